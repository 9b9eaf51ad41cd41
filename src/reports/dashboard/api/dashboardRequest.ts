import * as v from 'valibot';
import { api } from 'src/core/api/api';
import { MALFORMED_REPLY_MESSAGE } from 'src/core/api/apiBoot';
import { textOr } from 'src/core/api/composeErrorMessage';
import { showError } from 'src/core/api/showError';

/** Extra handles of a dashboard call; the call's result stays its documented value. */
export interface DashboardRequestOptions {
  /** Aborts the request; an aborted call reports nothing. */
  signal?: AbortSignal;
  /** Told when the call failed (HTTP error, no body, or a reply that does not parse). */
  onFailure?: (error: unknown) => void;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false };

interface GetOptions<T> {
  params?: Record<string, unknown>;
  /** Parse the whole reply body instead of its `data`. */
  whole?: boolean;
  /** Value when the reply has a body but no `data`; without it a missing `data` is a malformed reply. */
  whenDataMissing?: T;
  /** How the failure is shown; the shared error toast unless told otherwise. */
  report?: (error: unknown) => void;
  options?: DashboardRequestOptions;
}

export class MalformedReplyError extends Error {
  constructor() {
    super(textOr('error.malformed-reply', MALFORMED_REPLY_MESSAGE));
    this.name = 'MalformedReplyError';
  }
}

/** GET a path and parse the reply; every failure is shown once and reported to `onFailure`. */
export async function getParsed<S extends v.GenericSchema>(
  path: string,
  schema: S,
  { params, whole = false, whenDataMissing, report = showError, options = {} }: GetOptions<v.InferOutput<S>>,
): Promise<Outcome<v.InferOutput<S>>> {
  const failed = (error: unknown): Outcome<v.InferOutput<S>> => {
    if (options.signal?.aborted) return { ok: false };
    report(error);
    options.onFailure?.(error);
    return { ok: false };
  };
  let body: unknown;
  try {
    const reply = await api.get(path, { params, signal: options.signal });
    body = reply.data;
  } catch (error) {
    return failed(error);
  }
  if (!body || typeof body !== 'object') return failed(new MalformedReplyError());
  const source = whole ? body : (body as { data?: unknown }).data;
  if ((source === undefined || source === null) && whenDataMissing !== undefined) return { ok: true, value: whenDataMissing };
  const parsed = v.safeParse(schema, source);
  if (!parsed.success) return failed(new MalformedReplyError());
  return { ok: true, value: parsed.output };
}
