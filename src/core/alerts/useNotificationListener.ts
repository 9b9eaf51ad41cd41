import { computed, onScopeDispose, watch } from 'vue';
import { isFeatureEnabled } from 'src/core/access/access';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { UserType } from 'src/core/access/roles';
import { socketEventBus } from 'src/core/realtime/socketEventBus';
import { SocketEvent } from 'src/core/realtime/socketEvents';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useInAppAlerts, type InAppAlert } from './useInAppAlerts';
import { notificationChannelKeys, stationUuidsOf } from './notificationChannels';
import { admission } from './notificationAdmission';

/**
 * Turns the realtime notification frames of the selected company (or of a
 * station admin's stations) into in-app alerts and passes accepted ones on
 * under NOTIFICATION/<channel>. Follows company switches; stops with the caller's scope.
 */
export function useNotificationListener(): void {
  const auth = useAuthStore();
  const { showInAppAlert } = useInAppAlerts();

  // One channel per station of a station admin, the company channel for admins.
  const channels = computed(() => {
    if (!auth.selectedTransportUuid || !isFeatureEnabled(FeatureFlag.APP_NOTIFICATIONS_ENABLED)) return [];
    return notificationChannelKeys(auth.user?.user_type, auth.user?.station_uuid, auth.selectedTransportUuid);
  });

  function accepts(record: Record<string, unknown>): boolean {
    if (record.transport_company_uuid !== auth.selectedTransportUuid) return false;
    const stations = stationUuidsOf(auth.user?.station_uuid);
    if (auth.user?.user_type === UserType.STATION_ADMIN && stations.length > 0) {
      return typeof record.station_uuid === 'string' && stations.includes(record.station_uuid);
    }
    return true;
  }

  let subscribed: { key: string; handler: (frame: unknown) => void }[] = [];

  function unsubscribe(): void {
    for (const { key, handler } of subscribed) socketEventBus.off(key, handler);
    subscribed = [];
  }

  watch(
    () => channels.value.join('|'),
    () => {
      unsubscribe();
      subscribed = channels.value.map((key) => {
        const handler = (frame: unknown) => {
          const data = frame && typeof frame === 'object' ? (frame as { data?: unknown }).data : undefined;
          if (!data || typeof data !== 'object' || Array.isArray(data)) return;
          const record = data as Record<string, unknown>;
          if (!accepts(record)) return;
          const deliver = () => {
            showInAppAlert(record as InAppAlert);
            socketEventBus.emit(`${SocketEvent.NOTIFICATION}/${key}`, record);
          };
          const verdict = admission(record);
          if (verdict === true) deliver();
          else if (verdict !== false) {
            // Nothing shows until the checks agree, and nothing of a company left meanwhile.
            const company = auth.selectedTransportUuid;
            void verdict.then((admitted) => {
              if (admitted && company === auth.selectedTransportUuid) deliver();
            });
          }
        };
        socketEventBus.on(key, handler);
        return { key, handler };
      });
    },
    { immediate: true },
  );

  onScopeDispose(unsubscribe);
}
