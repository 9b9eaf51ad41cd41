/*
 * Serves the alert and renewal endpoints out of the alert state held for the store. A handler
 * first checks the permission, then works on the rows of the requesting company. The list and the
 * history filter, sort, strip the company key and page; the summary counts over open alerts and
 * recent renewals. Dismiss and renew both go through openAlert, which either hands back an open
 * alert or has already replied. Renew then validates the body, closes the alert, adds a history
 * row and carries the new date to the vehicle or machine.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { machineStateOf } from '../machineState';
import { daysUntil, localDay } from '../scheduleSeed';
import { expiryAlertStateOf, type ExpiryAlertRow } from '../expiryAlertSeed';

// Company-wide expiry alerts of vehicles and machines: the list with its filters, the
// summary, dismiss and renew, and the renewal history. Days until expiry and severity are
// worked out on every read. A renew or dismiss of an alert that is gone answers 404, of one
// that is no longer open 409.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

/**
 * Null, missing and blank input all become '', which the filters below read as "not set"; a number
 * such as 20 becomes '20'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
/**
 * Managing implies viewing, so a user holding just the manage permission can still read the lists.
 */
const mayView = (request: FastifyRequest) => has(request, 'expiry-alerts.view') || has(request, 'expiry-alerts.manage');
/**
 * The fixed width with leading zeros makes string order equal date order, which the comparison in
 * renew depends on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function wire(alert: ExpiryAlertRow, today: Date) {
  // The company key is split off here so that it stays out of the reply.
  const { transport_uuid: _company, ...own } = alert;
  const days = daysUntil(alert.expiry_date, today);
  // Day 7 is still red and day 8 is orange; an expired alert has a negative count and is therefore
  // red too.
  return { ...own, days_until_expiry: days, severity: days <= 7 ? 'red' : 'orange' };
}

export const expiryAlertRoutes: RouteArea = (app, { store }) => {
  const state = () => expiryAlertStateOf(store);

  app.get('/expiry-alerts', async (request: Req, reply) => {
    if (!mayView(request)) return forbid(reply);
    const q = request.query ?? {};
    const status = text(q.status);
    const search = text(q.search).toLowerCase();
    // One clock reading serves all rows, so a request running over midnight cannot mix two days.
    const today = new Date();
    const rows = state()
      .alerts.forCompany(company(request))
      .filter((a) => !status || a.status === status)
      .filter((a) => !text(q.alert_type) || a.alert_type === text(q.alert_type))
      .filter((a) => !text(q.entity_type) || a.entity_type === text(q.entity_type))
      .filter((a) => !text(q.entity_uuid) || a.entity_uuid === text(q.entity_uuid))
      .filter((a) => !search || a.entity_name.toLowerCase().includes(search))
      .sort((a, b) => a.expiry_date.localeCompare(b.expiry_date) || a.uuid.localeCompare(b.uuid))
      .map((a) => wire(a, today));
    // The message and success of the paged envelope are dropped because ok() wraps the result
    // again; the paging fields end up beside data, inside the payload.
    const { data, message: _m, success: _s, ...paging } = paged(rows, parsePaging({ page: q.page, limit: q.limit ?? 20 }));
    return ok({ data, ...paging });
  });

  app.get('/expiry-alerts/summary', async (request: Req, reply) => {
    if (!mayView(request)) return forbid(reply);
    const own = company(request);
    const open = state().alerts.forCompany(own).filter((a) => a.status === 'open').map((a) => daysUntil(a.expiry_date));
    const monthAgo = new Date();
    // setDate rolls over month ends: on 10 March of a common year, 10 - 30 = -20 lands on 8
    // February.
    monthAgo.setDate(monthAgo.getDate() - 30);
    const since = localDay(monthAgo);
    return ok({
      expired: open.filter((d) => d < 0).length,
      due_in_30_days: open.filter((d) => d >= 0 && d <= 30).length,
      renewed_30_days: state().renewals.forCompany(own).filter((r) => r.renewed_at.slice(0, 10) >= since).length,
    });
  });

  /** The company's alert, or the refusal already sent. */
  const openAlert = (request: Req, reply: FastifyReply): ExpiryAlertRow | null => {
    // The lookup is keyed by company as well, so the uuid of another company's alert ends in the
    // same 404 as an unknown one.
    const alert = state().alerts.get(company(request), text(request.params.uuid));
    if (!alert) {
      void fail(reply, 404, 'This expiry alert no longer exists.');
      return null;
    }
    if (alert.status !== 'open') {
      void fail(reply, 409, 'This expiry alert has already been renewed or dismissed.');
      return null;
    }
    return alert;
  };

  app.put('/expiry-alerts/:uuid/resolve', async (request: Req, reply) => {
    if (!has(request, 'expiry-alerts.manage')) return forbid(reply);
    const alert = openAlert(request, reply);
    // openAlert has replied by now; returning the reply object tells Fastify that an async handler
    // has nothing more to send.
    if (!alert) return reply;
    // Leaving 'open' is what turns a second dismiss or a later renew into a 409. There is no write
    // back, so this relies on get() handing out the stored row.
    alert.status = 'resolved';
    return ok(null, 'Alert dismissed.');
  });

  app.post('/expiry-alerts/:uuid/renew', async (request: Req, reply) => {
    if (!has(request, 'expiry-alerts.manage')) return forbid(reply);
    const alert = openAlert(request, reply);
    if (!alert) return reply;
    const body = bodyOf(request.body);
    const next = text(body.new_expiry_date);
    if (!DAY.test(next)) return fail(reply, 422, { new_expiry_date: ['The new expiry date must be a date (YYYY-MM-DD).'] });
    // Compared as strings, and an equal date is refused too: a renewal has to move the expiry
    // forward by at least a day.
    if (next <= alert.expiry_date) return fail(reply, 422, { new_expiry_date: ['The new expiry date must be after the current expiry date.'] });
    // No cost given is kept as null, since Number(null) and Number('') would both record a cost of
    // 0. An entered 0 stays 0.
    const cost = body.renewal_cost === null || body.renewal_cost === undefined || body.renewal_cost === '' ? null : Number(body.renewal_cost);
    // Number('abc') is NaN and fails the finite test, as does Infinity; zero passes.
    if (cost !== null && !(Number.isFinite(cost) && cost >= 0)) return fail(reply, 422, { renewal_cost: ['The renewal cost must be a positive number.'] });
    // Cuts the suffix off, so 'insurance_expiry' gives 'insurance', which also forms the asset's
    // field name further down.
    const renewal = alert.alert_type.replace(/_expiry$/, '');
    // Comes after all the checks, so a refused renewal leaves the alert open for another try.
    alert.status = 'resolved';
    state().renewals.prepend({
      uuid: randomUUID(),
      transport_uuid: alert.transport_uuid,
      alert_uuid: alert.uuid,
      entity_type: alert.entity_type,
      entity_uuid: alert.entity_uuid,
      entity_name: alert.entity_name,
      renewal_type: renewal,
      current_expiry_date: alert.expiry_date,
      new_expiry_date: next,
      renewed_at: new Date().toISOString(),
      renewal_cost: cost,
      notes: text(body.notes),
      document_uuid: text(body.document_uuid) || null,
    });
    // The asset's own expiry field moves with it, so its details agree.
    const field = `${renewal}_expiry_date`;
    // Anything that isn't a machine is looked up among the vehicles, in both cases within the
    // alert's own company. The cast allows a field name that is computed at run time.
    const asset = (alert.entity_type === 'machine'
      ? machineStateOf(store).machines.find((m) => m.uuid === alert.entity_uuid && m.transport_uuid === alert.transport_uuid)
      : store.vehicles.get(alert.transport_uuid, alert.entity_uuid)) as Record<string, unknown> | undefined;
    // An asset without that field doesn't gain one, and a missing asset doesn't undo the renewal
    // recorded above.
    if (asset && field in asset) asset[field] = next;
    return reply.code(201).send(ok(null, 'Renewal recorded.'));
  });

  app.get('/renewals', async (request: Req, reply) => {
    if (!mayView(request)) return forbid(reply);
    const q = request.query ?? {};
    const search = text(q.search).toLowerCase();
    // The vehicle_uuid filter is compared with entity_uuid, so a machine's uuid works there as
    // well. ISO timestamps sort as text, which puts the newest renewal first.
    const rows = state()
      .renewals.forCompany(company(request))
      .filter((r) => !text(q.vehicle_uuid) || r.entity_uuid === text(q.vehicle_uuid))
      .filter((r) => !text(q.renewal_type) || r.renewal_type === text(q.renewal_type))
      .filter((r) => !search || r.entity_name.toLowerCase().includes(search))
      .sort((a, b) => b.renewed_at.localeCompare(a.renewed_at))
      .map(({ transport_uuid: _c, ...rest }) => rest);
    // The paged envelope goes out as it is here, whereas the alert list nests its page in ok().
    return paged(rows, parsePaging({ page: q.page, limit: q.limit ?? 20 }));
  });
};
