import { daysUntil } from 'src/reports/dashboard/utils/dashboardText';

/** One compliance status from the insurance and registration expiry dates. */
export type ComplianceState = 'compliant' | 'expiring' | 'expired' | 'grounded';

export const COMPLIANCE_STATE_STYLE: Readonly<Record<ComplianceState, { color: 'error' | 'warning' | 'neutral' | 'positive'; icon: string }>> = {
  compliant: { color: 'positive', icon: 'check-circle' },
  expiring: { color: 'warning', icon: 'exclamation-triangle' },
  expired: { color: 'error', icon: 'exclamation-circle' },
  grounded: { color: 'error', icon: 'exclamation-circle' },
};

/** Both documents expired grounds the vehicle; one expired is expired; either within 30 days is expiring. */
export function complianceStateOf(insuranceExpiry: string | null | undefined, registrationExpiry: string | null | undefined, now = new Date()): ComplianceState {
  const days = [insuranceExpiry, registrationExpiry].map((date) => daysUntil(date ?? null, now));
  const expired = days.filter((d) => d !== null && d < 0).length;
  if (expired === 2) return 'grounded';
  if (expired === 1) return 'expired';
  if (days.some((d) => d !== null && d <= 30)) return 'expiring';
  return 'compliant';
}
