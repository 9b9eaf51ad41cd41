/*
 * Tests the statistics code at three depths: the bucket and scale helpers on their own, the two
 * climate charts mounted around a stubbed line component, and the vehicle statistics composable
 * against a fake api. The modules under test are imported with await after the mocks are declared,
 * so they pick up the fakes. The api and showError spies are shared across the tests and reset in
 * between, so call counts start from zero.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';

// The chart drawing itself needs a canvas; the test reads what the chart is given.
vi.mock('vue-chartjs', () => ({
  Line: defineComponent({ name: 'LineStub', props: { data: Object, options: Object }, setup: () => () => h('canvas') }),
}));
const api = { get: vi.fn() };
const showError = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));

const { loadLocaleMessages } = await import('src/core/i18n/i18n');
const { mountKit } = await import('src/design/testing/mountKit');
const { bucketReadings, climateScale } = await import('./climateChart');
const { convertTodaysStatistics, useVehicleStatistics } = await import('./useVehicleStatistics');
const LivePageTemperatureChart = (await import('./LivePageTemperatureChart.vue')).default;
const LivePageHumidityChart = (await import('./LivePageHumidityChart.vue')).default;

/**
 * Builds the time from local parts and then writes it as UTC text, so the expected labels hold in
 * whatever time zone the tests run. Month 5 is June, and day 2 serves the case that crosses
 * midnight.
 */
const local = (hours: number, minutes: number, day = 1) => new Date(2026, 5, day, hours, minutes).toISOString();
type Tooltip = { callbacks: { label: (item: { parsed: { y: number } }) => string } };
type Drawn = { data: { labels: string[]; datasets: { data: (number | null)[]; label: string; borderColor: string }[] }; options: { plugins: { tooltip: Tooltip }; scales: { y: { suggestedMax: number; ticks: { stepSize: number } } } } };

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  // A reset also drops queued and standing answers; otherwise the standing reply of the idle test
  // could leak into the next one.
  api.get.mockReset();
  showError.mockReset();
});

describe('climate buckets', () => {
  it('puts the readings of a day in 2-hour local buckets with a gap where none fell', () => {
    // The later reading comes first on purpose. 13:05 belongs to the bucket from 12 to 2 and 9:10
    // to the one from 8 to 10, so the 10AM bucket between them is null rather than 0.
    const buckets = bucketReadings([{ created_at: local(13, 5), v: 2 }, { created_at: local(9, 10), v: 1 }], (r) => r.v);
    expect(buckets.labels).toEqual(['8AM', '10AM', '12PM']);
    expect(buckets.values).toEqual([1, null, 2]);
  });

  it('labels a bucket across midnight 12AM', () => {
    expect(bucketReadings([{ created_at: local(23, 30) }, { created_at: local(0, 40, 2) }], () => 1).labels).toEqual(['10PM', '12AM']);
  });

  // The top is the largest value rounded up to a multiple of the step: 8.2 in steps of 4 gives 12,
  // and 51 in steps of 20 gives 60. Exactly 50 still takes step 10 and stays the top.
  it.each([
    [8.2, 4, 12],
    [27, 10, 30],
    [50, 10, 50],
    [51, 20, 60],
  ])('largest value %s gives step %s and top %s', (max, stepSize, suggestedMax) => expect(climateScale(max)).toEqual({ stepSize, suggestedMax }));
});

describe('climate charts', () => {
  it("draws today's temperature readings in 2-hour buckets of degrees", () => {
    // Raw temperatures are hundredths of a degree. 2500 and 2600 share the 8AM bucket and average
    // to 25.5.
    const chart = mountKit(LivePageTemperatureChart, {
      props: { rawData: [{ created_at: local(9, 10), temperature: 2500 }, { created_at: local(9, 50), temperature: 2600 }, { created_at: local(13, 5), temperature: 2000 }] },
    });
    const drawn = chart.findComponent({ name: 'LineStub' }).props() as unknown as Drawn;
    expect(drawn.data.labels).toEqual(['8AM', '10AM', '12PM']);
    expect(drawn.data.datasets[0]).toMatchObject({ label: 'Temperature (°C)', borderColor: '#EF4444', data: [25.5, null, 20] });
    expect(drawn.options.plugins.tooltip.callbacks.label({ parsed: { y: 25.5 } })).toBe('25.5°C');
    expect(drawn.options.scales.y).toMatchObject({ suggestedMax: 30, ticks: { stepSize: 10 } });
    expect(chart.text()).toContain("Today's temperature");
  });

  it('reads humidity in tenths of a percent', () => {
    const chart = mountKit(LivePageHumidityChart, { props: { rawData: [{ created_at: local(9, 10), humidity: 655 }] } });
    const drawn = chart.findComponent({ name: 'LineStub' }).props() as unknown as Drawn;
    expect(drawn.data.datasets[0].data).toEqual([65.5]);
    expect(drawn.options.plugins.tooltip.callbacks.label({ parsed: { y: 65.5 } })).toBe('65.5%');
  });
});

