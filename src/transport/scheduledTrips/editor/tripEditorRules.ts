import type { RoutePoint } from 'src/maps/routing/useRoutePolyline';

export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The passenger as the stops panel keeps it: the loaded summary or the whole search record. */
export interface StopPassenger {
  uuid: string;
  first_name?: string | null;
  last_name?: string | null;
  pickup_latitude?: number | null;
  pickup_longitude?: number | null;
  [key: string]: unknown;
}

export interface EditorStop {
  stop_index: number;
  stop_latitude: number | null;
  stop_longitude: number | null;
  passengers: StopPassenger[];
}

// ---------- time windows ----------

/** `HH:MM` of a time text (`8:5`, `08:05:00` and `08:05` all give `08:05`); empty when unreadable. */
export function cutTime(value: string | null | undefined): string {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(String(value ?? '').trim());
  if (!match) return '';
  return `${match[1].padStart(2, '0')}:${match[2].padStart(2, '0')}`;
}

/** The end that follows a new start: the start itself when the end is empty or earlier. */
export function endAfterStart(start: string | null, end: string | null): string | null {
  const s = cutTime(start);
  if (!s) return end;
  const e = cutTime(end);
  if (!e || e < s) return s;
  return end;
}

/** Whether `hour:minute` may be an end for `start`: strictly later. */
export function isEndAllowed(start: string | null, hour: number, minute: number): boolean {
  const s = cutTime(start);
  if (!s) return false;
  const [sh, sm] = s.split(':').map(Number);
  return hour > sh || (hour === sh && minute > sm);
}

export interface TextRef {
  key: string;
  params?: Record<string, unknown>;
}

/** The length of a window as a message, or null when either time is missing or the window is not positive. */
export function windowHint(start: string | null, end: string | null): TextRef | null {
  const s = cutTime(start);
  const e = cutTime(end);
  if (!s || !e) return null;
  const toMinutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  const length = toMinutes(e) - toMinutes(s);
  if (length <= 0) return null;
  const hours = Math.floor(length / 60);
  const minutes = length % 60;
  if (hours && minutes) return { key: 'scheduled-trip.window-hr-min', params: { hours, minutes } };
  if (hours) return { key: 'scheduled-trip.window-hr', params: { hours } };
  return { key: 'scheduled-trip.window-min', params: { minutes } };
}

/** A time as the service takes it: `HH:MM:00`, or the empty text. */
export function wireTime(value: string | null | undefined): string {
  const t = cutTime(value);
  return t ? `${t}:00` : '';
}

// ---------- dates ----------

function utcDay(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(y, m - 1, d);
  const check = new Date(time);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return time;
}

const DAY_MS = 86_400_000;

/** Trips the plan makes: the picked weekdays (all when none) between the dates inclusive, doubled for a round trip. */
export function tripCount(startDate: string, endDate: string, recurringDays: readonly string[], tripType: string): number {
  const start = utcDay(startDate);
  const end = utcDay(endDate);
  if (start === null || end === null || end < start) return 0;
  const picked = new Set(recurringDays);
  let count = 0;
  for (let day = start; day <= end; day += DAY_MS) {
    // getUTCDay: 0 is Sunday; WEEKDAYS starts on Monday.
    const name = WEEKDAYS[(new Date(day).getUTCDay() + 6) % 7];
    if (!picked.size || picked.has(name)) count += 1;
  }
  return tripType === 'round' ? count * 2 : count;
}

/** Short weekday names of the active language, Monday first (5 to 11 January 2026 in UTC). */
export function weekdayLabels(locale: string): Record<Weekday, string> {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  return Object.fromEntries(WEEKDAYS.map((day, i) => [day, format.format(new Date(Date.UTC(2026, 0, 5 + i)))])) as Record<Weekday, string>;
}

