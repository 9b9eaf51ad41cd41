// Calendar rules of insurance policies and the claim life cycle. Dates are plain local days
// ("YYYY-MM-DD"): never parsed as UTC midnight, so a day count is the same in every zone.

export const POLICY_URGENT_DAYS = 7;
export const POLICY_EXPIRING_DAYS = 30;
const DAY_MS = 86_400_000;

interface PolicyDates {
  status: string;
  start_date?: string | null;
  end_date?: string | null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date as "YYYY-MM-DD". */
export function isoDateOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" text (a date-time text counts by its first ten characters); null when it is none. */
export function localMidnight(day: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setFullYear(Number(match[1]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function todayIsoDate(now: Date = new Date()): string {
  return isoDateOf(now);
}

/** Whole days from today to the date: today 0, tomorrow 1, yesterday -1; NaN for a text that is no date. */
export function daysUntil(day: string | null | undefined, now: Date = new Date()): number {
  const target = localMidnight(day);
  if (!target) return Number.NaN;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded, so a daylight-saving hour in between does not change the count.
  return Math.round((target.getTime() - today.getTime()) / DAY_MS);
}

/** The date moved by days and years, overflow carried as the calendar does. Empty for a text that is no date. */
export function shiftIsoDate(day: string, days: number, years = 0): string {
  const base = localMidnight(day);
  if (!base) return '';
  const shifted = new Date(base.getFullYear() + years, base.getMonth(), base.getDate() + days);
  shifted.setFullYear(base.getFullYear() + years, base.getMonth(), base.getDate() + days);
  return isoDateOf(shifted);
}

export function isPolicyActiveOrPending(policy: Pick<PolicyDates, 'status'>): boolean {
  return policy.status === 'active' || policy.status === 'pending_renewal';
}

export function isPolicyExpiring(policy: PolicyDates, now: Date = new Date()): boolean {
  if (!isPolicyActiveOrPending(policy)) return false;
  const left = daysUntil(policy.end_date, now);
  return left >= 0 && left <= POLICY_EXPIRING_DAYS;
}

export function isPolicyUrgent(policy: PolicyDates, now: Date = new Date()): boolean {
  return isPolicyExpiring(policy, now) && daysUntil(policy.end_date, now) <= POLICY_URGENT_DAYS;
}

/** The filled share of the coverage bar, 0 before the start and 1 after the end. */
export function coverageProgress(policy: PolicyDates, now: Date = new Date()): number {
  const toStart = daysUntil(policy.start_date, now);
  const length = daysUntil(policy.end_date, now) - toStart;
  if (!Number.isFinite(length)) return 0;
  if (length <= 0) return 1;
  return Math.min(1, Math.max(0, -toStart / length));
}

export type CoverageTone = 'negative' | 'warning' | null;

export function coverageTone(policy: PolicyDates, now: Date = new Date()): CoverageTone {
  if (isPolicyUrgent(policy, now)) return 'negative';
  if (isPolicyExpiring(policy, now)) return 'warning';
  return null;
}

/** The allowed moves of each claim status; the first is the one the status dialog proposes. */
export const insuranceClaimTransitions: Readonly<Record<string, readonly string[]>> = Object.freeze({
  filed: ['under_review'],
  under_review: ['approved', 'denied'],
  approved: ['settled'],
  denied: ['closed'],
  settled: ['closed'],
  closed: [],
});

export function claimMovesFrom(status: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(insuranceClaimTransitions, status) ? insuranceClaimTransitions[status]! : [];
}

export const claimMoveCarriesAmounts = (status: string) => status === 'approved' || status === 'settled';
