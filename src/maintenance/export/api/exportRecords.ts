import * as v from 'valibot';

// What the service sends about an export: the template of an entity type, a preview page,
// an asynchronous start and the status of a running task.

const text = v.optional(v.nullable(v.string()));
/** A text that may come as a number or not at all: always a text. */
const label = v.optional(v.pipe(v.nullable(v.union([v.string(), v.number()])), v.transform((value) => (value === null ? '' : String(value)))), '');
/** A count that may come as a numeric text: a finite number, else 0. */
const figure = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.string()])),
    v.transform((value) => {
      const n = Number(value);
      return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
    }),
  ),
  0,
);
const listOf = <S extends v.GenericSchema>(item: S) =>
  v.optional(v.pipe(v.nullable(v.array(item)), v.transform((list) => list ?? [])), () => []);

export const ExportFieldSchema = v.looseObject({
  key: v.string(),
  label,
  data_type: text,
});
export type ExportField = v.InferOutput<typeof ExportFieldSchema>;

export const ExportFilterOptionSchema = v.looseObject({
  value: v.union([v.string(), v.number(), v.boolean()]),
  label,
});

export const ExportTemplateFilterSchema = v.looseObject({
  key: v.string(),
  label,
  type: v.optional(v.pipe(v.nullable(v.string()), v.transform((value) => value ?? 'text')), 'text'),
  options: listOf(ExportFilterOptionSchema),
});
export type ExportTemplateFilter = v.InferOutput<typeof ExportTemplateFilterSchema>;

export const ExportTemplateSchema = v.looseObject({
  fields: listOf(ExportFieldSchema),
  filters: listOf(ExportTemplateFilterSchema),
  default_sort: text,
  sort_order: text,
});
export type ExportTemplate = v.InferOutput<typeof ExportTemplateSchema>;

export const ExportPreviewSchema = v.looseObject({
  data: listOf(v.record(v.string(), v.unknown())),
  total: figure,
});
export type ExportPreview = v.InferOutput<typeof ExportPreviewSchema>;

export const EXPORT_TASK_STATUSES = ['processing', 'completed', 'failed'] as const;
export type ExportTaskStatus = (typeof EXPORT_TASK_STATUSES)[number];

export const ExportTaskProgressSchema = v.looseObject({
  status: v.picklist(EXPORT_TASK_STATUSES),
  progress_percent: figure,
  processed_records: figure,
  total_records: figure,
  message: text,
  error: text,
});
export type ExportTaskProgress = v.InferOutput<typeof ExportTaskProgressSchema>;

/** The reply to a download that the service runs as a task. */
export const ExportAsyncStartSchema = v.looseObject({
  async: v.literal(true),
  task_id: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.minLength(1)),
});
export type ExportAsyncStart = v.InferOutput<typeof ExportAsyncStartSchema>;

/** Body of the preview and download calls, besides `entity_type`. */
export interface ExportRequest {
  columns: string[];
  filters: Record<string, unknown>;
  sort_by?: string;
  sort_order: string;
  page?: number;
  limit?: number;
  format?: string;
  title?: string;
}
