import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/*
 * The one place that talks to the phone shell's plugins. Everything phone-only
 * goes through `phoneBridge()`, so tests put a fake in its place with
 * `setPhoneBridge`. The plugins are loaded on first use: a browser never needs them.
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

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const toUnsubscribe = (handle: PluginListenerHandle): Unsubscribe => () => void handle.remove();

const app = () => import('@capacitor/app').then((m) => m.App);
const push = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
const local = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
const nativeSettings = () => import('capacitor-native-settings');
const biometricPlugin = () => import('@capgo/capacitor-native-biometric');

async function biometryKind(type: number): Promise<BiometryKind> {
  const { BiometryType } = await biometricPlugin();
  switch (type) {
    case BiometryType.FACE_ID:
    case BiometryType.FACE_AUTHENTICATION:
      return 'face';
    case BiometryType.TOUCH_ID:
      return 'touch';
    case BiometryType.NONE:
      return 'none';
    default:
      return 'fingerprint';
  }
}

const capacitorBridge: PhoneBridge = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  getPlatform: () => Capacitor.getPlatform(),
  app: {
    getInfo: async () => {
      const info = await (await app()).getInfo();
      return { version: info.version, build: info.build };
    },
    exitApp: async () => (await app()).exitApp(),
    onResume: async (listener) => toUnsubscribe(await (await app()).addListener('resume', listener)),
  },
  push: {
    checkPermissions: async () => (await (await push()).checkPermissions()).receive,
    requestPermissions: async () => (await (await push()).requestPermissions()).receive,
    register: async () => (await push()).register(),
    unregister: async () => (await push()).unregister(),
    onRegistration: async (listener) =>
      toUnsubscribe(await (await push()).addListener('registration', (token) => listener(token.value))),
    onRegistrationError: async (listener) =>
      toUnsubscribe(await (await push()).addListener('registrationError', (error) => listener(error.error ?? ''))),
    onReceived: async (listener) =>
      toUnsubscribe(
        await (await push()).addListener('pushNotificationReceived', (n) =>
          listener({ title: n.title, body: n.body, data: record(n.data) }),
        ),
      ),
    onTapped: async (listener) =>
      toUnsubscribe(
        await (await push()).addListener('pushNotificationActionPerformed', (action) =>
          listener(record(action.notification?.data)),
        ),
      ),
  },
  localNotifications: {
    areEnabled: async () => (await (await local()).areEnabled()).value,
    onTapped: async (listener) =>
      toUnsubscribe(
        await (await local()).addListener('localNotificationActionPerformed', (action) =>
          listener(record(action.notification?.extra)),
        ),
      ),
  },
  settings: {
    openNotificationSettings: async () => {
      const { NativeSettings, AndroidSettings, IOSSettings } = await nativeSettings();
      await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
    },
    openAppDetails: async () => {
      const { NativeSettings, AndroidSettings, IOSSettings } = await nativeSettings();
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    },
  },
  biometric: {
    isAvailable: async () => {
      const { NativeBiometric } = await biometricPlugin();
      const result = await NativeBiometric.isAvailable({ useFallback: false });
      return { isAvailable: result.isAvailable, biometryType: await biometryKind(result.biometryType) };
    },
    verifyIdentity: async (prompt) => {
      const { NativeBiometric } = await biometricPlugin();
      await NativeBiometric.verifyIdentity({ ...prompt });
    },
    setCredentials: async (credentials) => {
      const { NativeBiometric } = await biometricPlugin();
      await NativeBiometric.setCredentials(credentials);
    },
    getCredentials: async (server) => {
      const { NativeBiometric } = await biometricPlugin();
      const found = await NativeBiometric.getCredentials({ server });
      return { username: found.username, password: found.password };
    },
    deleteCredentials: async (server) => {
      const { NativeBiometric } = await biometricPlugin();
      await NativeBiometric.deleteCredentials({ server });
    },
  },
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
