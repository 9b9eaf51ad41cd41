/*
 * Declares what a zone map layer takes in and the events it reports, with no runtime code.
 */
import type { GeofenceShape, LngLat } from './geofenceGeometry';

export interface ProviderGeofencesProps {
  map: unknown;
  geofences: readonly GeofenceShape[];
  shouldShowLabels?: boolean;
  visitedUuids?: readonly string[] | null;
  onClick?: (zone: GeofenceShape) => void;
}

/**
 * A click may come without a position, so its listeners must handle undefined; hover-enter carries
 * one by type.
 */
export interface GeofenceEmits {
  'geofence-click': [zone: GeofenceShape, position: LngLat | undefined];
  'geofence-hover-enter': [zone: GeofenceShape, position: LngLat];
  'geofence-hover-leave': [];
}
