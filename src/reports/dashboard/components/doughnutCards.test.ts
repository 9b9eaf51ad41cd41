/*
 * Checks the data and options that two dashboard cards pass to their doughnut, with the chart
 * replaced by a stub that draws an empty canvas. The shipment call is replaced too: each case puts
 * its reply in shipmentReply, mounts the card, waits for pending promises and then reads the
 * stub's props and the count badges.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth } from 'src/design/testing/mountKit';
import type { ShipmentStats } from '../api/dashboardRecords';

// The doughnut itself is the chart library's: here only what the cards hand it matters.
vi.mock('src/charts/library/chartLibrary', () => ({
  Doughnut: defineComponent({ name: 'Doughnut', props: ['data', 'options', 'plugins'], render: () => h('canvas') }),
  ChartDataLabels: {},
}));
let shipmentReply: ShipmentStats | undefined;
vi.mock('src/transport/shipments/api/useShipmentApi', () => ({
  // Reads shipmentReply when the card calls it, not when the mock is set up, so each case can
  // supply its own reply.
  useShipmentApi: () => ({ fetchShipmentStats: () => Promise.resolve(shipmentReply) }),
}));

/**
 * vi.mock is hoisted, but its factory runs when the mocked module is first imported. Importing the
 * cards here lets the factories use defineComponent, h and shipmentReply after those are
 * initialised.
 */
const { default: DashboardVehiclesStatus } = await import('./DashboardVehiclesStatus.vue');
const { default: DashboardShipmentsStatistics } = await import('./DashboardShipmentsStatistics.vue');

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
});

/**
 * Covers just the props the tests read, since the stub declares its props without types.
 */
interface ChartProps {
  data: { labels: string[]; datasets: Array<{ data: number[]; backgroundColor: string[] }> };
  options: { plugins: { datalabels: { display: unknown }; tooltip?: { enabled?: boolean } } };
}
const chartOf = (wrapper: ReturnType<typeof mountKit>) => wrapper.getComponent({ name: 'Doughnut' }).props() as unknown as ChartProps;

describe('vehicle status doughnut', () => {
  it('labels only segments above 0, in the order of the figures', async () => {
    const status = mountKit(DashboardVehiclesStatus, {
      props: {
        statistics: { total_running_vehicles: 4, total_idle_vehicles: 0, total_offline_vehicles: 2, total_inactive_vehicles: 0, total_no_location_vehicles: 1 },
      },
      global: { plugins: [createPinia()] },
    });
    // The chart lookup throws if no doughnut is rendered yet, so pending updates have to finish
    // first.
    await flushPromises();
    const { data, options } = chartOf(status);
    expect(data.datasets[0]!.data).toEqual([4, 0, 2, 0, 1]);
    const display = options.plugins.datalabels.display as (context: { dataset: { data: unknown[] }; dataIndex: number }) => boolean;
    // Calls the display function once per segment, as the chart would: 4, 2 and 1 get a label, the
    // two zeros do not. The badges below still list the zeros.
    expect(data.datasets[0]!.data.map((_, dataIndex) => display({ dataset: data.datasets[0]!, dataIndex }))).toEqual([true, false, true, false, true]);
    expect(status.findAll('[data-cy="dashboard-figure-count"]').map((badge) => badge.text())).toEqual(['4', '0', '2', '0', '1']);
  });
});

describe('shipments doughnut', () => {
  it.each([
    ['every figure 0', { in_transit: 0, assigned: 0, delivered_today: 0, failed_today: 0 }, [1], false, ['0', '0', '0', '0']],
    ['no reply', undefined, [1], false, ['0', '0', '0', '0']],
    ['some figures', { in_transit: 3, assigned: 0, delivered_today: 5, failed_today: 1 }, [3, 0, 5, 1], true, ['3', '0', '5', '1']],
  ])('%s: segments %j, tooltips %s, counts %j', async (_case, reply, segments, tooltips, counts) => {
    // Must be set before mounting, or the card could fetch the previous case's reply.
    shipmentReply = reply;
    const card = mountKit(DashboardShipmentsStatistics, { global: { plugins: [createPinia()] } });
    await flushPromises();
    const { data, options } = chartOf(card);
    // With nothing to count, a single segment of 1 keeps a ring visible, as zeros alone would have
    // no share to draw. Its tooltip is off and its label empty, so that 1 is never read as a
    // shipment; the badges keep showing 0.
    expect(data.datasets[0]!.data).toEqual(segments);
    expect(options.plugins.tooltip?.enabled).toBe(tooltips);
    expect(options.plugins.datalabels.display).toBe(false);
    if (!tooltips) expect(data.labels).toEqual(['']);
    expect(card.findAll('[data-cy="dashboard-figure-count"]').map((badge) => badge.text())).toEqual(counts);
  });
});
