export interface PlotPoint {
  x: number;
  y: number;
}

/** "M x,y L x,y …" with the given number of decimals; empty without points. */
export function linePath(points: readonly PlotPoint[], decimals = 2): string {
  return points
    .map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x.toFixed(decimals)},${p.y.toFixed(decimals)}`)
    .join(' ');
}

/** The line path closed down to the baseline and back along it. */
export function areaPath(points: readonly PlotPoint[], baseline: number, decimals = 2): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  const b = baseline.toFixed(decimals);
  return `${linePath(points, decimals)} L ${last.x.toFixed(decimals)},${b} L ${first.x.toFixed(decimals)},${b} Z`;
}
