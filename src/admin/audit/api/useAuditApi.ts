/*
 * Reads the audit log through the shared API client and turns replies and failures into plain
 * values, so callers need no catch of their own. The feed and the export build their query from
 * the same filter function and so select by the same members. The three JSON reads check for a
 * refused envelope before they validate entries. They differ in how failure surfaces: the feed
 * shows it, a record's history hides it, and the single entry and the export return a reason.
 */
import * as v from 'valibot';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { bodyMessage, defaultErrorMessage } from 'src/core/api/composeErrorMessage';
import { isCancelled, isHttpError } from 'src/core/api/httpErrors';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import type { AuditLogEntry } from '../auditVocabulary';

const text = v.nullish(v.string());
/**
 * Loose, so members not listed here survive parsing. Only uuid, action, entity_type and created_at
 * must be strings; the other listed members may be missing or null.
 */
export const AuditLogEntrySchema = v.looseObject({
  uuid: v.string(),
  action: v.string(),
  module: text,
  entity_type: v.string(),
  entity_uuid: text,
  entity_name: text,
  user_uuid: text,
  user_name: text,
  ip_address: text,
  user_agent: text,
  session_id: text,
  description: text,
  changes_json: v.optional(v.unknown()),
  refs: v.nullish(v.record(v.string(), v.nullish(v.looseObject({ name: v.nullish(v.string()) })))),
  created_at: v.string(),
});

export const AUDIT_PAGE_SIZE = 25;
/**
 * Two minutes, applied to the export request alone.
 */
export const EXPORT_TIMEOUT_MS = 120_000;

export type AuditFilter = Record<string, unknown>;
export interface AuditPage {
  rows: AuditLogEntry[];
  currentPage: number;
  lastPage: number;
}

/**
 * These names serve both as filter keys and as query parameters; a filter member not listed here
 * is never sent.
 */
const FILTER_MEMBERS = ['search', 'entity_type', 'action', 'user_uuid', 'module', 'date_from', 'date_to'] as const;
/**
 * Keeps a value within one path segment: 'a/b' becomes 'a%2Fb'.
 */
const seg = (value: string) => encodeURIComponent(value);
/**
 * 0 and false count as set; an empty array does not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && !value.length);

/** The filter members that are set, each as text. */
export function auditFilterParams(filter: AuditFilter): Record<string, string> {
  const params: Record<string, string> = {};
  // An array is sent as comma-joined text: ['create', 'delete'] becomes 'create,delete'.
  for (const member of FILTER_MEMBERS) if (isSet(filter[member])) params[member] = String(filter[member]);
  return params;
}

/** A 2xx whose envelope says it failed is a failure with the service's message. */
function refusal(body: unknown): Error | null {
  // Only a literal false refuses. An empty body or one without the member passes, and callers deal
  // with it themselves.
  if (!body || typeof body !== 'object' || (body as { success?: unknown }).success !== false) return null;
  // Carries a code and the body under response, so code that handles request errors can read it
  // the same way.
  return Object.assign(new Error(bodyMessage(body) || defaultErrorMessage()), { code: 'ERR_REFUSED', response: { data: body } });
}

/**
 * Accepts numeric text: '3' gives 3 and 2.7 gives 2. Zero, negatives, null and non-numbers give
 * the fallback.
 */
const whole = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
};

/** Paging from `pagination` when the reply has it, else from the reply itself. */
export function pagingOf(body: unknown, asked: number): { currentPage: number; lastPage: number } {
  const reply = (body ?? {}) as Record<string, unknown>;
  const source = (reply.pagination && typeof reply.pagination === 'object' ? reply.pagination : reply) as Record<string, unknown>;
  // With { pagination: { current_page: '2' } } and page 5 asked, this gives page 2 of 1, since a
  // missing last_page counts as 1.
  return { currentPage: whole(source.current_page, asked), lastPage: whole(source.last_page, 1) };
}

/** One page of the feed; null when it failed (the failure has been shown). */
export async function readAuditPage(filter: AuditFilter, page: number, signal?: AbortSignal): Promise<AuditPage | null> {
  const url = '/audit-logs';
  try {
    const { data: body } = await api.get(url, {
      params: { ...auditFilterParams(filter), page: String(page), limit: String(AUDIT_PAGE_SIZE), sort_by: 'created_at', sort_order: 'desc' },
      signal,
    });
    const refused = refusal(body);
    // Thrown inside the try so that a refusal takes the same path to the user as a failed request.
    if (refused) throw refused;
    // Must come before the member read below, which would throw on null.
    if (!body) return null;
    const list = (body as { data?: unknown }).data;
    // A missing or null list is an empty page; any other non-array, such as an object, is an
    // error.
    if (list !== undefined && list !== null && !Array.isArray(list)) throw malformedReplyError(url);
    return { rows: parseEach(AuditLogEntrySchema, Array.isArray(list) ? list : []) as AuditLogEntry[], ...pagingOf(body, page) };
  } catch (error) {
    // A cancelled request also gives null, but without a message, so aborting an outdated read
    // stays quiet.
    if (!isCancelled(error)) showError(error);
    return null;
  }
}

