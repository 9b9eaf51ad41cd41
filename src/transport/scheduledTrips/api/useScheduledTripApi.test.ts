/*
 * Checks the trip client against a stubbed HTTP layer, together with the editor store, the
 * grouping of passengers into stops and the status shown after the end date. The tests queue
 * replies or refusals on `api`, call the real functions, then inspect both the result and the
 * request that was sent. `showError` is a spy too, because whether a toast appears is part of the
 * behaviour under test. The mocks and the Pinia instance are shared by the tests, so both are
 * renewed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * The mock below reads these two spies only when `useCommon()` is called, and the modules under
 * test are imported after them, so both exist by then.
 */
const api = { get: vi.fn(), post: vi.fn(), put: vi.fn() };
const showError = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));
const { useScheduledTripApi } = await import('./useScheduledTripApi');
const { useScheduledTripStore } = await import('../stores/scheduledTripStore');
const { getStopsFromPassengersWithStops } = await import('../composables/useScheduledTripStops');
const { withEndedStatus } = await import('../composables/useScheduledTripCommon');

/**
 * An error in the form the client's catch block reads: `response.status` decides between conflicts
 * and a toast, and `response.data` is the envelope.
 */
const fail = (status: number, data: unknown) => Object.assign(new Error('Refused'), { response: { status, data } });
const conflict = (type: string) => ({ type, conflicting_entity: 'recurring_trip', conflicting_uuid: 'x', conflicting_name: 'Morning', start_time: '2027-01-04T06:30:00Z', end_time: '2027-01-04T07:30:00Z' });
/**
 * Returns a new body each time, with `extra` overriding the defaults. The second passenger sits at
 * 0, 0, which must neither block a save nor drop the stop when entries are grouped.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  trip_name: 'Morning run',
  passengers_with_stops: [
    { passenger_uuid: 'p1', stop_index: 0, stop_latitude: 25.1, stop_longitude: 55.2 },
    { passenger_uuid: 'p2', stop_index: 1, stop_latitude: 0, stop_longitude: 0 },
  ],
  ...extra,
});

beforeEach(() => {
  // `mockReset` clears recorded calls as well as set replies, so the call counts and the
  // `mock.calls` indexes below start from zero in each test.
  for (const fn of [api.get, api.post, api.put, showError]) fn.mockReset();
  setActivePinia(createPinia());
});

describe('saving a trip', () => {
  it('posts a new trip and puts an edit with its uuid and passenger list; the capacity travels, empty as null', async () => {
    api.post.mockResolvedValue({ status: 201, data: { success: true, data: { uuid: 'new-1' } } });
    // A 204 has no envelope, only an empty text. The save must still count as a success, judged by
    // the absence of `success: false`.
    api.put.mockResolvedValue({ status: 204, data: '' });
    const { saveScheduledTrip } = useScheduledTripApi();
    expect(await saveScheduledTrip(body({ max_passengers: 12 }) as never)).toEqual({ success: true, conflicts: [], uuid: 'new-1' });
    expect(api.post).toHaveBeenCalledWith('schedule-trip', expect.objectContaining({ trip_name: 'Morning run', max_passengers: 12 }), { createsRecord: true });
    // The space in the uuid shows that the path is encoded, while the body below carries the uuid
    // as it is.
    expect(await saveScheduledTrip(body({ max_passengers: '' }) as never, 'a b')).toMatchObject({ success: true });
    const [url, sent] = api.put.mock.calls[0];
    expect(url).toBe('schedule-trip/a%20b');
    // `passengers_uuid` is derived from `passengers_with_stops` in the same order, and the empty
    // capacity has become null.
    expect(sent).toMatchObject({ uuid: 'a b', passengers_uuid: ['p1', 'p2'], max_passengers: null });
    // An edit that removes everyone must send an empty list, not omit it, and a capacity of 0 must
    // not be mistaken for an empty one.
    await saveScheduledTrip(body({ passengers_with_stops: [], max_passengers: 0 }) as never, 'u1');
    expect(api.put.mock.calls[1][1]).toMatchObject({ passengers_uuid: [], max_passengers: 0 });
    expect(showError).not.toHaveBeenCalled();
  });

  // Both rows answer 200, so only the envelope marks the refusal. The toast receives the message
  // text, or '' when there is none.
  it.each([
    ['Trip name is taken', 'Trip name is taken'],
    // No text of its own: no fixed English, the toast's translated fallback speaks.
    [undefined, ''],
  ])('a 2xx whose envelope says success false saves nothing and shows its message (%s)', async (message, shown) => {
    api.post.mockResolvedValue({ status: 200, data: { success: false, message } });
    expect(await useScheduledTripApi().saveScheduledTrip(body() as never)).toMatchObject({ success: false, conflicts: [] });
    expect(showError).toHaveBeenCalledWith(shown);
  });

  it('a 409 with conflicts returns them without a toast; an empty 409 or a 422 shows the error', async () => {
    // Several conflicts come back in one reply, and their order must survive parsing.
    const all = ['vehicle_trip', 'driver_trip', 'passenger_trip'].map(conflict);
    api.post.mockRejectedValueOnce(fail(409, { success: false, message: 'Conflicts', data: all }));
    const { saveScheduledTrip } = useScheduledTripApi();
    const refused = await saveScheduledTrip(body() as never);
    expect(refused.success).toBe(false);
    expect(refused.conflicts.map((c) => c.type)).toEqual(['vehicle_trip', 'driver_trip', 'passenger_trip']);
    // Must be checked here, before the two refusals below, which do raise toasts.
    expect(showError).not.toHaveBeenCalled();

    // Without a listed conflict there is nothing for a caller to present, so this 409 is treated
    // as an ordinary error.
    api.post.mockRejectedValueOnce(fail(409, { success: false, message: 'Busy', data: [] }));
    expect(await saveScheduledTrip(body() as never)).toMatchObject({ success: false, conflicts: [] });
    api.post.mockRejectedValueOnce(fail(422, { success: false, message: { trip_name: ['The trip name is required.'] } }));
    // The service sends a list of messages per field and the result holds one string per field.
    expect(await saveScheduledTrip(body() as never)).toEqual({ success: false, conflicts: [], fieldErrors: { trip_name: 'The trip name is required.' } });
    expect(showError).toHaveBeenCalledTimes(2);
  });
});

describe('reading trips', () => {
  it('pages with limit 15 that a caller may replace, and loads the capacity of a trip', async () => {
    // The text 'junk' is not a trip and is dropped without failing the page, so one row remains.
    // The capacity '20' arrives as text and becomes 20.
    api.get.mockResolvedValueOnce({ data: { success: true, data: [{ uuid: 't1', trip_name: 'A', max_passengers: '20' }, 'junk'], current_page: 1, last_page: 3 } });
    const { fetchScheduledTrips, fetchScheduledTripDetails } = useScheduledTripApi();
    const page = await fetchScheduledTrips(1, { _filters: '{"search":"a"}' });
    expect(api.get).toHaveBeenCalledWith('schedule-trip', expect.objectContaining({ params: { page: 1, limit: 15, _filters: '{"search":"a"}' } }));
    expect(page).toMatchObject({ current_page: 1, last_page: 3, data: [{ uuid: 't1', max_passengers: 20 }] });

    // Null means unlimited and must stay null. The passenger entry has no coordinates, which the
    // schema allows.
    api.get.mockResolvedValueOnce({ data: { success: true, data: { uuid: 't1', trip_name: 'A', max_passengers: null, stops: [{ passenger_uuid: 'p1', stop_index: 0 }] } } });
    expect(await fetchScheduledTripDetails('t1')).toMatchObject({ uuid: 't1', max_passengers: null, stops: [{ passenger_uuid: 'p1' }] });
    api.get.mockRejectedValueOnce(fail(500, { message: 'Down' }));
    expect(await fetchScheduledTripDetails('t1')).toBeUndefined();
    // Counts across the whole test: the two good reads raised no toast and the 500 raised one.
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('a failed assignment check yields an empty list after the toast', async () => {
    api.post.mockRejectedValueOnce(fail(500, {}));
    // The slash in `d/1` would split the path if it were not encoded. `as const` keeps `entity` as
    // the literal 'driver', which the parameter type needs.
    const check = { entity: 'driver', entity_uuid: 'd/1', start_date: '2027-01-01', end_date: '2027-01-31', departure_start_time: '06:00:00', departure_end_time: '07:00:00', return_start_time: '', return_end_time: '' } as const;
    expect(await useScheduledTripApi().validateTripEntityAssignments(check)).toEqual([]);
    expect(api.post).toHaveBeenCalledWith('validate/scheduled-trip/driver/d%2F1', check);
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('the editor store', () => {
  it('keeps the capacity of a loaded trip, leaves it absent when the trip lacks it, and removes emptied stops', () => {
    const store = useScheduledTripStore();
    expect(store.scheduleTrip).toMatchObject({ trip_type: 'one-way', max_passengers: null, stops: [] });
    store.setScheduleTrip({ trip_name: 'A', max_passengers: 30, stops: getStopsFromPassengersWithStops(body().passengers_with_stops) } as never);
    expect(store.scheduleTrip.max_passengers).toBe(30);
    // A passenger who is not at the stop changes nothing, so both stops remain.
    store.removePassengerFromStop(1, 'nobody');
    expect(store.scheduleTrip.stops).toHaveLength(2);
    // p2 was the only passenger at stop 1, so the stop goes with them. The remaining stop keeps
    // its index 0.
    store.removePassengerFromStop(1, 'p2');
    expect((store.scheduleTrip.stops as { stop_index: number }[]).map((s) => s.stop_index)).toEqual([0]);
    // Setting a trip replaces the earlier one rather than merging into it: the 30 is gone, and the
    // default null is not filled in either.
    store.setScheduleTrip({ trip_name: 'B' });
    expect('max_passengers' in store.scheduleTrip).toBe(false);
    // A missing half of a location is stored as null, not undefined.
    store.setStartLocation(25.2, undefined);
    expect(store.scheduleTrip).toMatchObject({ departure_latitude: 25.2, departure_longitude: null });
    store.resetStore();
    expect(store.scheduleTrip.trip_name).toBe('');
  });
});

describe('grouping entries into stops', () => {
  it('passengers sharing a stop index form one stop in first-seen order with the first entry\u2019s position', () => {
    // Index 2 comes first in the input and stays first in the result, so stops are not sorted by
    // index. Passenger c shares stop 2 but reports 26, 56, which is ignored in favour of the 25.1,
    // 55.1 of passenger a.
    const stops = getStopsFromPassengersWithStops([
      { passenger_uuid: 'a', first_name: 'Ali', last_name: 'K', stop_index: 2, stop_latitude: 25.1, stop_longitude: 55.1 },
      { passenger_uuid: 'b', first_name: 'Bea', last_name: 'L', stop_index: 0, stop_latitude: 25.3, stop_longitude: 55.3 },
      { passenger_uuid: 'c', first_name: 'Cy', last_name: 'M', stop_index: 2, stop_latitude: 26, stop_longitude: 56 },
    ]);
    expect(stops).toEqual([
      { stop_index: 2, stop_latitude: 25.1, stop_longitude: 55.1, passengers: [{ uuid: 'a', first_name: 'Ali', last_name: 'K' }, { uuid: 'c', first_name: 'Cy', last_name: 'M' }] },
      { stop_index: 0, stop_latitude: 25.3, stop_longitude: 55.3, passengers: [{ uuid: 'b', first_name: 'Bea', last_name: 'L' }] },
    ]);
  });
});

describe('withEndedStatus by local days', () => {
  // Local times: the end date is a calendar day, never UTC midnight.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  // The end date is the last active day: 23:59 on the 10th is still active and 00:00 on the 11th
  // has ended. Reading '2027-01-10' with `new Date` would mean midnight UTC and shift that limit
  // by the zone offset. Only 'active' changes; other statuses and a missing end date are left
  // alone.
  it.each([
    ['active', '2027-01-10', at(2027, 1, 10, 23, 59), 'active'],
    ['active', '2027-01-10', at(2027, 1, 11, 0, 0), 'ended'],
    ['active', '2027-01-10', at(2027, 1, 10, 0, 0), 'active'],
    ['inactive', '2027-01-01', at(2027, 2, 1), 'inactive'],
    ['deleted', '2027-01-01', at(2027, 2, 1), 'deleted'],
    ['active', null, at(2027, 2, 1), 'active'],
  ])('%s ending %s seen at %s is %s', (status, end_date, now, expected) => {
    const trip = { status, end_date };
    const shown = withEndedStatus(trip, now);
    expect(shown.status).toBe(expected);
    // The status is worked out on a copy for display, so the trip passed in must keep its own.
    expect(trip.status).toBe(status);
  });
});
