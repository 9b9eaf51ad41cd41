import type { AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import type { BootStep } from 'src/core/boot/types';
import { settings } from 'src/core/config/settings';
import { api, whenClientCreated, type HttpClient } from './api';
import { offlineCache } from './offlineCache';
import { MALFORMED_REPLY_TEXT } from './malformedReply';
import { trackToasts } from 'src/core/alerts/toastTracking';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once a request has been replayed after a token refresh. */
    retryAttempted?: boolean;
    /** Offline-cache key taken when the request left (its tenant, not a later one). */
    offlineCacheKey?: string | null;
    /** A create: a 2xx without the record it made, or a time-out, is no success (see writeReply). */
    createsRecord?: boolean;
    /** Length of the JSON text of the reply, taken before it was parsed. */
    replyChars?: number;
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: HttpClient;
    /** There once the client is: with its first request. */
    $axios: AxiosStatic;
  }
}

let installed = false;

function trimmedPath(url: string | undefined): string {
  return (url ?? '').split('?')[0].replace(/^\/+/, '');
}

/**
 * Requests whose 401 is an answer, not an expired session: the refresh itself, the
 * PIN login and the password login (POST `auth`). A 401 of the logout call is not
 * refreshed either: refreshing there would put the session back while it is being ended.
 */
export function isExcludedFromRefresh(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  if (url.includes('auth/refresh') || url.includes('pin/login')) return true;
  const path = trimmedPath(url);
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'post' && path === 'auth') return true;
  return path === 'logout';
}

/** The English text of a malformed reply (the key `error.malformed-reply` translates it). */
export const MALFORMED_REPLY_MESSAGE = MALFORMED_REPLY_TEXT;

/** Installs the HTTP client's hooks (with the client, on the first request) and the `$api` / `$axios` template properties. */
export const apiBoot: BootStep = ({ app }) => {
  void offlineCache.init();
  trackToasts(app);
  if (!installed) {
    installed = true;
    whenClientCreated(async (client) => (await import('./interceptors')).installInterceptors(client));
  }
  whenClientCreated(async () => {
    app.config.globalProperties.$axios = (await import('axios')).default;
  });
  app.config.globalProperties.$api = api;
  // Browser tests (which set the run-time showcase flag before start) drive the client itself.
  if (settings.showcase && typeof window !== 'undefined') (window as { kavraApi?: HttpClient }).kavraApi = api;
};
