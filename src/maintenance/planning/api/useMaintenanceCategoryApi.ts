/*
 * Turns the shared catalogue client into a client for maintenance categories. It supplies the
 * path, the record and insight schemas and the write body, and passes most operations through
 * under category names. The list call has its `rows` renamed to `categories`, and the load call
 * stores that result in two refs owned by this composable instance, so two callers don't share a
 * list.
 */
import { ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCatalogClient } from './useCatalogClient';

/**
 * Nothing is converted here: a count sent as "5" stays the string "5", so convert before adding or
 * comparing.
 */
const count = v.optional(v.nullable(v.union([v.number(), v.string()])));

export const MaintenanceCategorySchema = v.looseObject({
  uuid: v.string(),
  name: v.string(),
  description: v.optional(v.nullable(v.string())),
  display_order: count,
  is_active: v.optional(v.nullable(v.boolean())),
  service_types_count: count,
  created_at: v.optional(v.nullable(v.string())),
  updated_at: v.optional(v.nullable(v.string())),
});
export type MaintenanceCategory = v.InferOutput<typeof MaintenanceCategorySchema>;

export const CategoryMiniInsightsSchema = v.looseObject({
  total: count,
  active: count,
  inactive: count,
  total_service_types: count,
});
export type CategoryMiniInsights = v.InferOutput<typeof CategoryMiniInsightsSchema>;

export interface CategoryList {
  categories: MaintenanceCategory[];
  total: number;
  /** The request failed (and was reported): not the same as an empty list. */
  failed?: boolean;
}

export interface CategoryBody {
  name: string;
  description: string | null;
  display_order: number | null;
  is_active: boolean;
}

export { acceptedBody, envelopeMessage, EnvelopeFailure, fieldMessagesOf, isAbortError, isSuccessStatus, totalOf } from './catalogReplies';

/** The maintenance category client; failures go to the error toast and none throws. */
export function useMaintenanceCategoryApi() {
  // All three type arguments are spelled out because no parameter mentions the body type, so it
  // can't be inferred.
  const client = useCatalogClient<typeof MaintenanceCategorySchema, typeof CategoryMiniInsightsSchema, CategoryBody>(
    '/maintenance/categories',
    MaintenanceCategorySchema,
    CategoryMiniInsightsSchema,
  );
  const categories = shallowRef<MaintenanceCategory[]>([]);
  const totalCategories = ref(0);

  const fetchCategories = async (params: Record<string, unknown> = {}, signal?: AbortSignal): Promise<CategoryList> => {
    const { rows, ...rest } = await client.list(params, signal);
    return { categories: rows, ...rest };
  };

  async function loadCategories(params: Record<string, unknown> = {}, signal?: AbortSignal): Promise<void> {
    const result = await fetchCategories(params, signal);
    // An aborted request resolves to the failure value, so without this check a superseded load
    // would blank the list. A failure that wasn't aborted does store an empty list and 0.
    if (signal?.aborted) return;
    categories.value = result.categories;
    totalCategories.value = result.total;
  }

  return {
    isFetching: client.isFetching,
    categories,
    totalCategories,
    fetchCategories,
    fetchCategoryByUuid: client.byUuid,
    createCategory: client.create,
    updateCategory: client.update,
    deleteCategory: client.remove,
    loadCategories,
    fetchCategoryMiniInsights: client.miniInsights,
  };
}
