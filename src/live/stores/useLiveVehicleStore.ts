import { defineStore } from 'pinia';
import { ref } from 'vue';

/** The live record of one tracked asset, keyed by `vehicle_uuid`. */
export interface DeviceLocation {
  vehicle_uuid: string;
  [field: string]: unknown;
}

export type LiveFilterType = 'all' | string;

/** Latest known state of every tracked asset of the selected company. */
export const useLiveVehicleStore = defineStore('liveVehicle', () => {
  const vehicles = ref<DeviceLocation[]>([]);
  const vehiclesByUuid = ref<Record<string, DeviceLocation>>({});
  const revision = ref(0);
  const isLoading = ref(false);
  const isLoaded = ref(false);
  const currentFilterType = ref<LiveFilterType>('all');
  const searchText = ref('');
  const totalVehicles = ref(0);
  // Per-vehicle caches: derived status and the time of the last position change.
  const statusCache = new Map<string, string>();
  const lastMoveAt = new Map<string, number>();

  /** Empties everything of the previous company; `totalVehicles` waits for the next page. */
  function resetStore(): void {
    statusCache.clear();
    lastMoveAt.clear();
    vehicles.value = [];
    vehiclesByUuid.value = {};
    revision.value += 1;
    isLoading.value = false;
    isLoaded.value = false;
    currentFilterType.value = 'all';
    searchText.value = '';
  }

  return {
    vehicles,
    vehiclesByUuid,
    revision,
    isLoading,
    isLoaded,
    currentFilterType,
    searchText,
    totalVehicles,
    statusCache,
    lastMoveAt,
    resetStore,
  };
});
