import * as v from 'valibot';
import { translate } from 'src/core/i18n/i18n';
import { dateFormatter } from 'src/core/utils/dateFormatter';

const seconds = v.optional(v.nullable(v.pipe(v.number(), v.finite())), null);
/** One hour of the day's idle summary; a row without its hour cannot be placed and is left out. */
export const HourlyIdleRowSchema = v.looseObject({ hour: v.pipe(v.number(), v.integer()), total_idle_seconds: seconds, idle_events_count: seconds });
export type HourlyIdleRow = v.InferOutput<typeof HourlyIdleRowSchema>;

/** "12AM" … "11AM", "12PM" … "11PM", with the day period of the active language. */
export function hourLabel(hour: number): string {
  return dateFormatter(new Date(2000, 0, 1, hour), 'custom', 'hA');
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
  return translate('vehicle.idle-chart.time-tooltip', { hours: Math.floor(whole / 60), minutes: whole % 60 });
}
