/*
 * Keeps the state of an import wizard, one Pinia store per entity type, built from a shared setup
 * function. `useImportStore` makes the definition for a type on first use, caches it, and notes
 * each opened store in `opened`. The session reset hook walks that set and calls `resetSession` on
 * each store.
 */
import { defineStore } from 'pinia';
import { onSessionReset } from 'src/core/stores/sessionReset';
import { ref, shallowRef } from 'vue';
import { ImportStep, type ImportFieldMapping, type ImportProgress, type ImportResult, type ImportUploadResponse } from './importRecords';

function importStoreSetup() {
  const sessionUuid = ref<string | null>(null);
  const currentStep = ref<ImportStep>(ImportStep.UPLOAD);
  // Shallow: only replacing the whole reply notifies watchers, a change inside it does not. The
  // same holds for `progress` and `result`.
  const uploadResponse = shallowRef<ImportUploadResponse | null>(null);
  const fieldMappings = ref<ImportFieldMapping[]>([]);
  const progress = shallowRef<ImportProgress | null>(null);
  const result = shallowRef<ImportResult | null>(null);

  const setSessionUuid = (uuid: string | null) => void (sessionUuid.value = uuid);
  const setCurrentStep = (step: ImportStep) => void (currentStep.value = step);
  function setUploadResponse(reply: ImportUploadResponse | null): void {
    uploadResponse.value = reply;
    // The session id follows the upload; a null reply clears it too.
    sessionUuid.value = reply?.session_uuid ?? null;
  }
  const setFieldMappings = (list: ImportFieldMapping[]) => void (fieldMappings.value = list);
  const setProgress = (next: ImportProgress | null) => void (progress.value = next);
  const setResult = (next: ImportResult | null) => void (result.value = next);
  // A field added to the store must be cleared here as well, or it outlives a sign-out.
  function resetSession(): void {
    sessionUuid.value = null;
    currentStep.value = ImportStep.UPLOAD;
    uploadResponse.value = null;
    fieldMappings.value = [];
    progress.value = null;
    result.value = null;
  }

  return { sessionUuid, currentStep, uploadResponse, fieldMappings, progress, result, setSessionUuid, setCurrentStep, setUploadResponse, setFieldMappings, setProgress, setResult, resetSession };
}

const defineImportStore = (id: string) => defineStore(id, importStoreSetup);
type ImportStoreDefinition = ReturnType<typeof defineImportStore>;
const definitions = new Map<string, ImportStoreDefinition>();

/** The wizard's session of one entity type (store id: the entity type followed by "Import"); memory only. */
export function useImportStore(entityType: string) {
  const id = `${entityType}Import`;
  let definition = definitions.get(id);
  if (!definition) {
    definition = defineImportStore(id);
    definitions.set(id, definition);
  }
  const store = definition();
  // A set, so opening the same store again adds nothing. `opened` is initialised further down, so
  // this function must not run while the module is still loading.
  opened.add(store);
  return store;
}

// An import session belongs to one user in one company: sign-out and a company change forget every one.
const opened = new Set<{ resetSession: () => void }>();
onSessionReset(() => opened.forEach((store) => store.resetSession()));

export type ImportStore = ReturnType<typeof useImportStore>;
