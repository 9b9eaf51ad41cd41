import { onScopeDispose } from 'vue';
import { socketEventBus } from 'src/core/realtime/socketEventBus';
import { ACCEPTED_NOTIFICATION_PREFIX } from 'src/core/alerts/notificationChannels';

/**
 * Calls `handler` with every notification record that the layout's listener accepted
 * (it passes them on under NOTIFICATION/<channel>, whichever channel). Stops with the caller's scope.
 */
export function useAcceptedNotifications(handler: (record: Record<string, unknown>) => void): void {
  const onAny = (key: string | symbol, payload: unknown) => {
    if (typeof key !== 'string' || !key.startsWith(ACCEPTED_NOTIFICATION_PREFIX)) return;
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return;
    handler(payload as Record<string, unknown>);
  };
  socketEventBus.on('*', onAny);
  onScopeDispose(() => socketEventBus.off('*', onAny));
}
