/*
 * Fetches zone statistics and returns them as typed rows. The list methods only choose a path, a
 * schema and parameters; `rows` then sends the request, checks that a list came back and parses
 * each row. Failures become a toast and an empty list, with `hasFailed` as the sign that the
 * emptiness is not a real result. The complete report goes its own way and returns its payload
 * unparsed.
 */
import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import {
  GeofenceActivitySummarySchema,
  GeofenceDailyVisitSchema,
  GeofenceTimeActivitySchema,
  GeofenceVehicleVisitationSchema,
  VehicleMonthlyZoneTimeSchema,
  VehicleZoneVisitationSchema,
} from './geofenceRecords';

type Params = Record<string, unknown>;

/** Zone statistics. A failed request shows the error toast and yields an empty list. */
export function useGeofenceReportApi() {
  const { api, showError } = useCommon();
  // Set by any failed request of this instance, so a caller can tell a failure from no figures.
  const hasFailed = ref(false);

  async function rows<S extends v.GenericSchema>(schema: S, url: string, params: Params = {}): Promise<v.InferOutput<S>[]> {
    try {
      // `params` defaults to an empty object, so a call without filters sends no query values.
      const { data } = await api.get(url, { params });
      const list = (data as { data?: unknown } | null)?.data;
      // A 2xx without the rows is a failure too, never "no figures".
      if (!Array.isArray(list)) throw malformedReplyError(url);
      // The result type follows from the schema passed in, so each method below is typed without a
      // cast.
      return parseEach(schema, list);
    } catch (error) {
      showError(error);
      // Nothing in this composable sets it back to false, so after one failure it stays raised
      // through later successes.
      hasFailed.value = true;
      return [];
    }
  }

  // Uuids go into the path and need encoding; values in `params` are passed as they are.
  const enc = encodeURIComponent;

  return {
    hasFailed,
    getGeofenceActivitySummary: (params: Params) => rows(GeofenceActivitySummarySchema, 'statistics/geofence/activity-summary', params),
    getVehicleVisitationPatterns: (params: Params) => rows(GeofenceVehicleVisitationSchema, 'statistics/geofence/visitation-patterns', params),
    getGeofenceVisitationByVehicle: (vehicleUuid: string, params: Params) =>
      rows(VehicleZoneVisitationSchema, `statistics/geofence/vehicle/visitation-patterns/${enc(vehicleUuid)}`, params),
    // Only the number of months is sent; without an argument the last parameter is 6.
    getVehicleMonthlyVisitation: (vehicleUuid: string, months = 6) =>
      rows(VehicleMonthlyZoneTimeSchema, `statistics/geofence/vehicle/monthly-visitation/${enc(vehicleUuid)}`, { months }),
    getTimeBasedHeatMap: (params: Params) => rows(GeofenceTimeActivitySchema, 'statistics/geofence/time-heatmap', params),
    // A null, undefined or empty uuid asks for the visits of all zones. The slash is added
    // together with the uuid, so `z1` gives `visits/z1` and no uuid gives `visits`.
    getGeofenceVehicleListVisitsByDay: ({ uuid, start_date, end_date }: { uuid?: string | null; start_date: string; end_date: string }) =>
      rows(GeofenceDailyVisitSchema, `statistics/geofence/vehicle/visits${uuid ? `/${enc(uuid)}` : ''}`, { start_date, end_date }),
    // Does not use `rows` because the payload need not be a list. The result is unknown, so a
    // caller must check its shape, and null stands for both a failure and an absent payload.
    async getCompleteGeofenceReport(params: Params): Promise<unknown> {
      try {
        const { data } = await api.get('statistics/geofence/complete', { params });
        return (data as { data?: unknown } | null)?.data ?? null;
      } catch (error) {
        showError(error);
        return null;
      }
    },
  };
}
