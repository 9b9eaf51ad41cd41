import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { emptyLiveReading, type LiveRawReading, type VehicleOption, type VehicleTankCalibration } from '../api/calibrationRecords';
import { useFuelCalibrationApi, type ReadOutcome } from '../api/useFuelCalibrationApi';
import { slotDraft, slotDrafts, storedOfSlot, tankCreateBody, tankUpdateBody, type TankSlotDraft } from '../utils/calibrationForms';

export const LIVE_POLL_MS = 10_000;

/**
 * The calibration slots of the chosen vehicle with its live raw counts. Replies of a vehicle
 * no longer chosen, and live replies older than the latest poll, land nowhere; a failed read of
 * the stored calibrations leaves no drafts (a new draft of a stored slot would save a duplicate).
 */
export function useVehicleTankCalibration() {
  const api = useFuelCalibrationApi();
  const vehicle = shallowRef<VehicleOption | null>(null);
  const drafts = ref<TankSlotDraft[]>([]);
  const isLoading = ref(false);
  const loadFailed = ref(false);
  const loadMessage = ref('');
  const live = shallowRef<LiveRawReading>(emptyLiveReading());
  const savingSlot = ref<number | null>(null);

  const calibrations = createLatestRequest<ReadOutcome<VehicleTankCalibration[]>>({ session: true });
  const livePolls = createLatestRequest<ReadOutcome<LiveRawReading>>({ session: true });
  let timer: ReturnType<typeof setInterval> | null = null;
  // Grows with every choice: work begun for an earlier choice checks it before it lands.
  let choice = 0;

  function stopPolling(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    livePolls.cancel();
  }

  async function poll(): Promise<void> {
    const uuid = vehicle.value?.value;
    if (!uuid) return;
    const mine = choice;
    const result = await livePolls.run((signal) => api.readLiveRaw(uuid, signal));
    if (result.stale || mine !== choice) return;
    live.value = result.value.value;
  }

  function startPolling(): void {
    stopPolling();
    void poll();
    timer = setInterval(() => void poll(), LIVE_POLL_MS);
  }

  /** Loads the stored calibrations; `only` rebuilds that slot alone and keeps the others' edits. */
  async function loadCalibrations(only?: number): Promise<boolean> {
    const uuid = vehicle.value?.value;
    if (!uuid) return false;
    const mine = choice;
    if (only === undefined) {
      isLoading.value = true;
      loadFailed.value = false;
    }
    const result = await calibrations.run((signal) => api.readTankCalibrationsByVehicle(uuid, signal));
    if (result.stale || mine !== choice) return false;
    isLoading.value = false;
    const outcome = result.value;
    if (outcome.failed) {
      if (only === undefined) {
        drafts.value = [];
        loadFailed.value = true;
        loadMessage.value = outcome.message;
      }
      return false;
    }
    if (only === undefined) drafts.value = slotDrafts(outcome.value);
    else {
      const index = drafts.value.findIndex((d) => d.slot === only);
      if (index >= 0) drafts.value[index] = slotDraft(only, storedOfSlot(outcome.value, only));
    }
    return true;
  }

  function choose(option: VehicleOption | null): void {
    choice += 1;
    calibrations.cancel();
    stopPolling();
    vehicle.value = option;
    drafts.value = [];
    live.value = emptyLiveReading();
    loadFailed.value = false;
    isLoading.value = false;
    if (!option) return;
    void loadCalibrations();
    startPolling();
  }

  const retry = () => loadCalibrations();

  async function save(slot: number): Promise<boolean> {
    const uuid = vehicle.value?.value;
    const draft = drafts.value.find((d) => d.slot === slot);
    if (!uuid || !draft || api.saving.value) return false;
    const mine = choice;
    savingSlot.value = slot;
    try {
      let done: boolean;
      let createdUuid: string | null = null;
      if (draft.uuid) done = await api.updateTankCalibration(draft.uuid, tankUpdateBody(draft));
      else {
        const created = await api.createTankCalibrationOutcome(tankCreateBody(uuid, draft));
        done = created.ok;
        createdUuid = created.value?.uuid ?? null;
      }
      if (!done || mine !== choice) return done;
      const reloaded = await loadCalibrations(slot);
      if (!reloaded && mine === choice && !draft.uuid) {
        const index = drafts.value.findIndex((d) => d.slot === slot);
        if (createdUuid && index >= 0) {
          // The reload failed: the slot at least knows its new record, so a second save updates it.
          drafts.value[index] = { ...drafts.value[index]!, uuid: createdUuid };
        } else {
          // Stored, but under a uuid the page does not know: no draft may save it again.
          drafts.value = [];
          loadFailed.value = true;
        }
      }
      return true;
    } finally {
      savingSlot.value = null;
    }
  }

  onBeforeUnmount(() => {
    choice += 1;
    stopPolling();
    calibrations.cancel();
  });

  return { vehicle, drafts, isLoading, loadFailed, loadMessage, live, saving: api.saving, savingSlot, choose, retry, save, poll };
}
