import type { ProgressRingItem } from 'src/charts/foundation/types';
import { numberOrZero } from 'src/charts/foundation/format';

export interface RingLayout {
  radius: number;
  circumference: number;
  arc: number;
  percent: number;
}

/** Concentric rings, outermost first; a ring that no longer fits gets radius 0. */
export function layoutRings(rings: readonly ProgressRingItem[], size: number, ringWidth: number, ringGap: number): RingLayout[] {
  return rings.map((ring, i) => {
    const radius = Math.max(0, size / 2 - ringWidth / 2 - 2 - i * (ringWidth + ringGap));
    const circumference = 2 * Math.PI * radius;
    const value = numberOrZero(ring.value);
    const max = ring.max ?? 100;
    const share = Math.max(Math.min(value / (max || 1), 1), 0);
    // The percentage is not capped: 150 of 100 reads 150 %.
    const percent = Math.round((value / (max || 1)) * 100);
    return { radius, circumference, arc: share * circumference, percent };
  });
}
