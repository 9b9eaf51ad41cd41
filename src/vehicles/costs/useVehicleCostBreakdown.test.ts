/*
 * Checks the pure helpers behind the cost breakdown: category rows with their shares, the dates
 * sent for a period, and the text of an amount. No component or request is involved, and the label
 * function simply returns its key.
 */
import { describe, expect, it } from 'vitest';
import { categoryRows, formatCostAmount, periodDates, type VehicleCostBreakdown } from './useVehicleCostBreakdown';

describe('cost breakdown figures', () => {
  it('lists all eight categories with their shares', () => {
    const rows = categoryRows({ total_cost: 1000, categories: { fuel: 250, tolls: 50 } } as unknown as VehicleCostBreakdown, (k) => k);
    expect(rows.map((r) => [r.key, r.percent])).toEqual([
      ['fuel', '25.0'], ['maintenance', '0.0'], ['parts', '0.0'], ['insurance', '0.0'], ['registration', '0.0'], ['tolls', '5.0'], ['fines', '0.0'], ['other', '0.0'],
    ]);
    // With a total of 0 the share stays "0.0" even though fuel has an amount, since 5 / 0 would
    // print as "Infinity".
    expect(categoryRows({ total_cost: 0, categories: { fuel: 5 } } as unknown as VehicleCostBreakdown, (k) => k)[0]!.percent).toBe('0.0');
  });

  it.each([
    ['2024year', { date_from: '2024-01-01', date_to: '2024-12-31' }],
    ['all', {}],
    ['', {}],
  ])('period %s sends %o', (period, dates) => expect(periodDates(period)).toEqual(dates));

  // A missing amount reads "0" without decimals, while a real zero reads "0.00", so the two can be
  // told apart.
  it.each([
    [1234.5, '1,234.50'],
    [null, '0'],
    [undefined, '0'],
    [0, '0.00'],
    [18400, '18,400.00'],
  ])('amount %s reads %s', (value, text) => expect(formatCostAmount(value)).toBe(text));

});
