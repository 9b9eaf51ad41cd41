/*
 * Answers the home dashboard and geofence visit requests with figures for the company that
 * tenantOf finds on the request. Totals, live status and alert counts are computed here from the
 * store and the live fleet on each request. The other figures come from the functions of
 * dashboardSeed, and the monthly and idling ones also receive the store's trip data. Days in the
 * query are checked first, and a bad one ends in a 422 before any figure is computed.
 */
import type { FakeContext, RouteArea } from '../context';
import type { LiveState } from '../live/fleet';
import { liveOf } from './live';
import { fail, ok, paged, parsePaging } from '../envelope';
import { tenantOf } from '../guards';
import { tripDataOf } from '../tripSeed';
import {
  deviceCounts,
  deviceExpirations,
  figuresOf,
  geofenceVisits,
  highestIdling,
  localDay,
  maintenanceVehicles,
  monthlyTotals,
  renewalVehicles,
  type MonthlySeries,
} from '../dashboardSeed';

/**
 * Tests the shape only: 2031-13-45 passes, while 'today' and a day followed by a time do not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day of the notifications filter: '' (all days), a day, or null when the filter is unreadable. */
function notificationDay(filters: unknown): string | null {
  if (filters === undefined || filters === '') return '';
  if (typeof filters !== 'string') return null;
  try {
    const parsed = JSON.parse(filters) as { device_created_at?: unknown };
    // The text "null" is valid JSON, so the optional chaining is needed to treat it as a filter
    // without a day instead of throwing.
    const day = parsed?.device_created_at ?? '';
    if (day === '') return '';
    // A day of another type or shape gives null, which the route turns into a 422. For example,
    // the number 20310501 is refused, not converted.
    return typeof day === 'string' && DAY.test(day) ? day : null;
  } catch {
    return null;
  }
}

const MONTHLY: ReadonlyArray<[string, MonthlySeries]> = [
  ['/dashboard/total-fuel-consumption-month', 'fuel'],
  ['/dashboard/total-idling-month', 'idle'],
  ['/dashboard/total-hours-month', 'hours'],
  ['/dashboard/total-distance-month', 'distance'],
];

/**
 * Taken from the return type of figuresOf, so the counts built here must keep the same field
 * names.
 */
type LiveStatus = ReturnType<typeof figuresOf>['liveStatus'];

/**
 * The Record type needs an entry for each LiveState, so adding a state without choosing its total
 * fails the type check. Three states share one total: one vehicle off and two stale make 3
 * offline.
 */
const STATUS_FIELD: Record<LiveState, keyof LiveStatus> = {
  moving: 'total_running_vehicles',
  idle: 'total_idle_vehicles',
  off: 'total_offline_vehicles',
  silent: 'total_offline_vehicles',
  stale: 'total_offline_vehicles',
  inactive: 'total_inactive_vehicles',
  'no-data': 'total_no_location_vehicles',
};

/** The home's totals, counted from the store: the same lists the list pages and the live map show. */
function entitiesOf(ctx: FakeContext, company: string) {
  const { store } = ctx;
  return {
    total_vehicles: store.vehicles.count(company),
    total_drivers: store.drivers.count(company),
    total_users: [...store.users.values()].filter((u) => u.company_uuids.includes(company)).length,
    total_trips: store.trips().trips.filter((t) => t.transport_uuid === company).length,
  };
}

/** The live status of the company's fleet, one count per vehicle of the live map. */
function liveStatusOf(ctx: FakeContext, company: string): LiveStatus {
  const counts: LiveStatus = { total_running_vehicles: 0, total_idle_vehicles: 0, total_offline_vehicles: 0, total_inactive_vehicles: 0, total_no_location_vehicles: 0 };
  const { fleet } = liveOf(ctx);
  // Demo vehicles are counted apart from the live fleet and have only their speed to go by, so
  // they land in running or idle and in no other total. Both loops add to the same counts.
  for (const demo of ctx.store.demoVehicles(company)) counts[demo.demo_speed > 0 ? 'total_running_vehicles' : 'total_idle_vehicles'] += 1;
  for (const v of fleet.fleet(company).vehicles) counts[STATUS_FIELD[v.state]] += 1;
  return counts;
}

