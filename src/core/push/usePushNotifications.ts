/*
 * Connects the phone's push service with the application: it asks for permission, registers the
 * device token with the backend, shows received pushes as in-app alerts and opens the notification
 * behind a tapped one. A run attaches the listeners first, then checks or asks for permission and
 * registers the phone; the token arrives later through a listener, which posts it to the service.
 * State lives in module-level refs shared by all callers, with the token and its confirmation
 * mirrored in storage so that they outlast a reload. A stored token without confirmation data is
 * posted again by the next run.
 */
import axios from 'axios';
import { ref, type Ref } from 'vue';
import { Notify } from 'quasar';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { useInAppAlerts } from 'src/core/alerts/useInAppAlerts';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { isNativePhone, phoneBridge, type PushPermissionState } from 'src/core/host/phoneBridge';
import { translate } from 'src/core/i18n/i18n';
import { kavraRouter } from 'src/core/router/index';
import { RouteNames } from 'src/core/router/routeNames';
import { storageGet, storageRemove, storageSet } from 'src/core/utils/safeStorage';

/**
 * 'unsupported' covers a plain browser and a permission check that failed; 'denied' also covers
 * Android with the app's notifications switched off.
 */
export type DevicePermission = 'unsupported' | 'prompt' | 'denied' | 'granted';

export const FCM_TOKEN_DATA_KEY = 'fcm_token_data';
/**
 * Logout leaves this key in place, so the device keeps its id when someone signs in again.
 */
export const DEVICE_ID_KEY = 'device_id';
const TOAST_TIMEOUT_MS = 5000;

/**
 * Null means "not confirmed by the service". Unreadable data is removed and treated the same way,
 * which makes the next run register the stored token again.
 */
function readTokenData(): unknown {
  const raw = storageGet(FCM_TOKEN_DATA_KEY);
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    storageRemove(FCM_TOKEN_DATA_KEY);
    return null;
  }
}

// One push state for the whole application.
const pushToken = ref<string>(storageGet(StorageKeys.FCM_TOKEN) ?? '');
/**
 * True once the phone's own registration call succeeded; whether the backend knows the token is
 * told by `fcmTokenData` instead.
 */
const isRegistered = ref(false);
const isRegistering = ref(false);
const fcmTokenData = ref<unknown>(readTokenData());
const devicePermission = ref<DevicePermission>('unsupported');
/**
 * Stays set after logout, so signing in again doesn't attach a second set of handlers, which would
 * handle each push twice.
 */
let listenersInstalled = false;

type ToastKind = 'positive' | 'negative' | 'warning' | 'info';
const TOAST_ICONS: Record<ToastKind, [string, string]> = {
  positive: ['check_circle', 'positive'],
  warning: ['warning_amber', 'orange'],
  info: ['info', 'info'],
  negative: ['error_outline', 'negative'],
};

/**
 * Failures are announced at once by a screen reader, the other kinds when it is idle. `group:
 * false` keeps Quasar from merging equal toasts into one with a counter.
 */
function toast(kind: ToastKind, message: string): void {
  const [icon, iconColor] = TOAST_ICONS[kind];
  Notify.create({
    message,
    color: 'secondary',
    icon,
    iconColor,
    classes: 'kavra-notify',
    timeout: TOAST_TIMEOUT_MS,
    group: false,
    attrs: kind === 'negative' ? { role: 'alert', 'aria-live': 'assertive' } : { role: 'status', 'aria-live': 'polite' },
  });
}

/**
 * Plugins may reject with text, an Error or an object such as { error: 'boom' }, which gives
 * 'boom'; null and undefined give ''.
 */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { error?: unknown }).error === 'string') {
    return (error as { error: string }).error;
  }
  return error == null ? '' : String(error);
}

/**
 * Matched as parts of the error text, both for errors reported by the listener and for those
 * thrown while registering.
 */
const SILENT_ERRORS = ['MISSING_INSTANCEID_SERVICE', 'SERVICE_NOT_AVAILABLE'];

