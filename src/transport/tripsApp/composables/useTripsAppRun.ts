import { computed, ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { getCurrentPositionOrNull } from 'src/core/host/position';
import type { TripRun, TripRunStopPassenger } from 'src/transport/tripRuns/api/tripRunRecords';
import { useTripsApi } from 'src/transport/tripRuns/api/useTripsApi';
import { useTripsAppApi, type TripsAppStatusFields } from '../api/useTripsAppApi';
import { activeStopIndexOf, groupTripsAppStops, passengerCountsOf, statusActionOf } from '../utils/tripsAppRules';

/**
 * The run on the crew's page: read once (a failed read is an error with a retry, never an empty
 * run), changed by the passenger rows, and started or completed by the crew. After a start or a
 * completion the run is read again and `onStatusChanged` restarts what follows it (the estimate).
 */
export function useTripsAppRun(uuid: string, onStatusChanged: (uuid: string) => void = () => undefined) {
  const { fetchTripsDetails } = useTripsApi();
  const { startTrip, endTrip } = useTripsAppApi();
  const { notify, t } = useCommon();

  const run = shallowRef<TripRun | null>(null);
  const isLoading = ref(false);
  const hasFailed = ref(false);
  /** True while a start or a completion is on its way; both buttons show it. */
  const isChangingStatus = ref(false);
  let generation = 0;

  async function load(): Promise<boolean> {
    if (!uuid) {
      hasFailed.value = true;
      return false;
    }
    const mine = ++generation;
    isLoading.value = true;
    hasFailed.value = false;
    const reply = await fetchTripsDetails(uuid);
    if (mine !== generation) return false;
    isLoading.value = false;
    if (reply) {
      run.value = reply;
      return true;
    }
    // A run already shown stays; only a page without one shows the error.
    if (!run.value) hasFailed.value = true;
    return false;
  }

  /** Puts the row's new entry in place of the entry at `index`. */
  function replaceEntry(index: number, entry: TripRunStopPassenger): void {
    const current = run.value;
    if (!current?.stops || index < 0 || index >= current.stops.length) return;
    const stops = current.stops.slice();
    stops[index] = entry;
    run.value = { ...current, stops };
  }

  async function changeStatus(action: 'start' | 'complete'): Promise<void> {
    const id = run.value?.uuid;
    if (!id || isChangingStatus.value) return;
    isChangingStatus.value = true;
    try {
      const position = await getCurrentPositionOrNull();
      const fields: TripsAppStatusFields = position ? { latitude: position.latitude, longitude: position.longitude } : {};
      const reply = await (action === 'start' ? startTrip : endTrip)(id, fields);
      if (!reply) return;
      notify({ type: 'positive', message: t(action === 'start' ? 'trips-app.trip-started' : 'trips-app.trip-completed') });
      if (reply.data?.uuid === id) run.value = { ...run.value, ...reply.data };
      await load();
      onStatusChanged(id);
    } finally {
      isChangingStatus.value = false;
    }
  }

  const stops = computed(() => groupTripsAppStops(run.value?.stops));
  const counts = computed(() => passengerCountsOf(run.value?.stops));
  const activeStopIndex = computed(() => activeStopIndexOf(run.value));
  const statusAction = computed(() => statusActionOf(run.value));

  return {
    run,
    isLoading,
    hasFailed,
    isChangingStatus,
    stops,
    counts,
    activeStopIndex,
    statusAction,
    load,
    replaceEntry,
    start: () => changeStatus('start'),
    complete: () => changeStatus('complete'),
  };
}
