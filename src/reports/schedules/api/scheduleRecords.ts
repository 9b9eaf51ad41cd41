/*
 * Describes report schedules as the service sends them and as the dialog edits them. The valibot
 * schemas check incoming records and supply defaults, and the record types are inferred from them,
 * so a schema change carries through to the types. The form and draft types are compile-time only
 * and check nothing at run time.
 */
import * as v from 'valibot';
import { ReportColumnSchema } from 'src/reports/runner/api/reportRecords';

/**
 * Only uuid is required. A default replaces a missing field, not a null one, so the names and the
 * email can still be null after parsing.
 */
export const RecipientUserSchema = v.looseObject({
  uuid: v.string(),
  first_name: v.optional(v.nullable(v.string()), ''),
  last_name: v.optional(v.nullable(v.string()), ''),
  email: v.optional(v.nullable(v.string()), ''),
});
export type RecipientUser = v.InferOutput<typeof RecipientUserSchema>;

/**
 * Unknown fields are kept by the loose object. Nullable lists can come out as null despite their
 * defaults, so readers must handle that.
 */
export const ReportScheduleSchema = v.looseObject({
  uuid: v.string(),
  name: v.optional(v.string(), ''),
  report_id: v.optional(v.string(), ''),
  columns: v.optional(v.nullable(v.array(ReportColumnSchema)), []),
  filters: v.optional(v.nullable(v.record(v.string(), v.unknown())), {}),
  format: v.optional(v.string(), 'xlsx'),
  date_range: v.optional(v.string(), 'last_week'),
  frequency: v.optional(v.string(), 'weekly'),
  weekdays: v.optional(v.nullable(v.array(v.number())), []),
  month_day: v.optional(v.nullable(v.number()), 1),
  send_date: v.optional(v.nullable(v.string())),
  send_time: v.optional(v.string(), '08:00'),
  timezone: v.optional(v.string(), 'UTC'),
  recipients: v.optional(v.nullable(v.array(v.string())), []),
  subject: v.optional(v.nullable(v.string()), ''),
  message: v.optional(v.nullable(v.string())),
  include_summary: v.optional(v.boolean(), true),
  is_active: v.optional(v.boolean(), true),
  next_run_at: v.optional(v.nullable(v.string())),
  last_run_at: v.optional(v.nullable(v.string())),
  last_status: v.optional(v.nullable(v.string())),
  last_error: v.optional(v.nullable(v.string())),
  recipient_users: v.optional(v.nullable(v.array(RecipientUserSchema)), []),
});
export type ReportSchedule = v.InferOutput<typeof ReportScheduleSchema>;

/**
 * Narrower than the frequency in the record and the form, which accept any string.
 */
export type ScheduleFrequency = 'once' | 'daily' | 'weekly' | 'monthly';

/** The fields the dialog edits and sends; a record it was filled from adds its further fields. */
export interface ScheduleForm {
  name: string;
  report_id: string;
  columns: v.InferOutput<typeof ReportColumnSchema>[];
  filters: Record<string, unknown>;
  format: string;
  date_range: string;
  frequency: string;
  weekdays: number[];
  month_day: number;
  send_date: string;
  send_time: string;
  timezone: string;
  recipients: string[];
  subject: string;
  message: string;
  include_summary: boolean;
  /**
   * Lets further fields of a loaded record travel with the form; their values are unknown and need
   * checking before use.
   */
  [further: string]: unknown;
}

export interface ScheduleDraft {
  report_id: string;
  report_name: string;
  columns: v.InferOutput<typeof ReportColumnSchema>[];
  filters: Record<string, unknown>;
}
