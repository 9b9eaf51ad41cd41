/*
 * Drives the tank calibration composable inside a mounted component, with every request held open
 * until the test answers it. That control over reply order is what lets the tests stage late
 * replies, overlapping polls and a failed reload. Fake timers move the polling forward, and each
 * test unmounts its component at the end so that no poll carries over. The first group covers
 * choosing a vehicle and polling, the second saving one slot among several drafts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { status: number; data: unknown };
type Pending = { url: string; params?: unknown; resolve: (reply: Reply) => void; reject: (error: unknown) => void };
const http = vi.hoisted(() => ({ calls: [] as { method: string; url: string; body?: unknown; params?: unknown }[], pending: [] as Pending[] }));
const notify = vi.hoisted(() => vi.fn());

/**
 * Records the call and returns a promise that settles only through answer, so a test decides when
 * each reply arrives and in what order.
 */
function deferred(method: string, url: string, body?: unknown, params?: unknown) {
  http.calls.push({ method, url, body, params });
  return new Promise<Reply>((resolve, reject) => http.pending.push({ url: `${method} ${url}`, params, resolve, reject }));
}

vi.mock('src/core/composables/useCommon', () => ({
  useCommon: () => ({
    api: {
      get: (url: string, config?: { params?: unknown }) => deferred('GET', url, undefined, config?.params),
      post: (url: string, body: unknown) => deferred('POST', url, body),
      put: (url: string, body: unknown) => deferred('PUT', url, body),
      delete: (url: string) => deferred('DELETE', url),
    },
    t: (key: string) => key,
    notify,
  }),
}));

import { createApp, defineComponent, nextTick } from 'vue';
import { LIVE_POLL_MS, useVehicleTankCalibration } from './useVehicleTankCalibration';

const TRUCK = { label: 'FL-101', value: 'truck' };
const VAN = { label: 'FL-102', value: 'van' };
const CALS = (vehicle: string) => `GET /settings/vehicle-tank-calibrations/vehicle/${vehicle}`;
const LIVE = (vehicle: string) => `GET /settings/vehicle-tank-calibrations/vehicle/${vehicle}/live-raw`;
const stored = (vehicle: string, slot: number, extra: Record<string, unknown> = {}) => ({
  uuid: `${vehicle}-${slot}`,
  vehicle_uuid: vehicle,
  slot,
  sensor_type: 'ble_raw',
  template_uuid: null,
  override_points: [],
  range_max: null,
  capacity_l: 100,
  status: 'active',
  notes: '',
  ...extra,
});

/** Answers the oldest request in flight to `url` (the newest with `last`). */
async function answer(url: string, data: unknown, { status = 200, last = false } = {}) {
  const matches = http.pending.filter((p) => p.url === url);
  const call = last ? matches.at(-1) : matches[0];
  if (!call) throw new Error(`no request in flight to ${url}; in flight: ${http.pending.map((p) => p.url).join(', ')}`);
  // Removes the request once it has been picked, so the next answer to the same address goes to
  // the next one waiting.
  http.pending.splice(http.pending.indexOf(call), 1);
  // Statuses from 400 up reject with an axios-shaped error; the others resolve with the data
  // wrapped in a success envelope.
  if (status >= 400) call.reject(Object.assign(new Error(`Error ${status}`), { isAxiosError: true, response: { status, data } }));
  else call.resolve({ status, data: { success: true, data } });
  await flush();
}
const flush = async () => {
  // A reply passes through several nested async functions, each needing another turn of the
  // promise queue. nextTick works on promises, so the fake timers don't hold it up.
  for (let i = 0; i < 5; i++) await nextTick();
};

