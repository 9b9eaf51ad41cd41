import { useMaintenanceScheduleApi, type CarePack, type CarePackAsset } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';

export interface CarePackRead<T> {
  data: T[];
  /** The read failed (its toast was shown): the wizard offers a retry, never "no assets found". */
  failed: boolean;
}

const asRead = <T>(rows: T[] | undefined): CarePackRead<T> => ({ data: rows ?? [], failed: !rows });

/** The wizard's reads of the packs and the assets, a failure told from an empty answer. */
export function useCarePackApi() {
  const { fetchCarePacks, fetchCarePackAssets } = useMaintenanceScheduleApi();
  return {
    fetchPacks: async () => asRead(await fetchCarePacks()),
    fetchAssets: async () => asRead(await fetchCarePackAssets()),
  };
}
