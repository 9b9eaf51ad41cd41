import type { RouteSegment } from '../useRoutePolyline';

/** Width, opacity and dash of a route leg: the active leg stands out, completed legs fade and dash. */
export function routeLineStyle(segment: Pick<RouteSegment, 'type'>) {
  const completed = segment.type === 'completed';
  return { width: segment.type === 'active' ? 5 : 4, opacity: completed ? 0.6 : 1, dashed: completed };
}

/** The legs that are drawn: a leg needs two points. */
export const drawnSegments = (segments: readonly RouteSegment[]) => segments.filter((segment) => segment.coordinates.length >= 2);
