/*
 * Pins the calendar arithmetic, the expiry marks and the claim life cycle of the insurance rules.
 * The system clock is frozen before each test, because the rules read the current time whenever no
 * `now` is passed. Policies are built from day offsets around that frozen day, so an expected mark
 * follows directly from the offset. The claim cases then walk the transition table, including
 * statuses it does not contain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  claimMovesFrom,
  coverageProgress,
  coverageTone,
  daysUntil,
  insuranceClaimTransitions,
  isPolicyExpiring,
  isPolicyUrgent,
  shiftIsoDate,
  todayIsoDate,
} from './insuranceRules';

// Late in the local evening: a UTC reading of "today" would already be tomorrow east of
// Greenwich and still today west of it, so counting from the local day is what is tested.
const NOW = new Date(2026, 5, 15, 23, 30);
/**
 * The anchor must be the same calendar day as `NOW`; then an offset equals what `daysUntil`
 * returns for that date.
 */
const day = (offset: number) => shiftIsoDate('2026-06-15', offset);
/**
 * Without a start, the cover begins 364 days before its end, which is 365 days with both ends
 * counted.
 */
const policy = (status: string, endIn: number, startIn = endIn - 364) => ({ status, start_date: day(startIn), end_date: day(endIn) });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('calendar days', () => {
  it('counts whole local days and reads a date-only text as a local day', () => {
    expect(todayIsoDate()).toBe('2026-06-15');
    expect([daysUntil('2026-06-15'), daysUntil('2026-06-16'), daysUntil('2026-06-14')]).toEqual([0, 1, -1]);
    // The first ten characters decide the day and the zone mark is ignored, so this is 0 even
    // where that UTC instant falls on another local day.
    expect(daysUntil('2026-06-15T00:00:00Z')).toBe(0);
    expect(Number.isNaN(daysUntil(''))).toBe(true);
  });

  // Where the clock changes between the two dates, the span is 71 or 73 hours instead of 72. 71 /
  // 24 is about 2.96, which rounds to 3; truncating would give 2. In a zone without such a change
  // the rows are plain three-day counts.
  it.each([
    ['2026-03-27', '2026-03-30', 3],
    ['2026-10-23', '2026-10-26', 3],
  ])('stays a whole number across a clock change (%s to %s)', (from, to, days) => {
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    expect(daysUntil(to, new Date(y, m - 1, d, 23, 59))).toBe(days);
  });

  // Days and years move in one step. For 2024-02-29 with -1 day and +1 year the result is 28
  // February 2025 directly; adding the year first would pass through 29 February 2025, which does
  // not exist, and end on another day.
  it.each([
    ['2025-12-31', 1, 0, '2026-01-01'],
    ['2026-01-01', -1, 1, '2026-12-31'],
    ['2024-03-01', -1, 1, '2025-02-28'],
    ['2024-02-28', 1, 0, '2024-02-29'],
    ['2024-02-29', -1, 1, '2025-02-28'],
    ['2026-01-31', 1, 0, '2026-02-01'],
  ])('shifts %s by %i days and %i years to %s', (from, days, years, expected) => {
    expect(shiftIsoDate(from, days, years)).toBe(expected);
  });
});

describe('policy marks', () => {
  // Both limits are inclusive: day 7 is still urgent and day 30 still expiring. The status is
  // tested first, so an expired or cancelled policy gets no mark however near its end is.
  it.each([
    ['ends today', policy('active', 0), true, true],
    ['ends in 7 days', policy('active', 7), true, true],
    ['ends in 8 days', policy('active', 8), true, false],
    ['ends in 30 days', policy('pending_renewal', 30), true, false],
    ['ends in 31 days', policy('active', 31), false, false],
    ['ended yesterday, still active', policy('active', -1), false, false],
    ['expired, ends tomorrow', policy('expired', 1), false, false],
    ['cancelled, ends tomorrow', policy('cancelled', 1), false, false],
  ])('%s: expiring %s, urgent %s', (_name, p, expiring, urgent) => {
    expect(isPolicyExpiring(p)).toBe(expiring);
    expect(isPolicyUrgent(p)).toBe(urgent);
  });

  it('fills the coverage bar by elapsed share, full after the end and for a one-day cover', () => {
    // Started 50 days ago with a length of 100 gives 50 / 100. In the cases below, a future start
    // is clamped to 0, 365 elapsed days of 364 are clamped to 1, and a length of 0 returns 1
    // before any division.
    expect(coverageProgress({ status: 'active', start_date: day(-50), end_date: day(50) })).toBeCloseTo(0.5);
    expect(coverageProgress({ status: 'active', start_date: day(10), end_date: day(40) })).toBe(0);
    expect(coverageProgress(policy('active', -1))).toBe(1);
    expect(coverageProgress({ status: 'active', start_date: day(0), end_date: day(0) })).toBe(1);
    expect([coverageTone(policy('active', 3)), coverageTone(policy('active', 20)), coverageTone(policy('active', 90))]).toEqual(['negative', 'warning', null]);
  });
});

describe('claim moves', () => {
  // "toString" exists on every plain object through its prototype, so a bare lookup would return a
  // function; the own-property check makes it an unknown status with no moves.
  it.each([
    ['filed', ['under_review']],
    ['under_review', ['approved', 'denied']],
    ['approved', ['settled']],
    ['denied', ['closed']],
    ['settled', ['closed']],
    ['closed', []],
    ['reopened', []],
    ['toString', []],
  ])('%s may move to %j', (from, to) => {
    expect(claimMovesFrom(from)).toEqual(to);
  });

  it('never leads back into filed', () => {
    expect(Object.values(insuranceClaimTransitions).flat()).not.toContain('filed');
  });
});
