/*
 * Holds the data model of the filter bar and the pure functions that work on it. Field definitions
 * are split into search, quick and more; labels are looked up by message key and their
 * placeholders filled later. Date ranges are stored as plain day texts, and a preset is not stored
 * with them: its name is worked out again from the two days and the current date whenever a range
 * is shown. Functions that depend on today take it as a parameter, so that callers can fix the
 * clock.
 */
import { date } from 'quasar';
import { textOr } from 'src/core/i18n/activeLocale';
import { formatDatePattern, parseDateValue } from 'src/core/utils/dateFormatter';
import type { DateRange } from 'src/design/components/forms/formTypes';

export const FilterFieldType = {
  SEARCH: 'search',
  TEXT: 'text',
  SELECT: 'select',
  CHECKBOX: 'checkbox',
  COUNTRY: 'country',
  VEHICLE_TYPE: 'vehicle-type',
  MULTI_SELECT: 'multi-select',
  DATE: 'date',
  DATE_RANGE: 'date-range',
  NUMBER: 'number',
  NUMBER_RANGE: 'number-range',
  SINGLE_BUTTON: 'single-button',
  REMOTE_SELECT: 'remote-select',
} as const;
/**
 * Derived from the constant above, so a new entry there widens this union by itself.
 */
export type FilterFieldType = (typeof FilterFieldType)[keyof typeof FilterFieldType];

export const FilterGroup = { QUICK_FILTER: 'quick-filter', MORE_FILTER: 'more-filter' } as const;
export type FilterGroup = (typeof FilterGroup)[keyof typeof FilterGroup];

export type { DateRange };

export type FilterOptionValue = string | number | boolean;

export interface FilterOption {
  label: string;
  value: FilterOptionValue;
  profile_picture?: string | null;
  entity?: string | null;
  /**
   * Lets option objects from a service keep further fields beside the known ones.
   */
  [extra: string]: unknown;
}

export type FilterValue = string | number | boolean | FilterOptionValue[] | DateRange | null;
export type FilterObject = Record<string, FilterValue>;

export interface FilterField {
  field: string;
  label: string;
  type: FilterFieldType;
  /**
   * Any text is accepted, but only "quick-filter" has an effect when fields are sorted; other
   * values count as more filters.
   */
  group_by?: FilterGroup | string;
  group?: string;
  placeholder?: string;
  options?: FilterOption[];
  value?: FilterValue;
  /**
   * A remote select without an endpoint gets no options.
   */
  endpoint?: string;
  /**
   * The name under which the typed text is sent; without it the text is left out of the request.
   */
  search_key?: string;
  extra_params?: Record<string, unknown>;
  options_limit?: number;
  should_internal_search?: boolean;
  selection_type?: string;
  /** Personal numbers (national ID, passport…): kept in memory, never preset from the address bar. */
  sensitive?: boolean;
}

// Names that, by themselves, mark a personal number or contact detail even when a page forgot `sensitive`.
const SENSITIVE_NAME =
  /(national|civil|emirates|resident)[_-]?id|passport|iqama|aadhaa?r|ssn|social[_-]?security|id[_-]?(card|number)|i[_-]?card[_-]?number|license[_-]?number|contact[_-]?number|email[_-]?address/i;

export function isSensitiveField(field: FilterField): boolean {
  // The name test works beside the flag, so sensitive: false does not switch it off. It ignores
  // case and matches anywhere in the name: "driver_passport_no" counts as sensitive.
  return field.sensitive === true || SENSITIVE_NAME.test(field.field);
}

export interface FilterLabels {
  moreFilters: string;
  appliedMoreFilters: string;
  apply: string;
  title: string;
  appliedCount: string;
  reset: string;
  cancel: string;
  close: string;
  searchField: string;
  noResults: string;
  loading: string;
  today: string;
  yesterday: string;
  last7Days: string;
  last30Days: string;
  custom: string;
  columns: string;
  showColumns: string;
  selectAll: string;
  selectNone: string;
}

