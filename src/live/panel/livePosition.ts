import type { DeviceLocation } from '../stores/useLiveVehicleStore';

export type LngLatPosition = [number, number];

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'object') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** [longitude, latitude] of a record when both are finite numbers and not both 0 (0,0 is "no fix"); else null. */
export function positionOf(record: Readonly<Partial<DeviceLocation>> | null | undefined): LngLatPosition | null {
  if (!record) return null;
  const lng = coordinate(record.longitude);
  const lat = coordinate(record.latitude);
  if (lng === null || lat === null || (lng === 0 && lat === 0)) return null;
  return [lng, lat];
}
