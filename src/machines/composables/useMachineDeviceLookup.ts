import { onMounted, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { createLatestRequest } from 'src/core/utils/latestRequest';

type LiveRecord = Readonly<Record<string, unknown>>;

/** The trackers' live records of the company's machines, keyed by the machine uuid. Failures stay silent. */
export function useMachineDeviceLookup() {
  const { api } = useCommon();
  const byMachine = shallowRef<Record<string, LiveRecord>>({});
  const latest = createLatestRequest<Record<string, LiveRecord> | null>();

  async function refreshTelemetry(): Promise<void> {
    const result = await latest.run(async (signal) => {
      try {
        const { data } = await api.get('device-locations/machine/locations', { signal });
        const list = (data as { data?: unknown } | null)?.data;
        if (!Array.isArray(list)) return null;
        const map: Record<string, LiveRecord> = {};
        for (const row of list) {
          const uuid = (row as { vehicle_uuid?: unknown } | null)?.vehicle_uuid;
          if (typeof uuid === 'string' && uuid) map[uuid] = row as LiveRecord;
        }
        return map;
      } catch {
        return null;
      }
    });
    if (!result.stale && result.value) byMachine.value = result.value;
  }

  const deviceOf = (uuid: string | null | undefined): LiveRecord | undefined => (uuid ? byMachine.value[uuid] : undefined);
  onMounted(() => void refreshTelemetry());
  return { deviceOf, refreshTelemetry };
}
