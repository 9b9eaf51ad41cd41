import type { RouteArea } from '../context';
import { fail, ok, paged, parsePaging } from '../envelope';
import { tenantOf } from '../guards';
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

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day of the notifications filter: '' (all days), a day, or null when the filter is unreadable. */
function notificationDay(filters: unknown): string | null {
  if (filters === undefined || filters === '') return '';
  if (typeof filters !== 'string') return null;
  try {
    const parsed = JSON.parse(filters) as { device_created_at?: unknown };
    const day = parsed?.device_created_at ?? '';
    if (day === '') return '';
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

/** The figures of the home dashboard, by company. */
export const dashboardRoutes: RouteArea = (app) => {
  for (const [path, series] of MONTHLY) {
    app.get(path, async (request) => ok(monthlyTotals(tenantOf(request).uuid, series)));
  }

  app.get('/dashboard/total-entities', async (request) => ok({ ...figuresOf(tenantOf(request).uuid).entities }));

  app.get('/dashboard/vehicles/live-status', async (request) => ok({ ...figuresOf(tenantOf(request).uuid).liveStatus }));

  app.get<{ Querystring: { _filters?: string } }>('/dashboard/notifications', async (request, reply) => {
    const day = notificationDay(request.query._filters);
    if (day === null) return fail(reply, 422, { _filters: ['The filters must be a JSON object with a day.'] });
    const { notifications } = figuresOf(tenantOf(request).uuid);
    const counts = day === '' ? notifications.all : day === localDay(0) ? notifications.today : day === localDay(-1) ? notifications.yesterday : [];
    return ok(counts.map(([notification_type, total_count]) => ({ notification_type, total_count })));
  });

  app.get('/dashboard/vehicles/expiration', async (request) => ok(renewalVehicles(tenantOf(request).uuid)));

  app.get('/dashboard/vehicles/maintenance', async (request) => ok(maintenanceVehicles(tenantOf(request).uuid)));

  app.get('/dashboard/devices/counts', async (request) => ok(deviceCounts(tenantOf(request).uuid)));

  app.get<{ Querystring: { date?: string } }>('/dashboard/highest-idling', async (request, reply) => {
    const day = request.query.date ?? '';
    if (!DAY.test(day)) return fail(reply, 422, { date: ['The date must be a day as YYYY-MM-DD.'] });
    return ok(highestIdling(tenantOf(request).uuid, day));
  });

  app.get('/dashboard/devices/expirations', async (request) =>
    paged(deviceExpirations(tenantOf(request).uuid), parsePaging(request.query)),
  );

  app.get('/shipments/stats', async (request) => ok({ ...figuresOf(tenantOf(request).uuid).shipments }));

  app.get<{ Querystring: { start_date?: string; end_date?: string } }>(
    '/statistics/geofence/vehicle/visits',
    async (request, reply) => {
      const { start_date: start = '', end_date: end = '' } = request.query;
      if (!DAY.test(start) || !DAY.test(end)) {
        return fail(reply, 422, { start_date: ['The start and end dates must be days as YYYY-MM-DD.'] });
      }
      return ok(geofenceVisits(tenantOf(request).uuid, start, end));
    },
  );
};
