/*
 * Supplies translated options for a zone's shape type, purpose and status, the navigation to its
 * pages, and two helpers that fit a map to zones. Labels held in computed values follow a change
 * of language. Both map helpers take the same path: pick a polygon's outer ring, reduce the rings
 * to one bounding box, and hand it to the map if there is one.
 */
import { computed } from 'vue';
import { useRouter } from 'vue-router';
import { useI18n } from 'vue-i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { GeofencePurpose, GeofenceStatus, GeofenceType, type Geofence } from '../api/geofenceRecords';

/** The order of selects, filter chips and the list's groups. */
export const GEOFENCE_PURPOSE_ORDER: readonly GeofencePurpose[] = [
  GeofencePurpose.PARKING,
  GeofencePurpose.STATION,
  GeofencePurpose.WAREHOUSE,
  GeofencePurpose.CUSTOMER,
  GeofencePurpose.RESTRICTED,
  GeofencePurpose.OPERATIONAL,
  GeofencePurpose.WORKSHOP,
  GeofencePurpose.OTHER,
  GeofencePurpose.GATE,
  GeofencePurpose.TOLL,
  GeofencePurpose.SALIK,
];

export const purposeLabelKey = (purpose: string) => `geofence.type-${purpose}`;
/**
 * Membership in the ordered list decides what counts as a purpose, so a value left out there gets
 * neither an option nor a label.
 */
const isPurpose = (value: unknown): value is GeofencePurpose => GEOFENCE_PURPOSE_ORDER.includes(value as GeofencePurpose);
const TYPE_KEYS: Record<string, string> = { [GeofenceType.POLYGON]: 'geofence.polygon', [GeofenceType.CIRCLE]: 'geofence.circle' };

interface FitMap {
  fitBounds(bounds: [[number, number], [number, number]], options?: Record<string, unknown>): unknown;
}

/**
 * Smallest box around the points of all rings, as [[minX, minY], [maxX, maxY]], or null without a
 * finite point. Points [55, 25] and [55.01, 25.01] give exactly those two corners.
 */
function boxOf(rings: readonly (readonly (readonly number[])[])[]): [[number, number], [number, number]] | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const ring of rings) {
    for (const [x, y] of ring) {
      // Math.min and Math.max pass NaN on, so one bad or missing coordinate would spoil the whole
      // box.
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  return minX === Infinity ? null : [
    [minX, minY],
    [maxX, maxY],
  ];
}

type PolygonLike = { type?: unknown; coordinates?: unknown };
/**
 * The first ring is the outer one; holes lie inside it and cannot widen the box. A geometry of
 * another type gives null.
 */
const firstRing = (geometry: PolygonLike | null | undefined) =>
  geometry?.type === 'Polygon' && Array.isArray(geometry.coordinates) && Array.isArray(geometry.coordinates[0])
    ? (geometry.coordinates[0] as number[][])
    : null;

/**
 * Does nothing without a map or a usable ring. An error is logged and not passed on, so the caller
 * carries on.
 */
export function zoomToFitGeofences(map: FitMap | null | undefined, polygon: PolygonLike): void {
  try {
    const ring = firstRing(polygon);
    const box = ring ? boxOf([ring]) : null;
    if (map && box) map.fitBounds(box, { padding: 20 });
  } catch (error) {
    console.error('Error zooming to fit geofences:', error);
  }
}

export function zoomToFitGeofenceList(map: FitMap | null | undefined, zones: readonly Geofence[]): void {
  try {
    if (!map || !zones.length) return;
    // Zones whose area is not a Polygon are passed over, and the rest are still fitted.
    const rings = zones.map((zone) => firstRing(zone.area as PolygonLike)).filter((ring): ring is number[][] => !!ring);
    const box = boxOf(rings);
    // The zoom cap keeps a single small zone from filling the view.
    if (box) map.fitBounds(box, { padding: 40, maxZoom: 15 });
  } catch (error) {
    console.error('Error fitting bounds to geofence list:', error);
  }
}

/** The zone vocabularies with their labels, and the ways to the zone pages. */
export function useGeofenceCommon() {
  const { t } = useI18n();
  const router = useRouter();

  const geofenceTypes = computed(() => [GeofenceType.POLYGON, GeofenceType.CIRCLE].map((value) => ({ label: t(TYPE_KEYS[value]), value })));
  const geofencePurposeTypes = computed(() => GEOFENCE_PURPOSE_ORDER.map((value) => ({ label: t(purposeLabelKey(value)), value })));
  const geofenceStatusLabels = computed<Record<string, string>>(() => ({
    [GeofenceStatus.ACTIVE]: t('common.status-active'),
    [GeofenceStatus.INACTIVE]: t('common.status-inactive'),
  }));
  const geofenceStatusTypes: Record<string, string> = { [GeofenceStatus.ACTIVE]: 'success', [GeofenceStatus.INACTIVE]: 'error' };

  // An unknown or missing purpose gives an empty text, not a raw translation key.
  const getGeofencePurposeLabelByType = (purpose: string | null | undefined) => (isPurpose(purpose) ? t(purposeLabelKey(purpose)) : '');
  const getGeofenceLabelByType = (type: string | null | undefined) => (type && TYPE_KEYS[type] ? t(TYPE_KEYS[type]) : '');

  return {
    geofenceTypes,
    geofencePurposeTypes,
    geofenceStatusLabels,
    geofenceStatusTypes,
    getGeofencePurposeLabelByType,
    getGeofenceLabelByType,
    openEditGeofencePage: (uuid: string) => router.push({ name: RouteNames.GEOFENCE_CREATE, params: { uuid } }),
    openGeofenceDetailsPage: (uuid: string) => router.push({ name: RouteNames.GEOFENCE_DETAILS, params: { uuid } }),
    zoomToFitGeofences,
    zoomToFitGeofenceList,
  };
}
