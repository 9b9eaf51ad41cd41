import { ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { acceptedBody, isAbortError, totalOf } from './useMaintenanceCategoryApi';

const amount = v.optional(v.nullable(v.union([v.number(), v.string()])));

export const MaintenanceServiceTypeSchema = v.looseObject({
  uuid: v.optional(v.string()),
  name: v.string(),
  description: v.optional(v.nullable(v.string())),
  category_uuid: v.optional(v.nullable(v.string())),
  category_name: v.optional(v.nullable(v.string())),
  service_level: v.optional(v.nullable(v.string())),
  estimated_duration_hours: amount,
  is_preventive: v.optional(v.nullable(v.boolean())),
  is_active: v.optional(v.nullable(v.boolean())),
  schedules_count: amount,
  job_cards_count: amount,
  estimated_cost: amount,
  created_at: v.optional(v.nullable(v.string())),
  updated_at: v.optional(v.nullable(v.string())),
});
export type MaintenanceServiceType = v.InferOutput<typeof MaintenanceServiceTypeSchema>;

export const ServiceTypeMiniInsightsSchema = v.looseObject({
  total: amount,
  active: amount,
  inactive: amount,
  preventive: amount,
  corrective: amount,
  total_schedules: amount,
  total_job_cards: amount,
});
export type ServiceTypeMiniInsights = v.InferOutput<typeof ServiceTypeMiniInsightsSchema>;

export interface ServiceTypeList {
  serviceTypes: MaintenanceServiceType[];
  total: number;
  /** The request failed (and was reported): not the same as an empty list. */
  failed?: boolean;
}

export interface ServiceTypeBody {
  name: string;
  description: string | null;
  category_uuid: string | null;
  service_level: string | null;
  estimated_duration_hours: number | null;
  is_preventive: boolean;
  is_active: boolean;
}

const BASE = '/maintenance/service-types';
const seg = (value: string) => encodeURIComponent(value);

/**
 * The service type client of the planning pages and of other areas (the job card and schedule
 * forms read a preselected type by its uuid). Failures go to the error toast; none throws.
 */
export function useMaintenanceServiceTypeApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const serviceTypes = shallowRef<MaintenanceServiceType[]>([]);
  const totalServiceTypes = ref(0);
  let running = 0;

  async function attempt<T>(fallback: T, task: () => Promise<T>, onFailure?: (error: unknown) => void): Promise<T> {
    running += 1;
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      if (isAbortError(error)) return fallback;
      onFailure?.(error);
      showError(error);
      return fallback;
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  function readOne(body: { data?: unknown } | null | undefined, url: string): MaintenanceServiceType | undefined {
    const data = body?.data;
    if (data === undefined || data === null || data === '') return undefined;
    const parsed = parseReply(MaintenanceServiceTypeSchema, data, url);
    if (!parsed) throw malformedReplyError(url);
    return parsed;
  }

  const readList = (body: { data?: unknown } | null | undefined) => (Array.isArray(body?.data) ? parseEach(MaintenanceServiceTypeSchema, body.data) : []);

  const fetchServiceTypes = (params: Record<string, unknown> = {}, signal?: AbortSignal): Promise<ServiceTypeList> =>
    attempt<ServiceTypeList>({ serviceTypes: [], total: 0, failed: true }, async () => {
      const body = acceptedBody(await api.get(BASE, { params, signal }));
      const list = readList(body);
      return { serviceTypes: list, total: totalOf(body, list.length) };
    });

  /** Undefined when the read failed (reported) or the service sent no record. */
  const fetchServiceTypeByUuid = (uuid: string, signal?: AbortSignal) =>
    attempt<MaintenanceServiceType | undefined>(undefined, async () => {
      const url = `${BASE}/${seg(uuid)}`;
      return readOne(acceptedBody(await api.get(url, { signal })), url);
    });

  const fetchServiceTypesByCategory = (categoryUuid: string) =>
    attempt<MaintenanceServiceType[]>([], async () => readList(acceptedBody(await api.get(`${BASE}/by-category/${seg(categoryUuid)}`))));

  // A write gives the saved record, null when a 2xx reply carried none, undefined on failure.
  const createServiceType = (body: ServiceTypeBody, onFailure?: (error: unknown) => void) =>
    attempt<MaintenanceServiceType | null | undefined>(undefined, async () => readOne(acceptedBody(await api.post(BASE, body)), BASE) ?? null, onFailure);

  const updateServiceType = (uuid: string, body: ServiceTypeBody, onFailure?: (error: unknown) => void) =>
    attempt<MaintenanceServiceType | null | undefined>(undefined, async () => {
      const url = `${BASE}/${seg(uuid)}`;
      return readOne(acceptedBody(await api.put(url, body)), url) ?? null;
    }, onFailure);

  /** True once the service took the delete (a 204 without a body included). */
  const deleteServiceType = (uuid: string) =>
    attempt<boolean>(false, async () => {
      acceptedBody(await api.delete(`${BASE}/${seg(uuid)}`));
      return true;
    });

  async function loadServiceTypes(params: Record<string, unknown> = {}, signal?: AbortSignal): Promise<void> {
    const result = await fetchServiceTypes(params, signal);
    if (signal?.aborted) return;
    serviceTypes.value = result.serviceTypes;
    totalServiceTypes.value = result.total;
  }

  /** Null when the read failed or held no counts: callers keep what they showed. */
  const fetchServiceTypeMiniInsights = () =>
    attempt<ServiceTypeMiniInsights | null>(null, async () => {
      const url = `${BASE}/mini-insights`;
      const body = acceptedBody(await api.get(url));
      return body?.success === true ? parseReply(ServiceTypeMiniInsightsSchema, body.data, url) : null;
    });

  return {
    isFetching,
    serviceTypes,
    totalServiceTypes,
    fetchServiceTypes,
    fetchServiceTypeByUuid,
    fetchServiceTypesByCategory,
    createServiceType,
    updateServiceType,
    deleteServiceType,
    loadServiceTypes,
    fetchServiceTypeMiniInsights,
  };
}
