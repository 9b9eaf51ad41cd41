import { API_BASE_URL } from 'src/core/config/settings';

const STORED = /^\/?file\/([a-z0-9][a-z0-9_-]{0,39})\/([^/?#]+)$/;

/**
 * The address of a proof photo or signature: a stored "file/{folder}/{name}" path under the service
 * (both parts encoded), or a web address as it is; anything else (another scheme, a path that leaves the
 * file area) gives nothing, so it is never shown.
 */
export function shipmentFileUrl(value: string | null | undefined, base: string = API_BASE_URL): string {
  const text = (value ?? '').trim();
  if (!text) return '';
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
    } catch {
      return '';
    }
  }
  const stored = STORED.exec(text);
  if (!stored) return '';
  const name = stored[2]!;
  if (name === '.' || name === '..') return '';
  return `${base.replace(/\/+$/, '')}/file/${encodeURIComponent(stored[1]!)}/${encodeURIComponent(name)}`;
}
