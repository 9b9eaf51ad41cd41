/*
 * Tests the run list, the run texts, the stop grouping and the trips client with only the HTTP
 * `get` and the error toast replaced. Requests go through the real composables, and each test
 * decides what `get` answers and when. The ordering tests hold one reply back, let a newer one
 * land, then release the old one and check that nothing changed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import type { TripRun } from '../api/tripRunRecords';
import type { TripEta } from '../api/tripEta';

/**
 * The `vi.mock` factories are lifted above the rest of the module, so the objects they hand out
 * must be hoisted as well.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }));
const errors = vi.hoisted(() => ({ showError: vi.fn() }));
// The other exports of the module stay real; only `api` is swapped.
vi.mock('src/core/api/api', async (original) => ({ ...(await original<object>()), api: http }));
vi.mock('src/core/api/showError', async (original) => ({ ...(await original<object>()), showError: errors.showError }));

const { useRunEstimates, useTripRunList } = await import('./useTripRunList');
const { runTimeRange, runTimes, driverName } = await import('./tripRunTexts');
const { groupStops, stopNumber } = await import('./useTripRunDetails');
const { useTripsApi } = await import('../api/useTripsApi');

const run = (over: Partial<TripRun>): TripRun => ({ uuid: 'r', ...over }) as TripRun;
/**
 * `eta(null)` is an estimate without a next stop, as opposed to no estimate at all.
 */
const eta = (minutes: number | null): TripEta => ({ trip_status: 'started', next_stop: minutes === null ? null : { stop_index: 1, eta_minutes: minutes } });
/**
 * A promise the test settles by hand, to choose the order in which replies land. The executor runs
 * at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * `current_page` equals `last_page`, so the list takes this page as its last one.
 */
const page = (rows: unknown[]) => Promise.resolve({ status: 200, data: { success: true, data: rows, current_page: 1, last_page: 1 } });

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  http.get.mockReset();
  errors.showError.mockReset();
});
// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

// A pending run reads its scheduled times even when an actual departure is set; other statuses
// read the actual ones, so the missed run with only a schedule gives an empty text. '00:00:00'
// counts as no time, and without a departure the arrival is not shown either.
describe('run texts', () => {
  it.each([
    [{ status: 'pending', scheduled_departure_time: '06:30:00', scheduled_reached_time: '07:30:00', departure_time: '2027-01-01T09:00:00' }, '06:30 → 07:30'],
    [{ status: 'started', scheduled_departure_time: '06:30:00', departure_time: '2027-01-01T06:32:00', reached_time: null }, '06:32 → —'],
    [{ status: 'completed', departure_time: '2027-01-01T06:32:00', reached_time: '2027-01-01T07:38:00' }, '06:32 → 07:38'],
    [{ status: 'missed', scheduled_departure_time: '06:30:00' }, ''],
    [{ status: 'pending', scheduled_departure_time: '00:00:00', scheduled_reached_time: '07:30:00' }, ''],
  ])('%o reads %s', (fields, range) => {
    // Each end stands in its own isolate; the marks are invisible.
    expect(runTimeRange(run(fields)).replace(/[\u200f\u2068\u2069]/g, '')).toBe(range);
  });

  it('reads the driver name trimmed, empty without a driver, and a run date as its local day', () => {
    // The null last name leaves "Rashid " with a trailing space, which the trim removes.
    expect(driverName(run({ driver: { first_name: 'Rashid', last_name: null } }))).toBe('Rashid');
    expect(driverName(run({}))).toBe('');
    expect(runTimes(run({ status: 'pending' }))).toEqual({ departure: '', arrival: '' });
  });
});

describe('stops of a run', () => {
  it('groups passengers by stop in reply order; a stop stands where its first passenger boarded', () => {
    const stops = groupStops([
      { stop_index: 2, passenger_uuid: 'a', check_in_latitude: 25.1, check_in_longitude: 55.1 },
      { stop_index: 0, passenger_uuid: 'b', absent_date: '2027-01-01T06:30:00' },
      { stop_index: 2, passenger_uuid: 'c' },
      { stop_index: 0, passenger_uuid: 'd', check_in_latitude: 25.2, check_in_longitude: 55.2 },
    ]);
    // Stop 0 has no location although passenger d has coordinates: only the first passenger, here
    // b, sets it. Locations are longitude first.
    expect(stops.map((s) => [s.stop_index, s.passengers.map((p) => p.passenger_uuid), s.location])).toEqual([
      [2, ['a', 'c'], [55.1, 25.1]],
      [0, ['b', 'd'], null],
    ]);
  });

  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('stop at position %i is numbered %s', (position, number) => {
    // Positions count from zero: 8 becomes 9 and is padded to "09", while 9 becomes 10 and needs
    // no padding.
    expect(stopNumber(position)).toBe(number);
  });
});

