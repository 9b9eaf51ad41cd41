/*
 * Serves a company's vehicle and machine documents over HTTP, holding the rows in the document
 * state and the file bytes in the store's uploads. Both multipart routes run the same chain:
 * permission, body reading, check, storeFile, then apply. The JSON update uses check and apply
 * without a file. check has to pass before apply, because apply casts and copies the fields
 * without testing them again. Replies carrying a document go through wire, which drops the company
 * and uploader ids. Expiry is stored as a plain day, and its status is computed at read time by
 * validityOf.
 */
import type { MultipartFile } from '@fastify/multipart';
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { machineStateOf } from '../machineState';
import { localDay } from '../scheduleSeed';
import { DOCUMENT_FOLDER, documentStateOf, plateOf, servedFileUrl, type DocumentRow } from '../documentSeed';

// The document repository of vehicles and machines: the list with its filters and
// validity, the summary, upload, update in place (JSON), a new version (multipart) and
// delete. Validity is worked out with the service's own clock on every read.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

/**
 * Compared after trimming but case-sensitively, so "Lease" is refused while " lease " passes.
 */
const TYPES = new Set(['registration', 'insurance', 'permit', 'inspection', 'warranty', 'license', 'lease', 'other']);
/**
 * Tests the end of the file name only, ignoring case: jpg and jpeg both match, as do doc and docx.
 */
const ACCEPTED = /\.(pdf|png|jpe?g|docx?)$/i;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Trims strings, turns null and undefined into '' and stringifies the rest, so 0 becomes "0" and
 * still counts as filled in.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const userOf = (request: FastifyRequest) => principalOf(request).user;
const has = (request: FastifyRequest, permission: string) => userOf(request).permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');

/**
 * Both ends of the window count as expiring. With today as day 0, day -1 is expired, days 0 to 30
 * are expiring and day 31 is valid. No expiry gives null, which is none of the three states.
 */
export function validityOf(expiry: string, now = new Date()): 'expired' | 'expiring' | 'valid' | null {
  if (!expiry) return null;
  // Days are compared as strings, which is right only while both sides are YYYY-MM-DD, where text
  // order equals date order.
  const day = expiry.slice(0, 10);
  const today = localDay(now);
  const limit = localDay(new Date(now.getTime() + 30 * 86_400_000));
  return day < today ? 'expired' : day <= limit ? 'expiring' : 'valid';
}

/**
 * Destructures the two internal ids away so that the rest object holds only what a client may see.
 * A new internal field on DocumentRow has to be named here too, or it goes out in the replies.
 */
const wire = ({ transport_uuid: _c, uploaded_by: _u, ...own }: DocumentRow) => own;

interface Upload {
  fields: Record<string, string>;
  file: { part: MultipartFile; bytes: Buffer } | null;
}

/**
 * Collects text fields and the first part named "file". A repeated text field keeps its last
 * value. The size limit comes back as a value instead of an exception, so the routes can answer
 * 413 themselves.
 */
async function readMultipart(request: FastifyRequest): Promise<Upload | 'too-large'> {
  const fields: Record<string, string> = {};
  let file: Upload['file'] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Other file parts are read and thrown away, because the multipart iterator does not move
        // on until the current file stream is consumed.
        if (part.fieldname === 'file' && !file) file = { part, bytes: await part.toBuffer() };
        else await part.toBuffer();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Only the size error is turned into a result; other failures are rethrown for the server's
    // error handling.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return 'too-large';
    throw error;
  }
  return { fields, file };
}

