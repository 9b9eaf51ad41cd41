import { randomBytes, randomUUID } from 'node:crypto';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { machineStateOf } from '../machineState';
import { jobCardStateOf, techniciansOf, userName, type JobCardRecord, type LineItemRecord } from '../jobCardSeed';
import { vehicleDocumentsOf } from '../maintenanceLookupSeed';
import { partStateOf } from '../partSeed';
import { filtersOf } from './drivers';

// The job card form's lookups (option lists, the vehicles'
// documents) and the writes of a card's tasks, line items and
// attachments. Each route stands only where no other area serves it already.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
const num = (value: unknown, fallback: number | null = null) => {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};
const wireOf = <T extends { transport_uuid: string }>({ transport_uuid: _c, ...rest }: T) => rest;

/** Options as the selects read them, filtered by the typed text and limited. */
function options(request: Req, items: { label: string; value: string }[]) {
  const filters = filtersOf(request.query);
  const wanted = text(filters.search).trim().toLowerCase();
  const uuid = text(filters.uuid);
  const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 50));
  return ok(items.filter((i) => (!uuid || i.value === uuid) && (!wanted || i.label.toLowerCase().includes(wanted))).slice(0, limit));
}

export const maintenanceLookupRoutes: RouteArea = (app, { store }) => {
  const served = (method: string, url: string) => app.hasRoute({ method, url: `${app.prefix}${url}` });
  const cards = () => jobCardStateOf(store);
  const cardOf = (request: FastifyRequest, uuid: string): JobCardRecord | undefined => cards().cards.get(company(request), uuid);
  const touch = (card: JobCardRecord) => cards().cards.update(card.transport_uuid, card.uuid, { updated_at: new Date().toISOString() });
  const approved = (reply: FastifyReply) => fail(reply, 422, 'An approved job card cannot be changed.');

  // --- lookups ---
  // Service types and their options are the maintenance catalogue's (routes/maintenanceCatalog.ts).

  if (!served('GET', '/options/maintenance/technicians'))
    app.get('/options/maintenance/technicians', async (request: Req) =>
      options(request, techniciansOf(company(request), store.users.values()).map((u) => ({ label: `${u.first_name} ${u.last_name}`, value: u.uuid }))));

  // The machines the machine area holds, so a picked machine can be read back.
  if (!served('GET', '/options/machines'))
    app.get('/options/machines', async (request: Req) =>
      options(
        request,
        machineStateOf(store).machines.filter((m) => m.transport_uuid === company(request)).map((m) => ({ label: `${m.machine_code} · ${m.name}`, value: m.uuid })),
      ));

  if (!served('GET', '/vehicles/:uuid/documents'))
    app.get('/vehicles/:uuid/documents', async (request: Req, reply) => {
      if (!store.vehicles.get(company(request), request.params.uuid!)) return fail(reply, 404, 'Vehicle not found.');
      return ok(vehicleDocumentsOf(request.params.uuid!));
    });

  // --- tasks ---
  const taskBody = (body: Record<string, unknown>) => ({
    title: text(body.title).trim(),
    description: text(body.description).trim() || null,
    sequence: num(body.sequence, 1)!,
    is_required: body.is_required === true,
    estimated_minutes: num(body.estimated_minutes),
  });
  app.post('/maintenance/tasks', async (request: Req, reply) => {
    const body = bodyOf(request.body);
    const card = cardOf(request, text(body.job_card_uuid));
    if (!card) return fail(reply, 404, 'Job card not found.');
    if (card.status === 'approved') return approved(reply);
    const fields = taskBody(body);
    if (!fields.title) return fail(reply, 422, { title: ['The title field is required.'] });
    const task = cards().tasks.insert({ uuid: randomUUID(), transport_uuid: card.transport_uuid, job_card_uuid: card.uuid, ...fields, is_completed: false, actual_minutes: null, notes: null, completed_at: null });
    touch(card);
    return reply.code(201).send(ok(wireOf(task), 'Task created.'));
  });
  const withTask = (request: Req, reply: FastifyReply) => {
    const task = cards().tasks.get(company(request), request.params.uuid!);
    if (!task) return { error: fail(reply, 404, 'Task not found.') };
    const card = cardOf(request, task.job_card_uuid);
    if (card?.status === 'approved') return { error: approved(reply) };
    return { task, card };
  };
  app.put('/maintenance/tasks/:uuid', async (request: Req, reply) => {
    const found = withTask(request, reply);
    if ('error' in found) return found.error;
    const fields = taskBody(bodyOf(request.body));
    if (!fields.title) return fail(reply, 422, { title: ['The title field is required.'] });
    return ok(wireOf(cards().tasks.update(found.task.transport_uuid, found.task.uuid, fields)!), 'Task updated.');
  });
  app.post('/maintenance/tasks/:uuid/complete', async (request: Req, reply) => {
    const found = withTask(request, reply);
    if ('error' in found) return found.error;
    if (!found.card || !['in_progress', 'completed', 'rejected', 'supervisor_review'].includes(found.card.status)) return fail(reply, 422, 'The job must be started first.');
    const body = bodyOf(request.body);
    const task = cards().tasks.update(found.task.transport_uuid, found.task.uuid, { is_completed: true, actual_minutes: num(body.actual_minutes), notes: text(body.notes) || null, completed_at: new Date().toISOString() });
    return ok(wireOf(task!), 'Task completed.');
  });
  app.post('/maintenance/tasks/:uuid/uncomplete', async (request: Req, reply) => {
    const found = withTask(request, reply);
    if ('error' in found) return found.error;
    return ok(wireOf(cards().tasks.update(found.task.transport_uuid, found.task.uuid, { is_completed: false, actual_minutes: null, completed_at: null })!), 'Task reopened.');
  });
  app.delete('/maintenance/tasks/:uuid', async (request: Req, reply) => {
    const found = withTask(request, reply);
    if ('error' in found) return found.error;
    cards().tasks.remove(found.task.transport_uuid, found.task.uuid);
    return reply.code(204).send();
  });

  // --- line items ---
  const priced = (body: Record<string, unknown>) => {
    const quantity = num(body.quantity, 1)!;
    const unit_price = num(body.unit_price, 0)!;
    const discount = num(body.discount, 0)!;
    const tax = num(body.tax, 0)!;
    const total_price = Math.round(quantity * unit_price * 100) / 100;
    return { quantity, unit_price, discount, tax, total_price, final_price: Math.round((total_price - discount + tax) * 100) / 100 };
  };
  const lineFields = (body: Record<string, unknown>) => ({
    item_type: text(body.item_type) || 'other',
    name: text(body.name).trim(),
    description: text(body.description),
    part_number: text(body.part_number),
    unit_of_measure: text(body.unit_of_measure) || 'pcs',
    supplier_name: text(body.supplier_name),
    supplier_part_number: text(body.supplier_part_number),
    warranty_months: num(body.warranty_months, 0)!,
    notes: text(body.notes),
    ...priced(body),
  });
  app.post('/maintenance/line-items', async (request: Req, reply) => {
    if (!has(request, 'maintenance.line-item.view')) return forbid(reply);
    const body = bodyOf(request.body);
    const card = cardOf(request, text(body.job_card_uuid));
    if (!card) return fail(reply, 404, 'Job card not found.');
    if (card.status === 'approved') return approved(reply);
    const fields = lineFields(body);
    if (!fields.name) return fail(reply, 422, { name: ['The name field is required.'] });
    const catalogue = partStateOf(store);
    const unitUuid = text(body.inventory_item_uuid);
    const unit = unitUuid ? catalogue.units.get(card.transport_uuid, unitUuid) : undefined;
    if (unitUuid && unit?.status !== 'in_stock') return fail(reply, 422, { inventory_item_uuid: ['This unit is not in stock.'] });
    if (unit) unit.status = 'installed';
    const part = catalogue.parts.get(card.transport_uuid, text(body.part_catalog_uuid));
    if (part) part.current_stock = Math.max(0, part.current_stock - fields.quantity);
    const line: LineItemRecord = {
      uuid: randomUUID(),
      transport_uuid: card.transport_uuid,
      job_card_uuid: card.uuid,
      ...fields,
      ...(part ? { part_catalog_uuid: part.uuid } : {}),
      ...(unit ? { inventory_item_uuid: unit.uuid } : {}),
      use_catalog_price: body.use_catalog_price === true,
      created_at: new Date().toISOString(),
    };
    cards().lineItems.insert(line);
    touch(card);
    return reply.code(201).send(ok(wireOf(line), 'Line item created.'));
  });
  const withLine = (request: Req, reply: FastifyReply) => {
    const line = cards().lineItems.get(company(request), request.params.uuid!);
    if (!line) return { error: fail(reply, 404, 'Line item not found.') };
    if (cardOf(request, line.job_card_uuid)?.status === 'approved') return { error: approved(reply) };
    return { line };
  };
  app.put('/maintenance/line-items/:uuid', async (request: Req, reply) => {
    const found = withLine(request, reply);
    if ('error' in found) return found.error;
    const fields = lineFields(bodyOf(request.body));
    if (!fields.name) return fail(reply, 422, { name: ['The name field is required.'] });
    return ok(wireOf(cards().lineItems.update(found.line.transport_uuid, found.line.uuid, fields)!), 'Line item updated.');
  });
  app.delete('/maintenance/line-items/:uuid', async (request: Req, reply) => {
    const found = withLine(request, reply);
    if ('error' in found) return found.error;
    cards().lineItems.remove(found.line.transport_uuid, found.line.uuid);
    return ok(null, 'Line item deleted.');
  });
  if (!served('GET', '/maintenance/line-items/job-card/:uuid/summary'))
    app.get('/maintenance/line-items/job-card/:uuid/summary', async (request: Req) => {
      const lines = cards().lineItems.forCompany(company(request)).filter((l) => l.job_card_uuid === request.params.uuid);
      const sum = (pick: (l: LineItemRecord) => number) => Math.round(lines.reduce((total, l) => total + pick(l), 0) * 100) / 100;
      return ok({ total_cost: sum((l) => l.total_price), total_discount: sum((l) => l.discount), total_tax: sum((l) => l.tax), final_total_cost: sum((l) => l.final_price) });
    });

  // --- attachments ---
  app.post('/maintenance/attachments', async (request: Req, reply) => {
    if (!has(request, 'maintenance.attachment.upload')) return forbid(reply);
    if (!request.isMultipart()) return fail(reply, 415, 'Expected a multipart upload');
    const fields: Record<string, string> = {};
    let upload: { part: MultipartFile; bytes: Buffer } | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'file' && !upload) upload = { part, bytes: await part.toBuffer() };
          else await part.toBuffer();
        } else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, { file: ['The file may not be greater than 10 MB.'] });
      throw error;
    }
    const card = cardOf(request, text(fields.job_card_uuid));
    if (!card) return fail(reply, 404, 'Job card not found.');
    if (card.status === 'approved') return approved(reply);
    if (!upload || !upload.bytes.length) return fail(reply, 422, { file: ['The file field is required.'] });
    const mimeType = upload.part.mimetype || 'application/octet-stream';
    const extension = /\.([A-Za-z0-9]{1,8})$/.exec(upload.part.filename ?? '')?.[1]?.toLowerCase() ?? 'bin';
    const fileName = `${randomBytes(12).toString('hex')}.${extension}`;
    store.storeUpload('maintenance', fileName, { mimeType, bytes: upload.bytes, seeded: false });
    const attachment = cards().attachments.insert({
      uuid: randomUUID(),
      transport_uuid: card.transport_uuid,
      job_card_uuid: card.uuid,
      task_uuid: fields.task_uuid || null,
      category: fields.category || 'other',
      description: fields.description ?? '',
      file_name: fileName,
      file_size: upload.bytes.length,
      file_type: mimeType,
      created_at: new Date().toISOString(),
      uploaded_by_user_name: userName(store, principalOf(request).user.uuid),
    });
    touch(card);
    return reply.code(201).send(ok(wireOf(attachment), 'Attachment uploaded.'));
  });
  app.post('/maintenance/attachments/link-document', async (request: Req, reply) => {
    if (!has(request, 'maintenance.attachment.upload')) return forbid(reply);
    const body = bodyOf(request.body);
    const card = cardOf(request, text(body.job_card_uuid));
    if (!card) return fail(reply, 404, 'Job card not found.');
    if (card.status === 'approved') return approved(reply);
    const document = card.vehicle_uuid ? vehicleDocumentsOf(card.vehicle_uuid).find((d) => d.uuid === text(body.vehicle_document_uuid)) : undefined;
    if (!document) return fail(reply, 422, { vehicle_document_uuid: ['The document is not one of this vehicle.'] });
    const attachment = cards().attachments.insert({
      uuid: randomUUID(),
      transport_uuid: card.transport_uuid,
      job_card_uuid: card.uuid,
      task_uuid: null,
      category: 'documents',
      description: text(body.description),
      file_name: document.file_name,
      file_size: 4_096,
      file_type: 'application/pdf',
      created_at: new Date().toISOString(),
      uploaded_by_user_name: userName(store, principalOf(request).user.uuid),
    });
    touch(card);
    return reply.code(201).send(ok(wireOf(attachment), 'Document linked.'));
  });
  app.get('/maintenance/attachments/:uuid/download', async (request: Req, reply) => {
    const attachment = cards().attachments.get(company(request), request.params.uuid!);
    if (!attachment) return fail(reply, 404, 'Attachment not found.');
    const stored = store.getFile('maintenance', attachment.file_name);
    const bytes = stored?.bytes ?? Buffer.from(`%PDF-1.4\n% ${attachment.file_name}\n%%EOF\n`);
    reply.header('Content-Disposition', `attachment; filename="${attachment.file_name.replace(/"/g, '')}"`).type(stored?.mimeType ?? attachment.file_type ?? 'application/octet-stream');
    return reply.send(bytes);
  });
  app.delete('/maintenance/attachments/:uuid', async (request: Req, reply) => {
    if (!has(request, 'maintenance.attachment.delete')) return forbid(reply);
    const attachment = cards().attachments.get(company(request), request.params.uuid!);
    if (!attachment) return fail(reply, 404, 'Attachment not found.');
    if (cardOf(request, attachment.job_card_uuid)?.status === 'approved') return approved(reply);
    cards().attachments.remove(attachment.transport_uuid, attachment.uuid);
    return reply.code(204).send();
  });
};
