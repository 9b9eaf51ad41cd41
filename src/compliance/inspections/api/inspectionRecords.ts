/*
 * Turns the service's inspection replies into records with predictable fields, and describes the
 * bodies sent back to it. A few small field schemas settle what null, missing, numeric and text
 * input become, and the template, run and dashboard schemas are built from them. Their record
 * types are inferred from the schemas, so a field changed in a schema changes its type too.
 * Missing fields get a fallback, but a value of the wrong kind, such as an object where text is
 * expected, makes the record holding it fail to parse.
 */
import * as v from 'valibot';

// The inspection records as the service sends them. Fields the client does not read are kept
// (loose objects), so a template's items go back to the service with what it sent.

export type InspectionType = 'pre_trip' | 'post_trip' | 'periodic' | 'ad_hoc';
export type InspectionOutcome = 'passed' | 'failed' | 'requires_attention';
/**
 * A run that is still open has no outcome yet; completeInspection treats this extra value as a
 * completion that is not confirmed.
 */
export type InspectionStatus = InspectionOutcome | 'in_progress';
export type ChecklistResult = 'pass' | 'fail' | 'na';
export type DefectSeverity = 'minor' | 'major' | 'critical';
export type InspectionVehicleType = 'sedan' | 'suv' | 'truck' | 'bus' | 'van' | 'heavy_equipment';

/**
 * Numbers become text, so 12 reads as "12" and 0 as "0", while null and missing become an empty
 * string. Ids read this way can be compared with === whichever form they arrived in.
 */
const text = v.pipe(v.optional(v.nullable(v.union([v.string(), v.number()])), null), v.transform((value) => (value === null || value === undefined ? '' : String(value))));
/**
 * Like text, but nothing and the empty string both become null, for fields where "not set" must
 * stay distinct from a value.
 */
const maybeText = v.pipe(v.optional(v.nullable(v.union([v.string(), v.number()])), null), v.transform((value) => (value === null || value === undefined || value === '' ? null : String(value))));
const count = v.pipe(
  v.optional(v.nullable(v.union([v.number(), v.string()])), null),
  v.transform((value) => {
    // Number('') and Number(null) are both 0, so the empty cases are tested on the value itself;
    // "7" gives 7, "abc" gives 0.
    const n = Number(value);
    return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
  }),
);
const maybeNumber = v.pipe(
  v.optional(v.nullable(v.union([v.number(), v.string()])), null),
  v.transform((value) => {
    const n = Number(value);
    // Null instead of 0 keeps an unset interval or odometer apart from a real zero: 0 stays 0, ""
    // and "abc" become null.
    return value === null || value === undefined || value === '' || !Number.isFinite(n) ? null : n;
  }),
);
/**
 * Only a real true counts. Null and missing become false, but text such as "true" is not a boolean
 * and fails the parse.
 */
const flag = v.pipe(v.optional(v.nullable(v.boolean()), null), v.transform((value) => value === true));
/**
 * A string outside the list becomes null instead of failing the record, so a result value the
 * client does not know reads as unanswered.
 */
const oneOf = <T extends string>(values: readonly T[]) =>
  v.pipe(v.optional(v.nullable(v.string()), null), v.transform((value): T | null => (values as readonly string[]).includes(value ?? '') ? (value as T) : null));

/** Every field given: the transforms fill in what the service left out. */
type Filled<T> = { [K in keyof T as string extends K ? never : K]-?: Exclude<T[K], undefined> };

/** One checklist item; items from the service keep their further fields (their own uuid). */
export interface InspectionChecklistItem {
  category: string;
  item_name: string;
  description: string;
  required: boolean;
  allows_photo: boolean;
  /**
   * Optional because items may be built without it: duplicateTemplate copies items and leaves the
   * order out.
   */
  order?: number;
  [field: string]: unknown;
}

export const ChecklistItemSchema = v.pipe(v.looseObject({
  category: text,
  item_name: text,
  description: text,
  required: flag,
  allows_photo: flag,
  order: v.optional(v.number()),
}), v.transform((value) => value as InspectionChecklistItem));

/**
 * The uuid is the one field without a fallback, so a reply lacking it is no template. A null or
 * missing item list becomes an empty one.
 */
export const TemplateSchema = v.pipe(v.looseObject({
  uuid: v.string(),
  name: text,
  vehicle_type: maybeText,
  interval_days: maybeNumber,
  is_pre_trip: flag,
  is_post_trip: flag,
  is_active: flag,
  checklist_items: v.pipe(v.optional(v.nullable(v.array(v.unknown())), null), v.transform((list) => (list ?? []).map((item) => v.parse(ChecklistItemSchema, item)))),
  created_at: text,
}), v.transform((value) => value as Filled<typeof value>));
export type InspectionTemplate = v.InferOutput<typeof TemplateSchema>;

