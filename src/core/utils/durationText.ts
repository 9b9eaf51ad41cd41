import { activeLocale, textOr } from 'src/core/i18n/activeLocale';

/** Keys of the short duration texts and their English forms. */
export const DURATION_KEYS = {
  days: 'units.duration-days',
  hours: 'units.duration-hours',
  minutes: 'units.duration-minutes',
  seconds: 'units.duration-seconds',
} as const;

const ENGLISH: Readonly<Record<keyof typeof DURATION_KEYS, string>> = {
  days: '{days}d {hours}h {minutes}m',
  hours: '{hours}h {minutes}m',
  minutes: '{minutes}m',
  seconds: '{seconds}s',
};

/**
 * A short duration in the active language: "1d 2h 5m", "1h 5m", "12m", "45s"
 * (in Arabic "1 س 5 د"), its numbers written the language's way.
 */
export function durationText(form: keyof typeof DURATION_KEYS, parts: Partial<Record<'days' | 'hours' | 'minutes' | 'seconds', number>>): string {
  const format = new Intl.NumberFormat(activeLocale(), { useGrouping: false, maximumFractionDigits: 3 });
  const values = Object.fromEntries(Object.entries(parts).map(([name, value]) => [name, format.format(value ?? 0)]));
  return textOr(DURATION_KEYS[form], values, ENGLISH[form]);
}
