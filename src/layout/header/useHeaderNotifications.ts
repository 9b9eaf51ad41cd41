import { ref } from 'vue';
import { api } from 'src/core/api/api';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { showError } from 'src/core/api/showError';
import {
  HeaderNotificationSchema,
  UnreadListReplySchema,
  UnreadTotalReplySchema,
  type HeaderNotification,
} from './api/headerNotificationSchemas';
import { can } from 'src/core/access/access';
import { onSessionReset } from 'src/core/stores/sessionReset';
import { createLatestRequest } from 'src/core/utils/latestRequest';

export type { HeaderNotification } from './api/headerNotificationSchemas';

// One count for the whole application: every header shows the same number.
const totalHeaderNotification = ref(0);
// The count is one company's: the next company's header starts from 0 (its late replies are
// dropped by the request helper, which the same reset makes stale).
onSessionReset(() => {
  totalHeaderNotification.value = 0;
});


export function useHeaderNotifications() {
  const unreadHeaderNotifications = ref<HeaderNotification[]>([]);
  // A list that failed to load must not read as "no new notifications".
  const unreadLoadFailed = ref(false);
  // The latest request wins: a slow earlier reply must not overwrite a newer one.
  const totalRequest = createLatestRequest<unknown>({ session: true });
  const listRequest = createLatestRequest<unknown>({ session: true });

  async function fetchTotalHeaderNotification(): Promise<void> {
    try {
      const outcome = await totalRequest.run(async (signal) => (await api.get('notifications-unread/total', { signal })).data);
      if (outcome.stale) return;
      const reply = parseReply(UnreadTotalReplySchema, outcome.value, 'notifications-unread/total');
      if (reply) totalHeaderNotification.value = reply.data;
    } catch (error) {
      showError(error);
    }
  }

  async function fetchUnreadHeaderNotifications(): Promise<void> {
    try {
      const outcome = await listRequest.run(async (signal) => (await api.get('notifications-unread/all', { signal })).data);
      if (outcome.stale) return;
      const reply = parseReply(UnreadListReplySchema, outcome.value, 'notifications-unread/all');
      if (!reply) {
        // Shown as the list's error with a retry.
        unreadLoadFailed.value = true;
        return;
      }
      unreadHeaderNotifications.value = parseEach(HeaderNotificationSchema, reply.data);
      unreadLoadFailed.value = false;
    } catch (error) {
      unreadLoadFailed.value = true;
      showError(error);
    }
  }

  /** Resets the shared count, then loads count and list together (only with `notification.view`). */
  function loadBell(): void {
    totalHeaderNotification.value = 0;
    if (!can('notification.view')) return;
    void fetchTotalHeaderNotification();
    void fetchUnreadHeaderNotifications();
  }

  /** Loads count and list again without resetting the count (the retry of a failed list). */
  function reloadBell(): void {
    if (!can('notification.view')) return;
    void fetchTotalHeaderNotification();
    void fetchUnreadHeaderNotifications();
  }

  return {
    totalHeaderNotification,
    fetchTotalHeaderNotification,
    unreadHeaderNotifications,
    unreadLoadFailed,
    fetchUnreadHeaderNotifications,
    loadBell,
    reloadBell,
  };
}

/** The badge text: the count, "99+" above 99, nothing at 0. */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}
