/*
 * Fetches the cost breakdown of a vehicle and turns it into figures ready for display. A period
 * string becomes date params, the reply is checked against the schema, and the parsed result is
 * stored in one ref from which the category rows are computed. The helpers for dates, amounts and
 * rows are pure and can be used without the composable. Loading, failure and data are refs created
 * per call of the composable, so two callers don't share them.
 */
import { computed, ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseReply } from 'src/core/api/parseReply';
import { createLatestRequest } from 'src/core/utils/latestRequest';

/**
 * The field may be absent or null, and both pass through unchanged, so readers must handle
 * undefined as well as null.
 */
const amount = v.optional(v.nullable(v.number()));

/**
 * Loose objects keep keys that are not listed here instead of rejecting the reply. The defaults
 * apply only to absent fields: a total_cost that is missing becomes 0, but one sent as null stays
 * null, which is why later code still falls back with ??.
 */
export const VehicleCostBreakdownSchema = v.looseObject({
  total_cost: v.optional(v.nullable(v.number()), 0),
  cost_per_km: amount,
  total_km: amount,
  categories: v.optional(v.nullable(v.record(v.string(), v.nullable(v.number()))), {}),
  depreciation_data: v.optional(
    v.nullable(
      v.looseObject({
        purchase_price: amount,
        current_value: amount,
        depreciation_rate: amount,
        depreciation_percent: v.optional(v.nullable(v.number()), 0),
        vehicle_age_years: amount,
        timeline: v.optional(v.nullable(v.array(v.looseObject({ year: v.union([v.number(), v.string()]), value: amount, annual_depreciation: amount }))), []),
      }),
    ),
  ),
  fuel_summary: v.optional(v.nullable(v.looseObject({ total_liters: amount, total_cost: amount, entries_count: amount }))),
  cost_timeline: v.optional(
    v.nullable(v.array(v.looseObject({ month: v.optional(v.string(), ''), fuel: amount, maintenance: amount, parts: amount, total: amount }))),
    [],
  ),
});
export type VehicleCostBreakdown = v.InferOutput<typeof VehicleCostBreakdownSchema>;
/**
 * The nested types drop null and undefined, so a component taking one of them expects its caller
 * to have checked that the section exists.
 */
export type VehicleDepreciation = NonNullable<VehicleCostBreakdown['depreciation_data']>;
export type VehicleFuelSummary = NonNullable<VehicleCostBreakdown['fuel_summary']>;
export type VehicleCostMonth = NonNullable<VehicleCostBreakdown['cost_timeline']>[number];

export interface CostCategoryRow {
  key: string;
  label: string;
  icon: string;
  color: string;
  amount: number;
  percent: string;
}

/**
 * The order here is the order of the rows on screen. Each key must match a key of the reply's
 * categories; an amount under any other key gets no row.
 */
export const COST_CATEGORIES = [
  { key: 'fuel', labelKey: 'cost-tracking.fuel', icon: 'FuelIcon', color: 'primary' },
  { key: 'maintenance', labelKey: 'cost-tracking.maintenance', icon: 'wrench', color: 'warning' },
  { key: 'parts', labelKey: 'cost-tracking.parts', icon: 'gear', color: 'info' },
  { key: 'insurance', labelKey: 'cost-tracking.insurance', icon: 'shield-check', color: 'positive' },
  { key: 'registration', labelKey: 'cost-tracking.registration', icon: 'file-lines', color: 'accent' },
  { key: 'tolls', labelKey: 'cost-analytics.tolls', icon: 'ticket', color: 'secondary' },
  { key: 'fines', labelKey: 'cost-analytics.fines', icon: 'gavel', color: 'negative' },
  { key: 'other', labelKey: 'cost-tracking.other', icon: 'more_horiz', color: 'grey-7' },
] as const;

/** An amount with English digit grouping and two decimals; a missing amount is "0". */
export function formatCostAmount(value: unknown): string {
  // Checked before Number(), because Number(null) is 0 and would read "0.00" instead of "0".
  if (value === null || value === undefined) return '0';
  const n = Number(value);
  // Text that is not a number and infinite values are shown as "0.00" rather than "NaN" or "∞".
  return new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Number.isFinite(n) ? n : 0);
}

/** "2024year" is that calendar year; anything else (`all`) is the whole life, without dates. */
export function periodDates(period: string): { date_from?: string; date_to?: string } {
  // The anchors demand exactly four digits followed by "year", so "2024year" gives 2024-01-01 to
  // 2024-12-31, while "2024" or an empty string gives no dates.
  const match = /^(\d{4})year$/.exec(period);
  return match ? { date_from: `${match[1]}-01-01`, date_to: `${match[1]}-12-31` } : {};
}

/**
 * Without data there are no rows at all; with data every category gets a row, even at an amount of
 * 0. Labels come from the passed function, which keeps this usable without the translation setup.
 */
export function categoryRows(data: VehicleCostBreakdown | null, label: (key: string) => string): CostCategoryRow[] {
  if (!data) return [];
  const total = data.total_cost ?? 0;
  return COST_CATEGORIES.map((c) => {
    const amountValue = data.categories?.[c.key] ?? 0;
    // The share is of total_cost, not of the sum of the categories: 250 of 1000 is "25.0". Each
    // share is rounded on its own, so the column need not add up to exactly 100. A total of 0 or
    // less gives "0.0" and avoids the division.
    return { key: c.key, label: label(c.labelKey), icon: c.icon, color: c.color, amount: amountValue, percent: total > 0 ? ((amountValue / total) * 100).toFixed(1) : '0.0' };
  });
}

/** The cost breakdown of one vehicle for one period; a reply for an older period is dropped. */
export function useVehicleCostBreakdown() {
  const { api, showError, t } = useCommon();
  const loading = ref(false);
  const failed = ref(false);
  // Shallow, so only replacing the whole object updates categoryList; changing a field inside it
  // would not.
  const costData = shallowRef<VehicleCostBreakdown | null>(null);
  const categoryList = computed(() => categoryRows(costData.value, (key) => t(key)));
  const loads = createLatestRequest<unknown>();

  async function fetchCostBreakdown(vehicleUuid: string, period: string): Promise<void> {
    loading.value = true;
    const url = `vehicles/${encodeURIComponent(vehicleUuid)}/cost-breakdown`;
    try {
      // Only the newest run counts. If the period changes while a request is open, the earlier
      // result comes back marked stale.
      const result = await loads.run(() => api.get(url, { params: periodDates(period) }).then((reply) => reply.data));
      // Leaves before data and failure are touched, so an older reply can't overwrite the newer
      // period's figures. The finally block still runs.
      if (result.stale) return;
      const data = (result.value as { data?: unknown } | null)?.data;
      if (data !== undefined && data !== null) {
        const parsed = parseReply(VehicleCostBreakdownSchema, data, url);
        // Thrown so that a reply of the wrong shape takes the same path as a failed request, with
        // the failed flag and a message.
        if (!parsed) throw new Error(t('error.malformed-reply'));
        costData.value = parsed;
      }
      failed.value = false;
    } catch (error) {
      failed.value = true;
      showError(error);
    } finally {
      // A superseded call ends here too, and must not switch the loading state off while a newer
      // request is still open.
      if (!loads.pending) loading.value = false;
    }
  }

  return { loading, failed, costData, categoryList, fetchCostBreakdown };
}
