/*
 * Defines the shapes exchanged with the schedule service: valibot schemas for what comes in, plain
 * types for what goes out. A few field readers (`text`, `flag`, `num`, `count`) are shared by the
 * schemas, so a change to one changes the reading of each field built on it. Record types are
 * inferred from their schemas and follow them without further edits. Loose objects let unknown
 * keys through. Bodies and queries exist only at compile time, so nothing here checks them at run
 * time.
 */
import * as v from 'valibot';

// Schedules and the records around them, as the service sends them. Fields are lenient:
// the service leaves out what a schedule does not have, and older replies send meters as text.

const text = v.optional(v.nullable(v.string()));
/**
 * Takes real booleans only: 1 or "true" fails the whole record, whereas a missing or null flag
 * passes.
 */
const flag = v.optional(v.nullable(v.boolean()));
/** A number, or a numeric text; anything else reads as null. */
const num = v.optional(
  v.nullable(
    v.union([
      v.number(),
      v.pipe(
        v.string(),
        v.transform((value) => (value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : null)),
      ),
    ]),
  ),
);
/**
 * The default replaces a missing count only; null stays null. Unlike `num`, a count sent as text
 * such as "3" is refused.
 */
const count = v.optional(v.nullable(v.number()), 0);

/**
 * The type is derived from this list, so a status is added here once. The schedule schema reads
 * `status` as free text, so a value outside the list still parses and has to be compared before it
 * is used as this type.
 */
export const SCHEDULE_DUE_STATUSES = ['ok', 'due_soon', 'overdue'] as const;
export type ScheduleDueStatus = (typeof SCHEDULE_DUE_STATUSES)[number];

/**
 * No field is required, so even an empty object is a valid vehicle. A `current_km` of "1200" reads
 * as 1200, while "" and "n/a" read as null.
 */
export const ScheduleVehicleSchema = v.looseObject({
  uuid: text,
  license_plate_state_code: text,
  license_plate_category: text,
  license_plate_number: text,
  vehicle_code: text,
  registration_number: text,
  vehicle_category: text,
  make: text,
  model: text,
  site_location: text,
  current_km: num,
  current_hours: num,
  profile_picture: text,
});
export type ScheduleVehicle = v.InferOutput<typeof ScheduleVehicleSchema>;

export const ScheduleMachineSchema = v.looseObject({
  uuid: text,
  name: text,
  machine_code: text,
  machine_plate_code: text,
  machine_type: text,
  make: text,
  model: text,
  location: text,
  current_km: num,
  current_hours: num,
});
export type ScheduleMachine = v.InferOutput<typeof ScheduleMachineSchema>;

/**
 * Only `uuid` is required. A missing or null `vehicle` or `machine` is fine, but one with a
 * wrongly typed field, such as a numeric `make`, fails the whole schedule. Pairs such as
 * `days_until_due` and `days_remaining` are read independently; nothing here makes them agree.
 * Dates stay text and are not checked for format.
 */
export const MaintenanceScheduleSchema = v.looseObject({
  uuid: v.string(),
  asset_type: text,
  vehicle_uuid: text,
  machine_uuid: text,
  service_type_uuid: text,
  interval_km: num,
  interval_hours: num,
  interval_days: num,
  last_service_km: num,
  last_service_hours: num,
  last_service_date: text,
  auto_create_job_card: flag,
  auto_assign_technician: flag,
  preferred_technician_uuid: text,
  is_active: flag,
  created_at: text,
  updated_at: text,

  service_type_name: text,
  service_type_type: text,
  category_name: text,
  preferred_technician_name: text,
  preferred_technician_profile_picture: text,
  site_location: text,
  vehicle: v.optional(v.nullable(ScheduleVehicleSchema)),
  machine: v.optional(v.nullable(ScheduleMachineSchema)),
  vehicle_license_plate_state_code: text,
  vehicle_license_plate_category: text,
  vehicle_license_plate_number: text,
  vehicle_registration_number: text,
  machine_code: text,
  machine_name: text,

  status: text,
  is_due: flag,
  is_overdue: flag,
  next_due_km: num,
  next_due_hours: num,
  next_due_date: text,
  km_until_due: num,
  hours_until_due: num,
  days_until_due: num,
  km_remaining: num,
  hours_remaining: num,
  days_remaining: num,
  predicted_due_date: text,
  daily_km: num,
  daily_hours: num,
  snoozed_until: text,
  snoozed_until_km: num,
  snoozed_until_hours: num,
  snoozed_until_visit: flag,
  has_gps: flag,
  reading_at: text,
  reading_photo: text,
});
/**
 * Apart from `uuid`, a field may be undefined or null, so test for both. A truthiness test would
 * also discard a real 0, as in `km_until_due: 0`.
 */
