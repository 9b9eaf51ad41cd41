import { ref, shallowRef } from 'vue';
import { useInfiniteList } from 'src/design/composables/useInfiniteList';
import { useCommon } from 'src/core/composables/useCommon';
import { plainParams } from '../categories/categoryDisplay';

const PAGE_SIZE = 15;

export interface CatalogPage<T> {
  rows: T[];
  total: number;
  failed?: boolean;
}

export interface CatalogListOptions<T, I> {
  fetchPage: (params: Record<string, unknown>, signal: AbortSignal) => Promise<CatalogPage<T>>;
  /** Null when the read failed: the figures shown before stay. */
  fetchInsights: () => Promise<I | null>;
  /** True once the service took the delete; a refusal was reported and keeps the dialog open. */
  remove: (uuid: string) => Promise<boolean>;
  deletedMessage: () => string;
}

/** The list, figures and delete of a maintenance catalogue page (categories, service types). */
export function useCatalogList<T extends { uuid?: string | null }, I>(options: CatalogListOptions<T, I>) {
  const { notify } = useCommon();

  // Plain query parameters, 15 a page; a reply of an older filter is dropped.
  const total = ref<number | null>(null);
  const list = useInfiniteList<T>(async (page, filter, signal) => {
    const result = await options.fetchPage({ page, limit: PAGE_SIZE, ...plainParams(filter) }, signal);
    if (result.failed) return null;
    total.value = result.total;
    const loaded = (page - 1) * PAGE_SIZE + result.rows.length;
    return { rows: result.rows, isLastPage: loaded >= result.total || result.rows.length === 0 };
  });

  const insights = shallowRef<I | null>(null);
  // A failed first read is an error with a retry, never a row of zeros.
  const insightsFailed = ref(false);
  async function loadInsights(): Promise<void> {
    const next = await options.fetchInsights();
    if (next) insights.value = next;
    insightsFailed.value = !next && !insights.value;
  }

  const deleting = shallowRef<T | null>(null);
  const isDeleteOpen = ref(false);
  const isDeleting = ref(false);
  function askDelete(row: T): void {
    deleting.value = row;
    isDeleteOpen.value = true;
  }
  async function confirmDelete(): Promise<void> {
    const row = deleting.value;
    if (!row?.uuid || isDeleting.value) return;
    isDeleting.value = true;
    try {
      if (!(await options.remove(row.uuid))) return;
      notify({ type: 'positive', message: options.deletedMessage() });
      isDeleteOpen.value = false;
      deleting.value = null;
      list.refresh();
      void loadInsights();
    } finally {
      isDeleting.value = false;
    }
  }

  return { list, total, insights, insightsFailed, loadInsights, deleting, isDeleteOpen, isDeleting, askDelete, confirmDelete };
}
