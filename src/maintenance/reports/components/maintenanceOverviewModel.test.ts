/*
 * Checks the pure functions that turn report replies and a chosen range into query dates, chart
 * series, segments and accents. Report fixtures go through the real schemas first, so string
 * numbers, nulls and absent fields reach the functions as they would from a parsed reply.
 */
import { describe, expect, it } from 'vitest';
import { CostOverviewReportSchema, FleetHealthReportSchema, SummaryStatsReportSchema } from '../api/useMaintenanceReportsApi';
import * as v from 'valibot';
import { costGroupBy, costTrend, healthSegments, onTimeAccent, rangeDays, rangeParams, summarySegments } from './maintenanceOverviewModel';

/**
 * Returns the key itself, so the expected labels are message keys and no locale has to be loaded.
 */
const t = (key: string) => key;

describe('maintenance overview', () => {
  // 30 is the last day count that still gives weekly buckets.
  it.each([
    [7, 'week'],
    [30, 'week'],
    [90, 'month'],
  ] as const)('%i days ask for %s cost buckets', (days, groupBy) => {
    expect(costGroupBy(days)).toBe(groupBy);
  });

  // A numeric string is converted; null, undefined and text that is no number fall back to 30.
  it.each([
    [7, 7],
    ['90', 90],
    [null, 30],
    ['all', 30],
    [undefined, 30],
  ])('reads the range %j as %i days', (value, days) => {
    expect(rangeDays(value)).toBe(days);
  });

  it('dates the range in local calendar days, across a month end', () => {
    // Day 1 minus 30 is day -29, which `Date` rolls back to 2 December. Half past midnight would
    // expose a UTC conversion, which gives the previous day in zones ahead of UTC.
    expect(rangeParams(30, new Date(2027, 0, 1, 0, 30))).toEqual({ date_from: '2026-12-02', date_to: '2027-01-01' });
    // Day 3 minus 7 is day -4, and day 0 is 28 February, so the range starts on the 24th. 23:59
    // covers zones behind UTC.
    expect(rangeParams(7, new Date(2027, 2, 3, 23, 59))).toEqual({ date_from: '2027-02-24', date_to: '2027-03-03' });
  });

  it('draws the cost trend with rounded whole units and period labels', () => {
    // The estimate sent as the string '1000.4' must come out as 1000, and the null one as 0.
    const cost = v.parse(CostOverviewReportSchema, {
      total_cost: 10,
      breakdown: { trend: [{ period: '2026-W52', cost: 1234.6, estimated: '1000.4' }, { period: '2027-W01', cost: 0, estimated: null }] },
    });
    const trend = costTrend(cost, t, 'en-US');
    expect(trend.labels).toEqual(['W52', 'W01']);
    expect(trend.series.map((s) => [s.points, !!s.dashed, s.color])).toEqual([
      [[1235, 0], false, 'var(--chart-1)'],
      [[1000, 0], true, 'var(--chart-8)'],
    ]);
  });

  it('leaves empty job-card segments out', () => {
    const summary = v.parse(SummaryStatsReportSchema, { completed_job_cards: 4, in_progress_job_cards: 0, pending_job_cards: 2 });
    expect(summarySegments(summary, t).map((s) => [s.label, s.value])).toEqual([
      ['maintenance.reports.summary-stats.completed', 4],
      ['maintenance.reports.summary-stats.pending', 2],
    ]);
  });

  it('colours fleet statuses, with no_schedule in the neutral chart colour and shares as whole percentages', () => {
    // `overdue` has a count of 0 and so must be missing from the result; 42.86 and 57.14 round to
    // 43% and 57%.
    const health = v.parse(FleetHealthReportSchema, {
      breakdown: { by_status: [{ status: 'up_to_date', count: 3, percentage: 42.86 }, { status: 'no_schedule', count: 4, percentage: 57.14 }, { status: 'overdue', count: 0, percentage: 0 }] },
    });
    expect(healthSegments(health, t)).toEqual([
      { label: 'maintenance.reports.fleet-health.status.up_to_date', value: 3, color: 'var(--color-positive)', meta: '43%' },
      { label: 'maintenance.reports.fleet-health.status.no_schedule', value: 4, color: 'var(--chart-8)', meta: '57%' },
    ]);
  });

  it('names a status the catalogue has no text for as sent, not by its message key', () => {
    const health = v.parse(FleetHealthReportSchema, { breakdown: { by_status: [{ status: 'up_to_date', count: 1, percentage: 50 }, { status: 'in_workshop', count: 1, percentage: 50 }] } });
    // Stands in for a catalogue that has a text for `up_to_date` only, so `in_workshop` takes the
    // fallback.
    const known = (key: string) => key.endsWith('.up_to_date');
    expect(healthSegments(health, t, known).map((s) => s.label)).toEqual(['maintenance.reports.fleet-health.status.up_to_date', 'in_workshop']);
  });

  it('judges the on-time accent on the unrounded rate (79.96 shows 80 but warns)', () => {
    // Rounding first would turn 79.96 into 80 and give the positive colour.
    expect(onTimeAccent(79.96)).toBe('var(--color-warning)');
    expect(onTimeAccent(80)).toBe('var(--color-positive)');
  });
});
