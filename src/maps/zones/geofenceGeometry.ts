/*
 * Turns the loosely typed area of a zone into polygons for the map, and converts between circles,
 * rings and distances in metres. Area data runs through areaOutlines, which picks one ring per
 * feature and filters its positions; geofenceFeatures draws those rings and flattenAreaCoordinates
 * merges them for fitting. The circle maths treats the earth as locally flat, shrinking the
 * longitude scale by the cosine of the latitude. Positions are [longitude, latitude], except in
 * the text read by buildGeofenceCreateRoute, which is latitude first.
 */
import type * as GeoJSON from 'geojson';
import { RouteNames } from 'src/core/router/routeNames';

export type LngLat = [number, number];

/** The zone fields the map layers read (the full record belongs to the zone pages). */
export interface GeofenceShape {
  uuid: string;
  name?: string;
  color?: string | null;
  geofence_type?: string | null;
  area?: unknown;
}

export const DEFAULT_GEOFENCE_COLOR = '#0CAF60';
const EARTH_RADIUS = 6378137;
/**
 * About 111,319.5 m: one degree along the equator, used here for a degree of latitude anywhere.
 */
const METRES_PER_DEGREE = (Math.PI * EARTH_RADIUS) / 180;

export const GeofenceAction = { DELETE: 'delete', EDIT: 'edit' } as const;
export type GeofenceAction = (typeof GeofenceAction)[keyof typeof GeofenceAction];
export const GeofenceDetailsTab = { DETAILS: 'details', STATISTICS: 'statistics' } as const;
export type GeofenceDetailsTab = (typeof GeofenceDetailsTab)[keyof typeof GeofenceDetailsTab];

/**
 * Numeric strings and null are refused rather than converted, since Number(null) would give 0. A
 * third value such as an altitude is cut off.
 */
function finitePair(value: unknown): LngLat | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lng, lat] = value;
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return [lng, lat];
}

/** A ring's positions that are real [lng, lat] numbers; anything else is skipped, never drawn at 0,0. */
function cleanRing(ring: unknown): LngLat[] {
  if (!Array.isArray(ring)) return [];
  const out: LngLat[] = [];
  for (const position of ring) {
    const pair = finitePair(position);
    if (pair) out.push(pair);
  }
  return out;
}

function firstRingOf(geometry: unknown): LngLat[] | null {
  if (!geometry || typeof geometry !== 'object') return null;
  const g = geometry as { type?: unknown; coordinates?: unknown };
  if (!Array.isArray(g.coordinates)) return null;
  if (g.type === 'Polygon') return cleanRing(g.coordinates[0]);
  if (g.type === 'MultiPolygon') return Array.isArray(g.coordinates[0]) ? cleanRing(g.coordinates[0][0]) : null;
  // Other types are read as a list of rings. For a LineString the first entry is a single
  // position, whose numbers are not pairs, so the result is empty.
  return Array.isArray(g.coordinates[0]) ? cleanRing(g.coordinates[0]) : null;
}

/**
 * The outlines of an area: the first ring of each feature (a FeatureCollection) or of the
 * polygon, one list per feature. Features without coordinates give none.
 */
export function areaOutlines(area: unknown): LngLat[][] {
  if (!area || typeof area !== 'object') return [];
  const a = area as { type?: unknown; features?: unknown; geometry?: unknown };
  if (a.type === 'FeatureCollection' && Array.isArray(a.features)) {
    return a.features.map((feature) => firstRingOf((feature as { geometry?: unknown } | null)?.geometry)).filter((ring): ring is LngLat[] => !!ring && ring.length > 0);
  }
  if (a.type === 'Feature') {
    const ring = firstRingOf(a.geometry);
    return ring && ring.length ? [ring] : [];
  }
  const ring = firstRingOf(area);
  return ring && ring.length ? [ring] : [];
}

/** Every outline's positions one after another (for fitting the view, never for drawing). */
export function flattenAreaCoordinates(area: unknown): LngLat[] {
  return areaOutlines(area).flat();
}

/**
 * Converts the radius to degrees separately for each axis: at latitude 60, 100 m is about 0.0009
 * degrees north but 0.0018 degrees east. The parameter points counts the distinct corners; the
 * ring holds one position more.
 */
export function buildCirclePolygon(longitude: number, latitude: number, radiusMeters: number, points = 64) {
  const perLng = METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  const ring: LngLat[] = [];
  for (let k = 0; k < points; k++) {
    const angle = (k / points) * 2 * Math.PI;
    ring.push([longitude + (radiusMeters * Math.cos(angle)) / perLng, latitude + (radiusMeters * Math.sin(angle)) / METRES_PER_DEGREE]);
  }
  // A GeoJSON ring ends with an exact copy of its first position; computing the full-turn angle
  // instead could differ in the last digits.
  ring.push([ring[0][0], ring[0][1]]);
  return {
    type: 'FeatureCollection' as const,
    features: [
      {
        type: 'Feature' as const,
        id: crypto.randomUUID(),
        properties: { geofenceType: 'circle' },
        geometry: { type: 'Polygon' as const, coordinates: [ring] },
      },
    ],
  } satisfies GeoJSON.FeatureCollection;
}

