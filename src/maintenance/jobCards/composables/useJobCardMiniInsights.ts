/*
 * Splits job card counts by status into an open and a closed group of labelled, coloured segments.
 * The shared insights helper receives the loader and a factory for all-zero counts, and its state
 * is passed on beside the segment builders. Segments are built on each call from the current
 * counts and the caller's translate function.
 */
import { useMaintenanceJobCardApi } from '../api/useMaintenanceJobCardApi';
import type { JobCardMiniInsights } from '../api/jobCardRecords';
import { useMiniInsights } from '../../shared/useMiniInsights';

export interface InsightSegment {
  label: string;
  value: number;
  color: string;
}

/**
 * The order of the entries is the order of the segments.
 */
const OPEN: ReadonlyArray<[keyof JobCardMiniInsights, string]> = [
  ['pending', 'neutral'],
  ['assigned', 'info'],
  ['in_progress', 'warning'],
];
const CLOSED: ReadonlyArray<[keyof JobCardMiniInsights, string]> = [
  ['completed', 'success'],
  ['approved', 'primary'],
  ['rejected', 'danger'],
  ['cancelled', 'neutral'],
];

/** The unfiltered status counts of the tiles and board columns. A failure keeps the last counts; a first failure is an error. */
export function useJobCardMiniInsights() {
  const { fetchJobCardMiniInsights } = useMaintenanceJobCardApi();
  const figures = useMiniInsights<JobCardMiniInsights>(() => fetchJobCardMiniInsights(), () => ({
    total: 0,
    pending: 0,
    assigned: 0,
    in_progress: 0,
    completed: 0,
    approved: 0,
    rejected: 0,
    cancelled: 0,
  }));
  const { insights } = figures;

  // A missing count or one that is not a number reads as 0, so '4' gives 4 and undefined gives 0.
  const countOf = (key: keyof JobCardMiniInsights) => Number(insights.value[key] ?? 0) || 0;
  const segments = (list: typeof OPEN, t: (key: string) => string): InsightSegment[] =>
    list.map(([status, color]) => ({ label: t(`maintenance.job-cards.status.${String(status)}`), value: countOf(status), color }));

  return { ...figures, countOf, openSegments: (t: (key: string) => string) => segments(OPEN, t), closedSegments: (t: (key: string) => string) => segments(CLOSED, t) };
}