describe('useTripsApi', () => {
  it('yields nothing without a toast for a details reply with no run, and reports failures', async () => {
    const { fetchTripsDetails, fetchTripsMiniInsights } = useTripsApi();
    // The request succeeds but carries no `data`, so nothing is thrown and no error is shown.
    http.get.mockResolvedValueOnce({ status: 200, data: { success: true } });
    expect(await fetchTripsDetails('a/b')).toBeUndefined();
    // The slash in the uuid is encoded, which keeps the uuid a single path segment.
    expect(http.get).toHaveBeenCalledWith('trips/a%2Fb');
    expect(errors.showError).not.toHaveBeenCalled();
    http.get.mockRejectedValueOnce(new Error('Error 500'));
    expect(await fetchTripsMiniInsights()).toBeUndefined();
    expect(errors.showError).toHaveBeenCalledTimes(1);
  });
});

describe('run estimates of the list', () => {
  it('never lets an older answer for a run replace a newer one, and shows chips only on started runs', async () => {
    const slow = deferred<TripEta | undefined>();
    // The first question stays open while the second is answered with 7 minutes.
    const ask = vi.fn<(uuid: string) => Promise<TripEta | undefined>>().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(eta(7));
    const book = useRunEstimates(ask);
    const started = run({ uuid: 'a', status: 'started' });
    // The pending run b is filtered out before asking, which is why the calls below name only a.
    book.askFor([started, run({ uuid: 'b', status: 'pending' })], true);
    book.askFor([started], true);
    // `ask` resumes in a microtask after its reply; these turns let the answer reach the map.
    await Promise.resolve();
    await Promise.resolve();
    expect(book.chipOf(started)).toBe('7 min');
    // This answers question 1 after question 2 was applied; 1 < 2, so it is dropped.
    slow.resolve(eta(9));
    await slow.promise;
    await Promise.resolve();
    expect(book.chipOf(started)).toBe('7 min');
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['a', 'a']);
    // A run no longer started keeps its estimate but shows no chip; no next stop shows none.
    expect(book.chipOf(run({ uuid: 'a', status: 'completed' }))).toBe('');
    ask.mockResolvedValueOnce(eta(null));
    // Without `all`, only runs that have no estimate yet are asked for; c is new here.
    book.askFor([run({ uuid: 'c', status: 'started' })]);
    await Promise.resolve();
    await Promise.resolve();
    expect(book.chipOf(run({ uuid: 'c', status: 'started' }))).toBe('');
  });

  it('drops the pages of an earlier filter and re-asks the started runs every minute', async () => {
    // Must come before `useTripRunList`, which creates its interval as soon as it is called.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const old = deferred<unknown>();
    http.get.mockImplementation((path: string, config: { params: Record<string, unknown> }) => {
      if (path.endsWith('/eta')) return Promise.resolve({ status: 200, data: { success: true, data: eta(5) } });
      // The filter travels as JSON in `_filters`; a request without the started status gets the
      // reply held back above.
      return JSON.parse(String(config.params._filters)).status === 'started' ? page([{ uuid: 's', status: 'started' }]) : old.promise;
    });
    const { list, dispose } = useTripRunList();
    const done = vi.fn();
    // Not awaited, because its reply is released only after the filtered page has loaded.
    void list.loadPage(1, done);
    list.onFilterSet({ status: 'started' });
    await list.loadPage(1, done);
    old.resolve({ status: 200, data: { success: true, data: [{ uuid: 'old', status: 'pending' }], current_page: 1, last_page: 1 } });
    await old.promise;
    await Promise.resolve();
    expect(list.rows.value.map((r) => r.uuid)).toEqual(['s']);
    expect(http.get.mock.calls[1][1].params).toMatchObject({ page: 1, limit: 15, _filters: '{"status":"started"}' });
    // The first estimate is asked by a watcher on the rows, not by `loadPage` itself, so the test
    // waits for it.
    await vi.waitFor(() => expect(http.get.mock.calls.filter((c) => c[0] === 'trips/s/eta')).toHaveLength(1));
    // One interval tick asks again for s although it already has an estimate.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.get.mock.calls.filter((c) => c[0] === 'trips/s/eta')).toHaveLength(2);
    // No component owns this list, so nothing else would clear its interval; two more periods then
    // pass without a question.
    dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(http.get.mock.calls.filter((c) => c[0] === 'trips/s/eta')).toHaveLength(2);
  });
});
