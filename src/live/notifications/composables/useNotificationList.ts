import { computed, ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import type { Notification } from '../notificationRecords';
import { useNotificationListApi, type NotificationPageReply } from '../api/useNotificationListApi';

type Done = (stop?: boolean) => void;

/** The alert list of one page instance; a reply of an older filter or refresh lands nowhere. */
export function useNotificationList() {
  const { fetchNotificationPage } = useNotificationListApi();
  const latest = createLatestRequest<NotificationPageReply | null>({ session: true });
  const notifications = shallowRef<Notification[]>([]);
  const isLoading = ref(true);
  const filterValue = ref<Record<string, unknown>>({});
  const isReplacePending = ref(false);
  const filterChangeCount = ref(0);
  // A failed page is not an empty list: the page says so and offers to try again.
  const hasFailed = ref(false);

  const isNotificationListEmpty = computed(() => !hasFailed.value && !Object.keys(filterValue.value).length && !notifications.value.length && !isReplacePending.value);
  const isFilterAppliedButEmpty = computed(() => Object.keys(filterValue.value).length > 0 && !notifications.value.length && !isReplacePending.value);

  async function fetchNotifications(page: number, done: Done): Promise<void> {
    isLoading.value = true;
    const result = await latest.run((signal) => fetchNotificationPage(page || 1, filterValue.value, signal));
    if (result.stale) return;
    isLoading.value = false;
    // A failure stops the scroller until the list is made again.
    if (!result.value) {
      hasFailed.value = true;
      return;
    }
    notifications.value = isReplacePending.value ? result.value.data : [...notifications.value, ...result.value.data];
    isReplacePending.value = false;
    done(result.value.current_page >= result.value.last_page);
  }

  function refreshList(): void {
    latest.cancel();
    hasFailed.value = false;
    // Loading until the new first page answers, so the scroller stands in place of the empty card and asks for it.
    isLoading.value = true;
    filterChangeCount.value += 1;
    notifications.value = [];
  }

  function onSetFilter(filter: Record<string, unknown>): void {
    filterValue.value = { ...filter };
    isReplacePending.value = true;
    refreshList();
  }

  return { notifications, isLoading, hasFailed, filterValue, filterChangeCount, isNotificationListEmpty, isFilterAppliedButEmpty, fetchNotifications, onSetFilter, refreshList };
}
