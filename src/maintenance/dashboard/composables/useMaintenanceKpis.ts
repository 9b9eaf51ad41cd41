import { computed, ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseReply } from 'src/core/api/parseReply';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { MaintenanceKpisSchema, type MaintenanceKpis } from 'src/maintenance/reports/api/useMaintenanceReportsApi';

const URL = '/maintenance/kpis';

/**
 * The key figures of the scorecard. A failure is silent (no toast) and never reads as "nothing
 * due": without a record the card shows an error with a retry; a refresh keeps the old figures.
 */
export function useMaintenanceKpis() {
  const { api } = useCommon();
  const kpis = shallowRef<MaintenanceKpis | null>(null);
  const isRunning = ref(false);
  const hasFailed = ref(false);
  const latest = createLatestRequest<MaintenanceKpis | null>();

  async function load(): Promise<void> {
    isRunning.value = true;
    try {
      const result = await latest.run(async (signal) => {
        try {
          const { data } = await api.get(URL, { signal });
          if ((data as { success?: unknown } | null)?.success === false) return null;
          return parseReply(MaintenanceKpisSchema, (data as { data?: unknown } | null)?.data, URL);
        } catch {
          return null;
        }
      });
      if (result.stale) return;
      if (result.value) {
        kpis.value = result.value;
        hasFailed.value = false;
      } else {
        hasFailed.value = true;
      }
    } finally {
      if (!latest.pending) isRunning.value = false;
    }
  }

  /** Loading only while no record is held: a refresh keeps the figures on screen. */
  const isLoading = computed(() => isRunning.value && !kpis.value);
  return { kpis, isLoading, hasFailed, load, cancel: latest.cancel };
}