/** The message of a failed registration with the push service, or null when it is not shown. */
export function registrationErrorMessage(error: string): string | null {
  // An empty text matches none of the codes below and would reach the last line with nothing to
  // show as `error`.
  if (!error) return translate('push.error.registration-failed-generic');
  if (SILENT_ERRORS.some((code) => error.includes(code))) return null;
  if (error.includes('INVALID_SENDER')) return translate('push.error.invalid-sender');
  if (error.includes('PHONE_REGISTRATION_ERROR')) return translate('push.error.phone-registration');
  if (error.includes('FIS_AUTH_ERROR')) return translate('push.error.fis-auth');
  return translate('push.error.registration-failed', { error });
}

/**
 * Made once and then reused from storage. The random part is cut to nine characters and padded:
 * 0.5 is "0.i" in base 36, which leaves "i" and becomes "i00000000".
 */
function deviceId(): string {
  const stored = storageGet(DEVICE_ID_KEY);
  if (stored) return stored;
  const made = `${phoneBridge().getPlatform()}-${Date.now()}-${Math.random().toString(36).slice(2, 11).padEnd(9, '0')}`;
  storageSet(DEVICE_ID_KEY, made);
  return made;
}

function storeToken(token: string): void {
  storageSet(StorageKeys.FCM_TOKEN, token);
  pushToken.value = token;
}

/** Registers the device token with the service; true once the service confirmed it. */
async function registerTokenWithService(token: string): Promise<boolean> {
  const body: Record<string, unknown> = { token, platform: phoneBridge().getPlatform(), device_id: deviceId() };
  if (isNativePhone()) {
    try {
      // The version is optional: if it can't be read, the token is registered without it.
      body.app_version = (await phoneBridge().app.getInfo()).version;
    } catch (error) {
      console.error('Error getting app version:', errorText(error));
    }
  }
  try {
    const reply = await api.post('fcm-tokens/register', body);
    const envelope = reply.data as { success?: unknown; data?: unknown } | null;
    // A successful HTTP status is not enough. Without `success: true` and some data nothing is
    // stored, so the token still counts as new when the phone reports it again.
    if (envelope?.success !== true || envelope.data == null) return false;
    storeToken(token);
    storageSet(FCM_TOKEN_DATA_KEY, JSON.stringify(envelope.data));
    fcmTokenData.value = envelope.data;
    return true;
  } catch (error) {
    showError(error);
    // After a 401 the token is not stored. After other failures it is stored without confirmation
    // data, the state in which `runInitialize` sends it again.
    if (axios.isAxiosError(error) && error.response?.status === 401) return false;
    storeToken(token);
    return false;
  }
}

/**
 * Both prompt states mean that the user can still be asked; a state other than these and 'granted'
 * counts as denied.
 */
function toDevicePermission(state: PushPermissionState): DevicePermission | 'ask' {
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'ask';
  return state === 'granted' ? 'granted' : 'denied';
}

async function readPermission(): Promise<DevicePermission> {
  if (!isNativePhone()) return 'unsupported';
  try {
    const state = toDevicePermission(await phoneBridge().push.checkPermissions());
    if (state === 'ask') return 'prompt';
    if (state !== 'granted') return 'denied';
    // On Android the permission can be granted while notifications are switched off for the app,
    // so both must hold: granted with `areEnabled` false gives 'denied'.
    if (phoneBridge().getPlatform() === 'android') {
      return (await phoneBridge().localNotifications.areEnabled()) ? 'granted' : 'denied';
    }
    return 'granted';
  } catch {
    return 'unsupported';
  }
}

