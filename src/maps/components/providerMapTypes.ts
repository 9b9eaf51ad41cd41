import type { LngLat } from '../composables/useMapConfig';
import type { FlyToRequest } from '../engine/mapboxCamera';

export type { FlyToRequest, LngLat };

export type ViewCallback = () => void;

/**
 * What `KavraProviderMap` exposes. Through a template ref the flags read as plain
 * values (`mapRef.value.isReady`); every operation does nothing or returns null
 * while the provider's map does not exist.
 */
export interface ProviderMapHandle {
  readonly isReady: boolean;
  readonly isGoogle: boolean;
  /** The provider's map object (Mapbox `Map`, `google.maps.Map` or `mapkit.Map`). */
  readonly map: unknown;
  project(lngLat: LngLat): { x: number; y: number } | null;
  getContainer(): HTMLElement | null;
  onViewChange(callback: ViewCallback): void;
  offViewChange(callback: ViewCallback): void;
  onUserPan(callback: ViewCallback): void;
  offUserPan(callback: ViewCallback): void;
  flyTo(request: FlyToRequest): void;
  getZoom(): number | null;
  fitBounds(points: readonly (readonly unknown[])[]): void;
  resize(): void;
}

/** What the Google and Apple map components expose to the provider map. */
export interface ProviderLeafMap {
  map: unknown;
  isMapReady: boolean;
  project(lngLat: LngLat): { x: number; y: number } | null;
  getContainer(): HTMLElement | null;
  flyTo(request: FlyToRequest): void;
  fitBounds(points: readonly (readonly unknown[])[]): void;
  resize(): void;
  onViewChange?(callback: ViewCallback): void;
  offViewChange?(callback: ViewCallback): void;
  onUserPan?(callback: ViewCallback): void;
  offUserPan?(callback: ViewCallback): void;
}
