import { computed } from 'vue';
import { i18n } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';
import { regionListOf } from 'src/design/utils/countryNames';

/** Region code → name: the given country's list, else the service's vehicle states, else the company's country. */
export function useStateList(country?: () => string | null | undefined) {
  const { t, te } = i18n.global;
  // The built-in regions read in the page's language where the catalogue names them; the service's own labels stay.
  const named = (code: string | null | undefined): Record<string, string> => {
    const country = (code ?? '').toLowerCase();
    const out: Record<string, string> = {};
    for (const [region, name] of Object.entries(regionListOf(code))) {
      const key = `regions.${country}.${region.toLowerCase()}`;
      out[region] = te(key) ? t(key) : name;
    }
    return out;
  };
  const authStore = useAuthStore();
  const configurationsStore = useConfigurationsStore();
  const emiratesList = computed<Record<string, string>>(() => {
    if (country) return named(country());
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
    return named(authStore.transportCompany?.country_code);
  });
  return { emiratesList };
}
