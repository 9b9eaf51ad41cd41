/*
 * Holds the state behind one schedule form, from opening to saving. For an edit, initForm fetches
 * the schedule and copies it into the form; for a new one, it lays the caller's prefill over the
 * defaults. Ids live in the form while their display labels live in separate refs, so the select
 * handlers write both together. handleSubmit turns the form into a body and sends a PUT when there
 * is a uuid, otherwise a POST. An edit stays unsavable until initForm has been called and its load
 * has succeeded.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useMachineApi } from 'src/machines/api/useMachineApi';
import { useVehicleCommon } from 'src/vehicles/composables/useVehicleCommon';
import { useDashboardSettings } from 'src/reports/dashboard/composables/useDashboardSettings';
import { useMaintenanceScheduleApi, type MaintenanceSchedule, type ScheduleAssetType } from '../../api/useMaintenanceScheduleApi';
import { useMaintenanceServiceTypeApi } from '../../api/useMaintenanceServiceTypeApi';
import {
  defaultScheduleForm,
  fieldErrorsOf,
  formFromSchedule,
  hasInterval,
  scheduleBody,
  type ScheduleInitialData,
} from './scheduleFormBody';
import { CREATE_REQUEST } from 'src/core/api/writeReply';
import { useCreateGuard } from 'src/core/composables/useCreateGuard';

export interface SelectOption {
  label: string;
  value: string;
}

/**
 * The schedule form: defaults or the edited schedule, the prefill and the save. An edit
 * whose schedule did not load cannot save (nothing is posted as new nor put over it);
 * a save runs once at a time; lookups answer only while their value is still chosen.
 */
