import { policyDirectives } from '../src/shell/host/contentSecurityPolicy.js';
import { defaultHostSettings } from '../src/shell/host/hostSettings.js';

/*
 * The content security policy of the web build. It admits what the desktop host's policy
 * admits: scripts come from files only ('unsafe-eval' only where the Google map provider is
 * configured, whose script needs it), every host over https. Beside those it admits the
 * service, realtime and camera origins the settings name, and no other: a loopback origin
 * only where a setting is one. index.html carries the policy without any configured origin;
 * the build writes the configured one into it, and a host that serves the page may send it
 * as a header too.
 */
const MAPBOX_HOSTS = ['https://api.mapbox.com', 'https://*.tiles.mapbox.com', 'https://events.mapbox.com'];

export interface WebPolicyOptions {
  /** The Google map provider is configured: its script evaluates code. */
  googleMaps?: boolean;
  /** Origins the page talks to beside its own: the service, its realtime channel, the camera service. */
  origins?: readonly string[];
  /** Origins of the allowed file hosts, whose pictures the page shows. */
  fileHosts?: readonly string[];
  /** The policy of the reply header: it also says who may frame the page, which a meta element cannot. */
  header?: boolean;
}

type Env = Record<string, string | undefined>;

/** True when the build's settings configure the Google provider. */
export function googleMapsConfigured(env: Env = process.env): boolean {
  const provider = (env.VITE_MAP_PROVIDER ?? '').trim().toLowerCase();
  return provider === 'google' || provider === 'google_maps' || !!(env.VITE_GOOGLE_MAPS_KEY ?? '').trim();
}

const SAFE_HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/** The origin of an absolute http(s) or ws(s) address, '' for a relative, malformed or other one. */
export function originOf(address: string | undefined): string {
  const text = (address ?? '').trim();
  if (!/^(https?|wss?):\/\//i.test(text)) return '';
  try {
    const url = new URL(text);
    // Only a plain host name or address with a port: nothing that could end a source or a directive.
    return SAFE_HOST.test(url.host) ? `${url.protocol}//${url.host}` : '';
  } catch {
    return '';
  }
}

/** The origins the settings make the page reach beside its own (an empty setting means the page's own origin). */
export function configuredOrigins(env: Env = process.env): string[] {
  const names = ['VITE_API_BASE_URL', 'VITE_WS_BASE_URL', 'VITE_CAMERA_API_BASE_URL'];
  return [...new Set(names.map((name) => originOf(env[name])).filter(Boolean))];
}

/** The origins of the allowed file hosts (`VITE_ALLOWED_FILE_HOSTS`): an origin as it is, a host name over https. */
export function configuredFileHosts(env: Env = process.env): string[] {
  const entries = (env.VITE_ALLOWED_FILE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  const origins = entries.map((entry) => (entry.includes('://') ? originOf(entry) : SAFE_HOST.test(entry) ? `https://${entry.toLowerCase()}` : ''));
  return [...new Set(origins.filter((origin) => /^https?:/i.test(origin)))];
}

const HEADER_ONLY = new Set(['frame-ancestors']);

const socketOf = (origin: string) => origin.replace(/^http/i, 'ws');
const webOf = (origin: string) => origin.replace(/^ws/i, 'http');

export function webContentSecurityPolicy({ googleMaps = false, origins = [], fileHosts = [], header = false }: WebPolicyOptions = {}): string {
  const valid = [...new Set(origins.map(originOf).filter(Boolean))];
  const web = [...new Set(valid.map(webOf))];
  // An http(s) origin also takes its realtime socket (the channel's origin is derived from the API's).
  const connect = [...new Set(valid.flatMap((origin) => (/^http/i.test(origin) ? [origin, socketOf(origin)] : [origin])))];
  const extra: Record<string, string[]> = {
    'connect-src': [...MAPBOX_HOSTS, ...connect],
    // Pictures and clips of the service's files and of the camera service.
    'img-src': [...MAPBOX_HOSTS, ...web, ...fileHosts.map(originOf).filter(Boolean)],
    'media-src': web,
  };
  return policyDirectives(defaultHostSettings, { evalScripts: googleMaps })
    // A meta element cannot say who may frame the page (browsers ignore it there and warn).
    .filter(([directive]) => header || !HEADER_ONLY.has(directive))
    .map(([directive, sources]) => {
      const list = [...sources];
      for (const source of extra[directive] ?? []) if (!list.includes(source)) list.push(source);
      return `${directive} ${list.join(' ')}`;
    })
    .join('; ');
}

const META_POLICY = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** The page with its meta policy replaced. */
export function withMetaPolicy(html: string, policy: string): string {
  return html.replace(META_POLICY, (_m, open: string, close: string) => `${open}${policy}${close}`);
}
