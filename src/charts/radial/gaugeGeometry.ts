import type { GaugeSegment, GaugeZone } from 'src/charts/foundation/types';

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** Segments of the half-circle gauge: lit ones brighten towards the value, unlit ones fade to the right. */
export function buildGaugeSegments(
  count: number,
  fraction: number,
  minFilledOpacity = 0.35,
  maxEmptyOpacity = 0.55,
  minEmptyOpacity = 0.18,
): GaugeSegment[] {
  const n = Math.floor(count);
  if (!(n > 0)) return [];
  const f = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  // Half up; the small epsilon keeps 0.5 × 24 = 12 from landing at 11.999….
  const lit = Math.floor(f * n + 0.5 + 1e-9);
  return Array.from({ length: n }, (_, i) => {
    const position = n === 1 ? 0 : i / (n - 1);
    const filled = i < lit;
    const t = lit <= 1 ? 1 : i / (lit - 1);
    const opacity = filled
      ? minFilledOpacity + (1 - minFilledOpacity) * t
      : maxEmptyOpacity - (maxEmptyOpacity - minEmptyOpacity) * position;
    return { angle: -180 + (i / Math.max(n - 1, 1)) * 180, filled, position, opacity: round3(opacity) };
  });
}

/** Colour of the first zone holding the value, else the default colour. */
export function gaugeZoneColor(value: number, defaultColor: string, zones?: readonly GaugeZone[] | null): string {
  const zone = zones?.find((z) => z.from <= value && z.to >= value);
  return zone ? zone.color : defaultColor;
}

export interface DialPoint {
  x: number;
  y: number;
}

export function polar(cx: number, cy: number, radius: number, degrees: number): DialPoint {
  const a = (degrees * Math.PI) / 180;
  return { x: cx + radius * Math.cos(a), y: cy + radius * Math.sin(a) };
}

/** Clockwise arc path between two angles. */
export function arcPath(cx: number, cy: number, radius: number, fromDeg: number, toDeg: number): string {
  const a = polar(cx, cy, radius, fromDeg);
  const b = polar(cx, cy, radius, toDeg);
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0;
  const sweep = toDeg >= fromDeg ? 1 : 0;
  return `M ${a.x.toFixed(2)} ${a.y.toFixed(2)} A ${radius.toFixed(2)} ${radius.toFixed(2)} 0 ${large} ${sweep} ${b.x.toFixed(2)} ${b.y.toFixed(2)}`;
}

/** Needle outline: tip, shoulder, tail, tail, shoulder. */
export function needlePoints(cx: number, cy: number, length: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  // Perpendicular unit vector.
  const px = -uy;
  const py = ux;
  const at = (along: number, side: number) =>
    `${(cx + ux * along + px * side).toFixed(2)},${(cy + uy * along + py * side).toFixed(2)}`;
  return [at(length, 0), at(2, 3.5), at(-3, 1.5), at(-3, -1.5), at(2, -3.5)].join(' ');
}
