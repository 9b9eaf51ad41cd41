// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG_SIGNATURE } from './png';
import { COMPANY_UUIDS } from './seed';
import { startTestService, type TestService } from './testing';

/**
 * One service and one login are shared by all the tests here; both are set in beforeAll, so they
 * hold nothing while the describe blocks are being collected.
 */
let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = (await service.login()).token;
});
afterAll(() => service.close());

/**
 * Sends only the parts it is given, which lets the refusal cases leave one out. No content type is
 * set by hand, because fetch derives it from the form together with the multipart boundary.
 */
function upload(parts: { file?: Blob & { name?: string }; fileName?: string; category?: string }, company = COMPANY_UUIDS.falcon) {
  const form = new FormData();
  if (parts.file) form.append('file', parts.file, parts.fileName ?? 'photo.png');
  // Compared with undefined, so an empty category would still be sent as a field.
  if (parts.category !== undefined) form.append('category', parts.category);
  return fetch(`${service.url}/v1/file/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'x-transport-uuid': company },
    body: form,
  });
}

describe('file download', () => {
  it('serves a seeded picture as PNG', async () => {
    // Sent without a token or tenant header, so the picture must be readable by a plain request.
    const response = await fetch(`${service.url}/v1/file/transports/falcon-logistics.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });

  // The slashes are written as %2F because URL parsing would resolve plain "../" segments before
  // the request left. The vehicles case asks for an existing file name under another category.
  it.each([
    '/v1/file/transports/unknown.png',
    '/v1/file/vehicles/falcon-logistics.png',
    '/v1/file/transports/..%2F..%2Fpackage.json',
    '/v1/file/..%2F..%2Fpackage.json/x',
    '/v1/file/transports/%2Fetc%2Fpasswd',
  ])('%s is 404', async (path) => {
    const response = await fetch(service.url + path);
    expect(response.status).toBe(404);
  });
});

describe('file upload', () => {
  const png = new Blob([PNG_SIGNATURE], { type: 'image/png' });

  it('stores the file and serves it back under the returned name', async () => {
    const response = await upload({ file: png, category: 'documents' });
    expect(response.status).toBe(200);
    const { data } = await response.json();
    // The name is 24 hex digits plus the extension, so the "photo.png" sent by the helper must not
    // come back.
    expect(data.file_name).toMatch(/^[0-9a-f]{24}\.png$/);
    const back = await fetch(`${service.url}/v1/file/documents/${data.file_name}`);
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG_SIGNATURE)).toBe(true);
  });

  it('serves a non-picture upload as a sandboxed download', async () => {
    const html = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    const { data } = await (await upload({ file: html, fileName: 'x.html', category: 'documents' })).json();
    const back = await fetch(`${service.url}/v1/file/documents/${data.file_name}`);
    // The blob was declared as text/html, yet that type must not be echoed.
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
    expect(back.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(back.headers.get('content-security-policy')).toContain('sandbox');
  });

  it.each([
    ['no category', { file: png }, 'category'],
    ['a category with a path', { file: png, category: '../etc' }, 'category'],
    ['no file', { category: 'documents' }, 'file'],
  ])('refuses %s with a field error', async (_case, parts, field) => {
    const response = await upload(parts);
    expect(response.status).toBe(422);
    // Here message is an object keyed by field name, not a text.
    expect((await response.json()).message).toHaveProperty(field);
  });

  it('needs the tenant header', async () => {
    // The empty form lacks both fields too, so 400 instead of 422 shows that the missing header
    // decides the answer.
    const response = await fetch(`${service.url}/v1/file/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: new FormData(),
    });
    expect(response.status).toBe(400);
  });
});
