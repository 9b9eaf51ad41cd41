/*
 * Tests the chart building blocks one by one: tooltip, data table, width composable, SVG frame and
 * value axis. Tooltip, table and axis are mounted bare, while the SVG frame goes through
 * mountChart, which installs Quasar and the English texts. The width test swaps ResizeObserver for
 * a fake that keeps its latest instance, so sizes can be pushed by hand. Assertions read rendered
 * attributes, classes and text.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import KavraChartTooltip from './KavraChartTooltip.vue';
import KavraChartDataTable from './KavraChartDataTable.vue';
import KavraChartSvg from './KavraChartSvg.vue';
import KavraChartValueAxis from './KavraChartValueAxis.vue';
import { mountChart } from './testing/mountChart';
import { useContainerWidth } from './useContainerWidth';

describe('KavraChartTooltip', () => {
  // x and y are fractions of the chart. At x 0.8 the tip moves left by its own width plus 8 px,
  // while at 0.75 it still stands 8 px to the right; at y 0.1 it hangs 4 px below the point, while
  // at 0.2 it sits above by its own height plus 4 px.
  it.each([
    [0.8, 0.1, 'calc(-100% - 8px)', '4px'],
    [0.75, 0.2, '8px', 'calc(-100% - 4px)'],
  ])('at %s, %s shifts by %s, %s', (x, y, dx, dy) => {
    const w = mount(KavraChartTooltip, { props: { show: true, x, y }, slots: { default: 'tip' } });
    const style = w.get('.kavra-chart-tooltip').attributes('style') ?? '';
    expect(style).toContain(`left: ${x * 100}%`);
    expect(style).toContain(`translate(${dx}, ${dy})`);
  });

  it('renders nothing while hidden', () => {
    const w = mount(KavraChartTooltip, { props: { show: false, x: 0, y: 0 }, slots: { default: 'tip' } });
    expect(w.find('.kavra-chart-tooltip').exists()).toBe(false);
  });
});

describe('KavraChartDataTable', () => {
  it('has a caption, column headers and a row header per row', () => {
    // The second row ends in the number 0, which must show as "0" and not as an empty cell. The
    // first entry of a row becomes its header, so the td cells hold just the values.
    const w = mount(KavraChartDataTable, { props: { caption: 'Trips', columns: ['Label', 'Value'], rows: [['Mon', '3'], ['Tue', 0]] } });
    // The hiding box stands around the table: a table ignores a 1 px width.
    expect(w.get('table').element.parentElement!.classList).toContain('sr-only');
    expect(w.get('caption').text()).toBe('Trips');
    expect(w.findAll('th[scope="col"]').map((c) => c.text())).toEqual(['Label', 'Value']);
    expect(w.findAll('th[scope="row"]').map((c) => c.text())).toEqual(['Mon', 'Tue']);
    expect(w.findAll('td').map((c) => c.text())).toEqual(['3', '0']);
  });
});

describe('useContainerWidth', () => {
  // Stands in for the browser's observer: observe does nothing, and the test reports a size by
  // calling the stored callback itself.
  class FakeObserver {
    static last: FakeObserver | null = null;
    disconnected = false;
    constructor(public callback: (entries: Array<{ contentRect: { width: number } }>) => void) {
      FakeObserver.last = this;
    }
    observe() {}
    disconnect() {
      this.disconnected = true;
    }
  }

  // The explicit width is passed as a getter so that later changes are seen; 300 is the fallback.
  // The inner width is assigned in setup, so width() works only once C has been mounted.
  const host = (explicit: () => number) => {
    let width!: { value: number };
    const C = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null);
        width = useContainerWidth(el, explicit, 300);
        return () => h('div', { ref: el });
      },
    });
    return { C, width: () => width.value };
  };

  it('follows the explicit width, else the observed one, else the fallback', async () => {
    globalThis.ResizeObserver = FakeObserver as never;
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = FakeObserver;
    const explicit = ref(0);
    const { C, width } = host(() => explicit.value);
    const w = mount(C);
    await nextTick();
    expect(width()).toBe(300);
    FakeObserver.last!.callback([{ contentRect: { width: 512 } }]);
    await nextTick();
    expect(width()).toBe(512);
    explicit.value = 200;
    expect(width()).toBe(200);
    // An explicit 0 means not set, and an observed 0 replaces the earlier 512 without counting as
    // a width, so the fallback of 300 returns.
    explicit.value = 0;
    FakeObserver.last!.callback([{ contentRect: { width: 0 } }]);
    expect(width()).toBe(300);
    w.unmount();
    expect(FakeObserver.last!.disconnected).toBe(true);
  });
});

describe('KavraChartSvg', () => {
  // Builds new spies on each call, so the count of one keydown is not mixed with another test's.
  const keyboard = () => ({ tabindex: 0, onKeydown: vi.fn(), onBlur: vi.fn() });

  it('is one labelled, focusable image that takes the caller\'s attributes and keys', async () => {
    const keys = keyboard();
    const w = mountChart(KavraChartSvg, {
      props: { viewWidth: 300, viewHeight: 200, label: 'Trips', keyboard: keys },
      attrs: { class: 'bar-chart__svg', width: '100%' },
      slots: { default: '<rect class="mark" />' },
    });
    const svg = w.get('svg');
    expect(svg.attributes()).toMatchObject({
      viewBox: '0 0 300 200',
      role: 'img',
      'aria-label': 'Trips',
      tabindex: '0',
      width: '100%',
      preserveAspectRatio: 'xMinYMid meet',
    });
    expect(svg.classes()).toContain('bar-chart__svg');
    expect(w.find('.mark').exists()).toBe(true);
    expect(w.find('.kavra-chart__empty').exists()).toBe(false);
    await svg.trigger('keydown', { key: 'Home' });
    expect(keys.onKeydown).toHaveBeenCalledOnce();
  });

  it('says "No data" where it is told to', () => {
    const w = mountChart(KavraChartSvg, {
      props: { viewWidth: 300, viewHeight: 200, label: 'Trips', keyboard: keyboard(), aspect: 'none', emptyAt: { x: 150, y: 90 } },
    });
    expect(w.get('svg').attributes('preserveAspectRatio')).toBe('none');
    expect(w.get('.kavra-chart__empty').attributes()).toMatchObject({ x: '150', y: '90' });
    expect(w.get('.kavra-chart__empty').text()).toBe('No data');
  });
});

describe('KavraChartValueAxis', () => {
  const ticks = [{ y: 10, label: '20' }, { y: 60, label: '0' }];

  it.each([
    [true, true, 2, 2],
    [false, true, 0, 2],
    [true, false, 2, 0],
  ])('grid %s, labels %s', (showGrid, showLabels, lines, texts) => {
    const w = mount(KavraChartValueAxis, { props: { prefix: 'bar-chart', ticks, left: 40, right: 292, showGrid, showLabels, labelGap: 8, labelDy: 3.5 } });
    expect(w.findAll('line.bar-chart__grid')).toHaveLength(lines);
    expect(w.findAll('text.bar-chart__y-tick')).toHaveLength(texts);
    // get returns the first match, so both checks look at the tick at y 10. Its label ends at 40 -
    // 8 = 32, and its text baseline is 10 + 3.5 = 13.5.
    if (lines) expect(w.get('line').attributes()).toMatchObject({ x1: '40', x2: '292', y1: '10', y2: '10' });
    if (texts) expect(w.get('text').attributes()).toMatchObject({ x: '32', y: '13.5', 'text-anchor': 'end' });
  });
});
