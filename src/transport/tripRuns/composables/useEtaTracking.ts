import { computed, getCurrentInstance, onUnmounted, ref, shallowRef } from 'vue';
import { etaNumber, etaStatus, formatMinutes, formatStopDistance, formatTotalDistance, type TripEta, type TripEtaStop } from '../api/tripEta';
import { useTripEta } from '../api/useTripEta';

/**
 * Polls the estimate of one run. An answer is applied only while it is for the run tracked when it
 * was asked and no later question has been answered yet: a slow old reply never replaces a newer
 * estimate, and a reply for a run no longer tracked is dropped. Stops with the page that made it.
 */
export function useEtaTracking() {
  const { getTripETA } = useTripEta();

  const etaData = shallowRef<TripEta | null>(null);
  const inFlight = ref(0);
  const isLoading = computed(() => inFlight.value > 0);
  const error = ref<string | null>(null);
  const lastUpdated = ref<Date | null>(null);

  let trackedUuid: string | null = null;
  let trackedParams: Record<string, unknown> = {};
  let timer: ReturnType<typeof setInterval> | null = null;
  // Raised by every start and stop: questions of an earlier tracking are answered into nothing.
  let trackingGeneration = 0;
  let asked = 0;
  let applied = 0;

  async function fetchETA(uuid: string, params: Record<string, unknown> = {}): Promise<void> {
    const generation = trackingGeneration;
    const mine = ++asked;
    inFlight.value += 1;
    error.value = null;
    try {
      const reply = await getTripETA(uuid, params);
      if (generation !== trackingGeneration || mine < applied) return;
      if (reply) {
        applied = mine;
        etaData.value = reply;
        lastUpdated.value = new Date();
      }
    } catch (caught) {
      if (generation !== trackingGeneration) return;
      error.value = (caught instanceof Error && caught.message) || 'Failed to fetch ETA';
    } finally {
      inFlight.value -= 1;
    }
  }

  function clearTimer(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function stopETATracking(): void {
    clearTimer();
    trackedUuid = null;
    trackingGeneration += 1;
  }

  async function startETATracking(uuid: string, interval = 60, params: Record<string, unknown> = {}): Promise<void> {
    const previous = trackedUuid;
    stopETATracking();
    // Another run's estimate is not this run's: nothing is shown until its own arrives.
    if (previous !== null && previous !== uuid) {
      etaData.value = null;
      lastUpdated.value = null;
      error.value = null;
    }
    trackedUuid = uuid;
    trackedParams = params;
    const generation = trackingGeneration;
    await fetchETA(uuid, params);
    // A stop or a newer start while the first question was out: only the latest start owns a timer.
    if (generation !== trackingGeneration) return;
    timer = setInterval(() => {
      if (trackedUuid) void fetchETA(trackedUuid, trackedParams);
    }, interval * 1000);
  }

  async function refreshETA(params: Record<string, unknown> = trackedParams): Promise<void> {
    if (trackedUuid) await fetchETA(trackedUuid, params);
  }

  if (getCurrentInstance()) onUnmounted(stopETATracking);

  const nextStop = computed<TripEtaStop | null>(() => etaData.value?.next_stop ?? null);
  const remainingStops = computed<TripEtaStop[]>(() => etaData.value?.remaining_stops ?? []);
  const totalRemainingMinutes = computed(() => etaNumber(etaData.value?.total_remaining_minutes));
  const totalRemainingKm = computed(() => etaNumber(etaData.value?.total_remaining_km));
  const journeyProgress = computed(() => etaNumber(etaData.value?.journey_progress_percent));
  const deviationAlert = computed(() => etaData.value?.deviation_alert ?? null);
  const gpsAvailable = computed(() => etaData.value?.gps_available ?? false);
  const tripStatus = computed(() => etaData.value?.trip_status ?? 'unknown');
  const completedStopsCount = computed(() => etaNumber(etaData.value?.completed_stops));
  const totalStopsCount = computed(() => etaNumber(etaData.value?.total_stops));
  const status = computed(() =>
    etaStatus({ isLoading: isLoading.value, hasEstimate: etaData.value !== null, error: error.value, tripStatus: etaData.value ? tripStatus.value : null }),
  );

  const nextStopETADisplay = computed(() => (nextStop.value ? formatMinutes(nextStop.value.eta_minutes) : ''));
  const totalRemainingDisplay = computed(() => formatMinutes(totalRemainingMinutes.value));
  const totalRemainingDistanceDisplay = computed(() => formatTotalDistance(totalRemainingKm.value));

  const remainingStop = (index: number) => remainingStops.value.find((stop) => stop.stop_index === index);
  const getStopETADisplay = (index: number) => {
    const stop = remainingStop(index);
    return stop ? formatMinutes(stop.eta_minutes) : '';
  };
  const getStopDistanceDisplay = (index: number) => {
    const stop = remainingStop(index);
    return stop ? formatStopDistance(stop.distance_km) : '';
  };
  const isStopCompleted = (index: number) => etaData.value !== null && !remainingStop(index);

  return {
    etaData,
    isLoading,
    error,
    lastUpdated,
    nextStop,
    remainingStops,
    totalRemainingMinutes,
    totalRemainingKm,
    journeyProgress,
    deviationAlert,
    gpsAvailable,
    tripStatus,
    completedStopsCount,
    totalStopsCount,
    etaStatus: status,
    nextStopETADisplay,
    totalRemainingDisplay,
    totalRemainingDistanceDisplay,
    fetchETA,
    startETATracking,
    stopETATracking,
    refreshETA,
    getStopETADisplay,
    getStopDistanceDisplay,
    isStopCompleted,
    formatMinutes,
  };
}
