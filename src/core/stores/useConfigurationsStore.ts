import { defineStore, getActivePinia } from 'pinia';
import { ref } from 'vue';
import { can } from 'src/core/access/access';
import { useConfigurationsApi, type CommandOptions, type OptionList } from 'src/core/api/useConfigurationsApi';
import { onSessionReset } from './sessionReset';
import { useAuthStore } from './useAuthStore';

/** Reference lists loaded once a transport company is selected. */
export const useConfigurationsStore = defineStore('configurations', () => {
  const deviceOptions = ref<OptionList>([]);
  const vehicleTypes = ref<OptionList>([]);
  const vehicleStates = ref<OptionList>([]);
  const commandOptions = ref<CommandOptions>({});
  const isCommandOptionsLoaded = ref(false);

  // Only the latest init writes: a slower one of the previous company is dropped.
  let run = 0;

  /** Empties the lists: the next company's forms must never offer the previous company's. */
  function clear(): void {
    run += 1;
    deviceOptions.value = [];
    vehicleTypes.value = [];
    vehicleStates.value = [];
    commandOptions.value = {};
    isCommandOptionsLoaded.value = false;
  }

  async function init(): Promise<void> {
    const current = ++run;
    const isCurrent = () => current === run;
    const configurationsApi = useConfigurationsApi();
    // Plain rights, not the vocabulary object: this store starts with the first screen.
    const mayViewVehicles = can('vehicle.view');
    const mayViewCommands = mayViewVehicles || can('machine.view');
    const countryCode = useAuthStore().transportCompany?.country_code ?? '';

    isCommandOptionsLoaded.value = !mayViewCommands;
    // Lists this user may not load must not keep the previous company's values.
    if (!mayViewVehicles) {
      vehicleTypes.value = [];
      vehicleStates.value = [];
    }
    if (!mayViewCommands) commandOptions.value = {};

    const loads: Promise<void>[] = [
      configurationsApi.fetchDeviceOptions().then((list) => {
        if (isCurrent()) deviceOptions.value = list;
      }),
    ];
    if (mayViewVehicles) {
      loads.push(
        configurationsApi.fetchVehicleTypes().then((list) => {
          if (isCurrent()) vehicleTypes.value = list;
        }),
        configurationsApi.fetchVehicleStates(countryCode).then((list) => {
          if (isCurrent()) vehicleStates.value = list;
        }),
      );
    }
    if (mayViewCommands) {
      loads.push(
        configurationsApi.fetchDeviceCommands().then((map) => {
          if (!isCurrent()) return;
          commandOptions.value = map ?? {};
          isCommandOptionsLoaded.value = true;
        }),
      );
    }
    await Promise.all(loads.map((load) => load.catch(() => undefined)));
  }

  return { deviceOptions, vehicleTypes, vehicleStates, commandOptions, isCommandOptionsLoaded, init, clear };
});

onSessionReset(() => {
  if (getActivePinia()) useConfigurationsStore().clear();
});
