/*
 * Adapts the generic infinite list to scheduled trips. Each page request sends the filter as JSON,
 * passes the rows through withEndedStatus and tells the list whether more pages follow. The result
 * carries the list's own members, trip-specific names for some of them, and handlers that open the
 * create and details pages by route.
 */
import { computed } from 'vue';
import { useRouter } from 'vue-router';
import { useInfiniteList } from 'src/design/composables/useInfiniteList';
import { RouteNames } from 'src/core/router/routeNames';
import type { ScheduledTrip } from '../api/scheduledTripRecords';
import { useScheduledTripApi } from '../api/useScheduledTripApi';
import { withEndedStatus } from './useScheduledTripCommon';

/** The list state of one scheduled-trip page: 15 trips a page, each shown with its derived status. */
export function useScheduledTripList() {
  const router = useRouter();
  const { fetchScheduledTrips } = useScheduledTripApi();

  const list = useInfiniteList<ScheduledTrip>(async (page, filter, signal) => {
    const reply = await fetchScheduledTrips(page, { limit: 15, _filters: JSON.stringify(filter) }, signal);
    // A missing reply is passed on as null instead of as an empty page. Otherwise page 3 of 3 is
    // the last one, and so is page 1 of 0.
    return reply ? { rows: reply.data.map((trip) => withEndedStatus(trip)), isLastPage: reply.current_page >= reply.last_page } : null;
  });

  // The empty flag also needs the load not to have failed, so a failed request does not read as
  // "no trips".
  return {
    ...list,
    scheduledTrips: list.rows,
    isLoading: list.isFetching,
    hasLoadFailed: list.hasFailed,
    filterChangeCount: list.filterCountChange,
    isScheduledTripListEmpty: computed(() => list.isListEmpty.value && !list.hasFailed.value),
    fetchScheduledTrips: list.loadPage,
    onSetFilter: list.onFilterSet,
    handleOpenScheduledTripCreateModal: (uuid?: string) => void router.push({ name: RouteNames.SCHEDULED_TRIP_CREATE, params: uuid ? { uuid } : {} }),
    handleOpenScheduledTripDetailsModal: (uuid: string) => void router.push({ name: RouteNames.SCHEDULED_TRIP_DETAILS, params: { uuid } }),
  };
}
