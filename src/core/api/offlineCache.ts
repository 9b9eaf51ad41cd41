import { clear as idbClear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { API_BASE_URL } from 'src/core/config/settings';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { storageGet } from 'src/core/utils/safeStorage';
import { HEADER_TRANSPORT_UUID, transportUuidHeader } from './api';

/*
 * Offline cache of GET replies, so that pages opened without a network show what
 * they showed last.
 *
 * Policy:
 * - Cacheable: GET requests under the API base whose reply is JSON: the session
 *   (`auth`), the option lists, and list and details reads of every area.
 * - Never cached: the token refresh and anything naming tokens (camera and push
 *   tokens), API keys, webhooks, fuel cards (full card numbers) and PIN credentials,
 *   files and downloads (`file/...`, exports, downloads, `.pdf`/`.csv`/`.xlsx`),
 *   binary replies (`responseType` other than JSON), the app-version check and health
 *   probes; and whatever reply holds a card number, a PIN, a password, a key or a
 *   secret as a member (`card_number`, `pin`, `plaintext_key`, `secret`...) at any
 *   depth: it is not stored, a copy stored before is dropped, and `init` drops any such
 *   entry left from an earlier version.
 * - Keys: user uuid, company uuid (the tenant the request was sent under), path and
 *   the query with its parameters sorted. A request without a signed-in user is not
 *   cached.
 * - Only a body that is a JSON object (the envelope) is stored or served: a 2xx whose
 *   body is something else (a proxy's page, a bare text) never replaces a good copy.
 * - A reply is stored only while the tenant it was sent under is still the current
 *   one, so a late reply of the previous company never lands in the new one.
 * - A reply longer than MAX_CACHED_REPLY_CHARS (its JSON text) is not stored: a page of a list
 *   or a record is far smaller, and a huge copy would fill the quota and slow every start.
 * - Entries live in IndexedDB (they survive restarts) for at most seven days; the
 *   session store clears them all at logout and on a company switch.
 */

export interface OfflineCacheEntry {
  data: unknown;
  status: number;
  storedAt: number;
}

export interface CachedReply extends AxiosResponse {
  fromOfflineCache: true;
}

const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
// v2: replies are stored without the direction controls the client strips; older copies are dropped.
const KEY_VERSION = 'v2';
/** Longest reply (its JSON text, in characters) kept for offline use: 2 MiB. */
export const MAX_CACHED_REPLY_CHARS = 2 * 1024 * 1024;

const DENIED_SEGMENTS = new Set([
  'refresh', 'file', 'files', 'api-keys', 'webhooks', 'fuel-cards', 'auth-credentials', 'app-version', 'healthz', 'logout',
]);
// Members whose text is a secret or a full card number wherever they stand in a reply.
const SECRET_MEMBERS = new Set([
  'card_number', 'pin', 'pin_code', 'password', 'plaintext_key', 'api_key', 'secret', 'signing_secret', 'access_token', 'refresh_token',
]);
const MAX_SCAN_DEPTH = 12;
const DENIED_PARTS = /(^|[-_.])(export|exports|download|downloads|token|tokens)([-_.]|$)/i;
const FILE_SUFFIX = /\.(pdf|csv|xlsx?|zip|png|jpe?g|mp4)$/i;

let idbStore: UseStore | null | undefined;
let generation = 0;
let pendingClear: Promise<void> = Promise.resolve();

function store(): UseStore | null {
  if (idbStore !== undefined) return idbStore;
  try {
    idbStore = typeof indexedDB === 'undefined' ? null : createStore('kavra-offline-cache', 'replies');
  } catch {
    idbStore = null;
  }
  return idbStore;
}

function storedUserUuid(): string {
  return storageGet(StorageKeys.USER_UUID) ?? '';
}

function scopeOf(userUuid: string, transportUuid: string): string {
  return `${KEY_VERSION}|${encodeURIComponent(userUuid)}|${encodeURIComponent(transportUuid)}|`;
}

function currentScope(): string {
  return scopeOf(storedUserUuid(), transportUuidHeader());
}

/** The path relative to the API base without leading slashes, or null for another origin. */
function relativePath(url: string): string | null {
  let path = url.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) {
    const base = API_BASE_URL.replace(/\/+$/, '');
    if (!path.startsWith(`${base}/`) && path !== base) return null;
    path = path.slice(base.length);
  }
  path = path.split('#')[0].split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
  return path;
}

function isCacheable(url: string | undefined): boolean {
  if (!url) return false;
  const path = relativePath(url);
  if (!path) return false;
  if (FILE_SUFFIX.test(path)) return false;
  return !path.split('/').some((segment) => DENIED_SEGMENTS.has(segment.toLowerCase()) || DENIED_PARTS.test(segment));
}

function stableText(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record)
    .filter((key) => record[key] !== undefined)
    .sort();
  return `{${keys.map((key) => `${key}:${stableText(record[key])}`).join(',')}}`;
}

/** The query of the URL and `params` together, as one sorted text. */
function sortedQuery(url: string, params: unknown): string {
  const pairs: [string, string][] = [];
  const inline = url.split('#')[0].split('?')[1];
  if (inline) new URLSearchParams(inline).forEach((value, key) => pairs.push([key, value]));
  if (params instanceof URLSearchParams) {
    params.forEach((value, key) => pairs.push([key, value]));
  } else if (params && typeof params === 'object') {
    for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) value.forEach((item) => pairs.push([key, stableText(item)]));
      else pairs.push([key, stableText(value)]);
    }
  }
  pairs.sort(([ka, va], [kb, vb]) => (ka === kb ? (va < vb ? -1 : va > vb ? 1 : 0) : ka < kb ? -1 : 1));
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

