import { computed, ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { translate } from 'src/core/i18n/i18n';
import { DriverSchema, type Driver } from '../api/driverRecords';

type Done = (stop?: boolean) => void;

/**
 * The drivers, page by page for the endless list. Every refresh starts a new generation:
 * replies of an older one are dropped, and the list keyed by it reads page 1 again.
 */
export function useDriverList() {
  const { api, showError } = useCommon();
  const drivers = shallowRef<Driver[]>([]);
  const activeFilters = ref<Record<string, unknown>>({});
  const isFetching = ref(true);
  const isListReset = ref(false);
  const hasFirstReply = ref(false);
  const filterChangeCount = ref(0);
  // A failed first page is an error to show with a retry, never "No drivers yet".
  const hasFailed = ref(false);
  let controller: AbortController | null = null;
  // The first page's read of the current generation: the list's own ask for it waits for a read a form started.
  let firstRead: { generation: number; settled: Promise<boolean | undefined> } | null = null;

  const hasFilter = computed(() => Object.keys(activeFilters.value).length > 0);
  const isDriverListEmpty = computed(() => !hasFailed.value && !hasFilter.value && !drivers.value.length && !isListReset.value && hasFirstReply.value);
  const isFilterAppliedButEmpty = computed(() => !hasFailed.value && hasFilter.value && !drivers.value.length && !isListReset.value && !isFetching.value);

  async function loadPage(page: number, done: Done): Promise<void> {
    const generation = filterChangeCount.value;
    if (page === 1 && firstRead?.generation === generation) {
      const isLast = await firstRead.settled;
      if (isLast !== undefined && generation === filterChangeCount.value) done(isLast);
      return;
    }
    let settle: ((isLast: boolean | undefined) => void) | undefined;
    if (page === 1) firstRead = { generation, settled: new Promise((resolve) => (settle = resolve)) };
    try {
      await readPage(page, generation, (isLast) => {
        settle?.(isLast);
        done(isLast);
      });
    } finally {
      settle?.(undefined);
    }
  }

  async function readPage(page: number, generation: number, done: Done): Promise<void> {
    isFetching.value = true;
    controller = new AbortController();
    type Body = { data?: unknown; current_page?: unknown; last_page?: unknown } | null;
    let body: Body = null;
    let failed = false;
    try {
      const reply = await api.get('drivers', { params: { page, limit: 15, _filters: JSON.stringify(activeFilters.value) }, signal: controller.signal });
      body = reply.data as Body;
    } catch (error) {
      if (generation !== filterChangeCount.value) return;
      failed = true;
      showError(error);
    }
    if (generation !== filterChangeCount.value) return;
    isFetching.value = false;
    hasFirstReply.value = true;
    const page_ = body as Body;
    if (!failed && (!page_ || !Array.isArray(page_.data))) {
      failed = true;
      showError(translate('error.fetching-drivers'));
    }
    if (failed || !page_ || !Array.isArray(page_.data)) {
      if (isListReset.value || !drivers.value.length) hasFailed.value = true;
      return;
    }
    const rows = parseEach(DriverSchema, page_.data);
    drivers.value = isListReset.value ? rows : [...drivers.value, ...rows];
    isListReset.value = false;
    done(Number(page_.current_page) >= Number(page_.last_page));
  }

  /** Reads the first page now, whether or not the list asks for it; the list's own ask then waits for it. */
  async function loadFirstPage(): Promise<void> {
    await loadPage(1, () => undefined);
  }

  function refreshList(): void {
    controller?.abort();
    controller = null;
    isFetching.value = false;
    hasFailed.value = false;
    drivers.value = [];
    isListReset.value = true;
    filterChangeCount.value += 1;
  }

  /** Empty values count as no filter, so clearing every field shows the whole list again. */
  function onSetFilter(next: Record<string, unknown>): void {
    const clean: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(next)) {
      if (value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length)) continue;
      clean[key] = value;
    }
    activeFilters.value = clean;
    refreshList();
  }

  return { drivers, activeFilters, isFetching, hasFailed, isListReset, filterChangeCount, isDriverListEmpty, isFilterAppliedButEmpty, loadPage, refreshList, loadFirstPage, onSetFilter };
}
