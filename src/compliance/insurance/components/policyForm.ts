import type { InsurancePolicy, InsurancePolicyPayload } from '../api/insuranceRecords';

export interface PolicyFormValues {
  vehicle: { label?: string; value: unknown } | null;
  policy_number: string;
  provider_name: string;
  policy_type: string;
  start_date: string;
  end_date: string;
  premium_amount: number | string | null;
  premium_frequency: string;
  deductible_amount: number | string | null;
  coverage_limit: number | string | null;
  broker_name: string;
  broker_contact: string;
  status: string;
  notes: string;
}

/** A number field's value; an empty field counts as 0, as the form starts with 0. */
export function amountOf(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The message key of the first failed check, or null. */
export function validatePolicyForm(form: PolicyFormValues): string | null {
  if (!form.vehicle || form.vehicle.value === null || form.vehicle.value === undefined || form.vehicle.value === '') return 'insurance.vehicle-required';
  if (!String(form.policy_number ?? '').trim()) return 'insurance.policy-number-required';
  if (!String(form.provider_name ?? '').trim()) return 'insurance.provider-required';
  if (!form.start_date || !form.end_date) return 'insurance.dates-required';
  return null;
}

/**
 * The body of a save. Texts go untrimmed. Editing an expired policy with the status left at
 * active sends no status, so the stored one stays; a new policy is always active.
 */
export function policyPayload(form: PolicyFormValues, editing: Pick<InsurancePolicy, 'status'> | null): InsurancePolicyPayload {
  const payload: InsurancePolicyPayload = {
    vehicle_id: String(form.vehicle?.value ?? ''),
    policy_number: form.policy_number,
    provider_name: form.provider_name,
    policy_type: form.policy_type,
    start_date: form.start_date,
    end_date: form.end_date,
    premium_amount: amountOf(form.premium_amount),
    premium_frequency: form.premium_frequency,
    deductible_amount: amountOf(form.deductible_amount),
    coverage_limit: amountOf(form.coverage_limit),
    status: editing ? form.status : 'active',
    broker_name: form.broker_name,
    broker_contact: form.broker_contact,
    notes: form.notes,
  };
  if (editing?.status === 'expired' && form.status === 'active') delete payload.status;
  return payload;
}

/** The lesser of the premium and what is outstanding; the premium when that lesser value is 0. */
export function presetPaymentAmount(premium: number, outstanding: number): number {
  const lesser = Math.min(premium, outstanding);
  return lesser === 0 ? premium : lesser;
}
