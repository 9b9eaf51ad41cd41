import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseReply } from 'src/core/api/parseReply';

export const MaintenanceServiceTypeSchema = v.looseObject({
  uuid: v.optional(v.string()),
  name: v.string(),
  category_name: v.optional(v.nullable(v.string())),
});
export type MaintenanceServiceType = v.InferOutput<typeof MaintenanceServiceTypeSchema>;

/** The service type lookup of other areas; planning's own pages come later. */
export function useMaintenanceServiceTypeApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);

  async function fetchServiceTypeByUuid(uuid: string): Promise<MaintenanceServiceType | undefined> {
    isFetching.value = true;
    const url = `/maintenance/service-types/${encodeURIComponent(uuid)}`;
    try {
      const { data } = await api.get(url);
      const parsed = parseReply(MaintenanceServiceTypeSchema, (data as { data?: unknown } | null)?.data, url);
      if (!parsed) showError(malformedReplyError(url));
      return parsed ?? undefined;
    } catch (error) {
      showError(error);
      return undefined;
    } finally {
      isFetching.value = false;
    }
  }

  return { isFetching, fetchServiceTypeByUuid };
}
