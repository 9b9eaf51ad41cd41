/*
 * Sends the working-hours requests and turns each outcome into a plain value, so callers need no
 * try/catch. Reads share one helper that validates the list and falls back to an empty one; writes
 * share another that resolves to true or false. Both show the error themselves. The busy and
 * failure flags belong to one call of the composable, so two components calling it do not see each
 * other's state.
 */
import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import {
  MalformedReplyError,
  WorkingHoursAssetSchema,
  WorkingHoursHolidaySchema,
  WorkingHoursScheduleSchema,
  parseData,
  type Shift,
  type WorkingHoursAssetAssignment,
  type WorkingHoursHoliday,
  type WorkingHoursSchedule,
} from './settingsSchemas';

export interface ScheduleWrite {
  name: string;
  days: Shift[];
  grace_minutes: number;
}

/**
 * `exempt` can only be true or absent, so a caller cannot send an explicit false through this
 * type.
 */
export interface AssignmentExtra {
  schedule_uuid?: string;
  exempt?: true;
}

/** Working hours: schedules, holidays, asset assignment and the recalculation of past trips. */
export function useWorkingHoursApi() {
  const { api, showError, t } = useCommon();
  const loading = ref(false);
  const saving = ref(false);
  // Set by a read that failed; the caller clears it before it reads again.
  const readFailed = ref(false);
  // Ids go into the path as one segment: `a/b` becomes `a%2Fb` and cannot add a path level.
  const enc = encodeURIComponent;

  function report(error: unknown): void {
    showError(error instanceof MalformedReplyError ? t('settings.reply-unreadable') : error);
  }

  // Validates the list as a whole: one bad record makes the result empty. An empty array is
  // therefore ambiguous on its own, and `readFailed` tells a failure from a list that really has
  // no records.
  async function read<S extends v.GenericSchema>(path: string, schema: S): Promise<v.InferOutput<S>[]> {
    loading.value = true;
    try {
      const reply = await api.get(path);
      return parseData(v.array(schema), reply.data);
    } catch (error) {
      report(error);
      readFailed.value = true;
      return [];
    } finally {
      loading.value = false;
    }
  }

  // Ignores the reply body, so a success without content counts as true. `send` is a function so
  // that the request starts after `saving` is set, and a throw while building it is caught too.
  async function write(send: () => Promise<unknown>): Promise<boolean> {
    saving.value = true;
    try {
      await send();
      return true;
    } catch (error) {
      report(error);
      return false;
    } finally {
      saving.value = false;
    }
  }

  return {
    loading,
    saving,
    readFailed,
    fetchSchedules: (): Promise<WorkingHoursSchedule[]> => read('/working-hours/schedules', WorkingHoursScheduleSchema),
    fetchHolidays: (): Promise<WorkingHoursHoliday[]> => read('/working-hours/holidays', WorkingHoursHolidaySchema),
    fetchAssets: (): Promise<WorkingHoursAssetAssignment[]> => read('/working-hours/assets', WorkingHoursAssetSchema),
    // Without a uuid, or with an empty one, the schedule is created; otherwise the existing one is
    // replaced.
    saveSchedule: (body: ScheduleWrite, uuid?: string) =>
      write(() => (uuid ? api.put(`/working-hours/schedules/${enc(uuid)}`, body) : api.post('/working-hours/schedules', body))),
    deleteSchedule: (uuid: string) => write(() => api.delete(`/working-hours/schedules/${enc(uuid)}`)),
    saveHoliday: (body: { date: string; name: string }) => write(() => api.post('/working-hours/holidays', body)),
    deleteHoliday: (uuid: string) => write(() => api.delete(`/working-hours/holidays/${enc(uuid)}`)),
    // An empty selection counts as done, without a request or a change of `saving`.
    assign: async (assets: Array<{ uuid: string; type: string }>, extra: AssignmentExtra = {}) =>
      assets.length === 0 ? true : write(() => api.put('/working-hours/assets', { assets, ...extra })),
    recalculate: (from: string) => write(() => api.post('/working-hours/recalculate', { from })),
  };
}
