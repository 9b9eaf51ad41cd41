/*
 * Defines how each report reply is read, building the schemas from three small parts: a lenient
 * figure, a lenient text and a list that drops bad rows. Parsing therefore yields values a screen
 * can show without null checks on the declared figures, texts and lists. Leniency stops at the
 * shape: a value of the wrong kind, such as text where a list belongs, still fails the whole
 * reply.
 */
import * as v from 'valibot';

// The replies of the maintenance report reads. Figures may come as numbers or numeric texts;
// a missing or unreadable figure reads as 0, as the cards show it.

const toNumber = (value: string | number | null) => {
  // '12.5' gives 12.5. Null, blank text and text such as 'abc' give NaN, which the next line turns
  // into 0 along with infinite values.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** A figure of a report: a number, a numeric text or nothing, read as a number (0 when absent). */
export const figure = v.optional(v.pipe(v.nullable(v.union([v.number(), v.string()])), v.transform(toNumber)), 0);
/**
 * Both null and an absent value come out as '', so readers get a string in either case.
 */
const text = v.optional(v.pipe(v.nullable(v.string()), v.transform((value) => value ?? '')), '');
/**
 * The array is first accepted with unknown rows, then each row is parsed alone, so one bad row
 * can't fail the whole report. A null or absent list becomes empty.
 */
const listOf = <S extends v.GenericSchema>(schema: S) =>
  v.optional(
    v.pipe(v.nullable(v.array(v.unknown())), v.transform((rows) => (rows ?? []).flatMap((row) => {
      // The safe variant returns a result instead of throwing, which is what lets a bad row be
      // skipped.
      const parsed = v.safeParse(schema, row);
      // The surrounding flatMap flattens one level: a one-item array keeps the row and an empty
      // one removes it.
      return parsed.success ? [parsed.output as v.InferOutput<S>] : [];
    }))),
    [],
  );

/**
 * The status is the one required field, so inside a list a row without it is dropped rather than
 * shown unnamed.
 */
export const StatusShareSchema = v.looseObject({ status: v.string(), count: figure, percentage: figure });
export type StatusShare = v.InferOutput<typeof StatusShareSchema>;

/**
 * An absent or null breakdown reads as one with an empty by_status list. The default is a
 * function, so each parse gets a fresh object instead of sharing one.
 */
export const FleetHealthReportSchema = v.looseObject({
  total_vehicles: figure,
  vehicles_overdue: figure,
  vehicles_due_soon: figure,
  fleet_health_score: figure,
  avg_vehicle_downtime_hours: figure,
  breakdown: v.optional(
    v.pipe(v.nullable(v.looseObject({ by_status: listOf(StatusShareSchema) })), v.transform((b) => b ?? { by_status: [] as StatusShare[] })),
    () => ({ by_status: [] as StatusShare[] }),
  ),
});
export type FleetHealthReport = v.InferOutput<typeof FleetHealthReportSchema>;

export const SummaryStatsReportSchema = v.looseObject({
  total_job_cards: figure,
  completed_job_cards: figure,
  in_progress_job_cards: figure,
  pending_job_cards: figure,
  on_time_completion_rate: figure,
  avg_completion_time_hours: figure,
});
export type SummaryStatsReport = v.InferOutput<typeof SummaryStatsReportSchema>;

/**
 * A period may come as a number, such as 2024, and is read as the text '2024'. A row without a
 * period is dropped by the list around it.
 */
export const CostTrendRowSchema = v.looseObject({ period: v.pipe(v.union([v.string(), v.number()]), v.transform(String)), cost: figure, estimated: figure });
export type CostTrendRow = v.InferOutput<typeof CostTrendRowSchema>;

export const CostOverviewReportSchema = v.looseObject({
  total_cost: figure,
  total_estimated_cost: figure,
  breakdown: v.optional(
    v.pipe(v.nullable(v.looseObject({ trend: listOf(CostTrendRowSchema) })), v.transform((b) => b ?? { trend: [] as CostTrendRow[] })),
    () => ({ trend: [] as CostTrendRow[] }),
  ),
});
export type CostOverviewReport = v.InferOutput<typeof CostOverviewReportSchema>;

/**
 * A row needs its technician_uuid to be kept, while a missing name just reads as ''.
 */
export const TechnicianWorkloadRowSchema = v.looseObject({
  technician_uuid: v.string(),
  technician_name: text,
  assigned_job_cards: figure,
  in_progress_job_cards: figure,
  completed_job_cards: figure,
  utilization_percentage: figure,
});
export type TechnicianWorkloadRow = v.InferOutput<typeof TechnicianWorkloadRowSchema>;

/**
 * A reply without technicians is an empty workload, but technicians sent as text makes the reply
 * unreadable.
 */
export const TechnicianWorkloadReportSchema = v.looseObject({ technicians: listOf(TechnicianWorkloadRowSchema) });
export type TechnicianWorkloadReport = v.InferOutput<typeof TechnicianWorkloadReportSchema>;

/** The reads no screen shows: any object. */
export const AnyReportSchema = v.looseObject({});
export type AnyReport = v.InferOutput<typeof AnyReportSchema>;

/** The key figures of the last period (GET maintenance/kpis). */
export const MaintenanceKpisSchema = v.looseObject({
  // A reply without its summary is unreadable, never a row of zeros.
  summary: v.looseObject({
    pm_compliance_rate: figure,
    completion_rate: figure,
    downtime_percent: figure,
    due_schedules: figure,
    total_job_cards: figure,
    mtbf_hours: figure,
    mttr_hours: figure,
    cost_per_vehicle: figure,
  }),
  trends: v.optional(
    v.pipe(
      v.nullable(v.looseObject({ pm_trend: figure, completion_trend: figure, mtbf_trend: figure, mttr_trend: figure })),
      v.transform((t) => t ?? { pm_trend: 0, completion_trend: 0, mtbf_trend: 0, mttr_trend: 0 }),
    ),
    () => ({ pm_trend: 0, completion_trend: 0, mtbf_trend: 0, mttr_trend: 0 }),
  ),
});
export type MaintenanceKpis = v.InferOutput<typeof MaintenanceKpisSchema>;
