/*
 * Describes the shape of one alert for run-time validation and picks the moment an alert is shown
 * under. The Notification type is inferred from the schema, so a field changed there changes the
 * type too.
 */
import * as v from 'valibot';

const text = v.optional(v.nullable(v.string()));
/**
 * Accepts a number or numeric text and yields a number: '12.5' becomes 12.5 and blank text becomes
 * 0. The second number check rejects the NaN that text such as 'n/a' turns into.
 */
const numberish = v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number())));
const record = v.optional(v.nullable(v.looseObject({})));

/** An alert as the service sends it; every field may be missing. */
export const NotificationSchema = v.looseObject({
  uuid: text,
  notification_type: text,
  title: text,
  message: text,
  violation_value: v.optional(v.nullable(v.union([v.string(), v.number()]))),
  priority: text,
  created_at: text,
  device_created_at: text,
  read_at: text,
  is_read: v.optional(v.nullable(v.boolean())),
  latitude: numberish,
  longitude: numberish,
  total_duration_seconds: numberish,
  occurrences: v.optional(v.nullable(v.looseObject({ count: numberish, window_days: numberish }))),
  geofence: v.optional(v.nullable(v.looseObject({ uuid: text, name: text, speed_limit: numberish }))),
  vehicle: record,
  machine: record,
  driver: record,
  trip: v.optional(v.nullable(v.looseObject({ uuid: text }))),
  data: record,
  reference_uuid: text,
  transport_company_uuid: text,
  station_uuid: text,
});
export type Notification = v.InferOutput<typeof NotificationSchema>;

/** The alert's moment: the device's report time when there is one. */
export function notificationTime(notification: Pick<Notification, 'device_created_at' | 'created_at'> | null | undefined): string {
  // An empty text counts as absent too, so '' falls through to the creation time; with neither,
  // the result is ''.
  return notification?.device_created_at || notification?.created_at || '';
}
