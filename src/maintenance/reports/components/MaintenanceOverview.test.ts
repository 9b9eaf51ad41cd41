import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { deferred } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraFilter from 'src/design/components/filters/KavraFilter.vue';
import MaintenanceOverview from './MaintenanceOverview.vue';

const fetchCostOverview = vi.fn();
const fetchSummaryStats = vi.fn();
const fetchFleetHealth = vi.fn();
vi.mock('../api/useMaintenanceReportsApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/useMaintenanceReportsApi')>()),
  useMaintenanceReportsApi: () => ({ fetchCostOverview, fetchSummaryStats, fetchFleetHealth }),
}));

const cost = (total: number, period = '2026-W52') => ({ total_cost: total, total_estimated_cost: total, breakdown: { trend: [{ period, cost: total, estimated: total }] } });
const SUMMARY = { total_job_cards: 5, completed_job_cards: 3, in_progress_job_cards: 1, pending_job_cards: 1, on_time_completion_rate: 79.96, avg_completion_time_hours: 3.25 };
const HEALTH = { total_vehicles: 4, vehicles_overdue: 1, vehicles_due_soon: 2, fleet_health_score: 50, avg_vehicle_downtime_hours: 2, breakdown: { by_status: [{ status: 'overdue', count: 1, percentage: 25 }] } };

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  for (const fn of [fetchCostOverview, fetchSummaryStats, fetchFleetHealth]) fn.mockReset();
  fetchSummaryStats.mockResolvedValue(SUMMARY);
  fetchFleetHealth.mockResolvedValue(HEALTH);
});

describe('MaintenanceOverview', () => {
  it('shows an error where a failed part stands, never its zeros or the empty panel', async () => {
    fetchCostOverview.mockResolvedValue(cost(1200));
    fetchFleetHealth.mockResolvedValue(undefined);
    const wrapper = mountKit(MaintenanceOverview);
    await settle();
    const health = wrapper.get('[data-cy="maintenance-overview-health"]');
    expect(health.find('[data-cy="maintenance-overview-health-failed"]').exists()).toBe(true);
    expect(health.find('[data-cy="report-empty"]').exists()).toBe(false);
    const tile = wrapper.get('[data-cy="maintenance-overview-tile-overdue-failed"]');
    expect(tile.text()).not.toMatch(/\b0\b/);
    // The parts that answered show their figures; 79.96 % reads 80 with the warning accent.
    expect(wrapper.get('[data-cy="maintenance-overview-tile-on-time"]').text()).toContain('80');
    // Hours are counted in the language's own forms.
    expect(wrapper.get('[data-cy="maintenance-overview-tile-on-time"]').text()).toContain('3.3 hours');
    expect(wrapper.get('[data-cy="maintenance-overview-summary"]').text()).toContain('Total job cards');
  });

  it('drops the replies of an earlier range that land after the later one', async () => {
    const late = deferred<unknown>();
    fetchCostOverview.mockImplementationOnce(() => late.promise).mockResolvedValueOnce(cost(9000, '2026-12'));
    const wrapper = mountKit(MaintenanceOverview);
    await settle();
    wrapper.findComponent(KavraFilter).vm.$emit('filter-set', { days: 90 });
    await settle();
    expect(fetchCostOverview.mock.calls.map((c) => (c[0] as { group_by: string }).group_by)).toEqual(['week', 'month']);
    const total = () => wrapper.get('[data-cy="maintenance-overview-tile-cost"]').text();
    expect(total()).toContain('9,000');
    expect(wrapper.get('[data-cy="maintenance-overview-downtime"]').text()).toMatch(/: 2 hours$/);
    late.resolve(cost(100));
    await settle();
    expect(total()).toContain('9,000');
    expect(total()).not.toContain('100');
  });
});
