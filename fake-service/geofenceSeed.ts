/*
 * Builds the starting zones and zone events of the demo companies as plain records. Short drafts
 * go through zonesFor, which fills in the common fields and turns a circle or a set of rings into
 * a GeoJSON area. eventsFor then takes the finished zones, finds their centres and lays vehicle
 * passages over them, so zones must be built before events. seedGeofences runs these steps in
 * order with a single start time, from which all stamps are counted back.
 */
import { COMPANY_UUIDS } from './seed';
import { seedRegister } from './vehicleSeed';

// Zones and zone events of the demo companies. Events are stamped relative to the start so the
// lists always hold recent passages.

export interface ZoneRecord {
  id: number;
  uuid: string;
  transport_uuid: string;
  name: string;
  /**
   * Fields beyond the four named ones are typed unknown, so code that reads them has to narrow or
   * cast first, as centreOf does with area.
   */
  [field: string]: unknown;
}

export interface ZoneEventRecord {
  id: number;
  transport_uuid: string;
  geofence_uuid: string;
  [field: string]: unknown;
}

const EARTH_RADIUS = 6378137;

/** A circle as a closed 64-vertex ring on the sphere, the way the client sends circles. */
export function circleRing(lng: number, lat: number, radiusM: number, points = 64): number[][] {
  const ring: number[][] = [];
  for (let k = 0; k < points; k++) {
    const angle = (k / points) * 2 * Math.PI;
    const dLat = ((radiusM * Math.sin(angle)) / EARTH_RADIUS) * (180 / Math.PI);
    // A degree of longitude shrinks with the cosine of the latitude, so the east-west offset is
    // divided by it. For 600 m at latitude 24.99 the ring reaches about 0.0054 degrees north but
    // about 0.0059 degrees east; without the division the circle would be drawn too narrow.
    const dLng = ((radiusM * Math.cos(angle)) / (EARTH_RADIUS * Math.cos((lat * Math.PI) / 180))) * (180 / Math.PI);
    ring.push([+(lng + dLng).toFixed(6), +(lat + dLat).toFixed(6)]);
  }
  // This pushes the same array object as the first vertex, not a copy, so changing one in place
  // changes both.
  ring.push(ring[0]);
  return ring;
}

/**
 * Corners run counterclockwise from the south-west and end on it again, which closes the ring.
 */
const box = (w: number, s: number, e: number, n: number) => [[w, s], [e, s], [e, n], [w, n], [w, s]];
/**
 * Each ring becomes a feature of its own, so several rings are separate polygons and never holes
 * in one another.
 */
export const areaOf = (...rings: number[][][]) => ({
  type: 'FeatureCollection',
  features: rings.map((ring) => ({ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } })),
});

/**
 * The company number must be a single digit, or the fourth group grows beyond four characters.
 * Company 1, zone 2 gives a7000000-0000-4000-8100-000000000002.
 */
const zoneUuid = (company: number, n: number) => `a7000000-0000-4000-8${company}00-${String(n).padStart(12, '0')}`;

interface ZoneDraft {
  name: string;
  purpose?: string;
  color: string;
  /**
   * Longitude, latitude, then radius in metres. When a draft has both a circle and rings, the
   * circle wins.
   */
  circle?: [number, number, number];
  rings?: number[][][];
  /**
   * Spread last in zonesFor, so it replaces defaults of the same name, such as the depot's
   * speed_limit of 20 instead of null.
   */
  extra?: Record<string, unknown>;
}

/**
 * Ids and uuids come from a draft's position: index 1 gives 1001, 1002 and so on, index 3 starts
 * at 3001. Append new drafts at the end, since inserting or reordering shifts the identity of
 * those after it.
 */
