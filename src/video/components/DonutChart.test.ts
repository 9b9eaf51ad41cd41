/*
 * Mounts the doughnut chart with its chart library replaced by a component that renders a bare
 * canvas and records the data and options it was given. The tests read that record instead of
 * pixels: slice borders must follow the page background across a theme change, and the tooltip
 * callback must give value and share.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick } from 'vue';
import { useThemeStore } from 'src/core/stores/useThemeStore';

const drawn: { data?: { datasets: { borderColor: string }[] }; options?: { plugins: { tooltip: { callbacks: { label: (item: unknown) => string } } } } } = {};
vi.mock('src/charts/library/chartLibrary', () => ({
  Doughnut: defineComponent({
    props: { data: Object, options: Object },
    setup(props) {
      return () => {
        // Runs on each render, so `drawn` holds the props of the latest one.
        Object.assign(drawn, { data: props.data, options: props.options });
        return h('canvas');
      };
    },
  }),
}));
vi.mock('src/charts/composables/useChartAltText', () => ({ useChartAltText: () => '' }));
vi.mock('src/charts/components/KavraSectionCard.vue', () => ({ default: defineComponent({ setup: (_, { slots }) => () => h('section', slots.default?.()) }) }));

const { default: DonutChart } = await import('./DonutChart.vue');

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => document.documentElement.style.removeProperty('--page-bg'));

describe('doughnut chart', () => {
  it('draws slice borders in the page background of the theme, also after a switch', async () => {
    document.documentElement.style.setProperty('--page-bg', '#f4f6f9');
    mount(DonutChart, { props: { data: [{ name: 'Speeding', value: 3 }] } });
    expect(drawn.data?.datasets[0].borderColor).toBe('#f4f6f9');
    // Changing a CSS property triggers no Vue update. The new colour is set first, and the store
    // change after it makes the chart read it.
    document.documentElement.style.setProperty('--page-bg', '#0a131c');
    useThemeStore().themeMode = 'dark';
    await nextTick();
    expect(drawn.data?.datasets[0].borderColor).toBe('#0a131c');
  });

  it.each([
    [[3, 5], 3, 'Speeding: 3 (37.5%)'],
    [[1, 2], 2, 'Speeding: 2 (66.7%)'],
  ])('the tooltip of a slice among %j names its value and share', (values, value, line) => {
    // The shares come from the sum of the values: 3 of 3 + 5 is 37.5%, 2 of 1 + 2 is 66.7%.
    mount(DonutChart, { props: { data: values.map((v, i) => ({ name: i ? 'Other' : 'Speeding', value: v })) } });
    expect(drawn.options?.plugins.tooltip.callbacks.label({ label: 'Speeding', parsed: value })).toBe(line);
  });
});
