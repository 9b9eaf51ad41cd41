import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';
import { policyDirectives } from '../src/shell/host/contentSecurityPolicy';
import { defaultHostSettings } from '../src/shell/host/hostSettings';

/*
 * The content security policy of the web build. It admits what the desktop host's policy
 * admits, less inline script: scripts come from files only ('unsafe-eval' only where the
 * Google map provider is configured, whose script needs it). Loopback origins stay
 * admitted for the development server talking to the local fake service. index.html
 * carries the same text as a meta element (the default, without Google) for hosts that
 * send no header; a test keeps the two equal.
 */
const MAPBOX_HOSTS = ['https://api.mapbox.com', 'https://*.tiles.mapbox.com', 'https://events.mapbox.com'];
const LOOPBACK_HTTP = ['http://127.0.0.1:*', 'http://localhost:*'];
const LOOPBACK_WS = ['ws://127.0.0.1:*', 'ws://localhost:*'];

export interface WebPolicyOptions {
  /** The Google map provider is configured: its script evaluates code. */
  googleMaps?: boolean;
}

/** True when the build's settings (the same environment) configure the Google provider. */
export function googleMapsConfigured(env: NodeJS.ProcessEnv = process.env): boolean {
  const provider = (env.VITE_MAP_PROVIDER ?? '').trim().toLowerCase();
  return provider === 'google' || provider === 'google_maps' || !!(env.VITE_GOOGLE_MAPS_KEY ?? '').trim();
}

export function webContentSecurityPolicy({ googleMaps = false }: WebPolicyOptions = {}): string {
  const extra: Record<string, string[]> = {
    'connect-src': [...MAPBOX_HOSTS, ...LOOPBACK_HTTP, ...LOOPBACK_WS],
    'img-src': [...MAPBOX_HOSTS, ...LOOPBACK_HTTP],
    'media-src': LOOPBACK_HTTP,
  };
  return policyDirectives(defaultHostSettings)
    .map(([directive, sources]) => {
      let list = [...sources];
      if (directive === 'script-src') {
        list = list.filter((source) => source !== "'unsafe-inline'" && (googleMaps || source !== "'unsafe-eval'"));
      }
      for (const source of extra[directive] ?? []) if (!list.includes(source)) list.push(source);
      return `${directive} ${list.join(' ')}`;
    })
    .join('; ');
}

const META_POLICY = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

// Serves the built single-page app. The files are listed once at start, and a request
// is answered only from that list: no disk path is ever built from a request.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

interface SiteFile {
  absolute: string;
  type: string;
}

export class StaticSite {
  private readonly files = new Map<string, SiteFile>();
  readonly policy: string;
  private indexHtml: Buffer | null = null;

  constructor(root: string, options: WebPolicyOptions = { googleMaps: googleMapsConfigured() }) {
    this.policy = webContentSecurityPolicy(options);
    const base = resolve(root);
    if (!statSync(base, { throwIfNoEntry: false })?.isDirectory()) {
      throw new Error(`Static directory not found: ${base} (build the app first)`);
    }
    this.scan(base, base);
    if (!this.files.has('/index.html')) throw new Error(`No index.html in ${base}`);
    // The page's own meta element says the same as the header (it can only narrow it).
    const html = readFileSync(this.files.get('/index.html')!.absolute, 'utf8');
    this.indexHtml = Buffer.from(html.replace(META_POLICY, (_m, open: string, close: string) => `${open}${this.policy}${close}`));
  }

  private scan(base: string, dir: string): void {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const absolute = join(dir, entry.name);
      if (entry.isDirectory()) this.scan(base, absolute);
      else if (entry.isFile()) {
        const url = '/' + relative(base, absolute).split(sep).join('/');
        this.files.set(url, { absolute, type: TYPES[extname(entry.name).toLowerCase()] ?? 'application/octet-stream' });
      }
    }
  }

  /**
   * The file for a URL path. The app is built with relative asset paths, so a deep link such
   * as /vehicles/42 asks for /vehicles/assets/x.js: such a path is matched by its shortest
   * known suffix.
   */
  private find(path: string): SiteFile | undefined {
    const exact = this.files.get(path);
    if (exact || !extname(path)) return exact;
    const segments = path.split('/').filter(Boolean);
    for (let i = 1; i < segments.length; i++) {
      const found = this.files.get('/' + segments.slice(i).join('/'));
      if (found) return found;
    }
    return undefined;
  }

  /** Answers a GET/HEAD; returns false when the path names a file that does not exist. */
  serve(rawPath: string, reply: FastifyReply): boolean {
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return false;
    }
    const file = path === '/' ? this.files.get('/index.html') : this.find(path);
    if (!file && extname(path)) return false;
    const chosen = file ?? this.files.get('/index.html')!;
    const isIndex = chosen === this.files.get('/index.html');
    if (isIndex) reply.header('Content-Security-Policy', this.policy);
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', isIndex ? 'no-cache' : path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
      .type(chosen.type);
    reply.send(isIndex && this.indexHtml ? this.indexHtml : createReadStream(chosen.absolute));
    return true;
  }
}
