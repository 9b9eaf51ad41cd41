/*
 * Checks the rules of the fuel entry form without mounting it: the message key for each field, the
 * derived total, rounding of the unit cost, the efficiency colours and the starting date. Most
 * rows sit on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { defaultFuelForm, efficiencyColor, roundedCost, toFormValues, totalOf, validateField, type FuelFormState } from './fuelEntryForm';

/**
 * Starts from the default form on a fixed day, 5 January 2026 (months count from 0), and replaces
 * only the fields a row is about.
 */
const form = (fields: Partial<FuelFormState>): FuelFormState => ({ ...defaultFuelForm(new Date(2026, 0, 5)), ...fields });

describe('fuel entry rules', () => {
  // The third column is the last known odometer reading. Equal to it is refused (45,210) and one
  // more is accepted (45,211); a last reading of 0 sets no lower limit, so 5 passes. Zero is
  // refused for litres but accepted as a unit cost.
  it.each([
    ['odometer_reading', { odometer_reading: null }, 0, 'fuel-entry.odometer-required'],
    ['odometer_reading', { odometer_reading: 0 }, 0, 'fuel-entry.odometer-must-be-number'],
    ['odometer_reading', { odometer_reading: Number.NaN }, 0, 'fuel-entry.odometer-must-be-number'],
    ['odometer_reading', { odometer_reading: 45_210 }, 45_210, 'fuel-entry.odometer-must-be-greater'],
    ['odometer_reading', { odometer_reading: 45_211 }, 45_210, null],
    ['odometer_reading', { odometer_reading: 5 }, 0, null],
    ['quantity_liters', { quantity_liters: null }, 0, 'fuel-entry.quantity-required'],
    ['quantity_liters', { quantity_liters: 0 }, 0, 'fuel-entry.quantity-must-be-positive'],
    ['quantity_liters', { quantity_liters: Number.NaN }, 0, 'fuel-entry.quantity-must-be-number'],
    ['unit_cost', { unit_cost: null }, 0, 'fuel-entry.cost-required'],
    ['unit_cost', { unit_cost: -1 }, 0, 'fuel-entry.cost-must-be-positive'],
    ['unit_cost', { unit_cost: 0 }, 0, null],
    ['entry_date', { entry_date: '' }, 0, 'fuel-entry.date-required'],
  ] as const)('%s of %o (last %i) gives %s', (field, fields, last, key) => {
    expect(validateField(field, form(fields), last)?.key ?? null).toBe(key);
  });

  it('names the last reading with digit grouping', () => {
    expect(validateField('odometer_reading', form({ odometer_reading: 100 }), 45_210)?.params).toEqual({ value: new Intl.NumberFormat().format(45_210) });
  });

  it('keeps the total in step with the latest litres and unit cost', () => {
    // 40.25 × 2.31 is 92.9775, which rounds to 92.98.
    expect(totalOf(40.25, 2.31)).toBe(92.98);
    expect(totalOf(10, 2)).toBe(20);
    // Emptied or zeroed, the total follows instead of keeping the old figure.
    expect(totalOf(null, 2)).toBe(0);
    expect(totalOf(10, 0)).toBe(0);
    // The 999 already in the form is ignored, and the total sent is worked out again as 10 × 1.5.
    expect(toFormValues(form({ quantity_liters: 10, unit_cost: 1.5, total_cost: 999 }), null).total_cost).toBe(15);
  });

  it.each([
    [1.236, 1.24],
    [1.999, 2],
    [2.5, 2.5],
    [null, null],
  ])('unit cost %s reads %s', (value, shown) => expect(roundedCost(value)).toBe(shown));

  it.each([
    [10, 'positive'],
    [9.9, 'info'],
    [6, 'info'],
    [5.9, 'warning'],
    [3, 'warning'],
    [2.9, 'negative'],
  ])('efficiency %s is %s', (kpl, color) => expect(efficiencyColor(kpl)).toBe(color));

  it('starts on the local calendar day', () => {
    // Late evening is the telling case: west of Greenwich, 23:30 on the 5th can already be the 6th
    // in UTC, so a date taken from the UTC time would be a day off.
    expect(defaultFuelForm(new Date(2026, 0, 5, 23, 30)).entry_date).toBe('2026-01-05');
  });
});
