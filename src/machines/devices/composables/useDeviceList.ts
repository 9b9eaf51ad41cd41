import { computed, ref, shallowRef } from 'vue';
import type { FilterObject } from 'src/design/utils/filterModel';
import { useDeviceApi } from '../api/useDeviceApi';
import type { Device } from '../api/deviceRecords';

type Done = (stop?: boolean) => void;

/**
 * The company's devices, page after page for the infinite list. A reset raises the
 * generation: a reply of an older generation is dropped, and the list keyed by it starts
 * again at page 1. A failed page tells the list nothing, so it asks for no more until a reset.
 */
export function useDeviceList() {
  const { getDevices } = useDeviceApi();
  const devices = shallowRef<Device[]>([]);
  const isFetching = ref(true);
  const isFirstPage = ref(true);
  const hasFirstReply = ref(false);
  // A failed first page is an error to show, never an empty list.
  const hasFailed = ref(false);
  const filterCountChange = ref(0);
  const filter = ref<Record<string, unknown>>({});
  let controller: AbortController | null = null;

  const hasFilter = computed(() => Object.keys(filter.value).length > 0);
  const isDeviceListEmpty = computed(() => !hasFilter.value && !devices.value.length && hasFirstReply.value);
  const isFilterAppliedButEmpty = computed(() => hasFilter.value && !devices.value.length && hasFirstReply.value);

  async function loadPage(page: number, done: Done): Promise<void> {
    const generation = filterCountChange.value;
    isFetching.value = true;
    controller = new AbortController();
    const reply = await getDevices(page, { _filters: JSON.stringify(filter.value) }, controller.signal);
    if (generation !== filterCountChange.value) return;
    isFetching.value = false;
    if (!reply) {
      if (isFirstPage.value) hasFailed.value = true;
      return;
    }
    devices.value = isFirstPage.value ? reply.data : [...devices.value, ...reply.data];
    isFirstPage.value = false;
    hasFirstReply.value = true;
    done(reply.current_page >= reply.last_page);
  }

  function refreshList(): void {
    controller?.abort();
    controller = null;
    isFetching.value = false;
    devices.value = [];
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
    refreshList();
  }

  return { devices, hasFailed, isFetching, filterCountChange, filter, isDeviceListEmpty, isFilterAppliedButEmpty, loadPage, refreshList, onFilterSet };
}
