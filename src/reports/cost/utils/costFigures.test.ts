/*
 * Checks the pure cost calculations with small records whose results can be worked out by hand.
 * The dep and tco builders supply the common fields, and a test overrides just those it is about.
 * Translation and today's date are passed in, so neither the locale nor the clock affects the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import type { DepreciationRecord, FleetTco } from '../api/costRecords';
import { allocation, bookValues, categoryLabel, costLevel, depreciationLines, monthLabel, periodStart, ranking, tcoBreakdown } from './costFigures';

const dep = (fields: Partial<DepreciationRecord>): DepreciationRecord =>
  ({ vehicle_id: 'v', method: 'straight_line', acquisition_cost: 100, residual_value: 20, useful_life_months: 60, ...fields }) as DepreciationRecord;

describe('depreciation', () => {
  // Straight line loses (100 - 20) / 60 * 12 = 16 a year and stays at the residual 20 from year 5.
  // Declining balance takes 2 / 5 = 40 % a year: 100, 60, 36, 21.6 shown as 22, then 12.96 raised
  // to 20.
  it.each([
    ['straight_line', [100, 84, 68, 52, 36, 20, 20, 20, 20]],
    ['declining_balance', [100, 60, 36, 22, 20, 20, 20, 20, 20]],
  ])('%s with a life of 60 months', (method, values) => {
    expect(bookValues(dep({ method }))).toEqual(values);
  });

  it.each([[0], [-12], [undefined], [null], [''], ['abc']])('a useful life of %j draws no line in either method', (life) => {
    for (const method of ['straight_line', 'declining_balance']) expect(bookValues(dep({ method, useful_life_months: life }))).toBeNull();
  });

  it('takes the first three records with a positive life', () => {
    // Record a has a life of 0 and is passed over; b takes the first colour, and e is not reached.
    const records = ['a', 'b', 'c', 'd', 'e'].map((id, i) => dep({ vehicle_id: id, useful_life_months: i === 0 ? 0 : 60 }));
    const lines = depreciationLines(records, (id) => id.toUpperCase());
    expect(lines.map((l) => [l.label, l.color])).toEqual([
      ['B', 'var(--chart-1)'],
      ['C', 'var(--chart-2)'],
      ['D', 'var(--chart-3)'],
    ]);
    expect(lines.flatMap((l) => l.points.map((p) => p.value)).every(Number.isFinite)).toBe(true);
  });
});

const tco = (breakdown: FleetTco['vehicle_breakdown'], average = 1000): FleetTco =>
  ({ total_cost: 0, avg_cost_per_vehicle: average, vehicle_count: 0, vehicle_breakdown: breakdown, category_breakdown: { fuel: 300, maintenance: 100 }, cost_trend: [] }) as FleetTco;

describe('TCO', () => {
  it('adds a remainder part and series for costs outside the fixed categories', () => {
    // 500 - 300 - 150 leaves 50 for Other; categories without an amount get no series.
    const chart = tcoBreakdown(tco([{ vehicle_id: 'v1', vehicle_name: 'Truck', total: 500, categories: { fuel: 300, maintenance: 150 } }]), (c) => c, 'Other');
    expect(chart.series.map((s) => s.label)).toEqual(['fuel', 'maintenance', 'Other']);
    expect(chart.data).toEqual([{ label: 'Truck', values: [300, 150, 50] }]);
  });

  // Both limits are strict: 1300 is not above 1000 * 1.3. An average of 0 puts any positive total
  // above the threshold.
  it.each([
    [1400, 1000, 'above-threshold'],
    [1300, 1000, 'above-average'],
    [1000, 1000, 'within-target'],
    [1, 0, 'above-threshold'],
  ])('a total of %d against an average of %d is %s', (total, average, level) => {
    expect(costLevel(total, average)).toBe(level);
  });

  // The unassigned row has the largest total, 99, so it would rank first if it were not filtered.
  // Vehicles a and c tie at 10 and stay in input order.
  it('ranks by total, leaves out unassigned costs and keeps the service order on ties', () => {
    const rows = ranking(
      tco([
        { vehicle_id: 'a', vehicle_name: 'A', total: 10, categories: {} },
        { vehicle_id: 'unassigned', vehicle_name: '', total: 99, categories: {} },
        { vehicle_id: 'b', vehicle_name: 'B', total: 20, categories: { fuel: 5, fines: 15 } },
        { vehicle_id: 'c', vehicle_name: 'C', total: 10, categories: {} },
      ]),
    );
    expect(rows.map((r) => [r.rank, r.vehicle.vehicle_id, r.driver])).toEqual([
      [1, 'b', 'fines'],
      [2, 'a', null],
      [3, 'c', null],
    ]);
  });

  it('shares the allocation in whole percent', () => {
    expect(allocation(tco([])).map((s) => s.share)).toEqual([75, 25]);
  });
});

describe('labels and periods', () => {
  // registration maps to common.registration, which is not in this set, so it falls back to its
  // own name capitalised.
  const known = new Set(['cost-analytics.depreciation', 'cost-analytics.fuel']);
  it.each([
    ['acquisition', 'cost-analytics.depreciation'],
    ['fuel', 'cost-analytics.fuel'],
    ['registration', 'Registration'],
  ])('category %s is named %s', (category, name) => {
    expect(categoryLabel(category, (k) => k, (k) => known.has(k))).toBe(name);
  });

  // Month 7 is August, since Date counts months from 0; its quarter starts in July.
  it.each([
    ['quarter', new Date(2025, 7, 20), '2025-07-01'],
    ['month', new Date(2025, 7, 20), '2025-08-01'],
    ['year', new Date(2025, 7, 20), '2025-01-01'],
    ['all', new Date(2025, 7, 20), undefined],
  ])('%s on %s starts %s', (period, today, start) => {
    expect(periodStart(period, today)).toBe(start);
  });

  it.each([
    ['2025-03', 'Mar 2025'],
    ['soon', 'soon'],
  ])('month %s shows as %s', (month, text) => expect(monthLabel(month)).toBe(text));
});
