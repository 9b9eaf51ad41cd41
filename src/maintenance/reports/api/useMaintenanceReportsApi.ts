/*
 * Reads the maintenance reports over HTTP and hands each one back checked against its schema. The
 * fetch functions differ only in path and schema: they all go through `read`, which sends the GET,
 * turns a refused envelope into an error, parses `data` and sends failures to the toast. The count
 * of running calls belongs to one call of the composable, so two components that each call it have
 * separate `isFetching` flags. Record types, schemas and format helpers are re-exported, so
 * callers can import them from here.
 */
import { ref } from 'vue';
import type * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseReply } from 'src/core/api/parseReply';
import { bodyMessage, defaultErrorMessage } from 'src/core/api/composeErrorMessage';
import { isCancelled } from 'src/core/api/httpErrors';
import {
  AnyReportSchema,
  CostOverviewReportSchema,
  FleetHealthReportSchema,
  SummaryStatsReportSchema,
  TechnicianWorkloadReportSchema,
  type AnyReport,
  type CostOverviewReport,
  type FleetHealthReport,
  type SummaryStatsReport,
  type TechnicianWorkloadReport,
} from './maintenanceReportRecords';

export * from './maintenanceReportRecords';
export { formatPeriodLabel, maintenanceStatusColor, roundValue } from './maintenanceReportHelpers';

export type ReportParams = Record<string, unknown>;

const BASE = '/maintenance/reports';

/** A 2xx whose envelope says it failed is a failure with the service's message. */
function refusal(body: unknown): Error | null {
  // Only an explicit `success: false` is a refusal. An empty body, an array or an envelope without
  // the flag gives null here and is judged by the parse in `read`.
  if (!body || typeof body !== 'object' || Array.isArray(body) || (body as { success?: unknown }).success !== false) return null;
  return Object.assign(new Error(bodyMessage(body) || defaultErrorMessage()), { code: 'ERR_REFUSED', response: { data: body } });
}

/**
 * The maintenance report reads. Each yields the reply's `data`, or undefined after the error toast
 * (a reply that does not parse included); a call its caller aborted yields undefined quietly.
 * `isFetching` stays up while any call runs.
 */
export function useMaintenanceReportsApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  // A count rather than a flag, because calls overlap: when the first of two ends, 1 is left and
  // `isFetching` stays true.
  let running = 0;

  async function read<S extends v.GenericSchema>(path: string, schema: S, params: ReportParams = {}, signal?: AbortSignal): Promise<v.InferOutput<S> | undefined> {
    const url = `${BASE}/${path}`;
    running += 1;
    isFetching.value = true;
    try {
      const { data } = await api.get(url, { params, signal });
      const refused = refusal(data);
      if (refused) throw refused;
      const body = (data as { data?: unknown } | null | undefined)?.data;
      // A missing or null `data` never reaches the schema; it ends as a malformed-reply error, as
      // a falsy parse result does.
      const parsed = body === undefined || body === null ? null : parseReply(schema, body, url);
      if (!parsed) throw malformedReplyError(url);
      return parsed;
    } catch (error) {
      // The signal is checked as well as the error, so a reply that fails its parse after the
      // caller aborted stays quiet too.
      if (!signal?.aborted && !isCancelled(error)) showError(error);
      return undefined;
    } finally {
      // Runs after both returns above, so failed and aborted calls are counted out as well.
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  const fetchFleetHealth = (params?: ReportParams, signal?: AbortSignal): Promise<FleetHealthReport | undefined> =>
    read('fleet-health', FleetHealthReportSchema, params, signal);
  const fetchSummaryStats = (params?: ReportParams, signal?: AbortSignal): Promise<SummaryStatsReport | undefined> =>
    read('summary-stats', SummaryStatsReportSchema, params, signal);
  const fetchCostOverview = (params?: ReportParams, signal?: AbortSignal): Promise<CostOverviewReport | undefined> =>
    read('cost-overview', CostOverviewReportSchema, params, signal);
  const fetchJobCardPerformance = (params?: ReportParams, signal?: AbortSignal): Promise<AnyReport | undefined> =>
    read('job-card-performance', AnyReportSchema, params, signal);
  const fetchTechnicianPerformance = (params?: ReportParams, signal?: AbortSignal): Promise<AnyReport | undefined> =>
    read('technician-performance', AnyReportSchema, params, signal);
  const fetchTechnicianWorkload = (params?: ReportParams, signal?: AbortSignal): Promise<TechnicianWorkloadReport | undefined> =>
    read('technician-workload', TechnicianWorkloadReportSchema, params, signal);

  return {
    isFetching,
    fetchFleetHealth,
    fetchSummaryStats,
    fetchCostOverview,
    fetchJobCardPerformance,
    fetchTechnicianPerformance,
    fetchTechnicianWorkload,
  };
}
