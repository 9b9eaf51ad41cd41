import type { LocationQuery } from 'vue-router';
import { FilterFieldType, FilterGroup, type FilterField, type FilterObject } from 'src/design/utils/filterModel';
import type { FilterValues, ReportDefinition, ReportFilterDefinition } from '../api/reportRecords';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The same day number one month back, clamped to that month's last day (31 March → end of February). */
export function oneMonthBefore(today: Date): Date {
  const year = today.getFullYear();
  const month = today.getMonth() - 1;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(today.getDate(), lastDay));
}

export const REMOTE_LISTS: ReadonlySet<string> = new Set(['vehicles', 'drivers', 'machines']);

export const isDateFilter = (def: ReportFilterDefinition) => def.type === 'datetime' || def.type === 'date';

export function remoteList(def: ReportFilterDefinition): string | null {
  return typeof def.options === 'string' && REMOTE_LISTS.has(def.options) ? def.options : null;
}

export const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '';

/** The starting filter values of a chosen report: date presets, then defaults, then the query. */
export function initialFilterValues(report: ReportDefinition, query: LocationQuery, today: Date): FilterValues {
  const values: FilterValues = {};
  const monthBack = localDay(oneMonthBefore(today));
  for (const def of report.filter_defs ?? []) {
    if (def.type !== 'datetime') continue;
    const op = def.operator ?? '';
    if (op === '>' || op === '>=' || def.key.includes('start')) values[def.key] = monthBack;
    else if (op === '<' || op === '<=' || def.key.includes('end')) values[def.key] = localDay(today);
    else values[def.key] = monthBack;
  }
  for (const def of report.filter_defs ?? []) {
    if (def.default !== undefined && isEmptyValue(values[def.key])) values[def.key] = def.default;
  }
  for (const def of report.filter_defs ?? []) {
    if (def.key === 'report_id') continue;
    const value = query[def.key];
    // A repeated key arrives as a list and is ignored.
    if (typeof value === 'string' && value !== '') values[def.key] = value;
  }
  return values;
}

/** The filter bar's fields for the report's non-date filters, all in the quick group. */
export function filterBarFields(report: ReportDefinition): FilterField[] {
  return (report.filter_defs ?? []).filter((d) => !isDateFilter(d)).map((def) => {
    const base = { field: def.key, label: def.label, placeholder: def.label, group_by: FilterGroup.QUICK_FILTER };
    const list = remoteList(def);
    if (list) return { ...base, type: FilterFieldType.REMOTE_SELECT, endpoint: `options/${list}`, search_key: 'search' };
    if (def.choices && def.choices.length) {
      return { ...base, type: FilterFieldType.SELECT, options: def.choices.map((c) => ({ value: c.value, label: c.label })) };
    }
    if (def.type === 'select') return { ...base, type: FilterFieldType.SELECT, options: [] };
    // The quick group offers pills only; typed values need the panel's input fields.
    return { ...base, group_by: FilterGroup.MORE_FILTER, type: def.type === 'number' ? FilterFieldType.NUMBER : FilterFieldType.TEXT };
  });
}

/** The filter values after a filter bar change: the dates kept, the bar's own values taken as texts. */
export function valuesFromFilterBar(report: ReportDefinition, current: FilterValues, payload: FilterObject): FilterValues {
  const next: FilterValues = {};
  const dateKeys = new Set((report.filter_defs ?? []).filter(isDateFilter).map((d) => d.key));
  for (const key of dateKeys) if (!isEmptyValue(current[key])) next[key] = current[key];
  for (const [key, value] of Object.entries(payload)) {
    if (dateKeys.has(key) || value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.join(',') : typeof value === 'object' ? '' : String(value);
    if (text !== '') next[key] = text;
  }
  return next;
}

export function exportFileName(reportId: string, format: string, today: Date): string {
  return `${reportId}_${localDay(today)}.${format}`;
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
