import { computed, ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { readAuditPage, type AuditFilter, type AuditPage } from '../api/useAuditApi';
import type { AuditLogEntry } from '../auditVocabulary';

type Done = (stop?: boolean) => void;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && !value.length);

/** True when both days are set and the first is a later day than the second. */
export function isReversedRange(filter: AuditFilter): boolean {
  const from = filter.date_from;
  const to = filter.date_to;
  return typeof from === 'string' && typeof to === 'string' && DAY.test(from.slice(0, 10)) && DAY.test(to.slice(0, 10)) && from.slice(0, 10) > to.slice(0, 10);
}

/**
 * The audit feed's pages under the filter bar's filter. A reset (a new filter, a retry) drops
 * the replies still under way, so rows of an earlier filter never join the new list. A failed
 * first page is an error to show with a retry, never an empty feed; a failed later page keeps
 * the rows and asks for no more until the next reset.
 */
export function useAuditFeed(read: (filter: AuditFilter, page: number, signal: AbortSignal) => Promise<AuditPage | null> = readAuditPage) {
  const entries = shallowRef<AuditLogEntry[]>([]);
  const filter = shallowRef<AuditFilter>({});
  const loading = ref(false);
  const answered = ref(false);
  const failed = ref(false);
  const dateWarning = ref(false);
  /** Key of the infinite scroll: a new value starts it again at page 1. */
  const generation = ref(0);
  let firstPagePending = true;
  const request = createLatestRequest<AuditPage | null>({ session: true });

  const hasFilter = computed(() => Object.values(filter.value).some(isSet));
  const isEmpty = computed(() => answered.value && !loading.value && !failed.value && !entries.value.length && !hasFilter.value);
  const isFilteredEmpty = computed(() => answered.value && !loading.value && !failed.value && !entries.value.length && hasFilter.value);

  async function loadPage(page: number, done: Done): Promise<void> {
    // While the range is reversed nothing is asked, not even a further page of the rows shown.
    if (isReversedRange(filter.value)) return;
    loading.value = true;
    const outcome = await request.run((signal) => read(filter.value, page, signal));
    if (outcome.stale) return;
    loading.value = false;
    const reply = outcome.value;
    if (!reply) {
      if (firstPagePending) failed.value = true;
      return;
    }
    entries.value = firstPagePending ? reply.rows : [...entries.value, ...reply.rows];
    firstPagePending = false;
    answered.value = true;
    done(reply.currentPage >= reply.lastPage);
  }

  function reset(): void {
    request.cancel();
    loading.value = false;
    entries.value = [];
    firstPagePending = true;
    answered.value = false;
    failed.value = false;
    generation.value += 1;
  }

  /** A filter from the bar: a reversed date range only warns; any other starts the list again. */
  function onFilterSet(next: AuditFilter): void {
    const clean: AuditFilter = {};
    for (const [key, value] of Object.entries(next)) if (isSet(value)) clean[key] = value;
    filter.value = clean;
    if (isReversedRange(clean)) {
      dateWarning.value = true;
      return;
    }
    dateWarning.value = false;
    reset();
  }

  return { entries, filter, loading, answered, failed, dateWarning, generation, hasFilter, isEmpty, isFilteredEmpty, loadPage, reset, onFilterSet, cancel: () => request.cancel() };
}
