/*
 * Holds the state of one inspection and moves it from vehicle search through template choice,
 * checklist and sign-off to the outcome. Choosing a vehicle or changing the type loads templates,
 * start opens the run and fills the items, and submit sends answers, signature and completion in
 * that order. Groups, progress and failures are computed from the items, so handlers only change
 * an item and save. Starting a run and changing an answer write a snapshot for the current owner;
 * restore rebuilds the state from it, and completion or starting over removes it. It must be
 * called during a component's setup, because it registers an unmount hook.
 */
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { api } from 'src/core/api/api';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useUploadFile } from 'src/core/files/useUploadFile';
import { useNotify } from 'src/design/composables/useNotify';
import { i18n } from 'src/core/i18n/i18n';
import { useInspectionApi, type InspectionApi } from '../api/useInspectionApi';
import type { ChecklistResult, DefectSeverity, Inspection, InspectionItemResult, InspectionTemplate, InspectionType } from '../api/inspectionRecords';
import {
  allAnswered,
  answer,
  answersOf,
  failedItems,
  groupByCategory,
  InspectionStep,
  progressOf,
  setSeverity,
  type WizardVehicle,
} from '../utils/checklist';
import { readSnapshot, removeSnapshot, writeSnapshot, type SnapshotOwner } from '../utils/inspectionSnapshot';

export const SEARCH_DELAY_MS = 300;
/**
 * Compared with the trimmed term, so "f " counts as one character and is not searched.
 */
export const SEARCH_MIN_LENGTH = 2;

/**
 * Loose, so fields not listed here pass through untouched. A numeric uuid such as 42 becomes "42",
 * which lets the rest of the code treat it as a string; the other fields may be missing or null.
 */
const VehicleSchema = v.looseObject({
  uuid: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  make: v.optional(v.nullable(v.string())),
  model: v.optional(v.nullable(v.string())),
  vehicle_code: v.optional(v.nullable(v.string())),
  license_plate_number: v.optional(v.nullable(v.string())),
  registration_number: v.optional(v.nullable(v.string())),
  chassis_number: v.optional(v.nullable(v.string())),
  vehicle_type: v.optional(v.nullable(v.string())),
});

/** Asks the vehicle list for a term; throws on a failed or unreadable reply. */
async function searchVehicleList(term: string, signal: AbortSignal): Promise<WizardVehicle[]> {
  // The filter travels as a JSON string inside the query parameters. Passing the signal on lets a
  // superseded search be aborted.
  const { data } = await api.get<{ data?: unknown }>('/vehicles', { params: { _filters: JSON.stringify({ search: term }), limit: 10, page: 1 }, signal });
  // Throwing makes runSearch report a failed search; returning an empty list would look like "no
  // vehicle found".
  if (!Array.isArray(data?.data)) throw new Error('Malformed reply');
  // A row that does not fit the schema is dropped on its own, so one bad record does not cost the
  // user the other matches.
  return data.data.flatMap((row) => {
    const parsed = v.safeParse(VehicleSchema, row);
    return parsed.success ? [parsed.output] : [];
  });
}

/**
 * Each dependency left out is replaced by the real one. A replacement search must reject on
 * failure, since that is how runSearch learns of it, and an upload reports failure by resolving to
 * null.
 */
export interface WizardDeps {
  inspectionApi?: InspectionApi;
  uploadFile?: (file: File, category: string) => Promise<string | null>;
  searchVehicles?: (term: string, signal: AbortSignal) => Promise<WizardVehicle[]>;
  owner?: () => SnapshotOwner | null;
}

/** The pad's drawing, or null when it is empty. */
export type SignatureSource = () => Blob | null;

