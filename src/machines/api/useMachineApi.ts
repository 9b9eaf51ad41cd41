import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { MachineSchema, type Machine } from './machineRecords';

export interface MachinePage {
  data: Machine[];
  isLastPage: boolean;
}

/** The machine client: one per page or dialog, with its own flags. */
export function useMachineApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);

  /** No `_filters` key without a filter object; an empty one is sent as "{}". */
  async function fetchMachines(page: number, filter?: Record<string, unknown>, extra: Record<string, unknown> = {}, signal?: AbortSignal): Promise<MachinePage> {
    isFetching.value = true;
    try {
      const params: Record<string, unknown> = { page, limit: 15 };
      if (filter) params._filters = JSON.stringify(filter);
      const { data } = await api.get('machines', { params: { ...params, ...extra }, signal });
      const body = data as { data?: unknown; current_page?: unknown; last_page?: unknown } | null;
      if (!Array.isArray(body?.data)) return { data: [], isLastPage: true };
      const current = Number(body.current_page ?? 1);
      const last = Number(body.last_page ?? 1);
      return { data: parseEach(MachineSchema, body.data), isLastPage: !(current < last) };
    } catch (error) {
      showError(error);
      return { data: [], isLastPage: true };
    } finally {
      isFetching.value = false;
    }
  }

  return { isFetching, fetchMachines };
}
