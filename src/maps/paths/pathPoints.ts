/**
 * Turns loosely typed latitude and longitude records into the [lng, lat] pairs that map engines
 * expect, reversing the order of the fields.
 */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export const DEFAULT_PATH_COLOR = '#89733c';

/**
 * Blank text is refused first because `Number('')` is 0, which would pass as a real coordinate.
 */
function num(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** [lng, lat] of the points whose coordinates are numbers; the others are skipped. */
export function pathLngLats(points: readonly Partial<Record<'latitude' | 'longitude', unknown>>[] | null | undefined): [number, number][] {
  const out: [number, number][] = [];
  for (const point of points ?? []) {
    const lat = num(point?.latitude);
    const lng = num(point?.longitude);
    if (lat !== null && lng !== null) out.push([lng, lat]);
  }
  return out;
}
