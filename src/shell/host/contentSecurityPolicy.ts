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
