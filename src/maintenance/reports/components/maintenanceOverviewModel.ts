import type { ChartAreaSeries, ChartDataPoint } from 'src/charts/foundation/types';
import {
  formatPeriodLabel,
  maintenanceStatusColor,
  roundValue,
  type CostOverviewReport,
  type FleetHealthReport,
  type SummaryStatsReport,
} from '../api/useMaintenanceReportsApi';

export const RANGE_DAYS = [7, 30, 90] as const;
export const DEFAULT_DAYS = 30;

type Translate = (key: string) => string;

/** The chosen range in days; anything that is not a number falls back to 30. */
export function rangeDays(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_DAYS;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The query of one range: local calendar days, today and that many days back. */
export function rangeParams(days: number, now = new Date()): { date_from: string; date_to: string } {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return { date_from: localDay(from), date_to: localDay(now) };
}

/** Weekly cost buckets up to 30 days, monthly beyond. */
export const costGroupBy = (days: number): 'week' | 'month' => (days <= 30 ? 'week' : 'month');

export interface LegendItem {
  label: string;
  value: string | number;
  color: string;
  meta?: string;
}

export function costTrend(cost: CostOverviewReport, t: Translate, locale?: string): { labels: string[]; series: ChartAreaSeries[] } {
  const rows = cost.breakdown.trend;
  return {
    labels: rows.map((row) => formatPeriodLabel(row.period, locale)),
    series: [
      { label: t('maintenance.reports.cost-overview.actual'), color: 'var(--chart-1)', points: rows.map((row) => roundValue(row.cost, 0)) },
      { label: t('maintenance.reports.cost-overview.estimated'), color: 'var(--chart-8)', dashed: true, points: rows.map((row) => roundValue(row.estimated, 0)) },
    ],
  };
}

/** Completed, in progress and pending, only those above 0. */
export function summarySegments(summary: SummaryStatsReport, t: Translate): ChartDataPoint[] {
  return [
    { label: t('maintenance.reports.summary-stats.completed'), value: summary.completed_job_cards, color: maintenanceStatusColor('completed') },
    { label: t('maintenance.reports.summary-stats.in-progress'), value: summary.in_progress_job_cards, color: maintenanceStatusColor('in_progress') },
    { label: t('maintenance.reports.summary-stats.pending'), value: summary.pending_job_cards, color: maintenanceStatusColor('pending') },
  ].filter((segment) => segment.value > 0);
}

/** One segment per fleet status with vehicles in it, with its share as the legend's meta. */
export function healthSegments(health: FleetHealthReport, t: Translate, known: (key: string) => boolean = () => true): (ChartDataPoint & { meta: string })[] {
  // A status the catalogue has no text for is named as the service sent it, never as a message key.
  const labelOf = (status: string) => {
    const key = `maintenance.reports.fleet-health.status.${status}`;
    return known(key) ? t(key) : status;
  };
  return health.breakdown.by_status
    .filter((row) => row.count > 0)
    .map((row) => ({
      label: labelOf(row.status),
      value: row.count,
      color: maintenanceStatusColor(row.status),
      meta: `${roundValue(row.percentage, 0)}%`,
    }));
}

export const legendOf = (segments: (ChartDataPoint & { meta?: string })[]): LegendItem[] =>
  segments.map((s) => ({ label: s.label, value: s.value, color: s.color ?? 'var(--chart-8)', meta: s.meta }));

/** The on-time accent is judged on the unrounded rate. */
export const onTimeAccent = (rate: number) => (rate >= 80 ? 'var(--color-positive)' : 'var(--color-warning)');
