/*
 * Holds the state and actions behind creating or editing one maintenance job card. The caller runs
 * `initForm`, which loads the card of an edit or applies the prefill of a new one; later picks go
 * through the `on...` handlers, which keep the uuids in `form` in step with the option objects
 * shown. Schedules and readings arrive through two request holders shared by all these paths, so a
 * result that is no longer current is dropped instead of written. `handleSubmit` turns the form
 * into a body and sends it as an update or a create.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { useI18n } from 'vue-i18n';
import { useCommon } from 'src/core/composables/useCommon';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useMachineApi } from 'src/machines/api/useMachineApi';
import { useVehicleCommon } from 'src/vehicles/composables/useVehicleCommon';
import { useVehicleTelemetryApi } from 'src/vehicles/api/useVehicleTelemetryApi';
import { useMaintenanceScheduleApi, type MaintenanceSchedule } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';
import { useMaintenanceServiceTypeApi } from 'src/maintenance/planning/api/useMaintenanceServiceTypeApi';
import { useMaintenanceJobCardApi } from '../api/useMaintenanceJobCardApi';
import { JOB_CARD_PRIORITIES } from '../api/jobCardRecords';
import { defaultJobCardForm, formFromJobCard, jobCardBody, numberOrNull, readingOf, type AssetType, type JobCardInitialData } from '../utils/jobCardForm';
import { useCreateGuard } from 'src/core/composables/useCreateGuard';

export interface SelectOption {
  label: string;
  value: string;
}

/**
 * A schedule whose service type name is missing or empty is shown by its uuid, so no option has a
 * blank label.
 */
const schedulesAsOptions = (schedules: MaintenanceSchedule[]): SelectOption[] =>
  schedules.map((s) => ({ label: s.service_type_name || s.uuid, value: s.uuid }));

/**
 * The job card form: defaults or the edited card, the prefill, the asset's schedules and
 * readings. Lookups answer only for the asset still chosen; a save runs once at a time;
 * an edit whose card did not load cannot save.
 */
