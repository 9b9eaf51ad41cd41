import { bodyMessage } from 'src/core/api/composeErrorMessage';
import { isHttpError } from 'src/core/api/httpErrors';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import type * as v from 'valibot';

export const seg = (value: string) => encodeURIComponent(value);
export const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;

/** A 2xx whose envelope says it failed is a failure with the service's message. */
export function refusal(body: unknown): Error | null {
  if (!body || typeof body !== 'object' || (body as { success?: unknown }).success !== false) return null;
  return Object.assign(new Error(bodyMessage(body)), { code: 'ERR_REFUSED', response: { status: 200, data: body } });
}

/** What a console line may carry of a failure: never the request's headers or body. */
export function logged(error: unknown): { status?: number; url?: string; message: string } {
  if (isHttpError(error)) return { status: error.response?.status, url: error.config?.url, message: error.message };
  const own = error as { message?: unknown; response?: { status?: number } } | null;
  return { status: own?.response?.status, message: typeof own?.message === 'string' ? own.message : String(error) };
}

/** The rows of a list reply; a `data` that is not a list reads as none. */
export function listOf<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S>[] {
  const data = dataOf(body);
  return Array.isArray(data) ? parseEach(schema, data) : [];
}

/** One record of a reply's `data`, or null when it is missing or malformed. */
export function recordOf<S extends v.GenericSchema>(schema: S, body: unknown, url: string): v.InferOutput<S> | null {
  const data = dataOf(body);
  return data && typeof data === 'object' ? parseReply(schema, data, url) : null;
}

export function malformed(url: string): Error {
  return Object.assign(new Error('Malformed reply'), { code: 'ERR_BAD_RESPONSE', url });
}
