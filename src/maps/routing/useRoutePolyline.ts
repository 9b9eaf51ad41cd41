/*
 * Fetches road polylines and distance matrices from the routing endpoints, checks and caches the
 * replies, and turns them into coloured legs, distances and display texts. A load in either
 * composable first looks in a cache keyed by rounded coordinates, then sends the request through
 * `useRouteApi`, and publishes the reply only if no newer load has replaced it. The caches are
 * shared by all instances, while the refs and the tracking of the latest request belong to one
 * instance. Cutting a polyline into legs is a separate, pure step on the decoded points.
 */
import { formatNumber, unitText } from 'src/core/i18n/localeFormat';
import { textOr } from 'src/core/i18n/activeLocale';
import { computed, ref, shallowRef } from 'vue';
import polyline from '@mapbox/polyline';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { malformedReplyError } from 'src/core/api/parseReply';
import { onSessionReset } from 'src/core/stores/sessionReset';

/** A stop or waypoint sent to the routing service, in decimal degrees. */
export interface RoutePoint {
  latitude: number;
  longitude: number;
}

/** A point of a decoded road polyline. */
export interface DecodedPoint extends RoutePoint {
  /**
   * Set to 0 by `decodePolyline`, because an encoded polyline holds positions only.
   */
  speed: number;
}

export type RouteSegmentType = 'departure' | 'return' | 'active' | 'completed' | 'planned';

export interface RouteSegment {
  /**
   * `segment-` plus the leg's index among the stops, or `full-route` when the route is not cut.
   */
  id: string;
  type: RouteSegmentType;
  color: string;
  coordinates: DecodedPoint[];
}

export interface RouteSummary {
  totalDistanceKm: number;
  totalDistanceDisplay: string;
  totalDurationSeconds: number;
  totalDurationDisplay: string;
}

export interface ConsecutiveDistance {
  fromIndex: number;
  toIndex: number;
  distanceKm: number;
  durationSeconds: number;
  distanceDisplay: string;
  durationDisplay: string;
}

export interface BuildSegmentsOptions {
  hasDeparture?: boolean;
  hasArrival?: boolean;
  /** Legs before this index are completed. */
  completedUpToIndex?: number;
  /** The leg being driven now. */
  activeStopIndex?: number;
}

/**
 * `satisfies` makes a new `RouteSegmentType` without a colour a type error, while the literal
 * colour values are kept.
 */
export const SEGMENT_COLORS = {
  planned: '#007FFF',
  departure: '#007FFF',
  return: '#0CAF60',
  completed: '#9CA3AF',
  active: '#ff9b37',
} as const satisfies Record<RouteSegmentType, string>;

/**
 * Loose objects let extra fields through, so a reply with more fields than these still passes. A
 * missing or non-numeric distance or duration in one cell rejects the whole matrix.
 */
const MatrixCellSchema = v.looseObject({ distance_km: v.number(), duration_seconds: v.number() });
export const DistanceMatrixSchema = v.looseObject({ matrix: v.array(v.array(MatrixCellSchema)) });
/**
 * Missing totals become 0 and display as "0 m" and "0 min"; a missing polyline rejects the reply.
 */
export const PolylineReplySchema = v.looseObject({
  encoded_polyline: v.string(),
  total_distance_km: v.optional(v.number(), 0),
  total_duration_seconds: v.optional(v.number(), 0),
});

export type DistanceMatrixCell = v.InferOutput<typeof MatrixCellSchema>;
export type DistanceMatrixReply = v.InferOutput<typeof DistanceMatrixSchema>;
export type PolylineReply = v.InferOutput<typeof PolylineReplySchema>;

export interface OptimizeRouteRequest {
  stops: RoutePoint[];
  optimization_goal?: string;
  fixed_start?: RoutePoint;
  fixed_end?: RoutePoint;
}

// One per application: every user of the composables shares them until `clearCache` or the session ends.
const matrixCache = new Map<string, DistanceMatrixReply>();
const polylineCache = new Map<string, PolylineReply>();
// The stops are a company's own places: nothing cached outlives its session.
onSessionReset(() => {
  matrixCache.clear();
  polylineCache.clear();
});

/** Points that agree to six decimals share a key. */
export function routeCacheKey(points: readonly RoutePoint[]): string {
  // Order counts: the same points in reverse have another key, as they describe another route. A
  // step in the sixth decimal is about 0.11 m of latitude.
  return points.map((p) => `${p.latitude.toFixed(6)},${p.longitude.toFixed(6)}`).join('|');
}

export function formatDistance(km: number): string {
  // Written as a negated comparison so that NaN, like zero and negative values, gives "0 m".
  if (!(km > 0)) return unitText('0', 'metres');
  if (km < 1) return unitText(String(Math.round(km * 1000)), 'metres');
  return unitText(km.toFixed(1), 'km');
}

