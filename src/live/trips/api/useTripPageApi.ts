/*
 * Loads one page from any trips path and parses it in two steps: first the page envelope, then the
 * rows, which the envelope schema leaves as unknown.
 */
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { DeviceTripSchema, TripPageSchema, type TripPage } from './deviceTripRecords';

/** One page of trips from a trips endpoint; a failure shows the toast and gives null. */
export function useTripPageApi() {
  const { api, showError } = useCommon();

  async function fetchTripPage(path: string, params: Record<string, unknown>, signal?: AbortSignal): Promise<TripPage | null> {
    try {
      const { data } = await api.get(path, { params, signal });
      const body = parseReply(TripPageSchema, data, path);
      if (!body) {
        showError(malformedReplyError(path));
        return null;
      }
      // A missing `current_page` counts as 1 and a missing `last_page` as the current one, so a
      // reply without paging reads as 1 of 1 and ends the caller's loading.
      const page = body.current_page ?? 1;
      return { data: parseEach(DeviceTripSchema, body.data ?? []), current_page: page, last_page: body.last_page ?? page };
    } catch (error) {
      if (!signal?.aborted) showError(error);
      return null;
    }
  }

  return { fetchTripPage };
}