/** One run of an inspection from vehicle choice to outcome, with its snapshot on the device. */
export function useInspectionWizard(deps: WizardDeps = {}) {
  const inspectionApi = deps.inspectionApi ?? useInspectionApi();
  const uploadFile = deps.uploadFile ?? useUploadFile().uploadFile;
  const searchVehicles = deps.searchVehicles ?? searchVehicleList;
  const toast = useNotify();
  // A function rather than a value, so every snapshot call asks for the owner of that moment.
  // Without both a user and a company uuid the owner is null.
  const owner =
    deps.owner ??
    (() => {
      const auth = useAuthStore();
      const userUuid = auth.user?.uuid;
      const companyUuid = auth.transportCompany?.uuid;
      return userUuid && companyUuid ? { userUuid: String(userUuid), companyUuid: String(companyUuid) } : null;
    });

  const currentStep = ref<InspectionStep>(InspectionStep.VEHICLE_SELECT);
  const submitting = ref(false);
  const searchTerm = ref('');
  const searchResults = shallowRef<WizardVehicle[]>([]);
  const searching = ref(false);
  const searchFailed = ref(false);
  // Shallow is enough here because the vehicle is replaced as a whole and not edited in place.
  const selectedVehicle = shallowRef<WizardVehicle | null>(null);
  const inspectionType = ref<InspectionType>('pre_trip');
  const templates = shallowRef<InspectionTemplate[]>([]);
  const selectedTemplate = shallowRef<InspectionTemplate | null>(null);
  const loadingTemplates = ref(false);
  const templatesFailed = ref(false);
  const starting = ref(false);
  const activeInspection = shallowRef<Inspection | null>(null);
  // Deep, unlike the records around it: answers are written into the item objects, and the
  // computed groups and progress must notice that.
  const items = ref<InspectionItemResult[]>([]);
  // Position in groups, not in items.
  const categoryIndex = ref(0);
  const odometer = ref<number | null>(null);
  const notes = ref('');
  const signatureEmpty = ref(true);
  const completion = shallowRef<Inspection | null>(null);

  const groups = computed(() => groupByCategory(items.value));
  const currentGroup = computed(() => groups.value[categoryIndex.value] ?? null);
  const overallProgress = computed(() => progressOf(items.value));
  const categoryProgress = computed(() => (currentGroup.value ? progressOf(currentGroup.value.items) : 0));
  const failed = computed(() => failedItems(items.value));
  const everyAnswered = computed(() => allAnswered(items.value));
  // With two groups, index 1 is the last. An empty checklist also counts as last, so nextCategory
  // goes to the summary instead of raising the index past nothing.
  const isLastGroup = computed(() => groups.value.length === 0 || categoryIndex.value >= groups.value.length - 1);

  // --- vehicle search ---
  const latestSearch = createLatestRequest<WizardVehicle[]>({ session: true });
  let searchTimer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => {
    if (searchTimer) clearTimeout(searchTimer);
    searchTimer = null;
  };

  // Used by both the delayed search and the retry. A failure empties the results, so matches for
  // an earlier term are not shown beside the error.
  async function runSearch(term: string): Promise<void> {
    searching.value = true;
    try {
      const result = await latestSearch.run((signal) => searchVehicles(term, signal));
      // A newer search has taken over and owns the results and the searching flag, so this one
      // must touch neither.
      if (result.stale) return;
      searchResults.value = result.value;
      searchFailed.value = false;
    } catch {
      searchResults.value = [];
      searchFailed.value = true;
    }
    // Read from the request tracker instead of set to false, so the flag stays up if another
    // search is still running.
    searching.value = latestSearch.pending;
  }

  // Drops the waiting timer and the running request before looking at the new term, so a reply to
  // the old term cannot land under the new one. Results already shown stay until the next reply,
  // unless the term is too short.
  function setSearchTerm(value: string | null): void {
    searchTerm.value = value ?? '';
    stopTimer();
    latestSearch.cancel();
    searching.value = false;
    searchFailed.value = false;
    const term = searchTerm.value.trim();
    if (term.length < SEARCH_MIN_LENGTH) {
      searchResults.value = [];
      return;
    }
    searchTimer = setTimeout(() => {
      searchTimer = null;
      void runSearch(term);
    }, SEARCH_DELAY_MS);
  }

  // Skips the typing delay, since the term is already settled.
  const retrySearch = () => {
    const term = searchTerm.value.trim();
    if (term.length >= SEARCH_MIN_LENGTH) void runSearch(term);
  };

  // --- templates ---
  async function loadTemplates(): Promise<void> {
    const vehicle = selectedVehicle.value;
    if (!vehicle) return;
    // Cleared before the request so that start cannot open a run with a template belonging to the
    // previous vehicle or type.
    selectedTemplate.value = null;
    loadingTemplates.value = true;
    const result = await inspectionApi.fetchTemplates({
      is_active: 'true',
      inspection_type: inspectionType.value,
      vehicle_type: vehicle.vehicle_type ? String(vehicle.vehicle_type) : null,
    });
    // The newer query will set the loading flag and the list; lowering the flag here would end the
    // loading state too early.
    if (result.stale) return;
    loadingTemplates.value = false;
    templatesFailed.value = result.failed;
    templates.value = result.data;
    // The first template is preselected. An empty list gives null, which keeps start from doing
    // anything.
    selectedTemplate.value = result.data[0] ?? null;
  }

  // Ends the search as well: without stopping the timer and the request, a late reply would fill
  // the result list again after the choice was made.
  function chooseVehicle(vehicle: WizardVehicle): void {
    selectedVehicle.value = vehicle;
    stopTimer();
    latestSearch.cancel();
    searchTerm.value = '';
    searchResults.value = [];
    searching.value = false;
    void loadTemplates();
  }

  function clearVehicle(): void {
    selectedVehicle.value = null;
    selectedTemplate.value = null;
    templates.value = [];
    templatesFailed.value = false;
  }

  function setType(type: InspectionType): void {
    // Choosing the same type again must not reload, because loading resets the selected template
    // to the first one.
    if (inspectionType.value === type) return;
    inspectionType.value = type;
    if (selectedVehicle.value) void loadTemplates();
  }

  // --- snapshot ---
  function save(): void {
    // Writes the full state each time, so callers have to update every ref before they save.
    writeSnapshot(owner(), {
      activeInspection: activeInspection.value,
      inspectionItems: items.value,
      selectedVehicle: selectedVehicle.value,
      inspectionType: inspectionType.value,
      odometerReading: odometer.value,
      activeCategoryIndex: categoryIndex.value,
      currentStep: currentStep.value,
    });
  }

  /** Takes the owner's snapshot when there is one; true when a run came back. */
  function restore(): boolean {
    // A snapshot can hold a vehicle and type without a run. Those are still applied, but the
    // result is then false and no message is shown.
    const snapshot = readSnapshot(owner());
    if (!snapshot) return false;
    activeInspection.value = snapshot.activeInspection;
    items.value = snapshot.inspectionItems;
    selectedVehicle.value = snapshot.selectedVehicle;
    inspectionType.value = snapshot.inspectionType;
    odometer.value = snapshot.odometerReading;
    categoryIndex.value = snapshot.activeCategoryIndex;
    currentStep.value = snapshot.currentStep;
    // Back on the first step the templates of the vehicle and type are offered again, whichever the type.
    if (snapshot.selectedVehicle) void loadTemplates();
    if (!snapshot.activeInspection) return false;
    toast.info(i18n.global.t('inspections.inspection-restored'));
    return true;
  }

  // --- steps ---
  async function start(): Promise<void> {
    const vehicle = selectedVehicle.value;
    const template = selectedTemplate.value;
    // A second press while the first start is on its way opens no second run.
    if (!vehicle || !template || starting.value) return;
    // Raised before the first await, so a second call in the same tick already sees it. The
    // finally block lowers it after success, a null reply or an exception.
    starting.value = true;
    try {
      const run = await inspectionApi.startInspection({ vehicle_id: String(vehicle.uuid), template_id: template.uuid, inspection_type: inspectionType.value });
      // Without a run the wizard stays on the first step with vehicle and template kept, ready for
      // another try.
      if (!run) return;
      activeInspection.value = run;
      items.value = run.items ?? [];
      categoryIndex.value = 0;
      currentStep.value = InspectionStep.CHECKLIST;
      // Comes last so the snapshot holds the new run, its items and the checklist step together.
      save();
    } finally {
      starting.value = false;
    }
  }

  const changed = () => save();

  // The item has to be an element of the items ref: it is changed in place, and the save writes
  // that array.
  function setResult(item: InspectionItemResult, result: ChecklistResult): void {
    answer(item, result);
    changed();
  }
  function chooseSeverity(item: InspectionItemResult, severity: DefectSeverity): void {
    setSeverity(item, severity);
    changed();
  }
  function setNotes(item: InspectionItemResult, text: string | number | null): void {
    // Inputs may deliver null or a number; notes are stored as text, so null becomes an empty
    // string and 5 becomes "5".
    item.notes = text === null ? '' : String(text);
    changed();
  }

  // Steps through categories first: from index 2 to 1, to 0, then to the vehicle step. Coming back
  // from the summary leaves the index alone, so the user lands on the category they left. The run
  // is kept throughout, and on the complete step nothing happens.
  function back(): void {
    if (currentStep.value === InspectionStep.CHECKLIST) {
      if (categoryIndex.value > 0) categoryIndex.value -= 1;
      else currentStep.value = InspectionStep.VEHICLE_SELECT;
    } else if (currentStep.value === InspectionStep.SUMMARY) currentStep.value = InspectionStep.CHECKLIST;
    else if (currentStep.value === InspectionStep.SIGNATURE) currentStep.value = InspectionStep.SUMMARY;
  }

  function nextCategory(): void {
    if (!isLastGroup.value) {
      categoryIndex.value += 1;
      return;
    }
    const run = activeInspection.value;
    // Sent without waiting, and its result is not looked at, so the summary opens at once. submit
    // sends the full set of answers again and does check the reply.
    if (run) void inspectionApi.updateInspectionItems(run.uuid, answersOf(items.value));
    currentStep.value = InspectionStep.SUMMARY;
  }

  // Sign-off opens only when every item has a result; otherwise the call does nothing.
  const toSignature = () => {
    if (everyAnswered.value) currentStep.value = InspectionStep.SIGNATURE;
  };

  /** Sends the answers, the signature and the completion; any failure keeps the page on sign-off. */
  async function submit(signature: SignatureSource): Promise<void> {
    const run = activeInspection.value;
    if (!run || submitting.value) return;
    submitting.value = true;
    try {
      // Completing over answers the service did not take would judge the run on stale results.
      if (!(await inspectionApi.updateInspectionItems(run.uuid, answersOf(items.value)))) return;
      // The pad is read only after the answers were accepted. Null means nothing was drawn and
      // ends the attempt before any upload.
      const image = signature();
      if (!image) return;
      // The image goes up before completion because the completion request refers to the stored
      // name.
      const stored = await uploadFile(new File([image], 'signature.png', { type: image.type || 'image/png' }), 'documents');
      if (!stored) return;
      // Optional fields are left out instead of sent empty. Notes of only spaces are dropped, but
      // other notes go untrimmed. An odometer of 0 is sent because it is a finite number, while
      // null or NaN is not.
      const result = await inspectionApi.completeInspection(run.uuid, {
        driver_signature_url: `/v1/file/documents/${stored}`,
        ...(notes.value.trim() ? { notes: notes.value } : {}),
        ...(typeof odometer.value === 'number' && Number.isFinite(odometer.value) ? { odometer_reading: odometer.value } : {}),
      });
      if (!result) return;
      completion.value = result;
      currentStep.value = InspectionStep.COMPLETE;
      // Removed only once the service has confirmed completion; every earlier exit leaves the
      // snapshot for another attempt.
      removeSnapshot(owner());
    } finally {
      // Also reached by the early returns above, so the user can press submit again after any of
      // them.
      submitting.value = false;
    }
  }

  // Resets the run and the vehicle but leaves the inspection type, so a user doing several
  // inspections of one type need not choose it again.
  function startNew(): void {
    clearVehicle();
    activeInspection.value = null;
    items.value = [];
    categoryIndex.value = 0;
    odometer.value = null;
    notes.value = '';
    signatureEmpty.value = true;
    completion.value = null;
    currentStep.value = InspectionStep.VEHICLE_SELECT;
    removeSnapshot(owner());
  }

  // A timer left running would start a search for a component that is gone.
  onBeforeUnmount(() => {
    stopTimer();
    latestSearch.cancel();
  });

  // The plain refs are handed out writable, so a page can bind the odometer and notes directly;
  // such writes reach the snapshot only with the next save.
  return {
    currentStep,
    submitting,
    searchTerm,
    searchResults,
    searching,
    searchFailed,
    selectedVehicle,
    inspectionType,
    templates,
    selectedTemplate,
    loadingTemplates,
    templatesFailed,
    starting,
    activeInspection,
    items,
    categoryIndex,
    odometer,
    notes,
    signatureEmpty,
    completion,
    groups,
    currentGroup,
    overallProgress,
    categoryProgress,
    failed,
    everyAnswered,
    isLastGroup,
    setSearchTerm,
    retrySearch,
    chooseVehicle,
    clearVehicle,
    setType,
    loadTemplates,
    restore,
    start,
    setResult,
    chooseSeverity,
    setNotes,
    back,
    nextCategory,
    toSignature,
    submit,
    startNew,
  };
}
