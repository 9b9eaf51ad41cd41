import type { Inspection } from '../api/inspectionRecords';

/** A completed run without a review may be reviewed. */
export const mayReview = (run: Pick<Inspection, 'reviewed_at' | 'status'>) => !run.reviewed_at && run.status !== 'in_progress';

export interface HistoryFilter {
  inspection_type: string | null;
  status: string | null;
  date_from: string | null;
  date_to: string | null;
}

const textOf = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** The filter bar's values: the two selects and the dates of a date range (a range object only). */
export function historyFilterOf(values: Record<string, unknown>): HistoryFilter {
  const range = values.date_range;
  const isRange = !!range && typeof range === 'object' && !Array.isArray(range);
  const { from, to } = (isRange ? range : {}) as { from?: unknown; to?: unknown };
  return { inspection_type: textOf(values.inspection_type), status: textOf(values.status), date_from: textOf(from), date_to: textOf(to) };
}

export const statsQueryOf = (filter: HistoryFilter) => ({ date_from: filter.date_from, date_to: filter.date_to });
export const historyQueryOf = (filter: HistoryFilter, page: number, limit: number) => ({ page, limit, ...filter });

const BADGE_COLORS: Readonly<Record<string, string>> = { passed: 'success', failed: 'error', requires_attention: 'warning', in_progress: 'info' };
export const phoneBadgeColor = (status: string) => BADGE_COLORS[status] ?? 'neutral';
