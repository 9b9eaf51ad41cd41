/*
 * Drives three steps, from choosing assets through editing a pack's items to creating the
 * schedules in bulk. Two watchers pass changes on: a new asset type empties the selection and
 * picks a pack, and a new pack key refills the editable items. `next` moves forward while
 * `canProceed` holds, and on the last step it sends the request. `init` loads the packs before the
 * assets, because the asset reply may switch the type, and that switch picks from the packs
 * already held.
 */
import { computed, ref, shallowRef, watch } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { useMaintenanceScheduleApi, type CarePack, type CarePackAsset } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';
import { useCarePackApi } from '../api/useCarePackApi';
import { bulkItems, isValidItem, itemsOfPack, packsOfType, typeOfAsset, type CarePackAssetType, type EditableItem, type StartMode } from './carePackSelection';

export type WizardStep = 'assets' | 'pack' | 'start';

/** The care-pack wizard's state: assets, the pack and its edited items, the start, and the bulk creation. */
export function useCarePackWizard(onCreated: () => void) {
  const { isFeatureEnabled, notify, t } = useCommon();
  const { fetchPacks, fetchAssets } = useCarePackApi();
  const { bulkCreateSchedules } = useMaintenanceScheduleApi();

  const step = ref<WizardStep>('assets');
  const assetType = ref<CarePackAssetType>('vehicle');
  // Shallow: a change is noticed when the array is replaced, not when a uuid is pushed into it.
  const selected = shallowRef<string[]>([]);
  const packs = shallowRef<CarePack[]>([]);
  const assets = shallowRef<CarePackAsset[]>([]);
  const packKey = ref<string | null>(null);
  // Deep, unlike the shallow lists above, so typing into one item's interval recomputes
  // `validItems` and `totalToCreate`.
  const items = ref<EditableItem[]>([]);
  const start = ref<StartMode>('today');
  const packsFailed = ref(false);
  const assetsFailed = ref(false);
  const loadingPacks = ref(false);
  const loadingAssets = ref(false);
  const creating = ref(false);

  const isMachineEnabled = computed(() => isFeatureEnabled(FeatureFlag.MACHINE_ENABLED));
  const packsOfCurrentType = computed(() => packsOfType(packs.value, assetType.value));
  const validItems = computed(() => items.value.filter(isValidItem));
  // One schedule per asset and valid item: 3 assets with 4 items, one of them without an interval,
  // give 3 * 3 = 9. The service may still skip some of them.
  const totalToCreate = computed(() => selected.value.length * validItems.value.length);
  const isLoading = computed(() => loadingPacks.value || loadingAssets.value);

  const chooseFirstPack = () => {
    packKey.value = packsOfCurrentType.value[0]?.key ?? null;
  };

  // A chosen pack gives fresh copies of its items; no pack, no items.
  watch(packKey, (key) => {
    // The watcher follows the key alone, so a reload that keeps the key also keeps the user's
    // edits to the items.
    items.value = itemsOfPack(packs.value.find((pack) => pack.key === key));
  });
  // Another type empties the selection and takes its first pack.
  watch(assetType, () => {
    selected.value = [];
    chooseFirstPack();
  });

  async function loadPacks(): Promise<void> {
    loadingPacks.value = true;
    const read = await fetchPacks();
    packs.value = read.data;
    packsFailed.value = read.failed;
    loadingPacks.value = false;
    // A chosen key survives a reload while the new list still holds it; otherwise the type's first
    // pack is taken, or null when it has none.
    if (!packKey.value || !packs.value.some((pack) => pack.key === packKey.value)) chooseFirstPack();
  }

  async function loadAssets(): Promise<void> {
    loadingAssets.value = true;
    const read = await fetchAssets();
    assets.value = read.data;
    assetsFailed.value = read.failed;
    loadingAssets.value = false;
    const hasVehicles = read.data.some((asset) => typeOfAsset(asset) === 'vehicle');
    const hasMachines = read.data.some((asset) => typeOfAsset(asset) === 'machine');
    // Setting the type runs the watcher above, which clears the selection and picks a machine
    // pack.
    if (!hasVehicles && hasMachines && isMachineEnabled.value) assetType.value = 'machine';
  }

  /** The packs first (so the first pack of the type is chosen), then the assets. */
  async function init(): Promise<void> {
    await loadPacks();
    await loadAssets();
  }

  const canProceed = computed(() => {
    if (step.value === 'assets') return selected.value.length > 0;
    return validItems.value.length > 0;
  });

  // The index counts within `items`, not `validItems`, which may be shorter.
  function removeItem(index: number): void {
    items.value = items.value.filter((_, i) => i !== index);
  }

  function back(): void {
    if (step.value === 'start') step.value = 'pack';
    else if (step.value === 'pack') step.value = 'assets';
  }

  async function next(): Promise<void> {
    // `create` raises `creating` before its first await, so a second click during the request ends
    // here.
    if (!canProceed.value || creating.value) return;
    if (step.value === 'assets') step.value = 'pack';
    else if (step.value === 'pack') step.value = 'start';
    else await create();
  }

  async function create(): Promise<void> {
    creating.value = true;
    try {
      // Items without a usable interval are dropped here, and typed text such as "500" is sent as
      // the number 500.
      const result = await bulkCreateSchedules({ asset_type: assetType.value, asset_uuids: [...selected.value], items: bulkItems(items.value), start: start.value });
      // A failure has shown its toast: the wizard stays on the start step with its choices.
      if (!result) return;
      const created = result.created ?? 0;
      const skipped = result.skipped ?? 0;
      notify({
        type: 'positive',
        message: skipped > 0 ? t('maintenance.care-packs.created-skipped', { created, skipped }) : t('maintenance.care-packs.created', { created }, created),
      });
      onCreated();
    } finally {
      // Runs after the early return too, so a failed creation can be tried again.
      creating.value = false;
    }
  }

  return {
    step,
    assetType,
    selected,
    packs,
    assets,
    packKey,
    items,
    start,
    packsFailed,
    assetsFailed,
    loadingPacks,
    loadingAssets,
    isLoading,
    creating,
    isMachineEnabled,
    packsOfCurrentType,
    validItems,
    totalToCreate,
    canProceed,
    init,
    loadPacks,
    loadAssets,
    removeItem,
    back,
    next,
  };
}
