/*
 * Valibot schemas that turn the loosely typed JSON of the cost replies into records with plain
 * numbers and strings, plus the types inferred from them. The field schemas amount and text are
 * shared by the records, so a change to either reaches most of their fields. The objects are
 * loose: keys not listed here pass through instead of failing.
 */
import * as v from 'valibot';

// Missing or unreadable amounts count as 0; missing texts as the empty text.
const amount = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.string()])),
    v.transform((x) => (x !== null && x !== '' && Number.isFinite(Number(x)) ? Number(x) : 0)),
  ),
  0,
);
/**
 * Ids sent as numbers become strings, 42 giving '42', so later === comparisons between records
 * hold.
 */
const text = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((x) => (x === null ? '' : String(x))),
  ),
  '',
);

export const CostEntrySchema = v.looseObject({
  cost_category: text,
  cost_date: text,
  description: text,
  amount,
  vehicle_id: text,
});
/**
 * The type after the transforms: amount is a number here even if it was sent as '12.5'.
 */
export type CostEntry = v.InferOutput<typeof CostEntrySchema>;

export const DepreciationSchema = v.looseObject({
  vehicle_id: text,
  method: text,
  acquisition_cost: amount,
  residual_value: amount,
  // Kept as sent: missing, zero and negative lives are told apart by the chart.
  useful_life_months: v.optional(v.nullable(v.unknown())),
});
export type DepreciationRecord = v.InferOutput<typeof DepreciationSchema>;

/**
 * variance_percent stays null or undefined when none is sent, unlike the other figures, which
 * become 0.
 */
export const BudgetComparisonSchema = v.looseObject({
  budget_uuid: text,
  cost_category: text,
  period_type: text,
  budgeted_amount: amount,
  actual_amount: amount,
  utilization_percent: amount,
  variance: amount,
  variance_percent: v.optional(v.nullable(v.pipe(v.union([v.number(), v.string()]), v.transform(Number)))),
  status: text,
});
export type BudgetComparison = v.InferOutput<typeof BudgetComparisonSchema>;

export const BudgetReplySchema = v.looseObject({
  comparisons: v.optional(v.array(BudgetComparisonSchema)),
  summary: v.optional(v.nullable(v.looseObject({ overall_utilization_percent: amount }))),
});

/**
 * The {} default stands in for missing categories only; a null stays null, so readers still need a
 * fallback.
 */
export const VehicleTcoSchema = v.looseObject({
  vehicle_id: text,
  vehicle_name: text,
  total: amount,
  categories: v.optional(v.nullable(v.record(v.string(), v.pipe(v.union([v.number(), v.string()]), v.transform(Number)))), {}),
});
export type VehicleTco = v.InferOutput<typeof VehicleTcoSchema>;

export const FleetTcoSchema = v.looseObject({
  total_cost: amount,
  avg_cost_per_vehicle: amount,
  vehicle_count: amount,
  vehicle_breakdown: v.optional(v.nullable(v.array(VehicleTcoSchema)), []),
  category_breakdown: v.optional(v.nullable(v.record(v.string(), v.pipe(v.union([v.number(), v.string()]), v.transform(Number)))), {}),
  cost_trend: v.optional(v.nullable(v.array(v.looseObject({ month: text, total: amount }))), []),
});
export type FleetTco = v.InferOutput<typeof FleetTcoSchema>;

export interface BudgetSummary {
  overall_utilization_percent: number | null;
}
