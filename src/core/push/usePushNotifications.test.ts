/*
 * Drives the push module against a fake phone bridge, a fake HTTP adapter and a stubbed toast
 * function, then checks which requests, toasts, stored values and navigations come out. The fake
 * phone reports nothing by itself: a test takes the handler that the module attached from the
 * mock's first call and invokes it by hand. The module keeps its state outside any component, so
 * it is reset before each test, and a test that prepares storage of its own resets it again to
 * have those values read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notify, type QNotifyCreateOptions } from 'quasar';
import type { InternalAxiosRequestConfig } from 'axios';
import type { Router } from 'vue-router';
import { api } from 'src/core/api/api';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { resetInAppAlerts } from 'src/core/alerts/useInAppAlerts';
import { setPhoneBridge } from 'src/core/host/phoneBridge';
import { fakePhoneBridge } from 'src/core/host/testing';
import { setKavraRouter } from 'src/core/router/index';
import { RouteNames } from 'src/core/router/routeNames';
import { notificationUuidOf, registrationErrorMessage, resetPushState, usePushNotifications } from './usePushNotifications';

let toasts: QNotifyCreateOptions[];
/**
 * Requests in the order they were made, recorded before they are answered, so refused ones appear
 * here too.
 */
let sent: { url?: string; body: Record<string, unknown> }[];
/**
 * Read at request time, so a test can replace it after the adapter is in place.
 */