/**
 * The plain average of the corners, not weighted by area, so many corners along one side pull it
 * that way.
 */
export function getRingCentroid(ring: readonly (readonly number[])[]): LngLat | null {
  if (!ring.length) return null;
  let points = ring;
  const first = ring[0];
  const last = ring[ring.length - 1];
  // The closing copy would count the first corner twice: the square from 0 to 2 would average 0.8
  // instead of 1. A ring of one position is kept, as dropping it would divide by zero.
  if (ring.length > 1 && first[0] === last[0] && first[1] === last[1]) points = ring.slice(0, -1);
  let lng = 0;
  let lat = 0;
  for (const p of points) {
    lng += p[0];
    lat += p[1];
  }
  return [lng / points.length, lat / points.length];
}

/**
 * The longitude scale is taken at the latitude of a, so swapping the arguments can change the
 * result slightly; fitCircleToRing passes the centre first for one common scale.
 */
export function getDistanceMeters(a: readonly number[], b: readonly number[]): number {
  const dx = (b[0] - a[0]) * METRES_PER_DEGREE * Math.cos((a[1] * Math.PI) / 180);
  const dy = (b[1] - a[1]) * METRES_PER_DEGREE;
  return Math.hypot(dx, dy);
}

export function fitCircleToRing(ring: readonly (readonly number[])[]): { center: LngLat; radius: number } | null {
  const center = getRingCentroid(ring);
  if (!center) return null;
  let radius = 0;
  for (const p of ring) radius = Math.max(radius, getDistanceMeters(center, p));
  // At least 1, so a ring of one point still gives a circle with some extent.
  return { center, radius: Math.max(1, Math.round(radius)) };
}

export const GEOFENCE_CREATE = RouteNames.GEOFENCE_CREATE;

export function buildGeofenceCreateRoute(text: string, name?: string | null) {
  const parts = String(text ?? '').split(',');
  // Number('') is 0, so blank parts are refused before conversion; otherwise '24.5,' would read as
  // longitude 0.
  if (parts.length < 2 || parts[0].trim() === '' || parts[1].trim() === '') return null;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null;
  // The query values are strings written anew from the numbers, so ' 24.50' becomes '24.5'.
  const query: Record<string, string> = { lat: String(lat), lng: String(lng) };
  if (name) query.name = name;
  return { name: GEOFENCE_CREATE, query };
}

export type PurposeColor = 'error' | 'info' | 'primary' | 'neutral';

/**
 * Unknown, null and undefined purposes end as neutral.
 */
export function getGeofencePurposeColor(purpose: string | null | undefined): PurposeColor {
  switch (purpose) {
    case 'restricted':
      return 'error';
    case 'salik':
    case 'toll':
    case 'gate':
      return 'info';
    case 'parking':
    case 'customer':
    case 'warehouse':
    case 'station':
      return 'primary';
    default:
      return 'neutral';
  }
}

export function geofenceColor(zone: GeofenceShape): string {
  // The || makes an empty colour take the default too, not just null or undefined.
  return zone.color || DEFAULT_GEOFENCE_COLOR;
}

/** 0.3, or 0.1 for a zone left out of a non-empty visited list. */
export function geofenceFillOpacity(zone: GeofenceShape, visitedUuids?: readonly string[] | null): number {
  return visitedUuids && visitedUuids.length > 0 && !visitedUuids.includes(zone.uuid) ? 0.1 : 0.3;
}

/**
 * The features of the Mapbox zone layer: one polygon per outline of a zone, each from its
 * own first ring (several features are never joined into one ring). A zone without an
 * area gives a polygon with no positions.
 */
export function geofenceFeatures(zones: readonly GeofenceShape[], visitedUuids?: readonly string[] | null): GeoJSON.Feature<GeoJSON.Polygon>[] {
  const features: GeoJSON.Feature<GeoJSON.Polygon>[] = [];
  for (const zone of zones) {
    // One object is shared by all polygons of the zone, so changing it through one feature changes
    // the others.
    const properties = {
      id: zone.uuid,
      name: zone.name ?? '',
      color: geofenceColor(zone),
      type: zone.geofence_type ?? '',
      fillOpacity: geofenceFillOpacity(zone, visitedUuids),
    };
    const outlines = areaOutlines(zone.area);
    if (!outlines.length) features.push({ type: 'Feature', properties, geometry: { type: 'Polygon', coordinates: [] } });
    for (const ring of outlines) features.push({ type: 'Feature', properties, geometry: { type: 'Polygon', coordinates: [ring] } });
  }
  return features;
}
