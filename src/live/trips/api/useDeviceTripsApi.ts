/*
 * Reads the fleet-wide trips and their totals. The list goes through the shared page loader, while
 * the totals have their own request and parsing; both hand the filters over as JSON text in
 * `_filters`.
 */
import { useCommon } from 'src/core/composables/useCommon';
import { parseReply } from 'src/core/api/parseReply';
import { DeviceTripInsightsSchema, type DeviceTripInsights, type TripPage } from './deviceTripRecords';
import { useTripPageApi } from './useTripPageApi';

/** The fleet's trips and their totals; a failure shows the toast and gives nothing. */
export function useDeviceTripsApi() {
  const { api, showError } = useCommon();
  const { fetchTripPage } = useTripPageApi();

  function fetchList(query: { limit: number; page: number; _filters: string }, signal?: AbortSignal): Promise<TripPage | null> {
    return fetchTripPage('device-trips', query, signal);
  }

  async function fetchMiniInsights(filters: Record<string, unknown> = {}, signal?: AbortSignal): Promise<DeviceTripInsights | null> {
    try {
      const { data } = await api.get('device-trips-insights', { params: { _filters: JSON.stringify(filters) }, signal });
      return parseReply(DeviceTripInsightsSchema, (data as { data?: unknown } | null)?.data, 'device-trips-insights');
    } catch (error) {
      // An aborted request was dropped on purpose by its caller, so it gives null without a toast.
      if (!signal?.aborted) showError(error);
      return null;
    }
  }

  return { fetchList, fetchMiniInsights };
}
