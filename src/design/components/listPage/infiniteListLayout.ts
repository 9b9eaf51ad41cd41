import type { Ref } from 'vue';

type Done = (stop?: boolean) => void;

/** The state of an infinite-scroll list (`useInfiniteList` and the lists built on it). */
export interface InfiniteListState {
  rows: Readonly<Ref<readonly unknown[]>>;
  isFetching: Readonly<Ref<boolean>>;
  hasFailed: Readonly<Ref<boolean>>;
  filterCountChange: Readonly<Ref<number>>;
  isListEmpty: Readonly<Ref<boolean>>;
  isFilterAppliedButEmpty: Readonly<Ref<boolean>>;
  loadPage: (page: number, done: Done) => unknown;
  refresh: () => void;
  /** Reads the first page now; settles once it is read (or failed). */
  loadFirstPage?: () => Promise<void>;
}

/**
 * What `KavraListPageLayout` takes from an infinite list, to bind in one go (`v-bind`): its states, the
 * load of the next page and the retry (`list.refresh` unless `retry` is given), and the retry as a re-read
 * that settles with its first page. Read at each render.
 */
export function infiniteListLayout(list: InfiniteListState, retry: () => void = () => list.refresh()) {
  return {
    isEmpty: list.isListEmpty.value,
    hasFailed: list.hasFailed.value,
    isFilteredEmpty: list.isFilterAppliedButEmpty.value,
    isLoading: list.isFetching.value,
    hasRows: list.rows.value.length > 0,
    scrollKey: list.filterCountChange.value,
    onLoad: (page: number, done: Done) => void list.loadPage(page, done),
    onRetry: retry,
    // The retry, settling once its first page is in: what a form's unconfirmed create waits for.
    reread: async () => {
      retry();
      await list.loadFirstPage?.();
    },
  };
}
