import { ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { JobCardActivitySchema, type JobCardActivity } from 'src/maintenance/jobCards/api/jobCardRecords';

export const ACTIVITY_LIMIT = 8;

/**
 * The latest job card activity. A failure shows no toast, but neither does it pass for an empty
 * feed: the card shows an error with a retry and keeps the entries it had.
 */
export function useRecentActivity() {
  const { api } = useCommon();
  const entries = shallowRef<JobCardActivity[]>([]);
  const isLoading = ref(false);
  const hasLoaded = ref(false);
  const hasFailed = ref(false);
  const latest = createLatestRequest<JobCardActivity[] | null>();

  async function load(): Promise<void> {
    isLoading.value = true;
    try {
      const result = await latest.run(async (signal) => {
        try {
          const { data } = await api.get('/maintenance/job-cards/activity', { params: { limit: ACTIVITY_LIMIT }, signal });
          if ((data as { success?: unknown } | null)?.success === false) return null;
          const list = (data as { data?: unknown } | null)?.data;
          return Array.isArray(list) ? parseEach(JobCardActivitySchema, list) : null;
        } catch {
          return null;
        }
      });
      if (result.stale) return;
      if (result.value) {
        entries.value = result.value;
        hasLoaded.value = true;
        hasFailed.value = false;
      } else {
        hasFailed.value = true;
      }
    } finally {
      if (!latest.pending) isLoading.value = false;
    }
  }

  return { entries, isLoading, hasLoaded, hasFailed, load, cancel: latest.cancel };
}
