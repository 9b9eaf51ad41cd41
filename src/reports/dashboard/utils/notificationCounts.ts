import { getNotificationDetailKeys } from 'src/live/notifications/notificationTypes';
import type { NotificationTypeCount } from '../api/dashboardRecords';

/**
 * The counts by type as the card shows them: types that share a title (a zone exit sent as `LeftZone` and
 * as `GeofenceExit`, kinds without a title of their own) are one row with the sum, where the first one stood.
 */
export function countsByTitle(list: readonly NotificationTypeCount[]): NotificationTypeCount[] {
  const rows = new Map<string, NotificationTypeCount>();
  for (const item of list) {
    const key = getNotificationDetailKeys(item.notification_type).titleKey;
    const row = rows.get(key);
    if (row) row.total_count += item.total_count;
    else rows.set(key, { ...item });
  }
  return [...rows.values()];
}
