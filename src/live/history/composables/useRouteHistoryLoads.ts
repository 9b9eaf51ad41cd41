import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { isHttpError } from 'src/core/api/httpErrors';
import { bodyMessage } from 'src/core/api/composeErrorMessage';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import type { Notification } from 'src/live/notifications/notificationRecords';
import { useRouteHistoryApi, type LocationHistory } from '../api/useRouteHistoryApi';
import { useTripNotificationsApi } from '../api/useTripNotificationsApi';
import { flattenTripGroups, type RouteDetails, type RouteHistoryPoint, type TripGroupedPoints } from '../api/routeHistoryRecords';
import type { RouteHistoryState } from './useRouteHistoryState';
import { useTripGeofenceData } from './useTripGeofenceData';

/** The by-trip loads of one route-history state; `loadingTripUuid` marks the trip whose route is loading. */
export function useTripRouteHistory(state: RouteHistoryState) {
  const { fetchDeviceLocationTripHistory } = useRouteHistoryApi();
  const { fetchNotificationsByTrip } = useTripNotificationsApi();
  const { fetchGeofenceEventsForTrip } = useTripGeofenceData();
  const loadingTripUuid = ref<string | null>(null);

  /** Fleet trips page and trips tab: the dialog opens even for a trip without points. */
  async function loadTripRouteHistory(tripUuid: string): Promise<void> {
    const token = state.beginLoad();
    loadingTripUuid.value = tripUuid;
    const [points, alerts] = await Promise.all([fetchDeviceLocationTripHistory(tripUuid), fetchNotificationsByTrip(tripUuid)]);
    // Another trip's load has started: its own mark stands.
    if (state.isStaleLoad(token)) return;
    state.setRouteLocations(points);
    state.setRouteNotifications(alerts);
    state.isLiveHistoryModalVisible.value = true;
    loadingTripUuid.value = null;
  }

  /** Side panel: opens only with points, then adds the trip's geofence events and zones. */
  async function loadTripRouteHistoryWithGeofences(tripUuid: string): Promise<void> {
    const token = state.beginLoad();
    loadingTripUuid.value = tripUuid;
    try {
      const [points, alerts] = await Promise.all([fetchDeviceLocationTripHistory(tripUuid), fetchNotificationsByTrip(tripUuid)]);
      if (state.isStaleLoad(token)) return;
      state.setRouteLocations(points);
      state.setRouteNotifications(alerts);
      const geofenceData = await fetchGeofenceEventsForTrip(tripUuid, points).catch(() => ({ events: [], geofences: [] }));
      if (state.isStaleLoad(token)) return;
      state.setRouteGeofenceData(geofenceData.events, geofenceData.geofences);
    } finally {
      if (!state.isStaleLoad(token)) loadingTripUuid.value = null;
    }
  }

  /** The owner's list changed (another range, filter or asset): a load in flight lands nowhere. */
  function cancelTripLoad(): void {
    state.beginLoad();
    loadingTripUuid.value = null;
  }

  return { loadingTripUuid, loadTripRouteHistory, loadTripRouteHistoryWithGeofences, cancelTripLoad };
}

/** Where the results of a date-range load go (the owner's state, or the dialog's events). */
export interface RouteHistoryRangeSinks {
  setRouteDetails: (details: RouteDetails) => void;
  setLocationHistoryByTrip: (groups: TripGroupedPoints) => void;
  setRouteLocations: (points: RouteHistoryPoint[]) => void;
  setRouteNotifications: (list: Notification[]) => void;
}

export interface RouteHistoryRange {
  vehicleUuid: string;
  /** Local date and time with its offset, "YYYY-MM-DDTHH:mm:ssZ". */
  startDate: string;
  endDate: string;
}

/** The text of a failed date-range load: a 400 says the range is too long unless the service says why. */
export function rangeFailureMessage(error: unknown, rangeTooLong: string): string | null {
  if (!isHttpError(error) || error.response?.status !== 400) return null;
  return bodyMessage(error.response.data) || rangeTooLong;
}

/**
 * Every point of a vehicle between two moments. A newer range (or another vehicle) makes the
 * replies of an older one land nowhere, its alert query included.
 */
export function useRouteHistoryRangeLoad() {
  const { t, showError } = useCommon();
  const { fetchLocationHistory } = useRouteHistoryApi();
  const { fetchNotificationsHistory } = useTripNotificationsApi();
  const latest = createLatestRequest<LocationHistory | null>({ session: true });
  const isLoading = ref(false);
  let generation = 0;

  /** True when the route was handed over. */
  async function loadRouteHistoryByRange(range: RouteHistoryRange, sinks: RouteHistoryRangeSinks): Promise<boolean> {
    const mine = ++generation;
    isLoading.value = true;
    let reply: LocationHistory | null;
    try {
      const result = await latest.run(() => fetchLocationHistory(range.vehicleUuid, range.startDate, range.endDate));
      if (result.stale) return false;
      reply = result.value;
    } catch (error) {
      if (mine !== generation) return false;
      showError(rangeFailureMessage(error, t('route-history.range-too-long')) ?? error);
      return false;
    } finally {
      if (mine === generation) isLoading.value = false;
    }
    if (!reply?.locations || !Object.keys(reply.locations).length) {
      showError(t('route-history.no-data'));
      return false;
    }
    void fetchNotificationsHistory(range.startDate, range.endDate, range.vehicleUuid).then((alerts) => {
      if (mine === generation && alerts.length) sinks.setRouteNotifications(alerts);
    });
    sinks.setRouteDetails({ total_seconds: reply.total_seconds, total_trips: reply.trip_count });
    sinks.setLocationHistoryByTrip(reply.locations);
    sinks.setRouteLocations(flattenTripGroups(reply.locations));
    return true;
  }

  /** Drops whatever is in flight (the owner closed or picked another vehicle). */
  function cancel(): void {
    generation += 1;
    latest.cancel();
    isLoading.value = false;
  }

  return { isLoading, loadRouteHistoryByRange, cancel };
}
