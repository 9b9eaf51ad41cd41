import type { AxiosRequestConfig } from 'axios';
import { HEADER_AUTHORIZATION, HEADER_TRANSPORT_UUID, HEADER_USER_UUID } from 'src/core/api/api';
import { bodyMessage } from 'src/core/api/composeErrorMessage';
import { isHttpError } from 'src/core/api/httpErrors';

/**
 * Sign-in, reset and set-password calls belong to nobody's session yet: a bearer
 * token or tenant left from an earlier visit must not ride along. `false` makes
 * the HTTP client leave the default header off the wire.
 */
export function withoutSession(config: AxiosRequestConfig = {}): AxiosRequestConfig {
  return {
    ...config,
    headers: {
      ...(config.headers as Record<string, unknown> | undefined),
      [HEADER_AUTHORIZATION]: false,
      [HEADER_TRANSPORT_UUID]: false,
      [HEADER_USER_UUID]: false,
    },
  };
}

/** The status and the service's own message of a failed request ('' when it sent none). */
export function failureOf(error: unknown): { status: number | undefined; message: string } {
  if (!isHttpError(error)) return { status: undefined, message: '' };
  return { status: error.response?.status, message: bodyMessage(error.response?.data) };
}

/** The `data` of a reply envelope, or undefined when the reply has none. */
export function replyData<T = unknown>(body: unknown): T | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const data = (body as { data?: unknown }).data;
  return data === null || data === undefined ? undefined : (data as T);
}

/**
 * Whether a 2xx reply of the reset and set-password calls did what was asked: any
 * 2xx counts (a 204 has no body at all), unless the body itself says `success: false`.
 */
export function replyAccepted(body: unknown): boolean {
  return !(body && typeof body === 'object' && (body as { success?: unknown }).success === false);
}
