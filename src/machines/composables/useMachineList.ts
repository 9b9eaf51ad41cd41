import { computed, ref, shallowRef } from 'vue';
import type { FilterObject } from 'src/design/utils/filterModel';
import { useMachineApi } from '../api/useMachineApi';
import type { Machine } from '../api/machineRecords';

type Done = (stop?: boolean) => void;

/**
 * The company's machines, page after page for the infinite list. A refresh raises the
 * generation: an older generation's reply is dropped, and the list keyed by it starts again.
 */
export function useMachineList() {
  const { fetchMachines } = useMachineApi();
  const machines = shallowRef<Machine[]>([]);
  const isFetching = ref(true);
  const isFirstPage = ref(true);
  const hasFirstReply = ref(false);
  // A failed first page is an error to show, never an empty list.
  const hasFailed = ref(false);
  const filterCountChange = ref(0);
  const filter = ref<Record<string, unknown>>({});
  let controller: AbortController | null = null;

  const hasFilter = computed(() => Object.keys(filter.value).length > 0);
  const isMachineListEmpty = computed(() => !hasFilter.value && !machines.value.length && hasFirstReply.value);
  const isFilterAppliedButEmpty = computed(() => hasFilter.value && !machines.value.length && hasFirstReply.value);

  async function loadPage(page: number, done: Done): Promise<void> {
    const generation = filterCountChange.value;
    isFetching.value = true;
    controller = new AbortController();
    // The filter object is always sent, "{}" when empty.
    const reply = await fetchMachines(page, filter.value, {}, controller.signal);
    if (generation !== filterCountChange.value) return;
    isFetching.value = false;
    // A failed page tells the list nothing, so it asks for no more until a refresh.
    if (reply.failed) {
      if (isFirstPage.value) hasFailed.value = true;
      return;
    }
    machines.value = isFirstPage.value ? reply.data : [...machines.value, ...reply.data];
    isFirstPage.value = false;
    hasFirstReply.value = true;
    done(reply.isLastPage);
  }

  function refresh(): void {
    controller?.abort();
    controller = null;
    isFetching.value = false;
    machines.value = [];
    filterCountChange.value += 1;
    isFirstPage.value = true;
    hasFirstReply.value = false;
    hasFailed.value = false;
  }

  function onFilterSet(next: FilterObject | Record<string, unknown>): void {
    const clean: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(next)) {
      if (value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length)) continue;
      clean[key] = value;
    }
    filter.value = clean;
    refresh();
  }

  return { machines, hasFailed, isFetching, filterCountChange, filter, isMachineListEmpty, isFilterAppliedButEmpty, loadPage, refresh, onFilterSet };
}
