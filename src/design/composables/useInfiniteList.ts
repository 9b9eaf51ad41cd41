import { computed, ref, shallowRef } from 'vue';

type Done = (stop?: boolean) => void;

export interface InfinitePage<T> {
  rows: T[];
  isLastPage: boolean;
}

/**
 * Rows loaded page after page for an infinite-scroll list, under a filter object.
 * A refresh raises the generation (the list is keyed by it, so it starts again at page 1)
 * and a reply of an older generation is dropped. A failed page (the fetch gives null, having
 * reported it) tells the list nothing, so it asks for no more until the next refresh; a failed
 * first page is an error to show, never an empty list.
 */
export function useInfiniteList<T>(fetchPage: (page: number, filter: Record<string, unknown>, signal: AbortSignal) => Promise<InfinitePage<T> | null>) {
  const rows = shallowRef<T[]>([]);
  const isFetching = ref(true);
  const isFirstPage = ref(true);
  const hasFirstReply = ref(false);
  const hasFailed = ref(false);
  const filterCountChange = ref(0);
  const filter = ref<Record<string, unknown>>({});
  let controller: AbortController | null = null;
  // The read of the first page of the current generation: a second ask for it (the list's own,
  // after a form asked for the rows at once) waits for that read instead of sending another.
  let firstRead: { generation: number; reply: Promise<InfinitePage<T> | null> } | null = null;

  const hasFilter = computed(() => Object.keys(filter.value).length > 0);
  const isListEmpty = computed(() => !hasFilter.value && !rows.value.length && hasFirstReply.value);
  const isFilterAppliedButEmpty = computed(() => hasFilter.value && !rows.value.length && hasFirstReply.value);

  async function loadPage(page: number, done: Done): Promise<void> {
    const generation = filterCountChange.value;
    if (page === 1 && firstRead?.generation === generation) {
      const reply = await firstRead.reply;
      if (reply && generation === filterCountChange.value) done(reply.isLastPage);
      return;
    }
    isFetching.value = true;
    controller = new AbortController();
    const pending = fetchPage(page, filter.value, controller.signal);
    if (page === 1) firstRead = { generation, reply: pending };
    const reply = await pending;
    if (generation !== filterCountChange.value) return;
    isFetching.value = false;
    if (!reply) {
      if (isFirstPage.value) hasFailed.value = true;
      return;
    }
    rows.value = isFirstPage.value ? reply.rows : [...rows.value, ...reply.rows];
    isFirstPage.value = false;
    hasFirstReply.value = true;
    done(reply.isLastPage);
  }

  function refresh(): void {
    controller?.abort();
    controller = null;
    isFetching.value = false;
    rows.value = [];
    filterCountChange.value += 1;
    isFirstPage.value = true;
    hasFirstReply.value = false;
    hasFailed.value = false;
  }

  /**
   * Reads the first page of the current generation now, whether or not the list asks for it (a
   * list under an open panel may not); the list's own ask for it then waits for this read.
   */
  function loadFirstPage(): Promise<void> {
    return loadPage(1, () => undefined);
  }

  /** Keeps only the filter entries that hold a value, then starts again. */
  function onFilterSet(next: Record<string, unknown>): void {
    const clean: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(next)) {
      if (value === null || value === undefined || value === '' || (Array.isArray(value) && !value.length)) continue;
      clean[key] = value;
    }
    filter.value = clean;
    refresh();
  }

  return { rows, isFetching, hasFailed, filterCountChange, filter, isListEmpty, isFilterAppliedButEmpty, loadPage, refresh, loadFirstPage, onFilterSet };
}
