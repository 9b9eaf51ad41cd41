import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useInfiniteList, type InfinitePage } from 'src/design/composables/useInfiniteList';
import { useUserApi } from '../api/useUserApi';
import type { User, UserPage } from '../api/userRecords';

/**
 * The accounts page after page under the filter bar's object. Only the newest request answers; a
 * failed first page is an error with a retry, never the empty-list card.
 */
export function useUserList() {
  const { getUsers } = useUserApi();
  const latest = createLatestRequest<UserPage | undefined>({ session: true });
  let loaded = 0;
  const list = useInfiniteList<User>(async (page, filter, signal): Promise<InfinitePage<User> | null> => {
    if (page === 1) loaded = 0;
    const outcome = await latest.run(() => getUsers({ page, limit: 15, _filters: JSON.stringify(filter) }, signal)).catch(() => null);
    if (!outcome) return null;
    if (outcome.stale) return { rows: [], isLastPage: true };
    const reply = outcome.value;
    if (!reply) return signal.aborted ? { rows: [], isLastPage: true } : null;
    loaded += reply.data.length;
    return { rows: reply.data, isLastPage: !reply.data.length || loaded >= reply.total };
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
