/*
 * Checks the formatters, the polyline decoding, the cutting of legs and the two request
 * composables against a fake `api`. The composables are called directly, outside a component, and
 * their refs are read after each awaited load. Their caches belong to the module, so they survive
 * from one test to the next unless they are emptied. The race tests hold back one reply by hand
 * and release it after a newer call has been answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import polyline from '@mapbox/polyline';

/**
 * One pair of fakes serves each `useCommon()` call, so a call count covers all composable
 * instances in a test.
 */
const api = { get: vi.fn(), post: vi.fn() };
const showError = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));

/**
 * Imported after the mock is registered, so the module under test gets the fake `useCommon`.
 */
const { buildSegments, decodePolyline, formatDistance, formatDuration, routeCacheKey, useDistanceMatrix, useRoutePolyline } = await import(
  './useRoutePolyline'
);

const pt = (latitude: number, longitude: number) => ({ latitude, longitude, speed: 0 });

// `mockReset` also drops replies queued with the `Once` variants. The caches are cleared through
// throwaway instances, which works because all instances share the same maps; without it a
// repeated waypoint list would be answered with no request and the call counts would be off.
beforeEach(() => {
  api.get.mockReset();
  api.post.mockReset();
  showError.mockReset();
  useRoutePolyline().clearCache();
  useDistanceMatrix().clearCache();
});

describe('formatters', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so it stays in metres and rounds to
  // 1000.
  it.each([
    [0, '0 m'],
    [-3, '0 m'],
    [0.25, '250 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [12.345, '12.3 km'],
  ])('formatDistance(%s) is %s', (km, text) => expect(formatDistance(km)).toBe(text));

  // 3599 s has no full hour, so its 60 rounded-up minutes stay. 7199 s has one hour and 3599 s
  // left, which also rounds up to 60 and carries to "2h".
  it.each([
    [0, '0 min'],
    [-1, '0 min'],
    [30, '1 min'],
    [90, '2 min'],
    [3600, '1h'],
    [3660, '1h 1min'],
    [3599, '60 min'],
    [7199, '2h'],
    [5400, '1h 30min'],
  ])('formatDuration(%s) is %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));

  // The calls are wrapped in functions because the table is built before the language changes;
  // each one must run only after the locale is set.
  it.each([
    [() => formatDuration(4020), '1 س 7 د'],
    [() => formatDuration(3600), '1 س'],
    [() => formatDuration(30), 'دقيقة واحدة'],
    [() => formatDuration(3599), '60 دقيقة'],
    [() => formatDuration(0), '0 دقيقة'],
    [() => formatDistance(0.25), '250 م'],
    [() => formatDistance(0), '0 م'],
  ])('%s in Arabic is %s', async (format, text) => {
    const { i18n, loadLocaleMessages } = await import('src/core/i18n/i18n');
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar';
    try {
      expect(format()).toBe(text);
    } finally {
      // Restored even when the expectation fails, since later tests compare English texts such as
      // "12.3 km".
      i18n.global.locale.value = 'en-US';
    }
  });
});

describe('decodePolyline', () => {
  it('reproduces the published example points with speed 0', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([pt(38.5, -120.2), pt(40.7, -120.95), pt(43.252, -126.453)]);
    expect(decodePolyline('')).toEqual([]);
  });
});

