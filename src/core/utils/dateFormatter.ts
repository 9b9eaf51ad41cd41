import { date } from 'quasar';
import { activeLocale } from 'src/core/i18n/activeLocale';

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
  return date.formatDate(parsed, localizeMask(mask, parsed)) ?? '';
}

// The UI kit's packs cut Arabic and Urdu names to three letters and always write
// AM/PM; these languages take their own words from the platform instead.
const OWN_NAME_LOCALES = new Set(['ar', 'ur-PK']);

// The date utility's tokens, so that a name token is never mistaken inside another.
const MASK_TOKEN =
  /\[((?:[^\]\\]|\\]|\\)*)\]|do|d{1,4}|Mo|M{1,4}|m{1,2}|wo|w{1,2}|Qo|Do|DDDo|D{1,4}|YY(?:YY)?|GG(?:GG)?|H{1,2}|h{1,2}|s{1,2}|S{1,3}|Z{1,2}|a{1,2}|[AQExX]/g;

const nameFormats = new Map<string, Intl.DateTimeFormat>();

function namePart(value: Date, locale: string, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string {
  const cacheKey = `${locale}|${JSON.stringify(options)}`;
  let format = nameFormats.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    nameFormats.set(cacheKey, format);
  }
  return format.formatToParts(value).find((part) => part.type === type)?.value ?? '';
}

/** The language's word for the half of the day; its morning/evening words where its data has only Latin AM/PM. */
function dayPeriod(value: Date, locale: string): string {
  const half = namePart(value, locale, { hour: 'numeric', hourCycle: 'h12' }, 'dayPeriod');
  if (half && !/^[ap]\.?\s?m\.?$/i.test(half)) return half;
  return namePart(value, locale, { hour: 'numeric', dayPeriod: 'short' }, 'dayPeriod') || half;
}

/** A token's text in the language, or null to leave the token to the date utility. */
function ownName(token: string, value: Date, locale: string): string | null {
  switch (token) {
    case 'MMM':
      return namePart(value, locale, { month: 'short' }, 'month');
    case 'MMMM':
      return namePart(value, locale, { month: 'long' }, 'month');
    case 'ddd':
      return namePart(value, locale, { weekday: 'short' }, 'weekday');
    case 'dddd':
      return namePart(value, locale, { weekday: 'long' }, 'weekday');
    case 'A':
    case 'a':
    case 'aa':
      return dayPeriod(value, locale);
    // English ordinals ("5th") have no place in these languages: the plain day.
    case 'Do':
      return String(value.getDate());
    default:
      return null;
  }
}

const escapeLiteral = (text: string) => `[${text.replace(/]/g, '\\]')}]`;
// A mask's own comma, outside its tokens and literals; these languages write theirs as "،".
const MASK_PART = new RegExp(`${MASK_TOKEN.source}|,`, 'g');

/**
 * The mask with the name tokens of Arabic and Urdu written out as literals in
 * that language, and its commas as theirs; other languages keep the mask as it is.
 */
export function localizeMask(mask: string | undefined, value: Date, locale: string = activeLocale()): string | undefined {
  if (!mask || !OWN_NAME_LOCALES.has(locale)) return mask;
  return mask.replace(MASK_PART, (token: string, literal: string | undefined) => {
    if (token === ',') return escapeLiteral('،');
    if (literal !== undefined) return token;
    const name = ownName(token, value, locale);
    return name === null ? token : escapeLiteral(name);
  });
}

/** A date with a pattern of the date utility's tokens, names in the active language. */
export function formatDatePattern(value: DateValue, pattern: string): string {
  return dateFormatter(value, 'custom', pattern);
}
