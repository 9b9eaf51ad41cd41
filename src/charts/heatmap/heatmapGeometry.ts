import type { HeatmapCell } from 'src/charts/foundation/types';
import { numberOrZero } from 'src/charts/foundation/format';

/** Values by row and column; pairs the data do not name are 0, and a later entry wins. */
export function heatmapValues(rows: number, columns: number, data: readonly HeatmapCell[]): number[][] {
  const grid = Array.from({ length: rows }, () => new Array<number>(columns).fill(0));
  for (const cell of data) {
    if (cell.row >= 0 && cell.row < rows && cell.col >= 0 && cell.col < columns && Number.isInteger(cell.row) && Number.isInteger(cell.col)) {
      grid[cell.row][cell.col] = numberOrZero(cell.value);
    }
  }
  return grid;
}

/** Smallest value of the data (0 without data) and largest, at least 1. */
export function heatmapRange(data: readonly HeatmapCell[]): { lo: number; hi: number } {
  if (!data.length) return { lo: 0, hi: 1 };
  const values = data.map((c) => numberOrZero(c.value));
  const lo = values.reduce((m, v) => (v < m ? v : m), values[0]);
  const hi = values.reduce((m, v) => (v > m ? v : m), 1);
  return { lo, hi };
}

/** Share of colorMin in the mix, clamped so unnamed cells below the smallest value read as colorMin. */
export function heatmapFill(value: number, lo: number, hi: number, colorMin: string, colorMax: string): string {
  const t = (value - lo) / (hi - lo || 1);
  const minShare = Math.round(Math.min(Math.max(1 - t, 0), 1) * 100);
  return `color-mix(in srgb, ${colorMin} ${minShare}%, ${colorMax})`;
}
