import { coordinate } from 'src/transport/tripRuns/api/tripRunRecords';
import { TripRunStatus, type TripRun, type TripRunStopPassenger } from 'src/transport/tripRuns/api/tripRunRecords';
import type { RoutePoint } from 'src/maps/routing/useRoutePolyline';

/** A stop as the run page groups it for the map (never sent). */
export interface TripsAppStop {
  stop_index: number;
  stop_latitude: number | null;
  stop_longitude: number | null;
  passengers: TripRunStopPassenger[];
}

/** The body of a check-in or a check-out. */
export interface TripsAppCheckRequest {
  passenger_uuid: string;
  latitude: number | null;
  longitude: number | null;
  stop_index: number;
  stop_latitude: number | null;
  stop_longitude: number | null;
}

export type CheckKind = 'in' | 'out';

/** Today's date on the device's clock, "YYYY-MM-DD", read at every call (a list left open past midnight asks for the new day). */
export function todayLocal(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The list's `_filters`: today's runs only. */
export const todayFilters = (now: Date = new Date()) => JSON.stringify({ trip_date: todayLocal(now) });

const stopIndexOf = (entry: TripRunStopPassenger) => (Number.isInteger(entry.stop_index) ? Number(entry.stop_index) : 0);

/** The stops of a run by `stop_index`, ascending; a stop takes the position of its first entry. */
export function groupTripsAppStops(entries: readonly TripRunStopPassenger[] | null | undefined): TripsAppStop[] {
  const byIndex = new Map<number, TripsAppStop>();
  for (const entry of entries ?? []) {
    const index = stopIndexOf(entry);
    let stop = byIndex.get(index);
    if (!stop) {
      stop = { stop_index: index, stop_latitude: coordinate(entry.stop_latitude), stop_longitude: coordinate(entry.stop_longitude), passengers: [] };
      byIndex.set(index, stop);
    }
    stop.passengers.push(entry);
  }
  return [...byIndex.values()].sort((a, b) => a.stop_index - b.stop_index);
}

const pointOf = (latitude: unknown, longitude: unknown): RoutePoint | null => {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
};

export const departurePointOf = (run: TripRun | null | undefined) => pointOf(run?.departure_latitude, run?.departure_longitude);
export const arrivalPointOf = (run: TripRun | null | undefined) => pointOf(run?.arrival_latitude, run?.arrival_longitude);

/** Departure (when set), every located stop in order, arrival (when set). */
export function routePointsOf(run: TripRun | null | undefined, stops: readonly TripsAppStop[]): RoutePoint[] {
  const points: RoutePoint[] = [];
  const departure = departurePointOf(run);
  if (departure) points.push(departure);
  for (const stop of stops) {
    const point = pointOf(stop.stop_latitude, stop.stop_longitude);
    if (point) points.push(point);
  }
  const arrival = arrivalPointOf(run);
  if (arrival) points.push(arrival);
  return points;
}

/** The map centre as [longitude, latitude]: the departure, else the first located stop, else null (the map's default). */
export function mapCenterOf(run: TripRun | null | undefined, stops: readonly TripsAppStop[]): [number, number] | null {
  const departure = departurePointOf(run);
  if (departure) return [departure.longitude, departure.latitude];
  for (const stop of stops) {
    const point = pointOf(stop.stop_latitude, stop.stop_longitude);
    if (point) return [point.longitude, point.latitude];
  }
  return null;
}

/**
 * The leg being driven: none unless the run is started; 0 for a started run without passengers;
 * else the stop before the first passenger (in the service's order) not yet checked in, never
 * below 0; none once everyone is on board.
 */
export function activeStopIndexOf(run: TripRun | null | undefined): number | undefined {
  if (!run || run.status !== TripRunStatus.STARTED) return undefined;
  const entries = run.stops ?? [];
  if (!entries.length) return 0;
  const waiting = entries.find((entry) => !entry.check_in_time);
  if (!waiting) return undefined;
  return Math.max(0, stopIndexOf(waiting) - 1);
}

/** Passengers on the run, checked in and checked out (passengers, not stops). */
export function passengerCountsOf(entries: readonly TripRunStopPassenger[] | null | undefined) {
  const list = entries ?? [];
  return {
    total: list.length,
    checkedIn: list.filter((entry) => !!entry.check_in_time).length,
    checkedOut: list.filter((entry) => !!entry.check_out_time).length,
  };
}

/** The body of a check for an entry at the crew's position (the stop position is that same position). */
export function checkRequestOf(entry: TripRunStopPassenger, position: { latitude: number; longitude: number } | null): TripsAppCheckRequest {
  return {
    passenger_uuid: entry.passenger_uuid ?? '',
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    stop_index: stopIndexOf(entry),
    stop_latitude: position?.latitude ?? null,
    stop_longitude: position?.longitude ?? null,
  };
}

/**
 * The entry after a successful check: the time and position fields of the reply, or, when the
 * reply carried no entry, the time of the success and the position that was sent.
 */
export function applyCheck(
  entry: TripRunStopPassenger,
  kind: CheckKind,
  reply: Partial<TripRunStopPassenger> | null,
  sent: TripsAppCheckRequest,
  now: Date = new Date(),
): TripRunStopPassenger {
  const prefix = kind === 'in' ? 'check_in' : 'check_out';
  const time = reply?.[`${prefix}_time`] || now.toISOString();
  const latitude = reply?.[`${prefix}_latitude`] ?? sent.latitude;
  const longitude = reply?.[`${prefix}_longitude`] ?? sent.longitude;
  return { ...entry, [`${prefix}_time`]: time, [`${prefix}_latitude`]: latitude, [`${prefix}_longitude`]: longitude };
}

/** Which action a row offers: check-in while not boarded, check-out while on board, none after. */
export function rowActionOf(entry: TripRunStopPassenger, flags: { checkedIn: boolean; checkedOut: boolean }): CheckKind | null {
  if (!entry.check_in_time && !flags.checkedIn) return 'in';
  if (!entry.check_out_time && !flags.checkedOut) return 'out';
  return null;
}

/** Whether the run offers start, complete, or neither (a finished run). */
export function statusActionOf(run: TripRun | null | undefined): 'start' | 'complete' | null {
  if (!run || run.status === TripRunStatus.COMPLETED) return null;
  return run.status === TripRunStatus.STARTED ? 'complete' : 'start';
}
