import { computed, ref, shallowRef } from 'vue';
import type { ListResult } from '../api/useInspectionApi';

/**
 * One page of rows at a time. The reply of a newer request wins (the client drops older ones);
 * a failed page is told apart from an empty one and keeps no total that would leave a pager.
 */
export function usePagedRows<T>(pageSize: number, fetchPage: (page: number, limit: number) => Promise<ListResult<T>>) {
  const rows = shallowRef<T[]>([]);
  const page = ref(1);
  const total = ref(0);
  const isLoading = ref(false);
  const hasLoaded = ref(false);
  const hasFailed = ref(false);

  async function load(next = page.value): Promise<void> {
    page.value = next;
    isLoading.value = true;
    const result = await fetchPage(next, pageSize);
    if (result.stale) return;
    isLoading.value = false;
    hasFailed.value = result.failed;
    rows.value = result.data;
    total.value = result.failed ? 0 : result.total;
    hasLoaded.value = !result.failed;
  }

  const showsPager = computed(() => !hasFailed.value && total.value > pageSize);
  return { rows, page, total, isLoading, hasLoaded, hasFailed, showsPager, load, pageSize };
}
