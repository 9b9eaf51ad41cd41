/*
 * Loads vehicles page by page and keeps the state an endless list needs. Callers start with
 * refresh, which resets everything and requests page 1, and then call loadNextPage as the user
 * scrolls. Three flags stop further loading: a request in flight, the last page reached, or a
 * failed page. The latter two are lifted only by the next refresh.
 */
import { computed, ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { VehicleSchema, type Vehicle } from '../api/vehicleRecords';

export const VEHICLE_PAGE_LIMIT = 15;

interface PageReply {
  /**
   * Null means the reply held no list, which is different from an empty page.
   */
  rows: Vehicle[] | null;
  ended: boolean;
}

/**
 * The vehicle list: pages appended in server order. A refresh (new filter, a panel
 * closed, a bulk change) starts a new generation; a page of an older one lands nowhere.
 */
export function useVehicleList() {
  const { api, showError } = useCommon();
  const latest = createLatestRequest<PageReply>();

  // Shallow, so rows are not made deeply reactive; updates must replace the array, as pushing into
  // it would not notify anyone.
  const vehicles = shallowRef<Vehicle[]>([]);
  const isFetching = ref(false);
  const isAwaitingFirstPage = ref(true);
  const activeFilters = ref<Record<string, unknown>>({});
  const filterCountChange = ref(0);
  const hasEnded = ref(false);
  const hasFailed = ref(false);
  const total = ref<number | null>(null);
  let nextPage = 1;

  // Null, undefined and '' count as unset, while 0 and false count as a filter.
  const hasFilterKeys = computed(() => Object.values(activeFilters.value).some((value) => value !== null && value !== undefined && value !== ''));
  // Waiting for the first page keeps the empty message from showing before the server has
  // answered.
  const isVehicleListEmpty = computed(() => !hasFilterKeys.value && vehicles.value.length === 0 && !isAwaitingFirstPage.value);
  const isFilterAppliedButEmpty = computed(() => hasFilterKeys.value && vehicles.value.length === 0 && !isAwaitingFirstPage.value);

  async function loadNextPage(): Promise<void> {
    // Scroll events can call this repeatedly; the guard keeps one page from being requested twice.
    if (isFetching.value || hasEnded.value || hasFailed.value) return;
    const page = nextPage;
    isFetching.value = true;
    try {
      const result = await latest.run(async (signal) => {
        const { data } = await api.get('vehicles', {
          params: { page, limit: VEHICLE_PAGE_LIMIT, _filters: JSON.stringify(activeFilters.value) },
          signal,
        });
        const body = (data ?? {}) as { data?: unknown; current_page?: unknown; last_page?: unknown; total?: unknown };
        if (typeof body.total === 'number') total.value = body.total;
        // A missing page number becomes NaN, fails the finite check and leaves the list open for
        // more.
        const current = Number(body.current_page);
        const last = Number(body.last_page);
        return {
          rows: Array.isArray(body.data) ? parseEach(VehicleSchema, body.data) : null,
          ended: Number.isFinite(current) && Number.isFinite(last) && current >= last,
        };
      });
      // Leaves isFetching alone, because by now it belongs to the request of the newer generation.
      if (result.stale) return;
      isFetching.value = false;
      const { rows, ended } = result.value;
      if (rows) {
        vehicles.value = isAwaitingFirstPage.value ? rows : [...vehicles.value, ...rows];
        isAwaitingFirstPage.value = false;
        // Advances only after rows have landed, so the counter does not skip a page that was never
        // shown.
        nextPage = page + 1;
      }
      // A reply without a list must end the scrolling too: nextPage has not moved, so the same
      // page would be requested again.
      if (ended || !rows) hasEnded.value = true;
    } catch (error) {
      // A failed page stops loading until the next refresh.
      showError(error);
      isFetching.value = false;
      hasFailed.value = true;
    }
  }

  function refresh(filters?: Record<string, unknown>): Promise<void> {
    // The filters are copied, so later edits to the caller's object do not change the paging;
    // without an argument the current filters stay.
    if (filters) activeFilters.value = { ...filters };
    latest.cancel();
    // Must be cleared before loadNextPage below, whose guard would otherwise return at once and
    // leave the list empty.
    isFetching.value = false;
    vehicles.value = [];
    // Goes up on each refresh, even when the filters are the same.
    filterCountChange.value += 1;
    isAwaitingFirstPage.value = true;
    hasEnded.value = false;
    hasFailed.value = false;
    total.value = null;
    nextPage = 1;
    return loadNextPage();
  }

  return {
    vehicles,
    isFetching,
    isAwaitingFirstPage,
    activeFilters,
    filterCountChange,
    hasEnded,
    hasFailed,
    total,
    isVehicleListEmpty,
    isFilterAppliedButEmpty,
    loadNextPage,
    refresh,
    cancel: () => latest.cancel(),
  };
}
