import type { MarkerVehicle } from './markerStatus';

export type LngLatTuple = [number, number];

/** The props every marker leaf takes (each leaf ignores what its provider does not use). */
export interface ProviderMarkerProps {
  map: unknown;
  location: readonly number[];
  imei?: string;
  icon?: string;
  rotate?: number;
  iconWidth?: string;
  iconHeight?: string;
  vehicleType?: string;
  animationDuration?: number;
  vehicle?: MarkerVehicle | null;
  shouldAnimate?: boolean;
  shouldListenOnSocket?: boolean;
  isNotification?: boolean;
  isCluster?: boolean;
  isDraggable?: boolean;
  shouldShowPulse?: boolean;
  shouldCenterOnMarker?: boolean;
  is3d?: boolean;
  slotOnly?: boolean;
}

export const MARKER_PROP_DEFAULTS = {
  imei: '',
  icon: undefined,
  rotate: undefined,
  iconWidth: undefined,
  iconHeight: undefined,
  vehicleType: undefined,
  animationDuration: undefined,
  vehicle: null,
  shouldAnimate: false,
  shouldListenOnSocket: false,
  isNotification: false,
  isCluster: false,
  isDraggable: false,
  shouldShowPulse: false,
  shouldCenterOnMarker: true,
  is3d: false,
  slotOnly: false,
} as const;

/** What every leaf and `KavraProviderMarker` expose. */
export interface ProviderMarkerExposed {
  updatePosition(location: readonly number[]): void;
  triggerPulse(): void;
  stopPulse(): void;
  readonly imei: string;
  readonly isCluster: boolean;
}

/** What the Mapbox leaves add for the provider marker: moves without a render of the leaf. */
export interface MapboxLeafExposed extends ProviderMarkerExposed {
  moveTo(location: readonly number[], rotate: number | undefined): void;
  turnTo(rotate: number | undefined): void;
}

export interface MarkerEmits {
  clicked: [];
  'on-marker-drag-end': [lngLat: LngLatTuple];
  'hover-enter': [];
  'hover-leave': [];
}

/** A finite [lng, lat] from a location, or null (never 0,0 or NaN for text that is not a number). */
export function toLngLat(location: readonly unknown[] | null | undefined): LngLatTuple | null {
  if (!Array.isArray(location) || location.length < 2) return null;
  const [lng, lat] = location;
  const a = typeof lng === 'number' ? lng : typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : NaN;
  const b = typeof lat === 'number' ? lat : typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : NaN;
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}
