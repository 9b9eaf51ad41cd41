import type { PluginListenerHandle } from '@capacitor/core';
import type { BiometryKind, PhonePlugins, Unsubscribe } from './phoneBridge';

// The phone shell's plugins behind `phoneBridge()`, loaded with its first plugin call.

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

export const phonePlugins: PhonePlugins = {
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