export const ItemResultSchema = v.pipe(v.looseObject({
  uuid: v.string(),
  category: text,
  item_name: text,
  result: oneOf<ChecklistResult>(['pass', 'fail', 'na']),
  severity: oneOf<DefectSeverity>(['minor', 'major', 'critical']),
  notes: text,
  photos: v.pipe(v.optional(v.nullable(v.array(v.unknown())), null), v.transform((list) => list ?? [])),
}), v.transform((value) => value as Filled<typeof value>));
export type InspectionItemResult = v.InferOutput<typeof ItemResultSchema>;

/**
 * Status and inspection_type stay plain text here, so values outside the unions above pass through
 * and callers must allow for them. As with templates, only a missing uuid rules out an otherwise
 * empty object.
 */
export const InspectionSchema = v.pipe(v.looseObject({
  uuid: v.string(),
  vehicle_id: text,
  driver_id: text,
  template_id: text,
  template: v.optional(v.nullable(v.looseObject({ name: text }))),
  inspection_type: text,
  status: text,
  started_at: text,
  completed_at: text,
  reviewed_at: text,
  items: v.pipe(v.optional(v.nullable(v.array(v.unknown())), null), v.transform((list) => (list ?? []).flatMap((item) => {
    // An unreadable item is dropped and the others are kept, so one bad row does not cost the
    // whole run.
    const parsed = v.safeParse(ItemResultSchema, item);
    return parsed.success ? [parsed.output] : [];
  }))),
  item_summary: v.pipe(
    v.optional(v.nullable(v.looseObject({ pass: count, fail: count })), null),
    v.transform((summary) => ({ pass: summary?.pass ?? 0, fail: summary?.fail ?? 0 })),
  ),
  odometer_reading: maybeNumber,
  notes: text,
  driver_signature_url: text,
  reviewer_signature_url: text,
  auto_created_job_card_uuid: text,
}), v.transform((value) => value as Filled<typeof value>));
export type Inspection = v.InferOutput<typeof InspectionSchema>;

export const OverdueVehicleSchema = v.pipe(v.looseObject({
  vehicle_uuid: text,
  vehicle_name: text,
  registration_number: text,
  last_inspected: text,
  days_overdue: count,
}), v.transform((value) => value as Filled<typeof value>));
export type InspectionOverdueVehicle = v.InferOutput<typeof OverdueVehicleSchema>;

/**
 * Every field has a fallback, so an empty object parses to zero counts and empty lists. Having no
 * object at all is what makes the parse fail.
 */
export const DashboardStatsSchema = v.pipe(v.looseObject({
  total_inspections: count,
  pass_rate: count,
  overdue_count: count,
  avg_completion_minutes: count,
  compliance_data: v.pipe(
    v.optional(v.nullable(v.array(v.looseObject({ date: text, passed: count, failed: count }))), null),
    v.transform((list) => list ?? []),
  ),
  common_defects: v.pipe(v.optional(v.nullable(v.array(v.looseObject({ name: text, count }))), null), v.transform((list) => list ?? [])),
  cadence_days: maybeNumber,
  overdue_vehicles: v.pipe(v.optional(v.nullable(v.array(OverdueVehicleSchema)), null), v.transform((list) => list ?? [])),
}), v.transform((value) => value as Filled<typeof value>));
export type InspectionDashboardStats = v.InferOutput<typeof DashboardStatsSchema>;

/** The template body of a create or an update (the active flag has its own call). */
export interface TemplateBody {
  name: string;
  vehicle_type: string | null;
  interval_days: number | null;
  checklist_items: InspectionChecklistItem[];
  is_pre_trip: boolean;
  is_post_trip: boolean;
}

export interface ItemAnswer {
  /**
   * Identifies the run's item being answered; the other fields are optional, so an answer may
   * carry just a changed note.
   */
  uuid: string;
  result?: ChecklistResult;
  severity?: DefectSeverity;
  notes?: string;
}

/**
 * These three values also serve to find the run again when the start reply does not contain it.
 */
export interface StartBody {
  vehicle_id: string;
  template_id: string;
  inspection_type: InspectionType;
}

export interface CompleteBody {
  driver_signature_url: string;
  notes?: string;
  odometer_reading?: number;
}
