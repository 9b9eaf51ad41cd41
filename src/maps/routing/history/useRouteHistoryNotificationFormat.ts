/*
 * Gathers alert wording for the route history in one object: icons and titles are looked up in the
 * shared notification table by alert type, while duration text and times go through the common
 * formatters. Severity, keys and type checks are passed through from the alert helpers.
 */
import { useDateTime } from 'src/core/composables/useDateTime';
import { dateFormatter, type DateValue } from 'src/core/utils/dateFormatter';
import { useNotificationCommon } from 'src/live/notifications/useNotificationCommon';
import { alertMeta, isDurationType, isGeofenceEvent, keyFor, severityFor } from './routeHistoryAlerts';
import type { RouteHistoryAlert } from './routeHistoryTypes';

/** The texts of alerts on a replayed route: severity, icon, title, value text and time. */
export function useRouteHistoryNotificationFormat() {
  const { notificationDetailsByType } = useNotificationCommon();
  const { geFormattedDuration } = useDateTime();
  // `Object.hasOwn` ignores inherited names, so a type such as "toString" takes the fallback: the
  // general icon, and the type itself as the title.
  const known = (type: unknown) => typeof type === 'string' && Object.hasOwn(notificationDetailsByType, type);

  return {
    severityFor,
    iconFor: (type: unknown) => (known(type) ? notificationDetailsByType[type as string].icon : 'notifications'),
    titleFor: (type: unknown) => (known(type) ? notificationDetailsByType[type as string].title : String(type ?? '')),
    metaFor: (alert: RouteHistoryAlert) => alertMeta(alert, geFormattedDuration),
    isGeofenceEvent,
    isDurationType,
    formatTime: (value: DateValue, withSeconds = true) => dateFormatter(value, 'custom', withSeconds ? 'hh:mm:ss A' : 'hh:mm A'),
    keyFor,
  };
}
