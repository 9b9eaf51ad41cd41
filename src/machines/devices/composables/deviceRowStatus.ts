/*
 * Turns a device's renewal state and stored status into one badge key and two colours through a
 * chain of early returns, so the first matching line decides.
 */
import type { DeviceRenewalState } from '../api/deviceRecords';

export interface DeviceRowStatus {
  badgeKey: string | null;
  badgeColor: string;
  iconColor: string;
}

/** The phone row's badge: an ended subscription wins over the stored status. */
export function deviceRowStatus(renewal: DeviceRenewalState, status: string | null | undefined): DeviceRowStatus {
  if (renewal === 'expired' || status === 'expired') return { badgeKey: 'common.status-expired', badgeColor: 'error', iconColor: 'error' };
  // Non-null renewal states other than 'expired' end here, so 'critical' with status 'active'
  // reads as expiring, not active.
  if (renewal) return { badgeKey: 'compliance.expiring', badgeColor: 'warning', iconColor: 'warning' };
  if (status === 'inactive') return { badgeKey: 'common.status-inactive', badgeColor: 'neutral', iconColor: 'neutral' };
  if (status === 'active') return { badgeKey: 'common.status-active', badgeColor: 'success', iconColor: 'primary' };
  // Without a badge key the icon still takes the active colour.
  return { badgeKey: null, badgeColor: 'neutral', iconColor: 'primary' };
}
