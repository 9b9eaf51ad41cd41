/*
 * Reads and writes branches over HTTP and turns each outcome into a plain value. Every request
 * goes through `run`, which raises the shared isFetching flag, reports a thrown error and returns
 * the caller's fallback, so callers test the result instead of catching. Replies pass through
 * BranchSchema before they are handed out.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { BranchSchema, type Branch, type BranchPage } from './branchRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

/** Any 2xx is success: 201, 202 and 204 are as good as 200. */
const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/** The branch client; each call gives an instance with its own state. */
export function useBranchApi() {
  const { api, showError } = useCommon();
  const searchText = ref('');
  const isFetching = ref(false);
  const id = (uuid: string) => encodeURIComponent(uuid);

  // `empty` is what the caller receives after an error; the finally block lowers the flag on
  // success and failure alike.
  async function run<T>(task: () => Promise<T>, empty: T): Promise<T> {
    isFetching.value = true;
    try {
      return await task();
    } catch (error) {
      showError(error);
      return empty;
    } finally {
      isFetching.value = false;
    }
  }
  // Unwraps the `data` envelope; an absent or empty body gives undefined without being parsed.
  const record = (data: unknown, url: string) => {
    const body = (data as { data?: unknown } | null)?.data;
    return body ? (parseReply(BranchSchema, body, url) ?? undefined) : undefined;
  };
  // The status decides success, not the body: a 204 gives null, which callers must keep apart from
  // undefined.
  const saved = (reply: { status: number; data: unknown }, url: string): Branch | null | undefined =>
    isSuccessStatus(reply.status) ? (record(reply.data, url) ?? null) : undefined;

  return {
    searchText,
    isFetching,
    fetchBranches: (page: number, extra: Record<string, unknown> = {}, signal?: AbortSignal) =>
      run<BranchPage | undefined>(async () => {
        // `extra` is spread last, so it can override page, limit or _filters.
        const { data } = await api.get('branches', { params: { page, limit: 15, _filters: JSON.stringify({ search: searchText.value }), ...extra }, signal });
        const body = data as { data?: unknown; current_page?: unknown; last_page?: unknown } | null;
        if (!body || !Array.isArray(body.data)) return undefined;
        // Page numbers that are missing, zero or not numeric become 1.
        return { data: parseEach(BranchSchema, body.data), current_page: Number(body.current_page) || 1, last_page: Number(body.last_page) || 1 };
      }, undefined),
    fetchBranchDetails: (uuid: string) => run<Branch | undefined>(async () => record((await api.get(`branches/${id(uuid)}`)).data, `branches/${uuid}`), undefined),
    // A save gives the saved branch, null when a 2xx reply carried none (201/204 are successes too), undefined on failure.
    createBranch: (body: Record<string, unknown>) => run<Branch | null | undefined>(async () => saved(await api.post('branches', body, CREATE_REQUEST), 'branches'), undefined),
    updateBranch: (uuid: string, body: Record<string, unknown>) =>
      run<Branch | null | undefined>(async () => saved(await api.put(`branches/${id(uuid)}`, body), `branches/${uuid}`), undefined),
    // False covers both a thrown error and a status outside 2xx.
    deleteBranch: (uuid: string) => run<boolean>(async () => isSuccessStatus((await api.delete(`branches/${id(uuid)}`)).status), false),
  };
}

export function useBranchDetails() {
  const { fetchBranchDetails, isFetching } = useBranchApi();
  return { fetchBranchDetails, isLoading: isFetching };
}
