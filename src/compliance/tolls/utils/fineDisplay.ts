import type { TrafficFine } from '../api/tollFineRecords';

type BadgeType = 'warning' | 'info' | 'error' | 'success' | 'natural';
type ItemColor = 'warning' | 'info' | 'error' | 'success' | 'neutral';

export const FINE_STATUS_DISPLAY: Readonly<Record<string, { badge: BadgeType; item: ItemColor }>> = {
  pending: { badge: 'warning', item: 'warning' },
  assigned_to_driver: { badge: 'info', item: 'info' },
  disputed: { badge: 'error', item: 'error' },
  paid: { badge: 'success', item: 'success' },
  waived: { badge: 'natural', item: 'neutral' },
};

export const fineStatusKey = (status: string) => `tolls-fines.status-${status.replace(/_/g, '-')}`;

/** The message key of a status this client knows; null for any other (shown as the service sent it). */
export const knownFineStatusKey = (status: string): string | null => (Object.hasOwn(FINE_STATUS_DISPLAY, status) ? fineStatusKey(status) : null);

/** Violation types that the catalogues name; a fine's type is free text, so any other stays as typed. */
export const VIOLATION_TYPES = ['speeding', 'red-light', 'illegal-parking', 'lane-violation', 'seat-belt', 'mobile-phone-use'] as const;

/** The message key of a violation type the catalogues name, whatever its case and separators; else null. */
export function violationTypeKey(type: string | null | undefined): string | null {
  const slug = (type ?? '').trim().toLowerCase().replace(/[\s_]+/g, '-');
  return (VIOLATION_TYPES as readonly string[]).includes(slug) ? `tolls-fines.violation-${slug}` : null;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** Today in the device's own time zone, as "YYYY-MM-DD". */
export function localDay(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const isSettled = (status: string | null | undefined) => status === 'paid' || status === 'waived';

/** Overdue: due before today's local date and neither paid nor waived; due today is not late yet. */
export function isFineOverdue(fine: Pick<TrafficFine, 'due_date' | 'status'>, today = localDay()): boolean {
  const due = (fine.due_date ?? '').slice(0, 10);
  return DAY.test(due) && due < today && !isSettled(fine.status);
}

export type FineAction = 'assign' | 'dispute' | 'pay' | 'delete';

/** What the page offers a fine in its status. */
export function fineActions(status: string | null | undefined): FineAction[] {
  const out: FineAction[] = [];
  if (status === 'pending') out.push('assign');
  if (status === 'assigned_to_driver') out.push('dispute');
  if (!isSettled(status)) out.push('pay');
  out.push('delete');
  return out;
}

/** The list item's icon colour. */
export function fineIconColor(fine: Pick<TrafficFine, 'due_date' | 'status'>, today = localDay()): string {
  if (isFineOverdue(fine, today) || fine.status === 'disputed') return 'error';
  if (fine.status === 'pending') return 'warning';
  if (isSettled(fine.status)) return 'neutral';
  return 'primary';
}
