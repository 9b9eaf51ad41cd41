import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';

const num = v.optional(v.nullable(v.number()));
const str = v.optional(v.nullable(v.string()));

export const MaintenanceScheduleSchema = v.looseObject({
  uuid: v.string(),
  service_type_name: str,
  category_name: str,
  interval_km: num,
  interval_hours: num,
  interval_days: num,
  next_due_km: num,
  next_due_hours: num,
  next_due_date: str,
  km_until_due: num,
  hours_until_due: num,
  days_until_due: num,
  is_due: v.optional(v.nullable(v.boolean())),
  is_overdue: v.optional(v.nullable(v.boolean())),
  auto_create_job_card: v.optional(v.nullable(v.boolean())),
});
export type MaintenanceSchedule = v.InferOutput<typeof MaintenanceScheduleSchema>;

export interface ScheduleQuery {
  vehicle_uuid?: string;
  machine_uuid?: string;
  search?: string;
  limit?: number;
  [key: string]: unknown;
}

/** The schedule lookups that other areas make; planning's own pages come later. */
export function useMaintenanceScheduleApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);

  /** The schedules of the query; an empty list (after the toast) when the call fails. */
  async function fetchSchedules(query: ScheduleQuery, signal?: AbortSignal): Promise<{ schedules: MaintenanceSchedule[]; total: number }> {
    isFetching.value = true;
    try {
      const { data } = await api.get('/maintenance/schedules', { params: query, signal });
      const body = (data as { data?: unknown; total?: unknown } | null)?.data;
      // The service answers either { schedules, total } or a plain list.
      const list = Array.isArray(body) ? body : (body as { schedules?: unknown } | null)?.schedules;
      const schedules = Array.isArray(list) ? parseEach(MaintenanceScheduleSchema, list) : [];
      const total = Number((body as { total?: unknown } | null)?.total ?? (data as { total?: unknown } | null)?.total ?? schedules.length);
      return { schedules, total: Number.isFinite(total) ? total : schedules.length };
    } catch (error) {
      if (!signal?.aborted) showError(error);
      return { schedules: [], total: 0 };
    } finally {
      isFetching.value = false;
    }
  }

  return { isFetching, fetchSchedules };
}
