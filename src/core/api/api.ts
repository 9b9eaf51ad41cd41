import axios, { type AxiosInstance } from 'axios';
import { API_BASE_URL, settings } from 'src/core/config/settings';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { nativeAppVersion } from 'src/core/host/nativeAppVersion';
import { isDesktopHost } from 'src/core/host/hostDetection';
import { phoneBridge } from 'src/core/host/phoneBridge';

export const HEADER_AUTHORIZATION = 'Authorization';
export const HEADER_TIMEZONE = 'Timezone';
export const HEADER_TRANSPORT_UUID = 'X-Transport-Uuid';
export const HEADER_USER_UUID = 'X-User-Uuid';
export const HEADER_LOCALE = 'X-Locale';
export const HEADER_CLIENT_PLATFORM = 'X-Client-Platform';
export const HEADER_APP_VERSION = 'X-App-Version';

export type ClientPlatform = 'desktop' | 'ios' | 'android' | 'web';

/** The one HTTP client of the application. */
export const api: AxiosInstance = axios.create({
  baseURL: API_BASE_URL,
  timeout: settings.apiTimeoutMs,
  // Every 2xx is a success (201, 202 and 204 included).
  validateStatus: (status) => status >= 200 && status < 300,
});

const common = api.defaults.headers.common;

function readStorage(key: string): string {
  try {
    return localStorage.getItem(key) ?? '';
  } catch {
    return '';
  }
}

/** "Bearer " and the token, or the empty text when there is no token. */
export function setAuthorizationHeader(token: string): void {
  common[HEADER_AUTHORIZATION] = token ? `Bearer ${token}` : '';
}

/** The Authorization header the client currently sends ('' when signed out). */
export function authorizationHeader(): string {
  const value = common[HEADER_AUTHORIZATION];
  return typeof value === 'string' ? value : '';
}

export function setTransportUuidHeader(uuid: string): void {
  common[HEADER_TRANSPORT_UUID] = uuid;
}

/** The tenant the client currently sends, '' when none. */
export function transportUuidHeader(): string {
  const value = common[HEADER_TRANSPORT_UUID];
  return typeof value === 'string' ? value : '';
}

export function setUserUuidHeader(uuid: string): void {
  common[HEADER_USER_UUID] = uuid;
}

export function setLocaleHeader(code: string): void {
  common[HEADER_LOCALE] = code;
}

export function clearTransportHeaders(): void {
  delete common[HEADER_TRANSPORT_UUID];
  delete common[HEADER_USER_UUID];
}

export { isDesktopHost };

/** The platform name sent to the service: desktop under either desktop host, else the phone bridge's. */
export function clientPlatform(): ClientPlatform {
  if (isDesktopHost()) return 'desktop';
  const platform = phoneBridge().getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Default headers from the stored session; runs once when this module loads, before any request. */
function initDefaultHeaders(): void {
  const token = readStorage(StorageKeys.ACCESS_TOKEN);
  if (token) setAuthorizationHeader(token);
  common[HEADER_TIMEZONE] = deviceTimeZone();
  const transportUuid = readStorage(StorageKeys.TRANSPORT_UUID);
  if (transportUuid) setTransportUuidHeader(transportUuid);
  const userUuid = readStorage(StorageKeys.USER_UUID);
  if (userUuid) setUserUuidHeader(userUuid);

  common[HEADER_CLIENT_PLATFORM] = clientPlatform();
  common[HEADER_APP_VERSION] = settings.appVersion;
  // The host may know a more precise version; until it answers the build's own is sent.
  void nativeAppVersion()
    .then((version) => {
      if (typeof version === 'string' && version.trim()) common[HEADER_APP_VERSION] = version.trim();
    })
    .catch(() => undefined);
}

initDefaultHeaders();
