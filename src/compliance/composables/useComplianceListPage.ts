import { onBeforeUnmount, ref, shallowRef } from 'vue';
import type { FilterObject } from 'src/design/utils/filterModel';
import { createLatestRequest } from 'src/core/utils/latestRequest';

export interface CompliancePage<T> {
  data: T[];
  total: number;
  /** The read failed (and was reported): not the same as an empty list. */
  failed?: boolean;
}

export interface ComplianceListPageOptions<T, S> {
  /** One page of rows for the filters set. */
  fetchPage: (page: number, filters: FilterObject, signal: AbortSignal) => Promise<CompliancePage<T>>;
  /** The tiles' figures; null when the read failed. */
  fetchSummary: (signal: AbortSignal) => Promise<S | null>;
}

/** The filter values that are set, as trimmed texts. */
export function setFilters<K extends string>(filters: FilterObject, keys: readonly K[]): Partial<Record<K, string>> {
  const set: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = filters[key];
    const text = value === null || value === undefined ? '' : String(value).trim();
    if (text) set[key] = text;
  }
  return set;
}

/**
 * A paged compliance list with its tiles: only the newest reply of each lands, a failed read is told
 * apart from an empty one, and the tiles keep their last figures beside a failed refresh.
 */
export function useComplianceListPage<T, S>(options: ComplianceListPageOptions<T, S>) {
  const rows = shallowRef<T[]>([]);
  const total = ref(0);
  const page = ref(1);
  const filters = ref<FilterObject>({});
  const listLoading = ref(false);
  const listFailed = ref(false);
  const summary = shallowRef<S | null>(null);
  const summaryFailed = ref(false);
  const listRequest = createLatestRequest<CompliancePage<T>>();
  const summaryRequest = createLatestRequest<S | null>();

  // Only the newest list request lands; its loading ends with it.
  async function loadList(): Promise<void> {
    listLoading.value = true;
    const result = await listRequest.run((signal) => options.fetchPage(page.value, filters.value, signal));
    if (result.stale) return;
    rows.value = result.value.data;
    total.value = result.value.total;
    listFailed.value = !!result.value.failed;
    listLoading.value = false;
  }
  async function loadSummary(): Promise<void> {
    summaryFailed.value = false;
    const result = await summaryRequest.run((signal) => options.fetchSummary(signal));
    if (result.stale) return;
    summary.value = result.value ?? summary.value;
    summaryFailed.value = result.value === null;
  }
  onBeforeUnmount(() => {
    listRequest.cancel();
    summaryRequest.cancel();
  });

  function onFilterSet(filter: FilterObject): void {
    filters.value = { ...filter };
    page.value = 1;
    void loadList();
  }
  function onPage(next: number): void {
    page.value = next;
    void loadList();
  }

  return { rows, total, page, filters, listLoading, listFailed, summary, summaryFailed, loadList, loadSummary, onFilterSet, onPage };
}
