/*
 * Describes the report runner's wire data as valibot schemas and derives the types from them, so
 * check and type cannot drift apart. Loose objects let unknown fields through, and defaults fill
 * in missing names, labels and lists.
 */
import * as v from 'valibot';

/**
 * Numbers become strings, so an id sent as 7 equals the "7" read from a query.
 */
const text = v.pipe(v.union([v.string(), v.number()]), v.transform(String));

/** Kept whole: the runner reads `key` and `label` and sends the record back as it came. */
export const ReportColumnSchema = v.looseObject({ key: text, label: v.optional(text, '') });
export type ReportColumn = v.InferOutput<typeof ReportColumnSchema>;

export const ReportChoiceSchema = v.looseObject({ value: text, label: v.optional(text, '') });

/**
 * Type, operator, options and choices may each be null as well as absent, so readers must handle
 * both.
 */
export const ReportFilterDefinitionSchema = v.looseObject({
  key: text,
  label: v.optional(text, ''),
  type: v.optional(v.nullable(v.string()), ''),
  operator: v.optional(v.nullable(v.string())),
  options: v.optional(v.nullable(v.unknown())),
  choices: v.optional(v.nullable(v.array(ReportChoiceSchema))),
  default: v.optional(v.unknown()),
});
export type ReportFilterDefinition = v.InferOutput<typeof ReportFilterDefinitionSchema>;

/**
 * The default list replaces only a missing filter_defs; null stays null. Columns may be missing
 * but not null.
 */
export const ReportDefinitionSchema = v.looseObject({
  id: text,
  name: v.optional(text, ''),
  columns: v.optional(v.array(ReportColumnSchema), []),
  filter_defs: v.optional(v.nullable(v.array(ReportFilterDefinitionSchema)), []),
});
export type ReportDefinition = v.InferOutput<typeof ReportDefinitionSchema>;

export const ReportStatisticSchema = v.looseObject({
  key: v.optional(text, ''),
  label: v.optional(text, ''),
  value: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  format: v.optional(v.nullable(v.string())),
  suffix: v.optional(v.nullable(v.string())),
  icon: v.optional(v.nullable(v.string())),
});
export type ReportStatistic = v.InferOutput<typeof ReportStatisticSchema>;

export type ReportRow = Record<string, unknown>;

/**
 * Accepts "20" as 20; text such as "abc" turns into NaN, which the last step rejects.
 */
const number = v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number());

/**
 * Paging fields are optional, so the caller needs its own fallback for each.
 */
export const ReportPageSchema = v.looseObject({
  data: v.optional(v.nullable(v.array(v.record(v.string(), v.unknown())))),
  page: v.optional(v.nullable(number)),
  limit: v.optional(v.nullable(number)),
  total: v.optional(v.nullable(number)),
  statistics: v.optional(v.nullable(v.array(ReportStatisticSchema))),
});
export type ReportPage = v.InferOutput<typeof ReportPageSchema>;

export type FilterValues = Record<string, unknown>;

export interface ReportRequestBody {
  report_id: string;
  timezone: string;
  filters: FilterValues;
  columns: ReportColumn[];
}

export type ExportFormat = 'csv' | 'xlsx';
