/*
 * Serves a CSV import over HTTP as a series of steps: upload, map the fields, start, poll for
 * progress, then read the result and the failed rows. A session kept in the store carries the
 * parsed rows, the mapping and the running counts between requests. Its status goes from uploaded
 * to processing and ends as completed, failed or cancelled. Starting handles no rows; each
 * progress poll passes the next batch to the area registered for the entity type, which checks and
 * stores it. Session lookups go by company as well as by id.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import Papa from 'papaparse';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { importAreaOf, type ImportFailure, type ImportRow } from './registry';
import './areas';

// The import service: one session per uploaded file, processed a batch of rows per progress poll,
// so a client sees it move through several polls and can cancel it halfway.

type Status = 'uploaded' | 'processing' | 'completed' | 'cancelled' | 'failed';

interface ImportSession {
  uuid: string;
  company: string;
  entity_type: string;
  file_name: string;
  headers: string[];
  rows: ImportRow[];
  /**
   * Empty until map-fields is called, and start refuses an empty mapping.
   */
  mapping: Array<{ csv_column: string; entity_field: string }>;
  status: Status;
  /**
   * Both the number of rows handled and the index of the next one; it moves only in advance.
   */
  processed: number;
  success_count: number;
  failures: ImportFailure[];
  created_at: string;
  started_at: string | null;
  /**
   * Set when the rows run out and also on cancel, so it does not by itself mean success.
   */
  completed_at: string | null;
}

/** Rows handled per progress poll. */
export const ROWS_PER_POLL = 5;

/**
 * Request values of other types become an empty string, which then fails the lookup like an
 * unknown id or entity type.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const sessionsOf = (store: FakeStore) => store.lazily('importSessions', () => new Map<string, ImportSession>());

/** A spreadsheet would run a cell that begins like a formula; a leading quote keeps it text. */
export const neutraliseCell = (cell: string): string => (/^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell);

function summaryOf(failures: readonly ImportFailure[]) {
  const byCategory = new Map<string, number>();
  const byError = new Map<string, number>();
  for (const f of failures) {
    byCategory.set(f.error_category, (byCategory.get(f.error_category) ?? 0) + 1);
    // A row counts once in its category but once for each of its errors here. Without a list of
    // errors, its single error text is counted instead.
    for (const error of f.errors?.length ? f.errors : [f.error]) byError.set(error, (byError.get(error) ?? 0) + 1);
  }
  return {
    by_category: [...byCategory].map(([category, count]) => ({ category, count })),
    top_errors: [...byError].map(([error, count]) => ({ error, count })).sort((a, b) => b.count - a.count),
  };
}

/**
 * The shortest answer is 1s, also for a session that was cancelled before it started or is still
 * running; 2400 ms gives 2s.
 */
const durationOf = (s: ImportSession) => {
  const ms = s.started_at && s.completed_at ? Date.parse(s.completed_at) - Date.parse(s.started_at) : 0;
  return `${Math.max(1, Math.round(ms / 1000))}s`;
};

