import type { ChartDataPoint } from 'src/charts/foundation/types';
import { numberOrZero } from 'src/charts/foundation/format';

export interface DonutSegmentLayout {
  index: number;
  dash: number;
  gap: number;
  offset: number;
  share: number;
  percent: number;
  /** Angle of the segment's middle, in radians, 0 at the right, growing clockwise. */
  middleAngle: number;
}

export interface DonutLayout {
  center: number;
  radius: number;
  circumference: number;
  total: number;
  segments: DonutSegmentLayout[];
}

/** Shares of a ring; negative values count as 0 so the ring never runs backwards. */
export function layoutDonut(segments: readonly ChartDataPoint[], size: number, strokeWidth: number, gapDeg: number): DonutLayout {
  const center = size / 2;
  const radius = Math.max(center - strokeWidth / 2 - 2, 0);
  const circumference = 2 * Math.PI * radius;
  const values = segments.map((s) => Math.max(numberOrZero(s.value), 0));
  const total = values.reduce((a, b) => a + b, 0);
  const gapLength = (gapDeg / 360) * circumference;
  if (total === 0) return { center, radius, circumference, total, segments: [] };
  let before = 0;
  const laid = values.map((value, index) => {
    const share = value / total;
    const dash = Math.max(0, share * circumference - gapLength);
    const middleAngle = ((before + value / 2) / total) * 2 * Math.PI - Math.PI / 2;
    const seg = { index, dash, gap: circumference - dash, offset: -(before / total) * circumference, share, percent: Math.round(share * 100), middleAngle };
    before += value;
    return seg;
  });
  return { center, radius, circumference, total, segments: laid };
}

/** The given index when it names a segment, else the first largest value. */
export function highlightedIndex(segments: readonly ChartDataPoint[], highlight?: number | null): number {
  if (highlight !== undefined && highlight !== null && Number.isInteger(highlight) && highlight >= 0 && highlight < segments.length) {
    return highlight;
  }
  let best = -1;
  segments.forEach((s, i) => {
    if (best === -1 || numberOrZero(s.value) > numberOrZero(segments[best].value)) best = i;
  });
  return best;
}
