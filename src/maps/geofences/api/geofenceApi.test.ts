/*
 * Runs the geofence request functions and their pure helpers against a fake HTTP client.
 * `useCommon` is replaced by one shared set of `api` spies and one `showError` spy, so each case
 * scripts the replies first, calls a function, then checks the result, the request sent and the
 * number of toasts. The spies are shared by the whole suite and are reset before each case. The
 * point-in-ring and exit-time helpers take plain values and need no scripted reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() };
const showError = vi.fn();
// The mock is hoisted above the two constants, yet it reads them only when `useCommon()` is
// called, and by then both exist. The modules under test are imported below it for the same
// reason.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));

const { isPointInRing, useGeofenceApi } = await import('./useGeofenceApi');
const { useGeofenceReportApi } = await import('./useGeofenceReportApi');
const { useGeofenceEventApi, withRealExitTime } = await import('./geofenceEvents');

beforeEach(() => {
  // A reset drops scripted replies as well as recorded calls, so an unused `mockResolvedValueOnce`
  // cannot answer a request of the next case.
  for (const fn of [...Object.values(api), showError]) fn.mockReset();
});

/**
 * The last corner repeats the first, as in a GeoJSON ring. The pair of equal points has no height,
 * so it never counts as a crossing.
 */
const square = [[0, 0], [10, 0], [10, 10], [0, 10], [0, 0]];

describe('isPointInRing', () => {
  it.each([
    [[5, 5], true],
    [[15, 5], false],
    [[-1, 5], false],
    [[5, 10], false], // on the top edge: not strictly below any upper end
    [[5, 0], true], // on the bottom edge: counted by the even-odd rule as written
  ] as const)('%j inside is %s', (point, inside) => expect(isPointInRing(point, square)).toBe(inside));
});

