import type { LocationQuery, LocationQueryRaw } from 'vue-router';
import {
  FilterFieldType,
  isAppliedValue,
  isDateRange,
  isDayText,
  type FilterField,
  type FilterObject,
  type FilterValue,
} from './filterModel';

/** Query key under which a list's filters live in the address bar. */
export const FILTERS_QUERY_KEY = '_filters';

// Names that, by themselves, mark a personal number even when a page forgot `sensitive`.
const SENSITIVE_NAME = /(national|civil|emirates|resident)[_-]?id|passport|iqama|aadhaa?r|ssn|social[_-]?security|id[_-]?(card|number)/i;

export function isSensitiveField(field: FilterField): boolean {
  return field.sensitive === true || SENSITIVE_NAME.test(field.field);
}

const isScalar = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean';

/** Checks a value from the address bar against its field; anything unfit is dropped. */
export function coerceFilterValue(field: FilterField, raw: unknown): FilterValue | undefined {
  if (raw === null) return null;
  switch (field.type) {
    case FilterFieldType.SEARCH:
    case FilterFieldType.TEXT:
      return typeof raw === 'string' || typeof raw === 'number' ? String(raw) : undefined;
    case FilterFieldType.DATE:
      return isDayText(raw) ? raw : undefined;
    case FilterFieldType.DATE_RANGE:
      return isDateRange(raw) && isDayText(raw.from) && isDayText(raw.to) && raw.from <= raw.to
        ? { from: raw.from, to: raw.to }
        : undefined;
    case FilterFieldType.NUMBER: {
      const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
      return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
    }
    case FilterFieldType.CHECKBOX:
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return typeof raw === 'boolean' ? raw : undefined;
    case FilterFieldType.MULTI_SELECT:
      return Array.isArray(raw) && raw.every((v) => typeof v === 'string' || typeof v === 'number') ? [...raw] : undefined;
    case FilterFieldType.REMOTE_SELECT:
      if (field.selection_type === 'multiple') {
        return Array.isArray(raw) && raw.every((v) => typeof v === 'string' || typeof v === 'number') ? [...raw] : undefined;
      }
      return isScalar(raw) ? raw : undefined;
    case FilterFieldType.SELECT:
    case FilterFieldType.COUNTRY:
    case FilterFieldType.VEHICLE_TYPE:
    case FilterFieldType.SINGLE_BUTTON:
      return isScalar(raw) ? raw : undefined;
    default:
      return undefined;
  }
}

function singleText(value: LocationQuery[string] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function parseFiltersJson(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    // A hand-edited address must never blank the page: bad JSON means no presets.
    return {};
  }
}

/**
 * Presets from the address bar: the `_filters` JSON object, and single-text
 * entries named after a field (a key given twice presets nothing). Unknown
 * fields, sensitive fields and values unfit for their field are ignored.
 */
export function filtersFromQuery(query: LocationQuery, fields: readonly FilterField[]): FilterObject {
  const fromJson = parseFiltersJson(singleText(query[FILTERS_QUERY_KEY]));
  const result: FilterObject = {};
  for (const field of fields) {
    if (isSensitiveField(field)) continue;
    const key = field.field;
    const raw = Object.prototype.hasOwnProperty.call(fromJson, key) ? fromJson[key] : singleText(query[key]);
    if (raw === undefined) continue;
    const value = coerceFilterValue(field, raw);
    if (value !== undefined && value !== null) result[key] = value;
  }
  return result;
}

/**
 * The address-bar query for a filter object: other entries kept, field entries
 * folded into `_filters`, empty values and sensitive fields left out.
 */
export function filtersToQuery(filter: FilterObject, fields: readonly FilterField[], current: LocationQuery = {}): LocationQueryRaw {
  const names = new Set(fields.map((f) => f.field));
  const next: LocationQueryRaw = {};
  for (const [key, value] of Object.entries(current)) {
    if (key !== FILTERS_QUERY_KEY && !names.has(key)) next[key] = value;
  }
  const kept: Record<string, FilterValue> = {};
  for (const field of fields) {
    const value = filter[field.field];
    if (isSensitiveField(field) || !isAppliedValue(value)) continue;
    kept[field.field] = value;
  }
  if (Object.keys(kept).length > 0) next[FILTERS_QUERY_KEY] = JSON.stringify(kept);
  return next;
}
