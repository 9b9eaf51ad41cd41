/*
 * Describes the dashboard replies as valibot schemas and derives the TypeScript types from them,
 * so a changed field changes check and type together. The API composables hand a schema, or an
 * array of it, to getParsed, which returns the parsed value or a failure. A single bad row
 * therefore fails its whole list. Figures built on count must be finite numbers, while
 * optionalText fields may be missing or null.
 */
import * as v from 'valibot';

// Reply records of the dashboard figures, one schema per record. Fields the
// screens do not read pass through untouched (loose objects).

const count = v.pipe(v.number(), v.finite());
const optionalText = v.optional(v.nullable(v.string()));

/** One month of a monthly series: its "MM YYYY" key and one total (field per series). */
export const MonthlyStatisticSchema = v.looseObject({ month_year: v.string() });
/**
 * Only month_year is checked. The Record part lets a caller read a total by its field name, but as
 * unknown, so it has to be converted to a number before use.
 */
export type MonthlyStatistic = v.InferOutput<typeof MonthlyStatisticSchema> & Record<string, unknown>;

/**
 * The four totals are required numbers: a missing one, a null or a figure sent as text such as
 * "12" fails the whole record.
 */
export const DashboardEntityTotalsSchema = v.looseObject({
  total_vehicles: count,
  total_drivers: count,
  total_users: count,
  total_trips: count,
});
export type DashboardEntityTotals = v.InferOutput<typeof DashboardEntityTotalsSchema>;

export const VehicleStatusTotalsSchema = v.looseObject({
  total_running_vehicles: count,
  total_idle_vehicles: count,
  total_offline_vehicles: count,
  total_inactive_vehicles: count,
  total_no_location_vehicles: count,
});
export type VehicleStatusTotals = v.InferOutput<typeof VehicleStatusTotalsSchema>;

export const NotificationTypeCountSchema = v.looseObject({
  notification_type: v.string(),
  total_count: count,
});
export type NotificationTypeCount = v.InferOutput<typeof NotificationTypeCountSchema>;

/**
 * Plain field entries rather than a schema, so they can be spread into the row schemas and also
 * wrapped as a nested vehicle. Only uuid is required; a field added here reaches all of those
 * records.
 */
const vehicleLabelFields = {
  uuid: v.string(),
  vehicle_type: optionalText,
  vehicle_code: optionalText,
  license_plate_state_code: optionalText,
  license_plate_category: optionalText,
  license_plate_number: optionalText,
  asset_type: optionalText,
  machine_plate_code: optionalText,
  machine_code: optionalText,
  name: optionalText,
  imei: optionalText,
};

export const DashboardVehicleRowSchema = v.looseObject({
  ...vehicleLabelFields,
  renewal_type: optionalText,
  renewal_date: optionalText,
  make: optionalText,
  model: optionalText,
  year: v.optional(v.nullable(v.union([v.number(), v.string()]))),
});
export type DashboardVehicleRow = v.InferOutput<typeof DashboardVehicleRowSchema>;

export const IdlingVehicleRowSchema = v.looseObject({
  ...vehicleLabelFields,
  total_idle_seconds: count,
  idle_period_count: count,
});
export type IdlingVehicleRow = v.InferOutput<typeof IdlingVehicleRowSchema>;

/**
 * A missing type becomes an empty array through the default, but a null one stays null, so readers
 * still have to handle null. The nested vehicle can be missing or null too.
 */
export const DeviceExpirationRowSchema = v.looseObject({
  id: count,
  imei: optionalText,
  expiration_date: optionalText,
  type: v.optional(v.nullable(v.array(v.string())), []),
  vehicle: v.optional(v.nullable(v.looseObject(vehicleLabelFields))),
  vehicle_type: optionalText,
});
export type DeviceExpirationRow = v.InferOutput<typeof DeviceExpirationRowSchema>;

export const DeviceKindCountSchema = v.looseObject({
  type: v.string(),
  count,
  percentage: v.optional(v.nullable(v.number())),
});
export type DeviceKindCount = v.InferOutput<typeof DeviceKindCountSchema>;

/**
 * Paging figures sit beside data in the reply body, so this schema must be given the whole body
 * and not its data field.
 */
export const DeviceExpirationsPageSchema = v.looseObject({
  data: v.array(DeviceExpirationRowSchema),
  current_page: count,
  last_page: count,
});
export type DeviceExpirationsPage = v.InferOutput<typeof DeviceExpirationsPageSchema>;

/**
 * An empty object passes, with its counters undefined. A counter that is present and not null must
 * still be a finite number.
 */
export const ShipmentStatsSchema = v.looseObject({
  created: v.optional(v.nullable(count)),
  assigned: v.optional(v.nullable(count)),
  in_transit: v.optional(v.nullable(count)),
  out_for_delivery: v.optional(v.nullable(count)),
  delivered_today: v.optional(v.nullable(count)),
  failed_today: v.optional(v.nullable(count)),
});
export type ShipmentStats = v.InferOutput<typeof ShipmentStatsSchema>;

export const GeofenceVehicleVisitSchema = v.looseObject({
  geofence_uuid: v.string(),
  geofence_name: optionalText,
  entry_count: count,
  exit_count: count,
  total_dwell_time_seconds: count,
  vehicle: v.optional(v.nullable(v.looseObject(vehicleLabelFields))),
});
export type GeofenceVehicleVisit = v.InferOutput<typeof GeofenceVehicleVisitSchema>;
