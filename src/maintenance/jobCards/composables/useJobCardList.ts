import { computed } from 'vue';
import { useInfiniteList } from 'src/design/composables/useInfiniteList';
import { useMaintenanceJobCardApi } from '../api/useMaintenanceJobCardApi';
import type { JobCard } from '../api/jobCardRecords';
import { jobCardApiFilters } from '../utils/jobCardListFilters';

export const JOB_CARD_PAGE_SIZE = 15;

/**
 * Job cards page after page under a filter; `status` replaces the filter's own status (a board column).
 * A reply of an earlier filter is dropped: the list is keyed by its generation.
 */
export function useJobCardList(status?: string) {
  const { fetchJobCards } = useMaintenanceJobCardApi();
  const list = useInfiniteList<JobCard>(async (page, filter, signal) => {
    const filters = jobCardApiFilters(filter);
    if (status) filters.status = status;
    const reply = await fetchJobCards({ page, limit: JOB_CARD_PAGE_SIZE, _filters: JSON.stringify(filters) }, signal);
    if (reply.failed) return signal.aborted ? { rows: [], isLastPage: true } : null;
    // Counted before the rows are added: the page is the last once the rows reach the total.
    return { rows: reply.jobCards, isLastPage: (page - 1) * JOB_CARD_PAGE_SIZE + reply.jobCards.length >= reply.total || !reply.jobCards.length };
  });
  const apiFilters = computed(() => jobCardApiFilters(list.filter.value));
  return { ...list, jobCards: list.rows, apiFilters };
}
