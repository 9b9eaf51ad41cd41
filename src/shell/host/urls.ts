import { APP_ORIGIN } from './constants';

const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * Origin of a URL, or null when it has none. Node gives custom schemes an
 * opaque origin, so the private scheme's origin is formed from its host.
 */
export function originOf(value: string): string | null {
  const url = parse(value);
  if (!url) return null;
  if (url.protocol === 'app:') return url.host ? `app://${url.host.toLowerCase()}` : null;
  return url.origin === 'null' ? null : url.origin;
}

/**
 * The development server's origin, honoured only in development builds and only
 * for an http(s) address; anything else leaves the window on the private scheme.
 */
export function resolveDevOrigin(isDevelopment: boolean, appUrl: string | undefined): string | null {
  if (!isDevelopment || !appUrl) return null;
  const url = parse(appUrl);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.origin;
}

/** Whether a URL belongs to the application: its own origin, or the development server's. */
export function isAppUrl(value: string, devOrigin: string | null): boolean {
  const origin = originOf(value);
  if (origin === null) return false;
  return origin === APP_ORIGIN || (devOrigin !== null && origin === devOrigin);
}

/** The URL to hand to the operating system, or null when it must not leave the host. */
export function externalUrlOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = parse(value.trim());
  return url && EXTERNAL_PROTOCOLS.has(url.protocol) ? url.href : null;
}