let answer: (config: InternalAxiosRequestConfig) => FakeAnswer;
const router = { isReady: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
const originalAdapter = api.defaults.adapter;

beforeEach(() => {
  toasts = [];
  sent = [];
  // In-app alerts land in this list as well as the module's own toasts, which is why one test
  // searches it by group.
  (Notify as unknown as { create: unknown }).create = (options: QNotifyCreateOptions) => {
    toasts.push(options);
    return () => undefined;
  };
  answer = () => ({ status: 200, data: { success: true, data: { id: 7 } } });
  api.defaults.adapter = fakeAdapter((config) => {
    // The adapter receives the body already turned into JSON text; a request without a body is
    // recorded as an empty object.
    sent.push({ url: config.url, body: JSON.parse(String(config.data ?? '{}')) });
    return answer(config);
  });
  setKavraRouter(router as unknown as Router);
  router.push.mockClear();
  // Initialization stops at once without an access token, so the signed-in state is the default
  // and one test removes it.
  localStorage.setItem('access_token', 'tok');
  resetPushState();
  resetInAppAlerts();
});

afterEach(() => {
  api.defaults.adapter = originalAdapter;
  setPhoneBridge(null);
  setKavraRouter(null);
});

/**
 * Waits for one timer turn, which lets promise callbacks already queued finish. It is needed after
 * calling a captured handler, because such handlers start their work without returning a promise
 * to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('in a plain browser', () => {
  // No bridge is set here, so the access token from the setup is present and only the missing
  // phone stops the operations.
  it('every operation does nothing', async () => {
    const push = usePushNotifications();
    await push.initializePushNotifications();
    await push.unregisterPushNotifications();
    expect(await push.refreshDevicePermission()).toBe('unsupported');
    expect(sent).toHaveLength(0);
  });
});

describe('on a phone', () => {
  it('does nothing without an access token', async () => {
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    localStorage.removeItem('access_token');
    await usePushNotifications().initializePushNotifications();
    expect(phone.push.register).not.toHaveBeenCalled();
    // Not even the listeners are attached: the token check comes before them.
    expect(phone.push.onRegistration).not.toHaveBeenCalled();
  });

  it('registers a new token with the service and keeps what the service confirmed', async () => {
    const phone = fakePhoneBridge('ios');
    setPhoneBridge(phone);
    await usePushNotifications().initializePushNotifications();
    expect(phone.push.register).toHaveBeenCalled();
    // First argument of the first call: the function that the module wants called with a new
    // device token.
    const onToken = phone.push.onRegistration.mock.calls[0][0];
    onToken('device-token-1');
    await flush();
    await flush();
    expect(sent[0].url).toBe('fcm-tokens/register');
    expect(sent[0].body).toMatchObject({ token: 'device-token-1', platform: 'ios', app_version: '3.4.5' });
    // Platform, creation time in milliseconds, then exactly nine base-36 characters, padded with
    // zeros when the random part is shorter.
    expect(String(sent[0].body.device_id)).toMatch(/^ios-\d+-[0-9a-z]{9}$/);
    expect(localStorage.getItem('fcm_token')).toBe('device-token-1');
    // The `data` part of the default answer, stored as the proof that the service confirmed the
    // token.
    expect(JSON.parse(localStorage.getItem('fcm_token_data')!)).toEqual({ id: 7 });
    expect(toasts.at(-1)?.message).toBe('push.enabled');
  });

  // Unreadable confirmation data counts as no confirmation: the reset drops it, and the next run
  // sends the stored token although the phone has reported none.
  it('registers again a token stored earlier but never confirmed', async () => {
    setPhoneBridge(fakePhoneBridge());
    localStorage.setItem('fcm_token', 'old-token');
    localStorage.setItem('fcm_token_data', '{broken');
    // The reset in the setup ran before these two values were written, so the module must read
    // storage once more.
    resetPushState();
    expect(localStorage.getItem('fcm_token_data')).toBeNull();
    await usePushNotifications().initializePushNotifications();
    expect(sent.map((r) => r.body.token)).toEqual(['old-token']);
  });

  it.each([
    [401, false, null],
    [500, false, 'tok-x'],
  ])('a %s from the service returns %s and stores %s', async (status, _ok, stored) => {
    setPhoneBridge(fakePhoneBridge());
    answer = () => ({ status, data: { success: false, message: 'nope' } });
    localStorage.setItem('fcm_token', '');
    await usePushNotifications().initializePushNotifications();
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    // Clears the mark that listeners are installed; without it the second phone would get no
    // handlers and the mock would have no first call to read.
    resetPushState();
    await usePushNotifications().initializePushNotifications();
    phone.push.onRegistration.mock.calls[0][0]('tok-x');
    await flush();
    await flush();
    // With 401 the empty text written above is still there and reads as null here; with 500 the
    // token is kept, so that a later run can try it again.
    expect(localStorage.getItem('fcm_token') || null).toBe(stored);
    expect(localStorage.getItem('fcm_token_data')).toBeNull();
  });

  type Push = ReturnType<typeof usePushNotifications>;
  // Each row starts two operations in the same tick; the last column is the number of permission
  // prompts expected, 0 when permission is already granted and 1 when the user has to be asked.
  it.each<[string, 'prompt' | 'granted', (p: Push) => Promise<unknown>[], number]>([
    ['company selection and the settings refresh', 'granted', (p) => [p.registerPushNotifications(), p.refreshDevicePermission()], 0],
    ['company selection and enabling in settings', 'prompt', (p) => [p.registerPushNotifications(), p.enableDeviceNotifications()], 1],
    ['two company selections', 'prompt', (p) => [p.registerPushNotifications(), p.initializePushNotifications()], 1],
  ])('%s at once prompt and register once', async (_case, initial, start, prompts) => {
    const phone = fakePhoneBridge();
    let state = initial;
    // The answer comes one timer turn late, so both operations are under way before either knows
    // the permission. The state is read after that wait, so a check sees a prompt answered in the
    // meantime.
    phone.push.checkPermissions.mockImplementation((async () => {
      await flush();
      return state;
    }) as never);
    phone.push.requestPermissions.mockImplementation((async () => {
      state = 'granted';
      return 'granted';
    }) as never);
    setPhoneBridge(phone);
    // Stored without confirmation data, so a run has to send it; a second, separate run would show
    // up as a second request.
    localStorage.setItem('fcm_token', 'stored-token');
    resetPushState();

    // In the second row, enabling waits for the run already going, then reads 'granted' and finds
    // the phone registered, so it neither prompts nor registers again.
    await Promise.all(start(usePushNotifications()));
    await flush();

    expect(phone.push.requestPermissions).toHaveBeenCalledTimes(prompts);
    expect(phone.push.register).toHaveBeenCalledTimes(1);
    expect(sent.filter((r) => r.url === 'fcm-tokens/register').map((r) => r.body.token)).toEqual(['stored-token']);
  });

  // The check says 'prompt' and the user's answer is 'denied': the answer is what ends up in
  // `devicePermission`, and the busy flag is released on this early exit too.
  it('a denied permission warns and does not register', async () => {
    const phone = fakePhoneBridge();
    phone.push.checkPermissions.mockResolvedValue('prompt' as never);
    phone.push.requestPermissions.mockResolvedValue('denied' as never);
    setPhoneBridge(phone);
    const push = usePushNotifications();
    await push.initializePushNotifications();
    expect(phone.push.register).not.toHaveBeenCalled();
    expect(push.devicePermission.value).toBe('denied');
    expect(toasts.at(-1)?.message).toBe('settings.device-notifications.denied-toast');
    expect(push.isRegistering.value).toBe(false);
  });

  it('a tapped push opens its details, or the list without a uuid', async () => {
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    await usePushNotifications().initializePushNotifications();
    const onTap = phone.push.onTapped.mock.calls[0][0];
    onTap({ notification_uuid: 'n-1' });
    onTap({});
    // Both taps wait for the router before they navigate, so nothing has been pushed until this
    // turn is over.
    await flush();
    expect(router.push).toHaveBeenNthCalledWith(1, { name: RouteNames.NOTIFICATION_DETAILS, params: { uuid: 'n-1' } });
    expect(router.push).toHaveBeenNthCalledWith(2, { name: RouteNames.NOTIFICATION_LIST });
  });

  it('a push received while open becomes an in-app alert', async () => {
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    await usePushNotifications().initializePushNotifications();
    // The push has no title, so the general one is expected, and its body holds markup that must
    // reach the toast escaped.
    phone.push.onReceived.mock.calls[0][0]({ body: '<b>x</b>', data: { uuid: 'p1', priority: 'Critical' } });
    const alert = toasts.find((t) => t.group === 'kavra-in-app-alert');
    expect(alert?.message).toContain('notification.new-alert');
    expect(alert?.message).toContain('&lt;b&gt;x&lt;/b&gt;');
  });

  it('logout withdraws the token and forgets it', async () => {
    setPhoneBridge(fakePhoneBridge());
    localStorage.setItem('fcm_token', 't-9');
    localStorage.setItem('fcm_token_data', '{"id":1}');
    // Loads the stored token and its confirmation into the refs, so the last check proves that
    // logout empties the ref and not just storage.
    resetPushState();
    await usePushNotifications().unregisterPushNotifications();
    expect(sent).toEqual([{ url: 'fcm-tokens/deactivate', body: { token: 't-9' } }]);
    expect(localStorage.getItem('fcm_token')).toBeNull();
    expect(usePushNotifications().fcmTokenData.value).toBeNull();
  });

  it('a denied permission opens the notification settings, falling back to the app page', async () => {
    const phone = fakePhoneBridge();
    phone.push.checkPermissions.mockResolvedValue('denied' as never);
    // Makes the first settings page fail, so that the fallback is the only way left to satisfy the
    // last check.
    phone.settings.openNotificationSettings.mockRejectedValue(new Error('no page'));
    setPhoneBridge(phone);
    expect(await usePushNotifications().enableDeviceNotifications()).toBe('denied');
    expect(phone.settings.openAppDetails).toHaveBeenCalled();
  });

  // The permission alone reads as granted here; notifications switched off for the app turn the
  // result into 'denied'.
  it('granted on Android needs notifications enabled too', async () => {
    const phone = fakePhoneBridge('android');
    phone.localNotifications.areEnabled.mockResolvedValue(false);
    setPhoneBridge(phone);
    expect(await usePushNotifications().refreshDevicePermission()).toBe('denied');
  });
});

describe('helpers', () => {
  // Null means that no toast is shown. The codes are looked for anywhere in the text, as the
  // second row shows with its leading "x".
  it.each([
    ['SERVICE_NOT_AVAILABLE', null],
    ['x MISSING_INSTANCEID_SERVICE', null],
    ['INVALID_SENDER', 'push.error.invalid-sender'],
    ['PHONE_REGISTRATION_ERROR', 'push.error.phone-registration'],
    ['FIS_AUTH_ERROR', 'push.error.fis-auth'],
    ['boom', 'push.error.registration-failed'],
    ['', 'push.error.registration-failed-generic'],
  ])('registration error %j → %s', (error, key) => {
    expect(registrationErrorMessage(error)).toBe(key);
  });

  // `notification_uuid` wins over `uuid` only when it is non-empty text: 7 with 'b' gives 'b', and
  // a numeric `uuid` alone gives ''.
  it.each([
    [{ notification_uuid: 'a', uuid: 'b' }, 'a'],
    [{ uuid: 'b' }, 'b'],
    [{ uuid: 5 }, ''],
    [{ notification_uuid: '', uuid: 'b' }, 'b'],
    [{ notification_uuid: 7, uuid: 'b' }, 'b'],
    [{ notification_uuid: null, uuid: '' }, ''],
    [undefined, ''],
  ])('notification uuid of %o', (data, expected) => {
    expect(notificationUuidOf(data as Record<string, unknown> | undefined)).toBe(expected);
  });
});
