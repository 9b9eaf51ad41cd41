import { date } from 'quasar';

/** Date-times sent to the service. */
export const API_DATE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';
/** Dates sent to the service. */
export const API_DATE_FORMAT = 'YYYY-MM-DD';
export const DISPLAY_DATE_FORMAT = 'DD/MM/YYYY';

/** Named display styles and their patterns (tokens of Quasar's date utility). */
export const DATE_STYLE_PATTERNS = {
  date: 'DD',
  dayMonth: 'DD MMM',
  dayMonthYear: 'DD MMM YYYY',
  dayMonthYearComma: 'DD MMM, YYYY',
  hourMinute: 'HH:mm',
  hourMinuteSecond: 'HH:mm:ss',
  long: 'ddd DD MMM YYYY, hh:mm A',
  month: 'MMMM',
  monthDate: 'DD MMM',
  monthDateHourMinute: 'DD MMM YYYY, hh:mm A',
  monthDaySentence: 'Do',
  monthShort: 'MMM',
  monthYear: 'MMM YYYY',
  short: 'DD MMM YYYY',
  weekday: 'ddd',
  weekdayDayMonth: 'ddd, DD MMM',
  weekdayDayMonthYear: 'ddd, DD MMM YYYY',
  weekdayDayMonthYearHourMinute: 'ddd, DD MMM YYYY, hh:mm A',
} as const;

export type NamedDateStyle = keyof typeof DATE_STYLE_PATTERNS;
/** A named style, or `custom` with the caller's own pattern. */
export type DateStyle = NamedDateStyle | 'custom';

/** A date, a millisecond timestamp or a date text. */
export type DateValue = Date | number | string | null | undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date value. A date-only text ("YYYY-MM-DD") is a calendar day and
 * becomes local midnight: `new Date('2024-03-05')` would be UTC midnight, which
 * is the day before west of Greenwich. Returns null for empty or invalid values.
 */
export function parseDateValue(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let parsed: Date;
  if (value instanceof Date) {
    parsed = new Date(value.getTime());
  } else if (typeof value === 'number') {
    parsed = new Date(value);
  } else {
    const day = DATE_ONLY.exec(value.trim());
    parsed = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  }
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function isNamedStyle(style: string): style is NamedDateStyle {
  return Object.prototype.hasOwnProperty.call(DATE_STYLE_PATTERNS, style);
}

/**
 * Formats a date value in a named style, or with `pattern` when the style is
 * `custom`. Empty or invalid values give the empty text; `custom` without a
 * pattern and unknown styles fall back to the date utility's default pattern.
 */
export function dateFormatter(value: DateValue, style: DateStyle, pattern = ''): string {
  const parsed = parseDateValue(value);
  if (!parsed) return '';
  let mask: string | undefined;
  if (style === 'custom') mask = pattern || undefined;
  else if (isNamedStyle(style)) mask = DATE_STYLE_PATTERNS[style];
  return date.formatDate(parsed, mask) ?? '';
}
