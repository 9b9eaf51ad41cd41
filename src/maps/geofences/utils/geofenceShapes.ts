import type * as GeoJSON from 'geojson';
import { unitText } from 'src/core/i18n/localeFormat';
import {
  areaOutlines,
  buildCirclePolygon,
  fitCircleToRing,
  flattenAreaCoordinates,
  getDistanceMeters,
  getRingCentroid,
  type LngLat,
} from 'src/maps/zones/geofenceGeometry';
import { GeofenceType } from '../api/geofenceRecords';

// What the drawing tools report and what the zone form sends: GeoJSON with
// [longitude, latitude] positions and closed rings.

export type DrawnCollection = GeoJSON.FeatureCollection<GeoJSON.Geometry, GeoJSON.GeoJsonProperties>;
export interface CircleState {
  center: LngLat;
  radius: number;
}

export const GeofenceDrawMode = { POLYGON: 'polygon', CIRCLE: 'circle' } as const;
export type GeofenceDrawMode = (typeof GeofenceDrawMode)[keyof typeof GeofenceDrawMode];

export const ZONE_FOCUS_ZOOM = 16;
export const LINK_CIRCLE_RADIUS_M = 100;
export const MIN_RADIUS_M = 10;
export const DEFAULT_RADIUS_M = 200;
export const RADIUS_SLIDER_MAX_M = 2000;
export const SHAPE_SWITCH_POLYGON_POINTS = 12;
export const MIN_POLYGON_POINTS = 3;
export const TAP_TOLERANCE_PX = 8;
export const CIRCLE_FEATURE_ID = 'zone-circle';

/** A radius as "600 m" in the active language, isolated so that right-to-left text keeps its order. */
export const metresText = (metres: number): string => `\u2066${unitText(String(metres), 'metres')}\u2069`;

export const emptyCollection = (): DrawnCollection => ({ type: 'FeatureCollection', features: [] });

const samePosition = (a: readonly number[] | undefined, b: readonly number[] | undefined) => !!a && !!b && a[0] === b[0] && a[1] === b[1];

/** The ring with its first position repeated at the end (once). */
export function closeRing(positions: readonly LngLat[]): LngLat[] {
  const ring = positions.map(([lng, lat]) => [lng, lat] as LngLat);
  if (ring.length && !samePosition(ring[0], ring[ring.length - 1])) ring.push([ring[0][0], ring[0][1]]);
  return ring;
}

/** The positions of a ring without its closing repeat. */
export function openRing(ring: readonly LngLat[]): LngLat[] {
  return ring.length > 1 && samePosition(ring[0], ring[ring.length - 1]) ? ring.slice(0, -1) : [...ring];
}

/** A double click adds its second click as a last vertex on the first one: it is dropped. */
export function withoutDoubleClickVertex(positions: readonly LngLat[]): LngLat[] {
  const out = [...positions];
  if (out.length >= 2 && samePosition(out[out.length - 1], out[out.length - 2])) out.pop();
  return out;
}

/** One polygon as the tools report it: a closed ring and the shape's kind in `properties`. */
export function polygonFeature(positions: readonly LngLat[], id: string = crypto.randomUUID()): GeoJSON.Feature<GeoJSON.Polygon> {
  return { type: 'Feature', id, properties: { geofenceType: GeofenceType.POLYGON }, geometry: { type: 'Polygon', coordinates: [closeRing(positions)] } };
}

/** A circle as a 64-vertex polygon carrying its radius. */
export function circleCollection(center: LngLat, radius: number, id?: string): DrawnCollection {
  const collection = buildCirclePolygon(center[0], center[1], radius) as DrawnCollection;
  const feature = collection.features[0];
  if (id) feature.id = id;
  feature.properties = { ...feature.properties, geofenceType: GeofenceType.CIRCLE, radius };
  return collection;
}

export function hasFeatures(collection: DrawnCollection | null | undefined): collection is DrawnCollection {
  return !!collection && Array.isArray(collection.features) && collection.features.length > 0;
}

/** The first ring of the first feature, or none. */
export function firstRingOf(collection: DrawnCollection | null | undefined): LngLat[] {
  return areaOutlines(collection)[0] ?? [];
}

/** The enclosing circle of everything drawn (centroid of the vertices, farthest vertex). */
export function enclosingCircle(area: unknown): CircleState | null {
  const positions = areaOutlines(area).flatMap((ring) => openRing(ring));
  return positions.length ? fitCircleToRing(positions) : null;
}

/**
 * A circle after the drawing facility moved or reshaped its ring: a move re-centres it at the
 * moved ring's centroid; a vertex edit keeps the centre and takes the distance to the position
 * that strays farthest from the old radius (whole metres, at least 1).
 */
export function circleAfterEdit(circle: CircleState, ring: readonly LngLat[], action: 'move' | 'change_coordinates' | string): CircleState {
  const positions = openRing(ring);
  if (!positions.length) return circle;
  if (action === 'move') {
    const center = getRingCentroid(positions);
    return center ? { center, radius: circle.radius } : circle;
  }
  let radius = circle.radius;
  let farthest = -1;
  for (const position of positions) {
    const distance = getDistanceMeters(circle.center, position);
    const off = Math.abs(distance - circle.radius);
    if (off > farthest) {
      farthest = off;
      radius = distance;
    }
  }
  return { center: circle.center, radius: Math.max(1, Math.round(radius)) };
}

/** The circle of a stored area: centred on its vertices' centroid. */
export function circleOfArea(area: unknown, radius: number): CircleState | null {
  const positions = openRing(flattenAreaCoordinates(area));
  const center = getRingCentroid(positions);
  return center ? { center, radius } : null;
}

/**
 * An area as the drawing tools take it back: one feature per outline, each ring closed. A bare
 * Polygon becomes a collection of one.
 */
export function areaAsCollection(area: unknown): DrawnCollection {
  return {
    type: 'FeatureCollection',
    features: areaOutlines(area)
      .filter((ring) => openRing(ring).length >= MIN_POLYGON_POINTS)
      .map((ring) => polygonFeature(openRing(ring))),
  };
}

/** The positions of a Google path or of clicks as [lng, lat]. */
export function toLngLat(points: ReadonlyArray<{ lat: number; lng: number }>): LngLat[] {
  return points.map((p) => [p.lng, p.lat]);
}