describe('vehicle statistics', () => {
  // Distance arrives in thousandths and fuel in tenths. Results above 1 come out whole (1534 gives
  // 2, 123 gives 12), smaller ones keep their decimals (640 gives 0.64).
  it.each([
    [{ total_distance_traveled: 1534, total_fuel_consumption: 123 }, { total_distance_traveled: 2, total_fuel_consumption: 12 }],
    [{ total_distance_traveled: 640, total_fuel_consumption: 7 }, { total_distance_traveled: 0.64, total_fuel_consumption: 0.7 }],
    [{}, { total_distance_traveled: 0, total_fuel_consumption: 0, total_trips: 0 }],
  ])("converts today's reply %j", (data, expected) => expect(convertTodaysStatistics(data)).toMatchObject(expected));

  it('sends nothing for an empty uuid and keeps a value when a request fails', async () => {
    const stats = useVehicleStatistics();
    await stats.fetchTemperatureStats('');
    expect(api.get).not.toHaveBeenCalled();
    expect(stats.isFetchingTemperatureStats.value).toBe(false);
    // One good reply, then one rejection: the second call must raise the failed mark without
    // clearing the single reading already held.
    api.get.mockResolvedValueOnce({ data: { data: [{ created_at: local(9, 0), temperature: 100 }] } }).mockRejectedValueOnce(new Error('down'));
    await stats.fetchTemperatureStats('v1');
    expect(stats.failed.temperature).toBe(false);
    await stats.fetchTemperatureStats('v1');
    expect(stats.temperatureStats.value).toHaveLength(1);
    expect(stats.failed.temperature).toBe(true);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('statistics/vehicle/v1/temperature', expect.anything());
  });

  it('asks the idle summary under its own path and keeps the list when the reply has none', async () => {
    const stats = useVehicleStatistics();
    stats.totalIdlingStatistics.value = [{ month_year: '01 2026', total_idling_duration: 5 }];
    // A body without data counts as a success for this loader, so the preset row has to survive.
    api.get.mockResolvedValue({ data: {} });
    await stats.fetchTotalIdlingStatistics('v 1');
    expect(api.get).toHaveBeenCalledWith('statistics/vehicle/idle/monthly-summary/v%201', expect.anything());
    expect(stats.totalIdlingStatistics.value).toHaveLength(1);
  });

  it("drops a reply for the vehicle asked for before and keeps a value when the reply does not read", async () => {
    let answerFirst: (body: unknown) => void = () => {};
    api.get
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = (body) => resolve({ data: body }))))
      .mockResolvedValueOnce({ data: { data: [{ created_at: local(9, 0), humidity: 500 }, { humidity: 1 }] } })
      .mockResolvedValueOnce({ data: { data: { not: 'a list' } } });
    const stats = useVehicleStatistics();
    // Deliberately not awaited: v2 is asked for while v1 is still open, which makes the v1 answer
    // outdated when it finally comes.
    const first = stats.fetchHumidityStats('v1');
    await stats.fetchHumidityStats('v2');
    answerFirst({ data: [{ created_at: local(9, 0), humidity: 900 }] });
    await first;
    // Only v2's reading, and only the one with a time.
    expect(stats.humidityStats.value.map((reading) => reading.humidity)).toEqual([500]);
    expect(stats.isFetchingHumidityStats.value).toBe(false);
    await stats.fetchHumidityStats('v2');
    expect(stats.humidityStats.value).toHaveLength(1);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(stats.failed.humidity).toBe(true);
  });
});
