import { createLatestRequest, type LatestResult } from 'src/core/utils/latestRequest';
import { useInfiniteList, type InfinitePage } from 'src/design/composables/useInfiniteList';
import type { Person, PersonPage } from './personRecords';

export type PersonPageFetch = (page: number, params: Record<string, unknown>, signal: AbortSignal) => Promise<PersonPage | undefined>;

/**
 * A person list page after page under the filter bar's object, sent whole as `_filters`. Only the
 * newest request answers: a reply that lands after a filter change (or a reset) is dropped.
 * A failed first page is an error with a retry, never the empty-list card.
 */
export function usePersonList(fetchPage: PersonPageFetch) {
  const latest = createLatestRequest<PersonPage | undefined>({ session: true });
  const list = useInfiniteList<Person>(async (page, filter, signal): Promise<InfinitePage<Person> | null> => {
    let outcome: LatestResult<PersonPage | undefined>;
    try {
      outcome = await latest.run((own) => fetchPage(page, { _filters: JSON.stringify(filter) }, mergeSignals(signal, own)));
    } catch {
      return null;
    }
    if (outcome.stale) return { rows: [], isLastPage: true };
    const reply = outcome.value;
    if (!reply) return signal.aborted ? { rows: [], isLastPage: true } : null;
    return { rows: reply.data, isLastPage: !reply.data.length || reply.current_page >= reply.last_page };
  });

  function onSetFilter(next: Record<string, unknown>): void {
    latest.cancel();
    list.onFilterSet(next);
  }

  function refreshList(): void {
    latest.cancel();
    list.refresh();
  }

  return { ...list, onSetFilter, refreshList };
}

/** One signal that aborts when either does. */
function mergeSignals(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (a.aborted) return a;
  if (b.aborted) return b;
  const controller = new AbortController();
  const stop = () => controller.abort();
  a.addEventListener('abort', stop, { once: true });
  b.addEventListener('abort', stop, { once: true });
  return controller.signal;
}
