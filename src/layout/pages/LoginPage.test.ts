import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, setAuthorizationHeader, setTransportUuidHeader } from 'src/core/api/api';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit } from 'src/design/testing/mountKit';
import { StorageKeys } from 'src/core/constants/storageKeys';
import KavraConfirmDialog from 'src/design/components/dialogs/KavraConfirmDialog.vue';
import LoginPage from './LoginPage.vue';

const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

// The phone's biometric facility, as the page sees it; off (as in a browser) unless a test says otherwise.
const bio = vi.hoisted(() => ({ supported: false, enabled: false, enable: vi.fn(), signIn: vi.fn() }));
vi.mock('src/core/biometric/useBiometricLogin', async (importOriginal) => {
  const real = await importOriginal<typeof import('src/core/biometric/useBiometricLogin')>();
  return {
    ...real,
    useBiometricLogin: () => ({
      ...real.useBiometricLogin(),
      isSupported: async () => bio.supported,
      isEnabled: () => bio.enabled,
      enable: bio.enable,
      signIn: bio.signIn,
      biometryIcon: () => 'face-recognition',
      biometryLabelKey: () => 'face-id' as const,
    }),
  };
});

const LOGIN_REPLY = { token: 'access-1', refresh_token: 'refresh-1', user: { uuid: 'user-1' } };

let sent: InternalAxiosRequestConfig[] = [];
let answer: (config: InternalAxiosRequestConfig) => FakeAnswer;
const originalAdapter = api.defaults.adapter;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  sent = [];
  showError.mockReset();
  Object.assign(bio, { supported: false, enabled: false });
  bio.enable.mockReset().mockResolvedValue(true);
  localStorage.clear();
  api.defaults.adapter = fakeAdapter((config) => {
    sent.push(config);
    return answer(config);
  });
});
afterEach(() => {
  api.defaults.adapter = originalAdapter;
  setAuthorizationHeader('');
});

async function mountLogin({ loggedIn = false } = {}) {
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useAuthStore();
  if (loggedIn) store.accessToken = 'still-valid';
  const handleAfterLogin = vi.spyOn(store, 'handleAfterLogin').mockResolvedValue(undefined);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: RouteNames.LOGIN, component: LoginPage },
      { path: '/dashboard', name: RouteNames.HOME, component: { render: () => null } },
      { path: '/reset-password', name: RouteNames.RESET_PASSWORD, component: { render: () => null } },
    ],
  });
  await router.push('/login');
  // The page has two roots (phone header and page); a frame gives the test one.
  const frame = defineComponent({ render: () => h('div', [h(LoginPage)]) });
  const wrapper = mountKit(frame, {
    global: {
      plugins: [pinia, router],
      stubs: { 'kavra-page': { template: '<div><slot /></div>' }, 'kavra-page-header': true },
    },
    attachTo: document.body,
  });
  await flushPromises();
  const type = async (testId: string, value: string) => {
    await wrapper.get(`[data-cy="${testId}-input"]`).setValue(value);
  };
  const submit = async () => {
    await wrapper.get('[data-cy="login-form"]').trigger('submit');
    await flushPromises();
  };
  const enterPin = async (pin: string) => {
    const event = new Event('paste', { bubbles: true, cancelable: true }) as Event & { clipboardData: unknown };
    event.clipboardData = { getData: () => pin };
    // The PIN boxes load once the identifier reads as a phone number.
    const first = await vi.waitFor(() => wrapper.get('[data-cy="otp-digit-0"]'));
    first.element.dispatchEvent(event);
    await flushPromises();
  };
  const alert = () => wrapper.find('[data-cy="login-error"]');
  const busy = () => wrapper.get('[data-cy="login-submit"]').attributes('aria-busy') === 'true';
  return { wrapper, router, store, handleAfterLogin, type, submit, enterPin, alert, busy };
}

