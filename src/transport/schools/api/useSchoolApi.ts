import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { SchoolSchema, statusCounts, type School, type SchoolPage } from './schoolRecords';

/** Any 2xx is success: 201, 202 and 204 are as good as 200. */
export const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/** The paged envelope of a list reply, each row parsed by `parse`; undefined when the body is no list. */
export function pageOf<T>(body: unknown, parse: (rows: readonly unknown[]) => T[]): { data: T[]; current_page: number; last_page: number } | undefined {
  const reply = body as { data?: unknown; current_page?: unknown; last_page?: unknown } | null | undefined;
  if (!reply || !Array.isArray(reply.data)) return undefined;
  return { data: parse(reply.data), current_page: Number(reply.current_page) || 1, last_page: Number(reply.last_page) || 1 };
}

/** The school client; each call gives an instance with its own search text and busy flag. */
export function useSchoolApi() {
  const { api, showError } = useCommon();
  const searchText = ref('');
  const isFetching = ref(false);

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      showError(error);
      return undefined;
    } finally {
      isFetching.value = false;
    }
  }

  /** One page of schools; `params` win over the built-in limit and filter. Nothing when it failed. */
  const fetchSchools = (page: number, params: Record<string, unknown> = {}, signal?: AbortSignal) =>
    run<SchoolPage | undefined>(async () => {
      const query = { page, limit: 15, _filters: JSON.stringify({ search: searchText.value }), ...params };
      const { data } = await api.get('schools', { params: query, signal });
      return pageOf(data, (rows) => parseEach(SchoolSchema, rows));
    });

  /** One school; nothing when the request failed or the reply holds no school. */
  const fetchSchoolDetails = (uuid: string) =>
    run<School | undefined>(async () => {
      const { data } = await api.get(`schools/${encodeURIComponent(uuid)}`);
      const body = (data as { data?: unknown } | null)?.data;
      return body ? (parseReply(SchoolSchema, body, 'schools/{uuid}') ?? undefined) : undefined;
    });

  /** The counts by status; nothing when they could not be read. */
  const fetchSchoolInsights = () =>
    run(async () => statusCounts(((await api.get('schools-mini-insights')).data as { data?: unknown } | null)?.data) ?? undefined);

  return { searchText, isFetching, fetchSchools, fetchSchoolDetails, fetchSchoolInsights };
}

/** The details read on its own instance, with its busy flag as `isLoading`. */
export function useSchoolDetails() {
  const { fetchSchoolDetails, isFetching } = useSchoolApi();
  return { fetchSchoolDetails, isLoading: isFetching };
}
