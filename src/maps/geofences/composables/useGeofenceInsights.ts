/*
 * Loads four reports for one zone side by side and publishes them as one set of figures. A load
 * clears the failure flags, sends the requests, and writes the refs only if no newer load has
 * taken over. Changing the range starts such a load; the first one is left to the caller.
 */
import { computed, ref, shallowRef } from 'vue';
import { localDay } from 'src/reports/dashboard/utils/dashboardText';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useGeofenceReportApi } from '../api/useGeofenceReportApi';
import type { GeofenceDailyVisit, GeofenceTimeActivity, GeofenceVehicleVisitation } from '../api/geofenceRecords';

export interface GeofenceInsightKpis {
  totalEntries: number;
  totalExits: number;
  uniqueVehicles: number;
  avgDwellSeconds: number;
}

/**
 * Six columns of four hours cover the 24 hours of a day, so the two numbers have to change
 * together.
 */
export const HEATMAP_BUCKET_COUNT = 6;
export const HEATMAP_BUCKET_HOURS = 4;
export const TOP_VEHICLES_LIMIT = 8;
export const INSIDE_NOW_PREVIEW = 5;

/**
 * One shared object serves as the start value and as the answer without a summary row, so replace
 * it rather than change its fields.
 */
const EMPTY_KPIS: GeofenceInsightKpis = { totalEntries: 0, totalExits: 0, uniqueVehicles: 0, avgDwellSeconds: 0 };

interface Insights {
  kpis: GeofenceInsightKpis;
  visitsByDay: GeofenceDailyVisit[];
  heatmap: GeofenceTimeActivity[];
  topVehicles: GeofenceVehicleVisitation[];
}

/** A zone's figures over the last `days` days; a reply of an older range lands nowhere. */
export function useGeofenceInsights(uuid: string) {
  const reports = useGeofenceReportApi();
  // The summary reads through its own client, so its failure is told apart from the others'.
  const summaryReports = useGeofenceReportApi();
  const latest = createLatestRequest<Insights>({ session: true });
  const days = ref(30);
  const isLoading = ref(false);
  const kpis = shallowRef<GeofenceInsightKpis>(EMPTY_KPIS);
  const visitsByDay = shallowRef<GeofenceDailyVisit[]>([]);
  const heatmap = shallowRef<GeofenceTimeActivity[]>([]);
  const topVehicles = shallowRef<GeofenceVehicleVisitation[]>([]);
  // A failed request: with nothing to show the tab offers a retry, not "no statistics".
  const hasFailed = ref(false);
  // Without the summary the figures are unknown: they are never shown as zeros.
  const kpisFailed = ref(false);
  // Entries, daily visits or heatmap rows each suffice; top vehicles alone do not count.
  const hasData = computed(() => kpis.value.totalEntries > 0 || visitsByDay.value.length > 0 || heatmap.value.length > 0);

  async function fetchInsights(): Promise<void> {
    isLoading.value = true;
    // The flags live on the clients and are read after the replies, so an old failure must be
    // lowered before the requests go out.
    reports.hasFailed.value = false;
    summaryReports.hasFailed.value = false;
    // Two requests take dates and two take a number of days. With 7 days the start is localDay(-7)
    // and the end is today.
    const range = { start_date: localDay(-days.value), end_date: localDay() };
    const result = await latest.run(async () => {
      const [summary, visits, heat, top] = await Promise.all([
        summaryReports.getGeofenceActivitySummary({ days: days.value }),
        reports.getGeofenceVehicleListVisitsByDay({ uuid, ...range }),
        reports.getTimeBasedHeatMap({ geofence_uuid: uuid, days: days.value }),
        reports.getVehicleVisitationPatterns({ geofence_uuid: uuid, ...range }),
      ]);
      // The summary is requested without a zone, so this zone's row is picked out here. A missing
      // row gives zeros, as does a missing field.
      const row = summary.find((s) => s.geofence_uuid === uuid);
      return {
        kpis: row
          ? { totalEntries: row.total_entries ?? 0, totalExits: row.total_exits ?? 0, uniqueVehicles: row.unique_vehicles ?? 0, avgDwellSeconds: row.avg_dwell_time_seconds ?? 0 }
          : EMPTY_KPIS,
        visitsByDay: visits,
        heatmap: heat,
        topVehicles: top,
      };
    });
    // Leaves isLoading raised, because the newer load is the one to lower it.
    if (result.stale) return;
    kpisFailed.value = summaryReports.hasFailed.value;
    hasFailed.value = reports.hasFailed.value || kpisFailed.value;
    // The outer parentheses make this an assignment into the refs; a line starting with a brace
    // would be read as a block.
    ({ kpis: kpis.value, visitsByDay: visitsByDay.value, heatmap: heatmap.value, topVehicles: topVehicles.value } = result.value);
    isLoading.value = false;
  }

  function setDays(next: number): Promise<void> | undefined {
    // Choosing the current range again sends nothing and returns undefined, not a promise.
    if (next === days.value) return undefined;
    days.value = next;
    return fetchInsights();
  }

  return { days, isLoading, hasFailed, kpisFailed, kpis, visitsByDay, heatmap, topVehicles, hasData, fetchInsights, setDays };
}
