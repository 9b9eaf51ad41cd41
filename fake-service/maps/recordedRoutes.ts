/*
 * Produces a complete recorded trip of one vehicle: position fixes, zone passages and alerts. The
 * points are made first by a small driving simulation, the zone events are then derived from the
 * points, and the alerts from both, so the order of these steps is fixed. Randomness comes from
 * generators with constant seeds, whose draws must stay in the same sequence for the same route to
 * come out. Finished routes are kept in a module-wide cache and handed out by reference, so
 * callers must not modify them.
 */
import { COMPANY_UUIDS } from '../seed';
import { seedGeofences, type ZoneRecord } from '../geofenceSeed';
import { roadBetween } from '../routes/routing';
import { seedRegister } from '../vehicleSeed';

// Recorded routes of one seeded Falcon vehicle, driven on the seeded road grid between the
// company's zones: a normal working day (three trips, a fix every few seconds) and one long
// route of 100,000 fixes (a fix a second) with alerts along it. Deterministic: the same
// seed gives the same points, times are fixed to the day before the request.

export type RecordedRouteKind = 'day' | 'long';

/**
 * Longitude first, the opposite of what roadBetween takes and returns.
 */
type LngLat = [number, number];

export interface RecordedPoint {
  latitude: number;
  longitude: number;
  /**
   * In km/h, rounded. Zero means standing still, and the idling alerts rely on exactly that value.
   */
  speed: number;
  /**
   * Degrees clockwise from north. Rounding can give 360, for example from 359.7.
   */
  angle: number;
  created_at: string;
}

export interface RecordedRoute {
  vehicle: { uuid: string; vehicle_type: string; asset_type: string; license_plate_number: unknown };
  locations: RecordedPoint[];
  /**
   * Trips under the keys "1", "2" and "3", or null for the long route, which is not divided.
   */
  location_history_by_trip: Record<string, RecordedPoint[]> | null;
  notifications: Array<Record<string, unknown>>;
  geofence_events: Array<Record<string, unknown>>;
  geofences: ZoneRecord[];
  route_details: { total_seconds: number; total_trips: number };
}

export const LONG_ROUTE_POINTS = 100_000;
/**
 * Longest stretch, in degrees on either axis, that is routed in one go; north to south it is about
 * 1.3 km.
 */
const HOP_DEG = 0.012;

