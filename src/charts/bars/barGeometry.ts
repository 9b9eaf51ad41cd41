import type { ChartDataPoint } from 'src/charts/foundation/types';
import { gridLineValue } from 'src/charts/foundation/scale';

export interface GridLine {
  y: number;
  value: number;
}

/** Top of the value axis: the largest value, at least 1. */
export function valueAxisMax(values: readonly number[]): number {
  return values.reduce((max, v) => (Number.isFinite(v) && v > max ? v : max), 1);
}

/** Evenly spaced grid lines from max at the top to 0 at the baseline. */
export function valueGrid(count: number, top: number, plotHeight: number, max: number): GridLine[] {
  if (count <= 0) return [];
  return Array.from({ length: count }, (_, i) => ({
    y: count === 1 ? top : top + (i / (count - 1)) * plotHeight,
    value: gridLineValue(i, count, max, 0),
  }));
}

export interface BarLayoutInput {
  data: readonly ChartDataPoint[];
  width: number;
  height: number;
  showXLabels: boolean;
  showYLabels: boolean;
  showValues: boolean;
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  negative: boolean;
}

export interface BarLayout {
  left: number;
  top: number;
  bottom: number;
  plotWidth: number;
  plotHeight: number;
  slot: number;
  barWidth: number;
  max: number;
  bars: BarRect[];
}

/** Vertical bars from 0; a negative value shows as a 2-pixel stub on the baseline. */
export function layoutBars(input: BarLayoutInput): BarLayout {
  const { data, width: W, height: H } = input;
  const left = input.showYLabels ? 36 : 8;
  const top = input.showValues ? 22 : 12;
  const bottom = input.showXLabels ? 24 : 8;
  const plotWidth = W - left - 8;
  const plotHeight = H - top - bottom;
  const n = data.length;
  const slot = n ? plotWidth / n : 0;
  const barWidth = n ? Math.max(4, slot * 0.65) : 0;
  const max = valueAxisMax(data.map((d) => d.value));
  const bars = data.map((d, i) => {
    const value = Number.isFinite(d.value) ? d.value : 0;
    const h = value > 0 ? (value / max) * plotHeight : 0;
    // The top stays at the scaled height: a 0 draws its 2-pixel bar from the baseline down.
    return { x: left + i * slot + (slot - barWidth) / 2, y: top + plotHeight - h, width: barWidth, height: Math.max(h, 2), negative: value < 0 };
  });
  return { left, top, bottom, plotWidth, plotHeight, slot, barWidth, max, bars };
}
