// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, VEHICLES } from '../seed';
import { DOCUMENT_UUIDS } from '../documentSeed';
import { validityOf } from './documents';
import { useRouteService } from '../routeTesting';

const route = useRouteService();
const { call } = route;
const TRUCK = VEHICLES[0]!.uuid;

/**
 * Sends a multipart form with fetch, which writes the content type itself. Setting that header by
 * hand would lose the boundary the server needs to split the parts. The default token is read on
 * each call, not when the helper is defined.
 */
function upload(path: string, fields: Record<string, string>, file?: { name: string; body: string }, token = route.admin) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The file is left out when none is given, which is how the refusal test below sends an
  // incomplete form.
  if (file) form.append('file', new Blob([file.body], { type: 'application/pdf' }), file.name);
  return fetch(`${route.service.url}/v1/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'x-transport-uuid': COMPANY_UUIDS.falcon },
    body: form,
  }).then(async (r) => ({ status: r.status, json: await r.json() }));
}
/**
 * A complete set of fields that the service accepts. Tests spread it and override single fields,
 * so the shared object itself stays unchanged.
 */
const fields = { entity_type: 'vehicle', entity_id: TRUCK, document_type: 'permit', document_name: 'Port pass', document_number: '', expiry_date: '2031-05-01' };

describe('documents', () => {
  it('gives Falcon Logistics more than a page of every type and validity, with relative and absolute files', async () => {
    // The counts below compare this one page with the summary, so the limit has to be large enough
    // to hold all of the company's documents.
    const { data, total } = (await call('documents?limit=100')).json;
    expect(total).toBeGreaterThan(20);
    expect(new Set(data.map((d: { document_type: string }) => d.document_type)).size).toBe(8);
    // Documents without a validity are mapped to 'none'. Comparing sets proves that each of the
    // four cases occurs and that no fifth one does, whatever the number of documents in each.
    expect(new Set(data.map((d: { expiry_date: string }) => validityOf(d.expiry_date) ?? 'none'))).toEqual(new Set(['expired', 'expiring', 'valid', 'none']));
    expect(data.some((d: { file_url: string }) => d.file_url.startsWith('/v1/file/'))).toBe(true);
    expect(data.some((d: { file_url: string }) => d.file_url.startsWith('https://'))).toBe(true);
    expect(new Set(data.map((d: { entity_type: string }) => d.entity_type))).toEqual(new Set(['vehicle', 'machine']));
    const summary = (await call('documents/summary')).json.data;
    expect(summary.total).toBe(total);
    expect(summary.expired).toBe(data.filter((d: { expiry_date: string }) => validityOf(d.expiry_date) === 'expired').length);
    // The relative address already begins with /v1, so it is joined to the bare service URL. No
    // token is sent, so the 200 shows that the file can be fetched without one.
    const served = await fetch(`${route.service.url}${data.find((d: { file_url: string }) => d.file_url.startsWith('/v1/')).file_url}`);
    expect(served.status).toBe(200);
  });

  it.each(['documents', 'documents/summary', `documents?entity_type=vehicle&entity_id=${TRUCK}`])('%s is read only with vehicle.document.view', async (path) => {
    // Each account is paired with a company to ask for, and both must be refused on permission.
    // The admin's 200 at the end shows that the path itself works.
    for (const [account, company] of [['viewer', COMPANY_UUIDS.falcon], ['desertFuel', COMPANY_UUIDS.desert]] as const) {
      const { token } = await route.service.login(account);
      const refused = await call(path, { token, company });
      expect(refused.status).toBe(403);
      expect(refused.json.message).toBe('You do not have permission to perform this action.');
    }
    expect((await call(path)).status).toBe(200);
  });

  it('filters one owner, a type, a validity and a search, and pages by 20', async () => {
    const own = (await call(`documents?entity_type=vehicle&entity_id=${TRUCK}&limit=100`)).json.data;
    // Both sides are sorted because the order of the list is not under test. Equality also proves
    // that no other owner's document slips in.
    expect(own.map((d: { uuid: string }) => d.uuid).sort()).toEqual(Object.values(DOCUMENT_UUIDS).sort());
    const expired = (await call('documents?status=expired&limit=100')).json.data;
    // Needed because every() is true for an empty list, so a filter that returned nothing would
    // pass the next check.
    expect(expired.length).toBeGreaterThan(0);
    expect(expired.every((d: { expiry_date: string }) => validityOf(d.expiry_date) === 'expired')).toBe(true);
    const permits = (await call('documents?document_type=permit&search=road')).json.data;
    expect(permits.length).toBeGreaterThan(0);
    expect(permits.every((d: { document_type: string }) => d.document_type === 'permit')).toBe(true);
    // Page 2 at 20 a page has rows only because the company holds more than 20 documents, as the
    // first test checks.
    const second = (await call('documents?page=2&limit=20')).json;
    expect(second).toMatchObject({ current_page: 2, per_page: 20 });
  });

  // The steps depend on each other through the uuid of the created document and must stay in this
  // order. The last step deletes it again, so the seeded documents are left as they were.
  it('uploads, edits in place, files a new version and deletes', async () => {
    const created = await upload('documents', fields, { name: 'pass.pdf', body: '%PDF-1.4 pass' });
    expect(created.status).toBe(201);
    const doc = created.json.data;
    // The label was not sent: the service derives it from the vehicle given as entity_id.
    expect(doc).toMatchObject({ entity_label: 'DXB K 48213', document_name: 'Port pass', file_type: 'pdf', expiry_date: '2031-05-01' });
    const put = await call(`documents/${doc.uuid}`, { method: 'PUT', body: { ...fields, document_name: 'Port pass 2' } });
    // The edit carries no file, so the address must stay the same; the new version below brings a
    // file and must change it.
    expect(put.json.data).toMatchObject({ document_name: 'Port pass 2', file_url: doc.file_url });
    const version = await upload(`documents/${doc.uuid}/new-version`, { ...fields, document_number: 'PP-9' }, { name: 'pass-2.pdf', body: '%PDF-1.4 v2' });
    expect(version.status).toBe(200);
    expect(version.json.data.document_number).toBe('PP-9');
    expect(version.json.data.file_url).not.toBe(doc.file_url);
    expect((await call(`documents/${doc.uuid}`, { method: 'DELETE' })).status).toBe(200);
    // Repeating the deletion gives 404, which proves that the first one really removed the
    // document.
    expect((await call(`documents/${doc.uuid}`, { method: 'DELETE' })).status).toBe(404);
  });

  it('refuses an upload without a file or owner and a writer without the right', async () => {
    const bare = await upload('documents', { ...fields, entity_id: 'nope' });
    expect(bare.status).toBe(422);
    // Both faults are reported in one reply, keyed by field under message, so the check does not
    // stop at the first.
    expect(Object.keys(bare.json.message).sort()).toEqual(['entity_id', 'file']);
    // The manager may read but not write: upload and deletion give 403, while the list at the end
    // still answers 200.
    const manager = (await route.service.login('manager')).token;
    expect((await upload('documents', fields, { name: 'a.pdf', body: 'x' }, manager)).status).toBe(403);
    expect((await call(`documents/${DOCUMENT_UUIDS.liveTruckPermit}`, { method: 'DELETE', token: manager })).status).toBe(403);
    expect((await call('documents?limit=5', { token: manager })).status).toBe(200);
  });
});