/** The days part of the summary: null for every day, else the picked names in week order. */
export function pickedDaysInOrder(recurringDays: readonly string[]): Weekday[] | null {
  const picked = WEEKDAYS.filter((d) => recurringDays.includes(d));
  return picked.length === 0 || picked.length === WEEKDAYS.length ? null : picked;
}

// ---------- stops ----------

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stop the panel can route: both coordinates present, and not the null island 0°, 0° that stands for "none". */
export function isLocated(stop: Pick<EditorStop, 'stop_latitude' | 'stop_longitude'>): boolean {
  const { stop_latitude: lat, stop_longitude: lng } = stop;
  if (!isCoordinate(lat) || !isCoordinate(lng)) return false;
  return !(lat === 0 && lng === 0);
}

/** Positions of the located stops and their points, in stop order. */
export function locatedStops(stops: readonly EditorStop[]): { positions: number[]; points: RoutePoint[] } {
  const positions: number[] = [];
  const points: RoutePoint[] = [];
  stops.forEach((stop, position) => {
    if (!isLocated(stop)) return;
    positions.push(position);
    points.push({ latitude: stop.stop_latitude as number, longitude: stop.stop_longitude as number });
  });
  return { positions, points };
}

export const passengerCount = (stops: readonly EditorStop[]) => stops.reduce((sum, stop) => sum + stop.passengers.length, 0);

/** A new stop's identity: one above the largest, so it never shares a row key with a stop that stays. */
export function nextStopIndex(stops: readonly EditorStop[]): number {
  if (!stops.length) return 1;
  return Math.max(...stops.map((s) => s.stop_index)) + 1;
}

export interface PlacementResult {
  stops: EditorStop[];
  added: StopPassenger[];
  refused: StopPassenger[];
}

/**
 * Adds passengers one by one: one already on the trip is refused; one whose pickup point equals a stop's
 * point exactly joins the first such stop; any other opens a stop at its pickup point (each coordinate
 * falling back by itself to the departure point).
 */
export function placePassengers(
  current: readonly EditorStop[],
  passengers: readonly StopPassenger[],
  departure: { latitude: number | null | undefined; longitude: number | null | undefined },
): PlacementResult {
  const stops = current.map((s) => ({ ...s, passengers: [...s.passengers] }));
  const onTrip = new Set(stops.flatMap((s) => s.passengers.map((p) => p.uuid)));
  const added: StopPassenger[] = [];
  const refused: StopPassenger[] = [];
  for (const passenger of passengers) {
    if (onTrip.has(passenger.uuid)) {
      refused.push(passenger);
      continue;
    }
    onTrip.add(passenger.uuid);
    added.push(passenger);
    const lat = passenger.pickup_latitude;
    const lng = passenger.pickup_longitude;
    const same = isCoordinate(lat) && isCoordinate(lng) ? stops.find((s) => s.stop_latitude === lat && s.stop_longitude === lng) : undefined;
    if (same) {
      same.passengers.push(passenger);
      continue;
    }
    stops.push({
      stop_index: nextStopIndex(stops),
      stop_latitude: lat ?? departure.latitude ?? null,
      stop_longitude: lng ?? departure.longitude ?? null,
      passengers: [passenger],
    });
  }
  return { stops, added, refused };
}

const renumber = (stops: readonly EditorStop[]): EditorStop[] => stops.map((s, position) => ({ ...s, stop_index: position }));

/** Moves the stop at `from` to `to`; out-of-range moves give the list unchanged (null). */
export function moveStop(stops: readonly EditorStop[], from: number, to: number): EditorStop[] | null {
  if (from === to || from < 0 || to < 0 || from >= stops.length || to >= stops.length) return null;
  const list = [...stops];
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
  return renumber(list);
}

/** The order to go back to: each stop as the uuids of its passengers when the first move was made. */
export type SavedOrder = string[][];

export const orderSnapshot = (stops: readonly EditorStop[]): SavedOrder => stops.map((s) => s.passengers.map((p) => p.uuid));