function zonesFor(company: string, index: number, drafts: ZoneDraft[], createdAt: string): ZoneRecord[] {
  return drafts.map((draft, k) => {
    const circle = draft.circle;
    return {
      id: index * 1000 + k + 1,
      uuid: zoneUuid(index, k + 1),
      transport_uuid: company,
      name: draft.name,
      description: '',
      purpose: draft.purpose,
      subcategory: '',
      color: draft.color,
      speed_limit: null,
      priority: 5,
      max_dwell_seconds: null,
      min_dwell_seconds: null,
      is_global: false,
      requires_authorization: false,
      use_as_trip_address: false,
      geofence_type: circle ? 'circle' : 'polygon',
      radius_meters: circle ? circle[2] : null,
      area: circle ? areaOf(circleRing(circle[0], circle[1], circle[2])) : areaOf(...(draft.rings ?? [])),
      status: 'active',
      created_at: createdAt,
      ...draft.extra,
    };
  });
}

const FALCON_ZONES: ZoneDraft[] = [
  { name: 'Jebel Ali depot', purpose: 'parking', color: '#2a9d8f', circle: [55.06, 24.99, 600], extra: { max_dwell_seconds: 7200, speed_limit: 20 } },
  { name: 'Al Quoz warehouse', purpose: 'warehouse', color: '#264653', rings: [box(55.22, 25.13, 55.235, 25.145)] },
  { name: 'Dubai Mall loading bay', purpose: 'customer', color: '#e76f51', rings: [box(55.275, 25.195, 55.282, 25.2)] },
  { name: 'Port restricted area', purpose: 'restricted', color: '#d62828', rings: [box(55.02, 25.0, 55.05, 25.02)], extra: { requires_authorization: true } },
  { name: 'ENOC Sheikh Zayed Road', purpose: 'station', color: '#f4a261', circle: [55.25, 25.16, 250] },
  { name: 'Al Barsha workshop', purpose: 'workshop', color: '#6d597a', circle: [55.2, 25.11, 300] },
  // Two lots of one yard: an area of two features.
  { name: 'Deira twin yards', purpose: 'operational', color: '#457b9d', rings: [box(55.31, 25.27, 55.315, 25.275), box(55.32, 25.27, 55.325, 25.275)] },
  { name: 'Salik Al Barsha gate', purpose: 'salik', color: '#0077b6', circle: [55.21, 25.115, 120] },
  { name: 'Salik Al Garhoud bridge', purpose: 'salik', color: '#0096c7', circle: [55.34, 25.24, 150] },
  { name: 'Salik Al Maktoum bridge', purpose: 'salik', color: '#00b4d8', circle: [55.315, 25.255, 150] },
  { name: 'Jebel Ali free zone gate', purpose: 'gate', color: '#588157', circle: [55.08, 25.01, 200] },
  { name: 'Unsorted drop point', color: '#8d99ae', circle: [55.29, 25.22, 150] },
];

const DESERT_ZONES: ZoneDraft[] = [{ name: 'Riyadh main yard', purpose: 'parking', color: '#2a9d8f', circle: [46.65, 24.74, 500] }];

export interface GeofenceState {
  zones: ZoneRecord[];
  events: ZoneEventRecord[];
  assignments: Array<{ geofence_uuid: string; vehicle_uuid: string }>;
  nextId: number;
}

function centreOf(zone: ZoneRecord): [number, number] {
  const ring = (zone.area as { features: Array<{ geometry: { coordinates: number[][][] } }> }).features[0].geometry.coordinates[0];
  // The closing vertex repeats the first and would pull the mean towards it, so it is left out.
  // Only the first feature counts: for the twin yards this gives the middle of the first lot, not
  // a point between the two.
  const pts = ring.slice(0, -1);
  return [pts.reduce((s, p) => s + p[0], 0) / pts.length, pts.reduce((s, p) => s + p[1], 0) / pts.length];
}

const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');

