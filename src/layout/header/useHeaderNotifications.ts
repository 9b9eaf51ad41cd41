import { ref } from 'vue';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { can } from 'src/core/access/access';
import { createLatestRequest } from 'src/core/utils/latestRequest';

/** An unread notification as the bell's rows read it. */
export interface HeaderNotification {
  uuid: string;
  notification_type?: string;
  title?: string;
  message?: string;
  violation_value?: string | number | null;
  device_created_at?: string | null;
  created_at?: string | null;
  vehicle?: Record<string, unknown> | null;
  machine?: Record<string, unknown> | null;
}

// One count for the whole application: every header shows the same number.
const totalHeaderNotification = ref(0);

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

function toNotification(raw: unknown): HeaderNotification | null {
  if (!isRecord(raw) || typeof raw.uuid !== 'string' || !raw.uuid) return null;
  return raw as unknown as HeaderNotification;
}

export function useHeaderNotifications() {
  const unreadHeaderNotifications = ref<HeaderNotification[]>([]);
  // A list that failed to load must not read as "no new notifications".
  const unreadLoadFailed = ref(false);
  // The latest request wins: a slow earlier reply must not overwrite a newer one.
  const totalRequest = createLatestRequest<unknown>();
  const listRequest = createLatestRequest<unknown>();

  async function fetchTotalHeaderNotification(): Promise<void> {
    try {
      const outcome = await totalRequest.run(async (signal) => (await api.get('notifications-unread/total', { signal })).data);
      if (outcome.stale) return;
      const body = outcome.value;
      const total = Number(isRecord(body) ? body.data : NaN);
      if (Number.isFinite(total) && total >= 0) totalHeaderNotification.value = Math.trunc(total);
    } catch (error) {
      showError(error);
    }
  }

  async function fetchUnreadHeaderNotifications(): Promise<void> {
    try {
      const outcome = await listRequest.run(async (signal) => (await api.get('notifications-unread/all', { signal })).data);
      if (outcome.stale) return;
      const body = outcome.value;
      const data = isRecord(body) ? body.data : undefined;
      if (!Array.isArray(data)) {
        unreadLoadFailed.value = true;
        return;
      }
      unreadHeaderNotifications.value = data.map(toNotification).filter((n): n is HeaderNotification => n !== null);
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
