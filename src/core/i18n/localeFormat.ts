import { activeLocale, textOr } from './activeLocale';
import { translate } from './i18n';

export { activeLocale };

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number with the grouping and digits of the active language (or `locale`). */
export function formatNumber(value: number, options: Intl.NumberFormatOptions = {}, locale = activeLocale()): string {
  const cacheKey = `${locale}|${JSON.stringify(options)}`;
  let format = numberFormats.get(cacheKey);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(cacheKey, format);
  }
  return format.format(value);
}

/**
 * Message keys of the units shown beside figures. Each text places `{value}`
 * where the language puts the number, so a right-to-left page never shows
 * the unit glued to the wrong side.
 */
export const UNIT_KEYS = {
  km: 'units.km',
  metres: 'units.metres',
  kmPerHour: 'units.km-per-hour',
  kmPerLitre: 'units.km-per-litre',
  hours: 'units.hours',
  /** The whole word, as headings and captions spell a count of hours out. */
  hoursLong: 'units.hours-long',
  hoursShort: 'units.hours-short',
  minutes: 'units.minutes',
  minutesLong: 'units.minutes-long',
  seconds: 'units.seconds',
  litres: 'units.litres',
  days: 'units.days',
  months: 'units.months',
} as const;

export type UnitName = keyof typeof UNIT_KEYS;

const ENGLISH_UNITS: Readonly<Record<UnitName, string>> = {
  km: '{value} km',
  metres: '{value} m',
  kmPerHour: '{value} km/h',
  kmPerLitre: '{value} km/L',
  hours: '{value} hrs',
  hoursLong: '{value} hour | {value} hours',
  hoursShort: '{value} h',
  minutes: '{value} min',
  minutesLong: '{value} minute | {value} minutes',
  seconds: '{value}s',
  litres: '{value} L',
  days: '{value} days',
  months: '{value} months',
};

/**
 * The count a figure stands for, so that its unit takes the plural form the
 * language gives it ("دقيقتان", "7 دقائق", "11 دقيقة"); a figure that is no plain number gives none.
 */
function countOf(figure: string | number): number | undefined {
  if (typeof figure === 'number') return Number.isFinite(figure) ? Math.abs(figure) : undefined;
  const digits = figure.trim().replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660)).replace(/[,\u066c]/g, '').replace('\u066b', '.');
  return /^-?\d+(\.\d+)?$/.test(digits) ? Math.abs(Number(digits)) : undefined;
}

/** A figure the caller already wrote, beside its unit in the active language (English before the catalogue loads). */
export function unitText(figure: string | number, unit: UnitName): string {
  const count = countOf(figure);
  return textOr(UNIT_KEYS[unit], { value: String(figure) }, englishForm(ENGLISH_UNITS[unit], count), count);
}

/** The English singular or plural of a "one | other" text. */
function englishForm(text: string, count: number | undefined): string {
  const [one, other = one] = text.split(' | ');
  return count === 1 ? one : other;
}

/** A figure with its unit in the active language: "12,553 km", "12,553 كم". */
export function formatWithUnit(value: number, unit: UnitName, options: Intl.NumberFormatOptions = { maximumFractionDigits: 1 }): string {
  const figure = formatNumber(value, options);
  return translate(UNIT_KEYS[unit], { value: figure }, countOf(figure));
}

const RELATIVE_UNITS: ReadonlyArray<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 86_400_000],
  ['month', 30 * 86_400_000],
  ['week', 7 * 86_400_000],
  ['day', 86_400_000],
  ['hour', 3_600_000],
  ['minute', 60_000],
];

export interface TimeAgoOptions {
  now?: number;
  locale?: string;
  style?: Intl.RelativeTimeFormatStyle;
  /** `auto` says "yesterday" where `always` says "1d ago". */
  numeric?: 'auto' | 'always';
}

/**
 * How long ago a moment was, in the active language ("5m ago", "قبل 5 دقائق").
 * A moment in the future counts as now; an unreadable one gives the empty text.
 */
export function formatTimeAgo(value: Date | number | string | null | undefined, options: TimeAgoOptions = {}): string {
  const { now = Date.now(), locale = activeLocale(), style = 'narrow', numeric = 'always' } = options;
  if (value === null || value === undefined || value === '') return '';
  const at = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(at)) return '';
  const age = Math.max(0, now - at);
  const format = new Intl.RelativeTimeFormat(locale, { numeric, style });
  for (const [unit, ms] of RELATIVE_UNITS) {
    if (age >= ms) return format.format(-Math.floor(age / ms), unit);
  }
  return format.format(0, 'second');
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A date in the words and order of the active language (or `locale`): "Jan 14, 2027",
 * "14 يناير 2027", "الخميس، 14 يناير 2027". A date-only text is that local day, never UTC
 * midnight; an unreadable value gives the empty text.
 */
export function formatDate(
  value: Date | number | string | null | undefined,
  options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' },
  locale = activeLocale(),
): string {
  if (value === null || value === undefined || value === '') return '';
  const day = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim()) : null;
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : value instanceof Date ? value : new Date(value);
  if (!Number.isFinite(date.getTime())) return '';
  const cacheKey = `${locale}|${JSON.stringify(options)}`;
  let format = dateFormats.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(cacheKey, format);
  }
  return format.format(date);
}
