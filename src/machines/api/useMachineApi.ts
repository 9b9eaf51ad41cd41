import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { isSuccessStatus } from 'src/vehicles/api/useVehicleApi';
import { DriverSchema, type Driver } from 'src/drivers/api/driverRecords';
import { MachineSchema, MachineStatusCountSchema, type Machine, type MachineStatusCount } from './machineRecords';

export interface MachinePage {
  data: Machine[];
  isLastPage: boolean;
  /** The request failed (and was reported): not the same as an empty last page. */
  failed?: boolean;
}

const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;
const messageOf = (error: unknown) => {
  const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  return typeof message === 'string' ? message : '';
};

/** The machine client: one per page or dialog, each with its own busy flags. */
export function useMachineApi() {
  const { api, showError, notify, t } = useCommon();
  const isFetching = ref(false);
  const isDeleting = ref(false);
  const isUpdating = ref(false);
  const isDisposing = ref(false);

  async function flagged<T>(flag: typeof isFetching, fallback: T, task: () => Promise<T>, onError?: (error: unknown) => boolean): Promise<T> {
    flag.value = true;
    try {
      return await task();
    } catch (error) {
      if (!onError?.(error)) showError(error);
      return fallback;
    } finally {
      flag.value = false;
    }
  }

  /** No `_filters` key without a filter object; an empty one is sent as "{}". */
  const fetchMachines = (page: number, filter?: Record<string, unknown>, extra: Record<string, unknown> = {}, signal?: AbortSignal): Promise<MachinePage> =>
    flagged(isFetching, { data: [], isLastPage: true, failed: true } as MachinePage, async () => {
      const params: Record<string, unknown> = { page, limit: 15 };
      if (filter) params._filters = JSON.stringify(filter);
      const { data } = await api.get('machines', { params: { ...params, ...extra }, signal });
      const body = data as { data?: unknown; current_page?: unknown; last_page?: unknown } | null;
      if (!Array.isArray(body?.data)) return { data: [], isLastPage: true, failed: true };
      return { data: parseEach(MachineSchema, body.data), isLastPage: !(Number(body.current_page ?? 1) < Number(body.last_page ?? 1)) };
    });

  const fetchMachineDetails = (uuid: string): Promise<Machine | undefined> =>
    flagged(isFetching, undefined, async () => {
      const url = `machines/${encodeURIComponent(uuid)}`;
      const { data } = await api.get(url);
      return parseReply(MachineSchema, dataOf(data), url) ?? undefined;
    });

  // Any 2xx counts as done, not only 200.
  const deleteMachine = (uuid: string) =>
    flagged(isDeleting, false, async () => isSuccessStatus((await api.delete(`machines/${encodeURIComponent(uuid)}`)).status));

  const disposeMachine = (uuid: string, body: Record<string, unknown>) =>
    flagged(isDisposing, false, async () => isSuccessStatus((await api.post(`lifecycle/machines/${encodeURIComponent(uuid)}/dispose`, body)).status));

  const updateMachineHours = (uuid: string, hours: number) =>
    flagged(isUpdating, false, async () => isSuccessStatus((await api.put(`machines/${encodeURIComponent(uuid)}/hours`, { current_hours: hours })).status));

  // Whether the last operators load failed: an empty list then is no answer, not "no operators".
  const operatorsFailed = ref(false);
  const getAssignedOperators = (uuid: string): Promise<Driver[]> => {
    operatorsFailed.value = true;
    return flagged(isFetching, [] as Driver[], async () => {
      const list = dataOf((await api.get(`machines/${encodeURIComponent(uuid)}/operators`)).data);
      operatorsFailed.value = false;
      return Array.isArray(list) ? parseEach(DriverSchema, list) : [];
    });
  };

  const assignOperator = (uuid: string, driverUuid: string) =>
    flagged(
      isUpdating,
      false,
      async () => {
        await api.post(`machines/${encodeURIComponent(uuid)}/operators`, { driver_uuid: driverUuid });
        return true;
      },
      (error) => {
        if (!messageOf(error).includes('Duplicate entry')) return false;
        notify({ type: 'negative', message: t('error.already-assigned', { entity: t('entity.driver') }) });
        return true;
      },
    );

  const unassignOperator = (uuid: string, driverUuid: string) =>
    flagged(isUpdating, false, async () => {
      await api.delete(`machines/${encodeURIComponent(uuid)}/operators/${encodeURIComponent(driverUuid)}`);
      return true;
    });

  /** The status counts; `failed` tells a failure from a company with no machines. */
  async function getStatusCounts(): Promise<{ counts: MachineStatusCount[]; failed: boolean }> {
    try {
      const { data } = await api.get('/machines/status-counts');
      const parsed = parseReply(v.array(MachineStatusCountSchema), dataOf(data), 'machines/status-counts');
      return parsed ? { counts: parsed, failed: false } : { counts: [], failed: true };
    } catch (error) {
      showError(error);
      return { counts: [], failed: true };
    }
  }

  return {
    isFetching,
    isDeleting,
    isUpdating,
    isDisposing,
    operatorsFailed,
    fetchMachines,
    fetchMachineDetails,
    deleteMachine,
    disposeMachine,
    updateMachineHours,
    getAssignedOperators,
    assignOperator,
    unassignOperator,
    getStatusCounts,
  };
}
