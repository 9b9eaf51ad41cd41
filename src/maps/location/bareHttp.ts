import axios, { type AxiosInstance } from 'axios';
import { settings } from 'src/core/config/settings';

// Headers of the service's own client. Outside map services never see them.
const APP_HEADERS = ['authorization', 'x-transport-uuid', 'x-user-uuid', 'x-locale', 'x-client-platform', 'x-app-version', 'timezone'];

/**
 * The HTTP client for outside hosts (place search, reverse geocoding): no base
 * address, no credentials and none of the application's headers, even if someone
 * sets them on axios' global defaults. A header the call itself passes is kept.
 */
export const bareHttp: AxiosInstance = axios.create({ timeout: settings.apiTimeoutMs, withCredentials: false });

bareHttp.interceptors.request.use((config) => {
  const own = new Set(Object.keys((config as { ownHeaders?: Record<string, unknown> }).ownHeaders ?? {}).map((k) => k.toLowerCase()));
  const headers = config.headers;
  for (const name of Object.keys(headers.toJSON())) {
    if (APP_HEADERS.includes(name.toLowerCase()) && !own.has(name.toLowerCase())) headers.delete(name);
  }
  return config;
});

/** GET on an outside host; `headers` given here are the only ones sent besides the browser's. */
export function bareGet<T>(url: string, params: Record<string, string | number | boolean>, headers: Record<string, string> = {}, signal?: AbortSignal) {
  return bareHttp.get<T>(url, { params, headers, signal, ownHeaders: headers } as Parameters<AxiosInstance['get']>[1]);
}
