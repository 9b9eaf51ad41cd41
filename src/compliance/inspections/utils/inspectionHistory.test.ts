/*
 * Checks how the filter bar's values become queries, which runs may be reviewed, and how a day is
 * labelled.
 */
import { describe, expect, it } from 'vitest';
import { historyFilterOf, historyQueryOf, mayReview, statsQueryOf } from './inspectionHistory';
import { dayLabel } from './dashboardCharts';

describe('the inspection history', () => {
  it('takes dates only from a date range, and gives the same dates to the list and the figures', () => {
    // The empty status must come out as null, not as an empty text.
    const filter = historyFilterOf({ inspection_type: 'pre_trip', status: '', date_range: { from: '2027-01-01', to: '2027-01-07' } });
    expect(filter).toEqual({ inspection_type: 'pre_trip', status: null, date_from: '2027-01-01', date_to: '2027-01-07' });
    expect(statsQueryOf(filter)).toEqual({ date_from: '2027-01-01', date_to: '2027-01-07' });
    expect(historyQueryOf(filter, 2, 10)).toEqual({ page: 2, limit: 10, ...filter });
    // A bare date text is not a range object, so both dates stay null.
    expect(historyFilterOf({ date_range: '2027-01-01' })).toMatchObject({ date_from: null, date_to: null });
  });

  // A run qualifies only when it has no review time and is no longer in progress; the last row
  // fails on its review time alone.
  it.each([
    [{ reviewed_at: '', status: 'passed' }, true],
    [{ reviewed_at: '', status: 'in_progress' }, false],
    [{ reviewed_at: '2027-01-01T10:00:00Z', status: 'failed' }, false],
  ])('lets %o be reviewed: %s', (run, expected) => {
    expect(mayReview(run)).toBe(expected);
  });

  it('labels a compliance day by its month and day', () => {
    expect(dayLabel('2025-03-07')).toBe('03-07');
  });
});
