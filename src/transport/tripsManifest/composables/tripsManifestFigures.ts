import type { ChartDataPoint, GaugeZone } from 'src/charts/foundation/types';
import { gaugeZoneColor } from 'src/charts/radial/gaugeGeometry';
import { TripRunStatus } from 'src/transport/tripRuns/api/tripRunRecords';
import type { TripsStats, TripsTrendDay } from '../api/tripsStatsRecords';
import { trendDayOf } from '../utils/trendDay';

type Translate = (key: string) => string;

/** The run statuses in the order of the distribution, with their colour and legend icon. */
export const RUN_STATUS_STYLES = [
  { status: TripRunStatus.COMPLETED, color: 'var(--color-positive)', icon: 'check-circle' },
  { status: TripRunStatus.STARTED, color: 'var(--color-info)', icon: 'bus' },
  { status: TripRunStatus.PENDING, color: 'var(--brand-primary)', icon: 'clock' },
  { status: TripRunStatus.DELAYED, color: 'var(--color-warning)', icon: 'hourglass_bottom' },
  { status: TripRunStatus.MISSED, color: 'var(--color-negative)', icon: 'exclamation-circle' },
  { status: TripRunStatus.CANCELLED, color: 'var(--text-tertiary)', icon: 'cancel-circle' },
] as const;

const SCHEDULED_STATUS_COLORS: Readonly<Record<string, string>> = {
  active: 'var(--color-positive)',
  inactive: 'var(--text-tertiary)',
  expired: 'var(--color-negative)',
};
export const scheduledStatusColor = (status: string) => SCHEDULED_STATUS_COLORS[status] ?? 'var(--brand-primary)';

/** The bands of both rate gauges; a value takes the first band that holds it, ends included. */
export const RATE_BANDS: readonly GaugeZone[] = [
  { from: 0, to: 60, color: 'var(--color-negative)' },
  { from: 60, to: 85, color: 'var(--color-warning)' },
  { from: 85, to: 100, color: 'var(--color-positive)' },
];
export type RateBand = 'negative' | 'warning' | 'positive';
const BAND_BY_COLOR: Readonly<Record<string, RateBand>> = {
  'var(--color-negative)': 'negative',
  'var(--color-warning)': 'warning',
  'var(--color-positive)': 'positive',
};

/** The band a gauge colours a rate with: the gauge's own rule, on the value held to its 0 to 100 scale. */
export function rateBand(value: number): RateBand | null {
  const shown = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return BAND_BY_COLOR[gaugeZoneColor(shown, '', RATE_BANDS)] ?? null;
}

/** A count of a status or type object; 0 when missing. */
export const countIn = (counts: Readonly<Record<string, number>>, key: string) => counts[key] ?? 0;

const round = (value: number) => (Number.isFinite(value) ? Math.round(value) : 0);

export const todayTotalOf = (stats: TripsStats) => Object.values(stats.recurring.today).reduce((sum, n) => sum + n, 0);
export const onTimeRateOf = (stats: TripsStats) => round(stats.recurring.on_time_rate);
export const checkInRateOf = (stats: TripsStats) => round(stats.passengers.check_in_rate);

export function completionRateOf(stats: TripsStats): number {
  const total = stats.recurring.total;
  if (!total) return 0;
  return round((countIn(stats.recurring.by_status, TripRunStatus.COMPLETED) / total) * 100);
}

export function statusSegmentsOf(stats: TripsStats, t: Translate): ChartDataPoint[] {
  return RUN_STATUS_STYLES.map(({ status, color }) => ({ label: t(`trips-manifest.status-${status}`), value: countIn(stats.recurring.by_status, status), color })).filter(
    (segment) => segment.value > 0,
  );
}

export function statusLegendOf(stats: TripsStats, t: Translate) {
  return RUN_STATUS_STYLES.map(({ status, color, icon }) => ({
    status,
    label: t(`trips-manifest.status-${status}`),
    color,
    icon,
    count: countIn(stats.recurring.by_status, status),
  }));
}

/** A status the catalogues have no text for shows as the service wrote it, never as a message key. */
export function scheduledStatusBarsOf(stats: TripsStats, t: Translate, hasText: (key: string) => boolean = () => true): ChartDataPoint[] {
  return Object.entries(stats.scheduled.by_status).map(([status, value]) => ({
    label: hasText(`trips-manifest.scheduled-status-${status}`) ? t(`trips-manifest.scheduled-status-${status}`) : status,
    value,
    color: scheduledStatusColor(status),
  }));
}

/** One bar per trend day in the reply's order; a day whose date cannot be read is left out. */
export function trendBarsOf(days: readonly TripsTrendDay[]): ChartDataPoint[] {
  const bars: ChartDataPoint[] = [];
  for (const day of days) {
    const dayOfMonth = trendDayOf(day.date);
    if (dayOfMonth !== null) bars.push({ label: String(dayOfMonth), value: day.completed, color: 'var(--color-positive)' });
  }
  return bars;
}

/** Grid lines of a count chart: one per whole count while the largest is small, so no two show the same number. */
export function countGridLines(bars: readonly ChartDataPoint[]): number {
  const top = Math.max(1, ...bars.map((bar) => (Number.isFinite(bar.value) ? Math.ceil(bar.value) : 0)));
  return top <= 3 ? top + 1 : 4;
}

export const hasDataIn = (stats: TripsStats) => stats.recurring.total > 0 || stats.scheduled.total > 0;
