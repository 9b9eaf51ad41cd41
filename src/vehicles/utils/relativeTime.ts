const UNITS: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['day', 86_400_000],
  ['hour', 3_600_000],
  ['minute', 60_000],
];

/** How long ago a fix was, in the page's language: just now, minutes, hours, days below 7, else a short date. */
export function formatRelative(value: unknown, locale: string, now = Date.now()): string {
  if (typeof value !== 'string' || !value) return '';
  const at = Date.parse(value);
  if (!Number.isFinite(at)) return '';
  const age = Math.max(0, now - at);
  if (age >= 7 * 86_400_000) return new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short', year: 'numeric' }).format(at);
  const format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  for (const [unit, ms] of UNITS) {
    if (age >= ms) return format.format(-Math.floor(age / ms), unit);
  }
  return format.format(0, 'second');
}
