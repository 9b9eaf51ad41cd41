/*
 * Binds the shared catalogue client to maintenance service types. Reads and writes pass through to
 * that client, which parses replies, reports failures and hands back failure values. This
 * composable adds the renaming of `rows` to `serviceTypes`, a lookup by category and the two refs
 * that `loadServiceTypes` fills, which belong to one call of the composable.
 */
import { ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCatalogClient } from './useCatalogClient';

/**
 * Accepts a number, text, null or nothing and converts none of them, so "1.5" remains text until
 * the reader converts it.
 */
const amount = v.optional(v.nullable(v.union([v.number(), v.string()])));

/**
 * `uuid` is optional, so a row without one still parses; check it before using the row for a read,
 * update or delete by uuid. Keys not named here are kept.
 */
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

/**
 * Each key is required, so a field left blank is sent as null and not omitted.
 */
export interface ServiceTypeBody {
  name: string;
  description: string | null;
  category_uuid: string | null;
  service_level: string | null;
  estimated_duration_hours: number | null;
  is_preventive: boolean;
  is_active: boolean;
}

/**
 * The service type client of the planning pages and of other areas (the job card and schedule
 * forms read a preselected type by its uuid). Failures go to the error toast; none throws.
 */
export function useMaintenanceServiceTypeApi() {
  const client = useCatalogClient<typeof MaintenanceServiceTypeSchema, typeof ServiceTypeMiniInsightsSchema, ServiceTypeBody>(
    '/maintenance/service-types',
    MaintenanceServiceTypeSchema,
    ServiceTypeMiniInsightsSchema,
  );
  const serviceTypes = shallowRef<MaintenanceServiceType[]>([]);
  const totalServiceTypes = ref(0);

  const fetchServiceTypes = async (params: Record<string, unknown> = {}, signal?: AbortSignal): Promise<ServiceTypeList> => {
    // `rest` holds the total and, on failure only, `failed`, so the flag reaches the caller.
    const { rows, ...rest } = await client.list(params, signal);
    return { serviceTypes: rows, ...rest };
  };

  // The category uuid is encoded here because `listAt` joins its path as given: "a/b" must become
  // by-category/a%2Fb. A failed read gives an empty array.
  const fetchServiceTypesByCategory = (categoryUuid: string) => client.listAt(`by-category/${encodeURIComponent(categoryUuid)}`);

  async function loadServiceTypes(params: Record<string, unknown> = {}, signal?: AbortSignal): Promise<void> {
    const result = await fetchServiceTypes(params, signal);
    // An abort yields the empty failure value, which must not overwrite the rows on show. Other
    // failures do empty the list.
    if (signal?.aborted) return;
    serviceTypes.value = result.serviceTypes;
    totalServiceTypes.value = result.total;
  }

  return {
    isFetching: client.isFetching,
    serviceTypes,
    totalServiceTypes,
    fetchServiceTypes,
    fetchServiceTypeByUuid: client.byUuid,
    fetchServiceTypesByCategory,
    createServiceType: client.create,
    updateServiceType: client.update,
    deleteServiceType: client.remove,
    loadServiceTypes,
    fetchServiceTypeMiniInsights: client.miniInsights,
  };
}
