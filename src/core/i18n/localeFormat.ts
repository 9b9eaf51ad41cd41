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
  hoursShort: 'units.hours-short',
  minutes: 'units.minutes',
  seconds: 'units.seconds',
  litres: 'units.litres',
} as const;

export type UnitName = keyof typeof UNIT_KEYS;

const ENGLISH_UNITS: Readonly<Record<UnitName, string>> = {
  km: '{value} km',
  metres: '{value} m',
  kmPerHour: '{value} km/h',
  kmPerLitre: '{value} km/L',
  hours: '{value} hrs',
  hoursShort: '{value} h',
  minutes: '{value} min',
  seconds: '{value}s',
  litres: '{value} L',
};

/** A figure the caller already wrote, beside its unit in the active language (English before the catalogue loads). */
export function unitText(figure: string | number, unit: UnitName): string {
  return textOr(UNIT_KEYS[unit], { value: String(figure) }, ENGLISH_UNITS[unit]);
}

/** A figure with its unit in the active language: "12,553 km", "12,553 كم". */
export function formatWithUnit(value: number, unit: UnitName, options: Intl.NumberFormatOptions = { maximumFractionDigits: 1 }): string {
  return translate(UNIT_KEYS[unit], { value: formatNumber(value, options) });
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
