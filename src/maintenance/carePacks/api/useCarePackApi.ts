import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import { bodyMessage, defaultErrorMessage } from 'src/core/api/composeErrorMessage';
import { CarePackAssetSchema, CarePackSchema, type CarePack, type CarePackAsset } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';

export interface CarePackRead<T> {
  data: T[];
  /** The read failed (its toast was shown): the wizard offers a retry, never "no assets found". */
  failed: boolean;
}

/**
 * The wizard's reads of the packs and the assets. Unlike the schedule client's, they tell a
 * failure from an empty answer; the bulk creation goes through the schedule client.
 */
export function useCarePackApi() {
  const { api, showError } = useCommon();

  async function readList<T>(url: string, parse: (rows: unknown[]) => T[]): Promise<CarePackRead<T>> {
    try {
      const { data } = await api.get(url);
      const body = data as { success?: unknown; data?: unknown } | null | undefined;
      if (body && typeof body === 'object' && body.success === false) throw Object.assign(new Error(bodyMessage(body) || defaultErrorMessage()), { code: 'ERR_REFUSED' });
      if (!Array.isArray(body?.data)) throw malformedReplyError(url);
      return { data: parse(body.data), failed: false };
    } catch (error) {
      showError(error);
      return { data: [], failed: true };
    }
  }

  const fetchPacks = () => readList<CarePack>('/maintenance/care-packs', (rows) => parseEach(CarePackSchema, rows));
  const fetchAssets = () => readList<CarePackAsset>('/maintenance/care-packs/assets', (rows) => parseEach(CarePackAssetSchema, rows));

  return { fetchPacks, fetchAssets };
}
