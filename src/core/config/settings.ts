/**
 * Settings of the client. Build-time values come from Vite environment variables
 * (see .env.example); a host page may override them at run time by defining
 * `window.kavraSettings` before the bundle loads (the browser tests do this to point
 * at another service or shorten the time-out); the desktop host puts its settings
 * in the page's own document, a meta element `kavra-page-settings`.
 */
export interface KavraSettings {
  apiBaseUrl: string;
  wsBaseUrl: string;
  cameraApiBaseUrl: string;
  apiTimeoutMs: number;
  appVersion: string;
  supportEmail: string;
  supportPhone: string;
  productWebsite: string;
  /** Map search site that opens an alert's position. */
  mapSearchUrl: string;
  /** Directions page of an outside map service; the destination goes in its query. */
  directionsUrl: string;
  /**
   * Hosts besides the service whose file addresses may be opened or shown (a storage bucket, a CDN):
   * origins (`https://files.example.com`) or host names (https only). Empty: the service's own only.
   */
  allowedFileHosts: readonly string[];
  /** Run-time only: registers the kit and chart showcase pages for the browser tests. */
  showcase: boolean;
}

declare global {
  interface Window {
    kavraSettings?: Partial<KavraSettings>;
  }
}

// Outside Vite (a script run by Node) there are no build-time values.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1';
}

/** The WebSocket origin of the service: same host as the API, ws/wss by the API's scheme. */
export function wsOriginOf(apiBaseUrl: string): string {
  try {
    const url = new URL(apiBaseUrl, origin());
    url.protocol = url.protocol === 'http:' ? 'ws:' : 'wss:';
    return url.origin.replace(/^http/, 'ws');
  } catch {
    return '';
  }
}

/** A list setting: a list as it is, or a text of entries joined by commas or spaces. */
function listOf(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[\s,]+/) : [];
  return items.filter((item): item is string => typeof item === 'string').map((item) => item.trim()).filter(Boolean);
}

/** The desktop host's settings in the page's own document (the meta element `kavra-page-settings`): known texts only. */
function hostPageSettings(): Partial<KavraSettings> {
  let parsed: Record<string, unknown> | null = null;
  try {
    parsed = JSON.parse(document.querySelector('meta[name="kavra-page-settings"]')?.getAttribute('content') || 'null') as Record<string, unknown> | null;
  } catch {
    // Unreadable: the build's settings stand.
  }
  const settings: Partial<Record<'apiBaseUrl' | 'productWebsite', string>> = {};
  for (const key of ['apiBaseUrl', 'productWebsite'] as const) {
    const value = parsed && typeof parsed === 'object' ? parsed[key] : undefined;
    if (typeof value === 'string' && value) settings[key] = value;
  }
  return settings;
}

function readSettings(): KavraSettings {
  const runtime = (typeof window !== 'undefined' && (window.kavraSettings || hostPageSettings())) || {};
  const apiBaseUrl = (runtime.apiBaseUrl || env.VITE_API_BASE_URL || `${origin()}/v1`).replace(/\/+$/, '');
  const timeout = Number(runtime.apiTimeoutMs ?? env.VITE_API_TIMEOUT_MS);
  return {
    apiBaseUrl,
    wsBaseUrl: (runtime.wsBaseUrl || env.VITE_WS_BASE_URL || wsOriginOf(apiBaseUrl)).replace(/\/+$/, ''),
    cameraApiBaseUrl: runtime.cameraApiBaseUrl || env.VITE_CAMERA_API_BASE_URL || '',
    apiTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    appVersion: runtime.appVersion || env.VITE_APP_VERSION || '1.2.11',
    supportEmail: runtime.supportEmail || env.VITE_SUPPORT_EMAIL || '',
    supportPhone: runtime.supportPhone || env.VITE_SUPPORT_PHONE || '',
    productWebsite: runtime.productWebsite || env.VITE_PRODUCT_WEBSITE || '',
    mapSearchUrl: runtime.mapSearchUrl || env.VITE_MAP_SEARCH_URL || 'https://www.google.com',
    directionsUrl: runtime.directionsUrl || env.VITE_DIRECTIONS_URL || 'https://www.google.com/maps/dir/',
    allowedFileHosts: Object.freeze(listOf(runtime.allowedFileHosts ?? env.VITE_ALLOWED_FILE_HOSTS)),
    showcase: runtime.showcase === true,
  };
}

export const settings: Readonly<KavraSettings> = Object.freeze(readSettings());

/** The service origin followed by /v1. */
export const API_BASE_URL = settings.apiBaseUrl;
