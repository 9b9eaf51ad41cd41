import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { isCancelled } from 'src/core/api/httpErrors';
import { PersonSchema, type Person, type PersonPage } from './personRecords';

/**
 * The read client of one kind of person (`passengers`, `guardians`, `supervisors`). A failure is
 * handed to `showError` and the call gives undefined, so a caller tells a failed read from an empty one.
 */
export function usePersonApi(resource: string) {
  const { api, showError } = useCommon();
  const searchText = ref('');
  const isFetching = ref(false);
  let running = 0;

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    running += 1;
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      // An aborted request belongs to a list state that is gone: nothing to report.
      if (!isCancelled(error)) showError(error);
      return undefined;
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  /** One page: `page`, `limit` 15 and the default filter, the caller's `params` replacing any of them. */
  function fetchPage(page: number, params: Record<string, unknown> = {}, endpoint = resource, signal?: AbortSignal) {
    return run<PersonPage>(async () => {
      const query = { page, limit: 15, _filters: JSON.stringify({ search: searchText.value }), ...params };
      const { data } = await api.get(endpoint, { params: query, signal });
      const body = data as { data?: unknown; current_page?: unknown; last_page?: unknown; total?: unknown } | null;
      if (!body || !Array.isArray(body.data)) throw malformedReplyError(endpoint);
      const rows = parseEach(PersonSchema, body.data);
      const currentPage = Number(body.current_page) || page;
      return { data: rows, current_page: currentPage, last_page: Number(body.last_page) || currentPage, total: Number(body.total) || rows.length };
    });
  }

  function fetchDetails(uuid: string) {
    const url = `${resource}/${encodeURIComponent(uuid)}`;
    return run<Person>(async () => {
      const { data } = await api.get(url);
      const record = parseReply(PersonSchema, (data as { data?: unknown } | null)?.data, url);
      if (!record) throw malformedReplyError(url);
      return record;
    });
  }

  return { searchText, isFetching, fetchPage, fetchDetails };
}