describe('buildSegments', () => {
  // Points on the equator, 0.01 degrees of longitude apart, so the point at index i has longitude
  // i × 0.01.
  const line = (n: number) => Array.from({ length: n }, (_, i) => pt(0, i * 0.01));

  it('gives one planned full route for too few points or stops', () => {
    const coords = line(5);
    expect(buildSegments(coords, [pt(0, 0)])).toEqual([{ id: 'full-route', type: 'planned', color: '#007FFF', coordinates: coords }]);
    expect(buildSegments(coords.slice(0, 1), [pt(0, 0), pt(0, 1)])[0].id).toBe('full-route');
  });

  it('cuts each leg at the point nearest its stop, legs meeting at the stop', () => {
    // Stops at indexes 0, 2 and 9 of a straight line: a point-count rule would cut at 5.
    const coords = line(10);
    // The middle stop is slightly off the line; longitude 0.0201 is nearest to 0.02, which is
    // index 2.
    const legs = buildSegments(coords, [coords[0], pt(0.0001, 0.0201), coords[9]]);
    expect(legs.map((l) => [l.id, l.coordinates[0], l.coordinates.at(-1)])).toEqual([
      ['segment-0', coords[0], coords[2]],
      ['segment-1', coords[2], coords[9]],
    ]);
  });

  it('cuts a route that comes back to its start in travel order', () => {
    // Out along 0..4 and back 4..0: the middle stop is the far end, the last stop the start.
    const out = line(5);
    // Nine points: 0 to 4, then 3 back to 0. The far end is index 4, so the legs cover indexes 0–4
    // and 4–8, five points each with index 4 in both.
    const coords = [...out, ...out.slice(0, 4).reverse()];
    const legs = buildSegments(coords, [out[0], out[4], out[0]]);
    expect(legs.map((l) => l.coordinates.length)).toEqual([5, 5]);
    expect(legs[1].coordinates.at(-1)).toEqual(out[0]);
  });

  it('searches each stop forward from the previous cut', () => {
    // The second stop lies at the start, which was passed already: it cuts after the first stop.
    const coords = line(6);
    // The cuts are 0, 4, 4 and 5. The leg between the two equal cuts holds a single point and is
    // left out, while the last leg keeps its number 2.
    const cuts = buildSegments(coords, [coords[0], coords[4], coords[0], coords[5]]);
    expect(cuts.map((l) => l.id)).toEqual(['segment-0', 'segment-2']);
  });

  it.each([
    ['first leg with departure', { hasDeparture: true }, 0, 'departure', '#007FFF'],
    ['last leg with arrival', { hasArrival: true }, 2, 'return', '#0CAF60'],
    ['completed departure', { hasDeparture: true, completedUpToIndex: 1 }, 0, 'completed', '#9CA3AF'],
    ['completed and active', { completedUpToIndex: 3, activeStopIndex: 1 }, 1, 'active', '#ff9b37'],
    ['plain leg', { hasDeparture: true, hasArrival: true }, 1, 'planned', '#007FFF'],
  ] as const)('colours the %s', (_name, options, leg, type, color) => {
    // Four stops on nine points give three legs, so index 2 is the last. The "completed" rows show
    // the precedence: completed replaces departure, and active replaces completed although leg 1
    // lies below `completedUpToIndex` 3.
    const coords = line(9);
    const legs = buildSegments(coords, [coords[0], coords[3], coords[6], coords[8]], options);
    expect(legs[leg]).toMatchObject({ id: `segment-${leg}`, type, color });
  });
});