/** Minutes round up: 3599 s is "60 min"; only after an hour count do 60 of them carry ("2h", never "1h 60min"). */
export function formatDuration(seconds: number): string {
  // Figures and unit words of the active language ("1h 5min", "١ س ٥ د").
  const figure = (value: number) => formatNumber(value, { useGrouping: false });
  // The negated test also catches NaN, which would otherwise run through the divisions below into
  // the text.
  if (!(seconds > 0)) return unitText(figure(0), 'minutes');
  let hours = Math.floor(seconds / 3600);
  let minutes = Math.ceil((seconds % 3600) / 60);
  // 7199 s gives 1 hour and 60 minutes, which becomes 2 hours and 0 minutes. 3599 s has no full
  // hour and falls through to the plain minutes text.
  if (minutes === 60 && hours > 0) {
    hours += 1;
    minutes = 0;
  }
  if (hours > 0) {
    return minutes > 0
      ? textOr('units.duration-hours-minutes', { hours: figure(hours), minutes: figure(minutes) }, '{hours}h {minutes}min')
      : textOr('units.duration-hours-only', { hours: figure(hours) }, '{hours}h');
  }
  return unitText(figure(Math.max(minutes, 1)), 'minutes');
}

/** Encoded Polyline Algorithm Format, precision 5. */
export function decodePolyline(encoded: string): DecodedPoint[] {
  if (!encoded) return [];
  return polyline.decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude, speed: 0 }));
}

function summaryOf(reply: PolylineReply): RouteSummary {
  return {
    totalDistanceKm: reply.total_distance_km,
    totalDistanceDisplay: formatDistance(reply.total_distance_km),
    totalDurationSeconds: reply.total_duration_seconds,
    totalDurationDisplay: formatDuration(reply.total_duration_seconds),
  };
}

const squaredGap = (a: RoutePoint, b: RoutePoint) => {
  // A degree of longitude shrinks with the cosine of the latitude: at 60° a gap of 0.02° counts as
  // 0.01°. Without this factor, east–west gaps would weigh too much away from the equator. The
  // square root is left out because the gaps are only compared with each other.
  const dx = (a.longitude - b.longitude) * Math.cos((((a.latitude + b.latitude) / 2) * Math.PI) / 180);
  const dy = a.latitude - b.latitude;
  return dx * dx + dy * dy;
};

/**
 * Where each stop lies on the road: the decoded point nearest it, searched forward from the
 * previous cut (the first of equally near points wins), so a route that comes back past an
 * earlier stop still cuts in order. The first and last stops are the ends of the line.
 */
export function stopCutIndexes(coordinates: readonly RoutePoint[], stops: readonly RoutePoint[]): number[] {
  const last = coordinates.length - 1;
  // Given at least two stops, the result has one entry per stop and never decreases, which
  // `buildSegments` relies on when it slices between neighbours. Ten points in a line with a
  // middle stop near index 2 give [0, 2, 9].
  const cuts = [0];
  for (let s = 1; s < stops.length - 1; s++) {
    const from = cuts[s - 1];
    let best = from;
    let bestGap = Infinity;
    // Starts at the previous cut itself, not after it, so two stops at the same place may share a
    // cut.
    for (let i = from; i <= last; i++) {
      const gap = squaredGap(coordinates[i], stops[s]);
      // The strict comparison keeps the first of equal gaps; a later pass over the same spot does
      // not move the cut.
      if (gap < bestGap) {
        bestGap = gap;
        best = i;
      }
    }
    cuts.push(best);
  }
  cuts.push(last);
  return cuts;
}

