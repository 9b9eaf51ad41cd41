/*
 * Mounts the showcase page whole as a smoke test, so bad numbers or console output from a chart on
 * it fail here.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountChart } from 'src/charts/foundation/testing/mountChart';
import KavraChartsShowcasePage from './KavraChartsShowcasePage.vue';

describe('KavraChartsShowcasePage', () => {
  it('renders every chart kind with its edge cases without errors', () => {
    // The spies must exist before mounting, because Vue reports its warnings through console.warn
    // while rendering.
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');
    const w = mountChart(KavraChartsShowcasePage);
    for (const cls of ['bar-chart', 'hbar-chart', 'grouped-bar-chart', 'stacked-bar', 'mline-chart', 'area-chart', 'donut-chart', 'gauge-chart', 'progress-ring', 'heatmap-chart', 'kpi-card', 'kavra-stat-block', 'kavra-insight-bar']) {
      // The class name is the assertion message, so a failure names the absent chart.
      expect(w.findAll(`.${cls}`).length, cls).toBeGreaterThan(0);
    }
    expect(w.text()).not.toMatch(/NaN|Infinity/);
    // Text content leaves out attributes, so coordinates are searched in the markup.
    expect(w.html()).not.toMatch(/="[^"]*NaN/);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});
