import { computed, reactive, ref, type UnwrapNestedRefs } from 'vue';
import { useI18n } from 'vue-i18n';
import { useNotify } from 'src/design/composables/useNotify';
import { useCreateGuard } from 'src/core/composables/useCreateGuard';
import type { TollFineApi } from '../api/useTollFineApi';
import type { ChosenOption } from '../utils/tollFineForms';

export interface TollFineAddFormOptions<F extends object> {
  api: TollFineApi;
  defaults: () => F;
  /** The first failing check as its message key, or null. */
  error: (form: UnwrapNestedRefs<F>, vehicle: ChosenOption) => string | null;
  /** Sends the record; a falsy answer is a failure the client has already shown. */
  create: (form: UnwrapNestedRefs<F>, vehicle: ChosenOption, driver: ChosenOption) => Promise<unknown>;
  saved: () => void;
}

/** The state and save of an add dialog of a toll or a fine. */
export function useTollFineAddForm<F extends object>(options: TollFineAddFormOptions<F>) {
  const { t } = useI18n();
  const toast = useNotify();
  // What was typed survives closing the dialog; only a save starts afresh.
  const form = reactive(options.defaults());
  const vehicle = ref<ChosenOption>(null);
  const driver = ref<ChosenOption>(null);
  const createGuard = useCreateGuard();
  const saving = computed(() => options.api.saving.value || createGuard.isRereading.value);

  async function save(): Promise<void> {
    if (saving.value) return;
    const problem = options.error(form, vehicle.value);
    if (problem) {
      toast.error(t(problem));
      return;
    }
    if (!(await createGuard.create(() => options.create(form, vehicle.value, driver.value)))) return;
    Object.assign(form, options.defaults());
    vehicle.value = null;
    driver.value = null;
    options.saved();
  }

  return { form, vehicle, driver, saving, save, createGuard };
}
