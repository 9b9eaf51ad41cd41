/*
 * Checks the settings area's server replies at run time and derives its types from valibot
 * schemas. A reply body goes through one parse function, which unwraps the envelope, validates the
 * payload against the given schema and returns it with defaults filled in. Any mismatch becomes a
 * single error class, so callers can tell an unreadable reply from a failed request.
 */
import * as v from 'valibot';

/**
 * The values stay unknown, so code that reads a setting has to narrow it first.
 */
const record = v.record(v.string(), v.unknown());

/** One writable setting: its dotted path in the document and the key it is written under. */
export const ConfigEntrySchema = v.object({ legacy: v.string(), key: v.string() });

/** The company configuration document. */
export const CompanyConfigSchema = v.object({
  columns: v.optional(
    v.nullable(
      v.object({
        settings: v.optional(v.nullable(record)),
        configurations: v.optional(v.nullable(record)),
      }),
    ),
  ),
  entries: v.optional(v.array(ConfigEntrySchema), []),
  version: v.union([v.string(), v.number()]),
});

export type CompanyConfig = v.InferOutput<typeof CompanyConfigSchema>;
export type ConfigEntry = v.InferOutput<typeof ConfigEntrySchema>;

/**
 * Defaults replace absent fields only: a missing `min_value` becomes null, while a wrong type such
 * as the text "5" fails the whole reply.
 */
export const NotificationPreferenceSchema = v.object({
  type: v.string(),
  group: v.optional(v.string(), ''),
  push_enabled: v.boolean(),
  min_value: v.optional(v.nullable(v.number()), null),
  muted_until: v.optional(v.nullable(v.string()), null),
  mandatory: v.optional(v.boolean(), false),
  unit: v.optional(v.nullable(v.string()), null),
  tenant_threshold: v.optional(v.nullable(v.number()), null),
});

export const NotificationPreferencesSchema = v.object({
  dnd: NotificationPreferenceSchema,
  types: v.array(NotificationPreferenceSchema),
});

export type NotificationPreference = v.InferOutput<typeof NotificationPreferenceSchema>;
export type NotificationPreferences = v.InferOutput<typeof NotificationPreferencesSchema>;

/**
 * A null entry is valid and stands for a day without a shift.
 */
const ShiftSchema = v.nullable(v.object({ start: v.string(), end: v.string() }));

/**
 * `days` must hold exactly seven entries, so a day off is sent as null rather than left out; six
 * or eight entries reject the schedule.
 */
export const WorkingHoursScheduleSchema = v.object({
  uuid: v.string(),
  name: v.string(),
  days: v.pipe(v.array(ShiftSchema), v.length(7)),
  grace_minutes: v.optional(v.number(), 15),
  is_default: v.optional(v.boolean(), false),
  asset_count: v.optional(v.number(), 0),
});

/**
 * The pattern checks the shape of the date only: 2026-1-2 fails, but 2026-02-31 passes.
 */
export const WorkingHoursHolidaySchema = v.object({
  uuid: v.string(),
  name: v.string(),
  date: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)),
});

export const WorkingHoursAssetSchema = v.object({
  uuid: v.string(),
  type: v.picklist(['vehicle', 'machine']),
  label: v.optional(v.string(), ''),
  schedule_uuid: v.optional(v.nullable(v.string()), null),
  exempt: v.optional(v.boolean(), false),
});

export type Shift = { start: string; end: string } | null;
export type WorkingHoursSchedule = v.InferOutput<typeof WorkingHoursScheduleSchema>;
export type WorkingHoursHoliday = v.InferOutput<typeof WorkingHoursHolidaySchema>;
export type WorkingHoursAssetAssignment = v.InferOutput<typeof WorkingHoursAssetSchema>;

/** The reply envelope's `data`, parsed; throws a readable error for a malformed reply. */
export function parseData<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> {
  // A body that is null, a text or lacks `data` gives undefined here, which then fails an object
  // or array schema instead of raising a TypeError.
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  const result = v.safeParse(schema, data);
  if (!result.success) throw new MalformedReplyError();
  return result.output;
}

/** A reply that does not have the shape of its record. */
export class MalformedReplyError extends Error {
  constructor() {
    super('Malformed reply');
    this.name = 'MalformedReplyError';
  }
}
