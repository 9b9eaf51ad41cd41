/*
 * Translates plain camera requests into Mapbox camera calls. One path picks the movement and its
 * options from a request; the other reduces a list of points to a box and fits the view to it.
 */
import type { EasingOptions, LngLatBoundsLike, Map as MapboxMap } from 'mapbox-gl';
import type { LngLat } from '../composables/useMapConfig';

export interface FlyToRequest {
  center: LngLat;
  zoom?: number;
  offsetY?: number;
  durationMs?: number;
}

/** Engine options of a flyTo request; without a zoom the camera eases (zoom kept). */
export function flyToOptions(request: FlyToRequest): { method: 'flyTo' | 'easeTo'; options: EasingOptions } {
  const options: EasingOptions = { center: request.center };
  if (request.zoom !== undefined) options.zoom = request.zoom;
  // Screen y grows downwards, so an offsetY of 100 puts the centre 100 pixels above the middle of
  // the map.
  if (request.offsetY) options.offset = [0, -request.offsetY];
  if (request.durationMs) {
    options.duration = request.durationMs;
    options.easing = (t: number) => t;
    // Essential movements also run when the user prefers reduced motion.
    options.essential = true;
  }
  return { method: request.zoom !== undefined ? 'flyTo' : 'easeTo', options };
}

export function mapboxFlyTo(map: MapboxMap, request: FlyToRequest): void {
  const { method, options } = flyToOptions(request);
  if (method === 'flyTo') map.flyTo(options);
  else map.easeTo(options);
}

/** The box of the points that are finite [lng, lat] pairs, or null for none. */
export function boundsOf(points: readonly (readonly unknown[])[]): [LngLat, LngLat] | null {
  let minLng = Infinity;
  let minLat = Infinity;
  let maxLng = -Infinity;
  let maxLat = -Infinity;
  for (const point of points) {
    const lng = Number(point?.[0]);
    const lat = Number(point?.[1]);
    // Number(null) is 0, so without the null checks a missing coordinate would stretch the box to
    // zero.
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || point?.[0] === null || point?.[1] === null) continue;
    minLng = Math.min(minLng, lng);
    minLat = Math.min(minLat, lat);
    maxLng = Math.max(maxLng, lng);
    maxLat = Math.max(maxLat, lat);
  }
  return Number.isFinite(minLng) ? [[minLng, minLat], [maxLng, maxLat]] : null;
}

export function mapboxFitBounds(map: MapboxMap, points: readonly (readonly unknown[])[], isSmallScreen: boolean): void {
  const box = boundsOf(points);
  if (!box) return;
  // The zoom cap matters for a single point, whose box has no size.
  map.fitBounds(box as LngLatBoundsLike, { padding: isSmallScreen ? 30 : 10, maxZoom: 20 });
}