describe('useRoutePolyline', () => {
  const waypoints = [
    { latitude: 25.1, longitude: 55.2 },
    { latitude: 25.2, longitude: 55.3 },
  ];
  // 3599 s is chosen so that the summary shows the rounding up to "60 min".
  const reply = { encoded_polyline: polyline.encode([[25.1, 55.2], [25.2, 55.3]]), total_distance_km: 12.34, total_duration_seconds: 3599 };

  it('needs two waypoints and sends no request otherwise', async () => {
    const route = useRoutePolyline();
    expect(await route.loadPolyline('preview', waypoints.slice(0, 1))).toEqual([]);
    expect(route.error.value).toBe('At least 2 waypoints required');
    expect(api.get).not.toHaveBeenCalled();
  });

  it('sends unrounded waypoints, summarises, and serves the same waypoints from the cache under another id', async () => {
    api.get.mockResolvedValue({ data: { success: true, data: reply } });
    const first = useRoutePolyline();
    const points = await first.loadPolyline('trip-1', [{ latitude: 25.1234567, longitude: 55.2 }, waypoints[1]]);
    expect(api.get).toHaveBeenCalledWith('routes/trip-1/polyline', { params: { waypoints: '25.1234567,55.2|25.2,55.3' } });
    expect(points).toEqual([pt(25.1, 55.2), pt(25.2, 55.3)]);
    expect(first.routeSummary.value).toEqual({ totalDistanceKm: 12.34, totalDistanceDisplay: '12.3 km', totalDurationSeconds: 3599, totalDurationDisplay: '60 min' });

    const second = useRoutePolyline();
    // Both latitudes round to 25.123457 at six decimals, so the lists share a cache key, although
    // the request above carried the unrounded value.
    expect(await second.loadPolyline('preview', [{ latitude: 25.12345671, longitude: 55.2 }, waypoints[1]])).toEqual(points);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of error toasts after one load. An empty polyline is still a
  // string and passes the schema, so it yields no points and no toast.
  it.each([
    ['a failed request', () => api.get.mockRejectedValue(new Error('boom')), 1],
    ['a malformed reply', () => api.get.mockResolvedValue({ data: { data: { encoded_polyline: 5 } } }), 1],
    ['an empty polyline', () => api.get.mockResolvedValue({ data: { data: { ...reply, encoded_polyline: '' } } }), 0],
  ])('keeps the state and caches nothing after %s', async (_name, arrange, toasts) => {
    arrange();
    const route = useRoutePolyline();
    expect(await route.loadPolyline('x', waypoints)).toEqual([]);
    expect(route.polylineResponse.value).toBeNull();
    expect(route.isLoading.value).toBe(false);
    expect(showError).toHaveBeenCalledTimes(toasts);
    // Loading the same waypoints again must send a second request, which proves that the first
    // result was not cached.
    await route.loadPolyline('x', waypoints);
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('drops the reply of an older route that lands after the newer one', async () => {
    let answerOld: (value: unknown) => void = () => {};
    const newer = { ...reply, encoded_polyline: polyline.encode([[25.3, 55.4], [25.4, 55.5]]), total_distance_km: 2 };
    // The first request stays pending until `answerOld` is called; the second is answered at once.
    api.get.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce({ data: { data: newer } });
    const route = useRoutePolyline();
    // Not awaited, so that it is still in flight when the newer load starts.
    const old = route.loadPolyline('x', waypoints);
    expect(await route.loadPolyline('x', [{ latitude: 25.3, longitude: 55.4 }, { latitude: 25.4, longitude: 55.5 }])).toEqual([pt(25.3, 55.4), pt(25.4, 55.5)]);
    answerOld({ data: { data: reply } });
    // The superseded call resolves to an empty list, and the newer route stays on show.
    expect(await old).toEqual([]);
    expect(route.decodedCoordinates.value).toEqual([pt(25.3, 55.4), pt(25.4, 55.5)]);
    expect(route.routeSummary.value?.totalDistanceKm).toBe(2);
    expect(route.isLoading.value).toBe(false);
  });
});

describe('useDistanceMatrix', () => {
  const cell = (km: number, s: number) => ({ distance_km: km, duration_seconds: s });
  // The direct way from stop 0 to stop 2 is 4 km, unlike the 1.5 + 0.5 km by way of stop 1, so a
  // total taken from the wrong cells would show.
  const matrix = [
    [cell(0, 0), cell(1.5, 300), cell(4, 700)],
    [cell(1.5, 300), cell(0, 0), cell(0.5, 120)],
    [cell(4, 700), cell(0.5, 120), cell(0, 0)],
  ];
  const stops = [
    { latitude: 1, longitude: 2 },
    { latitude: 1.1, longitude: 2.1 },
    { latitude: 1.2, longitude: 2.2 },
  ];

  it('derives consecutive legs and totals, and answers repeats from the cache', async () => {
    api.post.mockResolvedValue({ data: { data: { matrix } } });
    const dm = useDistanceMatrix();
    await dm.getDistanceMatrix(stops);
    expect(api.post).toHaveBeenCalledWith('routes/distance-matrix', { stops });
    expect(dm.consecutiveDistances.value.map((d) => [d.fromIndex, d.toIndex, d.distanceDisplay, d.durationDisplay])).toEqual([
      [0, 1, '1.5 km', '5 min'],
      [1, 2, '500 m', '2 min'],
    ]);
    expect([dm.totalRouteDistance.value, dm.totalRouteDuration.value]).toEqual([2, 420]);
    // Index 3 is one past the last row and −1 lies before the first; both give null.
    expect([dm.getDistanceBetween(0, 2), dm.getDistanceBetween(0, 3), dm.getDistanceBetween(-1, 0)]).toEqual([cell(4, 700), null, null]);
    // A new instance gets its answer from the shared cache, so the request count stays at 1.
    await useDistanceMatrix().getDistanceMatrix(stops);
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for one stop', async () => {
    const dm = useDistanceMatrix();
    expect(await dm.getDistanceMatrix(stops.slice(0, 1))).toBeNull();
    expect(dm.currentMatrix.value).toBeNull();
    expect(api.post).not.toHaveBeenCalled();
  });

  it('forgets every cached route when the session ends', async () => {
    const { runSessionReset } = await import('src/core/stores/sessionReset');
    api.post.mockResolvedValue({ data: { data: { matrix } } });
    api.get.mockResolvedValue({ data: { data: { encoded_polyline: polyline.encode([[1, 2], [1.1, 2.1]]), total_distance_km: 1, total_duration_seconds: 60 } } });
    await useDistanceMatrix().getDistanceMatrix(stops);
    await useRoutePolyline().loadPolyline('trip', stops.slice(0, 2));
    // Runs the reset callback that the module registered when it was imported. Both repeats below
    // must then send a request again, which makes two calls for each endpoint.
    runSessionReset();
    await useDistanceMatrix().getDistanceMatrix(stops);
    await useRoutePolyline().loadPolyline('trip', stops.slice(0, 2));
    expect([api.post.mock.calls.length, api.get.mock.calls.length]).toEqual([2, 2]);
  });

  it('keys points by six decimals', () => {
    // Shorter numbers are padded to six decimals and longer ones rounded, so 1 and 1.0000001 give
    // the same text.
    expect(routeCacheKey([{ latitude: 1, longitude: -2.1234567 }, { latitude: 0.5, longitude: 3 }])).toBe('1.000000,-2.123457|0.500000,3.000000');
  });
});

// Both composables can answer without a request, from the cache or for a list that is too short.
// Such an answer must cancel the pending request, or its late reply would replace the newer state.
describe('an answer without a request supersedes the one in flight', () => {
  const a = [
    { latitude: 25.1, longitude: 55.2 },
    { latitude: 25.2, longitude: 55.3 },
  ];
  const b = [
    { latitude: 25.3, longitude: 55.4 },
    { latitude: 25.4, longitude: 55.5 },
  ];
  const line = (points: typeof a) => ({ encoded_polyline: polyline.encode(points.map((p) => [p.latitude, p.longitude] as [number, number])), total_distance_km: 1, total_duration_seconds: 60 });

  it.each([
    ['a cache hit', b],
    ['fewer than two waypoints', b.slice(0, 1)],
  ])('polyline: %s wins over the late reply of an older list', async (_name, next) => {
    // Fill the cache for b.
    api.get.mockResolvedValueOnce({ data: { data: line(b) } });
    // Loaded through a separate instance, so that the one under test starts with empty refs and
    // still finds `b` in the cache.
    await useRoutePolyline().loadPolyline('warm', b);
    let answerOld: (value: unknown) => void = () => {};
    api.get.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    const route = useRoutePolyline();
    const old = route.loadPolyline('x', a);
    const shown = await route.loadPolyline('x', next);
    answerOld({ data: { data: line(a) } });
    expect(await old).toEqual([]);
    // The older call returns without touching the flag; the answer given without a request has
    // already turned it off.
    expect(route.isLoading.value).toBe(false);
    // A list that is too short leaves the shown coordinates as they were. They are empty here
    // because this instance has displayed nothing yet.
    if (next.length >= 2) expect(route.decodedCoordinates.value).toEqual(shown);
    else expect(route.decodedCoordinates.value).toEqual([]);
  });

  it.each([
    ['a cache hit', b],
    ['a single stop', b.slice(0, 1)],
  ])('distance matrix: %s wins over the late reply of an older list', async (_name, next) => {
    // Its 9 km differ from the 1 km of the late reply, so the final check can tell which of the
    // two was kept.
    const cached = { matrix: [[{ distance_km: 0, duration_seconds: 0 }, { distance_km: 9, duration_seconds: 900 }]] };
    api.post.mockResolvedValueOnce({ data: { data: cached } });
    await useDistanceMatrix().getDistanceMatrix(b);
    let answerOld: (value: unknown) => void = () => {};
    api.post.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    const dm = useDistanceMatrix();
    const old = dm.getDistanceMatrix(a);
    await dm.getDistanceMatrix(next);
    answerOld({ data: { data: { matrix: [[{ distance_km: 0, duration_seconds: 0 }, { distance_km: 1, duration_seconds: 60 }]] } } });
    expect(await old).toBeNull();
    expect(dm.isLoading.value).toBe(false);
    // Unlike the polyline, a single stop clears the matrix, so null is expected there.
    expect(dm.currentMatrix.value).toEqual(next.length >= 2 ? cached : null);
  });
});