/** The message key of each label of a filter bar; `{count}` and `{label}` stay in the texts for the bar to fill. */
export const FILTER_LABEL_KEYS: Readonly<Record<keyof FilterLabels, string>> = Object.freeze({
  moreFilters: 'filters.more-filters',
  appliedMoreFilters: 'filters.applied-more-filters',
  apply: 'filters.apply-filters-cta',
  title: 'filters.title',
  appliedCount: 'filters.applied-count',
  reset: 'filter.reset',
  cancel: 'common.cancel',
  close: 'common.close',
  searchField: 'filters.search-field',
  noResults: 'filters.no-results',
  loading: 'common.loading',
  today: 'common.today',
  yesterday: 'common.yesterday',
  last7Days: 'common.last-7-days',
  last30Days: 'common.last-30-days',
  custom: 'common.custom',
  columns: 'common.columns',
  showColumns: 'common.show-columns',
  selectAll: 'common.select-all',
  selectNone: 'common.select-none',
});

/**
 * Each placeholder is given itself as its value, so the translation step puts {count} back as
 * {count} and the text can still be filled later.
 */
const PASSED_THROUGH: Record<string, string> = { count: '{count}', label: '{label}' };

/** The labels of a filter bar through a lookup of message keys: the page's language, never a text written here. */
export function filterLabels(translate: (key: string, values: Record<string, string>) => string): FilterLabels {
  return Object.fromEntries(Object.entries(FILTER_LABEL_KEYS).map(([name, key]) => [name, translate(key, PASSED_THROUGH)])) as unknown as FilterLabels;
}

/** The labels in the active language, for a part of the bar used on its own. */
export function defaultFilterLabels(): FilterLabels {
  // The result is a set of plain strings, so after a change of language it has to be built again.
  return filterLabels((key, values) => textOr(key, values, key));
}

/** Plain substitution: labels already hold `{count}` / `{label}` as typed. */
export function fillLabel(text: string, values: Record<string, string | number>): string {
  // Split and join replace every occurrence and give $ no special meaning, unlike String.replace
  // with a text. Keys are applied in turn, so a placeholder inside an earlier value is filled by a
  // later key: { label: '{count}', count: 3 } turns {label} into 3.
  return Object.entries(values).reduce((acc, [key, value]) => acc.split(`{${key}}`).join(String(value)), text);
}

export const FilterDatePreset = {
  TODAY: 'today',
  YESTERDAY: 'yesterday',
  LAST_7_DAYS: 'last-7-days',
  LAST_30_DAYS: 'last-30-days',
} as const;
export type FilterDatePreset = (typeof FilterDatePreset)[keyof typeof FilterDatePreset];
export const CUSTOM_DATE_PRESET = 'custom';

/** Days back from today, in matching order. */
export const DATE_PRESET_OFFSETS: ReadonlyArray<readonly [FilterDatePreset, number]> = [
  [FilterDatePreset.TODAY, 0],
  [FilterDatePreset.YESTERDAY, 1],
  [FilterDatePreset.LAST_7_DAYS, 6],
  [FilterDatePreset.LAST_30_DAYS, 29],
];

/**
 * Typed by preset, so a new preset without a label does not compile. The custom choice is no
 * preset and is handled apart below.
 */
const PRESET_LABEL: Record<FilterDatePreset, keyof FilterLabels> = {
  today: 'today',
  yesterday: 'yesterday',
  'last-7-days': 'last7Days',
  'last-30-days': 'last30Days',
};

