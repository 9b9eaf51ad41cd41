/*
 * Looks up a device make in the configuration store's command catalogue, giving an empty list for
 * an absent make, an unknown make or a malformed entry.
 */
import { computed } from 'vue';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';

/** The commands a device make accepts, from the company's command catalogue. */
export function useDeviceCommandOptions() {
  const store = useConfigurationsStore();
  const commandsData = computed(() => store.commandOptions);

  function getCommandsForDeviceMake(make: string | null | undefined): string[] {
    if (!make || !commandsData.value) return [];
    // Catalogue keys must be lower case: 'Teltonika' is looked up as 'teltonika'.
    const entry = (commandsData.value as Record<string, { commands?: unknown } | undefined>)[make.toLowerCase()];
    return Array.isArray(entry?.commands) ? (entry.commands as string[]) : [];
  }

  return { commandsData, getCommandsForDeviceMake };
}
