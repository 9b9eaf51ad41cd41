import type { GeofenceShape } from 'src/maps/zones/geofenceGeometry';
import type { CornerPosition } from 'src/maps/components/mapTypes';

/** One recorded fix of a replayed route. */
export interface RouteHistoryPoint {
  latitude: number;
  longitude: number;
  /** km/h */
  speed?: number | null;
  /** degrees */
  angle?: number | null;
  created_at?: string | null;
}

/** An alert raised along the route (the fields the map reads of a notification record). */
export interface RouteHistoryAlert {
  uuid?: string | null;
  notification_type?: string | null;
  created_at?: string | null;
  device_created_at?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  violation_value?: unknown;
  data?: { geofence_name?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** A passage of the route through a zone. */
export interface RouteGeofencePassage {
  event_type?: string | null;
  event_time?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  dwell_duration?: number | null;
  geofence_name?: string | null;
  geofence_uuid?: string | null;
  [field: string]: unknown;
}

export interface RouteNotificationCluster {
  id: string;
  /** [longitude, latitude] of the first member. */
  center: [number, number];
  notifications: RouteHistoryAlert[];
}

/** Inclusive index range of one trip inside the route's points. */
export interface TripPointRange {
  startIndex: number;
  endIndex: number;
}

export interface RouteHistoryMapProps {
  assetType?: string | null;
  machineType?: string | null;
  vehicleType?: string | null;
  routeLocations?: readonly RouteHistoryPoint[];
  routeNotifications?: readonly RouteHistoryAlert[];
  locationHistoryByTrip?: Readonly<Record<string, readonly RouteHistoryPoint[]>> | null;
  routeGeofenceEvents?: readonly RouteGeofencePassage[] | null;
  routeGeofencesForMap?: readonly GeofenceShape[] | null;
  mapStyleSwitchPosition?: CornerPosition;
}

/** What `previewAtPercentage` gives. */
export interface PlaybackPreview {
  time: string | null;
  speed: number;
}

/** The exposed handle (and the default slot's scope, without `resetPlayback` and `jumpToNotification`). */
export interface RouteHistoryMapExposed {
  resetPlayback(): void;
  readonly isPlaying: boolean;
  readonly currentPlayingIndex: number;
  readonly progressPercentage: number;
  readonly currentSpeed: number;
  play(): void;
  setCurrentPlayingIndexByPercentage(percentage: number): void;
  jumpToNotification(alert: RouteHistoryAlert): void;
  readonly playbackSpeed: number;
  setPlaybackSpeed(factor: number): void;
  previewAtPercentage(percentage: number): PlaybackPreview;
}

export const MS_PER_POINT = 1000;
export const CLUSTER_RADIUS_PX = 32;
export const DUPLICATE_WINDOW_MS = 60_000;
export const JUMP_MIN_ZOOM = 14;
export const TRIP_COLORS: readonly string[] = ['#f50057', '#003262', '#0047AB', '#FE6F5E', '#80461B', '#2774AE', '#004225', '#614051', '#32174D', '#FE5A1D'];