export function useMaintenanceJobCardForm(jobCardUuid?: string, initialData?: JobCardInitialData | null) {
  const { t } = useI18n();
  const { notify } = useCommon();
  const cardApi = useMaintenanceJobCardApi();
  const { fetchSchedules } = useMaintenanceScheduleApi();
  const { fetchServiceTypeByUuid } = useMaintenanceServiceTypeApi();
  const { fetchTelemetry } = useVehicleTelemetryApi();
  const { fetchMachineDetails } = useMachineApi();
  const { fetchVehicle, getFormatVehicleLabel } = useVehicleCommon();

  const isEdit = !!jobCardUuid;
  const form = reactive(defaultJobCardForm());
  // Follows the card request only; schedule lookups have their own flag and do not mark the form
  // as loading.
  const isLoading = computed(() => cardApi.isFetching.value);
  const isSaving = ref(false);
  const loadFailed = ref(false);
  // A new card has nothing to load, so it counts as loaded from the start; an edit waits for
  // `loadCard`.
  const isLoaded = ref(!isEdit);
  const canSave = computed(() => isLoaded.value && !loadFailed.value && !isSaving.value);

  // Shallow refs react only when the whole value is replaced, so assign a new option or array and
  // never change one in place.
  const selectedVehicleItem = shallowRef<SelectOption | null>(null);
  const selectedMachineItem = shallowRef<SelectOption | null>(null);
  const selectedServiceTypeItem = shallowRef<SelectOption | null>(null);
  const scheduleOptions = shallowRef<SelectOption[]>([]);
  const isSchedulesLoading = ref(false);
  // The select works with null for no choice while the form uses undefined. An empty string also
  // becomes undefined, and `jobCardBody` then leaves the key out.
  const selectedSchedule = computed({
    get: () => form.schedule_uuid ?? null,
    set: (value: string | null) => {
      form.schedule_uuid = value || undefined;
    },
  });

  // Kept apart so that typing in the schedule search does not make a running reading lookup stale.
  // Vehicle and machine readings share the second one, because both write the same two form
  // fields.
  const scheduleLookup = createLatestRequest<{ schedules: MaintenanceSchedule[] }>();
  const readingLookup = createLatestRequest<unknown>();

  const assetTypeOptions = computed(() => [
    { label: t('entity.vehicle'), value: 'vehicle' },
    { label: t('entity.machine'), value: 'machine' },
  ]);
  const priorityOptions = computed(() => JOB_CARD_PRIORITIES.map((value) => ({ label: t(`maintenance.job-cards.priority.${value}`), value })));

  async function loadSchedules(search = ''): Promise<void> {
    const isMachine = form.asset_type === 'machine';
    const uuid = isMachine ? form.machine_uuid : form.vehicle_uuid;
    // Without an asset there is nothing to ask for; the options and the loading flag stay as they
    // are.
    if (!uuid) return;
    isSchedulesLoading.value = true;
    // The key follows the asset type: a machine "m-1" gives `{ machine_uuid: 'm-1', search: '',
    // limit: 50 }`. Schedules beyond the 50 are reached by narrowing the search.
    const query = { [isMachine ? 'machine_uuid' : 'vehicle_uuid']: uuid, search, limit: 50 };
    try {
      const result = await scheduleLookup.run((signal) => fetchSchedules(query, signal));
      // A stale run leaves the loading flag alone, since a newer run may still need it. Whoever
      // cancels without starting another must clear the flag, as the handlers below do.
      if (result.stale) return;
      scheduleOptions.value = schedulesAsOptions(result.value.schedules);
      isSchedulesLoading.value = false;
    } catch {
      isSchedulesLoading.value = false;
    }
  }

  function filterSchedules(search: string, update: (fn: () => void) => void): void {
    // `loadSchedules` has already set the options, so `update` gets an empty callback. A failed
    // lookup is caught there, so `update` is still called.
    void loadSchedules(search).then(() => update(() => undefined));
  }

  async function applyTelemetry(vehicleUuid: string): Promise<void> {
    const result = await readingLookup.run(() => fetchTelemetry(vehicleUuid));
    // The uuid is compared too, because the form's vehicle can change without a new reading
    // lookup, for example when it is cleared.
    if (result.stale || form.vehicle_uuid !== vehicleUuid) return;
    const telemetry = result.value as { current_odometer_km?: unknown; current_engine_hours?: unknown } | null;
    if (!telemetry) return;
    // A missing reading keeps what the form holds, but a 0 is taken: an odometer of "84500" with
    // null hours sets 84500 km and leaves the hours alone.
    form.current_km = numberOrNull(telemetry.current_odometer_km) ?? form.current_km;
    form.current_hours = numberOrNull(telemetry.current_engine_hours) ?? form.current_hours;
  }

  async function machineReadings(machineUuid: string): Promise<{ code: string } | undefined> {
    const result = await readingLookup.run(() => fetchMachineDetails(machineUuid));
    if (result.stale || form.machine_uuid !== machineUuid) return undefined;
    const machine = result.value as { machine_code?: string | null; current_hours?: unknown; current_km?: unknown } | undefined;
    if (!machine) return undefined;
    // Unlike telemetry, these replace the form's values outright: a missing or 0 reading sets the
    // field to null.
    form.current_hours = readingOf(machine.current_hours);
    form.current_km = readingOf(machine.current_km);
    return { code: machine.machine_code ?? '' };
  }

  // Another vehicle or machine keeps the chosen schedule (the service judges the pair); only a
  // switch of the asset type drops it. Choosing an asset reloads the options.
  /** The user picked (or cleared) a vehicle. */
  function onVehicleSelected(option: SelectOption | null): void {
    selectedVehicleItem.value = option;
    const next = option?.value ?? null;
    // Picking the same vehicle again refreshes only the shown option; nothing is cancelled or
    // reloaded.
    if (next === form.vehicle_uuid) return;
    form.vehicle_uuid = next;
    scheduleLookup.cancel();
    readingLookup.cancel();
    isSchedulesLoading.value = false;
    if (!next) return;
    void loadSchedules();
    // An edited card keeps its stored readings when the vehicle changes; only a new card takes
    // them from telemetry.
    if (!isEdit) void applyTelemetry(next);
  }

  /** The user picked (or cleared) a machine. */
  function onMachineSelected(option: SelectOption | null): void {
    selectedMachineItem.value = option;
    const next = option?.value ?? null;
    if (next === form.machine_uuid) return;
    form.machine_uuid = next;
    scheduleLookup.cancel();
    readingLookup.cancel();
    isSchedulesLoading.value = false;
    if (!next) return;
    void loadSchedules();
    if (!isEdit) void machineReadings(next);
  }

  function onServiceTypeSelected(option: SelectOption | null): void {
    selectedServiceTypeItem.value = option;
    form.service_type_uuid = option?.value ?? '';
  }

  /** The user switched the asset type: the other asset and every schedule go. */
  function onAssetTypeChanged(type: AssetType): void {
    // Must come first: without it, choosing the current type again would drop the schedule.
    if (type === form.asset_type) return;
    form.asset_type = type;
    if (type === 'vehicle') {
      form.machine_uuid = null;
      selectedMachineItem.value = null;
    } else {
      form.vehicle_uuid = null;
      selectedVehicleItem.value = null;
    }
    form.schedule_uuid = undefined;
    scheduleOptions.value = [];
    scheduleLookup.cancel();
    readingLookup.cancel();
    isSchedulesLoading.value = false;
  }

  async function loadCard(): Promise<void> {
    if (!jobCardUuid) return;
    loadFailed.value = false;
    const card = await cardApi.fetchJobCardByUuid(jobCardUuid);
    if (!card) {
      loadFailed.value = true;
      return;
    }
    // Copies into the existing reactive object, because the caller and the computeds hold that
    // one.
    Object.assign(form, formFromJobCard(card));
    if (card.vehicle_uuid) selectedVehicleItem.value = { value: card.vehicle_uuid, label: card.vehicle_registration_number || card.vehicle_uuid };
    if (card.machine_uuid) selectedMachineItem.value = { value: card.machine_uuid, label: card.machine_code ?? '' };
    if (card.service_type_uuid) selectedServiceTypeItem.value = { value: card.service_type_uuid, label: card.service_type_name || card.service_type_uuid };
    // Set before the schedules load, so a slow schedule lookup does not hold back saving.
    isLoaded.value = true;
    if (card.vehicle_uuid && form.asset_type === 'vehicle') await loadSchedules();
    else if (card.machine_uuid) await loadSchedules();
  }

  async function applyInitialData(data: JobCardInitialData): Promise<void> {
    // Prefill values are plain strings that may come from the route query. A type other than these
    // two is ignored and the default "vehicle" stays.
    if (data.asset_type === 'vehicle' || data.asset_type === 'machine') form.asset_type = data.asset_type;
    if (data.machine_uuid) {
      const uuid = data.machine_uuid;
      form.machine_uuid = uuid;
      const found = await machineReadings(uuid);
      // The user may have picked another machine during the await; the label must not replace that
      // choice.
      if (found && form.machine_uuid === uuid) selectedMachineItem.value = { value: uuid, label: found.code };
      if (form.asset_type === 'machine') await loadSchedules();
    }
    if (data.vehicle_uuid) {
      const uuid = data.vehicle_uuid;
      form.vehicle_uuid = uuid;
      const vehicle = await fetchVehicle(uuid);
      if (vehicle && form.vehicle_uuid === uuid) selectedVehicleItem.value = { value: uuid, label: getFormatVehicleLabel(vehicle) || uuid };
      if (form.asset_type === 'vehicle') {
        await loadSchedules();
        // Runs after the machine step, so if both assets are given with type "vehicle", the
        // telemetry values win over the machine's readings.
        await applyTelemetry(uuid);
      }
    }
    if (data.schedule_uuid) {
      form.schedule_uuid = data.schedule_uuid;
    }
    if (data.service_type_uuid) {
      const uuid = data.service_type_uuid;
      form.service_type_uuid = uuid;
      const type = await fetchServiceTypeByUuid(uuid);
      if (type && form.service_type_uuid === uuid) selectedServiceTypeItem.value = { value: uuid, label: type.name };
    }
  }

  async function initForm(): Promise<void> {
    // An edit ignores `initialData`; the stored card is the only source.
    if (isEdit) return loadCard();
    if (initialData) await applyInitialData(initialData);
  }

  const createGuard = useCreateGuard();

  /** Saves once; true when the service took it. A second call while one runs does nothing. */
  async function handleSubmit(): Promise<boolean> {
    if (!canSave.value) return false;
    isSaving.value = true;
    try {
      // The body is a new object built before the first await, so typing during the save does not
      // change what is sent.
      const body = jobCardBody(form);
      const saved = jobCardUuid ? await cardApi.updateJobCard(jobCardUuid, body) : !!(await createGuard.create(() => cardApi.createJobCard(body)));
      if (!saved) return false;
      notify({ type: 'positive', message: t('maintenance.job-cards.saved-successfully') });
      return true;
    } finally {
      // Also runs when the request throws; otherwise `canSave` would stay false and block another
      // try.
      isSaving.value = false;
    }
  }

  return {
    createGuard,
    form,
    isEdit,
    isLoading,
    isSaving,
    loadFailed,
    canSave,
    assetTypeOptions,
    priorityOptions,
    scheduleOptions,
    isSchedulesLoading,
    selectedVehicleItem,
    selectedMachineItem,
    selectedServiceTypeItem,
    selectedSchedule,
    filterSchedules,
    onVehicleSelected,
    onMachineSelected,
    onServiceTypeSelected,
    onAssetTypeChanged,
    handleSubmit,
    initForm,
    retryLoad: loadCard,
  };
}
