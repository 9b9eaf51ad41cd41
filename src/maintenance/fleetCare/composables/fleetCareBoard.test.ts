/*
 * The tests pin the pure rules behind the fleet care board: which lane a renewal falls into, what
 * a lane shows under a view, when the whole board counts as empty, and how days and durations are
 * worded. They need no component, request or clock, since days and seconds are passed in as
 * numbers. Lane states start from `emptyLaneState` and override only the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import {
  bucketRenewals,
  emptyLaneState,
  isBoardEmpty,
  laneView,
  renewalLaneOf,
  renewalRemaining,
  visitDuration,
  type FleetCareLaneState,
} from './fleetCareBoard';

const alert = (uuid: string, days: number, entity_type = 'vehicle') => ({ uuid, entity_type, days_until_expiry: days, entity_name: uuid });
/**
 * Page 1 marks the lane as answered; the page 0 of `emptyLaneState` means no load yet, which
 * `isBoardEmpty` does not accept as empty.
 */
const lane = (fields: Partial<FleetCareLaneState>): FleetCareLaneState => ({ ...emptyLaneState(), page: 1, ...fields });
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `s${i}` }));

describe('renewal lanes', () => {
  // The pairs -1 and 0, 7 and 8, and 30 and 31 sit on either side of each lane's limit.
  it.each([
    [-30, 'overdue'],
    [-1, 'overdue'],
    [0, 'week'],
    [7, 'week'],
    [8, 'month'],
    [30, 'month'],
    [31, 'later'],
  ] as const)('%i days until expiry lands in %s', (days, expected) => {
    expect(renewalLaneOf(days)).toBe(expected);
  });

  it('keeps only vehicles and machines, soonest first in each lane', () => {
    // `a` (5 days) and `b` (2 days) share the week lane and swap places by the sort, and the
    // driver's alert is dropped. A lane without renewals is an empty list, not a missing key.
    const buckets = bucketRenewals([alert('a', 5), alert('b', 2), alert('driver', 1, 'driver'), alert('m', -3, 'machine'), alert('c', 90)]);
    expect(buckets.week.map((a) => a.uuid)).toEqual(['b', 'a']);
    expect(buckets.overdue.map((a) => a.uuid)).toEqual(['m']);
    expect(buckets.month).toEqual([]);
    expect(buckets.later.map((a) => a.uuid)).toEqual(['c']);
  });

  it.each([
    [0, 'warning', 'maintenance.schedules.due-now', 0],
    [-2, 'negative', 'maintenance.fleet-care.over', 2],
    [7, 'warning', 'maintenance.fleet-care.left', 7],
    [12, 'neutral', 'maintenance.fleet-care.left', 12],
  ] as const)('a renewal %i days away reads %s %s', (days, tone, key, shown) => {
    expect(renewalRemaining(days)).toEqual({ tone, key, days: shown });
  });
});

describe('what a lane shows under each view', () => {
  // Ten schedules are loaded out of 14, so a count taken from the loaded rows would show up as
  // wrong: under `all` it must be 14 + 2 = 16.
  const state = lane({ schedules: rows(10) as never, total: 14 });
  const renewals = [alert('r1', 3), alert('r2', 4)];

  it.each([
    ['all', 10, 14, 2, 16, true],
    ['services', 10, 14, 0, 14, true],
    ['renewals', 0, 0, 2, 2, false],
  ] as const)('%s: %i schedules of %i, %i renewals, count %i, show more %s', (view, shown, scheduleCount, renewalCount, count, more) => {
    const result = laneView(state, renewals, view);
    expect(result.schedules).toHaveLength(shown);
    expect(result.scheduleCount).toBe(scheduleCount);
    expect(result.renewals).toHaveLength(renewalCount);
    expect(result.count).toBe(count);
    expect(result.canShowMore).toBe(more);
  });

  it('offers no more once everything is loaded, nor on a failed lane', () => {
    expect(laneView(lane({ schedules: rows(4) as never, total: 4 }), [], 'all').canShowMore).toBe(false);
    // 10 of 14 would normally offer more; the failure alone turns the offer off.
    expect(laneView(lane({ schedules: rows(10) as never, total: 14, hasFailed: true }), [], 'all').canShowMore).toBe(false);
  });
});

describe('the empty board', () => {
  // A function, so that each case gets its own array and can replace a lane without touching the
  // others.
  const answeredEmpty = () => [lane({}), lane({}), lane({}), lane({})];

  it('is empty only when every lane answered with nothing and there are no renewals', () => {
    expect(isBoardEmpty(answeredEmpty(), 0)).toBe(true);
    expect(isBoardEmpty(answeredEmpty(), 1)).toBe(false);
    const laterOnly = answeredEmpty();
    laterOnly[3] = lane({ schedules: rows(1) as never, total: 1 });
    expect(isBoardEmpty(laterOnly, 0)).toBe(false);
  });

  it('is not empty before every lane answered, while one loads, or when a lane failed', () => {
    const notYet = answeredEmpty();
    notYet[1] = emptyLaneState();
    const loading = answeredEmpty();
    loading[2] = lane({ isLoading: true });
    const failed = answeredEmpty();
    failed[0] = lane({ hasFailed: true });
    // Each of these lanes has a total of 0 and no schedules, so only `hasFailed` keeps the board
    // from counting as empty.
    const allFailed = answeredEmpty().map(() => lane({ hasFailed: true }));
    for (const states of [notYet, loading, failed, allFailed]) expect(isBoardEmpty(states, 0)).toBe(false);
  });
});

describe('visit duration', () => {
  // 3599 seconds stay at 59 minutes because parts are cut off, not rounded up to an hour. 5400
  // seconds give 1 hour with 1800 left over, which is 30 minutes, and `NaN` counts as 0.
  it.each([
    [59 * 60, 'maintenance.fleet-care.duration-m', { m: 59 }],
    [59 * 60 + 59, 'maintenance.fleet-care.duration-m', { m: 59 }],
    [7200, 'maintenance.fleet-care.duration-hm', { h: 2, m: 0 }],
    [5400, 'maintenance.fleet-care.duration-hm', { h: 1, m: 30 }],
    [0, 'maintenance.fleet-care.duration-m', { m: 0 }],
    [Number.NaN, 'maintenance.fleet-care.duration-m', { m: 0 }],
  ])('%s seconds read %s %o', (seconds, key, params) => {
    expect(visitDuration(seconds)).toEqual({ key, params });
  });
});
