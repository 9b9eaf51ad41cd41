/*
 * Loads entries, depreciation, budgets and fleet TCO into Vue refs, each part with its own failed
 * flag. The fetches go through fetchPart, which runs the call under that part's latest-request
 * tracker, then hands the body to a callback that parses and stores it. A callback returning false
 * counts as a failure, like a rejected call. fetchAll starts the four together and owns loading;
 * dispose cancels the trackers.
 */
import { reactive, ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { api } from 'src/core/api/api';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import { showError } from 'src/core/api/showError';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import {
  BudgetReplySchema,
  CostEntrySchema,
  DepreciationSchema,
  FleetTcoSchema,
  type BudgetComparison,
  type BudgetSummary,
  type CostEntry,
  type DepreciationRecord,
  type FleetTco,
} from '../api/costRecords';

/** `data.data` when the reply nests a page, else `data` when it is a list. */
function listOf(body: unknown): unknown[] | null {
  const data = (body as { data?: unknown } | null)?.data;
  const nested = (data as { data?: unknown } | null)?.data;
  // The nested page is looked at first; null, unlike an empty list, tells the caller that the
  // reply is malformed.
  if (Array.isArray(nested)) return nested;
  return Array.isArray(data) ? data : null;
}

export interface CostFilters {
  costCategory?: string;
  dateFrom?: string;
}

type Part = 'entries' | 'depreciation' | 'budgets' | 'tco';

/**
 * The four figures of the cost page. Replies of an earlier filter change are
 * dropped; a call that fails marks its part failed, so no card shows an older period.
 */
export function useCostAnalytics() {
  // Set by fetchAll only; a single fetch leaves it alone.
  const loading = ref(false);
  // Shallow refs react to a new value, not to changes inside it, so the lists are replaced whole.
  const costEntries = shallowRef<CostEntry[]>([]);
  const depreciationData = shallowRef<DepreciationRecord[]>([]);
  const budgetComparisons = shallowRef<BudgetComparison[]>([]);
  const budgetSummary = shallowRef<BudgetSummary | null>(null);
  const fleetTco = shallowRef<FleetTco | null>(null);
  const failed = reactive<Record<Part, boolean>>({ entries: false, depreciation: false, budgets: false, tco: false });

  // One tracker per part, so reloading the entries does not make a running TCO reply stale.
  const latest = {
    entries: createLatestRequest<unknown>(),
    depreciation: createLatestRequest<unknown>(),
    budgets: createLatestRequest<unknown>(),
    tco: createLatestRequest<unknown>(),
  };

  /** Runs one call; the reply is handed on only when it is the newest and it parsed. */
  async function fetchPart(part: Part, path: string, params: Record<string, string>, take: (body: unknown) => boolean): Promise<void> {
    try {
      const outcome = await latest[part].run(async (signal) => (await api.get(path, { params, signal })).data);
      // Leaves before the data and the flag are touched, as both now belong to the newer call.
      if (outcome.stale) return;
      if (!take(outcome.value)) throw malformedReplyError(path);
      failed[part] = false;
    } catch (error) {
      // The part's ref keeps its last parsed value here, so readers must check the flag before
      // showing it.
      failed[part] = true;
      showError(error);
    }
  }

  function fetchCostEntries(filters: CostFilters = {}) {
    const params: Record<string, string> = { limit: '200' };
    if (filters.costCategory) params.cost_category = filters.costCategory;
    if (filters.dateFrom) params.date_from = filters.dateFrom;
    return fetchPart('entries', 'cost-entries', params, (body) => {
      const list = listOf(body);
      if (!list) return false;
      costEntries.value = parseEach(CostEntrySchema, list);
      return true;
    });
  }

  function fetchDepreciation() {
    return fetchPart('depreciation', 'vehicle-depreciation', { limit: '100' }, (body) => {
      const list = listOf(body);
      if (!list) return false;
      depreciationData.value = parseEach(DepreciationSchema, list);
      return true;
    });
  }

  function fetchBudgetVsActual(filters: CostFilters = {}) {
    const params: Record<string, string> = {};
    if (filters.costCategory) params.cost_category = filters.costCategory;
    return fetchPart('budgets', 'cost-budgets/budget-vs-actual', params, (body) => {
      // Parsed as a whole: one comparison of the wrong shape rejects the entire reply.
      const parsed = v.safeParse(BudgetReplySchema, (body as { data?: unknown } | null)?.data);
      if (!parsed.success) return false;
      if (parsed.output.comparisons) budgetComparisons.value = parsed.output.comparisons;
      budgetSummary.value = parsed.output.summary ? { overall_utilization_percent: parsed.output.summary.overall_utilization_percent ?? null } : null;
      return true;
    });
  }

  function fetchFleetTco(filters: CostFilters = {}) {
    const params: Record<string, string> = {};
    if (filters.dateFrom) params.date_from = filters.dateFrom;
    return fetchPart('tco', 'fleet/tco', params, (body) => {
      const data = (body as { data?: unknown } | null)?.data;
      if (data === undefined || data === null) return true;
      const parsed = v.safeParse(FleetTcoSchema, data);
      if (!parsed.success) return false;
      fleetTco.value = parsed.output;
      return true;
    });
  }

  // Numbers the fetchAll runs. If run 2 starts while run 1 waits, run 1 compares 1 with 2 at its
  // end and leaves loading true for run 2.
  let generation = 0;
  async function fetchAll(costCategory?: string, dateFrom?: string): Promise<void> {
    const mine = ++generation;
    loading.value = true;
    const filters = { costCategory, dateFrom };
    // The parts catch the errors of their own calls, so one failing call does not cut short the
    // wait for the others.
    await Promise.all([fetchCostEntries(filters), fetchDepreciation(), fetchBudgetVsActual(filters), fetchFleetTco(filters)]);
    if (mine === generation) loading.value = false;
  }

  // No unmount hook is registered in this composable, so its owner has to call this.
  function dispose(): void {
    for (const request of Object.values(latest)) request.cancel();
  }

  return { loading, failed, costEntries, depreciationData, budgetComparisons, budgetSummary, fleetTco, fetchCostEntries, fetchDepreciation, fetchBudgetVsActual, fetchFleetTco, fetchAll, dispose };
}
