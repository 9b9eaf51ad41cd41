/*
 * Gives driver screens one way to name a driver, to label and colour a status, and to open the
 * details route. The naming rule is a pure function that takes the language as an argument; the
 * composable binds it to the language held in the app store.
 */
import { useRouter } from 'vue-router';
import { useCommon } from 'src/core/composables/useCommon';
import { RouteNames } from 'src/core/router/routeNames';
import { useAppStore } from 'src/core/stores/useAppStore';
import { DriverStatus } from '../api/driverRecords';

interface NamedRecord {
  first_name?: string | null;
  last_name?: string | null;
  locale_first_name?: string | null;
  locale_last_name?: string | null;
}

/** The name to show: the local-script name in Arabic when there is one, else the Latin one. */
export function driverFullName(record: NamedRecord | null | undefined, languageCode: string): string {
  if (!record) return '';
  // The local first name decides: when it is missing or empty, a local last name alone is not
  // used.
  if (languageCode === 'ar' && record.locale_first_name) {
    return `${record.locale_first_name} ${record.locale_last_name ?? ''}`.trim();
  }
  return `${record.first_name ?? ''} ${record.last_name ?? ''}`;
}

/**
 * Call it during component setup, because useRouter relies on injection.
 */
export function useDriverCommon() {
  const { t } = useCommon();
  const router = useRouter();
  const appStore = useAppStore();

  const driverStatusLabels: Record<string, string> = {
    [DriverStatus.ACTIVE]: t('common.status-active'),
    [DriverStatus.INACTIVE]: t('common.status-inactive'),
  };
  const driverStatusTypes: Record<string, string> = { [DriverStatus.ACTIVE]: 'success', [DriverStatus.INACTIVE]: 'error' };

  // Reads the store at each call, so the next name built follows a language change.
  const getDriverFullName = (record: NamedRecord | null | undefined) => driverFullName(record, appStore.currentLanguageCode);
  const openDriverDetails = (uuid: string) => router.push({ name: RouteNames.DRIVER_DETAILS, params: { uuid } });

  return { openDriverDetails, getDriverFullName, driverStatusLabels, driverStatusTypes };
}
