/*
 * Loads today's runs in pages of 15 and opens a run's details by route. The infinite list drives
 * the paging and owns the rows and loading state; this composable supplies its page loader and
 * passes the results on under its own names.
 */
import { computed } from 'vue';
import { useRouter } from 'vue-router';
import { useInfiniteList } from 'src/design/composables/useInfiniteList';
import { RouteNames } from 'src/core/router/routeNames';
import type { TripRun } from 'src/transport/tripRuns/api/tripRunRecords';
import { useTripsApi } from 'src/transport/tripRuns/api/useTripsApi';
import { useTripsCommon } from 'src/transport/tripRuns/api/useTripsCommon';
import { todayFilters } from '../utils/tripsAppRules';

/** Today's runs for the crew, page after page; the day is read from the device's clock at every page. */
export function useTripsAppList() {
  const router = useRouter();
  const { fetchTrips } = useTripsApi();
  const { tripStatusLabels, tripStatusTypes } = useTripsCommon();

  const list = useInfiniteList<TripRun>(async (page, _filter, signal) => {
    const reply = await fetchTrips(page, { limit: 15, _filters: todayFilters() }, signal);
    // Page 3 of 3 ends the list. Null marks a page that gave no reply, which differs from a page
    // with no rows.
    return reply ? { rows: reply.data, isLastPage: reply.current_page >= reply.last_page } : null;
  });

  const isTripsListEmpty = computed(() => list.rows.value.length === 0);

  function handleOpenTripsDetailsModal(uuid: string): void {
    // An empty uuid is ignored, since the route needs one.
    if (uuid) void router.push({ name: RouteNames.TRIPS_APP_DETAILS, params: { uuid } });
  }

  return {
    list,
    trips: list.rows,
    isLoading: list.isFetching,
    filterChangeCount: list.filterCountChange,
    isTripsListEmpty,
    tripStatusLabels,
    tripStatusTypes,
    fetchTrips: list.loadPage,
    handleOpenTripsDetailsModal,
  };
}
