import { computed } from 'vue';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';
import { regionListOf } from 'src/design/utils/countryNames';

/** Region code → name: the given country's list, else the service's vehicle states, else the company's country. */
export function useStateList(country?: () => string | null | undefined) {
  const authStore = useAuthStore();
  const configurationsStore = useConfigurationsStore();
  const emiratesList = computed<Record<string, string>>(() => {
    if (country) return { ...regionListOf(country()) };
    const states = configurationsStore.vehicleStates;
    if (Array.isArray(states) && states.length > 0) {
      const out: Record<string, string> = {};
      for (const entry of states) {
        if (entry && typeof entry === 'object' && 'value' in entry) {
          const { value, label } = entry as { value: unknown; label?: unknown };
          out[String(value)] = String(label ?? value);
        }
      }
      return out;
    }
    return { ...regionListOf(authStore.transportCompany?.country_code) };
  });
  return { emiratesList };
}
