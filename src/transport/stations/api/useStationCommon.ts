/*
 * Gives station screens their navigation, the display name in the current language, and the tables
 * from status to label key and colour type. Create and edit share one route, told apart by a uuid
 * in the params.
 */
import { useRouter } from 'vue-router';
import { RouteNames } from 'src/core/router/routeNames';
import { useAppStore } from 'src/core/stores/useAppStore';
import { stationName, type Station } from './stationRecords';

export function useStationCommon() {
  const router = useRouter();
  const appStore = useAppStore();
  const openStationDetailsPage = (uuid: string) => router.push({ name: RouteNames.STATION_DETAILS, params: { uuid } });
  const openStationCreatePage = (uuid?: string) => router.push({ name: RouteNames.STATION_CREATE, params: uuid ? { uuid } : {} });
  return {
    openStationDetailsPage,
    openStationCreatePage,
    openStationEditPage: openStationCreatePage,
    // Reads the language code on each call, not once at setup, so a later language change is
    // picked up.
    getStationName: (station: Pick<Station, 'station_name' | 'station_locale_name'> | null | undefined) => stationName(station, appStore.currentLanguageCode),
    stationStatusLabels: { active: 'common.status-active', inactive: 'common.status-inactive' } as Record<string, string>,
    stationStatusTypes: { active: 'success', inactive: 'error' } as Record<string, string>,
  };
}
