import { onScopeDispose } from 'vue';
import { isAxiosError } from 'axios';
import { admitNotificationsBy } from 'src/core/alerts/notificationAdmission';
import { api } from 'src/core/api/api';
import { useAppStore } from 'src/core/stores/useAppStore';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useLiveVehicleStore } from 'src/live/stores/useLiveVehicleStore';
import { isEmergencyNotification } from 'src/live/notifications/notificationTypes';
import { completeEmergencyRecord, emergencyVehicleUuid, type EmergencyRecord } from './emergencyRecord';
import { useAcceptedNotifications } from './useLayoutNotificationRelay';

/** What the service says of a vehicle: its latest details, not in this company's fleet, or no answer. */
export type FleetLookup = Record<string, unknown> | 'absent' | 'unknown';

/** The selected company's latest details of a vehicle; a vehicle of another company is not found. */
export async function lookUpFleetVehicle(uuid: string): Promise<FleetLookup> {
  try {
    const { data } = await api.get(`device-locations/vehicle-details/${encodeURIComponent(uuid)}`);
    const record = (data as { data?: unknown } | null)?.data;
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : 'absent';
  } catch (error) {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    return status === 404 ? 'absent' : 'unknown';
  }
}

/**
 * The dialog's record for an emergency notification, or null when it names no vehicle of
 * the company's fleet: a vehicle the live store holds, or one the service finds under the
 * selected company. Without an answer the frame is shown as it came, rather than lose an alarm.
 */
export async function fleetEmergencyRecord(
  raw: Record<string, unknown>,
  liveByUuid: Readonly<Record<string, unknown>>,
  lookUp: (uuid: string) => Promise<FleetLookup> = lookUpFleetVehicle,
): Promise<EmergencyRecord | null> {
  const uuid = emergencyVehicleUuid(raw);
  if (uuid === undefined) return null;
  if (Object.hasOwn(liveByUuid, uuid)) return completeEmergencyRecord(raw, liveByUuid);
  const found = await lookUp(uuid);
  if (found === 'absent') return null;
  return completeEmergencyRecord(raw, found === 'unknown' ? {} : { [uuid]: found });
}

/**
 * An accepted emergency-button notification of a fleet vehicle opens the emergency dialog with its
 * full record. One naming another company's vehicle is not admitted at all: no toast, no dialog.
 */
export function useEmergencyAlerts(): void {
  const app = useAppStore();
  const auth = useAuthStore();
  const live = useLiveVehicleStore();
  // The admission check and the dialog share one lookup per frame.
  const records = new WeakMap<object, Promise<EmergencyRecord | null>>();
  const recordOf = (raw: Readonly<Record<string, unknown>>) => {
    let known = records.get(raw);
    if (!known) records.set(raw, (known = fleetEmergencyRecord(raw as Record<string, unknown>, live.vehiclesByUuid)));
    return known;
  };
  // A frame naming no vehicle keeps its toast (an alarm is never lost) but opens no dialog.
  onScopeDispose(
    admitNotificationsBy((record) => !isEmergencyNotification(record.notification_type) || emergencyVehicleUuid(record) === undefined || recordOf(record).then(Boolean)),
  );
  useAcceptedNotifications((record) => {
    if (!isEmergencyNotification(record.notification_type)) return;
    const company = auth.selectedTransportUuid;
    void recordOf(record).then((vehicle) => {
      // A company switch while the service was asked: the alarm belonged to the other one.
      if (vehicle && company === auth.selectedTransportUuid) app.openEmergencyAlert({ ...vehicle });
    });
  });
}
