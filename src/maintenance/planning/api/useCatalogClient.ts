import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { CREATE_REQUEST } from 'src/core/api/writeReply';
import { acceptedBody, totalOf, type Envelope } from './catalogReplies';
import { useReportedCalls, type OnFailure } from 'src/maintenance/shared/useReportedCalls';

type Schema = v.GenericSchema;

/**
 * The CRUD of one maintenance catalogue resource under `base`. Each operation reports its own
 * failure through the error toast and yields its failure value; none throws. A request its caller
 * aborted is dropped quietly.
 */
export function useCatalogClient<S extends Schema, I extends Schema, B>(base: string, recordSchema: S, insightsSchema: I) {
  type Row = v.InferOutput<S>;
  const { api } = useCommon();
  const { isFetching, attempt } = useReportedCalls();
  const urlOf = (uuid: string) => `${base}/${encodeURIComponent(uuid)}`;

  function readOne(body: Envelope, url: string): Row | undefined {
    const data = body?.data;
    if (data === undefined || data === null || data === '') return undefined;
    const parsed = parseReply(recordSchema, data, url);
    if (!parsed) throw malformedReplyError(url);
    return parsed;
  }

  const readList = (body: Envelope): Row[] => (Array.isArray(body?.data) ? parseEach(recordSchema, body.data) : []);

  /** The rows, the total and whether the request failed (and was reported): not the same as an empty list. */
  const list = (params: Record<string, unknown> = {}, signal?: AbortSignal) =>
    attempt<{ rows: Row[]; total: number; failed?: boolean }>({ rows: [], total: 0, failed: true }, async () => {
      const body = acceptedBody(await api.get(base, { params, signal }));
      const rows = readList(body);
      return { rows, total: totalOf(body, rows.length) };
    });

  /** Undefined when the read failed (reported) or the service sent no record. */
  const byUuid = (uuid: string, signal?: AbortSignal) =>
    attempt<Row | undefined>(undefined, async () => {
      const url = urlOf(uuid);
      return readOne(acceptedBody(await api.get(url, { signal })), url);
    });

  /** The rows under a sub-path of the resource; empty when the read failed. */
  const listAt = (path: string) => attempt<Row[]>([], async () => readList(acceptedBody(await api.get(`${base}/${path}`))));

  // A write gives the saved record, null when a 2xx reply carried none, undefined on failure. A
  // create without its record (or timed out) fails through the client's create rule.
  const create = (body: B, onFailure?: OnFailure) =>
    attempt<Row | null | undefined>(undefined, async () => readOne(acceptedBody(await api.post(base, body, CREATE_REQUEST)), base) ?? null, onFailure);

  const update = (uuid: string, body: B, onFailure?: OnFailure) =>
    attempt<Row | null | undefined>(undefined, async () => {
      const url = urlOf(uuid);
      return readOne(acceptedBody(await api.put(url, body)), url) ?? null;
    }, onFailure);

  /** True once the service took the delete (a 204 without a body included). */
  const remove = (uuid: string) =>
    attempt<boolean>(false, async () => {
      acceptedBody(await api.delete(urlOf(uuid)));
      return true;
    });

  /** Null when the read failed or held no counts: callers keep what they showed. */
  const miniInsights = () =>
    attempt<v.InferOutput<I> | null>(null, async () => {
      const url = `${base}/mini-insights`;
      const body = acceptedBody(await api.get(url));
      return body?.success === true ? parseReply(insightsSchema, body.data, url) : null;
    });

  return { isFetching, list, byUuid, listAt, create, update, remove, miniInsights };
}
