import { findNotificationDetails } from 'src/live/notifications/notificationTypes';
import type { HeaderNotification } from './useHeaderNotifications';

export interface NotificationRow {
  uuid: string;
  title: string;
  icon: string;
  /** The alert's measured value, written out by its type. */
  value: string | number | null;
  /** Shown as it came when the alert carries no value. */
  message: string | null;
  type: string;
  time: string | null;
  vehicle: Record<string, unknown> | null;
  machine: Record<string, unknown> | null;
}

/**
 * A bell row. The desktop list falls back to the notification's own title for a type the
 * table does not know, and prefers the fix time; the phone sheet shows the table's title only
 * and the server time.
 */
export function toNotificationRow(n: HeaderNotification, t: (key: string) => string, form: 'desktop' | 'phone'): NotificationRow {
  const details = findNotificationDetails(n.notification_type);
  const ownTitle = typeof n.title === 'string' ? n.title : '';
  const value = n.violation_value ?? null;
  return {
    uuid: n.uuid,
    title: details ? t(details.titleKey) : form === 'desktop' ? ownTitle : '',
    icon: details?.icon ?? 'bell',
    value: value !== '' ? value : null,
    message: n.message ?? null,
    type: n.notification_type ?? '',
    time: (form === 'desktop' ? n.device_created_at || n.created_at : n.created_at) ?? null,
    vehicle: n.vehicle ?? null,
    machine: n.machine ?? null,
  };
}
