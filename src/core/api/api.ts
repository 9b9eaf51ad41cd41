import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { API_BASE_URL, settings } from 'src/core/config/settings';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { nativeAppVersion } from 'src/core/host/nativeAppVersion';
import { isDesktopHost } from 'src/core/host/hostDetection';
import { phoneBridge } from 'src/core/host/phoneBridge';
import { storageGet } from 'src/core/utils/safeStorage';

export const HEADER_AUTHORIZATION = 'Authorization';
export const HEADER_TIMEZONE = 'Timezone';
export const HEADER_TRANSPORT_UUID = 'X-Transport-Uuid';
export const HEADER_USER_UUID = 'X-User-Uuid';
export const HEADER_LOCALE = 'X-Locale';
export const HEADER_CLIENT_PLATFORM = 'X-Client-Platform';
export const HEADER_APP_VERSION = 'X-App-Version';

export type ClientPlatform = 'desktop' | 'ios' | 'android' | 'web';

type ClientDefaults = AxiosInstance['defaults'];

/** The HTTP client as callers see it: axios's request methods and its defaults. */
export type HttpClient = Pick<
  AxiosInstance,
  'defaults' | 'request' | 'get' | 'delete' | 'head' | 'options' | 'post' | 'put' | 'patch' | 'postForm' | 'putForm' | 'patchForm'
> &
  (<T = unknown, R = AxiosResponse<T>, D = unknown>(config: AxiosRequestConfig<D>) => Promise<R>);

// The client is created on the first request (the sign-in page sends none before the user
// submits); what is set on these defaults before then goes over to it.
const initialDefaults = {
  baseURL: API_BASE_URL,
  timeout: settings.apiTimeoutMs,
  // Every 2xx is a success (201, 202 and 204 included).
  validateStatus: (status: number) => status >= 200 && status < 300,
  // Replies are JSON unless a caller asks for bytes or text: a 2xx body that is not
  // JSON is a malformed reply, never a success with a string in place of the envelope.
  responseType: 'json',
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
  headers: { common: {} },
} as unknown as ClientDefaults;

type ClientSetup = (client: AxiosInstance) => void | Promise<void>;
const setups: ClientSetup[] = [];
const doneSetups = new WeakSet<ClientSetup>();
// `created` as soon as it exists, `client` once its setups are done too.
let created: AxiosInstance | null = null;
let client: AxiosInstance | null = null;
let creating: Promise<AxiosInstance> | null = null;

/** Runs a setup (the interceptors) on the client when it is created, or at once when it is there. */
export function whenClientCreated(setup: ClientSetup): void {
  setups.push(setup);
  const existing = client;
  if (!existing) return;
  // Requests wait for the setup as they do at creation.
  client = null;
  creating = Promise.resolve()
    .then(() => setup(existing))
    .then(() => void doneSetups.add(setup))
    .catch((error: unknown) => console.error('HTTP client setup failed:', error instanceof Error ? error.message : String(error)))
    .then(() => (client = existing));
}

/** The axios client, created once; a failed load is forgotten so that the next request tries again. */
export function httpClient(): Promise<AxiosInstance> {
  if (client) return Promise.resolve(client);
  creating ??= import('./httpClient')
    .then(async ({ createHttpClient }) => {
      const instance = (created ??= createHttpClient(initialDefaults));
      // A creation that failed half-way runs again only what did not run.
      for (const setup of setups) {
        if (doneSetups.has(setup)) continue;
        await setup(instance);
        doneSetups.add(setup);
      }
      client = instance;
      return instance;
    })
    .catch((error: unknown) => {
      creating = null;
      throw error;
    });
  return creating;
}

type Method = Exclude<keyof HttpClient, 'defaults'>;

function later<K extends Method>(name: K): HttpClient[K] {
  return ((...args: unknown[]) => {
    const call = (instance: AxiosInstance) => (instance[name] as (...rest: unknown[]) => Promise<unknown>)(...args);
    return client ? call(client) : httpClient().then(call);
  }) as HttpClient[K];
}

/** The one HTTP client of the application. */
export const api: HttpClient = Object.assign(
  (config: AxiosRequestConfig) => (client ? client(config) : httpClient().then((instance) => instance(config))),
  {
    request: later('request'),
    get: later('get'),
    delete: later('delete'),
    head: later('head'),
    options: later('options'),
    post: later('post'),
    put: later('put'),
    patch: later('patch'),
    postForm: later('postForm'),
    putForm: later('putForm'),
    patchForm: later('patchForm'),
  },
) as HttpClient;
// The client's own defaults once it is there.
Object.defineProperty(api, 'defaults', { get: () => created?.defaults ?? initialDefaults, enumerable: true });

const headers = () => api.defaults.headers.common;

function readStorage(key: string): string {
  return storageGet(key) ?? '';
}

/** "Bearer " and the token, or the empty text when there is no token. */
export function setAuthorizationHeader(token: string): void {
  headers()[HEADER_AUTHORIZATION] = token ? `Bearer ${token}` : '';
}

/** The Authorization header the client currently sends ('' when signed out). */
export function authorizationHeader(): string {
  const value = headers()[HEADER_AUTHORIZATION];
  return typeof value === 'string' ? value : '';
}

export function setTransportUuidHeader(uuid: string): void {
  headers()[HEADER_TRANSPORT_UUID] = uuid;
}

/** The tenant the client currently sends, '' when none. */
export function transportUuidHeader(): string {
  const value = headers()[HEADER_TRANSPORT_UUID];
  return typeof value === 'string' ? value : '';
}

export function setUserUuidHeader(uuid: string): void {
  headers()[HEADER_USER_UUID] = uuid;
}

export function setLocaleHeader(code: string): void {
  headers()[HEADER_LOCALE] = code;
}

export function clearTransportHeaders(): void {
  delete headers()[HEADER_TRANSPORT_UUID];
  delete headers()[HEADER_USER_UUID];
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
  headers()[HEADER_TIMEZONE] = deviceTimeZone();
  const transportUuid = readStorage(StorageKeys.TRANSPORT_UUID);
  if (transportUuid) setTransportUuidHeader(transportUuid);
  const userUuid = readStorage(StorageKeys.USER_UUID);
  if (userUuid) setUserUuidHeader(userUuid);

  headers()[HEADER_CLIENT_PLATFORM] = clientPlatform();
  headers()[HEADER_APP_VERSION] = settings.appVersion;
  // The host may know a more precise version; until it answers the build's own is sent.
  void nativeAppVersion()
    .then((version) => {
      if (typeof version === 'string' && version.trim()) headers()[HEADER_APP_VERSION] = version.trim();
    })
    .catch(() => undefined);
}

initDefaultHeaders();
