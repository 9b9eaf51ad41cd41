import { useCommon } from 'src/core/composables/useCommon';
import { useMiniInsights } from 'src/maintenance/shared/useMiniInsights';
import { statusCounts } from './personRecords';

/** Counts by status of one kind of person; until one load succeeds a failure is an error, never zeros. */
export function usePersonCounts(endpoint: string) {
  const { api, showError } = useCommon();
  return useMiniInsights(
    async () => {
      try {
        const { data } = await api.get(endpoint);
        const list = (data as { data?: unknown } | null)?.data;
        if (!Array.isArray(list)) throw new Error('Malformed counts');
        return statusCounts(list);
      } catch (error) {
        showError(error);
        return null;
      }
    },
    () => ({ active: 0, inactive: 0, total: 0 }),
  );
}
