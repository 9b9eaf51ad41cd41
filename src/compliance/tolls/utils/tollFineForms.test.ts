/*
 * Checks the toll and fine forms from both ends: which message key a faulty form yields, and which
 * body a good one sends. Each case starts from the form defaults and overrides a few fields, so a
 * changed default can alter results here too. The filter reader is checked on options and plain
 * values alike.
 */
import { describe, expect, it } from 'vitest';
import { filterText, fineBody, fineFormDefaults, fineFormError, tollBody, tollFormDefaults, tollFormError, withSeconds } from './tollFineForms';

const vehicle = { value: 'v1', label: 'A 1' };

describe('the add forms', () => {
  it.each([
    ['no vehicle', null, { amount: 4 }, 'tolls-fines.vehicle-required'],
    ['amount 0', vehicle, { amount: 0 }, 'tolls-fines.amount-required'],
    ['an empty amount', vehicle, { amount: '' }, 'tolls-fines.amount-required'],
    ['no number', vehicle, { amount: 'abc' }, 'tolls-fines.amount-required'],
    ['a good toll', vehicle, { amount: '4.5' }, null],
  ])('a toll with %s', (_, chosen, fields, error) => {
    // The cast lets rows hold amounts of mixed types, as an input may give them; '4.5' passes
    // because it converts to a number.
    expect(tollFormError({ ...tollFormDefaults(), ...fields } as never, chosen)).toBe(error);
  });

  it.each([
    ['no fine number', { violation_type: 'Speeding', amount: 300 }, 'tolls-fines.fine-number-required'],
    ['no violation type', { fine_number: 'N-1', amount: 300 }, 'tolls-fines.violation-type-required'],
    ['amount 0', { fine_number: 'N-1', violation_type: 'Speeding' }, 'tolls-fines.amount-required'],
    ['every field', { fine_number: 'N-1', violation_type: 'Speeding', amount: 300 }, null],
  ])('a fine with %s', (_, fields, error) => {
    // The 'amount 0' row sets no amount: the 0 comes from the defaults.
    expect(fineFormError({ ...fineFormDefaults(), ...fields } as never, vehicle)).toBe(error);
  });

  it('sends seconds, AED and the driver only when one is chosen', () => {
    expect(withSeconds('2026-03-14T08:30')).toBe('2026-03-14T08:30:00');
    expect(withSeconds('2026-03-14T08:30:15')).toBe('2026-03-14T08:30:15');
    expect(withSeconds('')).toBe('');
    const toll = tollBody({ ...tollFormDefaults(), amount: '4', transaction_time: '2026-03-14T08:30' }, vehicle, null);
    // An exact match, so a driver_id with a value would fail here: no driver was chosen.
    expect(toll).toEqual({ vehicle_id: 'v1', toll_system: 'salik', gate_name: '', transaction_time: '2026-03-14T08:30:00', amount: 4, currency: 'AED', tag_number: '', is_peak: false, source: 'manual' });
    const fine = fineBody({ ...fineFormDefaults(), fine_number: 'N-1', violation_type: 'Speeding', amount: 300 }, vehicle, { value: 'd1', label: 'Omar' });
    expect(fine).toMatchObject({ vehicle_id: 'v1', driver_id: 'd1', issuing_authority: 'dubai_police', currency: 'AED', fine_date: '', due_date: '' });
    // The client sends no status with a new fine.
    expect(fine).not.toHaveProperty('status');
  });

  it('reads filter values as texts, options by their value', () => {
    // An option whose value is null reads as no filter, just like null and false.
    expect([filterText({ value: 'v1', label: 'A' }), filterText('x'), filterText(null), filterText(false), filterText({ value: null })]).toEqual(['v1', 'x', '', '', '']);
  });
});
