import { computed } from 'vue';
import { useRouter } from 'vue-router';
import { isFeatureEnabled } from 'src/core/access/access';
import { FeatureFlag } from 'src/core/access/featureFlags';
import { RouteNames } from 'src/core/router/routeNames';
import { lastSixMonthKeys } from './useLastSixMonths';

export type ReportChartKind = 'distance' | 'fuel' | 'idle' | 'hours' | 'trips';

interface ReportLinkTarget {
  report_id: string;
  vehicle: string;
  driver: string;
  from: string;
  to: string;
}

/** The report each chart opens and the query keys under which that report takes its filters. */
export const REPORT_LINK_TARGETS: Readonly<Record<ReportChartKind, ReportLinkTarget>> = {
  distance: { report_id: 'distance_report', vehicle: 'vehicle_uuid', driver: 'driver_uuid', from: 'start_time', to: 'end_time' },
  fuel: { report_id: 'fuel_consumption_report', vehicle: 'dt.vehicle_uuid', driver: 'dt.driver_uuid', from: 'dt.start_time', to: 'dt.end_time' },
  idle: { report_id: 'idle_periods_report', vehicle: 'vip.vehicle_uuid', driver: 'dt.driver_uuid', from: 'vip.start_time', to: 'vip.end_time' },
  hours: { report_id: 'duration_report', vehicle: 'vehicle_uuid', driver: 'driver_uuid', from: 'start_time', to: 'end_time' },
  trips: { report_id: 'trip_report', vehicle: 'vehicle_uuid', driver: 'driver_uuid', from: 'start_time', to: 'end_time' },
};

export interface ReportLinkContext {
  vehicleUuid?: string;
  driverUuid?: string;
  machineUuid?: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** First and last calendar day of a "MM YYYY" key, or null when the key names no month. */
export function monthKeyToRange(key: string | undefined): { from: string; to: string } | null {
  if (!key) return null;
  const [monthText, yearText] = key.split(' ');
  const month = Number(monthText);
  const year = Number(yearText);
  if (!month || !year || !Number.isInteger(month) || !Number.isInteger(year) || month < 1 || month > 12) return null;
  // Day 0 of the next month is the last day of this one (leap years included).
  const lastDay = new Date(year, month, 0).getDate();
  return { from: `${year}-${pad2(month)}-01`, to: `${year}-${pad2(month)}-${pad2(lastDay)}` };
}

export function buildReportQuery(kind: ReportChartKind, context: ReportLinkContext, monthKey: string | undefined): Record<string, string> {
  const target = REPORT_LINK_TARGETS[kind];
  const query: Record<string, string> = { report_id: target.report_id };
  if (context.vehicleUuid) query[target.vehicle] = context.vehicleUuid;
  if (context.driverUuid) query[target.driver] = context.driverUuid;
  if (context.machineUuid) query.machine_uuid = context.machineUuid;
  const range = monthKeyToRange(monthKey);
  if (range) {
    query[target.from] = range.from;
    query[target.to] = range.to;
  }
  return query;
}

/** From a clicked monthly bar to the report runner, with the report, the entity and the month preset. */
export function useDashboardReportLink(context: () => ReportLinkContext) {
  const router = useRouter();
  const lastSixMonths = lastSixMonthKeys();
  const canOpenReports = computed(() => isFeatureEnabled(FeatureFlag.REPORTS_EXPORT_ENABLED));

  function openReport(kind: ReportChartKind, barIndex: number): void {
    if (!canOpenReports.value) return;
    const query = buildReportQuery(kind, context(), lastSixMonths[barIndex]);
    void router.push({ name: RouteNames.REPORTS_PAGE, query });
  }

  return { canOpenReports, openReport };
}
