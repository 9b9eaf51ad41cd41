/*
 * Answers distance, stop-order and polyline requests by computing an L-shaped road between points
 * instead of asking a map service. Input is first turned into checked latitude and longitude
 * pairs, then into road points whose great-circle distances are summed. Durations come from the
 * unrounded distance, and rounding happens only when the reply is built. The handlers keep no
 * state between requests, so equal input gives equal figures. The recorded showcase route skips
 * this geometry and returns stored data.
 */
import polyline from '@mapbox/polyline';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { tenantOf } from '../guards';
import { recordedRoute } from '../maps/recordedRoutes';
import { COMPANY_UUIDS } from '../seed';

// Road routing over a seeded street grid: every trip drives east-west first, then north-south,
// with a point every ~200 m, at a steady city speed.

const STEP_DEG = 0.002;
/**
 * Duration depends on distance alone: 45 km gives 3600 seconds and 1 km gives 80.
 */
const CITY_SPEED_KMH = 45;

type LatLng = [number, number];

/**
 * Great-circle distance on a sphere of radius 6371 km. One step of 0.002 degrees of latitude comes
 * to about 0.22 km.
 */
function haversineKm([lat1, lng1]: LatLng, [lat2, lng2]: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Leaves out the start and includes the end, so legs can be joined without repeating a point. The
 * larger of the two coordinate differences sets the count: 0.005 degrees gives ceil(2.5) = 3
 * steps. The minimum of one avoids dividing by zero when both ends are equal and then yields just
 * the end point.
 */
function along(from: LatLng, to: LatLng): LatLng[] {
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(to[0] - from[0]), Math.abs(to[1] - from[1])) / STEP_DEG));
  return Array.from({ length: steps }, (_, k) => [from[0] + ((to[0] - from[0]) * (k + 1)) / steps, from[1] + ((to[1] - from[1]) * (k + 1)) / steps]);
}

/** The road between two points: along the street to the other's longitude, then along the avenue. */
export function roadBetween(a: LatLng, b: LatLng): LatLng[] {
  // The corner keeps the latitude of the first point and takes the longitude of the second. Going
  // back therefore uses another corner, and the two directions can differ slightly in length.
  const corner: LatLng = [a[0], b[1]];
  return [...along(a, corner), ...along(corner, b)];
}

/**
 * Only the very first point is added by hand, since each leg omits its own start. No points give
 * an empty road.
 */
function roadThrough(points: LatLng[]): LatLng[] {
  const out: LatLng[] = points.length ? [points[0]] : [];
  for (let i = 1; i < points.length; i++) out.push(...roadBetween(points[i - 1], points[i]));
  return out;
}

/**
 * Index 0 has no predecessor and contributes 0, so an empty or one-point road has length 0.
 */
const lengthKm = (road: LatLng[]) => road.reduce((sum, p, i) => (i ? sum + haversineKm(road[i - 1], p) : 0), 0);
const durationOf = (km: number) => Math.round((km / CITY_SPEED_KMH) * 3600);
const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Converts with Number, so numeric strings from a query work as well as JSON numbers. A missing,
 * non-finite or out-of-range coordinate gives null, which callers must check before using the
 * point.
 */
