/*
 * Checks the pure helpers behind the schedule status panel, and the schema that fills gaps in a
 * reply. Small literal inputs cover rounding, the rank of the statuses, the order of categories
 * and sparse data. The last case joins both halves by passing parsed counts on to the percent
 * helper.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { ScheduleStatusStatsSchema, categoryStatus, percentOf, sortCategories, statusSegments } from './scheduleStatusStats';

describe('schedule status shares', () => {
  // Rounding is to the nearest whole percent with halves going up: 1 of 8 is 12.5 and reads 13.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 3, 100],
  ])('%i of %i is %i%%', (part, whole, percent) => expect(percentOf(part, whole)).toBe(percent));

  it('draws no segment for a group whose totals are all 0', () => {
    // Each share is 0 of 0, which counts as 0%, and the filter then drops all three parts.
    expect(statusSegments(0, 0, 0, 0)).toEqual([]);
  });

  it('fills the bar green for a category with only on-track schedules', () => {
    expect(statusSegments(0, 0, 4, 4)).toEqual([{ key: 'ok', percent: 100 }]);
    expect(categoryStatus({ overdue_count: 0, due_soon_count: 0 })).toBe('ok');
  });

  // The first case shows rank beating quantity: 1 overdue outweighs 5 due soon.
  it.each([
    [{ overdue_count: 1, due_soon_count: 5 }, 'overdue'],
    [{ overdue_count: 0, due_soon_count: 2 }, 'due-soon'],
    [{ overdue_count: 0, due_soon_count: 0 }, 'ok'],
  ] as const)('a category %o reads %s', (counts, status) => expect(categoryStatus(counts)).toBe(status));
});

describe('category order', () => {
  it('puts the most overdue first, then the most due soon, then names in the reader\'s order', () => {
    const list = [
      { category: 'Tyres', overdue_count: 0, due_soon_count: 3 },
      { category: 'brakes', overdue_count: 1, due_soon_count: 0 },
      { category: 'Engine', overdue_count: 1, due_soon_count: 2 },
      { category: 'Electrical', overdue_count: 0, due_soon_count: 3 },
      { category: 'Body', overdue_count: 0, due_soon_count: 0 },
    ];
    // Engine and brakes both have 1 overdue, so Engine's 2 due soon put it first. Electrical and
    // Tyres tie on both counts and fall back to the name.
    expect(sortCategories(list, 'en').map((c) => c.category)).toEqual(['Engine', 'brakes', 'Electrical', 'Tyres', 'Body']);
    // The input stays as it was.
    expect(list[0]!.category).toBe('Tyres');
  });

  it('compares names by the locale, not by code points', () => {
    const list = [
      { category: 'Zylinder', overdue_count: 0, due_soon_count: 0 },
      { category: 'Öl', overdue_count: 0, due_soon_count: 0 },
      { category: 'Achse', overdue_count: 0, due_soon_count: 0 },
    ];
    // By code points Ö comes after Z, which would put Öl last; German collation sorts it with O.
    expect(sortCategories(list, 'de').map((c) => c.category)).toEqual(['Achse', 'Öl', 'Zylinder']);
  });
});

describe('status stats reply', () => {
  it('reads missing and null counts as 0, so a sparse reply never shows NaN%', () => {
    const parsed = v.parse(ScheduleStatusStatsSchema, {
      summary: { total_schedules: 4, total_overdue: null },
      by_asset_type: [{ asset_type: 'machine', categories: [{ category: 'Hydraulics', ok_count: 2 }] }],
    });
    // The null count goes through the schema's transform and the absent ones take its default;
    // both paths must end at 0.
    expect(parsed.summary).toMatchObject({ total_schedules: 4, total_overdue: 0, total_due_soon: 0, total_ok: 0 });
    expect(parsed.by_asset_type![0]!.categories![0]).toMatchObject({ overdue_count: 0, due_soon_count: 0, ok_count: 2, total_schedules: 0 });
    expect(percentOf(parsed.summary.total_overdue, parsed.summary.total_schedules)).toBe(0);
  });
});
