import type { AxiosError } from 'axios';
import { translate } from 'src/core/i18n/i18n';

export const DEFAULT_ERROR_MESSAGE = 'An error occurred';

/** The translation of a key, or the English text while no catalogue holds the key. */
export function textOr(key: string, english: string): string {
  try {
    const text = translate(key);
    return typeof text === 'string' && text && text !== key ? text : english;
  } catch {
    return english;
  }
}

export const defaultErrorMessage = () => textOr('error.generic', DEFAULT_ERROR_MESSAGE);

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The values of a per-field message map; a list shows its items joined by a comma. */
export function joinFieldMessages(messages: Record<string, unknown>): string {
  return Object.values(messages)
    .map((value) => (Array.isArray(value) ? value.map((item) => String(item)).join(',') : value == null ? '' : String(value)))
    .filter((text) => text.trim() !== '')
    .join(', ');
}

/** The service's own `message` of a reply body: a text, or a per-field map joined; '' when none. */
export function bodyMessage(body: unknown): string {
  if (!body || typeof body !== 'object') return '';
  const message = (body as { message?: unknown }).message;
  if (typeof message === 'string') return message.trim();
  if (message && typeof message === 'object') {
    return Array.isArray(message) ? message.map((item) => String(item)).join(',') : joinFieldMessages(message as Record<string, unknown>);
  }
  return '';
}

/**
 * The one text that callers show for a failed request: the service's message,
 * else the status, else the translated time-out, offline or server text.
 */
export function composeErrorMessage(error: AxiosError, isOnline: boolean): string {
  const response = error.response;
  if (response) {
    const fromBody = bodyMessage(response.data);
    if (fromBody) return fromBody;
    const statusText = (response.statusText ?? '').trim();
    return statusText ? `Error ${response.status}: ${statusText}` : `Error ${response.status}`;
  }
  if (error.code && TIMEOUT_CODES.has(error.code)) return translate('connection.error-timeout');
  if (error.request) {
    const config = error.config;
    // Never the headers: they carry the token.
    console.error('❌ Network Error - No response:', {
      url: config?.url,
      baseURL: config?.baseURL,
      method: config?.method,
    });
    return translate(isOnline ? 'connection.error-server' : 'connection.error-offline');
  }
  return error.message || defaultErrorMessage();
}

const composed = new WeakSet<object>();

/** Marks an error whose message the HTTP client has already composed. */
export function markComposed(error: object): void {
  composed.add(error);
}

export function isComposed(error: unknown): boolean {
  return !!error && typeof error === 'object' && composed.has(error);
}
