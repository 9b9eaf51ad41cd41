import { localDayBefore } from 'src/maintenance/jobCards/utils/jobCardListFilters';

export const JOB_CARD_HISTORY_RANGES = ['today', 'yesterday', 'last-7-days', 'last-30-days'] as const;
export type JobCardHistoryRange = (typeof JOB_CARD_HISTORY_RANGES)[number];

const RANGE_DAYS: Record<JobCardHistoryRange, [start: number, end: number]> = {
  today: [0, 0],
  yesterday: [1, 1],
  'last-7-days': [7, 0],
  'last-30-days': [30, 0],
};

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/**
 * The query of a schedule's job cards. A range counts local calendar days (a user east of
 * Greenwich early in the morning is on another day than UTC); explicit dates win over it.
 */
export function jobCardHistoryQuery(filter: Record<string, unknown>, now: Date = new Date()): { status?: string; start_date?: string; end_date?: string } {
  const range = filter.date_range as JobCardHistoryRange | undefined;
  const days = range && RANGE_DAYS[range];
  const query: { status?: string; start_date?: string; end_date?: string } = {};
  const status = text(filter.status);
  if (status) query.status = status;
  const start = text(filter.start_date) ?? (days ? localDayBefore(days[0], now) : undefined);
  const end = text(filter.end_date) ?? (days ? localDayBefore(days[1], now) : undefined);
  if (start) query.start_date = start;
  if (end) query.end_date = end;
  return query;
}
