/*
 * Loads a single alert and sends its read mark. Failures go to showError instead of the caller,
 * who gets null or a plain return.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseReply } from 'src/core/api/parseReply';
import { NotificationSchema, type Notification } from '../notificationRecords';

/** One alert and its read mark. */
export function useNotificationDetailsApi() {
  const { api, showError } = useCommon();
  // Starts true, so a page shows loading even before its first fetch.
  const isLoading = ref(true);

  async function fetchNotificationDetails(uuid: string): Promise<Notification | null> {
    isLoading.value = true;
    try {
      const { data } = await api.get(`/notifications-get/${encodeURIComponent(uuid)}`);
      const record = (data as { data?: unknown } | null)?.data;
      // A reply without a record gives null with no error shown; the caller has to handle that
      // case.
      if (record === null || record === undefined) return null;
      const parsed = parseReply(NotificationSchema, record, 'notifications-get');
      if (!parsed) showError(malformedReplyError('notifications-get'));
      return parsed;
    } catch (error) {
      showError(error);
      return null;
    } finally {
      isLoading.value = false;
    }
  }

  // Resolves even when the request fails, so a caller cannot tell from it whether the mark was
  // stored.
  async function markNotificationAsRead(uuid: string): Promise<void> {
    try {
      await api.put(`notifications/mark-as-read/${encodeURIComponent(uuid)}`);
    } catch (error) {
      showError(error);
    }
  }

  return { isLoading, fetchNotificationDetails, markNotificationAsRead };
}
