/*
 * Checks an untyped route reply against valibot schemas and hands back a typed route, or null when
 * the check fails. Coordinates may come as numbers or numeric strings and leave as numbers,
 * because the small field schemas at the top convert while they validate. The point, alert,
 * passage and zone schemas are nested in the route schema, so one parse covers the whole reply.
 */
import * as v from 'valibot';
import type { RouteGeofencePassage, RouteHistoryAlert, RouteHistoryPoint } from '../routeHistoryTypes';
import type { GeofenceShape } from 'src/maps/zones/geofenceGeometry';

/**
 * The second number check runs after the conversion and rejects NaN: "25.1" becomes 25.1, while
 * "abc" fails.
 */
const numberish = v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number());
const optionalNumber = v.pipe(v.optional(v.nullable(numberish)), v.transform((value) => value ?? 0));
const text = v.optional(v.nullable(v.string()));

/**
 * Unknown keys are dropped here, unlike in the loose schemas below, which keep them.
 */
export const RecordedPointSchema = v.object({
  latitude: numberish,
  longitude: numberish,
  speed: optionalNumber,
  angle: optionalNumber,
  created_at: text,
});

const AlertSchema = v.looseObject({
  uuid: text,
  notification_type: text,
  created_at: text,
  device_created_at: text,
  latitude: v.optional(v.nullable(numberish)),
  longitude: v.optional(v.nullable(numberish)),
  violation_value: v.optional(v.unknown()),
  data: v.optional(v.nullable(v.looseObject({}))),
});

const PassageSchema = v.looseObject({
  event_type: text,
  event_time: text,
  latitude: v.optional(v.nullable(numberish)),
  longitude: v.optional(v.nullable(numberish)),
  dwell_duration: v.optional(v.nullable(numberish)),
  geofence_name: text,
  geofence_uuid: text,
});

const ZoneSchema = v.looseObject({ uuid: v.string(), name: text, color: text, area: v.unknown() });

/** A recorded route as the service sends it to the playback page. */
export const RecordedRouteSchema = v.object({
  vehicle: v.looseObject({ uuid: text, vehicle_type: text, asset_type: text }),
  locations: v.array(RecordedPointSchema),
  location_history_by_trip: v.optional(v.nullable(v.record(v.string(), v.array(RecordedPointSchema)))),
  notifications: v.optional(v.array(AlertSchema), []),
  geofence_events: v.optional(v.array(PassageSchema), []),
  geofences: v.optional(v.array(ZoneSchema), []),
});

export interface RecordedRoute {
  vehicle: { uuid?: string | null; vehicle_type?: string | null; asset_type?: string | null };
  locations: RouteHistoryPoint[];
  locationHistoryByTrip: Record<string, RouteHistoryPoint[]> | null;
  notifications: RouteHistoryAlert[];
  geofenceEvents: RouteGeofencePassage[];
  geofences: GeofenceShape[];
}

/** The route of a reply, or null when the reply is not one. */
export function parseRecordedRoute(data: unknown): RecordedRoute | null {
  // safeParse reports failure instead of throwing. A single point with an unreadable coordinate
  // fails the whole reply, not just that point.
  const parsed = v.safeParse(RecordedRouteSchema, data);
  if (!parsed.success) return null;
  const route = parsed.output;
  // Built from the parsed output, not from `data`, so conversions and defaults are in effect; the
  // casts change types only.
  return {
    vehicle: route.vehicle,
    locations: route.locations,
    locationHistoryByTrip: route.location_history_by_trip ?? null,
    notifications: route.notifications as RouteHistoryAlert[],
    geofenceEvents: route.geofence_events as RouteGeofencePassage[],
    geofences: route.geofences as unknown as GeofenceShape[],
  };
}
