/*
 * Exercises the history state, both kinds of load, the geofence helpers and the statistics against
 * a faked `useCommon`. The API composables run for real on top of one mocked `get`, so most load
 * tests steer replies by URL or by call order. Deferred promises hold a reply back until a newer
 * load or a cancel has happened, which makes the races repeatable. The mocks and permission sets
 * are shared by the module and are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosResponse } from 'axios';
import { deferred } from 'src/core/api/testing/fakeHttp';

const api = { get: vi.fn() };
const showError = vi.fn();
/**
 * Empty by default, so the toll query stays off in these tests, while an empty `denied` set grants
 * every permission.
 */
const features = new Set<string>();
const denied = new Set<string>();
vi.mock('src/core/composables/useCommon', () => ({
  useCommon: () => ({
    api,
    showError,
    // Messages come back as their keys, so the expected error texts below are keys too.
    t: (key: string) => key,
    can: (permission: string) => !denied.has(permission),
    isFeatureEnabled: (flag: string) => features.has(flag),
    formatCurrency: (amount: number) => `AED ${amount.toFixed(2)}`,
  }),
}));

/**
 * Imported with await once the constants above exist, because the mocked `useCommon` reads them
 * when it is called.
 */
const { useRouteHistoryState } = await import('./composables/useRouteHistoryState');
const { useTripRouteHistory, useRouteHistoryRangeLoad } = await import('./composables/useRouteHistoryLoads');
const { routeCorridorBbox, expandGeofenceVisitRecord, filterCorridorEvents } = await import('./composables/useTripGeofenceData');
const { routeStatistics, routeDistanceKm, pointerPercentage } = await import('./components/routeHistoryStats');

const point = (latitude: number, longitude: number, created_at = '2026-01-01T08:00:00Z', speed = 40) => ({ latitude, longitude, speed, angle: 0, created_at });
const reply = (data: unknown) => ({ data });
/**
 * A real Axios error with its response as the fifth argument, since the range load picks its text
 * from the response's status and body.
 */
const httpError = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, {}, { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse);

beforeEach(() => {
  // A reset drops the implementation as well as the recorded calls; otherwise a rejecting `get`
  // would carry over into the next test.
  api.get.mockReset();
  showError.mockReset();
  features.clear();
  denied.clear();
});

describe('route-history state', () => {
  it('opens only for a route with points and places alerts at the device time', () => {
    const state = useRouteHistoryState();
    state.setRouteLocations([]);
    expect(state.isLiveHistoryModalVisible.value).toBe(false);
    // The first alert moves back five seconds to its device time; the second has an empty device
    // time and keeps its own `created_at`.
    state.setRouteNotifications([
      { uuid: 'a', created_at: '2026-01-01T10:00:05Z', device_created_at: '2026-01-01T10:00:00Z' },
      { uuid: 'b', created_at: '2026-01-01T11:00:00Z', device_created_at: '' },
    ]);
    expect(state.routeNotifications.value.map((n) => n.created_at)).toEqual(['2026-01-01T10:00:00Z', '2026-01-01T11:00:00Z']);
    state.setRouteLocations([point(25, 55)]);
    expect(state.isLiveHistoryModalVisible.value).toBe(true);
  });
});

