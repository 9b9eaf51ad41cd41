/*
 * Works out the pixel geometry of a stacked bar chart without drawing it. Values are first cleaned
 * into drawable ones, the largest total or stack height then sets the scale, and a running y
 * climbs from the baseline to place the segments. Totals keep negatives, while drawn heights count
 * them as 0.
 */
import type { ChartGroupedDataPoint } from 'src/charts/foundation/types';
import { numberOrZero } from 'src/charts/foundation/format';

export interface StackSegment {
  y: number;
  height: number;
  radius: number;
}

export interface StackLayout {
  left: number;
  plotWidth: number;
  plotHeight: number;
  baseline: number;
  slot: number;
  barWidth: number;
  max: number;
  stacks: Array<{ x: number; top: number; total: number; segments: StackSegment[] }>;
}

/** Sum of a category's values; a missing value counts 0 and a negative one is subtracted. */
export function stackTotal(values: ChartGroupedDataPoint['values']): number {
  return values.reduce<number>((sum, v) => sum + numberOrZero(v), 0);
}

export function layoutStacks(
  data: readonly ChartGroupedDataPoint[],
  seriesCount: number,
  width: number,
  height: number,
  showXLabels: boolean,
  showYLabels: boolean,
  barRadius: number,
): StackLayout {
  const left = showYLabels ? 42 : 8;
  const bottom = showXLabels ? 26 : 8;
  const plotWidth = width - left - 8;
  const plotHeight = height - 14 - bottom;
  const baseline = 14 + plotHeight;
  const n = data.length;
  const totals = data.map((d) => stackTotal(d.values));
  const drawnValues = data.map((d) => Array.from({ length: seriesCount }, (_, j) => Math.max(numberOrZero(d.values[j]), 0)));
  // A negative value lowers the total but not the drawn stack, so the axis covers both.
  const heights = drawnValues.map((values) => values.reduce((a, b) => a + b, 0));
  // Values 5 and -2 total 3 but draw 5 high, so max is 5. Starting at 1 keeps the division by max
  // valid when all data is 0.
  const max = [...totals, ...heights].reduce((m, v) => (v > m ? v : m), 1);
  const slot = n ? plotWidth / n : 0;
  const barWidth = n ? Math.max(6, slot * 0.58) : 0;
  const stacks = data.map((d, i) => {
    const values = drawnValues[i];
    // Stays -1 when nothing is positive, so no segment takes the full radius.
    let lastPositive = -1;
    values.forEach((v, j) => {
      if (v > 0) lastPositive = j;
    });
    let running = baseline;
    const segments = values.map((v, j) => {
      const h = (v / max) * plotHeight;
      running -= h;
      // The 1.5-pixel gap comes off the bottom; y and the running position ignore it. Thinner
      // segments keep their height.
      return { y: running, height: h > 1.5 ? h - 1.5 : h, radius: j === lastPositive ? barRadius : Math.min(barRadius, 2) };
    });
    return { x: left + i * slot + (slot - barWidth) / 2, top: running, total: totals[i], segments };
  });
  return { left, plotWidth, plotHeight, baseline, slot, barWidth, max, stacks };
}
