import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePhone, phoneBridge, type PhoneBridge } from './phoneBridge';
import { phonePlugins } from './phonePlugins';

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
