import type { RouteArea } from '../context';
import { ok } from '../envelope';
import { tenantOf } from '../guards';
import { scheduledTripAreaOf, type ScheduledTripRecord } from '../scheduledTripSeed';
import { localDay, tripRunsOf, type TripRunRecord } from '../tripRunSeed';
import { canDo, forbid } from './drivers';

// The trips manifest's figures, counted on every read from the company's trip runs and trip plans,
// so a check-in or a finished run moves them. At Oasis the on-time rate lands in the red band and the
// check-in rate in the amber one; boarding the waiting children of today's started runs takes it to
// green. A company without runs or plans (Falcon, Desert Freight) answers every figure as 0.
// Needs `trip.view`.

const RUN_STATUSES = ['pending', 'started', 'completed', 'cancelled', 'missed', 'delayed'] as const;
/** Runs that should have left by now: they count towards the on-time rate. */
const DUE = new Set(['started', 'completed', 'delayed', 'missed']);
const GRACE_MS = 5 * 60_000;
const TREND_DAYS = 14;

interface StopEntry {
  check_in_time?: unknown;
  absent_date?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const oneDecimal = (value: number) => Math.round(value * 10) / 10;
const share = (part: number, whole: number) => (whole > 0 ? oneDecimal((part / whole) * 100) : 0);

function countBy<T>(rows: readonly T[], key: (row: T) => string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const row of rows) {
    const k = key(row);
    if (k) out[k] = (out[k] ?? 0) + 1;
  }
  return out;
}

/** A planned "HH:mm:ss" clock time on the run's local day. */
function plannedAt(day: string, clock: string): number | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const c = /^(\d{2}):(\d{2})/.exec(clock);
  if (!d || !c) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(c[1]), Number(c[2])).getTime();
}

/** Left within the grace of its plan and, once arrived, arrived within it too. */
function ranOnTime(run: TripRunRecord): boolean {
  const day = text(run.trip_date);
  const left = Date.parse(text(run.departure_time));
  const plannedLeave = plannedAt(day, text(run.scheduled_departure_time));
  if (Number.isNaN(left) || plannedLeave === null || left - plannedLeave > GRACE_MS) return false;
  const reached = text(run.reached_time);
  if (!reached) return true;
  const plannedReach = plannedAt(day, text(run.scheduled_reached_time));
  return plannedReach !== null && Date.parse(reached) - plannedReach <= GRACE_MS;
}

const entriesOf = (run: TripRunRecord) => (Array.isArray(run.stops) ? (run.stops as StopEntry[]) : []);

/** What a trip plan's list shows: an active plan whose last day has passed has expired. */
function planStatus(trip: ScheduledTripRecord, today: string): string {
  const status = text(trip.status);
  const end = text(trip.end_date);
  return status === 'active' && end && end < today ? 'expired' : status;
}

export function tripsStats(runs: readonly TripRunRecord[], plans: readonly ScheduledTripRecord[], now: Date = new Date()) {
  const today = localDay(now, 0);
  const todays = runs.filter((r) => r.trip_date === today);
  const due = runs.filter((r) => DUE.has(text(r.status)));
  // Passengers count where a run has set off; a child marked absent was never to board.
  const boarding = runs.filter((r) => text(r.departure_time)).flatMap(entriesOf).filter((e) => !e.absent_date);
  const todayEntries = todays.flatMap(entriesOf);
  const trend = Array.from({ length: TREND_DAYS }, (_, i) => {
    const date = localDay(now, i - (TREND_DAYS - 1));
    return { date, completed: runs.filter((r) => r.trip_date === date && r.status === 'completed').length };
  });
  const withStatus = (counts: Record<string, number>) => Object.fromEntries(RUN_STATUSES.map((s) => [s, counts[s] ?? 0]));
  return {
    scheduled: {
      total: plans.length,
      by_status: countBy(plans, (p) => planStatus(p, today)),
      by_type: countBy(plans, (p) => text(p.trip_type)),
    },
    recurring: {
      total: runs.length,
      by_status: withStatus(countBy(runs, (r) => text(r.status))),
      today: withStatus(countBy(todays, (r) => text(r.status))),
      on_time_rate: share(due.filter(ranOnTime).length, due.length),
      daily_trend: runs.length ? trend : [],
    },
    passengers: {
      total_assignments: plans.reduce((sum, p) => sum + (Array.isArray(p.passengers_with_stops) ? p.passengers_with_stops.length : 0), 0),
      check_in_rate: share(boarding.filter((e) => text(e.check_in_time)).length, boarding.length),
      today_total: todayEntries.length,
      today_checked_in: todayEntries.filter((e) => text(e.check_in_time)).length,
      today_absent: todayEntries.filter((e) => e.absent_date).length,
    },
  };
}

export const tripsStatsRoutes: RouteArea = (app, { store }) => {
  app.get('/trips-stats', async (request, reply) => {
    if (!canDo(request, 'trip.view')) return forbid(reply);
    const company = tenantOf(request).uuid;
    return ok(tripsStats(tripRunsOf(store).runs.forCompany(company), scheduledTripAreaOf(store).trips.forCompany(company)));
  });
};
