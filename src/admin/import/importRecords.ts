import { neutraliseCsvCell } from 'src/core/files/csvCell';
import { formatNumber, unitText } from 'src/core/i18n/localeFormat';
import Papa from 'papaparse';
import * as v from 'valibot';

/** The kinds of records the import wizard brings in; the value is the service's `entity_type`. */
export type ImportEntityType =
  | 'driver'
  | 'vehicle'
  | 'telemetry'
  | 'machine'
  | 'machine_update'
  | 'maintenance_schedule'
  | 'part'
  | 'geofence'
  | 'fuel_transaction';

export interface ImportEntityConfig {
  entityType: ImportEntityType;
  entityName: string;
  entityNamePlural: string;
  icon: string;
  description?: string;
  requiredPermission: string;
  templateFileName: string;
  /** Bytes. */
  maxFileSize: number;
  instructions?: string[];
}

export const ImportStep = { UPLOAD: 1, MAPPING: 2, PROGRESS: 3, RESULTS: 4 } as const;
export type ImportStep = (typeof ImportStep)[keyof typeof ImportStep];

const count = v.optional(v.nullable(v.number()), 0);
const optionalText = v.optional(v.nullable(v.string()));

export const ImportAvailableFieldSchema = v.looseObject({ name: v.string(), display_name: v.optional(v.string(), ''), required: v.optional(v.boolean(), false) });
export type ImportAvailableField = v.InferOutput<typeof ImportAvailableFieldSchema>;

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

export const ImportMappingValidationSchema = v.looseObject({ is_valid: v.boolean(), validation_errors: v.optional(v.array(v.string()), []) });
export type ImportMappingValidation = v.InferOutput<typeof ImportMappingValidationSchema>;

export const ImportProgressSchema = v.looseObject({
  status: v.optional(v.string(), ''),
  message: optionalText,
  progress_percent: count,
  processed_records: count,
  total_records: count,
  success_count: count,
  failure_count: count,
  estimated_time_left: optionalText,
});
export type ImportProgress = v.InferOutput<typeof ImportProgressSchema>;

export const ImportFailedRecordSchema = v.looseObject({
  row_number: v.number(),
  error: v.optional(v.string(), ''),
  error_category: v.optional(v.string(), ''),
  data: v.optional(v.nullable(v.record(v.string(), v.unknown()))),
  /** Each error of the row, when the service lists them one by one. */
  errors: v.optional(v.nullable(v.array(v.string()))),
});
export type ImportFailedRecord = v.InferOutput<typeof ImportFailedRecordSchema>;

/** Every error of a failed row, one per entry: the service's list, else its one error text. */
export function rowErrors(record: Pick<ImportFailedRecord, 'error' | 'errors'>): string[] {
  const listed = (record.errors ?? []).map((e) => e.trim()).filter(Boolean);
  if (listed.length) return listed;
  return record.error.trim() ? [record.error.trim()] : [];
}

export const ImportErrorSummarySchema = v.looseObject({
  by_category: v.optional(v.nullable(v.array(v.looseObject({ category: v.string(), count: count }))), []),
  top_errors: v.optional(v.nullable(v.array(v.looseObject({ error: v.string(), count: count }))), []),
});
export type ImportErrorSummary = v.InferOutput<typeof ImportErrorSummarySchema>;

export const ImportResultSchema = v.looseObject({
  status: v.optional(v.string(), ''),
  total_records: count,
  success_count: count,
  failure_count: count,
  completed_at: optionalText,
  duration: optionalText,
  error_message: optionalText,
  error_summary: v.optional(v.nullable(ImportErrorSummarySchema)),
  failed_records_preview: v.optional(v.nullable(v.array(ImportFailedRecordSchema)), []),
  failed_records_url: optionalText,
  failed_records_json_url: optionalText,
});
export type ImportResult = v.InferOutput<typeof ImportResultSchema>;

export const ImportFailedRecordsPageSchema = v.looseObject({
  failed_records: v.optional(v.array(ImportFailedRecordSchema), []),
  page: v.optional(v.number(), 1),
  total: count,
  error_summary: v.optional(v.nullable(ImportErrorSummarySchema)),
});
export type ImportFailedRecordsPage = v.InferOutput<typeof ImportFailedRecordsPageSchema>;

export interface FailedRecordsFilter {
  category: string | null;
  search: string;
}
export interface FailedRecordsPaging {
  page: number;
  rowsPerPage: number;
  rowsNumber: number;
}

export const ImportErrorCategory = ['missing_required', 'invalid_value', 'duplicate', 'reference_not_found', 'format_error', 'validation'] as const;
export type ImportErrorCategory = (typeof ImportErrorCategory)[number];

const CATEGORY_COLOURS: Readonly<Record<string, string>> = {
  missing_required: 'error',
  invalid_value: 'warning',
  duplicate: 'service',
  reference_not_found: 'info',
  format_error: 'warning',
  validation: 'neutral',
};

/** Chip colour and label key of an error category; unknown categories are neutral. */
export function importErrorCategory(category: string): { color: string; labelKey: string } {
  return { color: CATEGORY_COLOURS[category] ?? 'neutral', labelKey: `common.import.category.${category}` };
}

export const TERMINAL_STATUSES: ReadonlySet<string> = new Set(['completed', 'failed', 'cancelled']);
export const isTerminal = (status: string | null | undefined): boolean => !!status && TERMINAL_STATUSES.has(status);

