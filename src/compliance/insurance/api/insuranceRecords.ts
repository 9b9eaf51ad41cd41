/*
 * Valibot schemas turn loosely shaped insurance replies into typed records, and the record types
 * are inferred from those schemas, so changing a schema changes its type with it. Separate
 * interfaces describe what goes the other way: write bodies and list queries, which are not
 * validated at run time. The generic list and write results at the end let callers tell an empty
 * answer from a failed or replaced one.
 */
import * as v from 'valibot';
import { lenientText, lenientNumber, lenientNumberOrNull } from 'src/compliance/api/lenientFields';

// What the service sends about insurance policies, premium payments and claims. Optional
// fields are read leniently (absent, null, or numbers sent as text), so one odd row never
// empties a list.

const text = lenientText;
const amount = lenientNumber;
/**
 * Keeps null apart from a number, which a claim's deductible needs and the other money fields do
 * not.
 */
const amountOrNull = lenientNumberOrNull;

/**
 * These lists fix the known codes and give the union types below. The schemas still read the
 * matching fields as plain text, so a record with a code outside a list parses and keeps that
 * code.
 */
export const POLICY_TYPES = ['comprehensive', 'third_party', 'fire_theft', 'commercial', 'passenger_liability', 'goods_in_transit'] as const;
export const POLICY_STATUSES = ['active', 'pending_renewal', 'expired', 'cancelled'] as const;
export const PREMIUM_FREQUENCIES = ['annual', 'semi_annual', 'quarterly', 'monthly'] as const;
export const CLAIM_STATUSES = ['filed', 'under_review', 'approved', 'denied', 'settled', 'closed'] as const;
export const PAYMENT_METHODS = ['bank_transfer', 'credit_card', 'cheque', 'cash'] as const;

export type PolicyType = (typeof POLICY_TYPES)[number];
export type PolicyStatus = (typeof POLICY_STATUSES)[number];
export type PremiumFrequency = (typeof PREMIUM_FREQUENCIES)[number];
export type ClaimStatus = (typeof CLAIM_STATUSES)[number];
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/**
 * Only `uuid` is strict: a claim without a text `uuid` fails to parse. Members not named here are
 * kept, because the object is loose.
 */
export const InsuranceClaimSchema = v.looseObject({
  uuid: v.string(),
  claim_number: text,
  status: text,
  policy_uuid: text,
  policy_number: text,
  insurance_provider: text,
  amount_claimed: amount,
  amount_approved: amount,
  deductible: amountOrNull,
  filed_at: text,
  settlement_date: text,
});
export type InsuranceClaim = v.InferOutput<typeof InsuranceClaimSchema>;

export const InsurancePolicySchema = v.looseObject({
  uuid: v.string(),
  policy_number: text,
  policy_type: text,
  provider_name: text,
  broker_name: text,
  broker_contact: text,
  vehicle_id: text,
  vehicle_name: text,
  start_date: text,
  end_date: text,
  premium_amount: amount,
  premium_frequency: text,
  coverage_limit: amount,
  deductible_amount: amount,
  status: text,
  notes: text,
  claims: v.optional(
    v.pipe(
      v.nullable(v.array(v.unknown())),
      v.transform((rows) => {
        // Each claim is parsed on its own, so a bad one is dropped and the policy survives. With
        // `[{ uuid: 'c1' }, { bad: true }]` only `c1` remains; null or absent claims become an
        // empty list.
        const out: InsuranceClaim[] = [];
        for (const row of rows ?? []) {
          const parsed = v.safeParse(InsuranceClaimSchema, row);
          if (parsed.success) out.push(parsed.output);
        }
        return out;
      }),
    ),
    [],
  ),
});
export type InsurancePolicy = v.InferOutput<typeof InsurancePolicySchema>;

export const InsurancePaymentSchema = v.looseObject({
  uuid: v.string(),
  amount: amount,
  payment_date: text,
  payment_method: text,
  reference_number: text,
});
export type InsurancePayment = v.InferOutput<typeof InsurancePaymentSchema>;

/**
 * Payments stay unknown at this stage, so a malformed row cannot fail the totals. The client
 * parses the rows one by one afterwards and must still handle a null list.
 */
export const InsurancePaymentsSummarySchema = v.looseObject({
  payments: v.optional(v.nullable(v.array(v.unknown())), []),
  total_paid: amount,
  outstanding: amount,
});

export interface InsurancePaymentsSummary {
  payments: InsurancePayment[];
  total_paid: number;
  outstanding: number;
}

/**
 * `by_status` has to be an object: a reply without it fails as a whole, unlike the claims list of
 * a policy.
 */
export const InsuranceCostSummarySchema = v.looseObject({
  total_policies: amount,
  by_status: v.looseObject({ active: amount }),
  total_premium_amount: amount,
});
export type InsuranceCostSummary = v.InferOutput<typeof InsuranceCostSummarySchema>;

export interface InsurancePolicyPayload {
  vehicle_id: string;
  policy_number: string;
  provider_name: string;
  policy_type: string;
  start_date: string;
  end_date: string;
  premium_amount: number;
  premium_frequency: string;
  deductible_amount: number;
  coverage_limit: number;
  status?: string;
  broker_name: string;
  broker_contact: string;
  notes: string;
}

export interface InsurancePolicyRenewal {
  new_start_date: string;
  new_end_date: string;
  new_premium_amount: number;
  new_policy_number: string;
  notes: string;
}

export interface InsurancePaymentRequest {
  amount: number;
  payment_date: string;
  payment_method: string;
  reference_number: string;
}

/**
 * Optional members are sent only when they hold a value. An amount of 0 counts as a value and
 * reaches the service.
 */
export interface InsuranceClaimUpdate {
  status: string;
  amount_approved?: number;
  deductible?: number;
  settlement_date?: string;
}

/**
 * Null members are allowed because the client strips them, along with empty texts and zeros,
 * before sending. A `page` of 0 is therefore never sent.
 */
export interface InsurancePolicyQuery {
  search?: string | null;
  status?: string | null;
  policy_type?: string | null;
  vehicle_id?: string | null;
  provider_name?: string | null;
  page?: number | null;
  limit?: number | null;
  sort_by?: string | null;
  sort_order?: string | null;
}

export interface InsuranceClaimQuery {
  search?: string | null;
  status?: string | null;
  insurance_provider?: string | null;
  page?: number | null;
  limit?: number | null;
}

/** Rows and total of a list read; `failed` tells a failed read from an empty one, `stale` a reply a newer call replaced. */
export interface InsuranceList<T> {
  /**
   * Holds only rows that passed the schema, and is empty when `failed` or `stale` is set.
   */
  data: T[];
  total: number;
  failed: boolean;
  stale: boolean;
}

/**
 * The outcome of a write: `done` for any 2xx the envelope does not refuse, with the record
 * when the reply holds one (a 201 or 204 without a body is still done).
 */
export type InsuranceWrite<T> = { done: true; record: T | null } | { done: false; record: null };
