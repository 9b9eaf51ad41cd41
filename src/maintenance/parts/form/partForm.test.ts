/*
 * Checks the conversions between a stored part, the form and the body that is sent. The recurring
 * point is telling an empty value from a 0: which of them survives depends on the field and on the
 * direction. All helpers are pure, so each case compares a return value with its input.
 */
import { describe, expect, it } from 'vitest';
import { categoryOptionOf, currencyFor, defaultPartForm, fieldErrorsOf, formFromPart, partBody, withMake } from './partForm';

const part = (patch: Record<string, unknown> = {}) => ({ uuid: 'p', name: 'Brake pads', ...patch });

describe('part form body', () => {
  it.each([
    ['an emptied field', null, null],
    ['a typed 0', 0, 0],
    ['a number', 12.5, 12.5],
  ])('sends %s of every number field as %s', (_case, value, sent) => {
    // One value goes into all seven number fields at once, so a field missing from the conversion
    // list or handled by truthiness would show up in the loop.
    const form = { ...defaultPartForm(), unit_price: value, current_stock: value, min_stock_level: value, max_stock_level: value, warranty_months: value, expected_lifespan_km: value, expected_lifespan_months: value };
    const body = partBody(form, null, 'SAR');
    for (const field of ['unit_price', 'current_stock', 'min_stock_level', 'max_stock_level', 'warranty_months', 'expected_lifespan_km', 'expected_lifespan_months'] as const) {
      expect(body[field]).toBe(sent);
    }
  });

  // With label "Brakes" and value "cat-7" the body carries "Brakes"; the option's value is not
  // sent.
  it('names the category by its label, empty when none, and carries the currency given', () => {
    expect(partBody(defaultPartForm(), { label: 'Brakes', value: 'cat-7' }, 'USD')).toMatchObject({ category: 'Brakes', currency: 'USD' });
    expect(partBody(defaultPartForm(), null, 'AED').category).toBe('');
    expect(partBody(defaultPartForm(), null, 'AED')).not.toHaveProperty('is_active');
  });

  it('takes the part own currency, else the session one', () => {
    expect(currencyFor(part({ currency: 'USD' }), 'SAR')).toBe('USD');
    expect(currencyFor(part({ currency: '' }), 'SAR')).toBe('SAR');
    expect(currencyFor(null, 'AED')).toBe('AED');
  });
});

describe('part form values', () => {
  it('opens a new part with minimum 5, maximum 100, pcs, price and stock 0', () => {
    expect(defaultPartForm()).toMatchObject({ min_stock_level: 5, max_stock_level: 100, unit_of_measure: 'pcs', unit_price: 0, current_stock: 0, compatible_makes: [] });
  });

  // Levels and lifespans treat 0 as none and become null, while stock and price keep it. An empty
  // unit of measure falls back to "pcs".
  it('shows stored zero levels and lifespans empty, but a stored stock or price of 0 as 0', () => {
    const form = formFromPart(part({ min_stock_level: 0, max_stock_level: null, warranty_months: 0, current_stock: 0, unit_price: 0, unit_of_measure: '' }));
    expect(form).toMatchObject({ min_stock_level: null, max_stock_level: null, warranty_months: null, current_stock: 0, unit_price: 0, unit_of_measure: 'pcs', description: '', notes: '' });
  });

  it('keeps a stored category that is no longer offered as the chosen option', () => {
    expect(categoryOptionOf(part({ category: 'Old brakes' }))).toEqual({ label: 'Old brakes', value: 'Old brakes' });
    expect(categoryOptionOf(part({ category: '' }))).toBeNull();
  });

  // The typed text is trimmed before comparing, so " Hino " is added as "Hino" and blanks add
  // nothing.
  it('chooses a typed make unless it is chosen already', () => {
    expect(withMake(['Volvo'], ' Hino ')).toEqual(['Volvo', 'Hino']);
    expect(withMake(['Volvo'], 'Volvo')).toEqual(['Volvo']);
    expect(withMake(['Volvo'], '  ')).toEqual(['Volvo']);
  });

  // Several messages for a field are joined with a comma; the number 3 yields no text, so `other`
  // is left out.
  it('reads the service per-field messages, and none from a plain message', () => {
    expect(fieldErrorsOf({ name: ['Required', 'Too short'], part_number: 'Taken', other: 3 })).toEqual({ name: 'Required, Too short', part_number: 'Taken' });
    expect(fieldErrorsOf('Something failed')).toEqual({});
  });
});
