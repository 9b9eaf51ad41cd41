/*
 * Where the device is now, for the crew's check-ins and delivery steps. Inside the phone shell
 * the shell's location plugin answers (it asks the user for the permission first); elsewhere the
 * browser's geolocation. The answer is a position or a refusal with its reason, never a throw,
 * so a caller only has to decide what a missing position means for its own action.
 */
import { isNativePhone } from './phoneBridge';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the source gives it. */
  accuracy?: number;
}

/** Why no position came: the user or the system said no, no fix was had in time, or no source exists. */
export type PositionRefusalReason = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export type PositionResult =
  | { ok: true; position: DevicePosition }
  | { ok: false; reason: PositionRefusalReason };

export interface PositionOptions {
  /** Milliseconds to wait for a fix (10 s unless given). */
  timeout?: number;
  /** A fix at most this old (milliseconds) may be reused (30 s unless given). */
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

/** A source of positions: the phone plugin, the browser, or a fake put in by tests. */
export type PositionSource = (options: Required<PositionOptions>) => Promise<PositionResult>;

const DEFAULTS: Required<PositionOptions> = { timeout: 10_000, maximumAge: 30_000, enableHighAccuracy: true };

/** True for a usable coordinate pair; 0 is what a device without a fix reports, so it counts as none. */
export function isUsablePosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0 &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

function fromCoords(coords: { latitude: number; longitude: number; accuracy?: number | null }): PositionResult {
  if (!isUsablePosition(coords.latitude, coords.longitude)) return { ok: false, reason: 'unavailable' };
  const position: DevicePosition = { latitude: coords.latitude, longitude: coords.longitude };
  if (typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy)) position.accuracy = coords.accuracy;
  return { ok: true, position };
}

/** The browser's geolocation. The browser asks the user itself; a refusal comes back as code 1. */
export const browserPositionSource: PositionSource = (options) =>
  new Promise((resolve) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
      resolve({ ok: false, reason: 'unsupported' });
      return;
    }
    let settled = false;
    const settle = (result: PositionResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      resolve(result);
    };
    // Some browsers never answer while their permission prompt is left open.
    const guard = setTimeout(() => settle({ ok: false, reason: 'timeout' }), options.timeout + 1000);
    try {
      geolocation.getCurrentPosition(
        (found) => settle(fromCoords(found.coords)),
        (error) =>
          settle({
            ok: false,
            reason: error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable',
          }),
        options,
      );
    } catch {
      settle({ ok: false, reason: 'unavailable' });
    }
  });

/** The phone shell's location plugin, loaded on first use. */
export const phonePositionSource: PositionSource = async (options) => {
  try {
    const { Geolocation } = await import('@capacitor/geolocation');
    let permission = (await Geolocation.checkPermissions()).location;
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    }
    if (permission === 'denied') return { ok: false, reason: 'denied' };
    const found = await Geolocation.getCurrentPosition(options);
    return fromCoords(found.coords);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (/denied|permission/i.test(text)) return { ok: false, reason: 'denied' };
    if (/time ?out|timed/i.test(text)) return { ok: false, reason: 'timeout' };
    return { ok: false, reason: 'unavailable' };
  }
};

let override: PositionSource | null = null;

/** Puts a fake source in place (tests); null restores the device's own. */
export function setPositionSource(source: PositionSource | null): void {
  override = source;
}

/** A source that always answers the same: a position, or a refusal with the given reason. */
export function fixedPositionSource(answer: DevicePosition | PositionRefusalReason): PositionSource {
  return async () => (typeof answer === 'string' ? { ok: false, reason: answer } : { ok: true, position: { ...answer } });
}

/** The device's position now, or the reason there is none. Never throws. */
export async function getCurrentPosition(options: PositionOptions = {}): Promise<PositionResult> {
  const merged = { ...DEFAULTS, ...options };
  const source = override ?? (isNativePhone() ? phonePositionSource : browserPositionSource);
  try {
    return await source(merged);
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
}

/** The position, or null when there is none (for callers that only need to know whether one was had). */
export async function getCurrentPositionOrNull(options: PositionOptions = {}): Promise<DevicePosition | null> {
  const result = await getCurrentPosition(options);
  return result.ok ? result.position : null;
}
