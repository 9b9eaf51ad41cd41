/*
 * Exercises the schedule client through the real shared `api` object, with the fake supplying
 * replies and recording requests in `sent`. Each test sets an answer, calls operations, then
 * checks the returned value, the number of toasts and the requests that went out. Reads come
 * first, then writes. The fake, its record of requests and the toast mock are shared by all tests
 * and are cleared before each one, so indexes into `sent` start at 0 per test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useMaintenanceScheduleApi } from './useMaintenanceScheduleApi';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  // Empties the array in place, so the fake and the tests keep looking at the same one.
  fake.sent.length = 0;
});
/**
 * The reply stays in force for later calls too, until another `answer` replaces it.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};

describe('schedule reads', () => {
  it.each([
    ['a page', { status: 200, data: { success: true, data: [{ uuid: 's1', interval_km: '5000' }], total: 31 } }, ['s1'], 31, false],
    ['a reply without data', { status: 200, data: { success: true, total: 4 } }, [], 4, false],
    ['the older { schedules } shape', { status: 200, data: { success: true, data: { schedules: [{ uuid: 's2' }], total: 1 } } }, ['s2'], 1, false],
    ['a failure', { status: 500, data: { success: false, message: 'Down' } }, [], 0, true],
  ] as const)('lists %s', async (_name, reply, uuids, total, failed) => {
    const { fetchSchedules, loadSchedules, schedules, totalSchedules } = useMaintenanceScheduleApi();
    answer(reply);
    const result = await fetchSchedules({ page: 1, _filters: '{"status":"due"}' });
    expect(result.schedules.map((s) => s.uuid)).toEqual(uuids);
    expect(result.total).toBe(total);
    expect(!!result.failed).toBe(failed);
    // Counted before `loadSchedules` runs, because in the failure row that second request reports
    // its own toast.
    expect(showError).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(fake.sent[0]!.params).toEqual({ page: 1, _filters: '{"status":"due"}' });
    await loadSchedules({});
    // `loadSchedules` gets the same answer again, so the refs must match the direct result. In the
    // failure row this means an empty list and 0.
    expect(schedules.value.map((s) => s.uuid)).toEqual(uuids);
    expect(totalSchedules.value).toBe(total);
  });

  it('reads meters sent as text as numbers, and a malformed schedule as nothing with a message', async () => {
    const { fetchScheduleByUuid } = useMaintenanceScheduleApi();
    answer({ status: 200, data: { success: true, data: { uuid: 'a/b', km_until_due: '-120', vehicle: { current_km: '48000' } } } });
    await expect(fetchScheduleByUuid('a/b')).resolves.toMatchObject({ km_until_due: -120, vehicle: { current_km: 48000 } });
    // The slash inside the uuid has to arrive as %2F, or it would address a different path.
    expect(fake.sent[0]!.url).toContain('/maintenance/schedules/a%2Fb');
    // A numeric uuid breaks the schema, so the read throws inside the client and gives undefined
    // plus a toast. The earlier good read added none, hence one call in total.
    answer({ status: 200, data: { success: true, data: { uuid: 7 } } });
    await expect(fetchScheduleByUuid('x')).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('gives null insights and stats without counts, and no toast when only the counts are missing', async () => {
    const { fetchScheduleMiniInsights, fetchScheduleStatusStats } = useMaintenanceScheduleApi();
    // Only two counts are sent; the other three are expected back as 0.
    answer({ status: 200, data: { success: true, data: { total: 3, overdue: 1 } } });
    await expect(fetchScheduleMiniInsights()).resolves.toEqual({ total: 3, active: 0, inactive: 0, due_soon: 0, overdue: 1 });
    answer({ status: 200, data: { success: true, data: null } });
    await expect(fetchScheduleStatusStats()).resolves.toBeNull();
    // Checked here because the next reply is an envelope with `success: false`, which the client
    // does treat as an error and reports.
    expect(showError).not.toHaveBeenCalled();
    answer({ status: 200, data: { success: false, message: 'No counts' } });
    await expect(fetchScheduleMiniInsights()).resolves.toBeNull();
  });

  it('keeps the busy flag raised until the last of overlapping calls returns', async () => {
    const { fetchSchedules, fetchScheduleByUuid, isFetching } = useMaintenanceScheduleApi();
    // Replies held open by hand let the test decide the order of completion. The queue gives the
    // first one to the list call and the second to the read by uuid.
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const queue = [first, second];
    fake.answer = (() => queue.shift()!.promise) as unknown as () => FakeAnswer;
    const a = fetchSchedules({});
    const b = fetchScheduleByUuid('s1');
    // The flag must be up as soon as the calls are made, before either reply. The running count
    // goes 2, 1, 0, and the flag falls only at 0.
    expect(isFetching.value).toBe(true);
    first.resolve({ status: 200, data: { data: [] } });
    await a;
    expect(isFetching.value).toBe(true);
    // The last call ends in failure on purpose: a failed request has to release the flag as well.
    second.resolve({ status: 500 });
    await b;
    expect(isFetching.value).toBe(false);
  });
});

describe('schedule writes', () => {
  it.each([
    ['a 204', { status: 204, data: '' }, true, 0],
    ['a 201 with a body', { status: 201, data: { success: true, data: { ok: 1 } } }, true, 0],
    ['a 200 without a flag', { status: 200, data: { message: 'Done' } }, true, 0],
    ['an envelope saying success false', { status: 200, data: { success: false, message: 'Already serviced today' } }, false, 1],
    ['a 422', { status: 422, data: { success: false, message: { service_date: ['In the future'] } } }, false, 1],
  ] as const)('counts %s as %s', async (_name, reply, expected, toasts) => {
    const { completeSchedule, snoozeSchedule, recordReading, deleteSchedule } = useMaintenanceScheduleApi();
    answer(reply);
    const service = { service_date: '2026-12-31', km: 0, hours: null, cost: null, vendor: null, notes: null };
    await expect(completeSchedule('s1', service)).resolves.toBe(expected);
    await expect(snoozeSchedule('s1', { clear: true })).resolves.toBe(expected);
    await expect(recordReading({ asset_type: 'vehicle', asset_uuid: 'v', odometer_km: 1, engine_hours: null, photo: null, notes: null })).resolves.toBe(expected);
    await expect(deleteSchedule('s1')).resolves.toBe(expected);
    // Four operations receive the same reply, so a refused one gives 1 * 4 = 4 toasts and an
    // accepted one 0.
    expect(showError).toHaveBeenCalledTimes(toasts * 4);
    // Compares the whole list, so it fixes the order, the method and the path, and shows that no
    // extra request was sent.
    expect(fake.sent.map((c) => `${c.method} ${c.url}`)).toEqual([
      'post /maintenance/schedules/s1/complete',
      'post /maintenance/schedules/s1/snooze',
      'post /maintenance/readings',
      'delete /maintenance/schedules/s1',
    ]);
    // Index 1 is the snooze call, the second one above; its body must go out unchanged.
    expect(JSON.parse(String(fake.sent[1]!.data))).toEqual({ clear: true });
  });

  it('sends care-pack intervals of 0 or nothing as null and gives null without counts', async () => {
    const { bulkCreateSchedules } = useMaintenanceScheduleApi();
    answer({ status: 200, data: { success: true, data: { created: 2, skipped: 1 } } });
    const items = [{ service_type_name: 'Oil', interval_km: 0, interval_hours: null, interval_days: 90, extra: 'kept' }];
    await expect(bulkCreateSchedules({ asset_type: 'vehicle', asset_uuids: ['v1'], items, start: 'today' })).resolves.toEqual({ created: 2, skipped: 1 });
    // The 0 becomes null, the null stays, 90 passes through, and the `extra` key survives because
    // items are copied whole before their intervals are replaced.
    expect(JSON.parse(String(fake.sent[0]!.data)).items).toEqual([{ service_type_name: 'Oil', interval_km: null, interval_hours: null, interval_days: 90, extra: 'kept' }]);
    // A success without counts and a 500 both give null, so the return value alone doesn't tell
    // them apart.
    answer({ status: 200, data: { success: true } });
    await expect(bulkCreateSchedules({ asset_type: 'vehicle', asset_uuids: [], items: [], start: 'due_now' })).resolves.toBeNull();
    answer({ status: 500 });
    await expect(bulkCreateSchedules({ asset_type: 'vehicle', asset_uuids: [], items: [], start: 'due_now' })).resolves.toBeNull();
  });
});