describe('e-mail sign-in', () => {
  it('sends the address trimmed and lower-cased, the password as typed, and no session headers', async () => {
    setAuthorizationHeader('stale-token');
    setTransportUuidHeader('old-company');
    answer = () => ({ status: 200, data: { success: true, data: LOGIN_REPLY } });
    const page = await mountLogin();
    await page.type('login-identifier', '  Admin@Kavra.TEST ');
    await page.type('login-password', ' Pass word ');
    await page.submit();

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/auth');
    expect(JSON.parse(sent[0].data)).toEqual({ email: 'admin@kavra.test', password: ' Pass word ' });
    // `false` keeps the default off the wire.
    expect(sent[0].headers.get('Authorization')).toBe(false);
    expect(sent[0].headers.get('X-Transport-Uuid')).toBe(false);
    expect(page.handleAfterLogin).toHaveBeenCalledWith(LOGIN_REPLY);
    expect(page.busy()).toBe(false);
    page.wrapper.unmount();
  });

  it.each([
    ['401 with a message', { status: 401, data: { success: false, message: 'Invalid email or password' } }, 'Invalid email or password', true],
    ['a field map', { status: 422, data: { success: false, message: { email: ['The email is odd.'] } } }, 'The email is odd.', true],
    ['a 500 without a message', { status: 500, data: null }, null, true],
    ['a 200 without a token', { status: 200, data: { success: false, data: null, message: 'Login successful' } }, 'Login failed. Please try again.', false],
  ] as const)('on %s shows the right alert, never success, and clears the busy flag', async (_case, reply, text, toast) => {
    answer = () => reply as FakeAnswer;
    const page = await mountLogin();
    await page.type('login-identifier', 'admin@kavra.test');
    await page.type('login-password', 'secret1');
    await page.submit();

    expect(showError).toHaveBeenCalledTimes(toast ? 1 : 0);
    expect(page.alert().exists()).toBe(text !== null);
    if (text) {
      expect(page.alert().text()).toContain(text);
      expect(page.alert().text()).not.toContain('successful');
    }
    expect(page.handleAfterLogin).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
    expect((page.wrapper.get('[data-cy="login-password-input"]').element as HTMLInputElement).value).toBe('secret1');
    page.wrapper.unmount();
  });

  it('shows field errors after the first press and sends nothing', async () => {
    answer = () => ({ status: 200, data: { data: LOGIN_REPLY } });
    const page = await mountLogin();
    await page.type('login-identifier', 'ab1234');
    await page.type('login-password', '123');
    await page.submit();
    expect(sent).toHaveLength(0);
    expect(page.wrapper.text()).toContain(translate('user.invalid-email'));
    expect(page.wrapper.text()).toContain(translate('password.at-least-character', { count: 6 }));
    page.wrapper.unmount();
  });
});

describe('PIN sign-in', () => {
  it('switches to the PIN boxes for a phone number and sends the PIN as text', async () => {
    answer = () => ({ status: 200, data: { success: true, data: LOGIN_REPLY } });
    const page = await mountLogin();
    await page.type('login-identifier', ' +971500000001 ');
    expect(page.wrapper.find('[data-cy="login-password-input"]').exists()).toBe(false);
    expect((await vi.waitFor(() => page.wrapper.get('[data-cy="otp-digit-0"]'))).attributes('type')).toBe('password');
    await page.enterPin('012345');
    await page.submit();

    expect(sent[0].url).toBe('/auth-credentials/pin/login');
    expect(JSON.parse(sent[0].data)).toEqual({ phone_number: '+971500000001', pin: '012345' });
    expect(sent[0].headers.get('Authorization')).toBe(false);
    expect(page.handleAfterLogin).toHaveBeenCalledWith(LOGIN_REPLY);
    page.wrapper.unmount();
  });

  it.each([
    ['423 with the service message', { status: 423, data: { message: 'Account locked, call the office' } }, 'user.pin-login-locked'],
    ['401 with the service message', { status: 401, data: { message: 'Invalid phone number or PIN' } }, 'Invalid phone number or PIN'],
    ['423 without a message', { status: 423, data: {} }, 'user.pin-login-locked'],
    ['401 without a message', { status: 401, data: {} }, 'user.pin-login-invalid'],
    ['no reply at all', { networkError: true }, 'user.login-failed'],
  ] as const)('on %s shows the alert and clears the busy flag', async (_case, reply, text) => {
    answer = () => reply as FakeAnswer;
    const page = await mountLogin();
    await page.type('login-identifier', '+971500000002');
    await page.enterPin('123456');
    await page.submit();
    // A key stands for its English text; anything else is the service's own.
    expect(page.alert().text()).toContain(text.startsWith('user.') ? translate(text) : text);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(page.busy()).toBe(false);
    page.wrapper.unmount();
  });

  it('refuses an incomplete PIN and empties it when the mode changes', async () => {
    answer = () => ({ status: 200, data: { data: LOGIN_REPLY } });
    const page = await mountLogin();
    await page.type('login-identifier', '0501');
    await page.submit();
    expect(page.wrapper.find('[data-cy="login-pin-error"]').exists()).toBe(true);
    await page.enterPin('123456');
    await page.type('login-identifier', '0501@');
    await page.type('login-identifier', '0501');
    await page.submit();
    expect(sent).toHaveLength(0);
    page.wrapper.unmount();
  });
});

it('sends a signed-in user straight to Home', async () => {
  const page = await mountLogin({ loggedIn: true });
  await flushPromises();
  expect(page.router.currentRoute.value.name).toBe(RouteNames.HOME);
  page.wrapper.unmount();
});

