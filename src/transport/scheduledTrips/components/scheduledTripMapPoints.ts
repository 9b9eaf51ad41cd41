import type { RoutePoint } from 'src/maps/routing/useRoutePolyline';

/** A point the map can draw: both coordinates numbers, and not the 0, 0 the editor saves for "no position". */
export function locatedPoint(latitude: unknown, longitude: unknown): RoutePoint | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 || longitude === 0) return null;
  return { latitude, longitude };
}