describe('useGeofenceApi', () => {
  it('sends the search text as the default filter', async () => {
    // An empty but well-formed page: the case is about the request parameters, and a malformed
    // body would add a toast.
    api.get.mockResolvedValue({ data: { data: [], current_page: 1, last_page: 1, total: 0 } });
    await useGeofenceApi().getGeofences(1);
    // `searchText` starts as null and JSON keeps a null value, so the filter is sent as
    // `{"search":null}` rather than left out.
    expect(api.get).toHaveBeenCalledWith('geofences', expect.objectContaining({ params: { page: 1, limit: 15, _filters: '{"search":null}' } }));
  });

  it.each([
    ['create answered 200', () => useGeofenceApi().createGeofence({ name: 'a' }), 'post', 200],
    ['create answered 201', () => useGeofenceApi().createGeofence({ name: 'a' }), 'post', 201],
    ['update answered 201', () => useGeofenceApi().updateGeofence('u', {}), 'put', 201],
    ['delete answered 204', () => useGeofenceApi().deleteGeofence('u'), 'delete', 204],
    ['assign answered 202', () => useGeofenceApi().assignGeofenceToVehicle('g', 'v'), 'post', 202],
  ] as const)('counts any 2xx as success: %s', async (_name, run, method, status) => {
    // A 204 carries no content, so its body is an empty text here. The result must come from the
    // status alone.
    api[method].mockResolvedValue({ status, data: status === 204 ? '' : { success: true } });
    expect(await run()).toBe(true);
    expect(showError).not.toHaveBeenCalled();
  });

  it('reports a failed save once and returns false', async () => {
    // The error carries a `response` like a real rejected request, and it must end in `false`
    // instead of reaching the caller.
    api.post.mockRejectedValue(Object.assign(new Error('Unprocessable'), { response: { status: 422 } }));
    expect(await useGeofenceApi().createGeofence({})).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('encodes the uuid in paths', async () => {
    api.delete.mockResolvedValue({ status: 200 });
    // An unencoded slash would add a path segment and an unencoded question mark would start a
    // query, so the request would address another resource.
    await useGeofenceApi().deleteGeofence('a/b?c');
    expect(api.delete).toHaveBeenCalledWith('geofences/a%2Fb%3Fc');
  });

  it('finds the vehicles inside across pages, testing the first rings of every feature as one ring', async () => {
    api.get
      .mockResolvedValueOnce({ data: { data: [{ id: 1, latitude: '5', longitude: '5' }, { id: 2, latitude: 50, longitude: 50 }], last_page: 2 } })
      .mockResolvedValueOnce({ data: { data: [{ id: 3, latitude: 1, longitude: 9 }], last_page: 2 } });
    // Row 1 at (5, 5) and row 3 at longitude 9, latitude 1 lie in the 10 by 10 square; row 2 at
    // (50, 50) does not. Row 1 sends its position as text, so the conversion to numbers is covered
    // too.
    const area = { type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: [square] } }] };
    const inside = await useGeofenceApi().fetchVehiclesInside(area);
    expect(inside.map((row) => row.id)).toEqual([1, 3]);
    expect(api.get.mock.calls.map((call) => call[1].params.page)).toEqual([1, 2]);
    expect(await useGeofenceApi().fetchVehiclesInside(null)).toEqual([]);
    // Still the two calls from before: a null area gives no outline, so no positions are
    // requested.
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('tells a failed reading apart from nobody inside', async () => {
    // Page 1 announces three pages and page 2 fails, so page 3 is never asked for. The second
    // rejection is left over for the authorised-vehicles call further down.
    api.get
      .mockResolvedValueOnce({ data: { data: [{ id: 1, latitude: 5, longitude: 5 }], last_page: 3 } })
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'));
    expect(await useGeofenceApi().readVehiclesInside({ type: 'Polygon', coordinates: [square] })).toEqual({
      rows: [{ id: 1, latitude: 5, longitude: 5 }],
      failed: true,
    });
    // Counted before the next call, which fails as well and would raise the number to two.
    expect(showError).toHaveBeenCalledTimes(1);
    expect(await useGeofenceApi().readAuthorizedVehicles('z')).toBeNull();
  });
});

describe('useGeofenceReportApi', () => {
  it('calls the visits of all zones without a trailing slash', async () => {
    api.get.mockResolvedValue({ data: { data: [] } });
    const reports = useGeofenceReportApi();
    await reports.getGeofenceVehicleListVisitsByDay({ start_date: '2026-01-01', end_date: '2026-01-02' });
    await reports.getGeofenceVehicleListVisitsByDay({ uuid: 'z1', start_date: '2026-01-01', end_date: '2026-01-02' });
    // Without a uuid the path ends at `visits`; with `z1` the slash and the uuid are added
    // together.
    expect(api.get.mock.calls.map((call) => call[0])).toEqual(['statistics/geofence/vehicle/visits', 'statistics/geofence/vehicle/visits/z1']);
  });
});

describe('a 2xx reply without its list', () => {
  it.each([
    ['the authorised vehicles', () => useGeofenceApi().readAuthorizedVehicles('z'), null],
    ['the zone statistics', async () => {
      // An empty list alone would also fit a zone with no figures. The text 'not failed' makes the
      // case fail unless `hasFailed` was raised.
      const reports = useGeofenceReportApi();
      const rows = await reports.getTimeBasedHeatMap({ geofence_uuid: 'z', days: 7 });
      return reports.hasFailed.value ? rows : 'not failed';
    }, []],
  ] as const)('counts as a failure for %s', async (_name, run, result) => {
    // The status is fine and `data` is present but null, so only the check for an array can notice
    // that the list is absent.
    api.get.mockResolvedValue({ status: 200, data: { success: true, data: null } });
    expect(await run()).toEqual(result);
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('withRealExitTime', () => {
  // Entry at 10:00:00 plus 600 s gives 10:10:00, which is 120 s before the reported exit at
  // 10:12:00. The last sighting therefore moves from 10:11:30 to 10:09:30.
  const base = { event_time: '2026-01-05T10:00:00Z', dwell_duration: 600, exit_time: '2026-01-05T10:12:00Z', last_seen_inside: '2026-01-05T10:11:30Z' };

  it('moves the exit to entry plus dwell and the last sighting by the same amount', () => {
    expect(withRealExitTime(base)).toEqual({ ...base, exit_time: '2026-01-05T10:10:00.000Z', last_seen_inside: '2026-01-05T10:09:30.000Z' });
  });

  // `toBe` compares identity: when there is nothing to correct, the function must hand back the
  // very object it got, not an equal copy.
  it.each([
    ['an exact exit', { ...base, exit_time: '2026-01-05T10:10:00Z' }],
    ['no exit', { ...base, exit_time: null }],
    ['no dwell', { ...base, dwell_duration: undefined }],
    ['an unreadable time', { ...base, event_time: 'soon' }],
  ])('returns the same record for %s', (_name, event) => expect(withRealExitTime(event)).toBe(event));

  it('moves the exit to the entry for a dwell of 0', () => {
    // Zero is a real dwell, unlike null or undefined. A plain truthiness check would skip it and
    // leave the exit at 10:12.
    expect(withRealExitTime({ ...base, dwell_duration: 0 }).exit_time).toBe('2026-01-05T10:00:00.000Z');
  });
});

describe('useGeofenceEventApi', () => {
  it('corrects each listed event and keeps the paging', async () => {
    // The second row has no `id`, which the event schema requires, so it is dropped while the
    // first is kept. `total` stays 21, as it is the service's count and not the number of rows
    // kept.
    api.get.mockResolvedValue({ data: { data: [{ id: 7, ...{ event_time: '2026-01-05T10:00:00Z', dwell_duration: 60, exit_time: '2026-01-05T10:02:00Z' } }, { bad: true }], current_page: 1, last_page: 3, total: 21 } });
    const reply = await useGeofenceEventApi().fetchEventsList(1, { _filters: '{}' });
    expect(reply).toMatchObject({ current_page: 1, last_page: 3, total: 21 });
    // The numeric id 7 comes out as the text '7', and 10:00 plus 60 s replaces the reported 10:02.
    expect(reply!.data.map((e) => [e.id, e.exit_time])).toEqual([['7', '2026-01-05T10:01:00.000Z']]);
    expect(api.get).toHaveBeenCalledWith('events/geofences', expect.objectContaining({ params: { page: 1, limit: 10, _filters: '{}' } }));
  });

  it('shows a malformed list as an error and yields nothing', async () => {
    // `data` is a text instead of an array, so the whole page is refused, unlike the single bad
    // row above.
    api.get.mockResolvedValue({ data: { data: 'oops' } });
    expect(await useGeofenceEventApi().fetchEventsList(1)).toBeNull();
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
