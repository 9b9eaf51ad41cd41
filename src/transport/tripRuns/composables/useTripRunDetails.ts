import { computed, ref, shallowRef, watch } from 'vue';
import { positionOf, type TripRun, type TripRunLocation, type TripRunStopPassenger } from '../api/tripRunRecords';
import { useTripsApi } from '../api/useTripsApi';

export interface GroupedStop {
  stop_index: number;
  /** Where its first passenger boarded, [longitude, latitude]; missing while that passenger has not. */
  location: [number, number] | null;
  passengers: TripRunStopPassenger[];
}

/** The passengers of a run grouped by stop, in the order their stops first appear. */
export function groupStops(entries: readonly TripRunStopPassenger[] | null | undefined): GroupedStop[] {
  const stops: GroupedStop[] = [];
  const byIndex = new Map<number, GroupedStop>();
  for (const entry of entries ?? []) {
    const index = Number(entry.stop_index) || 0;
    const known = byIndex.get(index);
    if (known) {
      known.passengers.push(entry);
      continue;
    }
    const stop: GroupedStop = { stop_index: index, location: positionOf(entry.check_in_latitude, entry.check_in_longitude), passengers: [entry] };
    byIndex.set(index, stop);
    stops.push(stop);
  }
  return stops;
}

/** "01" … "09", then 10, 11 … */
export const stopNumber = (position: number) => (position + 1 < 10 ? `0${position + 1}` : String(position + 1));

/**
 * One run's details and driven route. A failed read is an error to show with a retry (never an
 * empty run); the route is asked once the map is ready.
 */
export function useTripRunDetails(uuid: string) {
  const { fetchTripsDetails, fetchTripsLocations } = useTripsApi();
  const isLoading = ref(false);
  const hasFailed = ref(false);
  const run = shallowRef<TripRun | null>(null);
  const locations = shallowRef<TripRunLocation[]>([]);
  const isMapReady = ref(false);
  let generation = 0;

  async function load(): Promise<void> {
    if (!uuid) return;
    const mine = ++generation;
    isLoading.value = true;
    hasFailed.value = false;
    const reply = await fetchTripsDetails(uuid);
    if (mine !== generation) return;
    isLoading.value = false;
    if (reply) run.value = reply;
    else hasFailed.value = true;
  }

  const stops = computed(() => groupStops(run.value?.stops));
  const departurePosition = computed(() => positionOf(run.value?.departure_latitude, run.value?.departure_longitude));

  let askedFor = '';
  watch(
    [isMapReady, () => run.value?.uuid],
    async ([ready, id]) => {
      if (!ready || !id || askedFor === id) return;
      askedFor = id;
      locations.value = (await fetchTripsLocations(id)) ?? [];
    },
  );

  return { isLoading, hasFailed, run, locations, isMapReady, stops, departurePosition, load };
}