const normal = (text: string) => text.toLowerCase().replace(/[\s_-]/g, '');

/**
 * Each CSV column set to the field whose name reads the same (case, blanks, underscores and
 * hyphens aside), else to the first field whose name or label contains it or is contained in it.
 */
export function autoMap(headers: readonly string[], fields: readonly ImportAvailableField[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const header of headers) {
    const n = normal(header);
    const exact = fields.find((f) => normal(f.name) === n);
    const near =
      exact ??
      fields.find((f) => {
        const name = normal(f.name);
        const label = normal(f.display_name);
        return name.includes(n) || n.includes(name) || label.includes(n) || n.includes(label);
      });
    if (near) out[header] = near.name;
  }
  return out;
}

/** "50MB" for 50 MiB. */
export function sizeLabel(bytes: number): string {
  return `${Number((bytes / (1024 * 1024)).toFixed(1))}MB`;
}

/** Why a chosen file is refused, as a message key and its values; null when it may be uploaded. */
export function fileProblem(file: File, maxFileSize: number): { key: string; params?: Record<string, string> } | null {
  if (!file.name.toLowerCase().endsWith('.csv')) return { key: 'error.invalid-file-type' };
  if (file.size > maxFileSize) return { key: 'error.file-too-large', params: { max: sizeLabel(maxFileSize) } };
  if (file.size === 0) return { key: 'error.empty-file' };
  return null;
}

export type FileContentProblem = { key: 'error.empty-file' | 'error.not-text' | 'error.not-utf8' | 'error.no-rows' };

// A text file holds next to no control bytes besides tab, line feed, form feed and carriage return.
const isControlByte = (byte: number) => (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0c && byte !== 0x0d) || byte === 0x7f;
const SAMPLE_BYTES = 64 * 1024;

/** UTF-16 without a BOM: NUL bytes on every other place, the text's ASCII in between. */
function looksLikeUtf16(bytes: Uint8Array): boolean {
  const pairs = Math.floor(Math.min(bytes.length, SAMPLE_BYTES) / 2);
  if (pairs < 2) return false;
  let even = 0;
  let odd = 0;
  for (let i = 0; i < pairs * 2; i += 2) {
    if (bytes[i] === 0) even += 1;
    if (bytes[i + 1] === 0) odd += 1;
  }
  return Math.max(even, odd) >= pairs * 0.6 && Math.min(even, odd) <= pairs * 0.1;
}

/**
 * Why the content of a chosen CSV file cannot be imported; null when it is UTF-8 text with a header
 * and at least one row. The wizard reads UTF-8 only: UTF-16 (with or without its byte-order mark) and
 * Latin-1 or other single-byte encodings are refused as `not-utf8`, bytes that are no text at all
 * (a picture, a spreadsheet, random data) as `not-text`.
 */
export async function fileContentProblem(file: Blob): Promise<FileContentProblem | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length === 0) return { key: 'error.empty-file' };
  const utf16Bom = (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff);
  if (utf16Bom || looksLikeUtf16(bytes)) return { key: 'error.not-utf8' };
  const sample = bytes.subarray(0, SAMPLE_BYTES);
  let controls = 0;
  for (const byte of sample) if (isControlByte(byte)) controls += 1;
  if (sample.includes(0) || controls > sample.length * 0.01) return { key: 'error.not-text' };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { key: 'error.not-utf8' };
  }
  const rows = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: 'greedy', preview: 2 }).data;
  const filled = rows.filter((row) => row.some((cell) => cell.trim() !== ''));
  if (filled.length === 0) return { key: 'error.empty-file' };
  if (filled.length < 2) return { key: 'error.no-rows' };
  return null;
}

/** Share of the total in whole percent, halves upwards; 0 of nothing is 0. */
export function percentOf(part: number, total: number): number {
  return total > 0 ? Math.round((part / total) * 100) : 0;
}

/** A wizard text: the entity type's own message when the catalogue has one, else the shared import text. */
export function importText(
  messages: { has: (key: string) => boolean; t: (key: string, params: Record<string, unknown>) => string },
  entityType: string,
  key: string,
  params: Record<string, unknown> = {},
): string {
  const own = `${entityType}.import.${key}`;
  const text = messages.has(own) ? messages.t(own, params) : own;
  return text === own ? messages.t(`common.import.${key}`, params) : text;
}

/** A spreadsheet would run a cell that begins like a formula; the one rule of the client keeps it text. */
export const neutraliseCell = neutraliseCsvCell;

const DURATION = /^\s*(?:(\d+)\s*h)?\s*(?:(\d+)\s*m(?:in)?)?\s*(?:(\d+(?:\.\d+)?)\s*s)?\s*$/i;

/** The service's run time ("2s", "1m 5s", "1h 2m") in the page's language; any other text as sent. */
export function durationText(duration: string | null | undefined): string {
  const text = (duration ?? '').trim();
  const match = DURATION.exec(text);
  if (!text || !match || !(match[1] || match[2] || match[3])) return text;
  const parts: string[] = [];
  if (match[1]) parts.push(unitText(formatNumber(Number(match[1])), 'hoursShort'));
  if (match[2]) parts.push(unitText(formatNumber(Number(match[2])), 'minutes'));
  if (match[3]) parts.push(unitText(formatNumber(Number(match[3])), 'seconds'));
  return parts.join(' ');
}
