/*
 * Runs the export requests of one entity type and turns their outcomes into plain values.
 * Template, preview and status replies are unwrapped from their `data` envelope and checked
 * against a schema; file replies go through `fetchFile`, which saves the body or, when it is JSON,
 * hands it to `readJsonReply`. Failed requests are shown to the user here and come back as
 * undefined or false, so callers test the result instead of catching. When a download yields a
 * task start, its task id is what `getExportProgress` and then `downloadAsyncExport` need.
 */
import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { bodyMessage } from 'src/core/api/composeErrorMessage';
import { malformedReplyError, parseReply } from 'src/core/api/parseReply';
import { getBlobErrorMessage, saveFile } from 'src/core/files/saveFile';
import { exportFileName } from '../utils/exportFileName';
import {
  ExportAsyncStartSchema,
  ExportPreviewSchema,
  ExportTaskProgressSchema,
  ExportTemplateSchema,
  type ExportAsyncStart,
  type ExportPreview,
  type ExportRequest,
  type ExportTaskProgress,
  type ExportTemplate,
} from './exportRecords';

const BASE = 'maintenance/export';
/**
 * A task id becomes one path segment: `a/b` is sent as `a%2Fb` and cannot change the route.
 */
const seg = (value: string) => encodeURIComponent(value);
/**
 * A null body or one without `data` gives undefined instead of throwing.
 */
const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;

interface RawReply {
  data: unknown;
  headers?: Record<string, unknown> | { get?: (name: string) => unknown };
}

/**
 * Reads headers from an object with a `get` method or from a plain record. The record lookup is
 * case-sensitive, so callers pass lower-case names. A list such as ['a', 'b'] becomes 'a, b'; a
 * missing or non-text value becomes ''.
 */
function headerOf(reply: RawReply, name: string): string {
  const headers = reply.headers as Record<string, unknown> | undefined;
  if (!headers) return '';
  const getter = (headers as { get?: (n: string) => unknown }).get;
  // `call` keeps `headers` as `this`, which a method taken off its object would lose.
  const value = typeof getter === 'function' ? getter.call(headers, name) : headers[name];
  return typeof value === 'string' ? value : Array.isArray(value) ? value.join(', ') : '';
}

/**
 * The download requests ask for a blob, so even a JSON reply has to be turned back into text
 * before parsing. A body that is already an object is serialised again, and undefined becomes the
 * text `null`, so `JSON.parse` can read both.
 */
async function textOf(body: unknown): Promise<string> {
  if (body instanceof Blob) return body.text();
  if (body instanceof ArrayBuffer) return new TextDecoder().decode(body);
  if (ArrayBuffer.isView(body)) return new TextDecoder().decode(body);
  return typeof body === 'string' ? body : JSON.stringify(body ?? null);
}

function blobOf(body: unknown, type: string): Blob {
  if (body instanceof Blob) return body;
  return new Blob([body as BlobPart], type ? { type } : undefined);
}

/**
 * `true` means saved, `false` means the failure was already shown, and an object is a started
 * task. The object is truthy too, so compare with `=== true` to learn whether a file was saved.
 */
export type DownloadResult = true | false | ExportAsyncStart;

