import { API_BASE_URL, settings } from 'src/core/config/settings';

/**
 * The one rule for files the service names (documents, photos, signatures, attachments, proofs,
 * profile pictures):
 * - a stored name (`a1b2.pdf`, with the folder the caller knows) or a stored path
 *   (`file/{folder}/{name}`, `/v1/file/{folder}/{name}`) goes to the service's file area, each
 *   part encoded; it never leaves it (no `..`, no other API path such as `/v1/users`);
 * - an absolute address is used when its origin is the service's own and its path lies in the
 *   file area, or when its host is one of the allowed file hosts (setting `allowedFileHosts`);
 * - anything else (another host, another scheme, a path outside the file area, a malformed text)
 *   gives '' : the file is shown as unavailable, nothing opens or loads.
 */

export interface FileAddressContext {
  /** The API base (`https://api.example.com/v1`, or `/v1` on the page's own origin). */
  apiBaseUrl: string;
  /** The page's origin, against which a relative API base is resolved. */
  pageOrigin: string;
  /** Origins or host names (https only) whose addresses may be used as they are. */
  allowedHosts: readonly string[];
}

const FOLDER = /^[a-z0-9][a-z0-9_-]{0,39}$/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Control characters and backslashes: a browser reads "\" as "/" in web addresses.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f\\]/;

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null' ? window.location.origin : 'http://127.0.0.1';
}

export function defaultFileContext(apiBaseUrl: string = API_BASE_URL): FileAddressContext {
  return { apiBaseUrl, pageOrigin: pageOrigin(), allowedHosts: settings.allowedFileHosts };
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** A name of one part: not empty, not "." or "..", no slash once decoded. */
function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !UNSAFE.test(name);
}

function fileAreaAddress(base: string, folder: string, name: string): string {
  return `${base.replace(/\/+$/, '')}/file/${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
}

/** Folder and name of a path in the file area (`file/{folder}/{name}` after the API base's path), or null. */
function storedParts(path: string, basePath: string): { folder: string; name: string } | null {
  let rest = path.replace(/^\/+/, '');
  const prefix = basePath.replace(/^\/+|\/+$/g, '');
  if (prefix && rest.startsWith(`${prefix}/`)) rest = rest.slice(prefix.length + 1);
  const parts = rest.split('/');
  if (parts.length !== 3 || parts[0] !== 'file') return null;
  const folder = decoded(parts[1]!);
  const name = decoded(parts[2]!);
  if (folder === null || name === null || !FOLDER.test(folder) || !isPlainName(name)) return null;
  return { folder, name };
}

function isAllowedHost(url: URL, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    const text = entry.trim().toLowerCase().replace(/\/+$/, '');
    if (!text) return false;
    if (text.includes('://')) {
      try {
        return new URL(text).origin === url.origin;
      } catch {
        return false;
      }
    }
    return url.protocol === 'https:' && url.host === text;
  });
}

/**
 * The address at which a file the service names is opened or shown, or '' when it may not be.
 * `folder` is the file area folder of a bare stored name (`documents`, `drivers`, `maintenance`...).
 */
export function fileAddress(value: unknown, folder?: string, context: FileAddressContext = defaultFileContext()): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (!text || UNSAFE.test(text)) return '';
  let service: URL;
  try {
    service = new URL(context.apiBaseUrl.replace(/\/+$/, '') || '/', context.pageOrigin);
  } catch {
    return '';
  }
  const basePath = service.pathname;

  if (SCHEME.test(text) || text.startsWith('//')) {
    let url: URL;
    try {
      url = new URL(text, context.pageOrigin);
    } catch {
      return '';
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return '';
    if (url.origin === service.origin) {
      const stored = storedParts(url.pathname, basePath);
      return stored ? fileAreaAddress(context.apiBaseUrl, stored.folder, stored.name) : '';
    }
    return isAllowedHost(url, context.allowedHosts) ? url.href : '';
  }

  if (text.includes('/')) {
    // A path of the site: only the file area, never another API path.
    const stored = storedParts(text.split(/[?#]/)[0]!, basePath);
    return stored && !/[?#]/.test(text) ? fileAreaAddress(context.apiBaseUrl, stored.folder, stored.name) : '';
  }
  if (!folder || !FOLDER.test(folder) || !isPlainName(text)) return '';
  return fileAreaAddress(context.apiBaseUrl, folder, text);
}
