import axios, { type AxiosInstance } from 'axios';
import * as v from 'valibot';
import { shallowRef } from 'vue';
import { api } from 'src/core/api/api';
import { settings } from 'src/core/config/settings';
import { onSessionReset } from 'src/core/stores/sessionReset';

/** Origin of the camera service, without a trailing slash. */
export const CAMERA_API_BASE_URL = settings.cameraApiBaseUrl.replace(/\/+$/, '');

const RENEWAL_MARGIN_MS = 60_000;
const MAX_TOKEN_DEVICES = 100;
const DEVICE_PATH = /\/api\/cameras\/([A-Za-z0-9]+)\//;

export interface CameraToken {
  token: string | null;
  expiresAt: number;
  coveredDevices: Set<string>;
  pendingRequest: Promise<string | null> | null;
}

// One state for the run, observable so that signed URLs are rebuilt when a new token arrives.
const state = shallowRef<CameraToken>({ token: null, expiresAt: 0, coveredDevices: new Set(), pendingRequest: null });
// Bumped at every reset: a token request that started before it is not taken over.
let generation = 0;

export const cameraTokenState = state;

const TokenReplySchema = v.looseObject({ token: v.pipe(v.string(), v.nonEmpty()), expires_at: v.unknown() });

function update(patch: Partial<CameraToken>): void {
  state.value = { ...state.value, ...patch };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const cameraOrigin = () => (CAMERA_API_BASE_URL ? originOf(CAMERA_API_BASE_URL) : null);

/**
 * The device id of a camera-service URL: on the camera origin (http or its ws twin) and
 * with /api/cameras/{id}/ in its path. Another host whose path looks the same is not ours.
 */
export function cameraDeviceOf(url: string | null | undefined): string | null {
  return url && isCameraOriginUrl(url) ? (DEVICE_PATH.exec(new URL(url).pathname)?.[1] ?? null) : null;
}

/**
 * True when the URL is on the camera origin (sockets the service returned included). A
 * relative URL is not: a page element would load it from the page's own host.
 */
export function isCameraOriginUrl(url: string | null | undefined): boolean {
  const origin = cameraOrigin();
  if (!url || !origin) return false;
  try {
    const parsed = new URL(url);
    const home = new URL(origin);
    return parsed.protocol.replace('ws', 'http') === home.protocol && parsed.host === home.host;
  } catch {
    return false;
  }
}

function isUsable(ids: string[], now = Date.now()): boolean {
  const { token, expiresAt, coveredDevices } = state.value;
  return !!token && expiresAt - now > RENEWAL_MARGIN_MS && ids.every((id) => coveredDevices.has(id));
}

async function requestToken(ids: string[]): Promise<string | null> {
  const union = [...new Set([...state.value.coveredDevices, ...ids])];
  const devices = union.length > MAX_TOKEN_DEVICES ? ids.slice(0, MAX_TOKEN_DEVICES) : union;
  const started = generation;
  try {
    const reply = await api.post('camera/token', { devices });
    const body = (reply.data as { data?: unknown })?.data ?? reply.data;
    const parsed = v.safeParse(TokenReplySchema, body);
    if (!parsed.success) throw new Error('Malformed camera token reply');
    if (started !== generation) return state.value.token;
    const expiresAt = new Date(String(parsed.output.expires_at)).getTime();
    update({ token: parsed.output.token, expiresAt, coveredDevices: new Set(devices) });
    return parsed.output.token;
  } catch (error) {
    console.error('Failed to get camera token:', (error as { response?: { status?: number } })?.response?.status ?? (error as Error)?.message);
    return state.value.token;
  }
}

/** A token covering the devices; shares one request between callers. */
export async function ensureCameraToken(deviceIds: string[]): Promise<string | null> {
  const ids = [...new Set(deviceIds.filter((id) => !!id))];
  for (;;) {
    if (ids.length === 0 || isUsable(ids)) return state.value.token;
    const pending = state.value.pendingRequest;
    if (pending) {
      await pending.catch(() => null);
      if (isUsable(ids)) return state.value.token;
      // A request that ended in failure is not retried by every waiter in a loop.
      if (state.value.pendingRequest === pending) update({ pendingRequest: null });
      continue;
    }
    const request = requestToken(ids);
    update({ pendingRequest: request });
    try {
      return await request;
    } finally {
      if (state.value.pendingRequest === request) update({ pendingRequest: null });
    }
  }
}

/** Adds the cached token as `token` to a URL (media elements and sockets send no headers). */
export function appendCameraToken(url: string): string {
  const token = state.value.token;
  if (!token || !url) return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/** Signs camera-service media URLs; any other URL is given back as it is. */
export function withCameraToken(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return cameraDeviceOf(url) ? appendCameraToken(url) : url;
}

export async function ensureCameraTokenForUrls(urls: (string | null | undefined)[]): Promise<void> {
  const ids = [...new Set(urls.map((url) => cameraDeviceOf(url ?? '')).filter((id): id is string => !!id))];
  await ensureCameraToken(ids);
}

/** Path and status only: camera URLs carry tokens in their query. */
/** The camera service's own words about a failed call, when its reply held any. */
export function serviceFailureText(error: unknown): string | null {
  const data = (error as { response?: { data?: { error?: unknown; message?: unknown } } })?.response?.data;
  if (data && typeof data.error === 'string' && data.error) return data.error;
  if (data && typeof data.message === 'string' && data.message) return data.message;
  return null;
}

export function describeCameraFailure(error: unknown): string {
  return serviceFailureText(error) ?? (error as { message?: string })?.message ?? String(error);
}

export function cameraPathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://x').pathname;
  } catch {
    return '';
  }
}

function createCameraApi(): AxiosInstance {
  const client = axios.create();
  client.interceptors.request.use(async (config) => {
    const url = config.url ?? '';
    // Only the camera origin ever sees a camera token; nothing of the main session goes there.
    if (!isCameraOriginUrl(url)) return config;
    const device = cameraDeviceOf(url);
    const token = await ensureCameraToken(device ? [device] : [...state.value.coveredDevices]);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    const e = error as { response?: { status?: number }; config?: { url?: string; method?: string } };
    console.error('Camera request failed:', e?.config?.method?.toUpperCase(), cameraPathOf(e?.config?.url), e?.response?.status ?? '');
    return Promise.reject(error);
  });
  return client;
}

export const cameraApi: AxiosInstance = createCameraApi();

/** Forgets the token: the next use asks for one again. */
export function resetCameraToken(): void {
  generation++;
  state.value = { token: null, expiresAt: 0, coveredDevices: new Set(), pendingRequest: null };
}

/** The camera URL of a path under the camera origin. */
export function cameraUrl(path: string): string {
  return `${CAMERA_API_BASE_URL}${path}`;
}

/** `CAMERA_API_BASE_URL` followed by the path of a URL the service gave (unchanged when it does not parse). */
export function rebaseOnCamera(url: string): string {
  try {
    return `${CAMERA_API_BASE_URL}${new URL(url).pathname}`;
  } catch {
    return url;
  }
}

// Nothing of one user's camera access survives a sign-out or a company switch.
onSessionReset(resetCameraToken);
