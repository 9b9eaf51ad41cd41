/*
 * Answers read-only audit queries for the tenant of the request. Each handler first checks the
 * caller's permissions, then loads that tenant's entries from the store. The feed, the export and
 * the per-record route pass them through filterAudit, which both narrows and sorts, so the feed
 * and the export agree on rows and order for the same query. Nothing here writes to the log.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { fail, ok, parsePaging } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { AUDIT_EXPORT_LIMIT, auditCsv, auditEntriesOf, type AuditRecord } from '../auditSeed';

// The audit log: the filtered feed (newest first, paged), one entry, the entries of one
// record and the CSV export cut at the service's row limit (the reply headers say so).

type Query = Record<string, string | undefined>;

/**
 * Either permission is enough.
 */
const allowed = (request: FastifyRequest) => {
  const permissions = principalOf(request).user.permissions;
  return permissions.includes('audit.view') || permissions.includes('user.view');
};

/**
 * Empty or absent query values switch their filter off, and the ones given must all match. The
 * filter step builds a new array, so the sort leaves the caller's list in its old order.
 */
export function filterAudit(entries: readonly AuditRecord[], query: Query): AuditRecord[] {
  const search = (query.search ?? '').trim().toLowerCase();
  return entries
    .filter((e) => {
      if (query.action && e.action !== query.action) return false;
      if (query.entity_type && e.entity_type !== query.entity_type) return false;
      if (query.module && e.module !== query.module) return false;
      if (query.user_uuid && e.user_uuid !== query.user_uuid) return false;
      // The first ten characters are the date part, compared as text. Both bounds are inclusive:
      // with date_to 2024-03-05, an entry of 2024-03-05T23:10 still passes.
      const day = e.created_at.slice(0, 10);
      if (query.date_from && day < query.date_from) return false;
      if (query.date_to && day > query.date_to) return false;
      // One matching field is enough; a missing field counts as empty text.
      if (search && ![e.description, e.entity_name, e.user_name, e.action].some((t) => (t ?? '').toLowerCase().includes(search))) return false;
      return true;
    })
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}

export const auditRoutes: RouteArea = (app, { store }) => {
  app.get<{ Querystring: Query }>('/audit-logs', async (request, reply) => {
    if (!allowed(request)) return fail(reply, 403, 'You do not have permission to perform this action.');
    const rows = filterAudit(auditEntriesOf(store, tenantOf(request).uuid), request.query);
    const { page, limit } = parsePaging(request.query);
    // 45 rows at 20 per page give 3 pages; no rows still give 1, so last_page never drops to 0.
    const last = Math.max(1, Math.ceil(rows.length / limit));
    return {
      ...ok(rows.slice((page - 1) * limit, page * limit)),
      pagination: { total: rows.length, current_page: page, per_page: limit, last_page: last },
    };
  });

  app.get<{ Querystring: Query }>('/audit-logs/export', async (request, reply) => {
    if (!allowed(request)) return fail(reply, 403, 'You do not have permission to perform this action.');
    const rows = filterAudit(auditEntriesOf(store, tenantOf(request).uuid), request.query);
    // An empty result ends here with an empty body, before the export headers are set.
    if (!rows.length) return reply.code(200).type('text/csv').send('');
    // Taken from the full count, which x-total-records also reports, not from the rows sent.
    const cut = rows.length > AUDIT_EXPORT_LIMIT;
    return reply
      .header('x-export-truncated', cut ? 'true' : 'false')
      .header('x-total-records', String(rows.length))
      .header('x-export-limit', String(AUDIT_EXPORT_LIMIT))
      .header('Access-Control-Expose-Headers', 'x-export-truncated, x-total-records, x-export-limit')
      .header('Content-Disposition', 'attachment; filename="audit-logs-export.csv"')
      .type('text/csv')
      .send(auditCsv(rows.slice(0, AUDIT_EXPORT_LIMIT)));
  });

  app.get<{ Params: { type: string; uuid: string } }>('/audit-logs/entity/:type/:uuid', async (request, reply) => {
    if (!allowed(request)) return fail(reply, 403, 'You do not have permission to perform this action.');
    const { type, uuid } = request.params;
    // The empty query turns every filter off and leaves just the newest-first sort.
    const rows = filterAudit(auditEntriesOf(store, tenantOf(request).uuid), {}).filter((e) => e.entity_type === type && e.entity_uuid === uuid);
    return ok(rows);
  });

  // Fastify matches static segments before parameters, so /audit-logs/export does not land here as
  // a uuid.
  app.get<{ Params: { uuid: string } }>('/audit-logs/:uuid', async (request, reply) => {
    if (!allowed(request)) return fail(reply, 403, 'You do not have permission to perform this action.');
    const entry = auditEntriesOf(store, tenantOf(request).uuid).find((e) => e.uuid === request.params.uuid);
    return entry ? ok(entry) : fail(reply, 404, 'Audit log not found');
  });
};
