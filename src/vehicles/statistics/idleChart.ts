import * as v from 'valibot';

const seconds = v.optional(v.nullable(v.pipe(v.number(), v.finite())), null);
/** One hour of the day's idle summary; a row without its hour cannot be placed and is left out. */
export const HourlyIdleRowSchema = v.looseObject({ hour: v.pipe(v.number(), v.integer()), total_idle_seconds: seconds, idle_events_count: seconds });
export type HourlyIdleRow = v.InferOutput<typeof HourlyIdleRowSchema>;

// The chart's texts are fixed English in every language, as the dashboards this chart sits among.
export const IDLE_CHART_TEXTS = { idleSeries: 'Idle Time (minutes)', eventsSeries: 'Idle Events' } as const;

/** "12AM" … "11AM", "12PM" … "11PM". */
export function hourLabel(hour: number): string {
  const h = ((hour % 24) + 24) % 24;
  return `${h % 12 === 0 ? 12 : h % 12}${h < 12 ? 'AM' : 'PM'}`;
}

/** The left axis of the idle chart: steps of 5 up to 30 min, 10 up to an hour, then 15. */
export function idleAxis(rows: readonly HourlyIdleRow[]): { stepSize: number; suggestedMax: number } {
  const seconds = rows.map((r) => r.total_idle_seconds).filter((s): s is number => typeof s === 'number');
  const m = Math.ceil(Math.max(0, ...seconds) / 60);
  const step = m <= 30 ? 5 : m <= 60 ? 10 : 15;
  return { stepSize: step, suggestedMax: Math.ceil(m / step) * step };
}

/** "Idle Time: 1h 5m" from minutes. */
export function idleTooltip(minutes: number): string {
  const whole = Math.floor(minutes);
  return `Idle Time: ${Math.floor(whole / 60)}h ${whole % 60}m`;
}

/** "Events: 3". */
export function eventsTooltip(count: number): string {
  return `Events: ${count}`;
}