/** Alerts per type of the company, of every day or of one local day. */
function notificationCounts(ctx: FakeContext, company: string, day: string): Array<{ notification_type: string; total_count: number }> {
  const counts = new Map<string, number>();
  for (const n of ctx.store.notifications.forCompany(company)) {
    // An empty day is falsy and switches this test off, which is how '' comes to mean all days.
    if (day && localDayOf(n.at) !== day) continue;
    const type = String(n.record.notification_type ?? 'Other');
    counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  // A Map keeps insertion order, so the types come out in the order in which they were first met,
  // not by count.
  return [...counts].map(([notification_type, total_count]) => ({ notification_type, total_count }));
}

/**
 * Uses the local getters because toISOString would give the UTC day. On a machine at UTC+4, an
 * alert at 22:30 UTC on 1 May belongs to 2 May. getMonth starts at 0, hence the + 1.
 */
const localDayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The figures of the home dashboard, by company. */
export const dashboardRoutes: RouteArea = (app, ctx) => {
  for (const [path, series] of MONTHLY) {
    // The date is made inside the handler, so a service left running over a month's end moves on
    // to the new month.
    app.get(path, async (request) => ok(monthlyTotals(tenantOf(request).uuid, series, new Date(), tripDataOf(ctx.store))));
  }

  app.get('/dashboard/total-entities', async (request) => ok(entitiesOf(ctx, tenantOf(request).uuid)));

  app.get('/dashboard/vehicles/live-status', async (request) => ok(liveStatusOf(ctx, tenantOf(request).uuid)));

  app.get<{ Querystring: { _filters?: string } }>('/dashboard/notifications', async (request, reply) => {
    const day = notificationDay(request.query._filters);
    // Must compare with null: '' is also falsy but is the valid request for all days.
    if (day === null) return fail(reply, 422, { _filters: ['The filters must be a JSON object with a day.'] });
    return ok(notificationCounts(ctx, tenantOf(request).uuid, day));
  });

  app.get('/dashboard/vehicles/expiration', async (request) => ok(renewalVehicles(tenantOf(request).uuid)));

  app.get('/dashboard/vehicles/maintenance', async (request) => ok(maintenanceVehicles(tenantOf(request).uuid)));

  app.get('/dashboard/devices/counts', async (request) => ok(deviceCounts(tenantOf(request).uuid)));

  app.get<{ Querystring: { date?: string } }>('/dashboard/highest-idling', async (request, reply) => {
    // A missing date becomes '', which fails the pattern, so the parameter is required without a
    // check of its own.
    const day = request.query.date ?? '';
    if (!DAY.test(day)) return fail(reply, 422, { date: ['The date must be a day as YYYY-MM-DD.'] });
    return ok(highestIdling(tenantOf(request).uuid, day, new Date(), tripDataOf(ctx.store)));
  });

  app.get('/dashboard/devices/expirations', async (request) =>
    paged(deviceExpirations(tenantOf(request).uuid), parsePaging(request.query)),
  );

  app.get<{ Querystring: { start_date?: string; end_date?: string } }>(
    '/statistics/geofence/vehicle/visits',
    async (request, reply) => {
      // Both defaults fail the pattern, so leaving out either date gives the same 422 as a
      // malformed one.
      const { start_date: start = '', end_date: end = '' } = request.query;
      if (!DAY.test(start) || !DAY.test(end)) {
        return fail(reply, 422, { start_date: ['The start and end dates must be days as YYYY-MM-DD.'] });
      }
      return ok(geofenceVisits(tenantOf(request).uuid, start, end));
    },
  );
};
