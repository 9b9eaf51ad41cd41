import { RouteNames } from 'src/core/router/routeNames';
import type { Notification } from '../notificationRecords';
import { getNotificationDetailKeys, NOTIFICATION_FALLBACK } from '../notificationTypes';

export interface FollowUpTarget {
  name: string;
  params?: Record<string, string>;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Where an alert's follow-up button leads, or null. */
export function followUpTarget(
  notification: Pick<Notification, 'notification_type' | 'data'>,
  isFeatureEnabled: (flag: string) => boolean,
  can: (permission: string) => boolean,
): FollowUpTarget | null {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  if (notification.notification_type === 'after_hours') {
    return filled(data.trip_uuid) ? { name: RouteNames.TRIP_DETAILS, params: { uuid: data.trip_uuid } } : null;
  }
  const source = notification.notification_type === 'expiry_alert' ? 'expiry' : data.source;
  if (source === 'expiry') {
    return isFeatureEnabled('expiry_alerts_enabled') && can('expiry-alerts.view') ? { name: RouteNames.EXPIRY_ALERT_LIST } : null;
  }
  if (!filled(data.source_uuid)) return null;
  if (source === 'incident' && isFeatureEnabled('incidents_enabled')) return { name: RouteNames.INCIDENT_DETAIL, params: { uuid: data.source_uuid } };
  if (source === 'video' && isFeatureEnabled('video_safety_enabled')) return { name: RouteNames.VIDEO_EVENT_DETAIL, params: { uuid: data.source_uuid } };
  return null;
}

/** The trip's other alerts: not this one, no ignition alerts, the last five newest first, and how many more. */
export function tripAlertEntries(list: readonly Notification[], notificationUuid: string): { shown: Notification[]; more: number } {
  const kept = list.filter((alert) => alert.uuid !== notificationUuid && alert.notification_type !== 'IgnitionOn' && alert.notification_type !== 'IgnitionOff');
  const shown = kept.slice(-5).reverse();
  return { shown, more: kept.length - shown.length };
}

/** A trip alert's name in the page language: its kind's catalogue title; the service's own title only for a kind no catalogue knows. */
export function tripAlertTitle(alert: Pick<Notification, 'notification_type' | 'title'>, t: (key: string) => string): string {
  const details = getNotificationDetailKeys(alert.notification_type);
  if (details !== NOTIFICATION_FALLBACK) return t(details.titleKey);
  return filled(alert.title) ? alert.title : t(details.titleKey);
}

/** The coordinates text of an alert's position, six decimals each. */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}
