/*
 * Checks the grid, range and colour functions by themselves, then the mounted chart. The size
 * checks repeat the component's gutters and gaps as plain numbers, so a change to its layout has
 * to be made here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountChart } from 'src/charts/foundation/testing/mountChart';
import KavraHeatmapChart from './KavraHeatmapChart.vue';
import { heatmapFill, heatmapRange, heatmapValues } from './heatmapGeometry';

vi.mock('src/charts/announce', () => ({ announce: vi.fn() }));
const { announce } = await import('src/charts/announce');

const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const hours = Array.from({ length: 24 }, (_, h) => String(h));

describe('heat map geometry', () => {
  it('takes the later of two entries and 0 for unnamed cells', () => {
    // Row 5 lies outside the 2 × 2 grid and is dropped; the grid does not grow.
    const v = heatmapValues(2, 2, [{ row: 0, col: 1, value: 3 }, { row: 0, col: 1, value: 9 }, { row: 5, col: 0, value: 1 }]);
    expect(v).toEqual([[0, 9], [0, 0]]);
  });

  // The search for the largest value starts at 1, so [0.2] gives 0.2..1 and all zeros give 0..1,
  // not an empty span.
  it.each([
    [[], 0, 1],
    [[0, 0], 0, 1],
    [[5, 20], 5, 20],
    [[0.2], 0.2, 1],
  ])('range of %j is %s..%s', (values, lo, hi) => {
    expect(heatmapRange(values.map((value) => ({ row: 0, col: 0, value })))).toEqual({ lo, hi });
  });

  // The share belongs to the low colour, so it falls as the value rises. For 0 in 5..20, t is
  // −0.33 and the share 133 %, clamped to 100.
  it.each([
    [0, 0, 1, 100],
    [1, 0, 1, 0],
    [5, 0, 10, 50],
    [0, 5, 20, 100],
  ])('value %s in %s..%s mixes %s %% of the low colour', (value, lo, hi, share) => {
    expect(heatmapFill(value, lo, hi, 'A', 'B')).toBe(`color-mix(in srgb, A ${share}%, B)`);
  });
});

describe('KavraHeatmapChart', () => {
  it('makes square cells from the width, whatever the height says', () => {
    const w = mountChart(KavraHeatmapChart, { props: { rows: days, columns: hours, data: [], width: 600, height: 50 } });
    const [, , , h] = w.get('svg').attributes('viewBox')!.split(' ').map(Number);
    // Of the 600 units 536 go to 24 columns, a cell side of 22.33; seven rows plus 20 and 8 make
    // 184.33, so the height prop of 50 has no say.
    expect(h).toBeCloseTo(20 + 7 * (536 / 24) + 8, 5);
    const cell = w.get('.heatmap-chart__cell');
    expect(Number(cell.attributes('width'))).toBeCloseTo(536 / 24 - 3, 5);
    expect(w.findAll('.heatmap-chart__cell')).toHaveLength(168);
    // Without data the range is 0..1 and each cell is 0, hence the pure low colour.
    expect(cell.attributes('style')).toContain('color-mix(in srgb, var(--primary-100) 100%, var(--primary-800))');
  });

  it('keeps a positive view box in a box narrower than its label gutter', () => {
    // The labels took 64 units in the test above, so a width of 18 leaves a negative remainder for
    // the cells.
    const w = mountChart(KavraHeatmapChart, { props: { rows: days, columns: ['00–04', '04–08'], data: [], width: 18 } });
    const [, , width, height] = w.get('svg').attributes('viewBox')!.split(' ').map(Number);
    expect(width).toBe(18);
    expect(height).toBeGreaterThan(0);
  });

  it('announces and tabulates unnamed cells as 0', async () => {
    const w = mountChart(KavraHeatmapChart, { props: { rows: ['Mon', 'Tue'], columns: ['9', '10'], data: [{ row: 1, col: 0, value: 4 }] } });
    await w.get('svg').trigger('keydown', { key: 'End' });
    expect(announce).toHaveBeenLastCalledWith('Tue, 10: 0');
    expect(w.get('.kavra-chart-tooltip__label').text()).toBe('Tue / 10');
    expect(w.findAll('thead th').map((c) => c.text())).toEqual(['', '9', '10']);
    expect(w.findAll('tbody tr')[1].findAll('td').map((c) => c.text())).toEqual(['4', '0']);
    // All cells but the active one are dimmed.
    expect(w.findAll('.heatmap-chart__cell--dimmed')).toHaveLength(3);
    expect(w.findAll('.heatmap-chart__legend-label').map((l) => l.text())).toEqual(['Less', 'More']);
  });

  it('shows a no-data text without rows or columns', () => {
    const w = mountChart(KavraHeatmapChart, { props: { rows: [], columns: [], data: [] } });
    expect(w.get('.kavra-chart__empty').text()).toBe('No data');
  });
});
