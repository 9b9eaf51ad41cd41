import { computed, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { useCurrency } from 'src/core/composables/useCurrency';
import { isHttpError } from 'src/core/api/httpErrors';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { usePartsCatalogApi } from '../api/usePartsCatalogApi';
import type { Part } from '../api/partRecords';
import { categoryOptionOf, currencyFor, defaultPartForm, fieldErrorsOf, formFromPart, partBody, type CategoryOption } from './partForm';
import { CREATE_REQUEST } from 'src/core/api/writeReply';
import { useCreateGuard } from 'src/core/composables/useCreateGuard';

/**
 * The part form: the new-part values or the edited part, and its one save at a time.
 * A read for an earlier part is dropped; an edit whose part did not load cannot save,
 * so it never PUTs the new-part values over the stored part.
 */
export function usePartsCatalogForm(partUuid: () => string | undefined) {
  const { api, notify, showError, t } = useCommon();
  const { currency: sessionCurrency } = useCurrency();
  const { fetchPartByUuid, fetchPartsPage } = usePartsCatalogApi();

  const form = reactive(defaultPartForm());
  const category = shallowRef<CategoryOption | null>(null);
  const fieldErrors = ref<Record<string, string>>({});
  const isSaving = ref(false);
  const isLoading = ref(false);
  const loadFailed = ref(false);
  // The part as read, for its own currency; none for a new part.
  const loadedPart = shallowRef<Part | null>(null);
  // Which uuid the values belong to: '' for a new part.
  const loadedFor = ref('');
  const reads = createLatestRequest<Part | undefined>({ session: true });
  // A create left unsettled looks for its part number in the list: found, the form ends as saved.
  let foundAfterAll = false;
  const createGuard = useCreateGuard({
    findSaved: async () => {
      const number = form.part_number.trim().toLocaleLowerCase();
      if (!number) return false;
      const page = await fetchPartsPage({ page: 1, limit: 15, search: form.part_number.trim() });
      return page.failed ? undefined : page.parts.some((part) => String(part.part_number ?? '').trim().toLocaleLowerCase() === number);
    },
    entity: () => form.name.trim() || form.part_number.trim(),
    onSavedAfterAll: () => (foundAfterAll = true),
  });

  const isEdit = computed(() => !!partUuid());
  /** The currency of the price: the edited part's own, else the session's. */
  const currency = computed(() => currencyFor(loadedPart.value, sessionCurrency.value));
  const canSave = computed(() => !isSaving.value && !isLoading.value && !loadFailed.value && loadedFor.value === (partUuid() ?? ''));

  function resetToNew(): void {
    reads.cancel();
    Object.assign(form, defaultPartForm());
    category.value = null;
    fieldErrors.value = {};
    loadedPart.value = null;
    loadedFor.value = '';
    isLoading.value = false;
    loadFailed.value = false;
  }

  async function load(): Promise<void> {
    const uuid = partUuid();
    if (!uuid) return;
    isLoading.value = true;
    loadFailed.value = false;
    let outcome;
    try {
      outcome = await reads.run((signal) => fetchPartByUuid(uuid, signal));
    } catch {
      outcome = { stale: false as const, value: undefined };
    }
    if (outcome.stale) return;
    isLoading.value = false;
    const part = outcome.value;
    if (!part) {
      // The values stay as they were, but they are no part's values: nothing may be saved.
      loadFailed.value = true;
      return;
    }
    Object.assign(form, formFromPart(part));
    category.value = categoryOptionOf(part);
    loadedPart.value = part;
    loadedFor.value = uuid;
  }

  watch(partUuid, (uuid, before) => {
    if (uuid === before) return;
    if (uuid) void load();
    else resetToNew();
  });
  onScopeDispose(() => reads.cancel());

  /** Saves once; true when the service took it. A second call while one runs sends nothing. */
  async function save(): Promise<boolean> {
    if (!canSave.value) return false;
    const uuid = partUuid();
    isSaving.value = true;
    fieldErrors.value = {};
    const failed = (error: unknown) => {
      showError(error);
      if (isHttpError(error)) fieldErrors.value = fieldErrorsOf((error.response?.data as { message?: unknown } | undefined)?.message);
    };
    try {
      const body = partBody(form, category.value, currency.value);
      // An edit's 2xx is a save with or without a body; a create's needs its part (the client's create rule).
      if (uuid) await api.put(`maintenance/parts/${encodeURIComponent(uuid)}`, body);
      else {
        foundAfterAll = false;
        // The failure is shown before the list is read, and the read may find the part after all.
        const sent = await createGuard.create(() =>
          api.post('maintenance/parts', body, CREATE_REQUEST).catch((error: unknown) => {
            failed(error);
            return null;
          }),
        );
        if (!sent) return foundAfterAll;
      }
    } catch (error) {
      failed(error);
      return false;
    } finally {
      isSaving.value = false;
    }
    notify({ type: 'positive', message: t(uuid ? 'maintenance.parts.updated-successfully' : 'maintenance.parts.created-successfully') });
    return true;
  }

  return { form, category, fieldErrors, currency, isEdit, isSaving, isLoading, loadFailed, canSave, load, save, resetToNew, createGuard };
}
