/*
 * Keeps one page of task templates together with its filter, pager and loading flags. Filter, page
 * and limit changes each update their refs first and then call load, which builds the query from
 * those refs and passes it through a latest-request guard. Only a current, successful reply
 * reaches rows and total, and the two empty flags are derived from that state.
 */
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import type { MaintenanceTaskTemplate } from '../api/useMaintenanceTaskTemplateApi';
import { taskTemplateListParams } from '../utils/taskTemplateForm';

export const TASK_TEMPLATE_PAGE_SIZE = 20;

type FetchPage = (params: Record<string, unknown>, signal: AbortSignal) => Promise<{ rows: MaintenanceTaskTemplate[]; total: number; failed: boolean }>;

/** One page of task templates at a time, by the pager; a reply of an older page or filter is dropped. */
export function useTaskTemplateList(fetchPage: FetchPage) {
  const rows = shallowRef<MaintenanceTaskTemplate[]>([]);
  const total = ref(0);
  const page = ref(1);
  const limit = ref(TASK_TEMPLATE_PAGE_SIZE);
  const search = ref('');
  const serviceType = ref<string | null>(null);
  const isLoading = ref(false);
  const hasLoaded = ref(false);
  const hasFailed = ref(false);
  const latest = createLatestRequest<Awaited<ReturnType<FetchPage>>>({ session: true });

  async function load(): Promise<void> {
    isLoading.value = true;
    const params = taskTemplateListParams(page.value, limit.value, search.value, serviceType.value);
    const result = await latest.run((signal) => fetchPage(params, signal));
    // A stale reply returns before touching isLoading, since the newer load that replaced it
    // clears the flag.
    if (result.stale) return;
    isLoading.value = false;
    hasFailed.value = result.value.failed;
    // A failure keeps the rows and total of the last good load.
    if (result.value.failed) return;
    // A delete that emptied the last page shows the page before it.
    const { rows: got, total: count } = result.value;
    // With limit 20, page 3 and a count of 40, an empty reply moves to page ceil(40 / 20) = 2 and
    // loads again. A count of 0 is accepted as it is, so an empty list does not reload.
    if (got.length === 0 && page.value > 1 && count > 0) {
      page.value = Math.max(1, Math.ceil(count / limit.value));
      return load();
    }
    rows.value = result.value.rows;
    total.value = result.value.total;
    hasLoaded.value = true;
  }

  /** A filter change starts again at page 1; a non-text value counts as empty. */
  function onFilterSet(filter: Record<string, unknown>): void {
    search.value = typeof filter.search === 'string' ? filter.search : '';
    serviceType.value = typeof filter.service_type_uuid === 'string' && filter.service_type_uuid ? filter.service_type_uuid : null;
    page.value = 1;
    void load();
  }

  function setPage(next: number): void {
    if (next === page.value) return;
    page.value = next;
    void load();
  }

  function setLimit(next: number): void {
    if (next === limit.value) return;
    limit.value = next;
    page.value = 1;
    void load();
  }

  // Trimmed as in the query builder, so a search of only spaces is neither sent nor counted as a
  // filter.
  const isFiltered = computed(() => !!search.value.trim() || !!serviceType.value);
  const isEmpty = computed(() => hasLoaded.value && !hasFailed.value && rows.value.length === 0 && !isFiltered.value);
  const isFilteredEmpty = computed(() => hasLoaded.value && !hasFailed.value && rows.value.length === 0 && isFiltered.value);

  onBeforeUnmount(() => latest.cancel());

  return { rows, total, page, limit, isLoading, hasLoaded, hasFailed, isEmpty, isFilteredEmpty, load, onFilterSet, setPage, setLimit };
}
