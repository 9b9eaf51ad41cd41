import { daysUntil } from 'src/reports/dashboard/utils/dashboardText';

export interface ExpiryChip {
  key: 'common.expired' | 'common.expires-today' | 'common.expires-in-days';
  days: number;
  color: 'error' | 'warning';
}

/** A document that ran out before today (local calendar days). */
export function isExpiredDay(date: string | null | undefined, now: Date = new Date()): boolean {
  const days = daysUntil(date, now);
  return days !== null && days < 0;
}

/** The chip after an expiry date: expired, today, or within 30 days; none further out or without a date. */
export function expiryChip(date: string | null | undefined, now: Date = new Date()): ExpiryChip | null {
  const days = daysUntil(date, now);
  if (days === null || days > 30) return null;
  if (days < 0) return { key: 'common.expired', days, color: 'error' };
  if (days === 0) return { key: 'common.expires-today', days, color: 'error' };
  return { key: 'common.expires-in-days', days, color: 'warning' };
}