describe('biometric sign-in', () => {
  const promptCount = () => localStorage.getItem(StorageKeys.BIOMETRIC_PROMPT_COUNT);

  async function signInByEmail(reply: Record<string, unknown> = LOGIN_REPLY) {
    answer = () => ({ status: 200, data: { success: true, data: reply } });
    const page = await mountLogin();
    await page.type('login-identifier', 'admin@kavra.test');
    await page.type('login-password', 'secret1');
    await page.submit();
    // The offer's dialog is loaded when it is first offered.
    await flushPromises();
    const dialog = page.wrapper.findComponent(KavraConfirmDialog);
    return { ...page, dialog, promptOpen: () => dialog.exists() && dialog.props('modelValue') === true };
  }

  it.each([
    ['supported, off, a refresh token, never declined', { supported: true }, LOGIN_REPLY, null, true],
    ['declined twice', { supported: true }, LOGIN_REPLY, '2', true],
    ['declined three times', { supported: true }, LOGIN_REPLY, '3', false],
    ['no refresh token in the reply', { supported: true }, { ...LOGIN_REPLY, refresh_token: null }, null, false],
    ['not supported', { supported: false }, LOGIN_REPLY, null, false],
    ['already on', { supported: true, enabled: true }, LOGIN_REPLY, null, false],
  ])('%s: prompt offered %s', async (_case, facility, reply, count, offered) => {
    Object.assign(bio, facility);
    if (count !== null) localStorage.setItem(StorageKeys.BIOMETRIC_PROMPT_COUNT, count);
    const page = await signInByEmail(reply);
    expect(page.promptOpen()).toBe(offered);
    // The sign-in waits for the answer to the offer, else it goes straight on.
    expect(page.handleAfterLogin).toHaveBeenCalledTimes(offered ? 0 : 1);
    page.wrapper.unmount();
  });

  it.each([
    ['confirmed', 'confirm', null, 1],
    ['declined', 'cancel', '1', 0],
  ] as const)('%s: the count is %j, enabling was asked %i times, and the sign-in goes on', async (_case, event, count, enables) => {
    Object.assign(bio, { supported: true });
    const page = await signInByEmail();
    page.dialog.vm.$emit(event);
    await flushPromises();
    expect(bio.enable).toHaveBeenCalledTimes(enables);
    if (enables) {
      expect(bio.enable).toHaveBeenCalledWith('refresh-1', {
        reason: translate('auth.biometric.enable-reason'),
        title: translate('auth.biometric.enable-title'),
      });
    }
    expect(promptCount()).toBe(count);
    expect(page.promptOpen()).toBe(false);
    expect(page.handleAfterLogin).toHaveBeenCalledWith(LOGIN_REPLY);
    page.wrapper.unmount();
  });

  it('goes on with the sign-in when enabling fails', async () => {
    Object.assign(bio, { supported: true });
    bio.enable.mockRejectedValue(new Error('no credential store'));
    const page = await signInByEmail();
    page.dialog.vm.$emit('confirm');
    await flushPromises();
    expect(page.handleAfterLogin).toHaveBeenCalledWith(LOGIN_REPLY);
    expect(promptCount()).toBeNull();
    page.wrapper.unmount();
  });

  it.each([
    ['the stored token no longer works', 'refused', false, 'auth.biometric.session-expired'],
    ['the user cancelled the phone prompt', 'cancelled', true, null],
    ['the service could not be reached', 'unreachable', true, 'auth.biometric.service-unreachable'],
  ])('when %s the button stays %s and the alert says %s', async (_case, outcome, stillOn, alertKey) => {
    Object.assign(bio, { supported: true, enabled: true });
    const page = await mountLogin();
    bio.signIn.mockReset().mockImplementation(async () => {
      bio.enabled = stillOn;
      return outcome;
    });
    await page.wrapper.get('[data-cy="login-biometric"]').trigger('click');
    await flushPromises();
    expect(bio.signIn).toHaveBeenCalledWith(
      { reason: translate('auth.biometric.prompt-reason'), title: translate('auth.biometric.prompt-title') },
      expect.any(Function),
    );
    expect(page.wrapper.find('[data-cy="login-biometric"]').exists()).toBe(stillOn);
    expect(page.alert().exists()).toBe(alertKey !== null);
    if (alertKey) expect(page.alert().text()).toContain(translate(alertKey));
    page.wrapper.unmount();
  });

  it('hands a successful biometric sign-in to the session', async () => {
    Object.assign(bio, { supported: true, enabled: true });
    const page = await mountLogin();
    const reply = { token: 'access-2', refresh_token: 'refresh-2', user: { uuid: '' } };
    bio.signIn.mockReset().mockImplementation(async (_options, handOver: (r: typeof reply) => Promise<void>) => {
      await handOver(reply);
      return 'signed-in';
    });
    await page.wrapper.get('[data-cy="login-biometric"]').trigger('click');
    await flushPromises();
    expect(page.handleAfterLogin).toHaveBeenCalledWith(reply);
    expect(page.alert().exists()).toBe(false);
    page.wrapper.unmount();
  });
});