/** Cuts a route into one coloured leg per pair of stops; adjacent legs share the point at the stop. */
export function buildSegments(coordinates: DecodedPoint[], stops: readonly RoutePoint[], options: BuildSegmentsOptions = {}): RouteSegment[] {
  if (coordinates.length < 2 || stops.length < 2) {
    // Hands back the caller's own array, not a copy.
    return [{ id: 'full-route', type: 'planned', color: SEGMENT_COLORS.planned, coordinates }];
  }
  const cuts = stopCutIndexes(coordinates, stops);
  const legCount = stops.length - 1;
  const segments: RouteSegment[] = [];
  for (let t = 0; t < legCount; t++) {
    // `slice` excludes its end, so the + 1 brings in the point at the next stop. With cuts 0, 2
    // and 9 the legs cover indexes 0–2 and 2–9 and join without a gap.
    const slice = coordinates.slice(cuts[t], cuts[t + 1] + 1);
    // Equal cuts leave a single point, which draws no line. The ids still count the skipped leg,
    // so a segment's position in the result can differ from its leg index.
    if (slice.length < 2) continue;
    let type: RouteSegmentType = 'planned';
    // Later checks win: active over completed, completed over departure and return. When a route
    // has one leg that is both first and last, departure comes before return.
    if (t === 0 && options.hasDeparture) type = 'departure';
    else if (t === legCount - 1 && options.hasArrival) type = 'return';
    if (options.completedUpToIndex !== undefined && t < options.completedUpToIndex) type = 'completed';
    if (options.activeStopIndex !== undefined && options.activeStopIndex === t) type = 'active';
    segments.push({ id: `segment-${t}`, type, color: SEGMENT_COLORS[type], coordinates: slice });
  }
  return segments;
}

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** The routing endpoints. A failed call is shown by the error toast and yields null. */
export function useRouteApi() {
  const { api, showError } = useCommon();

  // Turns a failed request or a malformed reply into a toast and null, so callers test for null
  // instead of catching. `url` only names the endpoint in the malformed-reply error; the request
  // itself is made by the callback.
  async function call<T>(url: string, request: () => Promise<{ data: unknown }>, schema?: v.GenericSchema<unknown, T>): Promise<T | null> {
    try {
      const { data } = await request();
      // The payload sits in a `data` field inside the response body, hence the two levels.
      const payload = (data as { data?: unknown } | null)?.data;
      // Without a schema the payload is returned unchecked and `T` is only a cast, which is why
      // those endpoints are typed `unknown`.
      if (!schema) return (payload ?? null) as T | null;
      const parsed = v.safeParse(schema, payload);
      if (!parsed.success) {
        showError(malformedReplyError(url));
        return null;
      }
      return parsed.output;
    } catch (error) {
      showError(error);
      return null;
    }
  }

  return {
    // Stops are reduced to their two coordinates, so extra fields on the caller's objects are not
    // sent.
    getDistanceMatrix: (stops: readonly RoutePoint[]) =>
      call('routes/distance-matrix', () => api.post('routes/distance-matrix', { stops: stops.map(({ latitude, longitude }) => ({ latitude, longitude })) }), DistanceMatrixSchema),
    getPairDistance: (params: Record<string, unknown>) => call<unknown>('routes/pair-distance', () => api.get('routes/pair-distance', { params })),
    optimizeRoute: (request: OptimizeRouteRequest) => call<unknown>('routes/optimize', () => api.post('routes/optimize', request)),
    // The id is encoded because it becomes one path part; a slash in it would otherwise change the
    // path. Waypoints go out unrounded as "lat,lng|lat,lng", and the parameter is left out when
    // there are none.
    getRoutePolyline: (routeId: string, waypoints: readonly RoutePoint[]) =>
      call(
        'routes/{routeId}/polyline',
        () =>
          api.get(`routes/${encodeURIComponent(routeId)}/polyline`, {
            params: waypoints.length ? { waypoints: waypoints.map((p) => `${p.latitude},${p.longitude}`).join('|') } : {},
          }),
        PolylineReplySchema,
      ),
  };
}

