import { ref, watch } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { useInfiniteList } from 'src/design/composables/useInfiniteList';
import { MaintenanceScheduleSchema, type MaintenanceSchedule } from '../../api/useMaintenanceScheduleApi';
import { SCHEDULE_PAGE_SIZE, scheduleListParams, withStatus } from './scheduleListFilters';

/**
 * The schedules page after page under the page's own copy of the filter. A reply of an earlier
 * filter is dropped; a failed first page is an error with a retry, never "no schedules yet".
 */
export function useScheduleList() {
  const { api, showError } = useCommon();
  const total = ref(0);
  // A later page that failed: the rows shown stay, with an error and a retry above them.
  const pageFailed = ref(false);
  const list = useInfiniteList<MaintenanceSchedule>(async (page, filter, signal) => {
    try {
      const { data } = await api.get('/maintenance/schedules', { params: scheduleListParams(page, filter), signal });
      const body = data as { data?: unknown; total?: unknown; current_page?: unknown } | null;
      const rows = Array.isArray(body?.data) ? parseEach(MaintenanceScheduleSchema, body.data) : [];
      const replyTotal = Number(body?.total) || 0;
      const current = Number(body?.current_page) || page;
      total.value = replyTotal;
      // Counted before the rows are added: the page is the last once the rows reach the total.
      return { rows, isLastPage: !rows.length || (current - 1) * SCHEDULE_PAGE_SIZE + rows.length >= replyTotal };
    } catch (error) {
      if (signal.aborted) return { rows: [], isLastPage: true };
      showError(error);
      if (page > 1) pageFailed.value = true;
      return null;
    }
  });

  // The wide table scrolls by itself (a virtual scroll): it asks for the next page as its end nears.
  let nextPage = 1;
  let inFlight = false;
  const hasEnded = ref(false);
  watch(
    list.filterCountChange,
    () => {
      nextPage = 1;
      inFlight = false;
      hasEnded.value = false;
      pageFailed.value = false;
    },
    { flush: 'sync' },
  );

  /** The next page of the current filter, once at a time; a page that failed or was the last ends the list. */
  async function loadNextPage(): Promise<void> {
    if (inFlight || hasEnded.value || list.hasFailed.value) return;
    const generation = list.filterCountChange.value;
    const page = nextPage;
    inFlight = true;
    let answered = false;
    await list.loadPage(page, (stop) => {
      answered = true;
      nextPage = page + 1;
      if (stop) hasEnded.value = true;
    });
    if (generation !== list.filterCountChange.value) return;
    inFlight = false;
    if (!answered) hasEnded.value = true;
  }

  /** A page for the endless list of phones and tablets: a failed page stops it instead of leaving it spinning. */
  async function loadScrollPage(page: number, done: (stop?: boolean) => void): Promise<void> {
    const generation = list.filterCountChange.value;
    let answered = false;
    await list.loadPage(page, (stop) => {
      answered = true;
      done(stop);
    });
    if (!answered && generation === list.filterCountChange.value) done(true);
  }

  /** A status from the address or the status panel replaces the filter's own and starts again. */
  function applyStatus(status: string | null): void {
    list.filter.value = withStatus(list.filter.value, status);
    list.refresh();
  }

  return { ...list, schedules: list.rows, total, hasEnded, pageFailed, applyStatus, loadNextPage, loadScrollPage };
}
