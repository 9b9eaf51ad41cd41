import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { BootStep } from 'src/core/boot/types';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { useNetworkStatus } from 'src/core/composables/useNetworkStatus';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { api, authorizationHeader, HEADER_AUTHORIZATION } from './api';
import { composeErrorMessage, markComposed } from './composeErrorMessage';
import { offlineCache } from './offlineCache';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once a request has been replayed after a token refresh. */
    retryAttempted?: boolean;
    /** Offline-cache key taken when the request left (its tenant, not a later one). */
    offlineCacheKey?: string | null;
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: AxiosInstance;
    $axios: typeof axios;
  }
}

let refreshing: Promise<boolean> | null = null;
let installed = false;

/** One refresh for every 401 that arrives while it runs. */
function sharedRefresh(): Promise<boolean> {
  if (!refreshing) {
    refreshing = Promise.resolve()
      .then(() => useAuthStore().refreshAccessToken())
      .catch(() => false)
      .finally(() => {
        refreshing = null;
      });
  }
  return refreshing;
}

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

function isCacheableRequest(config: InternalAxiosRequestConfig | undefined): config is InternalAxiosRequestConfig {
  return !!config && (config.method ?? 'get').toLowerCase() === 'get' && offlineCache.isCacheable(config.url);
}

function storedRefreshToken(): string {
  try {
    return localStorage.getItem(StorageKeys.REFRESH_TOKEN) ?? '';
  } catch {
    return '';
  }
}

function installInterceptors(): void {
  const { isOnline } = useNetworkStatus();

  api.interceptors.request.use(async (config) => {
    if (!isCacheableRequest(config)) return config;
    config.offlineCacheKey = offlineCache.keyFor(config);
    if (isOnline.value || !config.offlineCacheKey) return config;
    const entry = await offlineCache.read(config.offlineCacheKey);
    if (entry) {
      // Answered here: the request never reaches the network.
      config.adapter = (adapterConfig) => Promise.resolve(offlineCache.buildReply(adapterConfig, entry));
    }
    return config;
  });

  api.interceptors.response.use(
    (reply: AxiosResponse) => {
      const config = reply.config;
      if (isCacheableRequest(config) && !offlineCache.isFromCache(reply)) {
        void offlineCache.store(config.offlineCacheKey ?? null, reply);
      }
      return reply;
    },
    async (error: unknown) => {
      // A request given up on purpose is passed on as it is.
      if (!(error instanceof AxiosError) || axios.isCancel(error)) return Promise.reject(error);
      const config = error.config;
      const response = error.response;

      if (!response && isCacheableRequest(config)) {
        const entry = await offlineCache.read(config.offlineCacheKey ?? offlineCache.keyFor(config));
        if (entry) return offlineCache.buildReply(config, entry);
      }

      if (response?.status === 401 && config && !isExcludedFromRefresh(config)) {
        if (!config.retryAttempted && storedRefreshToken()) {
          config.retryAttempted = true;
          if (await sharedRefresh()) {
            config.headers.set(HEADER_AUTHORIZATION, authorizationHeader());
            return api(config);
          }
        }
        void useAuthStore()
          .logout({ resumeHere: true })
          .catch(() => undefined);
      }

      const message = composeErrorMessage(error, isOnline.value);
      error.message = message;
      markComposed(error);
      console.error('API Error:', { status: response?.status, url: config?.url, message, code: error.code });
      return Promise.reject(error);
    },
  );
}

/** Installs the HTTP client's hooks and the `$api` / `$axios` template properties. */
export const apiBoot: BootStep = ({ app }) => {
  void offlineCache.init();
  if (!installed) {
    installed = true;
    installInterceptors();
  }
  app.config.globalProperties.$api = api;
  app.config.globalProperties.$axios = axios;
};