export function useDistanceMatrix() {
  const routeApi = useRouteApi();
  const isLoading = ref(false);
  const error = ref<string | null>(null);
  const currentMatrix = shallowRef<DistanceMatrixReply | null>(null);
  // One tracker per instance, so loads in two instances do not cancel each other.
  const latest = createLatestRequest<DistanceMatrixReply | null>({ session: true });

  const consecutiveDistances = computed<ConsecutiveDistance[]>(() => {
    const rows = currentMatrix.value?.matrix ?? [];
    const out: ConsecutiveDistance[] = [];
    for (let i = 0; i < rows.length - 1; i++) {
      // Row i, column i + 1 is the leg from a stop to the next. A missing cell is skipped, so the
      // totals below leave that leg out.
      const cell = rows[i]?.[i + 1];
      if (!cell) continue;
      out.push({
        fromIndex: i,
        toIndex: i + 1,
        distanceKm: cell.distance_km,
        durationSeconds: cell.duration_seconds,
        distanceDisplay: formatDistance(cell.distance_km),
        durationDisplay: formatDuration(cell.duration_seconds),
      });
    }
    return out;
  });
  // Adds up the legs in stop order. Legs of 1.5 km and 0.5 km give 2, whatever the direct distance
  // from first to last stop is.
  const totalRouteDistance = computed(() => consecutiveDistances.value.reduce((sum, d) => sum + d.distanceKm, 0));
  const totalRouteDuration = computed(() => consecutiveDistances.value.reduce((sum, d) => sum + d.durationSeconds, 0));

  async function getDistanceMatrix(stops: readonly RoutePoint[]): Promise<DistanceMatrixReply | null> {
    // A newer list answered without a request still supersedes the one in flight.
    if (stops.length < 2) {
      latest.cancel();
      isLoading.value = false;
      currentMatrix.value = null;
      return null;
    }
    const key = routeCacheKey(stops);
    const cached = matrixCache.get(key);
    if (cached) {
      latest.cancel();
      isLoading.value = false;
      // The cached object itself is shared with other instances, so it must be treated as
      // read-only.
      currentMatrix.value = cached;
      return cached;
    }
    isLoading.value = true;
    error.value = null;
    try {
      const result = await latest.run(() => routeApi.getDistanceMatrix(stops));
      // A reply of an older stop list lands nowhere.
      if (result.stale) return null;
      // Reached only by the newest load. Clearing the flag before the stale check would end the
      // loading state of a newer request still under way.
      isLoading.value = false;
      const reply = result.value;
      // The failure has already been shown as a toast. The previous matrix stays, and as nothing
      // is cached the next call sends a new request.
      if (!reply) return null;
      currentMatrix.value = reply;
      matrixCache.set(key, reply);
      return reply;
    } catch (thrown) {
      isLoading.value = false;
      error.value = messageOf(thrown, 'Failed to compute distance matrix');
      return null;
    }
  }

  function getDistanceBetween(origin: number, destination: number): DistanceMatrixCell | null {
    const rows = currentMatrix.value?.matrix;
    if (!rows) return null;
    const n = rows.length;
    // The row count bounds both indexes, as a matrix has one row and one column per stop. A row
    // shorter than that gives null below.
    if (origin < 0 || origin >= n || destination < 0 || destination >= n) return null;
    return rows[origin]?.[destination] ?? null;
  }

  return {
    isLoading,
    error,
    currentMatrix,
    consecutiveDistances,
    totalRouteDistance,
    totalRouteDuration,
    getDistanceMatrix,
    getDistanceBetween,
    getPairDistance: routeApi.getPairDistance,
    // Empties this instance's view only; the cache stays, so asking for the same stops again needs
    // no request.
    clearMatrix: () => {
      currentMatrix.value = null;
    },
    // Empties the cache for all instances, but clears the displayed matrix of this one only.
    clearCache: () => {
      matrixCache.clear();
      currentMatrix.value = null;
    },
    formatDuration,
    formatDistance,
  };
}

export function useRoutePolyline() {
  const routeApi = useRouteApi();
  const isLoading = ref(false);
  const error = ref<string | null>(null);
  const polylineResponse = shallowRef<PolylineReply | null>(null);
  const decodedCoordinates = shallowRef<DecodedPoint[]>([]);
  const routeSummary = shallowRef<RouteSummary | null>(null);
  const latest = createLatestRequest<PolylineReply | null>({ session: true });

  // The one place where a reply reaches the refs, for cached and fetched routes alike, so the
  // response, points and summary describe the same route.
  function show(reply: PolylineReply): DecodedPoint[] {
    const points = decodePolyline(reply.encoded_polyline);
    polylineResponse.value = reply;
    decodedCoordinates.value = points;
    routeSummary.value = summaryOf(reply);
    return points;
  }

  /** The cache is keyed by the waypoints alone: the same road under another route id is not fetched again. */
  async function loadPolyline(routeId: string, waypoints: readonly RoutePoint[]): Promise<DecodedPoint[]> {
    // A newer list answered without a request still supersedes the one in flight.
    if (waypoints.length < 2) {
      latest.cancel();
      isLoading.value = false;
      // Only the message changes here: a route loaded earlier stays in the refs until
      // `clearPolyline` or the next successful load.
      error.value = 'At least 2 waypoints required';
      return [];
    }
    const key = routeCacheKey(waypoints);
    const cached = polylineCache.get(key);
    if (cached) {
      latest.cancel();
      isLoading.value = false;
      error.value = null;
      return show(cached);
    }
    isLoading.value = true;
    error.value = null;
    try {
      const result = await latest.run(() => routeApi.getRoutePolyline(routeId, waypoints));
      // A reply of an older waypoint list lands nowhere.
      if (result.stale) return [];
      isLoading.value = false;
      const reply = result.value;
      // An empty polyline counts as no route: it is not cached, and the refs keep their previous
      // route.
      if (!reply || !reply.encoded_polyline) return [];
      polylineCache.set(key, reply);
      return show(reply);
    } catch (thrown) {
      isLoading.value = false;
      error.value = messageOf(thrown, 'Failed to load polyline');
      return [];
    }
  }

  return {
    isLoading,
    error,
    polylineResponse,
    decodedCoordinates,
    routeSummary,
    loadPolyline,
    buildSegments,
    // Resets what this instance shows but keeps the cache, so the same waypoints can be shown
    // again without a request.
    clearPolyline: () => {
      polylineResponse.value = null;
      decodedCoordinates.value = [];
      routeSummary.value = null;
      error.value = null;
    },
    // Drops the stored replies for all instances; routes already on show stay in their refs.
    clearCache: () => polylineCache.clear(),
    decodePolyline,
  };
}
