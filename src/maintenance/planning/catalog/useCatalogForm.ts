import { computed, reactive, ref, type UnwrapNestedRefs } from 'vue';
import { useI18n } from 'vue-i18n';
import { useCommon } from 'src/core/composables/useCommon';
import { useCreateGuard } from 'src/core/composables/useCreateGuard';
import { fieldMessagesOf } from '../api/catalogReplies';
import { canSaveForm } from '../categories/catalogForm';

type OnFailure = (error: unknown) => void;

export interface CatalogFormOptions<R, F extends object, B> {
  uuid: () => string | undefined;
  empty: () => F;
  fromRecord: (record: R) => F;
  toBody: (form: UnwrapNestedRefs<F>) => B;
  /** Undefined when the read failed (reported) or the service sent no record. */
  fetch: (uuid: string) => Promise<R | undefined>;
  /** Undefined on failure; the saved record or null otherwise. */
  create: (body: B, onFailure: OnFailure) => Promise<unknown>;
  update: (uuid: string, body: B, onFailure: OnFailure) => Promise<unknown>;
  /** The translated name of the record for the success toast. */
  entity: () => string;
  onSaved: () => void;
  /**
   * Reads the list for the record a create made whose reply did not confirm it (no record came
   * back, or no answer in time): the record, null when the list holds none, undefined when the read
   * failed (reported). Read at once and again before the create is sent a second time.
   */
  findSaved?: (body: B) => Promise<R | null | undefined>;
}

/** Load, guard and save of a maintenance catalogue form; a failed load cannot save over the record. */
export function useCatalogForm<R, F extends object, B>(options: CatalogFormOptions<R, F, B>) {
  const { t } = useI18n();
  const { notify } = useCommon();

  const isEdit = computed(() => !!options.uuid());
  const form = reactive(options.empty());
  const isLoaded = ref(false);
  const loadFailed = ref(false);
  const isSaving = ref(false);
  const fieldMessages = ref<Record<string, string>>({});

  async function loadRecord(): Promise<void> {
    const uuid = options.uuid();
    if (!uuid) return;
    loadFailed.value = false;
    const record = await options.fetch(uuid);
    if (!record) {
      loadFailed.value = true;
      return;
    }
    Object.assign(form, options.fromRecord(record));
    isLoaded.value = true;
  }

  // The form's own search of the list is the read again: the record found ends the form as saved.
  const { findSaved } = options;
  const createGuard = useCreateGuard({
    reread: () => undefined,
    findSaved: findSaved
      ? async () => {
          const found = await findSaved(options.toBody(form));
          return found === undefined ? undefined : !!found;
        }
      : undefined,
    entity: options.entity,
    onSavedAfterAll: () => options.onSaved(),
  });

  const canSave = computed(() => canSaveForm({ isEdit: isEdit.value, isLoaded: isLoaded.value, isSaving: isSaving.value }));
  const errorOf = (field: string) => (fieldMessages.value[field] ? { error: true, errorMessage: fieldMessages.value[field] } : {});

  async function submit(): Promise<void> {
    if (!canSave.value) return;
    isSaving.value = true;
    fieldMessages.value = {};
    try {
      const body = options.toBody(form);
      const uuid = options.uuid();
      const onFailure = (error: unknown) => {
        fieldMessages.value = fieldMessagesOf(error);
      };
      const result = uuid
        ? await options.update(uuid, body, onFailure)
        : await createGuard.create((note) =>
            options.create(body, (error) => {
              onFailure(error);
              note(error);
            }),
          );
      if (result === undefined) return;
      notify({ type: 'positive', message: t(isEdit.value ? 'common.update-success' : 'common.save-success', { entity: options.entity() }) });
      options.onSaved();
    } finally {
      isSaving.value = false;
    }
  }

  return { form, isEdit, loadFailed, isSaving, canSave, errorOf, loadRecord, submit, unsettled: createGuard.unsettled };
}
