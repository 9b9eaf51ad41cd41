/*
 * Provides the reads, writes and PDF download for job cards, with busy and failure state kept per
 * call of the composable. Reads and writes run inside flagged, which counts the running requests,
 * reports errors and returns a fallback, so these functions resolve even when a request fails.
 * Writes also pass through writeSucceeded, since a 2xx reply may still carry a refusal in its
 * body. The activity feed and the PDF download stay outside flagged, each with its own error
 * handling.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { getBlobErrorMessage, saveFile } from 'src/core/files/saveFile';
import {
  JobCardActivitySchema,
  JobCardMiniInsightsSchema,
  JobCardSchema,
  type JobCard,
  type JobCardActivity,
  type JobCardBody,
  type JobCardCompletionBody,
  type JobCardMiniInsights,
} from './jobCardRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

export interface JobCardList {
  jobCards: JobCard[];
  total: number;
  /** The request failed (and was reported): not the same as an empty list. */
  failed?: boolean;
}

/**
 * The two response fields that writeSucceeded looks at, so a test can pass a plain object.
 */
interface Reply {
  status: number;
  data: unknown;
}

const BASE = '/maintenance/job-cards';
/**
 * Encodes an id for use as one path segment: 'a/b' becomes 'a%2Fb' and can't add a level to the
 * URL.
 */
const seg = (value: string) => encodeURIComponent(value);
const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;
/**
 * The empty string counts because a 204 can arrive with '' as its data. Values such as 0 or false
 * are not empty.
 */
const isEmptyBody = (body: unknown) => body === undefined || body === null || body === '';
const is2xx = (status: number) => status >= 200 && status < 300;

/**
 * Outcome of a write: an envelope's `success` flag when it has one; a 2xx without
 * a body (204) is success. `strict` writes count a body without a flag as failure.
 */
export function writeSucceeded(reply: Reply, strict = false): boolean {
  // The status comes first, so an error status fails even if its body says success: true.
  if (!is2xx(reply.status)) return false;
  if (isEmptyBody(reply.data)) return true;
  // Only a boolean counts as a flag. A 200 with { message: 'done' } has none and is decided by
  // strict: true for a lenient write, false for a strict one.
  const flag = (reply.data as { success?: unknown } | null)?.success;
  if (typeof flag === 'boolean') return flag;
  return !strict;
}

