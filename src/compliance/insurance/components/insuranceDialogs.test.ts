/*
 * Checks the pure functions behind the policy form, the payment preset and the claim status
 * dialog, without mounting a component. Two builders supply a complete form and a complete claim,
 * and a case overrides just the fields it is about. The clock is fixed for each test because the
 * claim presets fall back to today's date. Expected values pin both the values sent and the fields
 * that must be left out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InsuranceClaim } from '../api/insuranceRecords';
import { claimDialogPresets, claimUpdateOf } from './claimStatus';
import { policyPayload, presetPaymentAmount, validatePolicyForm, type PolicyFormValues } from './policyForm';

/**
 * The defaults pass validation, so an error in a case comes from its override. They also hold
 * awkward input on purpose: a number with spaces around it, a premium typed as text and an empty
 * deductible.
 */
const form = (over: Partial<PolicyFormValues> = {}): PolicyFormValues => ({
  vehicle: { value: 'v-1', label: 'FL-101' },
  policy_number: ' P-1 ',
  provider_name: 'Gulf Cover',
  policy_type: 'comprehensive',
  start_date: '2026-01-01',
  end_date: '2026-12-31',
  premium_amount: '1200',
  premium_frequency: 'annual',
  deductible_amount: '',
  coverage_limit: 0,
  broker_name: '',
  broker_contact: '',
  status: 'active',
  notes: '',
  ...over,
});

const claim = (over: Partial<InsuranceClaim> = {}): InsuranceClaim =>
  ({ uuid: 'c', claim_number: 'CLM', status: 'under_review', policy_uuid: '', policy_number: '', insurance_provider: '', amount_claimed: 4000, amount_approved: 0, deductible: null, filed_at: '', settlement_date: '', ...over }) as InsuranceClaim;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 15 June 2026 at 10:00 local time, the day the preset test
  // expects as "2026-06-15".
  vi.setSystemTime(new Date(2026, 5, 15, 10));
});
afterEach(() => vi.useRealTimers());

describe('the policy form', () => {
  // Blank texts fail because the check trims them, although the payload later sends them
  // untrimmed. The last row starts on 2027-01-01 and ends on 2026-12-31 and still gives null: the
  // dates are checked for presence, not for order.
  it.each([
    ['no vehicle', { vehicle: null }, 'insurance.vehicle-required'],
    ['a blank number', { policy_number: '   ' }, 'insurance.policy-number-required'],
    ['a blank provider', { provider_name: ' ' }, 'insurance.provider-required'],
    ['no end date', { end_date: '' }, 'insurance.dates-required'],
    ['dates in either order', { start_date: '2027-01-01' }, null],
  ])('%s gives %s', (_name, over, key) => {
    expect(validatePolicyForm(form(over as Partial<PolicyFormValues>))).toBe(key);
  });

  it('sends texts untrimmed and amounts as numbers; a new policy is always active', () => {
    // Passing null as the stored policy means a new one, so the chosen "cancelled" is replaced by
    // "active". The empty deductible becomes 0.
    expect(policyPayload(form({ status: 'cancelled' }), null)).toMatchObject({ vehicle_id: 'v-1', policy_number: ' P-1 ', premium_amount: 1200, deductible_amount: 0, status: 'active' });
  });

  it.each([
    ['expired left at active', 'expired', 'active', undefined],
    ['expired set to cancelled', 'expired', 'cancelled', 'cancelled'],
    ['active set to pending renewal', 'active', 'pending_renewal', 'pending_renewal'],
  ])('editing %s sends status %s', (_name, stored, chosen, sent) => {
    const body = policyPayload(form({ status: chosen }), { status: stored });
    expect(body.status).toBe(sent);
    // Reading a missing key and reading a key set to undefined both give undefined, so the line
    // above cannot tell them apart; this one proves the key itself is gone.
    expect('status' in body).toBe(sent !== undefined);
  });
});

describe('the payment preset', () => {
  // The lesser amount wins: 300 against 1000 gives 300, and 5000 against 1000 gives 1000. With 0
  // outstanding the lesser is 0, which falls back to the premium of 1000.
  it.each([
    [1000, 300, 300],
    [1000, 0, 1000],
    [1000, 5000, 1000],
  ])('premium %i with %i outstanding presets %i', (premium, outstanding, preset) => {
    expect(presetPaymentAmount(premium, outstanding)).toBe(preset);
  });
});

describe('the claim status dialog', () => {
  it('proposes the first move, the claimed amount when none is approved, and today as the settlement day', () => {
    // An approved amount of 0 counts as not approved yet, so the claimed 4000 is proposed, and the
    // empty settlement date becomes the fixed today.
    expect(claimDialogPresets(claim())).toEqual({ status: 'approved', amount_approved: 4000, deductible: null, settlement_date: '2026-06-15' });
    expect(claimDialogPresets(claim({ status: 'approved', amount_approved: 3500, deductible: 250, settlement_date: '2026-06-01' }))).toEqual({
      status: 'settled', amount_approved: 3500, deductible: 250, settlement_date: '2026-06-01',
    });
    // A closed claim has no further move, so the proposed status is an empty text and not
    // undefined.
    expect(claimDialogPresets(claim({ status: 'closed' })).status).toBe('');
  });

  // An empty deductible turns into undefined while a 0 stays 0, so "not filled in" and "nothing
  // deducted" remain different. `toEqual` treats an undefined field like an absent one, so the
  // approved row does not prove whether the key exists.
  it.each([
    ['denied', { status: 'denied', amount_approved: 4000, deductible: 10, settlement_date: '2026-06-15' }, { status: 'denied' }],
    ['approved', { status: 'approved', amount_approved: '3500', deductible: '', settlement_date: '2026-06-15' }, { status: 'approved', amount_approved: 3500, deductible: undefined }],
    ['settled', { status: 'settled', amount_approved: 3500, deductible: 0, settlement_date: '2026-06-15' }, { status: 'settled', amount_approved: 3500, deductible: 0, settlement_date: '2026-06-15' }],
  ])('a move to %s carries only its own fields', (_name, values, update) => {
    expect(claimUpdateOf(values)).toEqual(update);
  });
});
