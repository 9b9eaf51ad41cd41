/*
 * Holds the state of the zone editor and saves it. A uuid in the route means editing, and
 * loadGeofence must then fill the form before a save can go through; without one the composable
 * starts in create mode. Saving updates when the form carries a uuid and otherwise creates from
 * the drawn shape. A success notifies, clears the state and goes to the list.
 */
import { computed, ref, shallowRef } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { colors } from 'quasar';
import { useI18n } from 'vue-i18n';
import { useCommon } from 'src/core/composables/useCommon';
import { RouteNames } from 'src/core/router/routeNames';
import { useGeofenceApi } from '../api/useGeofenceApi';
import { buildCreateBody, buildUpdateBody, defaultGeofenceForm, geofenceFormErrors, type GeofenceFormModel } from '../utils/geofenceForm';
import { hasFeatures, type DrawnCollection } from '../utils/geofenceShapes';
import { useCreateGuard } from 'src/core/composables/useCreateGuard';

/** The zone being created or edited, its drawn shape, and saving. */
export function useGeofenceForm() {
  const route = useRoute();
  const router = useRouter();
  const { t } = useI18n();
  const { notify } = useCommon();
  const { createGeofence, updateGeofence, fetchGeofenceDetails } = useGeofenceApi();

  // Frozen because each reset copies from it; the form edits a spread copy, never this object.
  const DEFAULT_FORM: Readonly<GeofenceFormModel> = Object.freeze(defaultGeofenceForm((colors.getPaletteColor('negative') || '').trim()));
  // A route parameter can also be an array or absent; both count as creating.
  const routeUuid = typeof route.params.uuid === 'string' ? route.params.uuid : '';
  const geofenceForm = ref<GeofenceFormModel>({ ...DEFAULT_FORM });
  // Shallow, so a changed drawing has to be assigned as a new collection; moving a vertex in place
  // triggers nothing.
  const geofenceData = shallowRef<DrawnCollection | null>(null);
  const isCreateMode = ref(!routeUuid);
  const isLoading = ref(false);
  // A failed load must never turn into a PUT of defaults over the zone.
  const loadFailed = ref(false);
  const isSaving = ref(false);
  const showErrors = ref(false);

  async function loadGeofence(): Promise<void> {
    if (!routeUuid) return;
    isLoading.value = true;
    loadFailed.value = false;
    const zone = await fetchGeofenceDetails(routeUuid);
    isLoading.value = false;
    if (zone) geofenceForm.value = { ...(zone as GeofenceFormModel), id: zone.id ?? null };
    else loadFailed.value = true;
  }

  // Also false during a save, which makes a second call return at once instead of sending the zone
  // twice.
  const canSave = computed(() => !isLoading.value && !loadFailed.value && !isSaving.value);

  function close(): void {
    geofenceForm.value = { ...DEFAULT_FORM };
    geofenceData.value = null;
    // With the default form and create mode off, another save after closing finds nothing to
    // update or create.
    isCreateMode.value = false;
    void router.push({ name: RouteNames.GEOFENCE_LIST });
  }

  /** Saves the zone; a failure keeps every field and every drawn vertex for another try. */
  const createGuard = useCreateGuard();

  async function saveGeofenceData(): Promise<boolean> {
    if (!canSave.value) return false;
    // The rules are shown in the form; the service has the last word (its message is shown).
    if (Object.keys(geofenceFormErrors(geofenceForm.value)).length) showErrors.value = true;
    const form = geofenceForm.value;
    if (form.uuid) {
      isSaving.value = true;
      const done = await updateGeofence(form.uuid, buildUpdateBody(form));
      // Lowered before the result is checked, so a refused save can be tried again.
      isSaving.value = false;
      if (!done) return false;
      notify({ type: 'positive', message: t('geofence.update-success') });
      close();
      return true;
    }
    // An edit whose form has no uuid stops here rather than creating a second zone.
    if (!isCreateMode.value) return false;
    const drawn = geofenceData.value;
    // Checked only when creating: an update does not need a drawn shape.
    if (!hasFeatures(drawn)) {
      notify({ type: 'warning', message: t('geofence.draw-required') });
      return false;
    }
    isSaving.value = true;
    const done = await createGuard.create(() => createGeofence(buildCreateBody(form, drawn)));
    isSaving.value = false;
    if (!done) return false;
    notify({ type: 'positive', message: t('geofence.save-success') });
    close();
    return true;
  }

  return { geofenceForm, geofenceData, isCreateMode, DEFAULT_FORM, isLoading, loadFailed, isSaving, showErrors, canSave, loadGeofence, saveGeofenceData, createGuard };
}