/** The export calls of one entity type; each dialog owns its own object and busy flags. */
export function useGenericExportApi(entityType: string) {
  const { api, showError, t } = useCommon();
  const isFetching = ref(false);
  const isDownloading = ref(false);
  // Template and preview requests may overlap. With two open, the first to end takes this from 2
  // to 1 and `isFetching` stays true until the second ends.
  let fetching = 0;

  async function fetched<T>(url: string, request: () => Promise<{ data: unknown }>, parse: (body: unknown) => T | null): Promise<T | undefined> {
    fetching += 1;
    isFetching.value = true;
    try {
      const { data } = await request();
      const body = dataOf(data);
      // An empty envelope ends quietly with undefined; a body that is there but fails its schema
      // is thrown, so that the catch below shows it.
      if (body === undefined || body === null) return undefined;
      const parsed = parse(body);
      if (parsed === null) throw malformedReplyError(url);
      return parsed;
    } catch (error) {
      showError(error);
      return undefined;
    } finally {
      fetching -= 1;
      isFetching.value = fetching > 0;
    }
  }

  function getTemplate(): Promise<ExportTemplate | undefined> {
    const url = `${BASE}/template`;
    return fetched(url, () => api.get(url, { params: { entity_type: entityType } }), (body) => parseReply(ExportTemplateSchema, body, url));
  }

  function getPreview(request: ExportRequest): Promise<ExportPreview | undefined> {
    const url = `${BASE}/preview`;
    return fetched(url, () => api.post(url, { entity_type: entityType, ...request }), (body) => parseReply(ExportPreviewSchema, body, url));
  }

  // Works without `fetched`, so repeated status requests leave `isFetching` alone. A failed
  // request is shown and gives undefined, which the polling skips before asking again at its next
  // tick.
  async function getExportProgress(taskId: string): Promise<ExportTaskProgress | undefined> {
    const url = `${BASE}/${seg(taskId)}/status`;
    try {
      const { data } = await api.get(url);
      const body = dataOf(data);
      if (body === undefined || body === null) return undefined;
      const progress = parseReply(ExportTaskProgressSchema, body, url);
      if (!progress) throw malformedReplyError(url);
      return progress;
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  /**
   * A JSON body where a file was expected: an asynchronous start when `allowAsync`, else
   * a failure shown with the service's message (or the export's own failure text).
   */
  async function readJsonReply(body: unknown, allowAsync: boolean): Promise<ExportAsyncStart | false> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(await textOf(body));
    } catch {
      showError(t('common.export.failed'));
      return false;
    }
    // Checked before the schema, so a reply with `success: false` is never taken for a task start,
    // whatever its `data` holds.
    const refused = (parsed as { success?: unknown } | null)?.success === false;
    if (allowAsync && !refused) {
      const start = v.safeParse(ExportAsyncStartSchema, dataOf(parsed));
      if (start.success) return start.output;
    }
    showError(bodyMessage(parsed) || t('common.export.failed'));
    return false;
  }

  async function fetchFile(request: () => Promise<RawReply>, format: string, title: string | undefined, allowAsync: boolean): Promise<DownloadResult> {
    isDownloading.value = true;
    try {
      const reply = await request();
      const type = headerOf(reply, 'content-type');
      // The header may carry a suffix, as in `application/json; charset=utf-8`, hence `includes`.
      // The `await` keeps `isDownloading` true until the body is read and lets a rejection reach
      // the catch below.
      if (type.toLowerCase().includes('application/json')) return await readJsonReply(reply.data, allowAsync);
      const name = exportFileName({ disposition: headerOf(reply, 'content-disposition'), entityType, format, title });
      await saveFile(blobOf(reply.data, type), name);
      return true;
    } catch (error) {
      showError(await getBlobErrorMessage(error));
      return false;
    } finally {
      isDownloading.value = false;
    }
  }

  /** True when a file was saved, the task's start when the service runs the export as a task, else false. */
  function downloadExport(request: ExportRequest): Promise<DownloadResult> {
    const body = { entity_type: entityType, ...request };
    return fetchFile(() => api.post(`${BASE}/download`, body, { responseType: 'blob' }), request.format ?? '', request.title, true);
  }

  /** Saves the file of a finished task; true when it was saved. */
  async function downloadAsyncExport(taskId: string, format: string, title?: string): Promise<boolean> {
    const result = await fetchFile(() => api.get(`${BASE}/${seg(taskId)}/download`, { responseType: 'blob' }), format, title, false);
    // With `allowAsync` false no task start can come back; the comparison also narrows the type to
    // boolean.
    return result === true;
  }

  return { isFetching, isDownloading, getTemplate, getPreview, downloadExport, getExportProgress, downloadAsyncExport };
}