export const importRoutes: RouteArea = (app, ctx) => {
  const sessions = () => sessionsOf(ctx.store);
  // Returns undefined both for an unknown id and for another company's session, so the routes
  // answer the same 404 and do not reveal that the session exists.
  const mine = (request: FastifyRequest, uuid: string) => {
    const session = sessions().get(uuid);
    return session && session.company === tenantOf(request).uuid ? session : undefined;
  };

  /** One poll's worth of work: the next rows go through the area's checks. */
  function advance(session: ImportSession): void {
    // Polling a session that has not started, or has ended, changes nothing, so clients may go on
    // polling.
    if (session.status !== 'processing') return;
    // The assertion holds because upload refuses unregistered types and the registry has no way to
    // remove one.
    const area = importAreaOf(session.entity_type)!;
    const batch = session.rows.slice(session.processed, session.processed + ROWS_PER_POLL);
    const failed = new Set(session.failures.map((f) => f.row_number));
    // Rows of earlier batches that did not fail, so that a runner can spot repeats across batches.
    // If row 3 failed in the first poll, the second gets rows 2, 4, 5 and 6. This must be worked
    // out before processed moves on.
    const stored = session.rows.slice(0, session.processed).filter((row) => !failed.has(row.row_number));
    const outcome = area.run({ company: session.company, entity_type: session.entity_type, rows: batch, mapping: session.mapping, stored }, ctx.store);
    // Adds the real batch size, since the last one can be short: 12 rows go as 5, 5 and 2.
    session.processed += batch.length;
    session.success_count += outcome.success_count;
    session.failures.push(...outcome.failures);
    if (session.processed >= session.rows.length) {
      // A file with a header and no rows completes on its first poll; failed needs at least one
      // row and no success.
      session.status = session.rows.length > 0 && session.success_count === 0 ? 'failed' : 'completed';
      session.completed_at = new Date().toISOString();
    }
  }

  const progressOf = (s: ImportSession) => {
    const total = s.rows.length;
    // Reckons two seconds for each remaining batch: 7 rows left make 2 batches, so 4s.
    const left = Math.ceil((total - s.processed) / ROWS_PER_POLL) * 2;
    return {
      status: s.status === 'uploaded' ? 'pending' : s.status,
      message: s.status === 'processing' ? `Processing ${s.processed} of ${total} records` : s.status === 'cancelled' ? 'The import was cancelled.' : s.status === 'failed' ? 'No record could be imported.' : 'Import finished',
      progress_percent: total ? Math.round((s.processed / total) * 100) : 100,
      processed_records: s.processed,
      total_records: total,
      success_count: s.success_count,
      failure_count: s.failures.length,
      estimated_time_left: s.status === 'processing' && left > 0 ? `${left}s` : '',
    };
  };

  app.get<{ Querystring: { entity_type?: string } }>('/import/template', async (request, reply) => {
    const area = importAreaOf(text(request.query.entity_type));
    if (!area) return fail(reply, 422, { entity_type: ['The entity type is not supported.'] });
    return reply.type('text/csv').send(`${[area.fields.map((f) => f.name).join(','), ...(area.templateRows ?? [])].join('\n')}\n`);
  });

  app.post('/import/upload', async (request, reply) => {
    if (!request.isMultipart()) return fail(reply, 415, 'Expected a multipart upload');
    let bytes: Buffer | null = null;
    let fileName = '';
    let entityType = '';
    // The form's parts can come in any order, so the entity type and the file are checked only
    // after the loop.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Every file part is read to its end, even one that is not kept, because the iterator
        // waits for each stream to be consumed.
        const buffer = await part.toBuffer();
        if (part.fieldname === 'file' && !bytes) (bytes = buffer), (fileName = part.filename ?? 'import.csv');
      } else if (part.fieldname === 'entity_type' && typeof part.value === 'string') entityType = part.value;
    }
    const area = importAreaOf(entityType);
    if (!area) return fail(reply, 422, { entity_type: ['The entity type is not supported.'] });
    // Areas without a refuse hook give undefined here and let the upload through.
    const refusal = area.refuse?.(principalOf(request).user.permissions);
    if (refusal) return fail(reply, 403, refusal);
    if (!bytes || bytes.length === 0) return fail(reply, 422, { file: ['The file field is required.'] });
    // A byte order mark would otherwise become part of the first header and stop it matching its
    // field. The greedy option also drops lines that hold only blanks.
    const parsed = Papa.parse<string[]>(bytes.toString('utf8').replace(/^\uFEFF/, ''), { skipEmptyLines: 'greedy' });
    // The default gives an empty file no headers and no rows instead of an error on head.map.
    const [head = [], ...body] = parsed.data;
    const headers = head.map((h) => h.trim());
    // Numbering starts at 2 because the header is row 1, and dropped blank lines are not counted.
    // Missing cells become empty strings, and cells beyond the headers are left out.
    const rows = body.map((cells, i) => ({ row_number: i + 2, data: Object.fromEntries(headers.map((h, j) => [h, (cells[j] ?? '').trim()])) }));
    const session: ImportSession = {
      uuid: randomUUID(), company: tenantOf(request).uuid, entity_type: entityType, file_name: fileName, headers, rows, mapping: [],
      status: 'uploaded', processed: 0, success_count: 0, failures: [], created_at: new Date().toISOString(), started_at: null, completed_at: null,
    };
    sessions().set(session.uuid, session);
    return ok({ session_uuid: session.uuid, file_name: fileName, total_records: rows.length, csv_headers: headers, sample_data: rows.slice(0, 5).map((r) => r.data), available_fields: area.fields }, 'File uploaded');
  });

  app.post('/import/map-fields', async (request, reply) => {
    const body = bodyOf(request.body);
    const session = mine(request, text(body.session_uuid));
    if (!session) return fail(reply, 404, 'Import session not found');
    if (session.status !== 'uploaded') return fail(reply, 422, 'The import has already started.');
    const mapping = Array.isArray(body.field_mapping) ? (body.field_mapping as Array<Record<string, unknown>>).map((m) => ({ csv_column: text(m.csv_column), entity_field: text(m.entity_field) })) : [];
    const missing = importAreaOf(session.entity_type)!.fields.filter((f) => f.required && !mapping.some((m) => m.entity_field === f.name));
    // Saved whatever is_valid says, and a later call before the start replaces it. Required fields
    // are checked again row by row, as in the geofence runner.
    session.mapping = mapping;
    return ok({ is_valid: missing.length === 0, validation_errors: missing.map((f) => `The field ${f.display_name} must be mapped.`) });
  });

  app.post('/import/start', async (request, reply) => {
    const session = mine(request, text(bodyOf(request.body).session_uuid));
    if (!session) return fail(reply, 404, 'Import session not found');
    if (!session.mapping.length) return fail(reply, 422, 'Map the fields first.');
    if (session.status !== 'uploaded') return fail(reply, 422, 'The import has already started.');
    // From here on the mapping is fixed, because map-fields accepts only uploaded sessions.
    session.status = 'processing';
    session.started_at = new Date().toISOString();
    // Queued, not done: the rows are processed as the client polls.
    return reply.code(202).send(ok({ session_uuid: session.uuid, status: 'processing' }, 'Import started'));
  });

  app.get<{ Params: { uuid: string } }>('/import/sessions/:uuid/progress', async (request, reply) => {
    const session = mine(request, request.params.uuid);
    if (!session) return fail(reply, 404, 'Import session not found');
    // This GET changes state: the answer already includes the batch that this very poll handled.
    advance(session);
    return ok(progressOf(session));
  });

  app.post<{ Params: { uuid: string } }>('/import/sessions/:uuid/cancel', async (request, reply) => {
    const session = mine(request, request.params.uuid);
    if (!session) return fail(reply, 404, 'Import session not found');
    if (session.status !== 'processing' && session.status !== 'uploaded') return fail(reply, 422, 'The import has already finished.');
    // Stops further batches only; rows that were already stored stay where they are.
    session.status = 'cancelled';
    session.completed_at = new Date().toISOString();
    return ok(progressOf(session), 'Import cancelled');
  });

  app.get<{ Params: { uuid: string } }>('/import/sessions/:uuid/result', async (request, reply) => {
    const session = mine(request, request.params.uuid);
    // A session that was only uploaded has no result yet, while one still processing answers with
    // its counts so far.
    if (!session || session.status === 'uploaded') return fail(reply, 404, 'Import session not found');
    const failed = session.failures.length > 0;
    return ok({
      status: session.status,
      total_records: session.rows.length,
      success_count: session.success_count,
      failure_count: session.failures.length,
      completed_at: session.completed_at,
      duration: durationOf(session),
      error_message: session.status === 'failed' ? 'No record could be imported.' : '',
      error_summary: summaryOf(session.failures),
      failed_records_preview: session.failures.slice(0, 10),
      failed_records_url: failed ? `import/sessions/${session.uuid}/failed-records` : null,
      failed_records_json_url: failed ? `import/sessions/${session.uuid}/failed-records?format=json` : null,
    });
  });

  app.get<{ Params: { uuid: string }; Querystring: Record<string, string | undefined> }>('/import/sessions/:uuid/failed-records', async (request, reply) => {
    const session = mine(request, request.params.uuid);
    if (!session) return fail(reply, 404, 'Import session not found');
    const { format, category, search } = request.query;
    // Any format other than json gives the CSV, which holds all failures; the filters and paging
    // apply to the JSON answer alone.
    if (format !== 'json') {
      // Cells follow the uploaded headers, so unmapped columns are included. The row number
      // becomes text because neutraliseCell takes strings.
      const lines = [['row_number', 'error_category', 'error', ...session.headers], ...session.failures.map((f) => [String(f.row_number), f.error_category, f.error, ...session.headers.map((h) => f.data[h] ?? '')])];
      // The cells are changed before unparse, so the added quote mark lands inside any CSV
      // quoting. A value such as -25.3 gets one too, as it starts with a minus sign.
      const csv = Papa.unparse(lines.map((cells) => cells.map(neutraliseCell)));
      return reply.type('text/csv').header('content-disposition', `attachment; filename="${session.entity_type}_import_failed_records_${session.uuid}.csv"`).send(`${csv}\r\n`);
    }
    const needle = text(search).trim().toLowerCase();
    const matching = session.failures.filter(
      (f) => (!category || f.error_category === category) && (!needle || f.error.toLowerCase().includes(needle) || Object.values(f.data).some((cell) => cell.toLowerCase().includes(needle))),
    );
    // Missing, zero or non-numeric limits become 20, 500 becomes 100 and -5 becomes 1.
    const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 20));
    const page = Math.max(1, Number(request.query.page) || 1);
    // Page 2 with a limit of 10 takes matches 11 to 20. The total follows the filters, but the
    // summary covers every failure of the session.
    return ok({ failed_records: matching.slice((page - 1) * limit, page * limit), page, total: matching.length, error_summary: summaryOf(session.failures) });
  });

  app.get<{ Params: { uuid: string } }>('/import/sessions/:uuid', async (request, reply) => {
    const session = mine(request, request.params.uuid);
    if (!session) return fail(reply, 404, 'Import session not found');
    // Reports the same progress as the poll route without handling any rows.
    return ok({ session_uuid: session.uuid, entity_type: session.entity_type, file_name: session.file_name, created_at: session.created_at, ...progressOf(session) });
  });

  app.get<{ Querystring: { entity_type?: string } }>('/import/sessions', async (request) => {
    const company = tenantOf(request).uuid;
    // Sessions come in upload order, because a Map keeps the order of insertion.
    const list = [...sessions().values()].filter((s) => s.company === company && (!request.query.entity_type || s.entity_type === request.query.entity_type));
    return ok(list.map((s) => ({ session_uuid: s.uuid, entity_type: s.entity_type, file_name: s.file_name, status: s.status, created_at: s.created_at })));
  });
};
