/*
 * Carries out the phone calls that `phoneBridge()` offers: each one imports its plugin module,
 * calls the native method and reduces the answer to the plain shape the bridge promises. The
 * bridge finds these functions by section and name, so the keys here must match the names listed
 * there. Calls that add a listener resolve to a function that removes it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { BiometryKind, PhonePlugins, Unsubscribe } from './phoneBridge';

// The phone shell's plugins behind `phoneBridge()`, loaded with its first plugin call.

function record(value: unknown): Record<string, unknown> {
  // `typeof null` is 'object', hence the first test. Null, text and arrays all become {}, so
  // listeners can read keys without checking.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const toUnsubscribe = (handle: PluginListenerHandle): Unsubscribe => () => void handle.remove();

// A plugin is a proxy that answers every property, `then` too: a promise must never resolve to it
// (it would be taken for a thenable and wait on a native "then" call), so the module is awaited.
const appModule = () => import('@capacitor/app');
const pushModule = () => import('@capacitor/push-notifications');
const localModule = () => import('@capacitor/local-notifications');
/**
 * The wrapper object has no `then`, so awaiting it ends at once. Callers must take `.plugin` and
 * call a method on it, never return the plugin itself from an async function.
 */
const app = async () => ({ plugin: (await appModule()).App });
const push = async () => ({ plugin: (await pushModule()).PushNotifications });
const local = async () => ({ plugin: (await localModule()).LocalNotifications });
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
    // Kinds not named above count as a fingerprint: 3 and 6 end here, while 2 and 4 both give
    // 'face'.
    default:
      return 'fingerprint';
  }
}

export const phonePlugins: PhonePlugins = {
  app: {
    getInfo: async () => {
      const info = await (await app()).plugin.getInfo();
      return { version: info.version, build: info.build };
    },
    exitApp: async () => (await app()).plugin.exitApp(),
    // The handle is awaited first, so the listener is registered by the time the caller gets its
    // unsubscribe function.
    onResume: async (listener) => toUnsubscribe(await (await app()).plugin.addListener('resume', listener)),
  },
  push: {
    checkPermissions: async () => (await (await push()).plugin.checkPermissions()).receive,
    requestPermissions: async () => (await (await push()).plugin.requestPermissions()).receive,
    // The token does not come back from this call but through `onRegistration`, so that listener
    // should be in place first.
    register: async () => (await push()).plugin.register(),
    unregister: async () => (await push()).plugin.unregister(),
    onRegistration: async (listener) =>
      toUnsubscribe(await (await push()).plugin.addListener('registration', (token) => listener(token.value))),
    // An error without text reaches the listener as an empty string, never undefined.
    onRegistrationError: async (listener) =>
      toUnsubscribe(await (await push()).plugin.addListener('registrationError', (error) => listener(error.error ?? ''))),
    onReceived: async (listener) =>
      toUnsubscribe(
        await (await push()).plugin.addListener('pushNotificationReceived', (n) =>
          listener({ title: n.title, body: n.body, data: record(n.data) }),
        ),
      ),
    // A tap without a notification or data still reaches the listener, with {}.
    onTapped: async (listener) =>
      toUnsubscribe(
        await (await push()).plugin.addListener('pushNotificationActionPerformed', (action) =>
          listener(record(action.notification?.data)),
        ),
      ),
  },
  localNotifications: {
    areEnabled: async () => (await (await local()).plugin.areEnabled()).value,
    onTapped: async (listener) =>
      toUnsubscribe(
        await (await local()).plugin.addListener('localNotificationActionPerformed', (action) =>
          listener(record(action.notification?.extra)),
        ),
      ),
  },
  settings: {
    openNotificationSettings: async () => {
      const { NativeSettings, AndroidSettings, IOSSettings } = await nativeSettings();
      // Each platform reads its own option. On iOS both settings calls open the same app page;
      // only Android tells them apart.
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
      // Without the fallback, a phone that has just a passcode does not count as having a sensor.
      const result = await NativeBiometric.isAvailable({ useFallback: false });
      return { isAvailable: result.isAvailable, biometryType: await biometryKind(result.biometryType) };
    },
    // There is no result to read: resolving means the person was verified, and a rejection passes
    // on to the caller.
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
      // Only these two fields are handed on, whatever else the plugin's answer holds.
      return { username: found.username, password: found.password };
    },
    deleteCredentials: async (server) => {
      const { NativeBiometric } = await biometricPlugin();
      await NativeBiometric.deleteCredentials({ server });
    },
  },
};
