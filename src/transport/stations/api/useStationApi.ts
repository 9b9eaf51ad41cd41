/*
 * Reads stations over HTTP: a page of the list, one station, and the counts by status. The three
 * fetches pass through `run`, which holds the busy flag up, reports a thrown error and turns it
 * into undefined, so callers test the result instead of catching.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { pageOf } from 'src/transport/schools/api/useSchoolApi';
import { statusCounts } from 'src/transport/schools/api/schoolRecords';
import { StationSchema, type Station, type StationPage } from './stationRecords';

/** The station client; each call gives an instance with its own search text and busy flag. */
export function useStationApi() {
  const { api, showError } = useCommon();
  const searchText = ref('');
  const isFetching = ref(false);

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    isFetching.value = true;
    try {
      // The `await` is needed: returning the bare promise would let a rejection skip the catch,
      // and the flag would drop before the request ends.
      return await task();
    } catch (error) {
      showError(error);
      return undefined;
    } finally {
      isFetching.value = false;
    }
  }

  const fetchStations = (page: number, params: Record<string, unknown> = {}, signal?: AbortSignal) =>
    run<StationPage | undefined>(async () => {
      // `params` is spread last, so a caller's `limit` or `_filters` replaces the one built here,
      // and with `_filters` the search text too.
      const query = { page, limit: 15, _filters: JSON.stringify({ search: searchText.value }), ...params };
      const { data } = await api.get('stations', { params: query, signal });
      return pageOf(data, (rows) => parseEach(StationSchema, rows));
    });

  const fetchStationDetails = (uuid: string) =>
    run<Station | undefined>(async () => {
      const { data } = await api.get(`stations/${encodeURIComponent(uuid)}`);
      const body = (data as { data?: unknown } | null)?.data;
      // A reply without `data` gives undefined without throwing, so `run` reports nothing.
      return body ? (parseReply(StationSchema, body, 'stations/{uuid}') ?? undefined) : undefined;
    });

  const fetchStationInsights = () =>
    run(async () => statusCounts(((await api.get('stations-mini-insights')).data as { data?: unknown } | null)?.data) ?? undefined);

  return { searchText, isFetching, fetchStations, fetchStationDetails, fetchStationInsights };
}

export function useStationDetails() {
  const { fetchStationDetails, isFetching } = useStationApi();
  return { fetchStationDetails, isLoading: isFetching };
}
