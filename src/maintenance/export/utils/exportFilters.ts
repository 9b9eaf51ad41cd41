import { FilterFieldType, type FilterField } from 'src/design/utils/filterModel';
import type { ExportTemplateFilter } from '../api/exportRecords';

const TYPE_OF_TEMPLATE_FILTER: Readonly<Record<string, FilterField['type']>> = {
  text: FilterFieldType.TEXT,
  select: FilterFieldType.SELECT,
  date: FilterFieldType.DATE,
  multi_select: FilterFieldType.MULTI_SELECT,
};

/** A template filter as a field of the filter bar (no group: it sits among the further filters). */
export function templateFilterField(filter: ExportTemplateFilter): FilterField {
  return {
    field: filter.key,
    label: filter.label,
    type: TYPE_OF_TEMPLATE_FILTER[filter.type] ?? FilterFieldType.TEXT,
    options: filter.options.map((option) => ({ value: option.value, label: option.label })),
  };
}

/**
 * The template's filters with the page's own items put in place of those of the same field,
 * then the page's other items (never a search box) in the page's order.
 */
export function exportFilterFields(filters: readonly ExportTemplateFilter[], items?: readonly FilterField[]): FilterField[] {
  const mapped = filters.map(templateFilterField);
  if (!items) return mapped;
  const byField = new Map(items.map((item) => [item.field, item]));
  const merged = mapped.map((field) => byField.get(field.field) ?? field);
  const known = new Set(mapped.map((field) => field.field));
  return [...merged, ...items.filter((item) => !known.has(item.field) && item.type !== FilterFieldType.SEARCH)];
}

const isEmptyValue = (value: unknown) => value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

/** The filters a request carries: no null, absent, empty text or empty list. */
export function cleanExportFilters(filters: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(filters ?? {}).filter(([, value]) => !isEmptyValue(value)));
}
