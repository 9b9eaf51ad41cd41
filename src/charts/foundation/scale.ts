const NICE_FACTORS = [1, 2, 2.5, 5, 10];

/** Round a raw step up to 1, 2, 2.5, 5 or 10 times a power of ten. */
export function niceStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = Math.pow(10, Math.floor(Math.log10(raw)));
  const n = raw / power;
  // Guard against floating error such as 2.0000000001 / 1 landing just above a factor.
  const factor = NICE_FACTORS.find((f) => f >= n - 1e-9) ?? 10;
  return factor * power;
}

export interface NiceScale {
  min: number;
  max: number;
}

/** Axis from a multiple of a nice step below min, covering max in the given number of intervals. */
export function niceScale(min: number, max: number, intervals: number): NiceScale {
  const k = Math.max(Math.floor(intervals), 1);
  const quotient = (max - min) / k;
  let step = niceStep(quotient === 0 ? 1 : quotient);
  let low = Math.floor(min / step) * step;
  // Bounded: each round grows the step by at least 1 %, so a huge range still ends.
  for (let guard = 0; low + step * k < max && guard < 1000; guard++) {
    step = niceStep(step * 1.01);
    low = Math.floor(min / step) * step;
  }
  return { min: low, max: low + step * k };
}

/** Value of grid line i of count, from top (line 0) to bottom. */
export function gridLineValue(i: number, count: number, top: number, bottom: number): number {
  if (count <= 1) return top;
  return top - (i / (count - 1)) * (top - bottom);
}
