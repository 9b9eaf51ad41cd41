import type { PlotPoint } from 'src/charts/foundation/paths';

/** Points in the 100 × 40 box with an inset of 2; a flat series runs along the bottom. */
export function sparklinePoints(data: readonly number[]): PlotPoint[] {
  const values = data.map((v) => (Number.isFinite(v) ? v : 0));
  const n = values.length;
  if (!n) return [];
  const lo = values.reduce((m, v) => (v < m ? v : m), values[0]);
  const hi = values.reduce((m, v) => (v > m ? v : m), values[0]);
  const range = hi - lo || 1;
  return values.map((v, i) => ({ x: n <= 1 ? 50 : 2 + (i / (n - 1)) * 96, y: 2 + (1 - (v - lo) / range) * 36 }));
}
