/*
 * Covers the path and range helpers, then the multi-line, area and sparkline charts as mounted
 * components. The charts differ on purpose in how they scale and label: the multi-line axis
 * divides the raw range, the area axis uses round steps, and the sparkline has a fixed box.
 * Expected numbers follow from those rules, so a change to a shared helper can show up in several
 * groups.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountChart, num } from 'src/charts/foundation/testing/mountChart';
import { areaPath, linePath } from 'src/charts/foundation/paths';
import KavraMultiLineChart from './KavraMultiLineChart.vue';
import KavraAreaChart from './KavraAreaChart.vue';
import KavraSparkline from './KavraSparkline.vue';
import { sparklinePoints } from './sparklineGeometry';
import { lineValueRange } from './lineGeometry';

vi.mock('src/charts/announce', () => ({ announce: vi.fn() }));
const { announce } = await import('src/charts/announce');

const pts = (label: string[], values: number[]) => values.map((value, i) => ({ label: label[i] ?? '', value }));

describe('paths', () => {
  it('writes line and area paths with fixed decimals', () => {
    const p = [{ x: 1, y: 2 }, { x: 3.456, y: 4 }];
    expect(linePath(p)).toBe('M 1.00,2.00 L 3.46,4.00');
    // The area follows the line, drops to the base y of 10 at the last x, runs back to the first x
    // and closes.
    expect(areaPath(p, 10)).toBe('M 1.00,2.00 L 3.46,4.00 L 3.46,10.00 L 1.00,10.00 Z');
    expect(linePath([])).toBe('');
  });

  // The range is kept wide enough to hold 0 and 1: [0.2] gives 0..1, and [5, -7] takes both ends
  // from the data.
  it.each([
    [[], 0, 1],
    [[5, -7], -7, 5],
    [[0.2], 0, 1],
  ])('line range of %j is %s..%s', (values, lo, hi) => {
    expect(lineValueRange(values)).toMatchObject({ lo, hi });
  });
});

describe('KavraMultiLineChart', () => {
  const labels = ['Mon', 'Tue', 'Wed'];
  // Both extremes, −2 and 8, belong to Vans. Hiding that series would therefore move the axis if
  // the range came from the visible series alone.
  const data = [
    { label: 'Cars', points: pts(labels, [1, 5, 3]) },
    { label: 'Vans', points: pts(labels, [-2, 0, 8]) },
  ];

  it('hiding a series keeps the axis, drops it from the drawing, tooltip and announcement but not the table', async () => {
    const w = mountChart(KavraMultiLineChart, { props: { data } });
    const ticks = () => w.findAll('.mline-chart__y-tick').map((t) => t.text());
    const before = ticks();
    // Four lines divide the span of 10 at 8, 4.67, 1.33 and −2; the labels are rounded to whole
    // numbers.
    expect(before).toEqual(['8', '5', '1', '-2']);
    const legend = w.findAll('.mline-chart__legend-item');
    expect(legend[1].attributes('aria-pressed')).toBe('true');
    await legend[1].trigger('click');
    expect(legend[1].attributes('aria-pressed')).toBe('false');
    expect(ticks()).toEqual(before);
    // With no mark yet, ArrowRight enters at index 0, which is Mon.
    await w.get('svg').trigger('keydown', { key: 'ArrowRight' });
    expect(announce).toHaveBeenLastCalledWith('Mon, Cars: 1');
    expect(w.findAll('.kavra-chart-tooltip__row')).toHaveLength(1);
    // The table still lists Vans, so its data stay readable while the line is hidden.
    expect(w.findAll('thead th').map((h) => h.text())).toEqual(['Label', 'Cars', 'Vans']);
    expect(w.findAll('.mline-chart__crosshair')).toHaveLength(1);
  });

  it('places a single label in the middle; an empty first series leaves nothing to navigate', async () => {
    const one = mountChart(KavraMultiLineChart, { props: { data: [{ label: 'A', points: pts(['x'], [3]) }] } });
    // W falls back to 300: middle of 36..292
    expect(num(one.get('.mline-chart__dot'), 'cx')).toBe(164);
    expect(one.get('.mline-chart__x-label').attributes('text-anchor')).toBe('middle');
    const empty = mountChart(KavraMultiLineChart, { props: { data: [{ label: 'A', points: [] }, { label: 'B', points: pts(['p', 'q'], [1, 2]) }] } });
    // The empty first series sets the count, so xPosition sees n of 0 and puts both points of B in
    // the middle.
    for (const dot of empty.findAll('.mline-chart__dot')) expect(num(dot, 'cx')).toBe(164);
    await empty.get('svg').trigger('keydown', { key: 'Home' });
    // Nothing here clears the mock between tests, so the check looks at the text and not at the
    // number of calls; the earlier "Mon, Cars: 1" holds no p.
    expect(announce).not.toHaveBeenCalledWith(expect.stringContaining('p'));
    expect(empty.find('.kavra-chart-tooltip').exists()).toBe(false);
  });

  it('labels a large axis with grouped integers, not compact notation', () => {
    const w = mountChart(KavraMultiLineChart, { props: { data: [{ label: 'A', points: pts(['x', 'y'], [0, 30000]) }] } });
    expect(w.findAll('.mline-chart__y-tick').map((t) => t.text())[0]).toBe('30,000');
  });

  it('labels an axis of small counts only at whole numbers, never writing one twice', () => {
    const w = mountChart(KavraMultiLineChart, { props: { data: [{ label: 'A', points: pts(['x', 'y'], [0, 1]) }] } });
    // The lines stand for 1, 0.67, 0.33 and 0. Rounded, the middle two would repeat 1 and 0, so
    // they keep their place with an empty text.
    expect(w.findAll('.mline-chart__y-tick').map((t) => t.text())).toEqual(['1', '', '', '0']);
  });

  it('anchors the first and last x labels inwards', () => {
    const w = mountChart(KavraMultiLineChart, { props: { data } });
    // Centred text at the outermost points would reach past the drawing, so edgeAnchor turns those
    // two inwards.
    expect(w.findAll('.mline-chart__x-label').map((l) => l.attributes('text-anchor'))).toEqual(['start', 'middle', 'end']);
  });
});

describe('KavraAreaChart', () => {
  it('uses a nice scale: −3..3 over four lines is −5..10', () => {
    const w = mountChart(KavraAreaChart, { props: { labels: ['a', 'b'], series: [{ label: 'S', points: [-3, 3] }], width: 300 } });
    // Three steps of 5 cover −5..10, the first multiples of 5 that enclose −3..3 with four lines.
    expect(w.findAll('.area-chart__y-tick').map((t) => t.text())).toEqual(['10', '5', '0', '-5']);
  });

  it('labels a 15000 maximum compactly', () => {
    const w = mountChart(KavraAreaChart, { props: { labels: ['a', 'b'], series: [{ label: 'S', points: [0, 15000] }] } });
    // Three steps of 5000 again, but in compact form, where the multi-line chart writes grouped
    // digits.
    expect(w.findAll('.area-chart__y-tick').map((t) => t.text())).toEqual(['15K', '10K', '5K', '0']);
  });

  it('draws a dashed series without fill but with points, a dashed legend marker and a tooltip row', async () => {
    // The second annotation names series 5 of two, so it has to be skipped without an error.
    const w = mountChart(KavraAreaChart, {
      props: {
        labels: ['a', 'b'],
        series: [{ label: 'Actual', points: [1, 2] }, { label: 'Target', points: [2, 2], dashed: true }],
        annotations: [{ seriesIndex: 0, pointIndex: 1, text: '!' }, { seriesIndex: 5, pointIndex: 0, text: 'x' }],
      },
    });
    expect(w.findAll('.area-chart__area')).toHaveLength(1);
    expect(w.findAll('.area-chart__line')[1].attributes('stroke-dasharray')).toBe('6 4');
    // Two series of two points each: the dashed one loses its fill but keeps its dots.
    expect(w.findAll('.area-chart__dot')).toHaveLength(4);
    expect(w.findAll('.kavra-chart-legend__marker--dashed')).toHaveLength(1);
    expect(w.findAll('.area-chart__annotation-text').map((t) => t.text())).toEqual(['!']);
    // Entering one point activates its index across the chart, so both series get a tooltip row
    // and an active dot.
    await w.findAll('.area-chart__point-group')[1].trigger('pointerenter');
    expect(w.findAll('.kavra-chart-tooltip__row')).toHaveLength(2);
    expect(w.findAll('.area-chart__dot--active')).toHaveLength(2);
  });

  it('shows a no-data text without labels', () => {
    const w = mountChart(KavraAreaChart, { props: { labels: [], series: [] } });
    expect(w.get('.kavra-chart__empty').text()).toBe('No data');
  });
});

describe('KavraSparkline', () => {
  // With an inset of 2 in the 100 × 40 box, x runs 2..98 and y runs 38 up to 2. For [7] the range
  // falls back to 1, so y is 2 + 36 = 38, and a lone point takes x 50.
  it.each([
    [[], []],
    [[7], [{ x: 50, y: 38 }]],
    [[4, 4, 4], [{ x: 2, y: 38 }, { x: 50, y: 38 }, { x: 98, y: 38 }]],
    [[0, 10], [{ x: 2, y: 38 }, { x: 98, y: 2 }]],
  ])('points of %j', (data, points) => {
    expect(sparklinePoints(data)).toEqual(points);
  });

  it('draws no line for one value but its end dot at (50, 38), and is hidden from screen readers', () => {
    const w = mountChart(KavraSparkline, { props: { data: [5], endDot: true } });
    // A path with one move and no segment would paint nothing, so the line is left out and the dot
    // alone shows the value.
    expect(w.find('.sparkline__line').exists()).toBe(false);
    expect(w.get('.sparkline__dot').attributes()).toMatchObject({ cx: '50', cy: '38' });
    expect(w.get('svg').attributes('aria-hidden')).toBe('true');
  });

  it('draws line and area with one decimal', () => {
    const w = mountChart(KavraSparkline, { props: { data: [0, 10] } });
    // One decimal here, while linePath writes two when called as in the path test above.
    expect(w.get('.sparkline__line').attributes('d')).toBe('M 2.0,38.0 L 98.0,2.0');
    expect(w.get('.sparkline__area').attributes('d')).toContain('Z');
  });
});
