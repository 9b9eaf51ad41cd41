/*
 * Wraps the HTTP calls for report schedules and turns their replies into checked records. Replies
 * are parsed in two steps, first the envelope and then the records inside it. Failed requests are
 * not caught here, so the caller receives the rejection and can pass it to the error reader at the
 * end to get a text or per-field messages.
 */
import * as v from 'valibot';
import { api } from 'src/core/api/api';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { RecipientUserSchema, ReportScheduleSchema, type RecipientUser, type ReportSchedule, type ScheduleForm } from './scheduleRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

/**
 * The items stay unknown at this step, so a bad record does not fail the whole envelope; each is
 * checked against its own schema afterwards.
 */
const ListReplySchema = v.looseObject({ data: v.optional(v.nullable(v.array(v.unknown()))) });
const RecordReplySchema = v.looseObject({ data: v.optional(v.nullable(v.unknown())), message: v.optional(v.unknown()) });

/**
 * Keeps a slash or question mark in an id from changing the path.
 */
const encode = (uuid: string) => encodeURIComponent(uuid);

/** The schedule calls; each rejects on failure so that the caller can read the error reply. */
export function useReportSchedulesApi() {
  async function list(): Promise<ReportSchedule[]> {
    const reply = await api.get('/report-schedules');
    const body = parseReply(ListReplySchema, reply.data, '/report-schedules');
    // A reply without its list is no list: the page says so rather than "no schedules yet".
    if (!body || !Array.isArray(body.data)) throw malformedReplyError('/report-schedules');
    return parseEach(ReportScheduleSchema, body.data);
  }

  /** The schedule the reply carries, or null when it carries none (or one that does not parse). */
  function recordOf(data: unknown, url: string): ReportSchedule | null {
    const body = parseReply(RecordReplySchema, data, url);
    if (!body || body.data === undefined || body.data === null) return null;
    // The request has already succeeded by now, so an unreadable record gives null instead of an
    // error that would look like a failed save.
    const parsed = v.safeParse(ReportScheduleSchema, body.data);
    return parsed.success ? parsed.output : null;
  }

  async function create(payload: ScheduleForm): Promise<ReportSchedule | null> {
    const reply = await api.post('/report-schedules', payload, CREATE_REQUEST);
    return recordOf(reply.data, '/report-schedules');
  }

  async function update(uuid: string, payload: ScheduleForm): Promise<ReportSchedule | null> {
    const url = `/report-schedules/${encode(uuid)}`;
    const reply = await api.put(url, payload);
    return recordOf(reply.data, url);
  }

  async function test(payload: ScheduleForm): Promise<string | null> {
    const reply = await api.post('/report-schedules/test', payload);
    // The cast checks nothing at run time, hence the type test below; a missing, empty or non-text
    // message becomes null.
    const message = (reply.data as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message ? message : null;
  }

  async function setActive(uuid: string, isActive: boolean): Promise<ReportSchedule | null> {
    const url = `/report-schedules/${encode(uuid)}/active`;
    const reply = await api.patch(url, { is_active: isActive });
    return recordOf(reply.data, url);
  }

  async function sendNow(uuid: string): Promise<void> {
    await api.post(`/report-schedules/${encode(uuid)}/send`);
  }

  async function remove(uuid: string): Promise<void> {
    await api.delete(`/report-schedules/${encode(uuid)}`);
  }

  // Unlike list, a reply without data counts as no matches. The signal lets the caller cancel a
  // search that a newer one has replaced.
  async function searchRecipients(search: string, signal?: AbortSignal): Promise<RecipientUser[]> {
    const reply = await api.get('/report-schedules/recipients', { params: { search }, signal });
    const body = parseReply(ListReplySchema, reply.data, '/report-schedules/recipients');
    return body ? parseEach(RecipientUserSchema, body.data ?? []) : [];
  }

  return { list, create, update, test, setActive, sendNow, remove, searchRecipients };
}

/** The error reply's message: a text, a field → message map, or nothing. */
export function errorMessageOf(error: unknown): string | Record<string, string> | null {
  // An error without a response, such as a network failure, falls through the optional chain and
  // ends as null.
  const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  if (typeof message === 'string' && message.trim()) return message;
  if (message && typeof message === 'object' && !Array.isArray(message)) {
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(message as Record<string, unknown>)) {
      // Several messages for one field are joined, so { name: ["Required", "Too short"] } gives
      // "Required Too short". Values that are neither text nor a list give an empty text and the
      // field is skipped.
      const text = Array.isArray(value) ? value.filter((x) => typeof x === 'string').join(' ') : typeof value === 'string' ? value : '';
      if (text) fields[key] = text;
    }
    // A map with no usable text counts as no message, so callers never get an empty object.
    return Object.keys(fields).length ? fields : null;
  }
  return null;
}
