/*
 * The one place that talks to the phone shell's plugins. Everything phone-only
 * goes through `phoneBridge()`, so tests put a fake in its place with
 * `setPhoneBridge`. The plugins, and the code that calls them, are loaded on first use: a
 * browser never needs them.
 */

export type Unsubscribe = () => void;

export type PushPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface BiometricAvailability {
  isAvailable: boolean;
  /** 'face', 'touch' (the phone maker's touch sensor), 'fingerprint' or 'none'. */
  biometryType: BiometryKind;
}

export type BiometryKind = 'face' | 'touch' | 'fingerprint' | 'none';

export interface BiometricPrompt {
  reason: string;
  title: string;
  subtitle?: string;
}

export interface PhoneBridge {
  isNativePlatform(): boolean;
  /** 'ios', 'android' or 'web'. */
  getPlatform(): string;
  app: {
    getInfo(): Promise<{ version: string; build: string }>;
    exitApp(): Promise<void>;
    onResume(listener: () => void): Promise<Unsubscribe>;
  };
  push: {
    checkPermissions(): Promise<PushPermissionState>;
    requestPermissions(): Promise<PushPermissionState>;
    register(): Promise<void>;
    unregister(): Promise<void>;
    onRegistration(listener: (token: string) => void): Promise<Unsubscribe>;
    onRegistrationError(listener: (error: string) => void): Promise<Unsubscribe>;
    onReceived(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
    onTapped(listener: (data: Record<string, unknown>) => void): Promise<Unsubscribe>;
  };
  localNotifications: {
    areEnabled(): Promise<boolean>;
    onTapped(listener: (extra: Record<string, unknown>) => void): Promise<Unsubscribe>;
  };
  settings: {
    openNotificationSettings(): Promise<void>;
    openAppDetails(): Promise<void>;
  };
  biometric: {
    isAvailable(): Promise<BiometricAvailability>;
    verifyIdentity(prompt: BiometricPrompt): Promise<void>;
    setCredentials(credentials: { username: string; password: string; server: string }): Promise<void>;
    getCredentials(server: string): Promise<{ username: string; password: string }>;
    deleteCredentials(server: string): Promise<void>;
  };
}

interface ShellWindow {
  Capacitor?: { getPlatform?: () => string };
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/*
 * The platform without loading Capacitor's core, which comes with the first plugin: the web
 * sign-in page never needs it. Once the core (or the phone shell's own script) is in, its answer
 * counts; until then the same marks of the shell it reads, set before the page loads.
 */
function platform(): string {
  const win = globalThis as ShellWindow;
  if (typeof win.Capacitor?.getPlatform === 'function') return win.Capacitor.getPlatform();
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export type PhonePlugins = Omit<PhoneBridge, 'isNativePlatform' | 'getPlatform'>;

const plugins = () => import('./phonePlugins').then((m) => m.phonePlugins);

/** A section of the bridge whose calls load the plugins first. */
function lazySection<S extends keyof PhonePlugins>(section: S, names: readonly (keyof PhonePlugins[S])[]): PhonePlugins[S] {
  const calls = names.map((name) => [
    name,
    async (...args: unknown[]) => ((await plugins())[section][name] as (...a: unknown[]) => Promise<unknown>)(...args),
  ]);
  return Object.fromEntries(calls) as PhonePlugins[S];
}

const capacitorBridge: PhoneBridge = {
  isNativePlatform: () => platform() !== 'web',
  getPlatform: platform,
  app: lazySection('app', ['getInfo', 'exitApp', 'onResume']),
  push: lazySection('push', [
    'checkPermissions',
    'requestPermissions',
    'register',
    'unregister',
    'onRegistration',
    'onRegistrationError',
    'onReceived',
    'onTapped',
  ]),
  localNotifications: lazySection('localNotifications', ['areEnabled', 'onTapped']),
  settings: lazySection('settings', ['openNotificationSettings', 'openAppDetails']),
  biometric: lazySection('biometric', ['isAvailable', 'verifyIdentity', 'setCredentials', 'getCredentials', 'deleteCredentials']),
};

let current: PhoneBridge = capacitorBridge;

export function phoneBridge(): PhoneBridge {
  return current;
}

/** Puts a fake in place of the phone shell (tests), or restores the real one with null. */
export function setPhoneBridge(bridge: PhoneBridge | null): void {
  current = bridge ?? capacitorBridge;
}

/** True inside the phone shell. */
export function isNativePhone(): boolean {
  try {
    return current.isNativePlatform();
  } catch {
    return false;
  }
}
