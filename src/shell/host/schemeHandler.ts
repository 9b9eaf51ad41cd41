import nodePath from 'node:path';
import { APP_HOST } from './constants';
import type { HostLog } from './hostPlatform';
import type { PageSettings } from './hostSettings';

export type SchemeResolution =
  | { kind: 'file'; filePath: string; isRoute: boolean }
  | { kind: 'forbidden' }
  | { kind: 'bad-request' }
  | { kind: 'not-found' };

// Escapes that would still turn into a dot, a separator or NUL on a second decode.
const DOUBLE_ENCODED = /%(2e|2f|5c|00)/i;

/** The path of a URL exactly as written: dot segments not yet collapsed, escapes not decoded. */
function rawPathOf(rawUrl: string): string {
  const rest = rawUrl.slice(rawUrl.indexOf('://') + 3);
  const authorityEnd = rest.search(/[/\\?#]/);
  if (authorityEnd < 0 || rest[authorityEnd] === '?' || rest[authorityEnd] === '#') return '/';
  const tail = rest.slice(authorityEnd);
  const end = tail.search(/[?#]/);
  return end < 0 ? tail : tail.slice(0, end);
}

/**
 * Maps a request of the private scheme to a file of the application directory.
 * The raw path is inspected, not the parsed one, so an escaped ".." is refused
 * rather than quietly collapsed; the joined path must still lie inside `appDir`.
 */
export function resolveSchemeRequest(
  rawUrl: string,
  appDir: string,
  path: nodePath.PlatformPath = nodePath,
): SchemeResolution {
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    return { kind: 'bad-request' };
  }
  if (url.host.toLowerCase() !== APP_HOST) return { kind: 'not-found' };

  const rawPath = rawPathOf(rawUrl);
  if (rawPath.includes('\\')) return { kind: 'forbidden' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { kind: 'bad-request' };
  }
  if (decoded.includes('\0') || decoded.includes('\\') || DOUBLE_ENCODED.test(decoded)) {
    return { kind: 'forbidden' };
  }
  if (decoded.split('/').some((segment) => segment === '..')) return { kind: 'forbidden' };

  const relativePath = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  const filePath = path.join(appDir, relativePath);
  const inside = path.relative(appDir, filePath);
  if (inside === '' || inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) {
    return { kind: 'forbidden' };
  }
  return { kind: 'file', filePath, isRoute: path.extname(filePath) === '' };
}

export interface SchemeHandlerOptions {
  appDir: string;
  policy: string;
  /** Run-time settings the page reads from its own document (no second global beside the bridge). */
  pageSettings?: PageSettings | null;
  isFile(filePath: string): Promise<boolean>;
  fetchFile(filePath: string): Promise<Response>;
  log: HostLog;
  path?: nodePath.PlatformPath;
}

function textReply(status: number, body: string, policy: string): Response {
  return new Response(body, {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Security-Policy': policy },
  });
}

/** The name of the meta element that carries the page's run-time settings. */
export const PAGE_SETTINGS_META = 'kavra-page-settings';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with its run-time settings as a meta element at the start of its head. */
export function withPageSettings(html: string, settings: PageSettings): string {
  const meta = `<meta name="${PAGE_SETTINGS_META}" content="${escapeAttribute(JSON.stringify(settings))}" />`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}${meta}`) : html;
}

function withPolicy(reply: Response, policy: string): Response {
  const headers = new Headers(reply.headers);
  headers.set('Content-Security-Policy', policy);
  return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers });
}

/**
 * Serves the application's files. A path without an extension that names no
 * file is a route of the page, answered with index.html so a reload on a deep
 * route keeps working; a missing asset is a 404.
 */
export function createSchemeHandler(options: SchemeHandlerOptions): (request: Request) => Promise<Response> {
  const path = options.path ?? nodePath;
  const indexPath = path.join(options.appDir, 'index.html');
  return async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return textReply(405, 'Method Not Allowed', options.policy);
    }
    const resolution = resolveSchemeRequest(request.url, options.appDir, path);
    switch (resolution.kind) {
      case 'forbidden':
        return textReply(403, 'Forbidden', options.policy);
      case 'bad-request':
        return textReply(400, 'Bad Request', options.policy);
      case 'not-found':
        return textReply(404, 'Not Found', options.policy);
    }
    let target = resolution.filePath;
    if (!(await options.isFile(target))) {
      if (!resolution.isRoute) return textReply(404, 'Not Found', options.policy);
      target = indexPath;
    }
    try {
      const reply = await options.fetchFile(target);
      if (target === indexPath && options.pageSettings && reply.ok) {
        const html = withPageSettings(await reply.text(), options.pageSettings);
        return withPolicy(new Response(html, { status: reply.status, statusText: reply.statusText, headers: reply.headers }), options.policy);
      }
      return withPolicy(reply, options.policy);
    } catch (error) {
      options.log.warn('Scheme: could not read a file of the application:', error instanceof Error ? error.message : error);
      return textReply(404, 'Not Found', options.policy);
    }
  };
}
