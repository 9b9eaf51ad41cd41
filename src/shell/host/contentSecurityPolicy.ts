import type { HeaderRecord } from './hostPlatform';
import type { HostSettings } from './hostSettings';

export type PolicyDirectives = ReadonlyArray<readonly [directive: string, sources: readonly string[]]>;

/** The directives in their fixed order; host names come from the settings. */
export function policyDirectives(settings: HostSettings, devOrigin: string | null = null): PolicyDirectives {
  const s = settings;
  const service = `*.${s.serviceDomain}`;
  const vectorMap = `*.${s.vectorMapDomain}`;
  const mapkit = `*.${s.mapkitDomain}`;
  const appleLocation = `*.${s.appleLocationServicesDomain}`;
  // The development server answers scripts and its hot-reload socket from its own origin.
  const dev = devOrigin ? [devOrigin, devOrigin.replace(/^http/, 'ws')] : [];
  return [
    ['default-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        `https://${s.serviceApiHost}`,
        `https://${service}`,
        `wss://${service}`,
        `https://${s.googleMapsApiHost}`,
        `https://${s.googleStaticContentHost}`,
        `https://${vectorMap}`,
        `wss://${vectorMap}`,
        `https://${s.vectorMapTelemetryHost}`,
        `https://${mapkit}`,
        `https://${appleLocation}`,
        `https://${s.connectivityNoContentHost}`,
        `https://${s.connectivityTraceHost}`,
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
        `https://*.${s.googleApiDomain}`,
        `https://*.${s.googleStaticContentDomain}`,
        `https://*.${s.googleMainDomain}`,
        vectorMap,
        `https://${service}`,
        mapkit,
        appleLocation,
      ],
    ],
    [
      'script-src',
      ["'self'", "'unsafe-inline'", "'unsafe-eval'", s.googleMapsApiHost, vectorMap, s.mapkitScriptHost, ...dev.slice(0, 1)],
    ],
    ['style-src', ["'self'", "'unsafe-inline'", s.webFontStylesheetHost, vectorMap, mapkit]],
    ['font-src', ["'self'", 'data:', s.webFontFileHost, mapkit]],
    ['media-src', ["'self'", 'blob:', 'data:', `https://${service}`, `http://${service}`]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", `*.${s.googleMainDomain}`, vectorMap, s.videoEmbedHost]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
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

export function buildContentSecurityPolicy(settings: HostSettings, devOrigin: string | null = null): string {
  return policyDirectives(settings, devOrigin)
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