function pointOf(value: unknown): LatLng | null {
  const p = value as { latitude?: unknown; longitude?: unknown } | null;
  const lat = Number(p?.latitude);
  const lng = Number(p?.longitude);
  return p && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/**
 * One invalid point rejects the whole list, which keeps the indexes in step with the request. An
 * empty array passes as an empty list, so each caller checks the length itself.
 */
function stopsOf(value: unknown): LatLng[] | null {
  if (!Array.isArray(value)) return null;
  const points = value.map(pointOf);
  return points.every((p): p is LatLng => !!p) ? points : null;
}

/**
 * The start has to be put back in front because the road omits it; otherwise the first step would
 * not be measured.
 */
const legKm = (a: LatLng, b: LatLng) => lengthKm([a, ...roadBetween(a, b)]);

export const routingRoutes: RouteArea = (app) => {
  app.post('/routes/distance-matrix', async (request, reply) => {
    const stops = stopsOf(bodyOf(request.body).stops);
    if (!stops || stops.length < 2) return fail(reply, 422, { stops: ['At least two stops with a latitude and a longitude are required.'] });
    const matrix = stops.map((a) => stops.map((b) => {
      // This compares the array objects, so it catches the diagonal. Two separate stops with the
      // same coordinates go through the calculation and also come out as 0.
      const km = a === b ? 0 : legKm(a, b);
      return { distance_km: round3(km), duration_seconds: durationOf(km) };
    }));
    return ok({ matrix });
  });

  app.get('/routes/pair-distance', async (request, reply) => {
    const q = bodyOf(request.query);
    const a = pointOf({ latitude: q.origin_latitude, longitude: q.origin_longitude });
    const b = pointOf({ latitude: q.destination_latitude, longitude: q.destination_longitude });
    if (!a || !b) return fail(reply, 422, 'origin_latitude, origin_longitude, destination_latitude and destination_longitude are required');
    const km = legKm(a, b);
    return ok({ distance_km: round3(km), duration_seconds: durationOf(km) });
  });

  // Nearest neighbour from the fixed start (or the first stop), ending at the fixed end when given.
  app.post('/routes/optimize', async (request, reply) => {
    const body = bodyOf(request.body);
    const stops = stopsOf(body.stops);
    if (!stops || !stops.length) return fail(reply, 422, { stops: ['At least one stop is required.'] });
    const start = pointOf(body.fixed_start);
    const end = pointOf(body.fixed_end);
    // Measures a visiting order including the fixed ends, if given. Both the requested and the new
    // order go through it, so their totals are comparable.
    const chain = (order: number[]) => {
      const pts = [...(start ? [start] : []), ...order.map((i) => stops[i]), ...(end ? [end] : [])];
      return pts.reduce((sum, p, i) => (i ? sum + legKm(pts[i - 1], p) : 0), 0);
    };
    const left = stops.map((_, i) => i);
    const order: number[] = [];
    // Without a fixed start the first stop is taken out of the open list and becomes the position,
    // and its index 0 is recorded next. With a fixed start all stops remain open.
    let at = start ?? stops[left.shift()!];
    if (!start) order.push(0);
    while (left.length) {
      // Distances are measured from the current position, so the list is sorted again after every
      // move. The sort is stable, so ties keep their present order. The fixed end has no influence
      // on the choice, only on the totals.
      left.sort((i, j) => legKm(at, stops[i]) - legKm(at, stops[j]));
      const next = left.shift()!;
      order.push(next);
      at = stops[next];
    }
    const original = chain(stops.map((_, i) => i));
    const optimised = chain(order);
    // Savings are a percentage with one decimal: 20 km cut to 15 km gives 25. A greedy order can
    // be longer than the requested one, and the figure is then negative. A zero original length
    // gives 0 instead of a division by zero.
    return ok({
      optimized_stops: order.map((original_index) => ({ original_index, latitude: stops[original_index][0], longitude: stops[original_index][1] })),
      total_distance_km: round3(optimised),
      total_duration_seconds: durationOf(optimised),
      original_distance_km: round3(original),
      savings_vs_original: original > 0 ? Math.round(((original - optimised) / original) * 1000) / 10 : 0,
    });
  });

  app.get<{ Params: { routeId: string } }>('/routes/:routeId/polyline', async (request, reply) => {
    const raw = bodyOf(request.query).waypoints;
    // For example "25.1,55.2|25.2,55.3" gives two points. An absent or empty parameter gives none
    // and ends in the 422 below.
    const points = typeof raw === 'string' && raw ? raw.split('|').map((pair) => pointOf({ latitude: pair.split(',')[0], longitude: pair.split(',')[1] })) : [];
    if (points.length < 2 || points.some((p) => !p)) return fail(reply, 422, { waypoints: ['At least two waypoints "lat,lng" joined by "|" are required.'] });
    const road = roadThrough(points as LatLng[]);
    const km = lengthKm(road);
    // Precision 5 keeps five decimals per coordinate, and whoever decodes the line must use the
    // same precision.
    return ok({ encoded_polyline: polyline.encode(road, 5), total_distance_km: round3(km), total_duration_seconds: durationOf(km) });
  });

  // Recorded routes of a seeded Falcon vehicle for the playback test page (no product endpoint).
  app.get<{ Params: { kind: string } }>('/showcase/recorded-routes/:kind', async (request, reply) => {
    const { kind } = request.params;
    if (kind !== 'day' && kind !== 'long') return fail(reply, 404, 'No such recorded route');
    if (tenantOf(request).uuid !== COMPANY_UUIDS.falcon) return fail(reply, 404, 'No recorded route for this company');
    return ok(recordedRoute(kind));
  });
};
