import { defineStore, getActivePinia } from 'pinia';
import { ref, watch } from 'vue';
import { can } from 'src/core/access/access';
import { useConfigurationsApi, type CommandOptions, type OptionList } from 'src/core/api/useConfigurationsApi';
import { onSessionReset } from './sessionReset';
import { useAppStore } from './useAppStore';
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
  // The vehicle lists are the service's texts: only the latest read (company or language) writes them.
  let textRun = 0;
  // Whether a company's lists were read since the last reset.
  let loaded = false;

  /** Empties the lists: the next company's forms must never offer the previous company's. */
  function clear(): void {
    run += 1;
    textRun += 1;
    loaded = false;
    deviceOptions.value = [];
    vehicleTypes.value = [];
    vehicleStates.value = [];
    commandOptions.value = {};
    isCommandOptionsLoaded.value = false;
  }

  async function init(): Promise<void> {
    const current = ++run;
    const texts = ++textRun;
    loaded = true;
    const isCurrent = () => current === run;
    const textsCurrent = () => isCurrent() && texts === textRun;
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
          if (textsCurrent()) vehicleTypes.value = list;
        }),
        configurationsApi.fetchVehicleStates(countryCode).then((list) => {
          if (textsCurrent()) vehicleStates.value = list;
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

  /** Reads the vehicle types and states again, in the language now in force. */
  async function reloadServiceTexts(): Promise<void> {
    if (!loaded || !can('vehicle.view')) return;
    const current = run;
    const texts = ++textRun;
    const isCurrent = () => current === run && texts === textRun;
    const configurationsApi = useConfigurationsApi();
    const countryCode = useAuthStore().transportCompany?.country_code ?? '';
    // A failed read keeps the lists shown so far rather than emptying a form's choices.
    await Promise.all([
      configurationsApi.fetchVehicleTypes().then((list) => {
        if (isCurrent() && list.length > 0) vehicleTypes.value = list;
      }),
      configurationsApi.fetchVehicleStates(countryCode).then((list) => {
        if (isCurrent() && list.length > 0) vehicleStates.value = list;
      }),
    ].map((load) => load.catch(() => undefined)));
  }

  // A language switch runs after the header of the new language is set (the watcher is queued).
  watch(
    () => useAppStore().currentLanguageCode,
    () => void reloadServiceTexts(),
  );

  return {
    deviceOptions,
    vehicleTypes,
    vehicleStates,
    commandOptions,
    isCommandOptionsLoaded,
    init,
    clear,
    reloadServiceTexts,
  };
});

onSessionReset(() => {
  if (getActivePinia()) useConfigurationsStore().clear();
});
