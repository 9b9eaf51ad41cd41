/*
 * Holds what a user has chosen for the export of one entity type, together with the template,
 * preview and running task. Each entity type gets its own store, created on first use and found
 * again by id, so dialogs of the same type share one state. The state outlives a dialog: it is
 * cleared by `resetExport`, which also runs on a session reset. The store sends no requests;
 * callers put results in through the setters.
 */
import { defineStore } from 'pinia';
import { ref, shallowRef } from 'vue';
import { onSessionReset } from 'src/core/stores/sessionReset';
import type { ExportFormat } from '../ExportEntityConfig';
import type { ExportPreview, ExportTaskProgress, ExportTemplate } from '../api/exportRecords';

const DEFAULT_FORMAT: ExportFormat = 'xlsx';
const DEFAULT_SORT_ORDER = 'DESC';

function exportStoreSetup() {
  // Shallow: the template is replaced as a whole, and a change made inside it would not update the
  // view. The same holds for `previewData` and `progress`.
  const template = shallowRef<ExportTemplate | null>(null);
  const selectedColumns = ref<string[]>([]);
  const selectedFormat = ref<ExportFormat | string>(DEFAULT_FORMAT);
  const filters = ref<Record<string, unknown>>({});
  const customTitle = ref('');
  const sortBy = ref('');
  const sortOrder = ref(DEFAULT_SORT_ORDER);
  const previewData = shallowRef<ExportPreview | null>(null);
  const taskId = ref<string | null>(null);
  const progress = shallowRef<ExportTaskProgress | null>(null);
  const isExporting = ref(false);
  const isLoadingTemplate = ref(false);
  const isLoadingPreview = ref(false);

  // Takes over the template's sort where it has one, replacing the current choice. Passing null
  // removes the template but leaves the sort as it was.
  function setTemplate(value: ExportTemplate | null): void {
    template.value = value;
    if (value?.default_sort) sortBy.value = value.default_sort;
    if (value?.sort_order) sortOrder.value = value.sort_order;
  }
  // Copied, so later changes to the caller's array do not reach the store; `setFilters` does the
  // same one level deep.
  const setSelectedColumns = (value: string[]) => (selectedColumns.value = [...value]);
  const setSelectedFormat = (value: ExportFormat | string) => (selectedFormat.value = value);
  const setFilters = (value: Record<string, unknown>) => (filters.value = { ...value });
  const setCustomTitle = (value: string) => (customTitle.value = value);
  const setSortBy = (value: string) => (sortBy.value = value);
  const setSortOrder = (value: string) => (sortOrder.value = value);
  const setPreviewData = (value: ExportPreview | null) => (previewData.value = value);
  const setTaskId = (value: string | null) => (taskId.value = value);
  const setProgress = (value: ExportTaskProgress | null) => (progress.value = value);
  const setIsExporting = (value: boolean) => (isExporting.value = value);
  const setIsLoadingTemplate = (value: boolean) => (isLoadingTemplate.value = value);
  const setIsLoadingPreview = (value: boolean) => (isLoadingPreview.value = value);

  // A new key goes to the end and a known one is removed, so the list keeps the order of choosing:
  // with ['priority', 'status'], toggling `job_number` gives ['priority', 'status', 'job_number'].
  function toggleColumn(key: string): void {
    selectedColumns.value = selectedColumns.value.includes(key) ? selectedColumns.value.filter((k) => k !== key) : [...selectedColumns.value, key];
  }
  // Replaces the user's order with that of the template. Without a template the current choice
  // stays.
  function selectAllColumns(): void {
    if (!template.value) return;
    selectedColumns.value = template.value.fields.map((f) => f.key);
  }
  const deselectAllColumns = () => (selectedColumns.value = []);
  const updateFilter = (key: string, value: unknown) => (filters.value = { ...filters.value, [key]: value });
  function clearFilter(key: string): void {
    // Copies all filters but the named one. The key disappears instead of staying with an
    // undefined value; an unknown key changes nothing.
    const { [key]: _removed, ...rest } = filters.value;
    filters.value = rest;
  }
  const clearAllFilters = () => (filters.value = {});

  // Pinia gives setup stores no working `$reset`, so each field is set back by hand. A field added
  // to the store has to be added here too, or it survives a sign-out.
  function resetExport(): void {
    template.value = null;
    selectedColumns.value = [];
    selectedFormat.value = DEFAULT_FORMAT;
    filters.value = {};
    customTitle.value = '';
    sortBy.value = '';
    sortOrder.value = DEFAULT_SORT_ORDER;
    previewData.value = null;
    taskId.value = null;
    progress.value = null;
    isExporting.value = false;
    isLoadingTemplate.value = false;
    isLoadingPreview.value = false;
  }

  // What one user chose in one company is not shown to the next.
  onSessionReset(resetExport);

  // Pinia takes only returned refs into `$state`, so a new state field has to be listed here as
  // well.
  return {
    template,
    selectedColumns,
    selectedFormat,
    filters,
    customTitle,
    sortBy,
    sortOrder,
    previewData,
    taskId,
    progress,
    isExporting,
    isLoadingTemplate,
    isLoadingPreview,
    setTemplate,
    setSelectedColumns,
    setSelectedFormat,
    setFilters,
    setCustomTitle,
    setSortBy,
    setSortOrder,
    setPreviewData,
    setTaskId,
    setProgress,
    setIsExporting,
    setIsLoadingTemplate,
    setIsLoadingPreview,
    toggleColumn,
    selectAllColumns,
    deselectAllColumns,
    updateFilter,
    clearFilter,
    clearAllFilters,
    resetExport,
  };
}

type ExportStoreDefinition = ReturnType<typeof defineExportStore>;
const defineExportStore = (id: string) => defineStore(id, exportStoreSetup);
/**
 * Keeps one definition per id for the life of the module, so repeated calls reuse it. The state
 * itself is not in here but in the active Pinia.
 */
const definitions = new Map<string, ExportStoreDefinition>();

/** The export state of one entity type (store id: the entity type followed by "Export"), shared by its dialogs. */
export function useGenericExportStore(entityType: string) {
  const id = `${entityType}Export`;
  let definition = definitions.get(id);
  if (!definition) {
    definition = defineExportStore(id);
    definitions.set(id, definition);
  }
  // Looks the store up in the active Pinia, so one must be active when this is first called, for
  // example by `setActivePinia` in a test.
  return definition();
}

export type GenericExportStore = ReturnType<typeof useGenericExportStore>;
