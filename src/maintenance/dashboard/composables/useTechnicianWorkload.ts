/*
 * Holds the technician workload rows with their loading and failed flags. Each load goes through
 * one latest-request guard, and a stale result changes neither the rows nor the failed flag.
 */
import { ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useMaintenanceReportsApi, type TechnicianWorkloadRow } from 'src/maintenance/reports/api/useMaintenanceReportsApi';

/** The technicians' workload; a failed read shows its toast, keeps the rows it had and is marked failed. */
export function useTechnicianWorkload() {
  const { fetchTechnicianWorkload } = useMaintenanceReportsApi();
  const rows = shallowRef<TechnicianWorkloadRow[]>([]);
  const isLoading = ref(false);
  const hasFailed = ref(false);
  const latest = createLatestRequest<Awaited<ReturnType<typeof fetchTechnicianWorkload>>>();

  async function load(): Promise<void> {
    isLoading.value = true;
    try {
      const result = await latest.run((signal) => fetchTechnicianWorkload(undefined, signal));
      if (result.stale) return;
      // A reply with an empty technician list is still a success and clears the rows.
      hasFailed.value = !result.value;
      if (result.value) rows.value = result.value.technicians;
    } finally {
      // While a newer run is pending, an overtaken one leaves the flag on.
      if (!latest.pending) isLoading.value = false;
    }
  }

  return { rows, isLoading, hasFailed, load, cancel: latest.cancel };
}
