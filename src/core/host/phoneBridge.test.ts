import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePhone, phoneBridge, type PhoneBridge } from './phoneBridge';
import { phonePlugins } from './phonePlugins';

// The phone shell's plugins answer every property with a native call, `then` included.
const { nativeLike } = vi.hoisted(() => ({
  nativeLike: (answers: Record<string, unknown>) =>
    new Proxy({}, { get: (_, name) => () => (typeof name === 'string' && name in answers ? Promise.resolve(answers[name]) : new Promise(() => undefined)) }),
}));
vi.mock('@capacitor/app', () => ({ App: nativeLike({ getInfo: { version: '3.1.0', build: '7' } }) }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: nativeLike({ checkPermissions: { receive: 'granted' } }) }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: nativeLike({ areEnabled: { value: true } }) }));
const biometricSensor = vi.hoisted(() => ({ isAvailable: vi.fn() }));
vi.mock('@capgo/capacitor-native-biometric', async (original) => ({
  ...(await original<typeof import('@capgo/capacitor-native-biometric')>()),
  NativeBiometric: biometricSensor,
}));

type Marks = Record<string, unknown>;
const MARKS = ['Capacitor', 'CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;

afterEach(() => {
  for (const mark of MARKS) delete (globalThis as Marks)[mark];
  vi.restoreAllMocks();
});

describe('phoneBridge', () => {
  it.each([
    ['a plain browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a page with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
    ['the loaded core, which wins', { androidBridge: {}, Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
  ] as const)('in %s the platform is read without loading the core', (_case, marks: Marks, platform) => {
    Object.assign(globalThis, marks);
    expect(phoneBridge().getPlatform()).toBe(platform);
    expect(isNativePhone()).toBe(platform !== 'web');
  });

  it('offers every plugin call, each reaching the plugin with its arguments and answer', async () => {
    const bridge = phoneBridge() as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;
    const sections = phonePlugins as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;
    for (const [section, calls] of Object.entries(sections)) {
      expect(Object.keys(bridge[section]).sort(), section).toEqual(Object.keys(calls).sort());
      for (const name of Object.keys(calls)) {
        const call = vi.spyOn(calls, name).mockResolvedValue(`${section}.${name}`);
        await expect(bridge[section][name]('one', 2)).resolves.toBe(`${section}.${name}`);
        expect(call).toHaveBeenCalledWith('one', 2);
      }
    }
    // Every section of the bridge is there.
    expect(Object.keys(sections).sort()).toEqual(
      (['app', 'biometric', 'localNotifications', 'push', 'settings'] satisfies (keyof PhoneBridge)[]).sort(),
    );
  });
});

describe('the phone plugins', () => {
  it.each([
    ['the app version', () => phonePlugins.app.getInfo(), { version: '3.1.0', build: '7' }],
    ['the push permission', () => phonePlugins.push.checkPermissions(), 'granted'],
    ['the local notification state', () => phonePlugins.localNotifications.areEnabled(), true],
  ] as const)('answer %s without taking the plugin for a promise', async (_case, call, answer) => {
    await expect(call()).resolves.toEqual(answer);
  });
});

describe('the biometric sensor', () => {
  it.each([
    [0, 'none'],
    [1, 'touch'],
    [2, 'face'],
    [3, 'fingerprint'],
    [4, 'face'],
    [6, 'fingerprint'],
  ] as const)('reads kind %i as %s, never offering the passcode in its place', async (type, kind) => {
    biometricSensor.isAvailable.mockResolvedValue({ isAvailable: true, biometryType: type });
    await expect(phonePlugins.biometric.isAvailable()).resolves.toEqual({ isAvailable: true, biometryType: kind });
    expect(biometricSensor.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });
});