/** The other entries of one record; a failure is silent and gives none. */
export async function readRecordHistory(entityType: string, entityUuid: string, signal?: AbortSignal): Promise<AuditLogEntry[]> {
  try {
    const { data: body } = await api.get(`/audit-logs/entity/${seg(entityType)}/${seg(entityUuid)}`, { signal });
    if (refusal(body)) return [];
    const list = (body as { data?: unknown } | null)?.data;
    return Array.isArray(list) ? (parseEach(AuditLogEntrySchema, list) as AuditLogEntry[]) : [];
  } catch {
    return [];
  }
}

/**
 * Holds either the entry or the failure, never both; test for the member to tell them apart.
 */
export type AuditEntryRead = { entry: AuditLogEntry } | { failure: 'not-found' | 'failed' };

/** One entry by its uuid: not found for a 404, failed for anything else. */
export async function readAuditEntry(uuid: string, signal?: AbortSignal): Promise<AuditEntryRead> {
  const url = `/audit-logs/${seg(uuid)}`;
  try {
    const { data: body } = await api.get(url, { signal });
    if (refusal(body)) return { failure: 'failed' };
    const entry = parseReply(AuditLogEntrySchema, (body as { data?: unknown } | null)?.data, url);
    return entry ? { entry: entry as AuditLogEntry } : { failure: 'failed' };
  } catch (error) {
    // An aborted read is reported as 'failed' too, so a caller that aborts should check its signal
    // before showing the result.
    return { failure: isHttpError(error) && error.response?.status === 404 ? 'not-found' : 'failed' };
  }
}

/**
 * truncated is non-null only for a file the service marked as cut short.
 */
export type ExportOutcome =
  | { kind: 'none' }
  | { kind: 'empty' }
  | { kind: 'saved'; body: Blob; truncated: null | { exported: number; total: number } }
  | { kind: 'failed'; reason: 'timeout' | 'network' | 'other' };

/**
 * Works with a headers object that has a get method and with a plain object. The plain lookup
 * matches the name exactly, so it needs lower-case keys.
 */
const headerOf = (headers: unknown, name: string): string | undefined => {
  if (!headers || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: (n: string) => unknown }).get;
  const value = typeof getter === 'function' ? getter.call(headers, name) : (headers as Record<string, unknown>)[name];
  return value === undefined || value === null ? undefined : String(value);
};

/**
 * Unlike the paging helper, this keeps 0 and negatives; blank or unreadable text gives the
 * fallback.
 */
const wholeOr = (value: string | undefined, fallback: number) => {
  const n = value === undefined || value.trim() === '' ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : fallback;
};

/** What the export reply means: nothing, an empty export, a file (maybe cut) or a kind of failure. */
export function exportOutcomeOf(reply: { data?: unknown; headers?: unknown } | null | undefined): ExportOutcome {
  if (!reply) return { kind: 'none' };
  const body = reply.data;
  // Only zero or not matters here: a Blob counts bytes, a string characters, and any other truthy
  // body counts as 1.
  const size = body instanceof Blob ? body.size : typeof body === 'string' ? body.length : body ? 1 : 0;
  if (!size) return { kind: 'empty' };
  const blob = body instanceof Blob ? body : new Blob([typeof body === 'string' ? body : JSON.stringify(body)], { type: 'text/csv' });
  // Only the exact text 'true' marks a cut. With a limit of '200' and a total of '350', the result
  // is 200 exported of 350.
  const truncated = headerOf(reply.headers, 'x-export-truncated') === 'true'
    ? { exported: wholeOr(headerOf(reply.headers, 'x-export-limit'), 50000), total: wholeOr(headerOf(reply.headers, 'x-total-records'), 0) }
    : null;
  return { kind: 'saved', body: blob, truncated };
}

export function exportFailureOf(error: unknown): 'timeout' | 'network' | 'other' {
  const code = (error as { code?: unknown } | null)?.code;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  // Timeout is tested first, so an error whose message fits both kinds is reported as a timeout.
  // The message tests are case-sensitive.
  if (code === 'ECONNABORTED' || message.includes('timeout') || message.includes('ECONNABORTED')) return 'timeout';
  if (code === 'ERR_NETWORK' || message.includes('Cannot connect') || message.includes('Network Error')) return 'network';
  return 'other';
}

/** Asks for the CSV of the filtered log; the body is kept as the service sent it. */
export async function requestAuditExport(filter: AuditFilter): Promise<ExportOutcome> {
  try {
    const reply = await api.get('/audit-logs/export', {
      params: { ...auditFilterParams(filter), format: 'csv' },
      responseType: 'blob',
      timeout: EXPORT_TIMEOUT_MS,
    });
    return exportOutcomeOf(reply);
  } catch (error) {
    // Nothing is shown to the user here; the caller words the message from the reason.
    return { kind: 'failed', reason: exportFailureOf(error) };
  }
}