export function useMaintenanceScheduleForm(scheduleUuid?: string, initialData?: ScheduleInitialData | null) {
  const { api, t, notify, showError } = useCommon();
  const scheduleApi = useMaintenanceScheduleApi();
  const { fetchServiceTypeByUuid } = useMaintenanceServiceTypeApi();
  const { fetchMachineDetails } = useMachineApi();
  const { fetchVehicle, getFormatVehicleLabel } = useVehicleCommon();
  const { isJobCardsEnabled } = useDashboardSettings();

  // Taken when the form opens, as the defaults are.
  const jobCardsEnabled = isJobCardsEnabled.value;
  const isEdit = !!scheduleUuid;
  const form = reactive(defaultScheduleForm(jobCardsEnabled));
  const isSaving = ref(false);
  const isLoading = ref(false);
  const loadFailed = ref(false);
  // A new schedule has nothing to fetch, so it counts as loaded at once; an edit turns true at the
  // end of a successful loadSchedule.
  const isLoaded = ref(!isEdit);
  const fieldErrors = ref<Record<string, string>>({});
  const canSave = computed(() => isLoaded.value && !loadFailed.value && !isSaving.value);

  const selectedVehicleItem = shallowRef<SelectOption | null>(null);
  const selectedMachineItem = shallowRef<SelectOption | null>(null);
  const selectedServiceTypeItem = shallowRef<SelectOption | null>(null);
  const technicianName = ref('');

  const loads = createLatestRequest<MaintenanceSchedule | undefined>({ session: true });

  const assetTypeOptions = computed(() => [
    { label: t('entity.vehicle'), value: 'vehicle' },
    { label: t('entity.machine'), value: 'machine' },
  ]);

  // Prefers the nested vehicle and otherwise rebuilds the plate from the flat fields. If the
  // formatter gives an empty label, the registration number and then the uuid stand in.
  function vehicleLabelOf(schedule: MaintenanceSchedule): string {
    const nested = schedule.vehicle;
    const record = nested ?? {
      license_plate_state_code: schedule.vehicle_license_plate_state_code,
      license_plate_category: schedule.vehicle_license_plate_category,
      license_plate_number: schedule.vehicle_license_plate_number,
    };
    return getFormatVehicleLabel(record as Record<string, unknown>) || schedule.vehicle_registration_number || schedule.vehicle_uuid || '';
  }

  async function loadSchedule(): Promise<void> {
    if (!scheduleUuid) return;
    loadFailed.value = false;
    isLoading.value = true;
    const result = await loads.run((signal) => scheduleApi.fetchScheduleByUuid(scheduleUuid, signal));
    // A stale result leaves form, labels and flags alone, so an outdated reply can't overwrite
    // newer state or clear its loading flag.
    if (result.stale) return;
    isLoading.value = false;
    const schedule = result.value;
    if (!schedule) {
      // With loadFailed set, canSave is false and the form keeps what it held; retryLoad resets
      // the flag and fetches again.
      loadFailed.value = true;
      return;
    }
    // Copies into the existing reactive object, because replacing it would cut off whoever already
    // holds the returned form.
    Object.assign(form, formFromSchedule(schedule, jobCardsEnabled));
    if (schedule.vehicle_uuid) selectedVehicleItem.value = { value: schedule.vehicle_uuid, label: vehicleLabelOf(schedule) };
    if (schedule.machine_uuid) selectedMachineItem.value = { value: schedule.machine_uuid, label: schedule.machine_code ?? schedule.machine?.machine_code ?? '' };
    if (schedule.service_type_uuid && schedule.service_type_name) {
      // Name "Oil change" with category "Engine" gives "Oil change (Engine)"; without a category
      // the name stands alone.
      const label = schedule.category_name ? `${schedule.service_type_name} (${schedule.category_name})` : schedule.service_type_name;
      selectedServiceTypeItem.value = { value: schedule.service_type_uuid, label };
    }
    technicianName.value = schedule.preferred_technician_name || schedule.preferred_technician_uuid || '';
    fieldErrors.value = {};
    isLoaded.value = true;
  }

  // Writes each id into the form before its lookup starts, so the id is there to save even if no
  // label arrives. The lookups run side by side, and each compares its own uuid with the form's
  // before setting a label.
  async function applyInitialData(data: ScheduleInitialData): Promise<void> {
    if (data.asset_type === 'vehicle' || data.asset_type === 'machine') form.asset_type = data.asset_type;
    const lookups: Promise<void>[] = [];
    if (data.machine_uuid) {
      const uuid = data.machine_uuid;
      form.machine_uuid = uuid;
      lookups.push(
        fetchMachineDetails(uuid).then((machine) => {
          // A failed lookup is ignored; a user who already chose another machine keeps it.
          if (machine && form.machine_uuid === uuid) selectedMachineItem.value = { value: uuid, label: machine.machine_code ?? '' };
        }),
      );
    }
    if (data.vehicle_uuid) {
      const uuid = data.vehicle_uuid;
      form.vehicle_uuid = uuid;
      lookups.push(
        fetchVehicle(uuid).then((vehicle) => {
          if (vehicle && form.vehicle_uuid === uuid) selectedVehicleItem.value = { value: uuid, label: getFormatVehicleLabel(vehicle as Record<string, unknown>) || uuid };
        }),
      );
    }
    if (data.service_type_uuid) {
      const uuid = data.service_type_uuid;
      form.service_type_uuid = uuid;
      lookups.push(
        fetchServiceTypeByUuid(uuid).then((type) => {
          if (type && form.service_type_uuid === uuid) selectedServiceTypeItem.value = { value: uuid, label: type.name };
        }),
      );
    }
    await Promise.all(lookups);
  }

  async function initForm(): Promise<void> {
    // An edit ignores initialData, so a prefill can't alter a stored schedule.
    if (isEdit) return loadSchedule();
    if (initialData) await applyInitialData(initialData);
  }

  function onVehicleSelected(option: SelectOption | null): void {
    selectedVehicleItem.value = option;
    form.vehicle_uuid = option?.value ?? null;
  }

  function onMachineSelected(option: SelectOption | null): void {
    selectedMachineItem.value = option;
    form.machine_uuid = option?.value ?? null;
  }

  function onServiceTypeSelected(option: SelectOption | null): void {
    selectedServiceTypeItem.value = option;
    form.service_type_uuid = option?.value ?? '';
  }

  // Switching type drops the other asset's id and label, so switching back starts with an empty
  // choice. An edit keeps its asset type.
  function onAssetTypeChanged(type: ScheduleAssetType): void {
    if (isEdit || type === form.asset_type) return;
    form.asset_type = type;
    if (type === 'vehicle') {
      form.machine_uuid = null;
      selectedMachineItem.value = null;
    } else {
      form.vehicle_uuid = null;
      selectedVehicleItem.value = null;
    }
  }

  // Turning assignment off also clears the technician, because scheduleBody would otherwise still
  // send the stored uuid.
  function onAutoAssignChanged(on: boolean): void {
    form.auto_assign_technician = on;
    if (!on) {
      form.preferred_technician_uuid = null;
      technicianName.value = '';
    }
  }

  function onTechnicianChanged(uuid: string | null, name = ''): void {
    form.preferred_technician_uuid = uuid;
    // Without a name the uuid is shown; without a uuid the text is emptied, even if a name was
    // passed.
    technicianName.value = uuid ? name || uuid : '';
  }

  const createGuard = useCreateGuard();

  /** Saves once; true when the service took it. A second call while one runs sends nothing. */
  async function handleSubmit(): Promise<boolean> {
    // isSaving is set below before the first await, so a second click in the meantime already
    // finds canSave false and stops here.
    if (!canSave.value) return false;
    // An interval of 0 counts as none, so 0 km with the other two empty is stopped here with a
    // warning and no request.
    if (!hasInterval(form)) {
      notify({ type: 'warning', message: t('maintenance.schedules.interval-info') });
      return false;
    }
    fieldErrors.value = {};
    isSaving.value = true;
    try {
      const body = scheduleBody(form, jobCardsEnabled, isEdit);
      // The uuid is encoded to stay a single path segment. A falsy result from the create guard
      // ends the save without a success message, and the finally block still releases isSaving.
      if (scheduleUuid) await api.put(`maintenance/schedules/${encodeURIComponent(scheduleUuid)}`, body);
      else if (!(await createGuard.create(() => api.post('maintenance/schedules', body, CREATE_REQUEST)))) return false;
      const entity = t('maintenance.schedules.schedule');
      notify({ type: 'positive', message: t(isEdit ? 'common.update-success' : 'common.save-success', { entity }) });
      return true;
    } catch (error) {
      showError(error);
      // Replaces the whole map, so fields the latest refusal doesn't name carry no message.
      fieldErrors.value = fieldErrorsOf(error);
      return false;
    } finally {
      isSaving.value = false;
    }
  }

  const errorOf = (field: string) => fieldErrors.value[field] ?? '';

  return {
    createGuard,
    form,
    isEdit,
    jobCardsEnabled,
    isLoading,
    isSaving,
    loadFailed,
    canSave,
    fieldErrors,
    errorOf,
    assetTypeOptions,
    selectedVehicleItem,
    selectedMachineItem,
    selectedServiceTypeItem,
    technicianName,
    initForm,
    retryLoad: loadSchedule,
    cancelLoads: () => loads.cancel(),
    onVehicleSelected,
    onMachineSelected,
    onServiceTypeSelected,
    onAssetTypeChanged,
    onAutoAssignChanged,
    onTechnicianChanged,
    handleSubmit,
  };
}
