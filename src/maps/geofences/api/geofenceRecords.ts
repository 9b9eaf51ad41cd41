/*
 * Defines the shapes that zone replies must have, with each TypeScript type inferred from its
 * schema so the two cannot drift apart. The schemas are loose: they check the listed fields and
 * let others through. A few small building blocks decide how absent, null and textual values are
 * treated, and identifying fields such as `uuid`, `date` or `month` are mostly plain required
 * texts. The constant objects list the known words for type, purpose and status.
 */
import * as v from 'valibot';

/**
 * The constant and the type share one name on purpose of use: `GeofenceType.CIRCLE` is the value
 * 'circle', and `GeofenceType` in a type position is the union of the values.
 */
export const GeofenceType = { POLYGON: 'polygon', CIRCLE: 'circle' } as const;
export type GeofenceType = (typeof GeofenceType)[keyof typeof GeofenceType];

/**
 * The zone schema reads `purpose` as free text, so a word not listed here still parses. Code that
 * switches on it needs a fallback.
 */
export const GeofencePurpose = {
  GATE: 'gate',
  TOLL: 'toll',
  SALIK: 'salik',
  PARKING: 'parking',
  STATION: 'station',
  WAREHOUSE: 'warehouse',
  CUSTOMER: 'customer',
  RESTRICTED: 'restricted',
  OPERATIONAL: 'operational',
  WORKSHOP: 'workshop',
  OTHER: 'other',
} as const;
export type GeofencePurpose = (typeof GeofencePurpose)[keyof typeof GeofencePurpose];

/**
 * As with the purpose, the schema does not limit `status` to these three words.
 */
export const GeofenceStatus = { ACTIVE: 'active', INACTIVE: 'inactive', EXPIRED: 'expired' } as const;
export type GeofenceStatus = (typeof GeofenceStatus)[keyof typeof GeofenceStatus];

const text = v.optional(v.nullable(v.string()));
/**
 * Strict: a numeric text such as '7' fails here, unlike in `numberish` below.
 */
const num = v.optional(v.nullable(v.number()));
const flag = v.optional(v.nullable(v.boolean()));
// A number that sometimes travels as a numeric text.
const numberish = v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number())));

/** One zone. Unknown fields are kept, so an update echoes them back. */
export const GeofenceSchema = v.looseObject({
  id: num,
  uuid: v.string(),
  name: v.optional(v.string(), ''),
  description: text,
  purpose: text,
  subcategory: text,
  color: text,
  speed_limit: numberish,
  priority: numberish,
  max_dwell_seconds: numberish,
  min_dwell_seconds: numberish,
  is_global: flag,
  requires_authorization: flag,
  use_as_trip_address: flag,
  geofence_type: text,
  radius_meters: numberish,
  area: v.optional(v.unknown()),
  status: text,
});
/**
 * Only `uuid` is required. An absent `name` becomes an empty text, but a null one fails the
 * record.
 */
export type Geofence = v.InferOutput<typeof GeofenceSchema>;

/**
 * Both coordinates are required and may be text: '25.2' becomes 25.2, while null or an unreadable
 * text fails the place. The defaults for the other fields fill in only when the field is absent,
 * so `address` can still be null.
 */
export const SuggestedPlaceSchema = v.looseObject({
  latitude: v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number()),
  longitude: v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number()),
  address: v.optional(v.nullable(v.string()), ''),
  stops: v.optional(v.number(), 0),
  vehicles: v.optional(v.number(), 0),
});
export type SuggestedPlace = v.InferOutput<typeof SuggestedPlaceSchema>;

/**
 * An absent figure becomes 0, but an explicit null stays null, so sums over these fields must
 * handle null.
 */
const count = v.optional(v.nullable(v.number()), 0);

export const GeofenceActivitySummarySchema = v.looseObject({
  geofence_uuid: v.string(),
  total_entries: count,
  total_exits: count,
  unique_vehicles: count,
  avg_dwell_time_seconds: count,
});
export type GeofenceActivitySummary = v.InferOutput<typeof GeofenceActivitySummarySchema>;

/**
 * One row for a date, optionally with its vehicle and zone; only `date` must be there.
 */
export const GeofenceDailyVisitSchema = v.looseObject({
  date: v.string(),
  vehicle: v.optional(v.nullable(v.looseObject({ uuid: v.optional(v.string()) }))),
  entry_count: count,
  exit_count: count,
  total_dwell_time_seconds: count,
  geofence_uuid: text,
  geofence_name: text,
});
export type GeofenceDailyVisit = v.InferOutput<typeof GeofenceDailyVisitSchema>;

/**
 * Both the day and the hour are required, as they place the count in the grid. The hour must be a
 * number, and its range is not checked.
 */
export const GeofenceTimeActivitySchema = v.looseObject({ day_of_week: v.string(), hour_of_day: v.number(), activity_count: count });
export type GeofenceTimeActivity = v.InferOutput<typeof GeofenceTimeActivitySchema>;

export const GeofenceVehicleVisitationSchema = v.looseObject({ license_plate: text, visit_count: count });
export type GeofenceVehicleVisitation = v.InferOutput<typeof GeofenceVehicleVisitationSchema>;

/**
 * The zone's uuid is required, while its name may be absent or null, so a display needs a
 * substitute.
 */
export const VehicleZoneVisitationSchema = v.looseObject({
  geofence_uuid: v.string(),
  geofence_name: text,
  visit_count: count,
  total_dwell_time_seconds: count,
  last_visit: text,
});
export type VehicleZoneVisitation = v.InferOutput<typeof VehicleZoneVisitationSchema>;

/**
 * `month` is kept as the text the service sent and is not parsed as a date.
 */
export const VehicleMonthlyZoneTimeSchema = v.looseObject({ month: v.string(), total_dwell_time_seconds: count });
export type VehicleMonthlyZoneTime = v.InferOutput<typeof VehicleMonthlyZoneTimeSchema>;
