import { onMounted, watch } from 'vue';
import { useLiveLocationSubscriptions } from 'src/live/composables/useLiveLocationSubscriptions';
import { useLiveVehicleStore, type DeviceLocation } from 'src/live/stores/useLiveVehicleStore';

/** The live record of each vehicle from the live store; cells follow the store's updates. */
export function useLiveDeviceLookup() {
  const liveStore = useLiveVehicleStore();
  // Location frames of the store's vehicles reach the store while the page is open.
  const { socketListenOnMarkerImei } = useLiveLocationSubscriptions();

  // The list is replaced as each page of locations arrives; frames do not touch it.
  watch(
    () => liveStore.vehicles,
    (list) => {
      for (const record of list) socketListenOnMarkerImei(record.vehicle_uuid);
    },
    { immediate: true },
  );

  const deviceOf = (vehicleUuid: string | null | undefined): DeviceLocation | undefined =>
    vehicleUuid ? liveStore.vehiclesByUuid[vehicleUuid] : undefined;

  function refreshTelemetry(): void {
    void liveStore.fetchAllVehiclesLatestLocations();
  }

  onMounted(refreshTelemetry);
  return { deviceOf, refreshTelemetry };
}