describe('load by trip', () => {
  it('keeps only the latest trip when two history buttons are pressed quickly', async () => {
    const state = useRouteHistoryState();
    const loads = useTripRouteHistory(state);
    const first = deferred<{ data: unknown }>();
    // Only the first trip's points are held back. Its alerts arrive at once, but `Promise.all`
    // still waits for both.
    api.get.mockImplementation((url: string) => {
      if (url === '/location/trip/history/t1') return first.promise;
      if (url === '/location/trip/history/t2') return Promise.resolve(reply([point(25.2, 55.3)]));
      return Promise.resolve(reply({ data: [{ uuid: url.endsWith('t1') ? 'alert-1' : 'alert-2' }] }));
    });
    // Not awaited: the load runs up to its first await at once, so the mark is already set on the
    // next line.
    const one = loads.loadTripRouteHistory('t1');
    expect(loads.loadingTripUuid.value).toBe('t1');
    await loads.loadTripRouteHistory('t2');
    // The late reply carries two points, so it would be visible in the state if the stale check
    // let it through.
    first.resolve(reply([point(1, 1), point(2, 2)]));
    await one;
    expect(state.routeLocations.value).toEqual([point(25.2, 55.3)]);
    expect(state.routeNotifications.value.map((n) => n.uuid)).toEqual(['alert-2']);
    // The second load cleared the mark itself; the first returns before it touches it.
    expect(loads.loadingTripUuid.value).toBeNull();
  });

  it('opens nothing for a trip of a list the user has since changed', async () => {
    const state = useRouteHistoryState();
    const loads = useTripRouteHistory(state);
    const points = deferred<{ data: unknown }>();
    api.get.mockImplementation((url: string) => (url.startsWith('/location') ? points.promise : Promise.resolve(reply({ data: [{ uuid: 'alert' }] }))));
    const pending = loads.loadTripRouteHistory('t1');
    // Cancelling takes a new token without starting a request, so the pending load finds its own
    // token stale when the points arrive.
    loads.cancelTripLoad();
    expect(loads.loadingTripUuid.value).toBeNull();
    points.resolve(reply([point(1, 1)]));
    await pending;
    expect(state.isLiveHistoryModalVisible.value).toBe(false);
    expect(state.routeLocations.value).toEqual([]);
  });

  // The trips-page load sets the visible flag itself, while the side-panel load leaves that to
  // `setRouteLocations`, which opens only for a route with points.
  it('opens the dialog for a trip without points on the trips pages, but not in the side panel', async () => {
    api.get.mockImplementation((url: string) => Promise.resolve(reply(url.includes('location') ? [] : { data: [] })));
    const page = useRouteHistoryState();
    await useTripRouteHistory(page).loadTripRouteHistory('t');
    expect(page.isLiveHistoryModalVisible.value).toBe(true);
    const panel = useRouteHistoryState();
    await useTripRouteHistory(panel).loadTripRouteHistoryWithGeofences('t');
    expect(panel.isLiveHistoryModalVisible.value).toBe(false);
    // No points: no corridor query.
    expect(api.get.mock.calls.map(([url]) => url)).not.toContain('geofences');
  });

  it('asks for no zones or zone events without the right to read them', async () => {
    // Two points are served here, so a corridor box could be built; the missing permission alone
    // must keep both geofence requests from going out.
    denied.add('geofence.view');
    api.get.mockImplementation((url: string) => Promise.resolve(reply(url.includes('location') ? [point(25.2, 55.3), point(25.3, 55.4)] : { data: [] })));
    const panel = useRouteHistoryState();
    await useTripRouteHistory(panel).loadTripRouteHistoryWithGeofences('t');
    expect(panel.isLiveHistoryModalVisible.value).toBe(true);
    const urls = api.get.mock.calls.map(([url]) => url);
    expect(urls).not.toContain('geofences');
    expect(urls).not.toContain('events/geofences');
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('trip geofence data', () => {
  it('writes the corridor box unrounded, west, south, east, north', () => {
    // The expected string uses the same floating-point sums as the code. 25.2 + 0.002 gives
    // 25.201999999999998, so any rounding to fewer decimals would fail the next check.
    expect(routeCorridorBbox([point(25.0, 55.1), point(25.2, 55.3)])).toBe(
      [55.1 - 0.002, 25.0 - 0.002, 55.3 + 0.002, 25.2 + 0.002].join(','),
    );
    expect(routeCorridorBbox([point(25.0, 55.1), point(25.2, 55.3)])?.split(',').at(-1)).toBe('25.201999999999998');
    expect(routeCorridorBbox([])).toBeNull();
  });

  it('expands a visit into entry and exit, the exit at the entry position without its own', () => {
    // The visit has no `event_type`, which marks it as a whole visit to split, and no exit
    // coordinates, so the exit falls back to 25, 55.
    const visit = { id: '1', event_time: '2026-01-01T08:00:00Z', exit_time: '2026-01-01T08:10:00Z', latitude: 25, longitude: 55 };
    const [entry, exit] = expandGeofenceVisitRecord(visit);
    expect(entry).toMatchObject({ event_type: 'entry', event_time: visit.event_time });
    expect(exit).toMatchObject({ event_type: 'exit', event_time: visit.exit_time, latitude: 25, longitude: 55 });
    expect(expandGeofenceVisitRecord({ ...visit, exit_time: null })).toHaveLength(1);
  });

  it('keeps only toll-gate entries of global zones, named with their toll', () => {
    // Event 1 stays because its zone is not global, even though it is an exit. Event 2 drops out
    // as a gate exit and event 5 for its purpose, leaving 3 and 4 of the global zone.
    const events = [
      { id: '1', geofence_uuid: 'own', event_type: 'exit', geofence_name: 'Depot' },
      { id: '2', geofence_uuid: 'gate', event_type: 'exit', purpose: 'salik', geofence_name: 'Gate' },
      { id: '3', geofence_uuid: 'gate', event_type: 'entry', purpose: 'salik', geofence_name: 'Gate' },
      { id: '4', geofence_uuid: 'gate', event_type: 'entry', purpose: 'salik', geofence_name: 'Gate' },
      { id: '5', geofence_uuid: 'gate', event_type: 'entry', purpose: 'customer', geofence_name: 'Mall' },
    ];
    // Both tolls match event 3 because ids are compared as strings. The last match wins, so the
    // amount is 0 and the name ends in "free" rather than "AED 4". Event 4 has no toll and keeps
    // its plain name.
    const tolls = [{ geofence_event_id: '3', amount: 4 }, { geofence_event_id: 3, amount: 0 }];
    const kept = filterCorridorEvents(events, new Set(['gate']), tolls, (amount) => (amount > 0 ? `AED ${amount}` : 'free'));
    expect(kept.map((e) => [e.id, e.geofence_name])).toEqual([
      ['1', 'Depot'],
      ['3', 'Gate · free'],
      ['4', 'Gate'],
    ]);
  });
});

describe('load by date range', () => {
  const range = { vehicleUuid: 'v1', startDate: '2026-01-01T07:00:00+04:00', endDate: '2026-01-01T23:59:00+04:00' };
  // Fresh spies on each call, so two loads in one test can be told apart by their sinks.
  const sinks = () => ({ setRouteDetails: vi.fn(), setLocationHistoryByTrip: vi.fn(), setRouteLocations: vi.fn(), setRouteNotifications: vi.fn() });

  // The empty message matters: it is falsy, so it falls through to the range-too-long text just as
  // a missing one does.
  it.each([
    ['with its own message', { success: false, message: 'The end date must be after the start date.' }, 'The end date must be after the start date.'],
    ['without a message', { success: false, data: null }, 'route-history.range-too-long'],
    ['with an empty message', { success: false, message: '' }, 'route-history.range-too-long'],
  ])('a 400 %s shows that text', async (_name, body, text) => {
    api.get.mockRejectedValue(httpError(400, body));
    const out = sinks();
    expect(await useRouteHistoryRangeLoad().loadRouteHistoryByRange(range, out)).toBe(false);
    expect(showError).toHaveBeenCalledWith(text);
    expect(out.setRouteLocations).not.toHaveBeenCalled();
  });

  // Any status other than 400 gives no special text, so the error object itself reaches
  // `showError`.
  it('hands other failures to the usual error message', async () => {
    const error = httpError(500, { message: 'Server down' });
    api.get.mockRejectedValue(error);
    await useRouteHistoryRangeLoad().loadRouteHistoryByRange(range, sinks());
    expect(showError).toHaveBeenCalledWith(error);
  });

  it('shows no-data for empty locations and changes nothing', async () => {
    api.get.mockResolvedValue(reply({ data: { locations: {}, total_seconds: 0, trip_count: 0 } }));
    const out = sinks();
    await useRouteHistoryRangeLoad().loadRouteHistoryByRange(range, out);
    expect(showError).toHaveBeenCalledWith('route-history.no-data');
    // The details sink is the first one called after a good reply, so its silence shows the load
    // stopped before handing over anything.
    expect(out.setRouteDetails).not.toHaveBeenCalled();
  });

  // JavaScript lists integer-like keys in ascending order however they were written, giving 1, 2,
  // 10. A plain text sort would give 1, 10, 2 and so latitudes 1, 3, 2.
  it('flattens trips in numeric key order and adds the alerts when they come', async () => {
    const alerts = deferred<{ data: unknown }>();
    api.get.mockImplementation((url: string) =>
      url.startsWith('notifications/')
        ? alerts.promise
        : Promise.resolve(reply({ data: { locations: { '10': [point(3, 3)], '2': [point(2, 2)], '1': [point(1, 1)] }, total_seconds: 600, trip_count: 3 } })),
    );
    const out = sinks();
    // This resolves while the alerts are still pending, because the load does not wait for its
    // alert query.
    await useRouteHistoryRangeLoad().loadRouteHistoryByRange(range, out);
    expect(out.setRouteDetails).toHaveBeenCalledWith({ total_seconds: 600, total_trips: 3 });
    expect(out.setRouteLocations.mock.calls[0][0].map((p: { latitude: number }) => p.latitude)).toEqual([1, 2, 3]);
    alerts.resolve(reply({ data: [{ uuid: 'n1' }] }));
    // The alerts reach the sink some promise steps after the reply resolves, hence the wait
    // instead of a direct check.
    await vi.waitFor(() => expect(out.setRouteNotifications).toHaveBeenCalledWith([expect.objectContaining({ uuid: 'n1' })]));
  });

  it('drops the reply of an older range when another range was asked for', async () => {
    const older = deferred<{ data: unknown }>();
    // Replies go out by call order: the first range gets the held one, the second range its
    // locations, and later calls, such as the alert query, an empty list.
    api.get
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(reply({ data: { locations: { '1': [point(9, 9)] }, total_seconds: 1, trip_count: 1 } }))
      .mockResolvedValue(reply({ data: [] }));
    const loader = useRouteHistoryRangeLoad();
    const first = sinks();
    const second = sinks();
    const pending = loader.loadRouteHistoryByRange(range, first);
    await loader.loadRouteHistoryByRange({ ...range, vehicleUuid: 'v2' }, second);
    older.resolve(reply({ data: { locations: { '1': [point(1, 1)] }, total_seconds: 1, trip_count: 1 } }));
    // The older load reports false, meaning its route was not handed over, even though its request
    // succeeded in the end.
    expect(await pending).toBe(false);
    expect(first.setRouteLocations).not.toHaveBeenCalled();
    expect(second.setRouteLocations).toHaveBeenCalledTimes(1);
  });
});

describe('route statistics', () => {
  it('measures one degree of latitude as 111.19 km', () => {
    // One degree on a sphere of radius 6371 km is 6371 × π / 180 ≈ 111.195 km, which prints as
    // 111.19.
    expect(routeDistanceKm([point(0, 0), point(1, 0)])).toBe('111.19');
  });

  it('takes idle time from idling alerts and averages over the moving time', () => {
    // Two points 50 km apart along a meridian.
    const points = [point(0, 0), point(50 / 111.19492664455873, 0)];
    // Only the first alert counts: "abc" parses to no number and adds 0, and the speeding alert is
    // filtered out by type.
    const alerts = [
      { notification_type: 'Idling', violation_value: '600' },
      { notification_type: 'Idling', violation_value: 'abc' },
      { notification_type: 'OverSpeed', violation_value: 100 },
    ];
    const stats = routeStatistics(points, alerts, { total_seconds: 3600, total_trips: 0 });
    // 3600 − 600 leaves 3000 moving seconds, or 0.8333 hours, and 50 km over that is 60 km/h.
    // Dividing by the whole hour would give 50.
    expect(stats).toMatchObject({ distance: '50.00', idleSeconds: 600, movingSeconds: 3000, averageSpeed: 60 });
  });

  it('falls back to the time between the first and last point', () => {
    // Without details the total comes from the timestamps: 90 minutes is 5400 seconds.
    const stats = routeStatistics([point(0, 0, '2026-01-01T08:00:00Z'), point(0, 0, '2026-01-01T09:30:00Z')], [], null);
    expect(stats.totalSeconds).toBe(5400);
  });
});

describe('hover preview position', () => {
  // The bar is 200 px wide. At 400 the raw value is 150 and is held at 100; right to left, 150
  // lies 150 px from the right edge, which is 75.
  it.each([
    ['the left edge', 100, false, 0],
    ['the middle', 200, false, 50],
    ['past the right edge', 400, false, 100],
    ['the right edge of a right-to-left slider', 300, true, 0],
    ['the left edge of a right-to-left slider', 100, true, 100],
    ['three quarters along a right-to-left slider', 150, true, 75],
  ])('at %s of a bar from 100 to 300 px', (_case, x, rightToLeft, expected) => {
    expect(pointerPercentage(x, 100, 200, rightToLeft)).toBe(expected);
  });
});
