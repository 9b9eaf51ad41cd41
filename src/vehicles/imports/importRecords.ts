/*
 * Defines the data of a CSV import and the rules applied to it in the browser. The schemas
 * describe the server's replies at each stage: upload, check of the column mapping, progress and
 * result. The functions decide whether a file may be uploaded, propose which column fills which
 * field, and choose the wording for an entity type. They keep no state, so the caller holds the
 * session and the current step.
 */
import * as v from 'valibot';

export interface ImportEntityConfig {
  entityType: string;
  entityName: string;
  entityNamePlural: string;
  icon: string;
  description: string;
  requiredPermission: string;
  templateFileName: string;
  /** Bytes. */
  maxFileSize: number;
  instructions: string[];
}

/**
 * The constant and the type share a name, so ImportStep.MAPPING works as a value while ImportStep
 * as a type allows only 1 to 4.
 */
export const ImportStep = { UPLOAD: 1, MAPPING: 2, PROGRESS: 3, RESULTS: 4 } as const;
export type ImportStep = (typeof ImportStep)[keyof typeof ImportStep];

/**
 * An absent count becomes 0, but one sent as null stays null, so readers still need to handle
 * null.
 */
const count = v.optional(v.nullable(v.number()), 0);

export const ImportAvailableFieldSchema = v.looseObject({ name: v.string(), display_name: v.optional(v.string(), ''), required: v.optional(v.boolean(), false) });
export type ImportAvailableField = v.InferOutput<typeof ImportAvailableFieldSchema>;

/**
 * session_uuid is the one field the reply must contain; without it parsing fails, since the later
 * calls are addressed by it. The rest falls back to empty values.
 */
export const ImportUploadResponseSchema = v.looseObject({
  session_uuid: v.string(),
  file_name: v.optional(v.string(), ''),
  total_records: count,
  csv_headers: v.optional(v.array(v.string()), []),
  sample_data: v.optional(v.array(v.record(v.string(), v.unknown())), []),
  available_fields: v.optional(v.array(ImportAvailableFieldSchema), []),
});
export type ImportUploadResponse = v.InferOutput<typeof ImportUploadResponseSchema>;

export interface ImportFieldMapping {
  csv_column: string;
  entity_field: string;
  required: boolean;
}

/**
 * is_valid has no default: a reply without a verdict fails to parse instead of passing as valid or
 * invalid.
 */
export const ImportMappingValidationSchema = v.looseObject({ is_valid: v.boolean(), validation_errors: v.optional(v.array(v.string()), []) });

export const ImportProgressSchema = v.looseObject({
  status: v.optional(v.string(), ''),
  message: v.optional(v.nullable(v.string())),
  progress_percent: count,
  processed_records: count,
  total_records: count,
  success_count: count,
  failure_count: count,
  estimated_time_left: v.optional(v.nullable(v.string())),
});
export type ImportProgress = v.InferOutput<typeof ImportProgressSchema>;

export const ImportFailedRecordSchema = v.looseObject({
  row_number: v.number(),
  error: v.optional(v.string(), ''),
  error_category: v.optional(v.string(), ''),
  data: v.optional(v.nullable(v.record(v.string(), v.unknown()))),
});
export type ImportFailedRecord = v.InferOutput<typeof ImportFailedRecordSchema>;

export const ImportResultSchema = v.looseObject({
  status: v.optional(v.string(), ''),
  total_records: count,
  success_count: count,
  failure_count: count,
  completed_at: v.optional(v.nullable(v.string())),
  duration: v.optional(v.nullable(v.string())),
  error_message: v.optional(v.nullable(v.string())),
  failed_records_preview: v.optional(v.nullable(v.array(ImportFailedRecordSchema)), []),
});
export type ImportResult = v.InferOutput<typeof ImportResultSchema>;

/**
 * Statuses after which an import no longer changes. The match is exact and in lower case.
 */
export const TERMINAL_STATUSES = new Set(['completed', 'failed', 'cancelled']);

/**
 * "License Plate Number" and "license_plate_number" both become "licenseplatenumber". Only ASCII
 * letters and digits are kept.
 */
const normal = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

/** Each CSV column matched to the field whose name or label reads the same, ignoring case and punctuation. */
export function autoMap(headers: readonly string[], fields: readonly ImportAvailableField[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const header of headers) {
    // The whole normalised text must be equal, so "plate" does not match "license_plate_number".
    // The first field that fits wins.
    const match = fields.find((f) => normal(f.name) === normal(header) || normal(f.display_name) === normal(header));
    // A field is given to the first column that matches it, and later columns for the same field
    // are left out of the result. Two columns can therefore not fill one field.
    if (match && !Object.values(out).includes(match.name)) out[header] = match.name;
  }
  return out;
}

/** Why a chosen file is refused, as a message key and its values; null when it may be uploaded. */
export function fileProblem(file: File, maxFileSize: number): { key: string; params?: Record<string, string> } | null {
  // Goes by the ending of the name in any case, so "DATA.CSV" passes; the content is not read.
  // Being first, this check also decides the message for an empty file of another type.
  if (!/\.csv$/i.test(file.name)) return { key: 'error.invalid-file-type' };
  if (file.size === 0) return { key: 'error.empty-file' };
  // A file of exactly the limit is accepted. The limit is shown in whole megabytes of 1024 × 1024
  // bytes, so 52,428,800 reads "50MB".
  if (file.size > maxFileSize) return { key: 'error.file-too-large', params: { max: `${Math.round(maxFileSize / (1024 * 1024))}MB` } };
  return null;
}

/** A wizard text: the entity type's own message when the catalogue has one, else the shared import text. */
export function importText(
  messages: { has: (key: string) => boolean; t: (key: string, params: Record<string, unknown>) => string },
  entityType: string,
  key: string,
  params: Record<string, unknown> = {},
): string {
  // For entity type "vehicle" and key "title" this is "vehicle.import.title", with
  // "common.import.title" as the fallback. The shared key must therefore exist for each text
  // without an own version.
  const own = `${entityType}.import.${key}`;
  return messages.has(own) ? messages.t(own, params) : messages.t(`common.import.${key}`, params);
}
