import { useAppStore } from 'src/core/stores/useAppStore';
import { useLiveVehicleStore } from 'src/live/stores/useLiveVehicleStore';
import { isEmergencyNotification } from 'src/live/notifications/notificationTypes';
import { completeEmergencyRecord } from './emergencyRecord';
import { useAcceptedNotifications } from './useLayoutNotificationRelay';

/** An accepted emergency-button notification opens the emergency dialog with the vehicle's full record. */
export function useEmergencyAlerts(): void {
  const app = useAppStore();
  const live = useLiveVehicleStore();
  useAcceptedNotifications((record) => {
    if (!isEmergencyNotification(record.notification_type)) return;
    const vehicle = completeEmergencyRecord(record, live.vehiclesByUuid);
    if (vehicle) app.openEmergencyAlert({ ...vehicle });
  });
}
