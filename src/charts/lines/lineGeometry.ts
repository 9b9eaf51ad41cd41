export interface LineValueRange {
  lo: number;
  hi: number;
  /** hi − lo, or 1 when that is 0. */
  span: number;
}

/** From the smallest value and 0 to the largest value and 1. */
export function lineValueRange(values: readonly number[]): LineValueRange {
  let lo = 0;
  let hi = 1;
  for (const v of values) {
    if (!Number.isFinite(v)) continue;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return { lo, hi, span: hi - lo || 1 };
}

/** x of point i of n across the plot; a single point sits in the middle. */
export function xPosition(i: number, n: number, left: number, plotWidth: number): number {
  return n <= 1 ? left + plotWidth / 2 : left + (i / (n - 1)) * plotWidth;
}

/** Text anchor of x label i of n: the first and last keep inside the drawing. */
export function edgeAnchor(i: number, n: number): 'start' | 'end' | 'middle' {
  if (n >= 2 && i === 0) return 'start';
  if (n >= 2 && i === n - 1) return 'end';
  return 'middle';
}

/** Evenly spaced grid lines from the top of the plot, with the value each stands for. */
export function lineGrid(count: number, top: number, plotHeight: number, lo: number, span: number): { y: number; value: number }[] {
  if (count <= 0) return [];
  return Array.from({ length: count }, (_, j) => {
    const f = count === 1 ? 0 : j / (count - 1);
    return { y: top + f * plotHeight, value: lo + (1 - f) * span };
  });
}
