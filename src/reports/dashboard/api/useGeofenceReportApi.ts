/*
 * Fetches zone visits per vehicle between two dates through getParsed, replacing its shared error
 * toast with one of its own.
 */
import * as v from 'valibot';
import { useNotify } from 'src/design/composables/useNotify';
import { GeofenceVehicleVisitSchema, type GeofenceVehicleVisit } from './dashboardRecords';
import { getParsed, type DashboardRequestOptions } from './dashboardRequest';

/**
 * A thrown value need not be an Error, so other values are turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Zone visit figures by vehicle; a failure is told through a toast and gives an empty list. */
export function useGeofenceReportApi() {
  const { notify } = useNotify();

  async function getGeofenceVehicleListVisitsByDay(
    startDate: string,
    endDate: string,
    options?: DashboardRequestOptions,
  ): Promise<GeofenceVehicleVisit[]> {
    const outcome = await getParsed('statistics/geofence/vehicle/visits', v.array(GeofenceVehicleVisitSchema), {
      params: { start_date: startDate, end_date: endDate },
      whenDataMissing: [],
      // Takes the place of showError, so one failure gives one toast; onFailure is still called
      // after it, and an aborted call reaches neither.
      report: (error) => notify({ type: 'negative', message: messageOf(error), timeout: 6000 }),
      options,
    });
    return outcome.ok ? outcome.value : [];
  }

  return { getGeofenceVehicleListVisitsByDay };
}
