import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { pageOf } from 'src/transport/schools/api/useSchoolApi';
import {
  TripRunInsightSchema,
  TripRunLocationSchema,
  TripRunSchema,
  type TripRun,
  type TripRunInsight,
  type TripRunLocation,
  type TripRunPage,
} from './tripRunRecords';

const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;

/** The trip run client: each call reports its failure through `showError` and yields nothing. */
export function useTripsApi() {
  const { api, showError } = useCommon();

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    try {
      return await task();
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  /** One page of runs; `params` (limit, `_filters`) follow the page and the built-in limit. */
  const fetchTrips = (page: number, params: Record<string, unknown> = {}, signal?: AbortSignal) =>
    run<TripRunPage | undefined>(async () => {
      const { data } = await api.get('trips', { params: { page, limit: 15, ...params }, signal });
      return pageOf(data, (rows) => parseEach(TripRunSchema, rows));
    });

  /** One run with its passengers; nothing when it failed or the reply holds no run. */
  const fetchTripsDetails = (uuid: string) =>
    run<TripRun | undefined>(async () => {
      const body = dataOf((await api.get(`trips/${encodeURIComponent(uuid)}`)).data);
      return body ? (parseReply(TripRunSchema, body, 'trips/{uuid}') ?? undefined) : undefined;
    });

  /** The counts by status. */
  const fetchTripsMiniInsights = () =>
    run<TripRunInsight[] | undefined>(async () => {
      const body = dataOf((await api.get('trips-mini-insights')).data);
      return Array.isArray(body) ? parseEach(TripRunInsightSchema, body) : undefined;
    });

  /** The driven positions of a run, in order. */
  const fetchTripsLocations = (uuid: string) =>
    run<TripRunLocation[] | undefined>(async () => {
      const body = dataOf((await api.get(`trips-locations/${encodeURIComponent(uuid)}`)).data);
      if (!Array.isArray(body)) return undefined;
      return parseEach(TripRunLocationSchema, body)
        .map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) }))
        .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
    });

  return { fetchTrips, fetchTripsDetails, fetchTripsMiniInsights, fetchTripsLocations };
}
