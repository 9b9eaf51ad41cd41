import type { RouteHistoryPoint, TripPointRange } from './routeHistoryTypes';

/**
 * What a replay needs to stay cheap on a long route, built once per route: positions, times
 * (for a binary search), and the running length along the line in Web Mercator units, the same
 * measure the engine uses for its line progress, so the drawn line can be cut at the playhead
 * without re-sending it.
 */
export interface RouteIndex {
  count: number;
  lngLats: [number, number][];
  /** Milliseconds since the epoch, NaN where the time does not read. */
  times: Float64Array;
  /** True when the times never go back (then the search halves, else it scans). */
  timesAscending: boolean;
  /** Running length up to each point. */
  distance: Float64Array;
  /** `angle` of each point, degrees. */
  headings: Float64Array;
}

const mercatorX = (lng: number) => lng / 360 + 0.5;
function mercatorY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}

export function buildRouteIndex(points: readonly RouteHistoryPoint[]): RouteIndex {
  const count = points.length;
  const lngLats: [number, number][] = new Array(count);
  const times = new Float64Array(count);
  const distance = new Float64Array(count);
  const headings = new Float64Array(count);
  let ascending = true;
  let px = 0;
  let py = 0;
  for (let i = 0; i < count; i++) {
    const p = points[i];
    const lng = Number(p.longitude);
    const lat = Number(p.latitude);
    lngLats[i] = [lng, lat];
    headings[i] = Number(p.angle) || 0;
    const t = p.created_at ? Date.parse(p.created_at) : NaN;
    times[i] = t;
    if (i > 0 && !(t >= times[i - 1])) ascending = false;
    const x = mercatorX(lng);
    const y = mercatorY(lat);
    distance[i] = i === 0 ? 0 : distance[i - 1] + (Number.isFinite(x + y + px + py) ? Math.hypot(x - px, y - py) : 0);
    px = x;
    py = y;
  }
  return { count, lngLats, times, timesAscending: ascending, distance, headings };
}

/** The point whose time lies nearest to `time`; the earliest such point on a tie. */
export function nearestPointByTime(index: RouteIndex, time: number): number {
  const { times, count } = index;
  if (!count) return -1;
  if (!Number.isFinite(time)) return 0;
  if (!index.timesAscending) {
    let best = 0;
    let bestGap = Infinity;
    for (let i = 0; i < count; i++) {
      const gap = Math.abs(times[i] - time);
      if (gap < bestGap) {
        best = i;
        bestGap = gap;
      }
    }
    return best;
  }
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (times[mid] < time) lo = mid + 1;
    else hi = mid;
  }
  // lo: the first point at or after the time.
  if (lo >= count) return firstWithTime(times, count - 1);
  if (lo === 0) return 0;
  const before = time - times[lo - 1];
  const after = times[lo] - time;
  return before <= after ? firstWithTime(times, lo - 1) : lo;
}

function firstWithTime(times: Float64Array, at: number): number {
  let i = at;
  while (i > 0 && times[i - 1] === times[at]) i--;
  return i;
}

/**
 * Where the playhead stands as a fractional point index: while a step runs, between the
 * previous point and the current one; otherwise on the current point.
 */
export function playheadPosition(index: number, progress: number, playing: boolean): number {
  return playing && index >= 1 ? index - 1 + progress : index;
}

/** The share (0 to 1) of the line over `range` that the playhead has driven. */
export function drivenShare(route: RouteIndex, range: TripPointRange, position: number): number {
  const { startIndex: s, endIndex: e } = range;
  if (e <= s) return position >= s ? 1 : 0;
  const total = route.distance[e] - route.distance[s];
  const local = Math.max(s, Math.min(position, e));
  if (total <= 0) return (local - s) / (e - s);
  const whole = Math.floor(local);
  const part = local - whole;
  const at = whole >= e ? route.distance[e] : route.distance[whole] + part * (route.distance[whole + 1] - route.distance[whole]);
  return Math.max(0, Math.min(1, (at - route.distance[s]) / total));
}

/** The marker's position: linear in degrees between the previous and the current point. */
export function interpolatedPosition(route: RouteIndex, index: number, progress: number, playing: boolean): [number, number] | null {
  const here = route.lngLats[index];
  if (!here) return null;
  if (!playing || index < 1) return here;
  const from = route.lngLats[index - 1];
  return [from[0] + (here[0] - from[0]) * progress, from[1] + (here[1] - from[1]) * progress];
}

/**
 * Indexes of the points that keep the line's shape within `tolerance` degrees
 * (Douglas–Peucker, without recursion), first and last always kept. For the providers that
 * take a point list rather than a cut line.
 */
export function simplifiedIndexes(lngLats: readonly [number, number][], tolerance: number, from = 0, to = lngLats.length - 1): Int32Array {
  if (to < from) return new Int32Array(0);
  if (to === from) return Int32Array.of(from);
  const keep = new Uint8Array(to - from + 1);
  keep[0] = 1;
  keep[to - from] = 1;
  const stack: number[] = [from, to];
  const sq = tolerance * tolerance;
  while (stack.length) {
    const last = stack.pop()!;
    const first = stack.pop()!;
    const [ax, ay] = lngLats[first];
    const [bx, by] = lngLats[last];
    const dx = bx - ax;
    const dy = by - ay;
    const len = dx * dx + dy * dy;
    let worst = -1;
    let worstAt = -1;
    for (let i = first + 1; i < last; i++) {
      const [x, y] = lngLats[i];
      let d: number;
      if (len === 0) d = (x - ax) ** 2 + (y - ay) ** 2;
      else {
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len));
        d = (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2;
      }
      if (d > worst) {
        worst = d;
        worstAt = i;
      }
    }
    if (worstAt >= 0 && worst > sq) {
      keep[worstAt - from] = 1;
      stack.push(first, worstAt, worstAt, last);
    }
  }
  let n = 0;
  for (let i = 0; i < keep.length; i++) n += keep[i];
  const out = new Int32Array(n);
  for (let i = 0, k = 0; i < keep.length; i++) if (keep[i]) out[k++] = from + i;
  return out;
}

/** How many of the sorted `kept` indexes are at most `index`. */
export function countAtMost(kept: Int32Array, index: number): number {
  let lo = 0;
  let hi = kept.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (kept[mid] <= index) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Ranges of the trips inside the joined route: keys visited in ascending numeric order
 * (keys that are not numbers after them, in their own order); trip k starts one after the
 * end of trip k−1.
 */
export function tripPointRanges(byTrip: Readonly<Record<string, readonly unknown[]>> | null | undefined): Array<{ key: string } & TripPointRange> {
  if (!byTrip) return [];
  const keys = Object.keys(byTrip);
  const numeric = keys.filter((key) => key.trim() !== '' && Number.isFinite(Number(key))).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !numeric.includes(key));
  const out: Array<{ key: string } & TripPointRange> = [];
  let next = 0;
  for (const key of [...numeric, ...others]) {
    const size = Array.isArray(byTrip[key]) ? byTrip[key].length : 0;
    out.push({ key, startIndex: next, endIndex: next + size - 1 });
    next += size;
  }
  return out;
}