/** Small fast seeded generator (mulberry32). */
function random(seed: number): () => number {
  // The state lives in the closure and moves on with each draw. An added or removed draw therefore
  // changes everything generated after it from the same generator.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives 0 or more and less than 1, so
    // multiplying by a list's length and rounding down stays within the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Cuts the milliseconds off and writes the zone as an offset. Nothing is lost, because the routes
 * start at midnight and advance in whole seconds.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
/**
 * Six decimals of a degree are about 11 cm.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Initial compass direction from the first point to the second. atan2 gives -180 to 180, and the
 * last step shifts this to 0 up to 360: due west comes out as -90 and becomes 270.
 */
function bearing([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180;
  const y = Math.sin((lng2 - lng1) * rad) * Math.cos(lat2 * rad);
  const x = Math.cos(lat1 * rad) * Math.sin(lat2 * rad) - Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad);
  return (Math.atan2(y, x) / rad + 360) % 360;
}

/**
 * Haversine distance on a sphere with a radius of 6371 km, which is ample at street scale.
 */
function metres([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Averages the corners of the first feature's outer ring. The closing position is cut off first,
 * as it repeats the first corner and would pull the average towards it: a square from 0 to 2 gives
 * (1, 1).
 */
function centreOf(zone: ZoneRecord): LngLat {
  const ring = (zone.area as { features: Array<{ geometry: { coordinates: number[][][] } }> }).features[0].geometry.coordinates[0].slice(0, -1);
  return [ring.reduce((s, p) => s + p[0], 0) / ring.length, ring.reduce((s, p) => s + p[1], 0) / ring.length];
}

/**
 * Counts how many edges a ray from the point towards the east crosses; an odd count means inside.
 * A zone can consist of several features, and lying in one of them is enough.
 */
function inside(zone: ZoneRecord, [lng, lat]: LngLat): boolean {
  for (const feature of (zone.area as { features: Array<{ geometry: { coordinates: number[][][] } }> }).features) {
    const ring = feature.geometry.coordinates[0];
    let hit = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      // The first test accepts only edges with one end above the point's latitude and the other
      // not. Their two latitudes then differ, so the division cannot be by zero.
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) hit = !hit;
    }
    if (hit) return true;
  }
  return false;
}

interface Driver {
  points: RecordedPoint[];
  /**
   * Time of the latest fix in milliseconds. It is advanced before a fix is recorded, so the first
   * fix comes one step after the start.
   */
  at: number;
  /**
   * Passed in and not created here, so that several drives can draw from one sequence.
   */
  rand: () => number;
  stepSeconds: number;
}

/** Drives the road from `from` to `to`, one fix every `stepSeconds` at city speed with some noise. */
function drive(d: Driver, from: LngLat, to: LngLat): void {
  // Short hops along the straight line, each on the street grid, keep the road near the line
  // (and off the sea). roadBetween speaks [lat, lng].
  const hops = Math.max(1, Math.ceil(Math.max(Math.abs(to[0] - from[0]), Math.abs(to[1] - from[1])) / HOP_DEG));
  const corners: LngLat[] = [from];
  // A leg of 0.05 degrees is cut into five hops of 0.01, since 0.05 / 0.012 is rounded up.
  for (let h = 1; h <= hops; h++) {
    // Each hop begins where the previous road really ended, which may be off the straight line, so
    // the pieces join without a jump.
    const a = corners[corners.length - 1];
    const b: LngLat = [from[0] + ((to[0] - from[0]) * h) / hops, from[1] + ((to[1] - from[1]) * h) / hops];
    // The coordinates are swapped on the way in and back again on the way out.
    corners.push(...roadBetween([a[1], a[0]], [b[1], b[0]]).map(([lat, lng]): LngLat => [lng, lat]));
  }
  let position = from;
  for (let c = 1; c < corners.length; c++) {
    const target = corners[c];
    let left = metres(position, target);
    const heading = bearing(position, target);
    // Stops within half a metre of the corner. Corners that lie closer together than that add no
    // fix.
    while (left > 0.5) {
      const speed = 35 + d.rand() * 30;
      // Speed is drawn between 35 and 65 km/h, and dividing by 3.6 gives metres per second: 50
      // km/h over 5 seconds is about 69 m. The last step is cut to the distance left but still
      // takes the full interval, so fixes stay evenly spaced in time.
      const step = Math.min(left, (speed / 3.6) * d.stepSeconds);
      // A share of what is left, not of the whole segment, because the position moves along with
      // it. On the last step it is 1 and lands on the corner.
      const share = step / left;
      position = [position[0] + (target[0] - position[0]) * share, position[1] + (target[1] - position[1]) * share];
      left -= step;
      d.at += d.stepSeconds * 1000;
      d.points.push({ latitude: round6(position[1]), longitude: round6(position[0]), speed: Math.round(speed), angle: Math.round(heading), created_at: iso(d.at) });
    }
    // Drops the remainder under half a metre, so the next segment starts exactly at the corner.
    position = target;
  }
}

/** Stands still for `seconds`, reporting every `stepSeconds` (engine idling). */
function stand(d: Driver, at: LngLat, seconds: number): void {
  // The vehicle keeps the heading it arrived with. Without an earlier fix the angle is 0.
  const last = d.points.at(-1);
  for (let s = 0; s < seconds; s += d.stepSeconds) {
    d.at += d.stepSeconds * 1000;
    d.points.push({ latitude: round6(at[1]), longitude: round6(at[0]), speed: 0, angle: last?.angle ?? 0, created_at: iso(d.at) });
  }
}

/**
 * Types drawn at random along the route. Idling and zone entry alerts are missing here because
 * they follow from what the vehicle did.
 */
const ALERT_TYPES = ['OverSpeed', 'HarshBreaking', 'HarshAcceleration', 'FuelLow', 'HighTemperature', 'HarshCornering', 'DoorOpen'] as const;

/**
 * Overspeed gives 90 to 130, low fuel 10 to 18 and high temperature 95 to 110. The other types
 * take no random draw, so the type picked also shifts the sequence for later alerts.
 */
function alertValue(type: string, rand: () => number): number | string | null {
  if (type === 'OverSpeed') return 90 + Math.round(rand() * 40);
  if (type === 'FuelLow') return 10 + Math.round(rand() * 8);
  if (type === 'HighTemperature') return 95 + Math.round(rand() * 15);
  if (type === 'DoorOpen') return 'door_1';
  return null;
}

/**
 * The running number becomes the end of the uuid, so it must not repeat within a route. Numbering
 * restarts for each route, so uuids are unique only within one.
 */
function alertAt(point: RecordedPoint, type: string, n: number, value: unknown): Record<string, unknown> {
  return {
    uuid: `c9000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    notification_type: type,
    title: type,
    message: '',
    violation_value: value,
    priority: type === 'OverSpeed' ? 'High' : 'Medium',
    created_at: point.created_at,
    device_created_at: point.created_at,
    latitude: point.latitude,
    longitude: point.longitude,
    data: {},
  };
}

/** Entries and exits of the route through the company's zones. */
function passagesOf(points: RecordedPoint[], zones: ZoneRecord[], vehicleUuid: string) {
  const events: Array<Record<string, unknown>> = [];
  // Maps the uuid of a zone the vehicle is in to the index of its first fix inside.
  const inZone = new Map<string, number>();
  // Only zones near the route need the full test.
  const near = zones.filter((zone) => {
    const [lng, lat] = centreOf(zone);
    // Looks at one fix in 25 to save time. At top speed on the day route that is about 2.3 km,
    // less than the roughly 3 km that 0.03 degrees allows to either side of the centre.
    return points.some((p, i) => i % 25 === 0 && Math.abs(p.longitude - lng) < 0.03 && Math.abs(p.latitude - lat) < 0.03);
  });
  points.forEach((p, i) => {
    for (const zone of near) {
      // A route that begins inside a zone gets an entry at its first fix, and one that ends inside
      // gets no exit.
      const now = inside(zone, [p.longitude, p.latitude]);
      const enteredAt = inZone.get(zone.uuid);
      if (now && enteredAt === undefined) {
        inZone.set(zone.uuid, i);
        events.push({ event_type: 'entry', event_time: p.created_at, latitude: p.latitude, longitude: p.longitude, dwell_duration: null, geofence_name: zone.name, geofence_uuid: zone.uuid, vehicle_uuid: vehicleUuid });
      } else if (!now && enteredAt !== undefined) {
        inZone.delete(zone.uuid);
        // Measured from the first fix inside to the first one outside: in at 06:10:00 and out at
        // 06:15:35 gives 335 seconds.
        const dwell = Math.round((Date.parse(p.created_at) - Date.parse(points[enteredAt].created_at)) / 1000);
        events.push({ event_type: 'exit', event_time: p.created_at, latitude: p.latitude, longitude: p.longitude, dwell_duration: dwell, geofence_name: zone.name, geofence_uuid: zone.uuid, vehicle_uuid: vehicleUuid });
      }
    }
  });
  // Zones come back in their original order and once each, however often they were passed.
  return { events, touched: zones.filter((zone) => events.some((e) => e.geofence_uuid === zone.uuid)) };
}

/** The working day: depot → warehouse → mall loading bay → depot, in three trips. */
function dayRoute(start: number, zones: ZoneRecord[]): { trips: RecordedPoint[][]; stops: LngLat[] } {
  // The named zones must exist in the seed. A missing one makes centreOf throw, so renaming a zone
  // there means changing it here.
  const byName = (name: string) => centreOf(zones.find((z) => z.name === name)!);
  const depot = byName('Jebel Ali depot');
  const stops = [depot, byName('Al Quoz warehouse'), byName('Dubai Mall loading bay'), depot];
  // One generator serves the three trips, so each continues the sequence instead of repeating the
  // same speeds.
  const rand = random(16);
  const trips: RecordedPoint[][] = [];
  // The day starts at 06:00 UTC.
  let at = start + 6 * 3_600_000;
  for (let leg = 1; leg < stops.length; leg++) {
    const d: Driver = { points: [], at, rand, stepSeconds: 5 };
    drive(d, stops[leg - 1], stops[leg]);
    // Five minutes at one fix per 5 seconds gives 60 standing fixes, just enough for the idling
    // alert.
    stand(d, stops[leg], 300);
    trips.push(d.points);
    // Leaves 40 minutes without fixes between trips, so the joined points have gaps in time but
    // not in place.
    at = d.at + 40 * 60_000;
  }
  return { trips, stops };
}

/** The long route: round after round between the zones, a fix a second, until 100,000 fixes. */
function longRoute(start: number, zones: ZoneRecord[]): RecordedPoint[] {
  // Unlike in the day route, a name that is not found is skipped and the circuit simply gets
  // shorter.
  const circuit = ['Jebel Ali depot', 'Jebel Ali free zone gate', 'Al Barsha workshop', 'Salik Al Barsha gate', 'Al Quoz warehouse', 'ENOC Sheikh Zayed Road', 'Dubai Mall loading bay', 'Salik Al Garhoud bridge', 'Deira twin yards', 'Salik Al Maktoum bridge', 'Unsorted drop point']
    .map((name) => zones.find((z) => z.name === name))
    .filter((z): z is ZoneRecord => !!z)
    .map(centreOf);
  const d: Driver = { points: [], at: start, rand: random(100_000), stepSeconds: 1 };
  let k = 0;
  while (d.points.length < LONG_ROUTE_POINTS) {
    const from = circuit[k % circuit.length];
    // The remainder leads from the last zone back to the first, which closes the round.
    const to = circuit[(k + 1) % circuit.length];
    drive(d, from, to);
    // Stands 60 to 300 seconds. With one fix a second, even the shortest stop reaches the 60 fixes
    // that count as idling.
    stand(d, to, 60 + Math.round(d.rand() * 240));
    k++;
  }
  // The last leg usually overshoots the target, so the surplus is cut off and the route may end
  // between two zones.
  d.points.length = LONG_ROUTE_POINTS;
  return d.points;
}

function alertsAlong(points: RecordedPoint[], every: number, seed: number, events: Array<Record<string, unknown>>): Array<Record<string, unknown>> {
  const rand = random(seed);
  const out: Array<Record<string, unknown>> = [];
  let n = 1;
  // Starts half an interval in: with one alert per 120 fixes they sit at indexes 60, 180, 300 and
  // so on.
  for (let i = Math.floor(every / 2); i < points.length; i += every) {
    const type = ALERT_TYPES[Math.floor(rand() * ALERT_TYPES.length)];
    out.push(alertAt(points[i], type, n++, alertValue(type, rand)));
  }
  // Idling where the vehicle stood for a while.
  let still = 0;
  points.forEach((p, i) => {
    if (p.speed === 0) still++;
    else {
      // Evaluated at the first moving fix after a stop, so the standing run is the still fixes
      // before index i. Sixty fixes 5 seconds apart last 295 seconds, and the pause before the
      // next trip is not counted. A stop that ends the route gives no alert.
      if (still >= 60) out.push(alertAt(points[i - 1], 'Idling', n++, Math.round((Date.parse(points[i - 1].created_at) - Date.parse(points[i - still].created_at)) / 1000)));
      still = 0;
    }
  });
  // The device also reports some zone entries itself, a few seconds after the passage.
  events
    .filter((e) => e.event_type === 'entry')
    .slice(0, 3)
    .forEach((e) => {
      // Placed 20 seconds after the entry but at the position of the entry itself.
      const time = iso(Date.parse(String(e.event_time)) + 20_000);
      out.push({ ...alertAt({ latitude: Number(e.latitude), longitude: Number(e.longitude), speed: 0, angle: 0, created_at: time }, 'GeofenceEntry', n++, null), data: { geofence_name: e.geofence_name } });
    });
  // Sampled, idling and zone alerts were appended one group after another, so they have to be
  // merged into time order here.
  return out.sort((a, b) => Date.parse(String(a.created_at)) - Date.parse(String(b.created_at)));
}

/**
 * Shared by all callers. It pays off above all for the long route with its 100,000 points.
 */
const cache = new Map<string, RecordedRoute>();

/** The recorded route of the given kind, for the day before `now`. */
export function recordedRoute(kind: RecordedRouteKind, now = Date.now()): RecordedRoute {
  const day = new Date(now);
  day.setUTCHours(0, 0, 0, 0);
  // Midnight UTC of the previous day: a request at noon on 31 December gives 30 December 00:00.
  // Requests within the same UTC day therefore share a cache entry.
  const start = day.getTime() - 86_400_000;
  const key = `${kind}-${start}`;
  const hit = cache.get(key);
  if (hit) return hit;

  const zones = seedGeofences(now).zones.filter((z) => z.transport_uuid === COMPANY_UUIDS.falcon);
  // The first vehicle of the company in the register stands for the driver. The seed must contain
  // one, or reading its uuid throws.
  const vehicle = seedRegister().find((v) => v.transport_uuid === COMPANY_UUIDS.falcon)!;
  const wireVehicle = { uuid: vehicle.uuid, vehicle_type: 'truck', asset_type: 'vehicle', license_plate_number: (vehicle as Record<string, unknown>).license_plate_number };

  let route: RecordedRoute;
  if (kind === 'day') {
    // The trips are joined before zones and alerts are worked out, so a stay that spans the pause
    // between two trips counts as one passage.
    const { trips } = dayRoute(start, zones);
    const locations = trips.flat();
    const { events, touched } = passagesOf(locations, zones, vehicle.uuid);
    route = {
      vehicle: wireVehicle,
      locations,
      location_history_by_trip: Object.fromEntries(trips.map((points, i) => [String(i + 1), points])),
      notifications: alertsAlong(locations, 120, 16, events),
      geofence_events: events,
      geofences: touched,
      route_details: { total_seconds: Math.round((Date.parse(locations.at(-1)!.created_at) - Date.parse(locations[0].created_at)) / 1000), total_trips: trips.length },
    };
  } else {
    // At one fix a second the route lasts almost 28 hours, so it runs past midnight into the day
    // of the request. Its 100,000 fixes span 99,999 seconds, which is why the total below is one
    // less.
    const locations = longRoute(start, zones);
    const { events, touched } = passagesOf(locations, zones, vehicle.uuid);
    route = {
      vehicle: wireVehicle,
      locations,
      location_history_by_trip: null,
      notifications: alertsAlong(locations, 400, 100_000, events),
      geofence_events: events,
      geofences: touched,
      route_details: { total_seconds: LONG_ROUTE_POINTS - 1, total_trips: 1 },
    };
  }
  // Drops routes of other days, so the cache never holds more than the two kinds for one day.
  // Deleting keys while looping over a Map is allowed.
  for (const old of cache.keys()) if (!old.endsWith(`-${start}`)) cache.delete(old);
  cache.set(key, route);
  return route;
}
