import { computed } from 'vue';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { can, isFeatureEnabled } from 'src/core/access/access';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { RoleSlug } from 'src/core/access/roles';
import { i18n } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';
import { API_DATE_FORMAT, dateFormatter, type DateValue } from 'src/core/utils/dateFormatter';
import { getFileUrl } from 'src/core/utils/getFileUrl';
import { useNotify } from 'src/design/composables/useNotify';
import { useCurrency } from './useCurrency';
import { useDateTime } from './useDateTime';

/** A date as the service's "YYYY-MM-DD" (no time, despite the name); null when empty. */
function formatDateTimeForApi(value: DateValue): string | null {
  return dateFormatter(value, 'custom', API_DATE_FORMAT) || null;
}

/** The value in the active language's decimal format with exactly `digits` fraction digits. */
function formatNumber(value: unknown, digits = 2): string {
  const number = Number(value);
  const fractionDigits = Math.min(20, Math.max(0, Math.trunc(digits) || 0));
  return new Intl.NumberFormat(i18n.global.locale.value, {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  }).format(Number.isFinite(number) ? number : 0);
}

/** The context that pages and API composables take. A fresh object on each call. */
export function useCommon() {
  const authStore = useAuthStore();
  const configurationsStore = useConfigurationsStore();
  const { notify } = useNotify();
  const { formatTime } = useDateTime();
  const { formatCurrency } = useCurrency();

  const user = computed(() => authStore.user);
  const transport = computed(() => authStore.transportCompany);
  const transportCountryCode = computed(() => authStore.transportCompany?.country_code);
  const isFuelDispenserEnabled = computed(() => {
    const settings: Readonly<Record<string, unknown>> | null | undefined = authStore.transportCompany?.settings;
    return (
      isFeatureEnabled(FeatureFlag.RIDER_APP_ENABLED) &&
      (settings?.rider_app_mode === 'fuel' || isFeatureEnabled(FeatureFlag.FUEL_MANAGEMENT_ENABLED))
    );
  });
  const isTechnician = computed(() => authStore.user?.role_slug === RoleSlug.FLEET_TECHNICIAN);

  return {
    api,
    can,
    isFeatureEnabled,
    dateFormatter,
    getFileUrl,
    formatDateTimeForApi,
    formatNumber,
    formatTime,
    formatCurrency,
    t: i18n.global.t,
    n: i18n.global.n,
    notify,
    showError,
    user,
    transport,
    transportCountryCode,
    isFuelDispenserEnabled,
    authStore,
    configurationsStore,
    // Taken once, as it is now: a context made before the user loaded keeps it empty.
    userType: authStore.user?.user_type ?? '',
    isTechnician,
  };
}
