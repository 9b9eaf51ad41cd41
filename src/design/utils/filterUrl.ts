import type { LocationQuery } from 'vue-router';
import { isSensitiveField, type FilterField } from './filterModel';

/**
 * Starting values from the address bar: every entry given once as a single
 * text (a key given twice presets nothing). Personal numbers are never taken
 * from an address, which may have been pasted or shared. The address is only
 * ever read: the pages own their query.
 */
export function filtersFromQuery(query: LocationQuery, fields: readonly FilterField[]): Record<string, string> {
  const sensitive = new Set(fields.filter(isSensitiveField).map((f) => f.field));
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    if (typeof value !== 'string' || sensitive.has(key)) continue;
    result[key] = value;
  }
  return result;
}
