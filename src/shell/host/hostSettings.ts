import type { HostLog } from './hostPlatform';

/**
 * Settings of the desktop host. Host names go into the content security policy,
 * so they are checked to be plain host names: a stray ";" or blank would add
 * directives or sources of its own.
 */
export interface HostSettings {
  /** Opened by the Help menu item. */
  productWebsite: string;
  /** Host of the service's REST API; the page talks to https://<host>/v1. */
  serviceApiHost: string;
  /** Domain of the service; its subdomains are allowed. */
  serviceDomain: string;
  googleMapsApiHost: string;
  googleStaticContentHost: string;
  googleApiDomain: string;
  googleStaticContentDomain: string;
  googleMainDomain: string;
  vectorMapDomain: string;
  vectorMapTelemetryHost: string;
  mapkitDomain: string;
  mapkitScriptHost: string;
  appleLocationServicesDomain: string;
  webFontStylesheetHost: string;
  webFontFileHost: string;
  videoEmbedHost: string;
  /**
   * Hosts of the page's two public reachability probes (the answer-without-content
   * and the network-trace addresses): without them in the policy a failed session
   * load could only ever be told apart as "offline".
   */
  connectivityNoContentHost: string;
  connectivityTraceHost: string;
  /** Generic update feed; empty uses the feed packaged with the application. */
  updateFeedUrl: string;
}

export const defaultHostSettings: Readonly<HostSettings> = Object.freeze({
  productWebsite: 'https://www.kavrafleet.com',
  serviceApiHost: 'api.kavrafleet.com',
  serviceDomain: 'kavrafleet.com',
  googleMapsApiHost: 'maps.googleapis.com',
  googleStaticContentHost: 'maps.gstatic.com',
  googleApiDomain: 'googleapis.com',
  googleStaticContentDomain: 'gstatic.com',
  googleMainDomain: 'google.com',
  vectorMapDomain: 'mapbox.com',
  vectorMapTelemetryHost: 'events.mapbox.com',
  mapkitDomain: 'apple-mapkit.com',
  mapkitScriptHost: 'cdn.apple-mapkit.com',
  appleLocationServicesDomain: 'ls.apple.com',
  webFontStylesheetHost: 'fonts.googleapis.com',
  webFontFileHost: 'fonts.gstatic.com',
  videoEmbedHost: 'www.youtube-nocookie.com',
  connectivityNoContentHost: 'www.gstatic.com',
  connectivityTraceHost: 'www.cloudflare.com',
  updateFeedUrl: '',
});

type UrlKey = 'productWebsite' | 'updateFeedUrl';
const URL_KEYS: readonly UrlKey[] = ['productWebsite', 'updateFeedUrl'];
type HostKey = Exclude<keyof HostSettings, UrlKey>;

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

export function isHostName(value: unknown): value is string {
  return typeof value === 'string' && HOST_NAME.test(value);
}

function isWebUrl(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Merges the settings file's values over the defaults. A value of the wrong form
 * keeps its default and is reported; unknown keys are ignored.
 */
export function parseHostSettings(text: string | null, log: HostLog): HostSettings {
  const settings: HostSettings = { ...defaultHostSettings };
  if (text === null) return settings;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    log.warn('Host settings: the file is not valid JSON; using the defaults.');
    return settings;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    log.warn('Host settings: expected an object; using the defaults.');
    return settings;
  }
  const values = raw as Record<string, unknown>;
  for (const key of Object.keys(defaultHostSettings) as (keyof HostSettings)[]) {
    if (!(key in values)) continue;
    const value = values[key];
    if ((URL_KEYS as readonly string[]).includes(key)) {
      const urlKey = key as UrlKey;
      if (typeof value === 'string' && (value === '' || isWebUrl(value))) settings[urlKey] = value;
      else log.warn(`Host settings: "${key}" must be an http(s) URL; keeping the default.`);
    } else if (isHostName(value)) {
      settings[key as HostKey] = value.toLowerCase();
    } else {
      log.warn(`Host settings: "${key}" must be a host name; keeping the default.`);
    }
  }
  return settings;
}

/** Run-time settings handed to the page in its own document (the meta element `kavra-page-settings`). */
export interface PageSettings {
  apiBaseUrl: string;
  productWebsite: string;
}

export function pageSettingsOf(settings: HostSettings): PageSettings {
  return {
    apiBaseUrl: `https://${settings.serviceApiHost}/v1`,
    productWebsite: settings.productWebsite,
  };
}
