import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { API_BASE_URL } from 'src/core/config/settings';

/** Whether a request goes to the service (a path relative to the API base, or an address under it). */
export function isServiceRequest(url: string | undefined, base: string = API_BASE_URL): boolean {
  const path = (url ?? '').trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//')) return true;
  const root = base.replace(/\/+$/, '');
  return path === root || path.startsWith(`${root}/`) || path.startsWith(`${root}?`);
}

/**
 * A read of the service answered 2xx without the envelope's `data` (a 202 or 204 with no body, a
 * bare text, an envelope without `data` or with `data` null): there is no list, record or figure
 * to show, so it is a failed load with its retry, never an empty list, zeros or "not found".
 * Reads of bytes or text and requests to other hosts are left alone.
 */
export function isReadWithoutData(config: Pick<InternalAxiosRequestConfig, 'method' | 'url' | 'responseType'>, reply: Pick<AxiosResponse, 'status' | 'data'>): boolean {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return false;
  if (config.responseType && config.responseType !== 'json') return false;
  if (reply.status < 200 || reply.status >= 300 || !isServiceRequest(config.url)) return false;
  const body: unknown = reply.data;
  if (!body || typeof body !== 'object') return true;
  // A few reads answer a bare list or record by design (route history points): their own schema judges them.
  if (Array.isArray(body)) return false;
  const envelope = body as Record<string, unknown>;
  return 'success' in envelope && (!Object.prototype.hasOwnProperty.call(envelope, 'data') || envelope.data === null);
}
