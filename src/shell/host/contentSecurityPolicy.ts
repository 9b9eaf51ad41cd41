import type { HeaderRecord } from './hostPlatform';
import type { HostSettings } from './hostSettings';

export type PolicyDirectives = ReadonlyArray<readonly [directive: string, sources: readonly string[]]>;

export interface PolicyOptions {
  /** The development server's origin, or null. */
  devOrigin?: string | null;
  /**
   * The page's build configures the Google map provider, whose hosted script evaluates code:
   * the one need for 'unsafe-eval'. Nothing the page runs needs inline script.
   */
  evalScripts?: boolean;
}

/**
 * The directives in their fixed order; host names come from the settings. Every host is
 * admitted over https (and wss) only, and no other document may frame the page.
 */
export function policyDirectives(settings: HostSettings, options: PolicyOptions = {}): PolicyDirectives {
  const s = settings;
  const { devOrigin = null, evalScripts = false } = options;
  const service = `*.${s.serviceDomain}`;
  const vectorMap = `*.${s.vectorMapDomain}`;
  const mapkit = `*.${s.mapkitDomain}`;
  const appleLocation = `*.${s.appleLocationServicesDomain}`;
  const https = (host: string) => `https://${host}`;
  // The development server answers scripts and its hot-reload socket from its own origin.
  const dev = devOrigin ? [devOrigin, devOrigin.replace(/^http/, 'ws')] : [];
  return [
    ['default-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        https(s.serviceApiHost),
        https(service),
        `wss://${service}`,
        https(s.googleMapsApiHost),
        https(s.googleStaticContentHost),
        https(vectorMap),
        `wss://${vectorMap}`,
        https(s.vectorMapTelemetryHost),
        https(mapkit),
        https(appleLocation),
        https(s.connectivityNoContentHost),
        https(s.connectivityTraceHost),
        'data:',
        'blob:',
        ...dev,
      ],
    ],
    [
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        https(`*.${s.googleApiDomain}`),
        https(`*.${s.googleStaticContentDomain}`),
        https(`*.${s.googleMainDomain}`),
        https(vectorMap),
        https(service),
        https(mapkit),
        https(appleLocation),
      ],
    ],
    [
      'script-src',
      ["'self'", ...(evalScripts ? ["'unsafe-eval'"] : []), https(s.googleMapsApiHost), https(vectorMap), https(s.mapkitScriptHost), ...dev.slice(0, 1)],
    ],
    // Inline styles stay: the UI kit and the map engine set element styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'", https(s.webFontStylesheetHost), https(vectorMap), https(mapkit)]],
    ['font-src', ["'self'", 'data:', https(s.webFontFileHost), https(mapkit)]],
    ['media-src', ["'self'", 'blob:', 'data:', https(service)]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", https(`*.${s.googleMainDomain}`), https(vectorMap), https(s.videoEmbedHost)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
}

const META_SCRIPT_SOURCES = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*\bscript-src ([^;"]*)/i;

/** Whether the built page's own policy lets its scripts evaluate code (its Google map provider). */
export function pageEvaluatesScripts(html: string | null): boolean {
  const sources = html ? META_SCRIPT_SOURCES.exec(html)?.[1] : undefined;
  return !!sources && sources.split(/\s+/).includes("'unsafe-eval'");
}

function sourceAdmits(source: string, url: URL, selfOrigin: string): boolean {
  if (source === "'self'") return url.origin === selfOrigin || `${url.protocol}//${url.host}` === selfOrigin;
  if (source.startsWith("'")) return false;
  if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase();
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)$/i.exec(source);
  if (!match) return false;
  const [, scheme, wildcard, host] = match;
  // A source without a scheme admits the secure and the plain web schemes.
  const schemes = scheme ? [`${scheme.toLowerCase()}:`] : ['https:', 'http:', 'wss:', 'ws:'];
  if (!schemes.includes(url.protocol)) return false;
  const name = url.hostname.toLowerCase();
  return wildcard ? name.endsWith(`.${host.toLowerCase()}`) : name === host.toLowerCase();
}

/**
 * Whether the policy lets the page reach an address under a directive (falling
 * back to default-src). Knows the source forms this policy uses: 'self', schemes,
 * and hosts with an optional scheme and a leading wildcard.
 */
export function policyAdmits(directives: PolicyDirectives, directive: string, address: string, selfOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const entry = directives.find(([name]) => name === directive) ?? directives.find(([name]) => name === 'default-src');
  return !!entry && entry[1].some((source) => sourceAdmits(source, url, selfOrigin));
}

export function buildContentSecurityPolicy(settings: HostSettings, options: PolicyOptions = {}): string {
  return policyDirectives(settings, options)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/** Sets the policy on a response's headers, replacing whatever policy it carried in any letter case. */
export function withPolicyHeader(headers: HeaderRecord | undefined, policy: string): HeaderRecord {
  const result: HeaderRecord = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'content-security-policy') result[name] = value;
  }
  result['Content-Security-Policy'] = [policy];
  return result;
}