/**
 * Puts the current stops back into the saved order. Only the order changes: every current stop and passenger
 * stays; stops the snapshot does not know keep their relative order after the known ones.
 */
export function resetOrder(current: readonly EditorStop[], saved: SavedOrder): EditorStop[] {
  const rankOf = new Map<string, number>();
  saved.forEach((uuids, rank) => uuids.forEach((uuid) => rankOf.set(uuid, rank)));
  const ranked = current.map((stop, position) => {
    const ranks = stop.passengers.map((p) => rankOf.get(p.uuid)).filter((r): r is number => r !== undefined);
    return { stop, position, rank: ranks.length ? Math.min(...ranks) : Number.POSITIVE_INFINITY };
  });
  ranked.sort((a, b) => a.rank - b.rank || a.position - b.position);
  return renumber(ranked.map((r) => r.stop));
}

/** What identifies a stop list for replies computed from it: its stops, their points and passengers. */
export function stopListSignature(stops: readonly EditorStop[]): string {
  return JSON.stringify(stops.map((s) => [s.stop_latitude, s.stop_longitude, s.passengers.map((p) => p.uuid)]));
}

// ---------- legs ----------

export interface Leg {
  distanceKm: number;
  durationSeconds: number;
}

/** The leg each card shows: a located stop's leg runs to the next located stop; unlocated stops and the last located one get none. */
export function legsPerCard(stops: readonly EditorStop[], matrix: readonly (readonly { distance_km: number; duration_seconds: number }[])[] | null): (Leg | null)[] {
  const cards: (Leg | null)[] = stops.map(() => null);
  if (!matrix) return cards;
  const { positions } = locatedStops(stops);
  if (matrix.length !== positions.length) return cards;
  for (let k = 0; k < positions.length - 1; k++) {
    const cell = matrix[k]?.[k + 1];
    if (cell) cards[positions[k]] = { distanceKm: cell.distance_km, durationSeconds: cell.duration_seconds };
  }
  return cards;
}

// ---------- optimisation ----------

export interface OptimizationReply {
  optimized_stops?: { original_index: number }[];
  total_distance_km?: number;
  total_duration_seconds?: number;
  original_distance_km?: number;
  savings_vs_original?: number;
}

const isSetPoint = (lat: number | null | undefined, lng: number | null | undefined): lat is number =>
  isCoordinate(lat) && isCoordinate(lng) && lat !== 0 && lng !== 0;

/** The fixed end of an optimisation: only a point whose coordinates are both set and non-zero. */
export function fixedPoint(lat: number | null | undefined, lng: number | null | undefined): RoutePoint | undefined {
  return isSetPoint(lat, lng) ? { latitude: lat, longitude: lng as number } : undefined;
}

/** The order of a reply: the `original_index` of each entry that names a request stop. */
export function optimizedOrder(reply: OptimizationReply | null | undefined): number[] {
  return (reply?.optimized_stops ?? []).map((s) => s.original_index).filter((i) => Number.isInteger(i) && i >= 0);
}

/** The stops in the optimised order, or null when the order does not name every stop of the list exactly once. */
export function applyOptimizedOrder(stops: readonly EditorStop[], order: readonly number[]): EditorStop[] | null {
  if (!order.length) return null;
  // Positions beyond the list are passed over; what is left must name every stop once.
  const inside = order.filter((i) => i < stops.length);
  if (new Set(inside).size !== stops.length || inside.length !== stops.length) return null;
  return inside.map((i, position) => ({ ...stops[i], stop_index: position }));
}

/** Colour of the seats badge: error once full, warning above half, else success (and always success without a maximum). */
export function capacityState(count: number, max: number | null | undefined): 'success' | 'warning' | 'error' {
  if (!max) return 'success';
  if (count >= max) return 'error';
  if (count > max / 2) return 'warning';
  return 'success';
}
