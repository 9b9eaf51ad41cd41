import { computed, ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { mergeTrips, type DeviceTrip, type TripPage } from '../api/deviceTripRecords';
import { useDeviceTripsApi } from '../api/useDeviceTripsApi';
import { buildTripsPayload } from './useDeviceTripsFilters';

export const DEVICE_TRIPS_LIMIT = 12;
type Done = (stop?: boolean) => void;

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The fleet's trips page after page; a filter change starts again at page 1 and drops older replies. */
export function useDeviceTripsList() {
  const { fetchList } = useDeviceTripsApi();
  const latest = createLatestRequest<TripPage | null>({ session: true });
  const filterValues = ref<Record<string, unknown>>({});
  const trips = shallowRef<DeviceTrip[]>([]);
  const isFetching = ref(true);
  const isResetPending = ref(true);
  const listGeneration = ref(0);
  // A failed page is not an empty list: the page says so and offers to try again.
  const hasFailed = ref(false);
  const payload = computed(() => buildTripsPayload(filterValues.value));
  const hasFilters = computed(() => Object.values(filterValues.value).some(hasValue));

  async function loadPage(page: number | undefined, done: Done): Promise<void> {
    isFetching.value = true;
    const query = { limit: DEVICE_TRIPS_LIMIT, page: page || 1, _filters: JSON.stringify(payload.value) };
    const result = await latest.run((signal) => fetchList(query, signal));
    if (result.stale) return;
    isFetching.value = false;
    // A failed page stops loading until the filters change.
    if (!result.value) {
      hasFailed.value = true;
      return;
    }
    trips.value = mergeTrips(trips.value, result.value.data, isResetPending.value);
    isResetPending.value = false;
    done(result.value.current_page >= result.value.last_page);
  }

  function setFilter(values: Record<string, unknown>): void {
    latest.cancel();
    hasFailed.value = false;
    filterValues.value = { ...values };
    isResetPending.value = true;
    trips.value = [];
    listGeneration.value += 1;
  }

  return { filterValues, trips, isFetching, hasFailed, isResetPending, listGeneration, payload, hasFilters, loadPage, setFilter };
}
