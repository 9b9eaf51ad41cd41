/*
 * Holds the state behind one part's details and keeps it in step with the service. `load` fills
 * the part and its units, a change of uuid clears both and loads again, and the two write
 * functions act on the part currently loaded, so a load must have succeeded before either does
 * anything.
 */
import { onScopeDispose, reactive, ref, shallowRef, watch } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { usePartsCatalogApi } from '../api/usePartsCatalogApi';
import type { Part, PartInventoryItem } from '../api/partRecords';
import { adjustmentOf, unitDraftOf } from './partDetails';

/**
 * The part and its units travel as one result, so they are published together or dropped together.
 */
interface Loaded {
  part: Part | undefined;
  units: PartInventoryItem[];
}

/**
 * One part with its shelf units, the manual stock adjustment and the unit entry.
 * A read for an earlier part is dropped; each write runs once at a time, and only
 * an accepted write is followed by its toast, a new read and `onUpdated`.
 */
export function usePartsCatalogDetails(partUuid: () => string | undefined, onUpdated: () => void) {
  const { notify, t } = useCommon();
  const partsApi = usePartsCatalogApi();
  const { isFetching } = partsApi;

  // Shallow refs react only to replacement: assign a new part or list, since changing one in place
  // updates nothing on screen.
  const part = shallowRef<Part | null>(null);
  const units = shallowRef<PartInventoryItem[]>([]);
  const loadFailed = ref(false);
  const isLoading = ref(false);
  const reads = createLatestRequest<Loaded>({ session: true });

  const adjustment = reactive({ isOpen: false, quantity: 0 as number | string | null, notes: '' });
  const isAdjusting = ref(false);
  const unitEntry = reactive({ serial_number: '', batch_number: '', storage_location: '' });
  const isAddingUnit = ref(false);

  async function load(): Promise<void> {
    const uuid = partUuid();
    if (!uuid) return;
    isLoading.value = true;
    loadFailed.value = false;
    let outcome;
    try {
      outcome = await reads.run(async (signal) => {
        const found = await partsApi.fetchPartByUuid(uuid, signal);
        // The units wait for the part because its flag decides whether they are requested at all.
        const list = found?.track_serial_numbers ? await partsApi.fetchInventoryItems(found.uuid, signal) : [];
        return { part: found, units: list };
      });
    } catch {
      // A rejection becomes a result without a part, so it ends in the same `loadFailed` branch as
      // an undefined one.
      outcome = { stale: false as const, value: { part: undefined, units: [] } };
    }
    // A stale result leaves `isLoading` alone too, otherwise it would switch off the flag of a
    // newer read still running.
    if (outcome.stale) return;
    isLoading.value = false;
    const { part: found, units: list } = outcome.value;
    if (!found) {
      // `part` and `units` keep their values here, so a failed re-read after a write does not
      // blank what is shown.
      loadFailed.value = true;
      return;
    }
    part.value = found;
    units.value = list;
  }

  watch(partUuid, (uuid, before) => {
    if (uuid === before) return;
    // Another part: what was shown belongs to the former one.
    part.value = null;
    units.value = [];
    void load();
  });
  onScopeDispose(() => reads.cancel());

  function openAdjustment(): void {
    adjustment.quantity = 0;
    adjustment.notes = '';
    adjustment.isOpen = true;
  }

  async function saveAdjustment(): Promise<boolean> {
    const current = part.value;
    if (!current || isAdjusting.value) return false;
    // Raised before the first await, so a second call sees it even within the same tick.
    isAdjusting.value = true;
    try {
      const ok = await partsApi.adjustStock(current.uuid, adjustmentOf(adjustment.quantity, adjustment.notes));
      if (!ok) return false;
    } finally {
      isAdjusting.value = false;
    }
    notify({ type: 'positive', message: t('maintenance.parts.stock-adjusted-successfully') });
    adjustment.isOpen = false;
    // `load` turns a failed read into `loadFailed`, so `onUpdated` still runs and the result is
    // still true: the write itself was accepted.
    await load();
    onUpdated();
    return true;
  }

  async function addUnit(): Promise<boolean> {
    const current = part.value;
    if (!current || !unitEntry.serial_number || isAddingUnit.value) return false;
    isAddingUnit.value = true;
    try {
      const ok = await partsApi.createInventoryItem(unitDraftOf(current.uuid, unitEntry));
      if (!ok) return false;
    } finally {
      isAddingUnit.value = false;
    }
    notify({ type: 'positive', message: t('maintenance.parts.serial-item-added') });
    // Emptied only after acceptance; a refused unit returns earlier and leaves the entry for
    // correction.
    unitEntry.serial_number = '';
    unitEntry.batch_number = '';
    unitEntry.storage_location = '';
    await load();
    onUpdated();
    return true;
  }

  return { part, units, loadFailed, isLoading, isFetching, adjustment, isAdjusting, unitEntry, isAddingUnit, load, openAdjustment, saveAdjustment, addUnit };
}
