/*
 * Turns stored insurance values into what the screens show: translated option lists, chip labels,
 * colours and a days-left text. The composable builds its lists once per call, and its label
 * functions then look stored values up in them. Expiry decisions come from the insurance rules,
 * which are also re-exported here so that a screen can import both from one place.
 */
import { useI18n } from 'vue-i18n';
import {
  CLAIM_STATUSES,
  PAYMENT_METHODS,
  POLICY_STATUSES,
  POLICY_TYPES,
  PREMIUM_FREQUENCIES,
  type InsurancePolicy,
} from '../api/insuranceRecords';
import { daysUntil, isPolicyActiveOrPending, isPolicyExpiring, isPolicyUrgent } from './insuranceRules';

export * from './insuranceRules';

export type InsuranceTone = 'success' | 'warning' | 'error' | 'neutral' | 'info' | 'primary';

// A type, not an interface: it stands where option lists with an index signature are asked for.
export type InsuranceOption = { label: string; value: string };

/**
 * The colour is undefined when a policy status has no entry in the colour map.
 */
export interface InsuranceChip {
  label: string;
  color: InsuranceTone | undefined;
}

export const policyStatusColor: Readonly<Record<string, InsuranceTone>> = {
  active: 'success',
  pending_renewal: 'warning',
  expired: 'error',
  cancelled: 'neutral',
};

export const claimStatusColor: Readonly<Record<string, InsuranceTone>> = {
  filed: 'info',
  under_review: 'warning',
  approved: 'success',
  denied: 'error',
  settled: 'primary',
  closed: 'neutral',
};

/** The message key of a stored value: the prefix and the value with hyphens for underscores. */
const keyOf = (prefix: string, value: string) => `insurance.${prefix}-${value.replace(/_/g, '-')}`;

type PolicyMarks = Pick<InsurancePolicy, 'status' | 'start_date' | 'end_date'>;

/** Labels, chips and captions of the insurance screens, translated at the moment of the call. */
export function useInsuranceLabels() {
  const { t } = useI18n();
  // The labels are plain strings, so a language change after this call does not alter them. For
  // the prefix "status", the value "pending_renewal" is looked up as
  // `insurance.status-pending-renewal`.
  const options = (values: readonly string[], prefix: string): InsuranceOption[] => values.map((value) => ({ value, label: t(keyOf(prefix, value)) }));

  const policyTypes = options(POLICY_TYPES, 'type');
  const policyStatuses = options(POLICY_STATUSES, 'status');
  const frequencies = options(PREMIUM_FREQUENCIES, 'freq');
  const claimStatuses = options(CLAIM_STATUSES, 'claim');
  const paymentMethods = options(PAYMENT_METHODS, 'method');

  // A value missing from the list is shown as stored, and null or undefined gives an empty text.
  function labelOf(list: readonly InsuranceOption[], value: string | null | undefined): string {
    return list.find((option) => option.value === value)?.label ?? String(value ?? '');
  }

  // Expiry takes the place of the stored status: an active policy with 20 days left gets the
  // expiring label in the warning colour, and with 5 days left the same label in the error colour.
  function policyChip(policy: PolicyMarks): InsuranceChip {
    if (isPolicyExpiring(policy)) return { label: t('insurance.tab-expiring'), color: isPolicyUrgent(policy) ? 'error' : 'warning' };
    return { label: labelOf(policyStatuses, policy.status), color: policyStatusColor[policy.status] };
  }

  // Urgency has to be tested before the pending status; otherwise a pending renewal with 5 days
  // left would be a warning instead of an error. With 60 days left it is still a warning, while an
  // active policy is then "primary".
  function policyIconColor(policy: PolicyMarks): InsuranceTone {
    if (policy.status === 'expired') return 'error';
    if (policy.status === 'cancelled') return 'neutral';
    if (isPolicyUrgent(policy)) return 'error';
    if (policy.status === 'pending_renewal' || isPolicyExpiring(policy)) return 'warning';
    return 'primary';
  }

  function claimChip(status: string): { label: string; color: InsuranceTone } {
    return { label: labelOf(claimStatuses, status), color: claimStatusColor[status] ?? 'neutral' };
  }

  function daysLeftLabel(policy: PolicyMarks): string {
    if (!isPolicyActiveOrPending(policy)) return '';
    // A missing or unreadable end date gives NaN here, which the finite check turns into an empty
    // text.
    const days = daysUntil(policy.end_date);
    return Number.isFinite(days) ? `${days} ${t('insurance.days-remaining')}` : '';
  }

  return { policyTypes, policyStatuses, frequencies, claimStatuses, paymentMethods, labelOf, policyChip, policyIconColor, claimChip, daysLeftLabel };
}
