/*
 * Exercises the position lookup along both device paths, the browser's geolocation and the phone
 * plugin, and with a replaced source. Each test arranges a device, either by redefining
 * navigator.geolocation or by setting a fake phone bridge and the plugin's answers, and then
 * checks the result object, since a refusal has to arrive as a value and not as a throw. The
 * source in force, the bridge and navigator.geolocation are global state, so the cleanup puts them
 * back after each test; otherwise one test's device would answer the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPhoneBridge } from './phoneBridge';
import { fakePhoneBridge } from './testing';
import {
  browserPositionSource,
  fixedPositionSource,
  getCurrentPosition,
  getCurrentPositionOrNull,
  isUsablePosition,
  setPositionSource,
} from './position';

/**
 * vi.mock calls are moved above the imports, so the object its factory returns has to exist by
 * then; vi.hoisted moves it along.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

/**
 * Undefined when navigator has no geolocation property of its own. The cleanup then deletes the
 * one a test defined, so that an inherited one shows through again.
 */
const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'geolocation');

function browserGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(impl);
  // Without configurable, the next test's defineProperty and the delete in the cleanup would both
  // throw.
  Object.defineProperty(globalThis.navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return getCurrentPosition;
}

afterEach(() => {
  setPositionSource(null);
  setPhoneBridge(null);
  if (original) Object.defineProperty(globalThis.navigator, 'geolocation', original);
  else delete (globalThis.navigator as unknown as Record<string, unknown>).geolocation;
  vi.useRealTimers();
});

describe('isUsablePosition', () => {
  // A zero in either coordinate is enough to fail, a numeric string is refused and not converted,
  // and 91 lies beyond the latitude limit of 90.
  it.each([
    [25.2, 55.3, true],
    [-33.9, 18.4, true],
    [0, 55.3, false],
    [25.2, 0, false],
    [null, 55.3, false],
    [undefined, undefined, false],
    ['25.2', 55.3, false],
    [Number.NaN, 55.3, false],
    [91, 55.3, false],
  ])('%s, %s → %s', (lat, lng, usable) => {
    expect(isUsablePosition(lat, lng)).toBe(usable);
  });
});

describe('getCurrentPosition in the browser', () => {
  it('answers the browser fix with its accuracy and passes the options on', async () => {
    const call = browserGeolocation((ok) =>
      ok({ coords: { latitude: 25.2, longitude: 55.3, accuracy: 12 } } as GeolocationPosition),
    );
    await expect(getCurrentPosition({ timeout: 500 })).resolves.toEqual({
      ok: true,
      position: { latitude: 25.2, longitude: 55.3, accuracy: 12 },
    });
    // The third argument holds the merged options: 500 replaces the default time-out, while
    // enableHighAccuracy, not given by the caller, comes from the defaults.
    expect(call.mock.calls[0][2]).toMatchObject({ timeout: 500, enableHighAccuracy: true });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a browser error of code %s is the refusal %s', async (code, reason) => {
    browserGeolocation((_ok, fail) => fail({ code, message: 'no' } as GeolocationPositionError));
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, reason });
    await expect(getCurrentPositionOrNull()).resolves.toBeNull();
  });

  it('a fix at 0, 0 is no position', async () => {
    browserGeolocation((ok) => ok({ coords: { latitude: 0, longitude: 0, accuracy: 5 } } as GeolocationPosition));
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });

  it('a browser without geolocation refuses as unsupported', async () => {
    Object.defineProperty(globalThis.navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, reason: 'unsupported' });
  });

  it('a browser that never answers times out instead of hanging', async () => {
    vi.useFakeTimers();
    browserGeolocation(() => undefined);
    const answer = browserPositionSource({ timeout: 1000, maximumAge: 0, enableHighAccuracy: false });
    // The source's own guard fires at timeout + 1000, here 2000 ms, so 2001 ms is just past it.
    // The fake clock must be in place before the source is called, or the guard would run on real
    // time.
    await vi.advanceTimersByTimeAsync(2001);
    await expect(answer).resolves.toEqual({ ok: false, reason: 'timeout' });
  });
});

describe('getCurrentPosition in the phone shell', () => {
  it('asks the permission when it is still open, then reads the plugin', async () => {
    setPhoneBridge(fakePhoneBridge());
    // A browser that would never answer: if the phone path fell through to it, the lookup would
    // not give this position.
    const browser = browserGeolocation(() => undefined);
    // 'prompt' is what leads to requestPermissions; an answer of 'granted' here would skip that
    // step.
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: 24.4, longitude: 54.4, accuracy: 8 }, timestamp: 1 });
    await expect(getCurrentPosition()).resolves.toEqual({
      ok: true,
      position: { latitude: 24.4, longitude: 54.4, accuracy: 8 },
    });
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(browser).not.toHaveBeenCalled();
  });

  // The arrange functions run inside each test, not while the table is built. A denied permission
  // returns before the plugin is asked for a fix, so that row sets no position answer.
  it.each([
    ['a denied permission', () => plugin.checkPermissions.mockResolvedValue({ location: 'denied' }), 'denied'],
    [
      'a plugin error about the permission',
      () => {
        plugin.checkPermissions.mockResolvedValue({ location: 'granted' });
        // The refusal is read from the message text: this one matches the check for "denied" or
        // "permission", which comes before the time-out check.
        plugin.getCurrentPosition.mockRejectedValue(new Error('Location permission was denied'));
      },
      'denied',
    ],
    [
      'a plugin timeout',
      () => {
        plugin.checkPermissions.mockResolvedValue({ location: 'granted' });
        plugin.getCurrentPosition.mockRejectedValue(new Error('Location request timed out'));
      },
      'timeout',
    ],
    [
      'location services switched off',
      () => {
        // The permission check itself rejects here, and its message matches neither text check,
        // which leaves 'unavailable'.
        plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
      },
      'unavailable',
    ],
  ])('%s is a refusal, not a throw', async (_case, arrange, reason) => {
    setPhoneBridge(fakePhoneBridge());
    arrange();
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, reason });
  });
});

describe('setPositionSource', () => {
  it('a fake source wins over the device, and null restores it', async () => {
    const browser = browserGeolocation((_ok, fail) => fail({ code: 1 } as GeolocationPositionError));
    setPositionSource(fixedPositionSource({ latitude: 1.5, longitude: 2.5 }));
    await expect(getCurrentPositionOrNull()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    setPositionSource(fixedPositionSource('denied'));
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, reason: 'denied' });
    expect(browser).not.toHaveBeenCalled();
    setPositionSource(null);
    // The browser's code 1 gives the same 'denied' as the fake before it, so only the call counts
    // around this line show which source answered.
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, reason: 'denied' });
    expect(browser).toHaveBeenCalledOnce();
  });

  it('a source that throws is a refusal', async () => {
    // The async function turns the throw into a rejected promise, which getCurrentPosition must
    // await inside its try to catch.
    setPositionSource(async () => {
      throw new Error('broken');
    });
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });
});
