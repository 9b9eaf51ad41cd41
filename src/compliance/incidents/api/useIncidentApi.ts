/*
 * Reads and writes incidents over HTTP and turns every outcome into a plain result, so callers
 * need no error handling of their own. Each request passes through `checked`, which makes a
 * refused envelope fail like an HTTP error. Reads then validate the body against the incident
 * schemas and return data with a `failed` flag; writes go through `write`, which handles toasts
 * and the saving flag. The flags and their counters belong to one `useIncidentApi` call and are
 * not shared between callers.
 */
import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { bodyMessage, defaultErrorMessage } from 'src/core/api/composeErrorMessage';
import { isCancelled, isHttpError } from 'src/core/api/httpErrors';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { useNotify } from 'src/design/composables/useNotify';
import {
  IncidentSchema,
  IncidentStatsSchema,
  type Incident,
  type IncidentBody,
  type IncidentClaimBody,
  type IncidentPage,
  type IncidentPartyBody,
  type IncidentPatch,
  type IncidentQuery,
  type IncidentRead,
  type IncidentStats,
  type IncidentStatsRead,
} from './incidentRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

export * from './incidentRecords';

/**
 * Encodes an id for use as one path segment: 'i/1' becomes 'i%2F1' and cannot reach into another
 * address.
 */
const seg = (value: string) => encodeURIComponent(value);
const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;
const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** A 2xx whose envelope says it failed is a failure with the service's message. */
function refusal(body: unknown): Error | null {
  // Only an explicit `success: false` is a refusal. A body without that member, or no body at all
  // as with a 204, passes as success.
  if (!body || typeof body !== 'object' || (body as { success?: unknown }).success !== false) return null;
  // Carries the body under `response.data`, where an HTTP error has it too. There is no status, so
  // `readIncident` never takes a refusal for a 404.
  return Object.assign(new Error(bodyMessage(body) || defaultErrorMessage()), { code: 'ERR_REFUSED', response: { data: body } });
}

/** The query members that are set, as texts (page and limit as numbers). */
export function incidentParams(query: IncidentQuery): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) {
    // Skips undefined, null and empty text only; a 0 would still be sent.
    if (isMissing(value)) continue;
    params[key] = key === 'page' || key === 'limit' ? Number(value) : String(value);
  }
  return params;
}

/**
 * The incident client: a fresh set per caller. Every failure goes to the error toast once and
 * yields the empty result; reads say beside it whether they failed, so a page can tell a failed
 * read from an empty one. A read its caller gave up on (signal) shows nothing.
 */
