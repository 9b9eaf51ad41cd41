import * as v from 'valibot';

const seconds = v.optional(v.nullable(v.pipe(v.number(), v.finite())), null);
/** One hour of the day's idle summary; a row without its hour cannot be placed and is left out. */
export const HourlyIdleRowSchema = v.looseObject({ hour: v.pipe(v.number(), v.integer()), total_idle_seconds: seconds, idle_events_count: seconds });
export type HourlyIdleRow = v.InferOutput<typeof HourlyIdleRowSchema>;

/** "12AM" … "11AM", "12PM" … "11PM". */
export function hourLabel(hour: number): string {
  const h = ((hour % 24) + 24) % 24;
  return `${h % 12 === 0 ? 12 : h % 12}${h < 12 ? 'AM' : 'PM'}`;
}

/** The hour in the page's language: English as "12AM"; others as their locale writes the day period (Arabic "12 ص"). */
export function hourLabelIn(hour: number, locale: string): string {
  if (/^en\b/i.test(locale)) return hourLabel(hour);
  const h = ((hour % 24) + 24) % 24;
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true }).format(new Date(2000, 0, 1, h));
}

/** The left axis of the idle chart: steps of 5 up to 30 min, 10 up to an hour, then 15. */
export function idleAxis(rows: readonly HourlyIdleRow[]): { stepSize: number; suggestedMax: number } {
  const seconds = rows.map((r) => r.total_idle_seconds).filter((s): s is number => typeof s === 'number');
  const m = Math.ceil(Math.max(0, ...seconds) / 60);
  const step = m <= 30 ? 5 : m <= 60 ? 10 : 15;
  return { stepSize: step, suggestedMax: Math.ceil(m / step) * step };
}

/** Whole hours and minutes of a minute value, for the tooltip. */
export function idleTooltipParts(minutes: number): { hours: number; minutes: number } {
  const whole = Math.floor(minutes);
  return { hours: Math.floor(whole / 60), minutes: whole % 60 };
}