/** The uuid of the alert a push carries, '' when none. */
export function notificationUuidOf(data: Record<string, unknown> | undefined | null): string {
  // An empty or non-text notification_uuid must not hide a usable uuid.
  for (const value of [data?.notification_uuid, data?.uuid]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/**
 * A tap can come before the first navigation has finished, hence the wait for the router. Without
 * a uuid the list opens, since the details route needs one.
 */
async function openNotification(data: Record<string, unknown>): Promise<void> {
  const uuid = notificationUuidOf(data);
  try {
    const router = kavraRouter();
    await router.isReady();
    await router.push(
      uuid ? { name: RouteNames.NOTIFICATION_DETAILS, params: { uuid } } : { name: RouteNames.NOTIFICATION_LIST },
    );
  } catch {
    // A replaced navigation or no router yet: nothing more to do.
  }
}

/**
 * Must finish before the phone is registered, so that the token it reports finds a handler. The
 * handlers are attached one after another: if one fails, those after it are not attached.
 */
async function installListeners(): Promise<void> {
  const bridge = phoneBridge();
  await bridge.push.onRegistration((token) => {
    // A token the service does not know yet (first one, or a rotated one) is registered.
    if (storageGet(StorageKeys.FCM_TOKEN) === token) return;
    // Not awaited, as the bridge's callback has no use for the result; only a confirmed token
    // brings the success toast.
    void registerTokenWithService(token).then((ok) => {
      if (ok) toast('positive', translate('push.enabled'));
    });
  });
  await bridge.push.onRegistrationError((error) => {
    const message = registrationErrorMessage(error);
    if (message) toast('negative', message);
    isRegistering.value = false;
  });
  await bridge.push.onReceived((push) => {
    // Push data is untyped, so fields that aren't text become null. The time is that of receipt on
    // this device, not one taken from the push.
    useInAppAlerts().showInAppAlert({
      title: push.title || translate('notification.new-alert'),
      message: push.body || '',
      uuid: notificationUuidOf(push.data),
      notification_type: typeof push.data?.notification_type === 'string' ? push.data.notification_type : null,
      priority: typeof push.data?.priority === 'string' ? push.data.priority : null,
      device_created_at: new Date().toISOString(),
    });
  });
  await bridge.push.onTapped((data) => void openNotification(data));
  await bridge.localNotifications.onTapped((extra) => void openNotification(extra));
}

async function requestPermissionAndRegister(): Promise<void> {
  if (!isNativePhone() || isRegistering.value) return;
  // Taken before the first wait: a second caller during the permission check must
  // neither prompt again nor register a second time.
  isRegistering.value = true;
  const bridge = phoneBridge();
  let state: PushPermissionState;
  // This check stands outside the block with `finally`, so it has to release the flag itself; a
  // failure here ends the run without a toast.
  try {
    state = await bridge.push.checkPermissions();
  } catch {
    isRegistering.value = false;
    return;
  }
  try {
    if (state === 'prompt' || state === 'prompt-with-rationale') state = await bridge.push.requestPermissions();
    if (state !== 'granted') {
      // Asking can end without a decision; the state then stays 'prompt', so the user can be asked
      // again later.
      devicePermission.value = state === 'denied' ? 'denied' : 'prompt';
      toast('warning', translate('settings.device-notifications.denied-toast'));
      return;
    }
    devicePermission.value = 'granted';
    await bridge.push.register();
    isRegistered.value = true;
  } catch (error) {
    const text = errorText(error);
    if (!SILENT_ERRORS.some((code) => text.includes(code))) {
      toast('negative', translate('push.register-failed', { error: text }));
    }
  } finally {
    isRegistering.value = false;
  }
}

// One run at a time: company selection and the settings page may both start one.
let initializing: Promise<void> | null = null;

/**
 * Callers that come during a run get the same promise, so two at once cause one prompt and one
 * registration. The reference is cleared when the run ends, whether it failed or not, and the next
 * call starts afresh.
 */
function initializePushNotifications(): Promise<void> {
  if (!initializing) {
    initializing = runInitialize().finally(() => {
      initializing = null;
    });
  }
  return initializing;
}

async function runInitialize(): Promise<void> {
  // Checked first, so nobody is asked for permission before signing in.
  if (!storageGet(StorageKeys.ACCESS_TOKEN)) return;
  if (!isNativePhone()) return;
  if (!listenersInstalled) {
    listenersInstalled = true;
    try {
      await installListeners();
    } catch {
      // Without listeners the app still works; pushes just don't reach it while open.
    }
  }
  await requestPermissionAndRegister();
  const stored = storageGet(StorageKeys.FCM_TOKEN);
  // The registration listener skips a token equal to the stored one, so a token whose earlier
  // request failed has to be sent from here.
  if (stored && fcmTokenData.value == null) await registerTokenWithService(stored);
}

async function unregisterPushNotifications(): Promise<void> {
  if (!isNativePhone()) return;
  try {
    await phoneBridge().push.unregister();
  } catch {
    // The service still withdraws the token below.
  }
  isRegistered.value = false;
  // Read before storage and refs are cleared, as the service needs it to withdraw the right
  // device. A failed request is ignored, so the local traces go even when offline.
  const token = pushToken.value || storageGet(StorageKeys.FCM_TOKEN) || '';
  if (!token) return;
  await api.post('fcm-tokens/deactivate', { token }).catch(() => undefined);
  storageRemove(StorageKeys.FCM_TOKEN);
  storageRemove(FCM_TOKEN_DATA_KEY);
  pushToken.value = '';
  fcmTokenData.value = null;
}

async function refreshDevicePermission(): Promise<DevicePermission> {
  // Kept from before the new reading: a change from 'denied' to 'granted', as after a visit to the
  // settings, starts a registration, while 'granted' on a registered phone does nothing more.
  const before = devicePermission.value;
  const now = await readPermission();
  devicePermission.value = now;
  if (now === 'granted' && (before !== 'granted' || !isRegistered.value)) await initializePushNotifications();
  return now;
}

/**
 * Falls back to the app's general page when the notification page can't be opened; a failure of
 * both is ignored.
 */
async function openDeviceNotificationSettings(): Promise<void> {
  try {
    await phoneBridge().settings.openNotificationSettings();
  } catch {
    await phoneBridge()
      .settings.openAppDetails()
      .catch(() => undefined);
  }
}

async function enableDeviceNotifications(): Promise<DevicePermission> {
  // A registration under way may be asking the user already: its answer counts, no second prompt.
  if (initializing) await initializing.catch(() => undefined);
  const now = await readPermission();
  if (now === 'unsupported') {
    devicePermission.value = now;
    return now;
  }
  // A refusal is not followed by another prompt; the user is sent to the phone's settings, and a
  // later refresh picks up the change.
  if (now === 'denied') {
    devicePermission.value = now;
    await openDeviceNotificationSettings();
    return now;
  }
  if (now === 'prompt') {
    await phoneBridge()
      .push.requestPermissions()
      .catch(() => undefined);
  }
  // The state is read anew instead of using the prompt's answer, so Android's second check applies
  // here too; if granted, this also registers the phone.
  return refreshDevicePermission();
}

export interface PushNotifications {
  pushToken: Ref<string>;
  isRegistered: Ref<boolean>;
  isRegistering: Ref<boolean>;
  /**
   * What the service returned when it confirmed the token, or null while there is no confirmation.
   */
  fcmTokenData: Ref<unknown>;
  devicePermission: Ref<DevicePermission>;
  initializePushNotifications(): Promise<void>;
  /** The session store's name for initializePushNotifications. */
  registerPushNotifications(): Promise<void>;
  unregisterPushNotifications(): Promise<void>;
  refreshDevicePermission(): Promise<DevicePermission>;
  enableDeviceNotifications(): Promise<DevicePermission>;
  openDeviceNotificationSettings(): Promise<void>;
}

/** Push notifications of the phone; in a plain browser every operation does nothing. */
export function usePushNotifications(): PushNotifications {
  // The object is new for each caller but holds the same refs, so a change made through one is
  // seen by all.
  return {
    pushToken,
    isRegistered,
    isRegistering,
    fcmTokenData,
    devicePermission,
    initializePushNotifications,
    registerPushNotifications: initializePushNotifications,
    unregisterPushNotifications,
    refreshDevicePermission,
    enableDeviceNotifications,
    openDeviceNotificationSettings,
  };
}

/** Forgets the run's state and re-reads storage (tests). */
export function resetPushState(): void {
  // Storage must be prepared before this call, since token and confirmation are copied from it
  // here. Clearing the listener mark lets the next run attach handlers to the bridge then in
  // force.
  pushToken.value = storageGet(StorageKeys.FCM_TOKEN) ?? '';
  isRegistered.value = false;
  isRegistering.value = false;
  fcmTokenData.value = readTokenData();
  devicePermission.value = 'unsupported';
  listenersInstalled = false;
  initializing = null;
}
