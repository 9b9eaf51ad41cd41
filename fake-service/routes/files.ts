/*
 * Takes multipart uploads into the store and hands the stored bytes back over a public GET route.
 * An upload is read part by part, checked once the whole body is in, given a random name and
 * stored under its category. The read route looks a file up by that same pair, and tests both
 * against the patterns below before it asks the store.
 */
import type { MultipartFile } from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { RouteArea } from '../context';
import { fail, ok } from '../envelope';
import { tenantOf } from '../guards';

/**
 * 10,485,760 bytes. The upload handler does not compare sizes itself: it answers 413 when the
 * multipart parser throws its size error, and the message there repeats the 10 MB figure by hand.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const CATEGORY = /^[a-z0-9][a-z0-9_-]{0,39}$/;
/**
 * One to 200 characters, the first a letter or digit, so ".." fails. Quotes, slashes and spaces
 * are out too, which lets the read route put the name inside a quoted header value.
 */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** Types a browser may show in place; anything else is served as a download. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/bmp', 'application/pdf']);

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'application/pdf': '.pdf',
  'text/csv': '.csv',
};

/**
 * The ending of the client's name wins, lower-cased: "Scan.PDF" gives ".pdf". The type table is
 * only a fallback, so "scan" with image/png gives ".png" and an unlisted type gives no extension.
 */
function extensionOf(fileName: string, mimeType: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName);
  return match ? `.${match[1].toLowerCase()}` : (EXTENSION_BY_TYPE[mimeType] ?? '');
}

/** Stored files: served from memory by name, never from a disk path. */
export const fileRoutes: RouteArea = (app, { store }) => {
  // Public: pictures are shown by plain image tags, which send no bearer token.
  // Stored names are random, so a name is the capability to read the file.
  app.get<{ Params: { entity: string; name: string } }>(
    '/file/:entity/:name',
    { config: { access: 'public' } },
    async (request, reply) => {
      const { entity, name } = request.params;
      const file = CATEGORY.test(entity) && FILE_NAME.test(name) ? store.getFile(entity, name) : undefined;
      if (!file) return fail(reply, 404, 'File not found');
      const inline = INLINE_TYPES.has(file.mimeType);
      reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .header('Cache-Control', 'private, max-age=300')
        .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename="${name}"`)
        .type(inline ? file.mimeType : 'application/octet-stream');
      return reply.send(file.bytes);
    },
  );

  app.post('/file/upload', async (request, reply) => {
    tenantOf(request);
    if (!request.isMultipart()) return fail(reply, 415, 'Expected a multipart upload');
    let upload: { part: MultipartFile; bytes: Buffer } | null = null;
    let category = '';
    try {
      // Parts arrive in the order the client sent them, so the category may follow the file. The
      // field checks therefore wait until the loop has ended.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'file' && !upload) upload = { part, bytes: await part.toBuffer() };
          else await part.toBuffer(); // drain parts we do not keep
        } else if (part.fieldname === 'category' && typeof part.value === 'string') {
          category = part.value.trim();
        }
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return fail(reply, 413, { file: ['The file may not be greater than 10 MB.'] });
      }
      throw error;
    }
    const errors: Record<string, string[]> = {};
    // A file of zero bytes counts as missing.
    if (!upload || upload.bytes.length === 0) errors.file = ['The file field is required.'];
    if (!category) errors.category = ['The category field is required.'];
    else if (!CATEGORY.test(category)) errors.category = ['The category is invalid.'];
    if (Object.keys(errors).length || !upload) return fail(reply, 422, errors);

    const mimeType = upload.part.mimetype || 'application/octet-stream';
    // Twelve random bytes become 24 hex characters, a form that passes FILE_NAME on reading. Only
    // the extension comes from the client's name.
    const fileName = `${randomBytes(12).toString('hex')}${extensionOf(upload.part.filename ?? '', mimeType)}`;
    store.storeUpload(category, fileName, { mimeType, bytes: upload.bytes, seeded: false });
    return ok({ file_name: fileName, category, size: upload.bytes.length, mime_type: mimeType }, 'File uploaded');
  });
};
