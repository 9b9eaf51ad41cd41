import { computed } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useInfiniteList, type InfinitePage } from 'src/design/composables/useInfiniteList';
import { usePartsCatalogApi, type PartsPage } from '../api/usePartsCatalogApi';
import type { Part } from '../api/partRecords';
import { partListQuery } from './partListQuery';

/**
 * The catalogue page after page under the filter bar's object. The object is kept as the bar
 * sends it: a field once set keeps its key with no value, so a cleared filter that finds nothing
 * shows an empty list, not the "no parts yet" state. A reply of an earlier filter is dropped.
 */
export function usePartsCatalogList(initialFilter: Record<string, unknown> = {}) {
  const { fetchPartsPage } = usePartsCatalogApi();
  const latest = createLatestRequest<PartsPage>();
  let total = 0;
  let currentPage = 0;

  let loadedRows = 0;
  const list = useInfiniteList<Part>(async (page, filter, signal): Promise<InfinitePage<Part> | null> => {
    const outcome = await latest.run(() => fetchPartsPage(partListQuery(page, filter), signal));
    if (outcome.stale) return { rows: [], isLastPage: true };
    const reply = outcome.value;
    if (reply.failed) return signal.aborted ? { rows: [], isLastPage: true } : null;
    total = reply.total;
    currentPage = reply.currentPage;
    const loaded: number = (page === 1 ? 0 : loadedRows) + reply.parts.length;
    loadedRows = loaded;
    return { rows: reply.parts, isLastPage: !reply.parts.length || loaded >= reply.total };
  });
  list.filter.value = { ...initialFilter };

  function onSetFilter(next: Record<string, unknown>): void {
    latest.cancel();
    list.filter.value = { ...next };
    list.refresh();
  }

  function refreshList(): void {
    latest.cancel();
    list.refresh();
  }

  return {
    ...list,
    parts: list.rows,
    isPartsListEmpty: list.isListEmpty,
    filterChangeCount: list.filterCountChange,
    total: () => total,
    currentPage: () => currentPage,
    apiQuery: computed(() => partListQuery(1, list.filter.value)),
    onSetFilter,
    refreshList,
  };
}
