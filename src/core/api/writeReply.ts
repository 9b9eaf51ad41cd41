import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonObject } from './offlineCache';

/*
 * The one rule for creates (requests sent with `createsRecord: true`): a create answered 2xx
 * without the record it made is not reported as done, and a create that timed out has an
 * outcome nobody knows. Both are rejected with their own code and text; the form keeps what was
 * typed, reads the list again and checks it before a second save can send a second record.
 */

/** A create answered 2xx without its record. */
export const ERR_UNCONFIRMED = 'ERR_UNCONFIRMED';

export const CREATE_UNCONFIRMED_TEXT = 'The service did not confirm the save. The list is read again: check it before you save again.';
export const CREATE_OUTCOME_UNKNOWN_TEXT =
  'The service did not answer in time, so it is not known whether this was saved. The list is read again: check it before you save again.';

/** The request option a create passes, so that the client holds it to the create rule. */
export const CREATE_REQUEST = Object.freeze({ createsRecord: true });

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

export function isCreateRequest(config: Pick<InternalAxiosRequestConfig, 'method' | 'createsRecord'> | undefined): boolean {
  return !!config?.createsRecord && (config.method ?? '').toLowerCase() === 'post';
}

/** Whether a create's 2xx reply lacks the record it made: no body, no envelope, or `data` empty. */
export function lacksCreatedRecord(reply: Pick<AxiosResponse, 'data'>): boolean {
  const body: unknown = reply.data;
  if (!isJsonObject(body)) return true;
  const data = body.data;
  return data === null || typeof data !== 'object';
}

export type CreateOutcome = 'unconfirmed' | 'unknown' | 'failed';

/** What a failed create leaves behind: no record confirmed, an unknown outcome (time-out), or a plain failure. */
export function createOutcomeOf(error: unknown): CreateOutcome {
  const code = error instanceof AxiosError ? error.code : (error as { code?: unknown } | null)?.code;
  if (code === ERR_UNCONFIRMED) return 'unconfirmed';
  return typeof code === 'string' && TIMEOUT_CODES.has(code) ? 'unknown' : 'failed';
}

/** Whether the error is a create's time-out (its text says the outcome is not known). */
export function isTimedOutCreate(error: AxiosError): boolean {
  return isCreateRequest(error.config) && !error.response && !!error.code && TIMEOUT_CODES.has(error.code);
}

export type UnsettledCreate = Exclude<CreateOutcome, 'failed'>;
type UnsettledListener = (outcome: UnsettledCreate) => void;
const unsettledListeners = new Set<UnsettledListener>();

/**
 * Hears every create the client rejects as unconfirmed or timed out while the listener is on.
 * API clients report a failure and give their failure value, so a form learns here what the
 * error was. Gives the function that stops listening.
 */
export function watchUnsettledCreates(listener: UnsettledListener): () => void {
  unsettledListeners.add(listener);
  return () => unsettledListeners.delete(listener);
}

/** Passes a create's rejection to the listeners when its outcome is not plainly a failure. */
export function reportUnsettledCreate(error: unknown): void {
  const outcome = createOutcomeOf(error);
  if (outcome === 'failed') return;
  for (const listener of [...unsettledListeners]) listener(outcome);
}
