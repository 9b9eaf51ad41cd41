import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { RouteHistoryPointSchema, type RouteHistoryPoint, type TripGroupedPoints } from './routeHistoryRecords';

const LocationHistorySchema = v.looseObject({
  data: v.optional(
    v.nullable(
      v.looseObject({
        locations: v.optional(v.nullable(v.record(v.string(), v.array(v.unknown())))),
        total_seconds: v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number()))),
        trip_count: v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number()))),
      }),
    ),
  ),
});

export interface LocationHistory {
  locations: TripGroupedPoints | null;
  total_seconds: number;
  trip_count: number;
}

/** Points of a trip and of a stretch of time. */
export function useRouteHistoryApi() {
  const { api, showError } = useCommon();

  /** The trip's points (the reply body itself is the list); an empty list on failure, after the toast. */
  async function fetchDeviceLocationTripHistory(tripUuid: string): Promise<RouteHistoryPoint[]> {
    const url = `/location/trip/history/${encodeURIComponent(tripUuid)}`;
    try {
      const { data } = await api.get(url);
      const list = Array.isArray(data) ? data : Array.isArray((data as { data?: unknown } | null)?.data) ? (data as { data: unknown[] }).data : null;
      if (!list) {
        showError(malformedReplyError('location/trip/history'));
        return [];
      }
      return parseEach(RouteHistoryPointSchema, list);
    } catch (error) {
      showError(error);
      return [];
    }
  }

  /**
   * Every point of a vehicle between two moments, grouped by trip. Rejects with the request's
   * failure so that the caller can tell a 400 from other failures.
   */
  async function fetchLocationHistory(vehicleUuid: string, startDate: string, endDate: string): Promise<LocationHistory | null> {
    const { data } = await api.get(`location/history/${encodeURIComponent(vehicleUuid)}`, { params: { start_date: startDate, end_date: endDate } });
    const body = parseReply(LocationHistorySchema, data, 'location/history');
    if (!body) throw malformedReplyError('location/history');
    if (!body.data) return null;
    const locations: TripGroupedPoints | null = body.data.locations
      ? Object.fromEntries(Object.entries(body.data.locations).map(([key, list]) => [key, parseEach(RouteHistoryPointSchema, list)]))
      : null;
    return { locations, total_seconds: body.data.total_seconds ?? 0, trip_count: body.data.trip_count ?? 0 };
  }

  return { fetchDeviceLocationTripHistory, fetchLocationHistory };
}