let unmount: () => void = () => undefined;
function mountTank() {
  let state!: ReturnType<typeof useVehicleTankCalibration>;
  // Setup has to run inside a component for its unmount hooks to take effect. The comma expression
  // stores the composable's result, then returns a render function that draws nothing.
  const app = createApp(defineComponent({ setup: () => ((state = useVehicleTankCalibration()), () => null) }));
  app.mount(document.createElement('div'));
  unmount = () => app.unmount();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  http.calls.length = 0;
  http.pending.length = 0;
  notify.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the timers are still fake, so polling stops before the real ones come back.
  unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const liveCalls = (vehicle: string) => http.calls.filter((c) => `${c.method} ${c.url}` === LIVE(vehicle)).length;

describe('choosing a vehicle', () => {
  it('builds four drafts from the stored slots and polls the live counts at once and every 10 s', async () => {
    const tank = mountTank();
    tank.choose(TRUCK);
    await answer(CALS('truck'), [stored('truck', 1), stored('truck', 2, { override_points: [{ raw: 5, liters: 1 }] })]);
    expect(tank.drafts.value.map((d) => [d.slot, d.uuid, d.mode])).toEqual([
      [1, 'truck-1', 'template'],
      [2, 'truck-2', 'override'],
      [3, null, 'template'],
      [4, null, 'template'],
    ]);
    // The first poll goes out with the choice itself, before any time has passed.
    expect(liveCalls('truck')).toBe(1);
    await answer(LIVE('truck'), { slots: { '1': 1500 }, reported_at: '2027-01-01T00:00:00Z' });
    expect(tank.live.value.slots).toEqual({ '1': 1500 });
    // Stops one millisecond short of the interval, where no second poll may have gone out; the
    // single millisecond that follows triggers it.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS - 1);
    expect(liveCalls('truck')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(liveCalls('truck')).toBe(2);
    await answer(LIVE('truck'), { slots: { '1': 1525 }, reported_at: null });
    expect(tank.live.value).toEqual({ slots: { '1': 1525 }, reported_at: null });
  });

  it('shows no drafts and a failure when the stored slots cannot be read, and builds them on retry', async () => {
    const tank = mountTank();
    tank.choose(TRUCK);
    await answer(CALS('truck'), { message: 'Service busy' }, { status: 500 });
    expect(tank.drafts.value).toEqual([]);
    expect(tank.loadFailed.value).toBe(true);
    // Nothing to save: a new draft of a stored slot would create a second calibration.
    expect(await tank.save(1)).toBe(false);
    expect(http.calls.some((c) => c.method === 'POST')).toBe(false);
    // Not awaited, because the promise can't settle until the reply below is given.
    void tank.retry();
    await answer(CALS('truck'), [stored('truck', 1)]);
    expect(tank.loadFailed.value).toBe(false);
    expect(tank.drafts.value[0]!.uuid).toBe('truck-1');
  });

  it('drops the calibrations and live counts of a vehicle no longer chosen', async () => {
    const tank = mountTank();
    tank.choose(TRUCK);
    // The van is chosen while both of the truck's requests are still open, so their replies arrive
    // for a vehicle that is no longer shown.
    tank.choose(VAN);
    await answer(CALS('van'), [stored('van', 1)]);
    await answer(LIVE('van'), { slots: { '1': 3100 }, reported_at: null });
    // The truck's replies arrive late.
    await answer(CALS('truck'), [stored('truck', 1), stored('truck', 2)]);
    await answer(LIVE('truck'), { slots: { '1': 1500, '3': 820 }, reported_at: null });
    expect(tank.drafts.value.map((d) => d.uuid)).toEqual(['van-1', null, null, null]);
    expect(tank.live.value.slots).toEqual({ '1': 3100 });
    // Only the van is polled from now on.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    // The one truck call is the poll from its own choice. The van has two: its first poll and the
    // one after the interval.
    expect(liveCalls('truck')).toBe(1);
    expect(liveCalls('van')).toBe(2);
  });

  it('drops a live reply older than the latest poll', async () => {
    const tank = mountTank();
    tank.choose(TRUCK);
    await answer(CALS('truck'), []);
    // The first poll is still unanswered when the second goes out, which leaves two live requests
    // open at once.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    expect(liveCalls('truck')).toBe(2);
    // The newer poll is answered first with 1525. The older reply of 1500 then arrives and must
    // not replace it.
    await answer(LIVE('truck'), { slots: { '1': 1525 }, reported_at: null }, { last: true });
    await answer(LIVE('truck'), { slots: { '1': 1500 }, reported_at: null });
    expect(tank.live.value.slots).toEqual({ '1': 1525 });
  });

  it('clearing the choice stops polling and clears the live state; leaving the page stops it too', async () => {
    const tank = mountTank();
    tank.choose(TRUCK);
    await answer(LIVE('truck'), { slots: { '1': 1500 }, reported_at: null });
    tank.choose(null);
    expect(tank.live.value.slots).toEqual({});
    expect(tank.drafts.value).toEqual([]);
    // Three intervals pass so that a timer left running would show up as extra calls.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS * 3);
    expect(liveCalls('truck')).toBe(1);

    tank.choose(VAN);
    unmount();
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS * 3);
    expect(liveCalls('van')).toBe(1);
  });
});

describe('saving a slot', () => {
  it('rebuilds only the saved slot: another slot keeps its unsaved edits and captured points', async () => {
    const tank = mountTank();
    tank.choose(TRUCK);
    await answer(CALS('truck'), [stored('truck', 1), stored('truck', 2, { override_points: [{ raw: 5, liters: 1 }] })]);
    const [, two, three] = tank.drafts.value;
    // Slot 2 gets a new point and a note that are never saved, to be compared after slot 3 has
    // been saved.
    two!.points.push({ raw: 1500, liters: 40 });
    two!.notes = 'filling now';
    three!.capacity_l = '';
    three!.notes = 'new sensor';

    // Held as a promise: the save finishes only after both the create and the reload that follows
    // it have been answered.
    const saved = tank.save(3);
    const post = http.calls.find((c) => c.method === 'POST')!;
    expect(post.body).toMatchObject({ vehicle_uuid: 'truck', slot: 3, sensor_type: 'ble_raw', capacity_l: null, notes: 'new sensor' });
    expect(tank.saving.value).toBe(true);
    await answer('POST /settings/vehicle-tank-calibrations', stored('truck', 3, { notes: 'new sensor', capacity_l: null }), { status: 201 });
    // The reload returns slot 2 as the server knows it, with one point and no note. Rebuilding
    // every draft from this reply would lose the local edits, and the later check on slot 2 would
    // fail.
    await answer(CALS('truck'), [stored('truck', 1), stored('truck', 2, { override_points: [{ raw: 5, liters: 1 }] }), stored('truck', 3, { notes: 'new sensor' })]);
    expect(await saved).toBe(true);
    expect(tank.saving.value).toBe(false);
    expect(tank.drafts.value[2]).toMatchObject({ uuid: 'truck-3', notes: 'new sensor' });
    expect(tank.drafts.value[1]).toMatchObject({ notes: 'filling now', points: [{ raw: 5, liters: 1 }, { raw: 1500, liters: 40 }] });
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'vehicle-tank-calibration.created-success' }));
  });

  it('keeps every draft as it is when the save fails, with the error toast', async () => {
    const tank = mountTank();
    tank.choose(TRUCK);
    await answer(CALS('truck'), [stored('truck', 1)]);
    tank.drafts.value[0]!.notes = 'edited';
    const saved = tank.save(1);
    // Slot 1 already has a uuid, so saving it updates that record and doesn't create another.
    expect(http.calls.find((c) => c.method === 'PUT')?.url).toBe('/settings/vehicle-tank-calibrations/truck-1');
    await answer('PUT /settings/vehicle-tank-calibrations/truck-1', { message: { capacity_l: ['The capacity must be a number of 0 or more.'] } }, { status: 422 });
    expect(await saved).toBe(false);
    expect(tank.drafts.value[0]!.notes).toBe('edited');
    // The single request is the one made when the vehicle was chosen; a failed save doesn't
    // reload, so nothing overwrites the edited draft.
    expect(http.calls.filter((c) => c.url === '/settings/vehicle-tank-calibrations/vehicle/truck')).toHaveLength(1);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'The capacity must be a number of 0 or more.' }));
  });

  it('a created slot whose reload fails still knows its record, so the next save updates it', async () => {
    const tank = mountTank();
    tank.choose(TRUCK);
    await answer(CALS('truck'), []);
    const saved = tank.save(4);
    await answer('POST /settings/vehicle-tank-calibrations', stored('truck', 4), { status: 201 });
    // With the reload failing, the new uuid can only come from the create reply.
    await answer(CALS('truck'), null, { status: 503 });
    // The save still counts as successful, because the record was created. Without its uuid in the
    // draft, the next save would create the slot a second time.
    expect(await saved).toBe(true);
    expect(tank.drafts.value[3]!.uuid).toBe('truck-4');
  });
});