export function presetLabel(preset: FilterDatePreset | typeof CUSTOM_DATE_PRESET, labels: FilterLabels): string {
  return preset === CUSTOM_DATE_PRESET ? labels.custom : labels[PRESET_LABEL[preset]];
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A local calendar day as `YYYY-MM-DD`. */
export function toDayText(day: Date): string {
  return date.formatDate(day, 'YYYY-MM-DD');
}

/** A `YYYY-MM-DD` text naming a real calendar day. */
export function isDayText(value: unknown): value is string {
  if (typeof value !== 'string' || !DAY.test(value)) return false;
  const parsed = parseDateValue(value);
  // Writing the day back catches dates that do not exist: were 2023-02-29 read as 1 March, the
  // text would come back as 2023-03-01 and differ.
  return parsed !== null && toDayText(parsed) === value;
}

/**
 * Checks only that both ends are texts, not that they are real days: { from: 'a', to: 'b' }
 * passes.
 */
export function isDateRange(value: unknown): value is DateRange {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const range = value as Record<string, unknown>;
  return typeof range.from === 'string' && typeof range.to === 'string';
}

/** Presets count back from the local calendar day, never from UTC midnight. */
export function presetRange(preset: FilterDatePreset, now: Date = new Date()): DateRange {
  const offset = DATE_PRESET_OFFSETS.find(([name]) => name === preset)?.[1] ?? 0;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Subtracting from the day number lets Date cross month ends: 10 March 2024 less 29 is day -19,
  // which is 10 February. Subtracting multiples of 24 hours instead could land on a wrong day
  // where the clocks change.
  const from = toDayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset));
  // Yesterday is the one preset that does not end today. Both ends are included, so an offset of 6
  // covers seven days.
  return { from, to: preset === FilterDatePreset.YESTERDAY ? from : toDayText(today) };
}

/**
 * The answer holds for the given day only: a range that matches last-7-days today is custom
 * tomorrow.
 */
export function matchPreset(value: unknown, now: Date = new Date()): FilterDatePreset | typeof CUSTOM_DATE_PRESET {
  if (!isDateRange(value)) return CUSTOM_DATE_PRESET;
  for (const [preset] of DATE_PRESET_OFFSETS) {
    const range = presetRange(preset, now);
    if (range.from === value.from && range.to === value.to) return preset;
  }
  return CUSTOM_DATE_PRESET;
}

export function rangeText(value: DateRange, labels: FilterLabels, now: Date = new Date()): string {
  const preset = matchPreset(value, now);
  if (preset !== CUSTOM_DATE_PRESET) return presetLabel(preset, labels);
  const show = (day: string) => {
    // A text that cannot be read as a date is shown as it stands.
    const parsed = parseDateValue(day);
    // Month names in the page's language.
    return parsed ? formatDatePattern(parsed, 'D MMM') : day;
  };
  return value.from === value.to ? show(value.from) : `${show(value.from)} – ${show(value.to)}`;
}

/** What a calendar hands back: a day text becomes a one-day range. */
export function normaliseCalendarValue(value: unknown): DateRange | null {
  // The text is not checked to be a real day; isDayText does that.
  if (typeof value === 'string' && value !== '') return { from: value, to: value };
  // Builds a new object, so extra keys are dropped and the caller's object is not shared.
  if (isDateRange(value)) return { from: value.from, to: value.to };
  return null;
}

/**
 * 0 and false count as applied, since both can be chosen values; an empty list does not.
 */
export function isAppliedValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/**
 * Compares by content, so that an equal range or list in a new object is no change. List order
 * matters: [1, 2] and [2, 1] differ, as do 1 and '1'.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isDateRange(a) && isDateRange(b)) return a.from === b.from && a.to === b.to;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return false;
}

export interface SortedFilterFields {
  search: FilterField | undefined;
  quick: FilterField[];
  more: FilterField[];
}

export function sortFilterFields(fields: readonly FilterField[]): SortedFilterFields {
  // A single button is quick whatever its group says.
  const isQuick = (f: FilterField) => f.group_by === FilterGroup.QUICK_FILTER || f.type === FilterFieldType.SINGLE_BUTTON;
  return {
    search: fields.find((f) => f.type === FilterFieldType.SEARCH),
    quick: fields.filter((f) => f.type !== FilterFieldType.SEARCH && isQuick(f)),
    more: fields.filter((f) => f.type !== FilterFieldType.SEARCH && !isQuick(f)),
  };
}
