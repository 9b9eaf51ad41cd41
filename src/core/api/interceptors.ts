import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { storageGet } from 'src/core/utils/safeStorage';
import { useNetworkStatus } from 'src/core/composables/useNetworkStatus';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { authorizationHeader, HEADER_AUTHORIZATION } from './api';
import { isExcludedFromRefresh } from './apiBoot';
import { bodyMessage, composeErrorMessage, defaultErrorMessage, markComposed, textOr } from './composeErrorMessage';
import { isJsonObject, offlineCache } from './offlineCache';
import { MALFORMED_REPLY_TEXT } from './parseReply';
import { isReadWithoutData } from './readReply';
import { bearerOf, markRefreshUnreachable, sharedRefresh } from './tokenRefresh';

function isCacheableRequest(config: InternalAxiosRequestConfig | undefined): config is InternalAxiosRequestConfig {
  return !!config && (config.method ?? 'get').toLowerCase() === 'get' && offlineCache.isCacheable(config.url);
}

function storedRefreshToken(): string {
  return storageGet(StorageKeys.REFRESH_TOKEN) ?? '';
}

/** A 2xx reply whose body should have been JSON and was not (strict parsing refused it). */
function malformedReply(error: AxiosError): boolean {
  const status = error.response?.status ?? 0;
  return error.code === AxiosError.ERR_BAD_RESPONSE && status >= 200 && status < 300;
}

/** The code of a 2xx reply whose envelope says `success: false`. */
export const ERR_REFUSED = 'ERR_REFUSED';

/** A 2xx reply whose envelope says it failed; a write's 2xx without a body (204) is a success. */
function refusedReply(reply: AxiosResponse): boolean {
  const body: unknown = reply.data;
  return !!body && typeof body === 'object' && !Array.isArray(body) && (body as { success?: unknown }).success === false;
}

const SERVICE_UNREACHABLE_TEXT = 'The server cannot be reached right now. Please try again in a little while.';

type ReplayDecision = 'replay' | 'sign-out' | 'unreachable';

/**
 * What a 401 leads to. A request that carried a token which has been replaced since
 * (by this tab's refresh or another tab's) is sent again with the current one and
 * starts no refresh; otherwise one shared refresh decides. A refresh that got no
 * usable reply signs nobody out.
 */
async function afterUnauthorized(config: InternalAxiosRequestConfig): Promise<ReplayDecision> {
  if (config.retryAttempted || !storedRefreshToken()) return 'sign-out';
  config.retryAttempted = true;
  const sent = bearerOf(config.headers.get(HEADER_AUTHORIZATION));
  const current = bearerOf(authorizationHeader());
  if (current && current !== sent) return 'replay';
  // When another tab stored a newer token, the shared refresh takes that one without a call.
  const outcome = await sharedRefresh(sent);
  return outcome === 'refreshed' ? 'replay' : outcome === 'unreachable' ? 'unreachable' : 'sign-out';
}

/** The client's hooks: the offline cache, the token refresh and the composed error message. */
export function installInterceptors(api: AxiosInstance): void {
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
      if (refusedReply(reply)) {
        // A failure in a 2xx: rejected with the service's message, like any failed request.
        const message = bodyMessage(reply.data) || defaultErrorMessage();
        const error = new AxiosError(message, ERR_REFUSED, config, reply.request, reply);
        markComposed(error);
        console.error('API Error:', { status: reply.status, url: config.url, message, code: ERR_REFUSED });
        return Promise.reject(error);
      }
      if (!offlineCache.isFromCache(reply) && isReadWithoutData(config, reply)) {
        // A read with nothing to show fails like a malformed reply: the page shows its error and retry.
        const message = textOr('error.malformed-reply', MALFORMED_REPLY_TEXT);
        const error = new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, reply.request, reply);
        markComposed(error);
        console.error('API Error:', { status: reply.status, url: config.url, message, code: error.code });
        return Promise.reject(error);
      }
      if (isCacheableRequest(config) && !offlineCache.isFromCache(reply) && isJsonObject(reply.data)) {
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

      let refreshUnreachable = false;
      if (response?.status === 401 && config && !isExcludedFromRefresh(config)) {
        const decision = await afterUnauthorized(config);
        if (decision === 'replay') {
          config.headers.set(HEADER_AUTHORIZATION, authorizationHeader());
          return api(config);
        }
        if (decision === 'sign-out') {
          void useAuthStore()
            .logout({ resumeHere: true })
            .catch(() => undefined);
        } else {
          refreshUnreachable = true;
          markRefreshUnreachable(error);
        }
      }

      const message = refreshUnreachable
        ? textOr('connection.error-server', SERVICE_UNREACHABLE_TEXT)
        : malformedReply(error)
          ? textOr('error.malformed-reply', MALFORMED_REPLY_TEXT)
          : composeErrorMessage(error, isOnline.value);
      error.message = message;
      markComposed(error);
      console.error('API Error:', { status: response?.status, url: config?.url, message, code: error.code });
      return Promise.reject(error);
    },
  );
}

