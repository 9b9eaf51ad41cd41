/*
 * Builds a fake phone bridge out of vitest spies with fixed answers, so that code reading the
 * bridge runs without a device. A test installs the result through the bridge's setter, and can
 * change a spy's answer or check its calls. Every call creates new spies, so nothing carries over
 * from one bridge to another.
 */
import { vi } from 'vitest';
import type { PhoneBridge } from './phoneBridge';

/** A phone shell for tests: every plugin call is a spy with a harmless answer. */
export function fakePhoneBridge(platform = 'android', native = true) {
  // With native false the platform is 'web' whatever name was passed. The listener spies never
  // call their listener; a test that needs an event has to take the listener from the spy's
  // recorded calls.
  const bridge = {
    isNativePlatform: vi.fn(() => native),
    getPlatform: vi.fn(() => (native ? platform : 'web')),
    app: {
      getInfo: vi.fn(async () => ({ version: '3.4.5', build: '110' })),
      exitApp: vi.fn(async () => undefined),
      onResume: vi.fn(async (_listener: () => void) => () => undefined),
    },
    push: {
      checkPermissions: vi.fn(async () => 'granted' as const),
      requestPermissions: vi.fn(async () => 'granted' as const),
      register: vi.fn(async () => undefined),
      unregister: vi.fn(async () => undefined),
      onRegistration: vi.fn(async (_l: (token: string) => void) => () => undefined),
      onRegistrationError: vi.fn(async (_l: (error: string) => void) => () => undefined),
      onReceived: vi.fn(async (_l: (message: unknown) => void) => () => undefined),
      onTapped: vi.fn(async (_l: (data: Record<string, unknown>) => void) => () => undefined),
    },
    localNotifications: {
      areEnabled: vi.fn(async () => true),
      onTapped: vi.fn(async (_l: (extra: Record<string, unknown>) => void) => () => undefined),
    },
    settings: {
      openNotificationSettings: vi.fn(async () => undefined),
      openAppDetails: vi.fn(async () => undefined),
    },
    biometric: {
      isAvailable: vi.fn(async () => ({ isAvailable: true, biometryType: 'face' as const })),
      verifyIdentity: vi.fn(async (_prompt: { reason: string; title: string }) => undefined),
      setCredentials: vi.fn(async (_credentials: { username: string; password: string; server: string }) => undefined),
      getCredentials: vi.fn(async () => ({ username: 'u', password: 'stored-refresh' })),
      deleteCredentials: vi.fn(async (_server: string) => undefined),
    },
  };
  // satisfies checks the shape against PhoneBridge, while the intersection keeps the spy types, so
  // tests can reach mock methods without a cast.
  return bridge satisfies PhoneBridge as typeof bridge & PhoneBridge;
}
