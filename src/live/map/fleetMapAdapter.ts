/*
 * Gives Google, Mapbox and MapKit maps one common interface for reading the view and zooming into
 * a cluster. `mapAdapterOf` recognises the provider by the methods the map object has, subscribes
 * `onViewChange` to its events and returns closures over that map. Nothing is cached: each call
 * reads the map's current state. Whoever takes an adapter must call `detach` when done, or the map
 * keeps calling the handler.
 */
import type { LngLatPair, ViewBox } from './fleetPoints';

/** What the marker list needs of a provider's map: the view, its changes, and expanding a cluster. */
export interface FleetMapAdapter {
  /**
   * Null while the map has no bounds or region to give yet.
   */
  viewBox(): ViewBox | null;
  zoomLevel(): number;
  isAtMaxZoom(): boolean;
  expandTo(center: LngLatPair, expansionZoom: number): void;
  detach(): void;
}

interface MapboxLike {
  getBounds(): { getWest(): number; getSouth(): number; getEast(): number; getNorth(): number } | null;
  getZoom(): number;
  getMaxZoom(): number;
  flyTo(options: { center: LngLatPair; zoom: number }): void;
  on(event: string, handler: () => void): void;
  off(event: string, handler: () => void): void;
}

interface GoogleLike {
  getBounds(): { getSouthWest(): { lat(): number; lng(): number }; getNorthEast(): { lat(): number; lng(): number } } | undefined;
  getZoom(): number | undefined;
  panTo(center: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  addListener(event: string, handler: () => void): { remove(): void };
  maxZoom?: number | null;
}

interface AppleLike {
  region: { center: { latitude: number; longitude: number }; span: { latitudeDelta: number; longitudeDelta: number } };
  addEventListener(name: string, handler: () => void): void;
  removeEventListener(name: string, handler: () => void): void;
  setRegionAnimated(region: unknown, animate?: boolean): void;
  cameraDistance?: number;
  cameraZoomRange?: { minCameraDistance?: number } | null;
}

const DEFAULT_MAX_ZOOM = 20;
const APPLE_MAX_ZOOM = 18;

/** MapKit gives no zoom: the one its longitude span stands for, 10 without a span. */
export function appleZoomOf(longitudeSpan: number): number {
  // Written as a negation so that NaN is caught along with zero and negative spans.
  if (!(longitudeSpan > 0)) return 10;
  // Each zoom level halves the visible span: 360 degrees is zoom 0, and 0.35 degrees gives
  // log2(1028.6), about 10.006, so zoom 10.
  return Math.min(22, Math.max(0, Math.floor(Math.log2(360 / longitudeSpan))));
}

/** The expansion target: the index's zoom held under the map's maximum; 0 means two steps in. */
export function expansionTarget(expansionZoom: number, currentZoom: number, maxZoom: number): number {
  const target = Math.min(expansionZoom, maxZoom);
  // With a maximum of 20, an expansion zoom of 14 stays 14 and 25 becomes 20. An expansion zoom of
  // 0 at current zoom 10 gives 12.
  return target === 0 ? currentZoom + 2 : target;
}

function isMapbox(map: unknown): map is MapboxLike {
  // A Google map has `getBounds` too; `on` is what tells Mapbox apart.
  return !!map && typeof (map as MapboxLike).getBounds === 'function' && typeof (map as MapboxLike).on === 'function';
}

function isGoogle(map: unknown): map is GoogleLike {
  // Mapbox maps also have `panTo`, so `addListener` is the deciding method.
  return !!map && typeof (map as GoogleLike).addListener === 'function' && typeof (map as GoogleLike).panTo === 'function';
}

function isApple(map: unknown): map is AppleLike {
  return (
    !!map &&
    typeof (map as AppleLike).addEventListener === 'function' &&
    typeof (map as AppleLike).setRegionAnimated === 'function' &&
    !!(map as AppleLike).region
  );
}

function appleAdapter(map: AppleLike, onViewChange: () => void): FleetMapAdapter {
  map.addEventListener('region-change-end', onViewChange);
  const zoom = () => appleZoomOf(map.region?.span?.longitudeDelta ?? 0);
  return {
    viewBox() {
      const region = map.region;
      if (!region?.center || !region.span) return null;
      const { latitude, longitude } = region.center;
      const { latitudeDelta, longitudeDelta } = region.span;
      // The region is a centre with full spans, so each edge lies half a span away: centre 55.2
      // with a span of 0.4 runs from 55 to 55.4.
      return { west: longitude - longitudeDelta / 2, south: latitude - latitudeDelta / 2, east: longitude + longitudeDelta / 2, north: latitude + latitudeDelta / 2 };
    },
    zoomLevel: zoom,
    isAtMaxZoom() {
      const distance = map.cameraDistance;
      const closest = map.cameraZoomRange?.minCameraDistance;
      // A smaller camera distance means closer in. The 5 % margin accepts a camera that stops just
      // short of the limit: with a minimum of 100, anything up to 105 counts as fully zoomed in.
      if (typeof distance === 'number' && typeof closest === 'number' && closest > 0) return distance <= closest * 1.05;
      // Without usable camera distances, the zoom estimated from the span decides.
      return zoom() >= APPLE_MAX_ZOOM;
    },
    expandTo([lng, lat], expansionZoom) {
      const current = zoom();
      // MapKit is steered by span, so zoom steps become a divisor: from 10 to 12 the span is
      // divided by 4. At least one step is taken, so the region shrinks by half even when the
      // target is not above the current zoom.
      const factor = 2 ** Math.max(expansionTarget(expansionZoom, current, APPLE_MAX_ZOOM) - current, 1);
      const { latitudeDelta, longitudeDelta } = map.region.span;
      map.setRegionAnimated(
        new mapkit.CoordinateRegion(new mapkit.Coordinate(lat, lng), new mapkit.CoordinateSpan(latitudeDelta / factor, longitudeDelta / factor)),
        true,
      );
    },
    detach: () => map.removeEventListener('region-change-end', onViewChange),
  };
}

export function mapAdapterOf(map: unknown, onViewChange: () => void): FleetMapAdapter | null {
  if (isGoogle(map)) {
    // One zoom gesture can fire both events, so `onViewChange` has to cope with repeated calls.
    // The handles are kept because `detach` removes the listeners through them.
    const listeners = [map.addListener('idle', onViewChange), map.addListener('zoom_changed', onViewChange)];
    const maxZoom = () => map.maxZoom ?? DEFAULT_MAX_ZOOM;
    return {
      viewBox() {
        const bounds = map.getBounds();
        if (!bounds) return null;
        const sw = bounds.getSouthWest();
        const ne = bounds.getNorthEast();
        return { west: sw.lng(), south: sw.lat(), east: ne.lng(), north: ne.lat() };
      },
      // Whole levels match the cluster index, so 10.7 is read as 10.
      zoomLevel: () => Math.floor(map.getZoom() ?? 10),
      // An unknown zoom counts as 0 here, not 10, so a map that is not ready is not taken for
      // fully zoomed in. The exact zoom is compared, without rounding down.
      isAtMaxZoom: () => (map.getZoom() ?? 0) >= maxZoom(),
      expandTo([lng, lat], zoom) {
        map.panTo({ lat, lng });
        map.setZoom(expansionTarget(zoom, map.getZoom() ?? 10, maxZoom()));
      },
      detach: () => listeners.forEach((listener) => listener.remove()),
    };
  }
  if (isMapbox(map)) {
    map.on('moveend', onViewChange);
    map.on('zoomend', onViewChange);
    const maxZoom = () => map.getMaxZoom() || DEFAULT_MAX_ZOOM;
    return {
      viewBox() {
        const bounds = map.getBounds();
        return bounds ? { west: bounds.getWest(), south: bounds.getSouth(), east: bounds.getEast(), north: bounds.getNorth() } : null;
      },
      zoomLevel: () => Math.floor(map.getZoom()),
      isAtMaxZoom: () => map.getZoom() >= maxZoom(),
      expandTo(center, zoom) {
        map.flyTo({ center, zoom: expansionTarget(zoom, map.getZoom(), maxZoom()) });
      },
      detach() {
        // `off` finds the handler by identity, so it must be the same function that was given to
        // `on`.
        map.off('moveend', onViewChange);
        map.off('zoomend', onViewChange);
      },
    };
  }
  if (isApple(map)) return appleAdapter(map, onViewChange);
  // An unrecognised or missing map yields null, with no listener added.
  return null;
}
