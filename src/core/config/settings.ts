/**
 * Settings of the client. Build-time values come from Vite environment variables
 * (see .env.example); a host page may override them at run time by defining
 * `window.kavraSettings` before the bundle loads (the desktop host and the
 * browser tests do this to point at another service or shorten the time-out).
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
  /** Run-time only: registers the kit and chart showcase pages for the browser tests. */
  showcase: boolean;
}

declare global {
  interface Window {
    kavraSettings?: Partial<KavraSettings>;
  }
}

const env = import.meta.env;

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

function readSettings(): KavraSettings {
  const runtime = (typeof window !== 'undefined' && window.kavraSettings) || {};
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
    showcase: runtime.showcase === true,
  };
}

export const settings: Readonly<KavraSettings> = Object.freeze(readSettings());

/** The service origin followed by /v1. */
export const API_BASE_URL = settings.apiBaseUrl;