export type MaintenanceSchedule = v.InferOutput<typeof MaintenanceScheduleSchema>;

export const ScheduleMiniInsightsSchema = v.looseObject({
  total: count,
  active: count,
  inactive: count,
  due_soon: count,
  overdue: count,
});
export type ScheduleMiniInsights = v.InferOutput<typeof ScheduleMiniInsightsSchema>;

/**
 * A plain object of entries rather than a schema, so it can be spread into the rows per asset type
 * as well as wrapped for the summary.
 */
const StatusCountsEntries = {
  total_schedules: count,
  total_overdue: count,
  total_due_soon: count,
  total_ok: count,
};

/**
 * `summary` must be present, though an empty one reads as four zeros. A missing `by_asset_type` or
 * `categories` becomes an empty list, but null is refused for both. Category rows use other names
 * for their counts, such as `overdue_count` instead of `total_overdue`.
 */
export const ScheduleStatusStatsSchema = v.looseObject({
  summary: v.looseObject(StatusCountsEntries),
  by_asset_type: v.optional(
    v.array(
      v.looseObject({
        asset_type: v.string(),
        ...StatusCountsEntries,
        categories: v.optional(
          v.array(
            v.looseObject({
              category: v.optional(v.nullable(v.string()), ''),
              total_schedules: count,
              overdue_count: count,
              due_soon_count: count,
              ok_count: count,
            }),
          ),
          [],
        ),
      }),
    ),
    [],
  ),
});
export type ScheduleStatusStats = v.InferOutput<typeof ScheduleStatusStatsSchema>;

export const MaintenanceServiceRecordSchema = v.looseObject({
  uuid: v.string(),
  service_date: text,
  vendor: text,
  cost: num,
  odometer_km: num,
  engine_hours: num,
  notes: text,
  job_card_uuid: text,
  job_number: text,
  created_by_name: text,
  service_type_name: text,
  schedule_uuid: text,
});
export type MaintenanceServiceRecord = v.InferOutput<typeof MaintenanceServiceRecordSchema>;

/**
 * A missing `schedules` becomes an empty list, but null passes through as null, so guard before
 * looping. Each entry needs its `uuid`.
 */
export const WorkshopVisitSchema = v.looseObject({
  uuid: v.string(),
  asset_label: text,
  place: text,
  dwell_seconds: num,
  exited_at: text,
  schedules: v.optional(v.nullable(v.array(v.looseObject({ uuid: v.string(), service_type_name: text }))), []),
});
export type WorkshopVisit = v.InferOutput<typeof WorkshopVisitSchema>;

/**
 * The three intervals are independent, and any of them may be missing or null.
 */
export const CarePackItemSchema = v.looseObject({
  service_type_name: text,
  interval_km: num,
  interval_hours: num,
  interval_days: num,
});
export type CarePackItem = v.InferOutput<typeof CarePackItemSchema>;

export const CarePackSchema = v.looseObject({
  key: v.string(),
  asset_type: text,
  items: v.optional(v.nullable(v.array(CarePackItemSchema)), []),
});
export type CarePack = v.InferOutput<typeof CarePackSchema>;