export const documentRoutes: RouteArea = (app, { store }) => {
  const state = () => documentStateOf(store);

  /** The owner's display name, or null when the company has no such vehicle or machine. */
  function ownerLabel(companyUuid: string, type: string, id: string): string | null {
    // The company is part of the lookup, so an id belonging to another company gives null, like an
    // unknown one. A vehicle without a plate falls back to its code.
    if (type === 'vehicle') {
      const vehicle = store.vehicles.get(companyUuid, id) as unknown as Record<string, unknown> | undefined;
      return vehicle ? plateOf(vehicle) || text(vehicle.vehicle_code) : null;
    }
    if (type === 'machine') {
      const machine = machineStateOf(store).machines.find((m) => m.uuid === id && m.transport_uuid === companyUuid);
      // An owner with neither name nor code gives '', not null. check compares with null, so such
      // an owner is still accepted.
      return machine ? text(machine.name) || text(machine.machine_code) : null;
    }
    return null;
  }

  /** Field errors of a payload, or null when it may be stored. */
  function check(companyUuid: string, fields: Record<string, unknown>, needsFile: boolean, file: Upload['file']): Record<string, string[]> | null {
    // The rules fill one object, so a reply can report several fields at once. The owner id is
    // looked up only when the owner type is valid.
    const errors: Record<string, string[]> = {};
    const type = text(fields.entity_type);
    if (type !== 'vehicle' && type !== 'machine') errors.entity_type = ['The owner must be a vehicle or a machine.'];
    else if (!text(fields.entity_id) || ownerLabel(companyUuid, type, text(fields.entity_id)) === null) errors.entity_id = ['The selected owner is invalid.'];
    if (!TYPES.has(text(fields.document_type))) errors.document_type = ['The selected document type is invalid.'];
    if (!text(fields.document_name)) errors.document_name = ['The document name field is required.'];
    const expiry = text(fields.expiry_date);
    // The expiry is optional, and only its first ten characters are tested, so a full ISO
    // timestamp passes; apply cuts it to the same ten.
    if (expiry && !DAY.test(expiry.slice(0, 10))) errors.expiry_date = ['The expiry date must be a date (YYYY-MM-DD).'];
    // With needsFile a missing or zero-byte file is an error. The JSON update passes false and
    // null, which skips both file rules.
    if (needsFile && (!file || file.bytes.length === 0)) errors.file = ['The file field is required.'];
    else if (file && !ACCEPTED.test(file.part.filename ?? '')) errors.file = ['The file must be a PDF, PNG, JPG, DOC or DOCX file.'];
    // Null, not an empty object, means success, since the callers test the result for truthiness.
    return Object.keys(errors).length ? errors : null;
  }

  function storeFile(file: NonNullable<Upload['file']>) {
    // Takes the extension from the client's file name in lower case, so "Scan.PDF" gives "pdf"; a
    // name without one also gives "pdf".
    const extension = (/\.([A-Za-z0-9]{1,8})$/.exec(file.part.filename ?? '')?.[1] ?? 'pdf').toLowerCase();
    // Twelve random bytes make 24 hex characters. The client's own file name is not used for
    // storage, so two uploads with the same name do not collide.
    const name = `${randomBytes(12).toString('hex')}.${extension}`;
    store.storeUpload(DOCUMENT_FOLDER, name, { mimeType: file.part.mimetype || 'application/octet-stream', bytes: file.bytes, seeded: false });
    return { file_url: servedFileUrl(name), file_type: extension, file_size: file.bytes.length };
  }

  // Replaces the whole editable set, so a field left out of the payload is emptied, not kept. The
  // owner label is looked up again so that it follows a changed owner.
  function apply(row: DocumentRow, companyUuid: string, fields: Record<string, unknown>): void {
    row.entity_type = text(fields.entity_type) as DocumentRow['entity_type'];
    row.entity_id = text(fields.entity_id);
    row.entity_label = ownerLabel(companyUuid, row.entity_type, row.entity_id) ?? '';
    row.document_type = text(fields.document_type);
    row.document_name = text(fields.document_name);
    row.document_number = text(fields.document_number);
    row.expiry_date = text(fields.expiry_date).slice(0, 10);
  }

  // The list and its counts are read with vehicle.document.view, like the repository's menu entry.
  app.get('/documents', async (request: Req, reply) => {
    if (!has(request, 'vehicle.document.view')) return forbid(reply);
    const q = request.query ?? {};
    const search = text(q.search).toLowerCase();
    // One clock reading serves all rows, so a request crossing midnight cannot judge two rows by
    // different days.
    const now = new Date();
    // An empty filter lets everything through. A document without an expiry has validity null and
    // so matches no status filter. wire runs last, after the filters have used the full rows.
    const rows = state()
      .documents.forCompany(company(request))
      .filter((d) => !text(q.document_type) || d.document_type === text(q.document_type))
      .filter((d) => !text(q.status) || validityOf(d.expiry_date, now) === text(q.status))
      .filter((d) => !text(q.entity_type) || d.entity_type === text(q.entity_type))
      .filter((d) => !text(q.entity_id) || d.entity_id === text(q.entity_id))
      .filter((d) => !search || [d.document_name, d.document_number, d.entity_label].some((v) => v.toLowerCase().includes(search)))
      .map(wire);
    return paged(rows, parsePaging({ page: q.page, limit: q.limit ?? 20 }));
  });

  app.get('/documents/summary', async (request: Req, reply) => {
    if (!has(request, 'vehicle.document.view')) return forbid(reply);
    const now = new Date();
    const all = state().documents.forCompany(company(request));
    // total also counts valid documents and those without an expiry, so it can exceed expired plus
    // expiring.
    return ok({
      total: all.length,
      expired: all.filter((d) => validityOf(d.expiry_date, now) === 'expired').length,
      expiring: all.filter((d) => validityOf(d.expiry_date, now) === 'expiring').length,
    });
  });

  app.post('/documents', async (request: Req, reply) => {
    // Permission and content type are settled before the body is read, so a refused caller's
    // upload is not buffered.
    if (!has(request, 'vehicle.document.create')) return forbid(reply);
    if (!request.isMultipart()) return fail(reply, 415, 'Expected a multipart upload');
    const upload = await readMultipart(request);
    if (upload === 'too-large') return fail(reply, 413, { file: ['The file may not be greater than 10 MB.'] });
    const own = company(request);
    const errors = check(own, upload.fields, true, upload.file);
    if (errors) return fail(reply, 422, errors);
    // storeFile runs inside this literal, after check, so a rejected upload leaves no stored file.
    // The cast covers the fields apply fills in below, before the row joins the list.
    const row = {
      uuid: randomUUID(),
      transport_uuid: own,
      uploaded_by: userOf(request).uuid,
      created_at: new Date().toISOString(),
      ...storeFile(upload.file!),
    } as DocumentRow;
    apply(row, own, upload.fields);
    state().documents.prepend(row);
    return reply.code(201).send(ok(wire(row), 'Document uploaded.'));
  });

  app.post('/documents/:uuid/new-version', async (request: Req, reply) => {
    if (!has(request, 'vehicle.document.create')) return forbid(reply);
    const own = company(request);
    const row = state().documents.get(own, text(request.params.uuid));
    if (!row) return fail(reply, 404, 'Document not found.');
    if (!request.isMultipart()) return fail(reply, 415, 'Expected a multipart upload');
    const upload = await readMultipart(request);
    if (upload === 'too-large') return fail(reply, 413, { file: ['The file may not be greater than 10 MB.'] });
    const errors = check(own, upload.fields, true, upload.file);
    if (errors) return fail(reply, 422, errors);
    // File details are replaced on the existing row, so its uuid, uploader and creation time stay.
    // Nothing is written back afterwards; the change relies on get handing out the stored row.
    Object.assign(row, storeFile(upload.file!));
    apply(row, own, upload.fields);
    return ok(wire(row), 'New version uploaded.');
  });

  app.put('/documents/:uuid', async (request: Req, reply) => {
    if (!has(request, 'vehicle.document.create')) return forbid(reply);
    const own = company(request);
    const row = state().documents.get(own, text(request.params.uuid));
    if (!row) return fail(reply, 404, 'Document not found.');
    const body = bodyOf(request.body);
    // No file takes part here, so file_url, file_type and file_size keep their values.
    const errors = check(own, body, false, null);
    if (errors) return fail(reply, 422, errors);
    apply(row, own, body);
    return ok(wire(row), 'Document updated.');
  });

  app.delete('/documents/:uuid', async (request: Req, reply) => {
    const own = company(request);
    const row = state().documents.get(own, text(request.params.uuid));
    if (!row) return fail(reply, 404, 'Document not found.');
    // The row is loaded first because the delete-own permission depends on who uploaded it. Either
    // permission is enough, but delete-own covers only the caller's own uploads.
    const mayDelete = has(request, 'vehicle.document.delete') || (has(request, 'vehicle.document.delete-own') && row.uploaded_by === userOf(request).uuid);
    if (!mayDelete) return forbid(reply);
    state().documents.removeWhere(own, (d) => d.uuid === row.uuid);
    return ok(null, 'Document deleted.');
  });
};
