/*
 * Serves a company's alerts from the store: lists, counts, single lookups and the read mark. Each
 * route starts from the alerts of the request's tenant and then narrows them, so an id that
 * belongs to another company is simply not found. The main list combines two ways of filtering, a
 * JSON object in one query field and plain query fields, and an alert has to pass both before
 * paging. Marking as read is the only operation here that writes, and the read counts rest on the
 * time it sets.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging } from '../envelope';
import { tenantOf } from '../guards';
import { serviceDateTime } from '../realtime';
import { wallTimeToMs, type SeedNotification } from '../tripSeed';

// The company's alerts: the paged list with its filters, the counts, one alert, its read mark,
// and the alerts of a trip and of a vehicle over a stretch of time.

function filtersOf(query: unknown): Record<string, unknown> {
  // The filters come as JSON text in a single query field. Missing, broken or non-object JSON
  // gives an empty object, which means no filtering and not an error.
  const raw = bodyOf(query)._filters;
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value)).toLowerCase();
/**
 * An absent filter matches anything. The wanted text is trimmed and both sides are lower-cased, so
 * " Speed " finds "overspeeding".
 */
const contains = (value: unknown, wanted: unknown) => !wanted || text(value).includes(text(wanted).trim());

/**
 * All given filters must hold together; only the search text may match in any one of title,
 * message or type.
 */
function matches(n: SeedNotification, filters: Record<string, unknown>, zone: string | undefined): boolean {
  const r = n.record;
  if (filters.search && !(contains(r.title, filters.search) || contains(r.message, filters.search) || contains(r.notification_type, filters.search))) return false;
  if (!contains(r.title, filters.title) || !contains(r.message, filters.message) || !contains(r.violation_value, filters.violation_value)) return false;
  if (filters.notification_type) {
    // A comma list of types, compared whole and with case, unlike the text filters above.
    const types = String(filters.notification_type).split(',').map((t) => t.trim());
    if (!types.includes(String(r.notification_type))) return false;
  }
  if (filters.vehicle_uuid && n.vehicle_uuid !== filters.vehicle_uuid) return false;
  if (filters.created_at) {
    const day = String(filters.created_at).slice(0, 10);
    // The day starts at midnight on the caller's clock, so the same date covers different instants
    // in different time zones.
    const from = wallTimeToMs(`${day} 00:00:00`, zone);
    // The end is exclusive, so an alert at the next midnight belongs to the next day. A day that
    // can't be read leaves the filter out.
    if (Number.isFinite(from) && (n.at < from || n.at >= from + 24 * 3600_000)) return false;
  }
  return true;
}

export const notificationRoutes: RouteArea = (app, { store }) => {
  const companyAlerts = (request: FastifyRequest) => store.notifications.forCompany(tenantOf(request).uuid);
  // A header may also arrive as a list or be absent; both give undefined.
  const zoneOf = (request: FastifyRequest) => (typeof request.headers.timezone === 'string' ? request.headers.timezone : undefined);

  app.get('/notifications', async (request) => {
    const filters = filtersOf(request.query);
    const zone = zoneOf(request);
    // The safety screens ask by plain query: a comma list of types, and one driver's alerts.
    const query = bodyOf(request.query);
    // Null stands for "not asked", which lets asked skip the check.
    const types = typeof query.types === 'string' && query.types !== '' ? query.types.split(',').map((t) => t.trim()) : null;
    const driver = typeof query.driver_uuid === 'string' && query.driver_uuid !== '' ? query.driver_uuid : null;
    const asked = (n: SeedNotification) =>
      (!types || types.includes(String(n.record.notification_type))) &&
      (!driver || (n.record.driver as { uuid?: unknown } | null | undefined)?.uuid === driver);
    // Filtering comes before paging, so the pages are cut from the matching alerts only.
    return paged(companyAlerts(request).filter((n) => asked(n) && matches(n, filters, zone)).map((n) => n.record), parsePaging(request.query));
  });

  app.get('/notifications-mini-insights', async (request) => {
    const all = companyAlerts(request);
    const read = all.filter((n) => n.record.read_at).length;
    return ok({ total_notifications: all.length, total_unread_notifications: all.length - read, total_read_notifications: read });
  });

  app.get<{ Params: { uuid: string } }>('/notifications-get/:uuid', async (request, reply) => {
    const alert = companyAlerts(request).find((n) => n.uuid === request.params.uuid);
    return alert ? ok(alert.record) : fail(reply, 404, 'Notification not found');
  });

  app.put<{ Params: { uuid: string } }>('/notifications/mark-as-read/:uuid', async (request, reply) => {
    const alert = companyAlerts(request).find((n) => n.uuid === request.params.uuid);
    if (!alert) return fail(reply, 404, 'Notification not found');
    // The first read time is kept: marking the alert again changes nothing and still answers with
    // success.
    if (!alert.record.read_at) {
      alert.record.read_at = serviceDateTime(Date.now());
      alert.record.is_read = true;
    }
    return ok(null, 'Marked as read');
  });

  // Oldest first, so the alerts follow the course of the trip. A trip without alerts gives an
  // empty list and not a 404.
  app.get<{ Params: { uuid: string } }>('/notifications/trip/:uuid', async (request) =>
    ok(companyAlerts(request).filter((n) => n.trip_uuid === request.params.uuid).sort((a, b) => a.at - b.at).map((n) => n.record)),
  );

  app.get<{ Params: { uuid: string } }>('/notifications/vehicles-date/:uuid', async (request) => {
    const query = bodyOf(request.query);
    // A missing or unreadable date parses to NaN, which leaves that side open below. Both bounds
    // are inclusive.
    const from = Date.parse(String(query.start_date ?? ''));
    const to = Date.parse(String(query.end_date ?? ''));
    return ok(
      companyAlerts(request)
        .filter((n) => n.vehicle_uuid === request.params.uuid && (!Number.isFinite(from) || n.at >= from) && (!Number.isFinite(to) || n.at <= to))
        .sort((a, b) => a.at - b.at)
        .map((n) => n.record),
    );
  });
};
