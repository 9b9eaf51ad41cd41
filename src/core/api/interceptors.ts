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
import { isReadWithoutData, isServiceRequest } from './readReply';
import { MAX_REPLY_CHARS, replyRefusal, withoutDirectionControls } from './replyText';
import { bearerOf, markRefreshUnreachable, sharedRefresh } from './tokenRefresh';
import { CREATE_OUTCOME_UNKNOWN_TEXT, CREATE_UNCONFIRMED_TEXT, ERR_UNCONFIRMED, isCreateRequest, isTimedOutCreate, lacksCreatedRecord, reportUnsettledCreate } from './writeReply';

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

/** A list reply with more rows than this and more than the page asked for shows the page's worth only. */
export const MAX_UNPAGED_ROWS = 1_000;

function isJsonReply(config: Pick<InternalAxiosRequestConfig, 'responseType' | 'url'>): boolean {
  return (!config.responseType || config.responseType === 'json') && isServiceRequest(config.url);
}

// Replies refused for their size or depth: told apart from a request its caller gave up.
const refusedReplies = new WeakSet<object>();
const oversizedSignals = new WeakSet<AbortSignal>();
// Unhooks a request's signal from its caller's once the reply is in; a replay wraps the caller's again.
const releases = new WeakMap<AbortSignal, () => void>();
const callerSignals = new WeakMap<AbortSignal, AbortSignal | undefined>();

function release(config: InternalAxiosRequestConfig | undefined): void {
  const signal = config?.signal as AbortSignal | undefined;
  if (signal) releases.get(signal)?.();
}

function isRefusedReply(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  if (refusedReplies.has(error)) return true;
  const signal = (error as AxiosError).config?.signal;
  return !!signal && oversizedSignals.has(signal as AbortSignal);
}

/**
 * Reads only a JSON text the page can bear and strips the direction controls of every string
 * in it; runs before axios parses the text.
 */
function readableReply(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (typeof data !== 'string' || !isJsonReply(this)) return data;
  const refusal = replyRefusal(data);
  if (refusal) {
    const error = new AxiosError(`Reply refused: ${refusal}`, AxiosError.ERR_BAD_RESPONSE, this);
    refusedReplies.add(error);
    throw error;
  }
  this.replyChars = data.length;
  return withoutDirectionControls(data);
}

/** Stops the download of a JSON reply once it passes the size cap, before it fills the tab. */
function capDownload(config: InternalAxiosRequestConfig): void {
  if (!isJsonReply(config) || config.signal?.aborted) return;
  const controller = new AbortController();
  const given = config.signal as AbortSignal | undefined;
  const outer = given && callerSignals.has(given) ? callerSignals.get(given) : given;
  callerSignals.set(controller.signal, outer);
  if (outer?.aborted) controller.abort();
  else if (outer?.addEventListener) {
    const abort = () => controller.abort();
    outer.addEventListener('abort', abort, { once: true });
    releases.set(controller.signal, () => outer.removeEventListener('abort', abort));
  }
  const own = config.onDownloadProgress;
  config.onDownloadProgress = (event) => {
    if (!controller.signal.aborted && Math.max(event.loaded ?? 0, event.total ?? 0) > MAX_REPLY_CHARS) {
      oversizedSignals.add(controller.signal);
      controller.abort();
    }
    own?.(event);
  };
  config.signal = controller.signal;
}

/** The page size a list read asked for (`limit` or `per_page`), or null. */
function askedRows(config: InternalAxiosRequestConfig): number | null {
  const params = (config.params ?? {}) as Record<string, unknown>;
  const inline = new URLSearchParams((config.url ?? '').split('?')[1] ?? '');
  const size = Number(params.limit ?? params.per_page ?? inline.get('limit') ?? inline.get('per_page'));
  return Number.isInteger(size) && size > 0 ? size : null;
}

/** A list reply far longer than the page asked for, cut to the page. */
function cutToPage(reply: AxiosResponse): void {
  const body: unknown = reply.data;
  if ((reply.config.method ?? 'get').toLowerCase() !== 'get' || !isJsonObject(body) || !Array.isArray(body.data)) return;
  const asked = askedRows(reply.config);
  if (!asked || body.data.length <= Math.max(asked, MAX_UNPAGED_ROWS)) return;
  console.error('API Error:', { status: reply.status, url: reply.config.url, message: `Reply of ${body.data.length} rows cut to ${asked}` });
  reply.data = { ...body, data: body.data.slice(0, asked) };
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
  const parse = api.defaults.transformResponse;
  api.defaults.transformResponse = [readableReply, ...(Array.isArray(parse) ? parse : parse ? [parse] : [])];

  api.interceptors.request.use(async (config) => {
    capDownload(config);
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
      release(config);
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
      if (isCreateRequest(config) && lacksCreatedRecord(reply)) {
        // No record came back: not reported as done; the form reads the list again.
        const message = textOr('error.create-unconfirmed', CREATE_UNCONFIRMED_TEXT);
        const error = new AxiosError(message, ERR_UNCONFIRMED, config, reply.request, reply);
        markComposed(error);
        console.error('API Error:', { status: reply.status, url: config.url, message, code: ERR_UNCONFIRMED });
        reportUnsettledCreate(error);
        return Promise.reject(error);
      }
      if (!offlineCache.isFromCache(reply)) cutToPage(reply);
      if (isCacheableRequest(config) && !offlineCache.isFromCache(reply) && isJsonObject(reply.data)) {
        void offlineCache.store(config.offlineCacheKey ?? null, reply);
      }
      return reply;
    },
    async (error: unknown) => {
      // A request given up on purpose is passed on as it is.
      if (isRefusedReply(error)) {
        // Too large or too deep to read: a malformed reply, never a stored copy in its place.
        const refused = error instanceof AxiosError ? error : new AxiosError('Reply refused', AxiosError.ERR_BAD_RESPONSE);
        const message = textOr('error.malformed-reply', MALFORMED_REPLY_TEXT);
        const malformed = new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, refused.config, refused.request, refused.response);
        markComposed(malformed);
        console.error('API Error:', { status: refused.response?.status, url: refused.config?.url, message: refused.message || 'Reply too large', code: malformed.code });
        return Promise.reject(malformed);
      }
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
        : isTimedOutCreate(error)
          ? textOr('error.create-outcome-unknown', CREATE_OUTCOME_UNKNOWN_TEXT)
          : malformedReply(error)
            ? textOr('error.malformed-reply', MALFORMED_REPLY_TEXT)
            : composeErrorMessage(error, isOnline.value);
      error.message = message;
      markComposed(error);
      console.error('API Error:', { status: response?.status, url: config?.url, message, code: error.code });
      if (!refreshUnreachable && isTimedOutCreate(error)) reportUnsettledCreate(error);
      return Promise.reject(error);
    },
  );
}