/**
 * `schedules` is a number here, not a list as in a workshop visit, and when missing it stays
 * undefined instead of becoming 0.
 */
export const CarePackAssetSchema = v.looseObject({
  uuid: v.string(),
  asset_type: text,
  label: text,
  group: text,
  schedules: num,
});
export type CarePackAsset = v.InferOutput<typeof CarePackAssetSchema>;

/**
 * An empty object reads as 0 created and 0 skipped.
 */
export const BulkCreateResultSchema = v.looseObject({ created: count, skipped: count });
export type BulkCreateResult = v.InferOutput<typeof BulkCreateResultSchema>;

/**
 * Narrower than the free text in the schemas. `assetTypeOf` bridges the two: only "machine" gives
 * a machine, and anything else, null included, gives a vehicle.
 */
export type ScheduleAssetType = 'vehicle' | 'machine';

/** What create and update send. */
export interface MaintenanceScheduleBody {
  asset_type: ScheduleAssetType;
  /**
   * The type does not tie the two asset identifiers to `asset_type`; whoever builds the body has
   * to match them. Both keys are required, and an unused one is null, which survives JSON where
   * undefined would be dropped.
   */
  vehicle_uuid: string | null;
  machine_uuid: string | null;
  service_type_uuid: string;
  interval_km: number | null;
  interval_hours: number | null;
  interval_days: number | null;
  last_service_km: number | null;
  last_service_hours: number | null;
  last_service_date: string | null;
  auto_create_job_card: boolean;
  auto_assign_technician: boolean;
  preferred_technician_uuid: string | null;
  is_active: boolean;
}

/** A logged service (complete). */
export interface ScheduleServiceBody {
  service_date: string;
  km: number | null;
  hours: number | null;
  cost: number | null;
  vendor: string | null;
  notes: string | null;
}

/** Exactly one way of postponing, or ending a snooze. */
export type ScheduleSnoozeBody = { days: 3 | 7 } | { km: 500 | 1000 } | { hours: 50 } | { until_visit: true } | { clear: true };

export interface ScheduleReadingBody {
  asset_type: ScheduleAssetType;
  asset_uuid: string;
  odometer_km: number | null;
  engine_hours: number | null;
  photo: string | null;
  notes: string | null;
}

/**
 * `action` decides the shape: identifiers can be read only after narrowing to `log`.
 */
export type WorkshopVisitResolveBody = { action: 'dismiss' } | { action: 'log'; schedule_uuids: string[] };

/**
 * One `asset_type` covers the whole list of assets, so vehicles and machines need separate bodies.
 * Items taken straight from a parsed care pack bring along any extra keys the loose schema let
 * through.
 */
export interface BulkScheduleBody {
  asset_type: ScheduleAssetType;
  asset_uuids: string[];
  items: CarePackItem[];
  start: 'today' | 'due_now';
}

/** List query of schedules as the callers send it; `_filters` is the list page's filter object as JSON text. */
export interface ScheduleQuery {
  page?: number;
  limit?: number;
  search?: string;
  asset_type?: ScheduleAssetType;
  vehicle_uuid?: string;
  machine_uuid?: string;
  service_type_uuid?: string;
  is_active?: boolean;
  is_overdue?: boolean;
  /**
   * These words differ from the due statuses of a record: `due_soon` is not accepted here, and
   * `due` and `upcoming` are not in that list.
   */
  status?: 'due' | 'overdue' | 'ok' | 'upcoming';
  predicted_within?: number;
  predicted_after?: number;
  sort_by?: 'predicted_due_date';
  sort_order?: 'asc' | 'desc';
  _filters?: string;
  /**
   * Lets callers add further parameters, which also means that a misspelt name compiles.
   */
  [key: string]: unknown;
}

/** A missing asset type reads as a vehicle. */
export const assetTypeOf = (schedule: Pick<MaintenanceSchedule, 'asset_type'>): ScheduleAssetType =>
  schedule.asset_type === 'machine' ? 'machine' : 'vehicle';
