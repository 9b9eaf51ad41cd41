/*
 * Mounts the status sidebar against a mocked stats read and checks what a reader sees and can
 * click. Each case queues the reply first, mounts the panel, then waits for it to settle before
 * looking at the DOM. The chart is replaced by a plain element that exposes its data as JSON, so
 * the figures can be compared as text. The cases cover shares and order, the emitted filter words,
 * an empty fleet, and a failed read followed by a retry.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import ScheduleStatusSidebar from './ScheduleStatusSidebar.vue';

/**
 * Vitest hoists the mock below above this declaration. That works because the factory reads the
 * variable only inside the inner function, which runs after the declaration.
 */
const fetchScheduleStatusStats = vi.fn();
vi.mock('../../api/useMaintenanceScheduleApi', () => ({ useMaintenanceScheduleApi: () => ({ fetchScheduleStatusStats }) }));
// The canvas chart draws nothing under the test DOM; its data is what matters here.
vi.mock('vue-chartjs', () => ({ Doughnut: defineComponent({ props: ['data'], setup: (props) => () => h('div', { 'data-cy': 'doughnut', 'data-values': JSON.stringify((props.data as { datasets: { data: number[] }[] }).datasets[0]!.data) }) }) }));

/**
 * The summary counts 8 schedules while the groups add up to 6, so figures taken from the summary
 * differ from a sum over the groups. The categories stand out of order on purpose of the sorting
 * check.
 */
const STATS = {
  summary: { total_schedules: 8, total_overdue: 1, total_due_soon: 2, total_ok: 5 },
  by_asset_type: [
    {
      asset_type: 'vehicle',
      total_schedules: 6,
      total_overdue: 1,
      total_due_soon: 1,
      total_ok: 4,
      categories: [
        { category: 'tyres', total_schedules: 2, overdue_count: 0, due_soon_count: 1, ok_count: 1 },
        { category: 'engine', total_schedules: 3, overdue_count: 1, due_soon_count: 0, ok_count: 2 },
        { category: 'brakes', total_schedules: 1, overdue_count: 0, due_soon_count: 1, ok_count: 0 },
      ],
    },
    { asset_type: 'machine', total_schedules: 0, total_overdue: 0, total_due_soon: 0, total_ok: 0, categories: [] },
  ],
};

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
const mountPanel = () => mountKit(ScheduleStatusSidebar, { global: { plugins: [router] } });

beforeAll(() => loadLocaleMessages('en-US'));
// A reset also drops queued one-time replies, so none reaches the next case.
beforeEach(() => fetchScheduleStatusStats.mockReset());

describe('ScheduleStatusSidebar', () => {
  it('shows each share of the whole and the categories most overdue first, then by name', async () => {
    fetchScheduleStatusStats.mockResolvedValue(STATS);
    const wrapper = mountPanel();
    await settle();
    expect(wrapper.get('[data-cy="doughnut"]').attributes('data-values')).toBe('[1,2,5]');
    // 1 of 8 is 12.5% and 5 of 8 is 62.5%; both round up, so the three shares add up to 101.
    expect(wrapper.findAll('[data-cy="schedule-status-percent"]').map((e) => e.text())).toEqual(['(13%)', '(25%)', '(63%)']);
    const names = wrapper.findAll('[data-cy="schedule-status-category-name"]').map((e) => e.text());
    // Engine leads with 1 overdue. Brakes and tyres tie at 0 overdue and 1 due soon, so the name
    // decides.
    expect(names).toEqual(['engine', 'brakes', 'tyres']);
    const rows = wrapper.findAll('[data-cy="schedule-status-category"]');
    expect(rows.map((r) => r.attributes('data-status'))).toEqual(['overdue', 'due-soon', 'due-soon']);
    // A group with no schedules draws no bar.
    const machine = wrapper.get('[data-asset-type="machine"]');
    expect(machine.find('[data-cy="schedule-status-bar"]').exists()).toBe(false);
  });

  it('emits the list filter words of the two clickable entries; on track is not a link', async () => {
    fetchScheduleStatusStats.mockResolvedValue(STATS);
    const wrapper = mountPanel();
    await settle();
    await wrapper.get('[data-cy="schedule-status-legend-overdue"]').trigger('click');
    await wrapper.get('[data-cy="schedule-status-legend-due-soon"]').trigger('click');
    await wrapper.get('[data-cy="schedule-status-legend-ok"]').trigger('click');
    // The due-soon entry emits 'due', not its status key, and the click on the on-track entry adds
    // nothing to the list.
    expect(wrapper.emitted('navigate')).toEqual([['overdue'], ['due']]);
    expect(wrapper.get('[data-cy="schedule-status-legend-ok"]').element.tagName).toBe('DIV');
  });

  it('reads 0% everywhere when there are no schedules at all', async () => {
    fetchScheduleStatusStats.mockResolvedValue({ summary: { total_schedules: 0, total_overdue: 0, total_due_soon: 0, total_ok: 0 }, by_asset_type: [] });
    const wrapper = mountPanel();
    await settle();
    // A total of 0 must not be divided by, or the shares would read NaN.
    expect(wrapper.findAll('[data-cy="schedule-status-percent"]').map((e) => e.text())).toEqual(['(0%)', '(0%)', '(0%)']);
  });

  it('a failed read shows an error with a retry, never an empty panel', async () => {
    // A null reply stands for the failed read; the second queued reply answers the retry.
    fetchScheduleStatusStats.mockResolvedValueOnce(null).mockResolvedValueOnce(STATS);
    const wrapper = mountPanel();
    await settle();
    expect(wrapper.find('[data-cy="schedule-status-failed"]').exists()).toBe(true);
    expect(wrapper.find('[data-cy="schedule-status-summary"]').exists()).toBe(false);
    await wrapper.get('[data-cy="schedule-status-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="schedule-status-summary"]').exists()).toBe(true);
    // One read comes from mounting and one from the retry click, so the panel does not retry by
    // itself.
    expect(fetchScheduleStatusStats).toHaveBeenCalledTimes(2);
  });
});