export function useIncidentApi() {
  const { api, showError, t } = useCommon();
  const { success } = useNotify();
  const loading = ref(false);
  const saving = ref(false);
  // Counters, so overlapping calls of one instance keep their flag until the last one ends.
  let reads = 0;
  // Kept apart from `reads`, so a running read does not show as saving, nor a write as loading.
  let writes = 0;

  // Throwing the refusal here sends it to the same catch block as a network or HTTP error, so
  // callers handle one kind of failure.
  const checked = async <R extends { data: unknown }>(request: Promise<R>): Promise<R> => {
    const reply = await request;
    const refused = refusal(reply.data);
    if (refused) throw refused;
    return reply;
  };

  function report(error: unknown): void {
    // Only the toast is skipped for a cancelled read. Its result still says `failed: true`, so a
    // caller that aborts should ignore what comes back.
    if (!isCancelled(error)) showError(error);
  }

  // Counts the read in and out around the task. With two overlapping reads the counter goes 1, 2,
  // 1, 0, and `loading` drops only at 0. The `finally` keeps the count right even if the task
  // throws.
  async function reading<T>(task: () => Promise<T>): Promise<T> {
    reads += 1;
    loading.value = true;
    try {
      return await task();
    } finally {
      reads -= 1;
      loading.value = reads > 0;
    }
  }

  async function readIncidents(query: IncidentQuery = {}, signal?: AbortSignal): Promise<IncidentPage> {
    return reading(async () => {
      try {
        const { data: body } = await checked(api.get('/incidents', { params: incidentParams(query), signal }));
        const list = dataOf(body);
        // A missing list counts as empty, but a value of another kind, such as an object, is a
        // broken reply and ends as a failed read.
        if (!isMissing(list) && !Array.isArray(list)) throw malformedReplyError('/incidents');
        const rows = parseEach(IncidentSchema, Array.isArray(list) ? list : []);
        const total = Number((body as { total?: unknown } | null)?.total);
        // A missing total turns into NaN and falls back to the row count, as does a negative one.
        // A usable total is kept even if some rows were dropped in parsing, because it counts
        // beyond this page.
        return { data: rows, total: Number.isFinite(total) && total >= 0 ? total : rows.length, failed: false };
      } catch (error) {
        report(error);
        return { data: [], total: 0, failed: true };
      }
    });
  }

  async function readIncident(uuid: string, signal?: AbortSignal): Promise<IncidentRead> {
    const url = `/incidents/${seg(uuid)}`;
    return reading(async () => {
      try {
        const { data: body } = await checked(api.get(url, { signal }));
        const data = dataOf(body);
        // A success without a record means there is no such incident, so it is neither reported
        // nor flagged.
        if (isMissing(data)) return { incident: null, failed: false };
        const incident = parseReply(IncidentSchema, data, url);
        // Thrown inside the `try`, so an unreadable record is reported and flagged by the catch
        // below like any other failure.
        if (!incident) throw malformedReplyError(url);
        return { incident, failed: false };
      } catch (error) {
        report(error);
        // Only "no such incident" is not found; any other failure is a failed read.
        const gone = isHttpError(error) && error.response?.status === 404;
        // A 404 gives the same result as an empty reply, though it has already been reported by
        // the line above.
        return { incident: null, failed: !gone };
      }
    });
  }

  /** Not a list read: it leaves `loading` alone. */
  async function readStats(days: number, signal?: AbortSignal): Promise<IncidentStatsRead> {
    const url = '/incidents/dashboard/stats';
    try {
      const { data: body } = await checked(api.get(url, { params: { days }, signal }));
      const data = dataOf(body);
      // No figures is a valid answer; the caller gets null without an error toast.
      if (isMissing(data)) return { stats: null, failed: false };
      const stats = parseReply(IncidentStatsSchema, data, url);
      if (!stats) throw malformedReplyError(url);
      return { stats, failed: false };
    } catch (error) {
      report(error);
      return { stats: null, failed: true };
    }
  }

  const fetchIncidents = async (query: IncidentQuery = {}): Promise<{ data: Incident[]; total: number }> => {
    // The plain forms here and below drop the flag and take no signal. A caller that must tell a
    // failure from an empty result needs the `read` form.
    const { data, total } = await readIncidents(query);
    return { data, total };
  };
  const fetchIncident = async (uuid: string): Promise<Incident | null> => (await readIncident(uuid)).incident;
  const fetchStats = async (days: number): Promise<IncidentStats | null> => (await readStats(days)).stats;

  /**
   * One write: the reply's record (when `parse` reads one) or true on any 2xx, with its toast;
   * null on failure, after the error toast.
   */
  async function write<T>(task: () => Promise<{ data: unknown }>, toast: string | null, parse?: (data: unknown) => T | null): Promise<T | true | null> {
    // Runs before the first `await`, so `saving` is already true when the call returns its
    // promise.
    writes += 1;
    saving.value = true;
    let result: T | true;
    try {
      // The task is started inside the `try`, so an error thrown while building the request is
      // handled like a failed reply.
      const { data: body } = await checked(task());
      const data = dataOf(body);
      // A record that is absent or does not parse gives true, not a failure: the service has
      // accepted the write, and reporting an error could lead the user to send it twice.
      result = (parse && !isMissing(data) ? parse(data) : null) ?? true;
    } catch (error) {
      // Writes take no abort signal, so the error goes straight to the toast without the check for
      // cancelled calls.
      showError(error);
      return null;
    } finally {
      writes -= 1;
      saving.value = writes > 0;
    }
    // The write is done whatever becomes of its toast.
    if (toast) success(toast);
    return result;
  }

  // Returns null instead of throwing, which lets `write` fall back to true when the returned
  // record is unreadable.
  const asIncident = (data: unknown): Incident | null => {
    const parsed = v.safeParse(IncidentSchema, data);
    return parsed.success ? parsed.output : null;
  };

  // Resolves to the new incident, to true when the reply held none, or to null on failure. Check
  // for true before reading the uuid.
  const createIncident = (body: IncidentBody) => write(() => api.post('/incidents', body, CREATE_REQUEST), t('incidents.created'), asIncident);

  // A caller can pass its own success message, such as one for reopening; without it the general
  // update message is shown.
  const updateIncident = (uuid: string, body: IncidentPatch, message?: string) =>
    write(() => api.put(`/incidents/${seg(uuid)}`, body), message ?? t('incidents.updated'), asIncident);

  // Without a parser `write` gives true or null, and `!!` turns that into a plain yes or no. The
  // methods below do the same.
  const deleteIncident = async (uuid: string): Promise<boolean> => !!(await write(() => api.delete(`/incidents/${seg(uuid)}`), t('incidents.deleted')));

  // The null toast keeps a successful upload silent; a failure still shows its error.
  const addPhoto = async (uuid: string, storedName: string): Promise<boolean> =>
    !!(await write(() => api.post(`/incidents/${seg(uuid)}/photos`, { photo_url: storedName, photo_type: 'vehicle_damage' }), null));

  const deletePhoto = async (photoUuid: string): Promise<boolean> => !!(await write(() => api.delete(`/incident-photos/${seg(photoUuid)}`), null));

  const addParty = async (uuid: string, party: IncidentPartyBody): Promise<boolean> => !!(await write(() => api.post(`/incidents/${seg(uuid)}/parties`, party), null));

  const deleteParty = async (partyUuid: string): Promise<boolean> => !!(await write(() => api.delete(`/incident-parties/${seg(partyUuid)}`), null));

  // Unlike the photo and party writes, filing a claim confirms itself with a toast.
  const fileClaim = async (uuid: string, claim: IncidentClaimBody): Promise<boolean> =>
    !!(await write(() => api.post(`/incidents/${seg(uuid)}/claims`, claim), t('incidents.claim-filed')));

  return {
    loading,
    saving,
    readIncidents,
    readIncident,
    readStats,
    fetchIncidents,
    fetchIncident,
    fetchStats,
    createIncident,
    updateIncident,
    deleteIncident,
    addPhoto,
    deletePhoto,
    addParty,
    deleteParty,
    fileClaim,
  };
}