function headerOf(config: InternalAxiosRequestConfig, name: string): string {
  const headers = config.headers as unknown as { get?: (n: string) => unknown } & Record<string, unknown>;
  const value = typeof headers?.get === 'function' ? headers.get(name) : headers?.[name];
  return typeof value === 'string' ? value : '';
}

/** The key of a request, or null when the request is not to be cached. */
function keyFor(config: InternalAxiosRequestConfig): string | null {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return null;
  if (config.responseType && config.responseType !== 'json') return null;
  const url = config.url ?? '';
  if (!isCacheable(url)) return null;
  const userUuid = storedUserUuid();
  if (!userUuid) return null;
  const path = relativePath(url) ?? '';
  const query = sortedQuery(url, config.params);
  return `${scopeOf(userUuid, headerOf(config, HEADER_TRANSPORT_UUID))}${path}${query ? `?${query}` : ''}`;
}

/** Whether a reply body holds a secret member with a value (a text or a number; `pin: true` is a flag). */
export function holdsSecret(value: unknown, depth = 0): boolean {
  if (!value || typeof value !== 'object' || depth > MAX_SCAN_DEPTH) return false;
  if (Array.isArray(value)) return value.some((item) => holdsSecret(item, depth + 1));
  for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_MEMBERS.has(name.toLowerCase()) && ((typeof member === 'string' && member !== '') || typeof member === 'number')) return true;
    if (member && typeof member === 'object' && holdsSecret(member, depth + 1)) return true;
  }
  return false;
}

/** Only a JSON object (the envelope) is a reply worth keeping. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

function isEntry(value: unknown): value is OfflineCacheEntry {
  return (
    !!value &&
    typeof value === 'object' &&
    isJsonObject((value as OfflineCacheEntry).data) &&
    typeof (value as OfflineCacheEntry).status === 'number' &&
    typeof (value as OfflineCacheEntry).storedAt === 'number'
  );
}

function isFresh(entry: OfflineCacheEntry, now = Date.now()): boolean {
  return now - entry.storedAt <= MAX_AGE_MS && entry.storedAt <= now + 60_000;
}

async function read(key: string | null): Promise<OfflineCacheEntry | undefined> {
  const db = store();
  if (!key || !db) return undefined;
  try {
    await pendingClear;
    const value: unknown = await get(key, db);
    if (!isEntry(value)) return undefined;
    if (!isFresh(value)) {
      void del(key, db).catch(() => undefined);
      return undefined;
    }
    return value;
  } catch {
    return undefined;
  }
}

/** The length of the reply's JSON text: as it came, else as it would be written. */
function replyChars(reply: AxiosResponse): number {
  const known = reply.config?.replyChars;
  if (typeof known === 'number') return known;
  try {
    return JSON.stringify(reply.data).length;
  } catch {
    return Infinity;
  }
}

async function storeReply(key: string | null, reply: AxiosResponse): Promise<void> {
  const db = store();
  if (!key || !db || !reply || reply.status < 200 || reply.status >= 300 || !isJsonObject(reply.data)) return;
  if (!key.startsWith(currentScope())) return;
  if (holdsSecret(reply.data) || replyChars(reply) > MAX_CACHED_REPLY_CHARS) {
    // Never kept, and an older copy of the same read goes too.
    void del(key, db).catch(() => undefined);
    return;
  }
  const startedIn = generation;
  try {
    await pendingClear;
    // A clear or a tenant change while waiting drops this reply.
    if (startedIn !== generation || !key.startsWith(currentScope())) return;
    await set(key, { data: reply.data, status: reply.status, storedAt: Date.now() } satisfies OfflineCacheEntry, db);
  } catch {
    // Quota or private mode: the cache is a convenience, never an error.
  }
}

function buildReply(config: InternalAxiosRequestConfig, entry: OfflineCacheEntry): CachedReply {
  return {
    data: entry.data,
    status: entry.status,
    statusText: 'OK',
    headers: {},
    config,
    request: undefined,
    fromOfflineCache: true,
  };
}

function isFromCache(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as Partial<CachedReply>).fromOfflineCache === true;
}

/** Drops every entry; replies still on their way when it starts are not stored. */
function clear(): Promise<void> {
  generation += 1;
  const db = store();
  if (!db) return Promise.resolve();
  pendingClear = pendingClear.then(() => idbClear(db)).catch(() => undefined);
  return pendingClear;
}

/** Drops entries past their age; runs in the background at start. */
async function init(): Promise<void> {
  const db = store();
  if (!db) return;
  try {
    const now = Date.now();
    const all = await entries<string, unknown>(db);
    await Promise.all(
      all
        .filter(([key, value]) => !String(key).startsWith(`${KEY_VERSION}|`) || !isEntry(value) || !isFresh(value, now) || holdsSecret(value.data))
        .map(([key]) => del(key, db)),
    );
  } catch {
    // An unavailable database only means no offline replies.
  }
}

export const offlineCache = {
  init,
  isCacheable,
  keyFor,
  read,
  store: storeReply,
  buildReply,
  isFromCache,
  clear,
};
