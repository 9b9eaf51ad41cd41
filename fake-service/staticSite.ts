import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';
import {
  configuredOrigins,
  googleMapsConfigured,
  originOf,
  webContentSecurityPolicy,
  withMetaPolicy,
  type WebPolicyOptions,
} from '../scripts/webContentSecurityPolicy';

export { googleMapsConfigured, webContentSecurityPolicy };

export interface StaticSiteOptions extends Pick<WebPolicyOptions, 'googleMaps'> {
  /** Origins the page reaches beside this service's own (the camera service under npm start). */
  origins?: readonly string[];
}

/** The settings of the fake service that name origins of the page: the camera service beside it. */
function defaultOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  return [...configuredOrigins(env), originOf(env.FAKE_CAMERA_ORIGIN)].filter(Boolean);
}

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
  private readonly googleMaps: boolean;
  private readonly origins: Set<string>;
  private policyText = '';
  private headerText = '';
  private html = '';
  private indexHtml: Buffer | null = null;

  constructor(root: string, options: StaticSiteOptions = {}) {
    this.googleMaps = options.googleMaps ?? googleMapsConfigured();
    this.origins = new Set((options.origins ?? defaultOrigins()).map(originOf).filter(Boolean));
    const base = resolve(root);
    if (!statSync(base, { throwIfNoEntry: false })?.isDirectory()) {
      throw new Error(`Static directory not found: ${base} (build the app first)`);
    }
    this.scan(base, base);
    if (!this.files.has('/index.html')) throw new Error(`No index.html in ${base}`);
    this.html = readFileSync(this.files.get('/index.html')!.absolute, 'utf8');
    this.render();
  }

  /** The policy the page carries as its meta element: its own origin ('self'), the map hosts and the admitted origins. */
  get policy(): string {
    return this.policyText;
  }

  /** The policy of the page's reply header: the meta policy and who may frame the page (nobody), as the desktop host says. */
  get headerPolicy(): string {
    return this.headerText;
  }

  /** Lets the page reach one more origin (a camera service started after this one). */
  admit(address: string): void {
    const origin = originOf(address);
    if (!origin || this.origins.has(origin)) return;
    this.origins.add(origin);
    this.render();
  }

  private render(): void {
    this.policyText = webContentSecurityPolicy({ googleMaps: this.googleMaps, origins: [...this.origins] });
    this.headerText = webContentSecurityPolicy({ googleMaps: this.googleMaps, origins: [...this.origins], header: true });
    // The page's own meta element says the same as the header (it can only narrow it).
    this.indexHtml = Buffer.from(withMetaPolicy(this.html, this.policyText));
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
    if (isIndex) reply.header('Content-Security-Policy', this.headerPolicy);
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', isIndex ? 'no-cache' : path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
      .type(chosen.type);
    reply.send(isIndex && this.indexHtml ? this.indexHtml : createReadStream(chosen.absolute));
    return true;
  }
}