/** 36 passages through Falcon's zones over the last days: every third at a Salik gate, the newest still inside. */
function eventsFor(zones: ZoneRecord[], company: string, now: number): ZoneEventRecord[] {
  const vehicles = seedRegister().filter((v) => v.transport_uuid === company).slice(0, 6);
  if (!vehicles.length || !zones.length) return [];
  const salik = zones.filter((z) => z.purpose === 'salik');
  const others = zones.filter((z) => z.purpose !== 'salik');
  const events: ZoneEventRecord[] = [];
  let other = 0;
  for (let k = 0; k < 36; k++) {
    // The counter moves on only when a non-Salik zone is picked, so both groups are walked in turn
    // without gaps. With three gates, k = 0, 3, 6, 9 take gates 0, 1, 2, 0, while k = 1, 2, 4 take
    // other zones 0, 1, 2.
    const zone = k % 3 === 0 && salik.length ? salik[(k / 3) % salik.length] : others[other++ % others.length];
    const vehicle = vehicles[k % vehicles.length];
    // The company uuid is dropped from the nested vehicle; the event carries it at its top level.
    const { transport_uuid: _c, ...vehicleWire } = vehicle;
    const [lng, lat] = centreOf(zone);
    // Entries lie three hours apart, newest first: k = 0 entered one hour ago, k = 35 entered 106
    // hours ago.
    const entry = now - (k * 3 + 1) * 3600_000;
    // Seconds. A gate passage takes 40 to 73, a stay elsewhere 690 to 3750, well under the three
    // hours between entries.
    const dwell = zone.purpose === 'salik' ? 40 + k : 600 + k * 90;
    const active = k === 0;
    // The service reports the exit at the next fix outside, a little after the real exit.
    const reportedExit = entry + dwell * 1000 + 45_000;
    events.push({
      id: 5000 + k,
      transport_uuid: company,
      geofence_uuid: zone.uuid,
      geofence_name: zone.name,
      geofence_area: zone.area,
      geofence_type: zone.geofence_type,
      geofence_color: zone.color,
      purpose: zone.purpose ?? null,
      subcategory: k % 4 === 0 ? 'Night shift' : '',
      vehicle: vehicleWire,
      event_time: iso(entry),
      exit_time: active ? null : iso(reportedExit),
      dwell_duration: active ? null : dwell,
      last_seen_inside: iso(active ? now - 60_000 : reportedExit - 30_000),
      latitude: +(lat - 0.001).toFixed(6),
      longitude: +(lng - 0.001).toFixed(6),
      exit_latitude: active ? null : +(lat + 0.001).toFixed(6),
      exit_longitude: active ? null : +(lng + 0.001).toFixed(6),
      trip_uuid: null,
      is_active: active,
    });
  }
  return events;
}

/**
 * Indexes 1 and 3 keep the two companies' ids apart, and nextId starts above all seeded ids (1001
 * to 1012, 3001, 5000 to 5035). Only Falcon gets events. Pass a fixed now to get repeatable
 * stamps.
 */
export function seedGeofences(now = Date.now()): GeofenceState {
  const createdAt = iso(now - 40 * 86_400_000);
  const falcon = zonesFor(COMPANY_UUIDS.falcon, 1, FALCON_ZONES, createdAt);
  const desert = zonesFor(COMPANY_UUIDS.desert, 3, DESERT_ZONES, createdAt);
  return { zones: [...falcon, ...desert], events: eventsFor(falcon, COMPANY_UUIDS.falcon, now), assignments: [], nextId: 90_000 };
}

/** Frequent trip ends without a zone (Falcon only). */
export const SUGGESTED_PLACES: Record<string, Array<Record<string, unknown>>> = {
  [COMPANY_UUIDS.falcon]: [
    { latitude: 25.0657, longitude: 55.1713, address: 'Dubai Marina Walk', stops: 14, vehicles: 3 },
    { latitude: 25.2048, longitude: 55.2708, address: '', stops: 41, vehicles: 1 },
    { latitude: 25.1185, longitude: 55.2003, address: 'Mall of the Emirates service road', stops: 27, vehicles: 5 },
    { latitude: 25.2532, longitude: 55.3657, address: 'Dubai Airport Freezone', stops: 9, vehicles: 2 },
  ],
};