/** The job card client: one per page, tab or dialog, each with its own busy flag. */
export function useMaintenanceJobCardApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const jobCards = ref<JobCard[]>([]);
  const totalJobCards = ref(0);
  /** The last call of this object failed (and was reported): an empty result is then no answer. */
  const hasFailed = ref(false);
  // Counts overlapping calls. With two running, the first to end takes it from 2 to 1 and
  // isFetching stays true until the second ends.
  let running = 0;

  // Turns a rejected task into the fallback, after setting hasFailed and showing the error. A task
  // that resolves with false or null is not a failure here and shows no message.
  async function flagged<T>(fallback: T, task: () => Promise<T>): Promise<T> {
    running += 1;
    isFetching.value = true;
    hasFailed.value = false;
    try {
      // Awaited inside the try, so that a rejection reaches the catch and the counter drops only
      // after the request has ended.
      return await task();
    } catch (error) {
      hasFailed.value = true;
      showError(error);
      return fallback;
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  // Has three outcomes: a card, undefined without a message when the reply holds no data, or a
  // thrown error when the data doesn't fit the schema. The throw is what makes flagged report a
  // malformed card.
  async function getCard(url: string, signal?: AbortSignal): Promise<JobCard | undefined> {
    const { data } = await api.get(url, { signal });
    const body = dataOf(data);
    if (isEmptyBody(body)) return undefined;
    const card = parseReply(JobCardSchema, body, url);
    if (!card) throw malformedReplyError(url);
    return card;
  }

  async function getList(url: string, params?: Record<string, unknown>): Promise<JobCard[]> {
    const { data } = await api.get(url, { params });
    const list = dataOf(data);
    // Data that is not a list counts as no cards, without an error.
    return Array.isArray(list) ? parseEach(JobCardSchema, list) : [];
  }

  const fetchJobCards = (query: Record<string, unknown> = {}, signal?: AbortSignal): Promise<JobCardList> =>
    flagged<JobCardList>({ jobCards: [], total: 0, failed: true }, async () => {
      const { data } = await api.get(BASE, { params: query, signal });
      const body = data as { data?: unknown; total?: unknown } | null;
      const list = Array.isArray(body?.data) ? parseEach(JobCardSchema, body.data) : [];
      // Number(undefined) is NaN, so a reply of 10 cards without a total reports 10, the length of
      // the list.
      const total = Number(body?.total);
      return { jobCards: list, total: Number.isFinite(total) ? total : list.length };
    });

  const fetchJobCardByUuid = (uuid: string, signal?: AbortSignal) =>
    flagged<JobCard | undefined>(undefined, () => getCard(`${BASE}/${seg(uuid)}`, signal));

  const fetchJobCardByJobNumber = (jobNumber: string) =>
    flagged<JobCard | undefined>(undefined, () => getCard(`${BASE}/job-number/${seg(jobNumber)}`));

  const fetchJobCardsByVehicle = (vehicleUuid: string) =>
    flagged<JobCard[]>([], () => getList(`${BASE}/vehicle/${seg(vehicleUuid)}`));

  const fetchJobCardsBySchedule = (scheduleUuid: string, query: Record<string, unknown> = {}) =>
    flagged<JobCard[]>([], () => getList(`/maintenance/schedules/${seg(scheduleUuid)}/job-cards`, query));

  const fetchMyAssignments = (query: Record<string, unknown> = {}) => flagged<JobCard[]>([], () => getList(`${BASE}/my-assignments`, query));

  /** Null when the call failed or the service did not report success: callers keep their previous counts. */
  const fetchJobCardMiniInsights = (filters?: Record<string, unknown> | null) =>
    flagged<JobCardMiniInsights | null>(null, async () => {
      const url = `${BASE}/mini-insights`;
      // An empty filter object sends no _filters at all, while { asset_type: 'machine' } goes out
      // as one JSON string.
      const params = filters && typeof filters === 'object' && Object.keys(filters).length ? { _filters: JSON.stringify(filters) } : undefined;
      const { data } = await api.get(url, params ? { params } : undefined);
      // Returns null without throwing, so a refusal shows no message and hasFailed stays false.
      if ((data as { success?: unknown } | null)?.success !== true) return null;
      return parseReply(JobCardMiniInsightsSchema, dataOf(data), url);
    });

  /** The feed is optional: a failure leaves it empty without a toast. */
  async function fetchJobCardActivity(limit = 8): Promise<JobCardActivity[]> {
    // Runs outside flagged on purpose of state: neither isFetching nor hasFailed changes, so the
    // feed can't make the page look busy or failed.
    try {
      const { data } = await api.get(`${BASE}/activity`, { params: { limit } });
      const list = dataOf(data);
      return Array.isArray(list) ? parseEach(JobCardActivitySchema, list) : [];
    } catch {
      return [];
    }
  }

  const createJobCard = (body: JobCardBody) =>
    flagged<JobCard | undefined>(undefined, async () => {
      const reply = await api.post(BASE, body, CREATE_REQUEST);
      // A 2xx reply with success: false gives undefined and no message; the caller has to tell the
      // user.
      if (!writeSucceeded(reply)) return undefined;
      const created = dataOf(reply.data);
      // An accepted create whose reply holds no card also gives undefined, so that result alone
      // doesn't prove that nothing was created.
      return isEmptyBody(created) ? undefined : (parseReply(JobCardSchema, created, BASE) ?? undefined);
    });

  // The request comes as a function so that it starts inside flagged, once the busy flag is set. A
  // false result means either an error already shown or a refusal in the body, which shows no
  // message.
  const write = (strict: boolean, send: () => Promise<Reply>) => flagged(false, async () => writeSucceeded(await send(), strict));

  const updateJobCard = (uuid: string, body: JobCardBody) => write(false, () => api.put(`${BASE}/${seg(uuid)}`, body));

  // Strict, as is starting a card: a reply body without a success flag counts as failure.
  const assignJobCard = (uuid: string, userUuid: string) =>
    write(true, () => api.post(`${BASE}/${seg(uuid)}/assign`, { assigned_to_user_uuid: userUuid }));

  const startJobCard = (uuid: string, body?: Record<string, unknown>) => write(true, () => api.post(`${BASE}/${seg(uuid)}/start`, body));

  const completeJobCard = (uuid: string, body: JobCardCompletionBody) => write(false, () => api.post(`${BASE}/${seg(uuid)}/complete`, body));

  const approveJobCard = (uuid: string, notes: string) => write(false, () => api.post(`${BASE}/${seg(uuid)}/approve`, { notes }));

  const rejectJobCard = (uuid: string, reason: string, notes: string) =>
    write(false, () => api.post(`${BASE}/${seg(uuid)}/reject`, { rejection_reason: reason, notes }));

  // Undefined notes leave the key out, while an empty string is sent as given.
  const changeJobCardStatus = (uuid: string, newStatus: string, notes?: string) =>
    write(false, () => api.post(`${BASE}/${seg(uuid)}/change-status`, notes === undefined ? { new_status: newStatus } : { new_status: newStatus, notes }));

  // Lenient, and the usual 204 without a body counts as done.
  const deleteJobCard = (uuid: string) => write(false, () => api.delete(`${BASE}/${seg(uuid)}`));

  /** Saved as "job-card-{uuid}.pdf"; true only once the file was handed over. */
  async function downloadJobCardPdf(uuid: string): Promise<boolean> {
    // Keeps the shared counter by hand, because the error text must be awaited from a Blob before
    // it can be shown, which flagged doesn't do.
    running += 1;
    isFetching.value = true;
    try {
      const { data } = await api.get(`${BASE}/${seg(uuid)}/pdf`, { responseType: 'blob' });
      // Sets the PDF type on the file, whatever type the response was labelled with.
      const file = new Blob([data as BlobPart], { type: 'application/pdf' });
      await saveFile(file, `job-card-${uuid}.pdf`);
      return true;
    } catch (error) {
      showError(await getBlobErrorMessage(error));
      return false;
    } finally {
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  async function loadJobCards(query: Record<string, unknown> = {}): Promise<void> {
    const result = await fetchJobCards(query);
    // A failed load replaces the previous cards with an empty list and the total with 0; hasFailed
    // tells that apart from a search without matches.
    jobCards.value = result.jobCards;
    totalJobCards.value = result.total;
  }

  return {
    isFetching,
    hasFailed,
    jobCards,
    totalJobCards,
    fetchJobCards,
    fetchJobCardByUuid,
    fetchJobCardByJobNumber,
    fetchJobCardsByVehicle,
    fetchJobCardsBySchedule,
    fetchMyAssignments,
    fetchJobCardMiniInsights,
    fetchJobCardActivity,
    createJobCard,
    updateJobCard,
    assignJobCard,
    startJobCard,
    completeJobCard,
    approveJobCard,
    rejectJobCard,
    changeJobCardStatus,
    deleteJobCard,
    downloadJobCardPdf,
    loadJobCards,
  };
}

/**
 * Derived from the return value, so a function added there appears in the type without a second
 * edit.
 */
export type MaintenanceJobCardApi = ReturnType<typeof useMaintenanceJobCardApi>;
