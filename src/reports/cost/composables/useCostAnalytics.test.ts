/*
 * Drives useCostAnalytics with a mocked API whose promises stay open until a test settles them,
 * which lets replies arrive in a chosen order. Each get is recorded in the shared pending list
 * with its path and parameters; last and flush then pick a call and wait for its effects. The list
 * and the error spy are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useCostAnalytics } from './useCostAnalytics';

type Pending = { path: string; params: Record<string, string>; resolve: (body: unknown) => void; reject: (e: unknown) => void };
const pending: Pending[] = [];
vi.mock('src/core/api/api', () => ({
  api: {
    get: (path: string, { params }: { params: Record<string, string> }) =>
      new Promise((resolve, reject) => pending.push({ path, params, resolve: (body) => resolve({ data: body }), reject })),
  },
}));
const showError = vi.fn();
// vi.mock is hoisted above the constants, so the spy is read inside the arrow, when an error is
// shown, not when the factory runs.
vi.mock('src/core/api/showError', () => ({ showError: (e: unknown) => showError(e) }));

/**
 * A timer runs after the queued promise callbacks, so the chained awaits have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tcoReply = (total: number) => ({ success: true, data: { total_cost: total, avg_cost_per_vehicle: 1, vehicle_count: 1 } });
const last = (path: string) => pending.filter((p) => p.path === path).at(-1)!;

beforeEach(() => {
  pending.length = 0;
  showError.mockClear();
});

describe('cost figures', () => {
  it('sends each filter to its calls only', async () => {
    const costs = useCostAnalytics();
    void costs.fetchAll('fuel', '2025-07-01');
    expect(Object.fromEntries(pending.map((p) => [p.path, p.params]))).toEqual({
      'cost-entries': { limit: '200', cost_category: 'fuel', date_from: '2025-07-01' },
      'vehicle-depreciation': { limit: '100' },
      'cost-budgets/budget-vs-actual': { cost_category: 'fuel' },
      'fleet/tco': { date_from: '2025-07-01' },
    });
  });

  it('drops the replies of an earlier filter change', async () => {
    const costs = useCostAnalytics();
    void costs.fetchAll();
    const first = last('fleet/tco');
    void costs.fetchAll(undefined, '2025-07-01');
    last('fleet/tco').resolve(tcoReply(200));
    // The older reply arrives last; without the stale check 999 would overwrite 200.
    first.resolve(tcoReply(999));
    await flush();
    expect(costs.fleetTco.value?.total_cost).toBe(200);
  });

  it('marks a part failed after a failed call instead of keeping the old period', async () => {
    const costs = useCostAnalytics();
    const done = costs.fetchAll();
    for (const p of [...pending]) p.resolve(p.path === 'fleet/tco' ? tcoReply(500) : { data: [] });
    await done;
    expect(costs.failed.tco).toBe(false);
    const next = costs.fetchAll(undefined, '2025-01-01');
    // The first four calls belong to the first fetchAll. The body with both data and comparisons
    // suits the lists and the budget reply alike.
    for (const p of pending.slice(4)) (p.path === 'fleet/tco' ? p.reject(new Error('down')) : p.resolve({ data: { data: [], comparisons: [] } }));
    await next;
    expect(costs.failed.tco).toBe(true);
    expect(costs.loading.value).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('reads entries nested in a page and treats a reply without a list as malformed', async () => {
    const costs = useCostAnalytics();
    void costs.fetchCostEntries();
    last('cost-entries').resolve({ data: { data: [{ cost_category: 'fuel', amount: '12.5' }] } });
    await flush();
    expect(costs.costEntries.value).toMatchObject([{ cost_category: 'fuel', amount: 12.5 }]);
    void costs.fetchCostEntries();
    // Neither data nor data.data is a list, so listOf gives null and the part fails.
    last('cost-entries').resolve({ data: { nothing: true } });
    await flush();
    expect(costs.failed.entries).toBe(true);
  });
});
