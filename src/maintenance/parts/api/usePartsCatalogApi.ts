import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { PartInventoryItemSchema, PartSchema, type Part, type PartInventoryItem } from './partRecords';

/** The parts catalogue client. For now the two reads that the job card line form makes. */
export function usePartsCatalogApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);

  async function run<T>(fallback: T, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      if (!signal?.aborted) showError(error);
      return fallback;
    } finally {
      isFetching.value = false;
    }
  }

  /** One part; nothing when the call failed or the reply holds no part. */
  const fetchPartByUuid = (uuid: string, signal?: AbortSignal): Promise<Part | undefined> =>
    run(
      undefined,
      async () => {
        const url = `maintenance/parts/${encodeURIComponent(uuid)}`;
        const { data } = await api.get(url, { signal });
        return parseReply(PartSchema, (data as { data?: unknown } | null)?.data, url) ?? undefined;
      },
      signal,
    );

  /** The part's units that are on the shelf (`in_stock`); a line item may take only those. */
  const fetchAvailableInventoryItems = (partUuid: string, signal?: AbortSignal): Promise<PartInventoryItem[]> =>
    run(
      [] as PartInventoryItem[],
      async () => {
        const { data } = await api.get(`maintenance/parts/${encodeURIComponent(partUuid)}/inventory/available`, { signal });
        const list = (data as { data?: unknown } | null)?.data;
        return Array.isArray(list) ? parseEach(PartInventoryItemSchema, list).filter((unit) => unit.status === 'in_stock') : [];
      },
      signal,
    );

  return { isFetching, fetchPartByUuid, fetchAvailableInventoryItems };
}
