import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError } from 'src/core/api/parseReply';
import { riderOpsRowsOf, type RiderOpsRow } from './riderOpsRecords';

const PATH = 'rider-ops';

/** The rider operations client. */
export function useRiderOpsApi() {
  const { api, showError } = useCommon();

  /**
   * Every row of the board in one reply (no paging). Nothing when the request failed or the reply
   * held no list: the error is shown and the board offers a retry instead of claiming zero riders.
   */
  async function fetchRiderOps(): Promise<RiderOpsRow[] | undefined> {
    try {
      const { data } = await api.get(PATH);
      const list = (data as { data?: unknown } | null | undefined)?.data;
      if (!Array.isArray(list)) {
        showError(malformedReplyError(PATH));
        return undefined;
      }
      return riderOpsRowsOf(list);
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  return { fetchRiderOps };
}
