/*
 * Wraps three HTTP calls so that callers get a usable value or an `undefined`/`false` result
 * instead of an exception. The two reads check that the reply holds an array, then pass it through
 * `parseEach` with a record schema. A malformed reply is thrown inside the `try`, so it ends in
 * the same `catch` as a failed request. The status write has no rows to parse and judges only the
 * reply code and the `success` flag.
 */
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import { isCancelled } from 'src/core/api/httpErrors';
import { LogEntrySchema, UserSchema, type UserChangeLogEntry, type UserPage } from './userRecords';

/** Account calls the list and the details share; a failure goes to `showError` and gives undefined or false. */
export function useUserApi() {
  const { api, showError } = useCommon();

  async function getUsers(query: Record<string, unknown>, signal?: AbortSignal): Promise<UserPage | undefined> {
    try {
      const { data } = await api.get('users', { params: query, signal });
      const body = data as { data?: unknown; total?: unknown; current_page?: unknown; last_page?: unknown } | null;
      if (!body || !Array.isArray(body.data)) throw malformedReplyError('users');
      const rows = parseEach(UserSchema, body.data);
      // `||` skips NaN and 0 alike: without `current_page` a query for page 3 gives 3, and with
      // neither value the page is 1.
      const page = Number(body.current_page) || Number(query.page) || 1;
      // Without a usable `last_page` the current page counts as the last, so a caller doesn't page
      // on.
      return { data: rows, total: Number(body.total) || 0, current_page: page, last_page: Number(body.last_page) || page };
    } catch (error) {
      // A cancelled request shows no error, yet the caller still gets `undefined` and must tell
      // the two cases apart by its own signal.
      if (!isCancelled(error)) showError(error);
      return undefined;
    }
  }

  /** Any 2xx is a success: the service may queue the change (202) or answer without a body (204). */
  async function updateUserStatus(status: string, uuid: string): Promise<boolean> {
    try {
      const reply = await api.put('users-status', { uuid, status });
      const body = reply.data as { success?: unknown } | null;
      // Only an explicit `success: false` refuses: the empty string of a 204 has no `success`, so
      // it passes.
      return reply.status >= 200 && reply.status < 300 && body?.success !== false;
    } catch (error) {
      showError(error);
      return false;
    }
  }

  async function fetchUserLogs(uuid: string, query: Record<string, unknown>): Promise<{ data: UserChangeLogEntry[]; current_page: number; last_page: number } | undefined> {
    // Encoding keeps the id within one path segment.
    const url = `logs/user/${encodeURIComponent(uuid)}`;
    try {
      const { data } = await api.get(url, { params: query });
      const body = data as { data?: unknown; current_page?: unknown; last_page?: unknown } | null;
      if (!body || !Array.isArray(body.data)) throw malformedReplyError(url);
      const page = Number(body.current_page) || 1;
      return { data: parseEach(LogEntrySchema, body.data), current_page: page, last_page: Number(body.last_page) || page };
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  return { getUsers, updateUserStatus, fetchUserLogs };
}
