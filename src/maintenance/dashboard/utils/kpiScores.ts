import type { MaintenanceKpis } from 'src/maintenance/reports/api/useMaintenanceReportsApi';

// Scores, colours and trend lines of the key figures card.

export const POSITIVE = 'var(--color-positive)';
export const WARNING = 'var(--color-warning)';
export const NEGATIVE = 'var(--color-negative)';
export const EMPTY_RING = 'var(--border-primary)';

/** A rate scores as itself; downtime as 100 less five times its percentage. */
export function kpiScore(value: number, kind: 'rate' | 'downtime' = 'rate'): number {
  const n = Number.isFinite(value) ? value : 0;
  return kind === 'downtime' ? 100 - 5 * n : n;
}

export function scoreColor(score: number): string {
  if (score >= 90) return POSITIVE;
  if (score >= 70) return WARNING;
  return NEGATIVE;
}

export type RingKey = 'pm' | 'completion' | 'downtime';

export interface KpiRing {
  key: RingKey;
  labelKey: string;
  value: number;
  color: string;
  /** Nothing to measure: the ring is drawn empty with this text. */
  emptyKey: string | null;
  trend: number;
  inverse: boolean;
}

/** The three rings of the card from a KPI record. */
export function kpiRings(kpis: MaintenanceKpis): KpiRing[] {
  const { summary, trends } = kpis;
  const ring = (key: RingKey, labelKey: string, value: number, kind: 'rate' | 'downtime', emptyKey: string | null, trend: number): KpiRing => ({
    key,
    labelKey,
    value,
    color: emptyKey ? EMPTY_RING : scoreColor(kpiScore(value, kind)),
    emptyKey,
    trend,
    inverse: kind === 'downtime',
  });
  return [
    ring('pm', 'maintenance.kpis.pm-rate', summary.pm_compliance_rate, 'rate', summary.due_schedules === 0 ? 'maintenance.kpis.nothing-due' : null, trends.pm_trend),
    ring('completion', 'maintenance.kpis.completion-rate', summary.completion_rate, 'rate', summary.total_job_cards === 0 ? 'maintenance.kpis.no-job-cards' : null, trends.completion_trend),
    // Downtime is never empty and carries no trend.
    ring('downtime', 'maintenance.kpis.downtime-percent', summary.downtime_percent, 'downtime', null, 0),
  ];
}

export interface TrendLine {
  arrow: '▲' | '▼';
  /** The absolute change in percent. */
  amount: number;
  color: string;
}

/** The trend of a figure; none for 0. A rise is bad for inverse figures (downtime, time to repair). */
export function trendLine(trend: number, inverse = false): TrendLine | null {
  if (!Number.isFinite(trend) || trend === 0) return null;
  const rising = trend > 0;
  return { arrow: rising ? '▲' : '▼', amount: Math.abs(trend), color: rising === inverse ? NEGATIVE : POSITIVE };
}

/** The utilisation badge of a technician: busy at 90 % and more, stretched at 70 %. */
export function workloadBadge(utilization: number): { color: 'error' | 'warning' | 'success'; label: string } {
  const value = Number.isFinite(utilization) ? utilization : 0;
  return { color: value >= 90 ? 'error' : value >= 70 ? 'warning' : 'success', label: `${Math.round(value)}%` };
}

/** The readable text token of a score colour (the fill colours are too light for small text). */
export function textTone(color: string): string {
  if (color === POSITIVE) return 'var(--text-positive)';
  if (color === NEGATIVE) return 'var(--text-negative)';
  if (color === WARNING) return 'var(--text-warning)';
  return 'var(--text-secondary)';
}
