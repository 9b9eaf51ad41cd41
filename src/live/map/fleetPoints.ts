import { useAssetSeverity, type AssetRecord } from 'src/maps/assets/useAssetSeverity';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';

export type LngLatPair = [number, number];
export type Severity = 'offline' | 'ok' | 'warn' | 'alarm';

export const SEVERITY_BY_RANK: readonly Severity[] = ['offline', 'ok', 'warn', 'alarm'];

/** A speed above this (km/h) counts as moving: such assets are never clustered. */
export const MOVING_SPEED_KMH = 3;

// One severity rule for the map, the list and the markers: the map layer's.
let clock = Date.now();
const assetRules = useAssetSeverity(() => clock);

export function getAssetKind(record: Readonly<Record<string, unknown>>): string {
  return assetRules.getAssetKind(record as AssetRecord);
}

export function getAssetSeverity(record: Readonly<Record<string, unknown>>, now = Date.now()): Severity {
  clock = now;
  return assetRules.getAssetSeverity(record as AssetRecord);
}

export function getSeverityRank(record: Readonly<Record<string, unknown>>, now = Date.now()): number {
  return SEVERITY_BY_RANK.indexOf(getAssetSeverity(record, now));
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The point key: the IMEI for vehicles, the kind and uuid for other assets (with fallbacks). */
export function pointKeyOf(record: Readonly<Record<string, unknown>>): string {
  const kind = getAssetKind(record);
  if (kind === 'vehicle') return textOf(record.imei) || textOf(record.vehicle_uuid) || `vehicle-${textOf(record.latitude)}`;
  return `${kind}:${textOf(record.vehicle_uuid) || textOf(record.imei) || `${textOf(record.latitude)},${textOf(record.longitude)}`}`;
}

/** [longitude, latitude] from the record's texts, or null when either is empty or not a number. */
export function coordinatesOf(record: Readonly<Record<string, unknown>>): LngLatPair | null {
  const { latitude, longitude } = record;
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return null;
  if (String(latitude).trim() === '' || String(longitude).trim() === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lng, lat] : null;
}

export function isMoving(record: Readonly<Record<string, unknown>>): boolean {
  const speed = Number(record.speed);
  return Number.isFinite(speed) && speed > MOVING_SPEED_KMH;
}

export interface FleetPoint {
  key: string;
  uuid: string;
  record: DeviceLocation;
  location: LngLatPair;
  rank: number;
  moving: boolean;
}

/**
 * Turns records into points, reusing a point (and its coordinate pair) while the
 * record object is the same, so unchanged assets cost nothing per update.
 */
export class FleetPointCache {
  private byKey = new Map<string, FleetPoint>();

  build(records: Readonly<Record<string, DeviceLocation>>, now = Date.now()): FleetPoint[] {
    const next = new Map<string, FleetPoint>();
    const points: FleetPoint[] = [];
    for (const uuid in records) {
      const record = records[uuid];
      const key = pointKeyOf(record);
      const held = this.byKey.get(key);
      let point: FleetPoint | null;
      if (held && held.record === record) point = held;
      else {
        const location = coordinatesOf(record);
        if (!location) continue;
        const sameSpot = held && held.location[0] === location[0] && held.location[1] === location[1];
        point = { key, uuid, record, location: sameSpot ? held.location : location, rank: getSeverityRank(record, now), moving: isMoving(record) };
      }
      next.set(key, point);
      points.push(point);
    }
    this.byKey = next;
    return points;
  }

  clear(): void {
    this.byKey.clear();
  }
}

export interface ViewBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** The view box widened by 30 % of its size on each side, latitudes held within ±90. */
export function widenBox(box: ViewBox, share = 0.3): ViewBox {
  const dx = (box.east - box.west) * share;
  const dy = (box.north - box.south) * share;
  return {
    west: box.west - dx,
    east: box.east + dx,
    south: Math.max(-90, box.south - dy),
    north: Math.min(90, box.north + dy),
  };
}

export function isInBox([lng, lat]: LngLatPair, box: ViewBox): boolean {
  return lat >= box.south && lat <= box.north && lng >= box.west && lng <= box.east;
}

/** A marker the list draws: one asset or one cluster. */
export interface DrawnEntry {
  id: string;
  location: LngLatPair;
  isCluster: boolean;
  pointCount: number;
  rank: number;
  clusterId: number | null;
  point: FleetPoint | null;
}

/** One cluster as the index gives it. */
export interface ClusterHit {
  clusterId: number;
  location: LngLatPair;
  count: number;
  rank: number;
}

/**
 * The new drawn set: clusters and parked singles from the index, then the moving
 * points in the box. An entry whose content did not change keeps its object, so its
 * marker is not touched.
 */
export function composeDrawnSet(
  previous: ReadonlyMap<string, DrawnEntry>,
  clusters: readonly ClusterHit[],
  singles: readonly FleetPoint[],
  moving: readonly FleetPoint[],
  box: ViewBox,
): DrawnEntry[] {
  const drawn: DrawnEntry[] = [];
  const seen = new Set<string>();
  for (const hit of clusters) {
    const id = `cluster-${hit.clusterId}`;
    const held = previous.get(id);
    const same =
      held && held.isCluster && held.pointCount === hit.count && held.rank === hit.rank && held.location[0] === hit.location[0] && held.location[1] === hit.location[1];
    drawn.push(same ? held : { id, location: hit.location, isCluster: true, pointCount: hit.count, rank: hit.rank, clusterId: hit.clusterId, point: null });
    seen.add(id);
  }
  const single = (point: FleetPoint) => {
    const id = `marker-${textOrKey(point)}`;
    if (seen.has(id)) return;
    seen.add(id);
    const held = previous.get(id);
    const same = held && held.point === point && held.location === point.location;
    drawn.push(same ? held : { id, location: point.location, isCluster: false, pointCount: 0, rank: point.rank, clusterId: null, point });
  };
  singles.forEach(single);
  for (const point of moving) if (isInBox(point.location, box)) single(point);
  return drawn;
}

function textOrKey(point: FleetPoint): string {
  const imei = point.record.imei;
  return imei !== undefined && imei !== null && imei !== '' ? String(imei) : point.key;
}
