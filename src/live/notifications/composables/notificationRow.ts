import { formatVehicleLabel } from 'src/vehicles/composables/useVehicleCommon';
import { dateFormatter } from 'src/core/utils/dateFormatter';
import { formattedViolationSuffix } from '../notificationTypes';
import { notificationTime, type Notification } from '../notificationRecords';
import type { NotificationLabelInput } from '../useNotificationCommon';

/** The asset an alert concerns: its vehicle, else its machine. */
export function notificationAsset(notification: Notification): { kind: 'vehicle' | 'machine'; record: Record<string, unknown> } | null {
  if (notification.vehicle) return { kind: 'vehicle', record: notification.vehicle };
  if (notification.machine) return { kind: 'machine', record: notification.machine };
  return null;
}

const joinBlank = (...parts: unknown[]) => parts.filter((part) => part !== null && part !== undefined && part !== '').map(String).join(' ');

/** The asset's one-line label: the vehicle label, else the machine's code and name. */
export function notificationAssetLabel(notification: Notification): string {
  if (notification.vehicle) return formatVehicleLabel(notification.vehicle);
  const machine = notification.machine as Record<string, unknown> | null | undefined;
  if (!machine) return '';
  const code = joinBlank(machine.machine_code);
  return [code, machine.name].filter((part) => part !== null && part !== undefined && part !== '').map(String).join(' - ');
}

/** The value text shown beside an alert outside the table: left out for kinds whose value is a time. */
export function notificationValueText(notification: Notification, label: (input: NotificationLabelInput) => string): string {
  if (formattedViolationSuffix(notification.notification_type) === 'time') return '';
  return label({ type: notification.notification_type, value: notification.violation_value, time: notificationTime(notification) });
}

/** "h:mm A" for an alert of today, else "DD MMM". */
export function phoneRowTime(notification: Notification, now: Date = new Date()): string {
  const time = notificationTime(notification);
  if (!time) return '';
  const day = dateFormatter(time, 'custom', 'YYYY-MM-DD');
  const today = dateFormatter(now, 'custom', 'YYYY-MM-DD');
  return dateFormatter(time, 'custom', day === today ? 'h:mm A' : 'DD MMM');
}
