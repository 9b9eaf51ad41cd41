/*
 * Covers the four bar charts at two levels. The layout functions are called directly for exact
 * geometry, and the mounted components are checked for their drawing, data table, tooltip,
 * keyboard use and announcements. Expected positions are worked out from fixed widths and heights,
 * so a change to a margin, gap or minimum size shows up here as a changed number.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountChart, num } from 'src/charts/foundation/testing/mountChart';
import KavraBarChart from './KavraBarChart.vue';
import KavraHorizontalBarChart from './KavraHorizontalBarChart.vue';
import KavraGroupedBarChart from './KavraGroupedBarChart.vue';
import KavraStackedBarChart from './KavraStackedBarChart.vue';
import { layoutBars } from './barGeometry';
import { layoutStacks } from './stackedGeometry';
import { createTextMeasurer } from 'src/charts/foundation/textMeasure';

// The real announce writes its text only after a delay; the mock lets tests check the words at
// once.
vi.mock('src/charts/announce', () => ({ announce: vi.fn() }));
const { announce } = await import('src/charts/announce');

describe('layoutBars', () => {
  it('lays out slots and heights', () => {
    const l = layoutBars({ data: [{ label: 'a', value: 10 }, { label: 'b', value: 5 }, { label: 'c', value: 0 }], width: 300, height: 220, showXLabels: true, showYLabels: true, showValues: false });
    // 300 less 36 on the left and 8 on the right; the height of 184 is 220 less 12 above and 24
    // below.
    expect(l.plotWidth).toBe(256);
    expect(l.plotHeight).toBe(184);
    expect(l.slot).toBeCloseTo(256 / 3);
    expect(l.barWidth).toBeCloseTo((256 / 3) * 0.65);
    // 10 is the maximum and fills the plot, 5 takes half, and 0 gets the 2-pixel minimum so it
    // stays visible.
    expect(l.bars.map((b) => b.height)).toEqual([184, 92, 2]);
    // A 0 keeps its top on the baseline; its 2-pixel bar reaches below it.
    expect(l.bars.map((b) => b.y)).toEqual([12, 104, 196]);
    // The bar is centred in its slot: a slot of about 85.3 and a bar of about 55.5 leave 14.9 on
    // each side, so x is about 50.9.
    expect(l.bars[0].x).toBeCloseTo(36 + (256 / 3 - l.barWidth) / 2);
  });

  // The axis top never falls below 1 in these cases, even for small, negative or absent data,
  // which keeps the scale from dividing by zero.
  it.each([
    [[], 1, 0],
    [[{ label: 'a', value: 0.2 }], 1, 4],
    [[{ label: 'a', value: -50 }], 1, 4],
    [[{ label: 'a', value: 5e12 }], 5e12, 4],
  ])('axis max and minimum widths for %j', (data, max, minBar) => {
    // At 20 pixels wide, 65 % of the slot can fall short, so the tiny width shows the 4-pixel
    // minimum; with no data there is no slot and the bar width is 0.
    const l = layoutBars({ data, width: 20, height: 220, showXLabels: false, showYLabels: false, showValues: false });
    expect(l.max).toBe(max);
    expect(l.barWidth).toBe(minBar);
    for (const b of l.bars) expect(b.height).toBeGreaterThanOrEqual(2);
  });
});

describe('KavraBarChart', () => {
  const data = [
    { label: 'Mon', value: 1200 },
    { label: 'Tue', value: 0, color: 'red' },
    { label: 'Wed', value: -30 },
  ];

  it('draws one bar group per datum, labels in full, and a table', () => {
    const w = mountChart(KavraBarChart, { props: { data, width: 300, valueSuffix: ' km' } });
    const svg = w.get('svg');
    expect(svg.attributes('viewBox')).toBe('0 0 300 220');
    expect(svg.attributes('role')).toBe('img');
    expect(svg.attributes('aria-label')).toBe('Bar chart');
    const bars = w.findAll('.bar-chart__bar');
    expect(bars).toHaveLength(3);
    // A colour on the datum wins over the default brand colour.
    expect(bars[1].attributes('fill')).toBe('red');
    expect(bars[0].attributes('fill')).toBe('var(--brand-primary)');
    expect(num(bars[1], 'height')).toBe(2);
    // The negative bar is marked by a class, while the table keeps its signed value.
    expect(bars[2].classes()).toContain('bar-chart__bar--negative');
    expect(w.findAll('.bar-chart__x-label').map((x) => x.text())).toEqual(['Mon', 'Tue', 'Wed']);
    expect(w.findAll('td').map((c) => c.text())).toEqual(['1,200 km', '0 km', '-30 km']);
    // Four ticks divide the axis into thirds, so 1,200 gives steps of 400.
    expect(w.findAll('.bar-chart__y-tick').map((c) => c.text())).toEqual(['1,200', '800', '400', '0']);
  });

  it('draws only the grid for 0..1 and a no-data text without data', () => {
    // A height of 0 is treated as not given and becomes 220.
    const w = mountChart(KavraBarChart, { props: { data: [], width: 300, height: 0 } });
    expect(w.get('svg').attributes('viewBox')).toBe('0 0 300 220');
    expect((w.element as HTMLElement).style.height).toBe('220px');
    expect(w.findAll('.bar-chart__bar')).toHaveLength(0);
    // Lines a third apart: only the whole numbers are labelled, so no value is written twice.
    expect(w.findAll('.bar-chart__y-tick').map((c) => c.text())).toEqual(['1', '', '', '0']);
    expect(w.get('.kavra-chart__empty').text()).toBe('No data');
    expect(w.findAll('tbody tr')).toHaveLength(0);
  });

  it('labels very large axes as grouped integers, never in compact notation', () => {
    const w = mountChart(KavraBarChart, { props: { data: [{ label: 'a', value: 3_000_000_000 }], width: 300 } });
    expect(w.findAll('.bar-chart__y-tick').map((c) => c.text())).toEqual(['3,000,000,000', '2,000,000,000', '1,000,000,000', '0']);
  });

  it('hover and keys share the active bar: dimming, tooltip, announcement', async () => {
    const w = mountChart(KavraBarChart, { props: { data, width: 300 } });
    await w.findAll('.bar-chart__bar-group')[0].trigger('pointerenter');
    // Hovering one of three bars dims the other two.
    expect(w.findAll('.bar-chart__bar--dimmed')).toHaveLength(2);
    expect(w.get('.kavra-chart-tooltip').text()).toContain('Mon');
    // The key press takes over from the pointer: End moves the active bar from Mon to Wed, and
    // blur then clears it for both.
    await w.get('svg').trigger('keydown', { key: 'End' });
    expect(announce).toHaveBeenLastCalledWith('Wed: -30');
    await w.get('svg').trigger('blur');
    expect(w.find('.kavra-chart-tooltip').exists()).toBe(false);
    expect(w.findAll('.bar-chart__bar--dimmed')).toHaveLength(0);
  });
});

describe('KavraHorizontalBarChart', () => {
  it('computes its height, shortens long labels and keeps the full one as title', () => {
    const long = 'A very long depot name that will not fit';
    const w = mountChart(KavraHorizontalBarChart, {
      props: { data: [{ label: long, value: 10 }, { label: 'B', value: 0 }], width: 300 },
    });
    const svg = w.get('svg');
    // 8 + 2 × 28 − 10 + 20
    expect(svg.attributes('viewBox')).toBe('0 0 300 74');
    // The title holds the full name, so text() on the label includes it as well as the shortened
    // form.
    const label = w.findAll('.hbar-chart__y-label')[0];
    expect(label.get('title').text()).toBe(long);
    expect(label.text()).toContain('…');
    const bars = w.findAll('.hbar-chart__bar');
    // LW = 120 (40 % of 300), TW = 300 − 120 − 60
    expect(num(bars[0], 'x')).toBe(120);
    // 10 is the largest value and fills the 120-pixel track; the 0 below it keeps a 2-pixel bar.
    expect(num(bars[0], 'width')).toBe(120);
    expect(num(bars[1], 'width')).toBe(2);
  });

  it('keeps whole the widest label that sized the column', () => {
    // 6 characters measure 37.2 px without a canvas: the column of 45.2 rounds to 45.
    const w = mountChart(KavraHorizontalBarChart, { props: { data: [{ label: '20987A', value: 3 }], width: 1100 } });
    // Rounding 45.2 down to 45 takes 0.2 px from the room the label was measured for, which must
    // not be enough to shorten it.
    expect(w.get('.hbar-chart__y-label').text()).not.toContain('…');
  });

  it('labels an axis of small counts only at whole numbers', () => {
    const w = mountChart(KavraHorizontalBarChart, { props: { data: ['A', 'B', 'C'].map((label) => ({ label, value: 1 })), width: 300 } });
    // Ticks at one third and two thirds stay blank, since rounding them would repeat 0 and 1.
    expect(w.findAll('.hbar-chart__x-tick').map((t) => t.text())).toEqual(['0', '', '', '1']);
  });

  it('uses an explicit label width over measured ones', () => {
    const w = mountChart(KavraHorizontalBarChart, { props: { data: [{ label: 'Short', value: 4 }], width: 400, labelWidth: 90 } });
    expect(num(w.get('.hbar-chart__track'), 'x')).toBe(90);
    // 400 less the 90 px label column and the usual 60 px for values.
    expect(num(w.get('.hbar-chart__track'), 'width')).toBe(250);
  });

  it('keeps a long value label inside the drawing by giving it more than the usual 60 px', () => {
    const w = mountChart(KavraHorizontalBarChart, { props: { data: [{ label: 'Tue', value: 3_400_000_000 }], width: 300, labelWidth: 60 } });
    const value = w.get('.hbar-chart__value-label');
    // The label's right edge is its x plus its measured width; the font passed here has to match
    // the drawn one for the sum to mean anything.
    const end = num(value, 'x') + createTextMeasurer('600 11px sans-serif')(value.text());
    expect(end).toBeLessThanOrEqual(300);
    // With the usual 60 px the track would be 180 wide; the ten-digit value needs more, and the
    // track gives it up.
    expect(num(w.get('.hbar-chart__track'), 'width')).toBeLessThan(300 - 60 - 60);
  });

  it('keeps a sound drawing without rows', () => {
    const w = mountChart(KavraHorizontalBarChart, { props: { data: [], width: 300 } });
    const lines = w.findAll('.hbar-chart__grid');
    // Without rows the height formula loses its row part, so this guards against grid lines that
    // collapse or run upwards.
    for (const l of lines) expect(num(l, 'y2')).toBeGreaterThan(num(l, 'y1'));
  });
});

describe('KavraGroupedBarChart', () => {
  const series = [{ label: 'Fuel' }, { label: 'Idle', color: 'orange' }];
  const data = [
    { label: 'Jan', values: [4, 2] },
    { label: 'Feb', values: [0, 8] },
  ];

  it('places bars per category and series, with palette colours', () => {
    const w = mountChart(KavraGroupedBarChart, { props: { data, series, width: 208 } });
    const bars = w.findAll('.grouped-bar-chart__bar');
    expect(bars).toHaveLength(4);
    // PW 160, CW 80, BW 80 × 0.7 / 2 = 28
    expect(num(bars[0], 'x')).toBeCloseTo(40 + 12);
    expect(num(bars[1], 'x')).toBeCloseTo(40 + 12 + 28);
    expect(num(bars[2], 'height')).toBe(2);
    // H 260: the baseline stands at 12 + 224; the 0 bar starts there.
    expect(num(bars[2], 'y')).toBe(236);
    // A series without a colour takes the palette entry for its position; "Idle" brings its own.
    expect(bars[0].attributes('fill')).toBe('var(--chart-1)');
    expect(bars[1].attributes('fill')).toBe('orange');
    expect(w.findAll('tbody tr')[1].findAll('td').map((c) => c.text())).toEqual(['0', '8']);
  });

  it('Left from no selection picks the last value of the last category', async () => {
    const w = mountChart(KavraGroupedBarChart, { props: { data, series, width: 300 } });
    // With nothing active, Left starts from the end, and the last stop is a single series value
    // rather than a whole category.
    await w.get('svg').trigger('keydown', { key: 'ArrowLeft' });
    expect(announce).toHaveBeenLastCalledWith('Feb — Idle: 8');
    expect(w.get('.kavra-chart-tooltip__title').text()).toBe('Feb');
  });
});

describe('KavraStackedBarChart', () => {
  const series = [{ label: 'Moving' }, { label: 'Idle' }, { label: 'Parked' }];

  it('stacks segments with gaps, rounds only the top one and totals missing values as 0', () => {
    const l = layoutStacks([{ label: 'a', values: [10, 0, 30] }, { label: 'b', values: [20] }], 3, 440, 260, true, true, 4);
    expect(l.max).toBe(40);
    const [a] = l.stacks;
    // The tallest stack sums to 40, so 10 takes a quarter of the 220-pixel plot, 55, less 1.5 for
    // the gap.
    expect(a.segments[0].height).toBeCloseTo(55 - 1.5);
    expect(a.segments[1].height).toBe(0);
    // The top segment gets the larger radius; the empty middle one still has an entry, so indexes
    // match the series.
    expect(a.segments.map((s) => s.radius)).toEqual([2, 2, 4]);
    expect(a.top).toBeCloseTo(14);
    // The second stack has one value for three series; the two missing ones add nothing.
    expect(l.stacks[1].total).toBe(20);
  });

  it('counts a negative value as 0 in the stack but subtracts it in the total', () => {
    const l = layoutStacks([{ label: 'a', values: [10, -4] }], 2, 440, 260, true, true, 4);
    expect(l.stacks[0].total).toBe(6);
    expect(l.stacks[0].segments[1].height).toBe(0);
  });

  // The axis must follow the drawn heights, not the totals. For 10 and -4 the total is 6 but the
  // segment drawn is 10, so an axis ending at 6 would push the stack out of the plot.
  it.each([
    [[[10, -4]], 10],
    [[[10, -4], [7, 0]], 10],
    [[[3, -4], [2, 2]], 4],
  ])('keeps every stack %j inside the plot (axis top %s)', (values, max) => {
    const l = layoutStacks(values.map((v, i) => ({ label: String(i), values: v })), 2, 440, 260, true, true, 4);
    expect(l.max).toBe(max);
    // 14 is the top edge of the plot; the tiny allowance absorbs floating-point error.
    for (const stack of l.stacks) expect(stack.top).toBeGreaterThanOrEqual(14 - 1e-9);
  });

  it('announces every series and the total; tooltip and table show 0 for a gap', async () => {
    const w = mountChart(KavraStackedBarChart, { props: { data: [{ label: 'Mon', values: [3, undefined, 1] }], series } });
    // No width is passed, so this is also the chart's default size.
    expect(w.get('svg').attributes('viewBox')).toBe('0 0 440 260');
    await w.get('svg').trigger('keydown', { key: 'Home' });
    // One key press reads the whole stack, and the undefined value is spoken as 0 so that the
    // parts still add up to the total.
    expect(announce).toHaveBeenLastCalledWith('Mon: Moving 3, Idle 0, Parked 1, Total 4');
    expect(w.findAll('.kavra-chart-tooltip__value').map((v) => v.text())).toEqual(['3', '0', '1', '4']);
    expect(w.findAll('td').map((c) => c.text())).toEqual(['3', '0', '1', '4']);
    const grad = w.get('linearGradient').attributes('id');
    // Gradient ids are shared by the whole document; only the form of the six-character part is
    // checked, not its value.
    expect(grad).toMatch(/^stackbar-[0-9a-z]{6}-grad-0$/);
    await w.get('svg').trigger('pointerleave');
    expect(w.find('.kavra-chart-tooltip').exists()).toBe(false);
  });

  it('cuts x labels to their bar slot and keeps the whole name in the table', () => {
    // The names share a long beginning and differ near the end, so the table must keep them whole
    // to tell them apart.
    const names = Array.from({ length: 8 }, (_, i) => `FL-10${i} · DXB K 4821${i}`);
    const w = mountChart(KavraStackedBarChart, { props: { data: names.map((label) => ({ label, values: [1] })), series, width: 440 } });
    const shown = w.findAll('.stacked-bar__x-label').map((l) => l.text());
    expect(shown).toHaveLength(8);
    for (const [i, text] of shown.entries()) {
      expect(text.endsWith('…')).toBe(true);
      // Without the ellipsis the text must be a prefix of its own name, which shows that the cut
      // is at the end and the order is kept.
      expect(names[i].startsWith(text.slice(0, -1))).toBe(true);
    }
    expect(w.findAll('th, td').map((c) => c.text())).toEqual(expect.arrayContaining(names));
    // A short label is left as it is.
    const short = mountChart(KavraStackedBarChart, { props: { data: [{ label: 'Mon', values: [1] }], series, width: 440 } });
    expect(short.get('.stacked-bar__x-label').text()).toBe('Mon');
  });
});
