/*
 * Runs the set-password page at a link address with a token, using a memory router and a faked
 * HTTP layer. Input is checked at two moments: while typing, where a mismatch shows under the
 * confirmation field, and on submit, where a refusal shows under the new-password field and in a
 * toast. Only input that passes is sent, and the reply then decides between the confirmation with
 * its sign-in button and the form with an optional alert.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { mountKit } from 'src/design/testing/mountKit';
import SetPasswordPage from './SetPasswordPage.vue';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this
 * module exist.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  showError.mockReset();
  // Puts the successful answer back before each test, because the reply table at the end replaces
  // it. Tests that do not care about the reply can rely on success.
  fake.answer = () => ({ status: 200, data: { success: true, data: { email: 'viewer@kavra.test' } } });
});

async function mountSet(token = 'link-token') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/set-password/:token', name: RouteNames.SET_PASSWORD, component: SetPasswordPage },
      { path: '/login', name: RouteNames.LOGIN, component: { render: () => null } },
    ],
  });
  // The token becomes part of the path and reaches the page as the route parameter, the way an
  // opened link would deliver it.
  await router.push(`/set-password/${token}`);
  const wrapper = mountKit(defineComponent({ render: () => h('div', [h(RouterView)]) }), {
    global: {
      plugins: [router],
      stubs: { 'kavra-page': { template: '<div><slot /></div>' }, 'kavra-page-header': true },
    },
    attachTo: document.body,
  });
  await flushPromises();
  const field = (name: 'new' | 'confirm') => wrapper.get(`[data-cy="set-password-${name}-input"]`);
  // Returns a wrapper that may be empty, so a test can ask exists() for an error that should be
  // absent.
  const errorOf = (name: 'new' | 'confirm') => wrapper.find(`[data-cy="set-password-${name}-error-message"]`);
  return {
    wrapper,
    router,
    // The new password is filled in first, so the confirmation is typed against a finished value,
    // which the live mismatch check depends on.
    type: async (password: string, confirmation: string) => {
      await field('new').setValue(password);
      await field('confirm').setValue(confirmation);
    },
    submit: async () => {
      await wrapper.get('form').trigger('submit');
      await flushPromises();
    },
    errorOf,
    disabled: () => wrapper.get('[data-cy="set-password-submit"]').attributes('disabled') !== undefined,
    done: () => wrapper.find('[data-cy="set-password-done"]').exists(),
    alert: () => wrapper.find('[data-cy="set-password-error"]'),
  };
}

describe('SetPasswordPage', () => {
  // The mismatch is held back while the confirmation is still shorter than the password: "abcdx"
  // has 5 characters against 6 and shows nothing, though it already differs. "abcdxy" has all 6
  // and shows the error. An empty confirmation shows nothing either.
  it.each([
    ['abcdef', '', false],
    ['abcdef', 'abcdx', false],
    ['abcdef', 'abcdxy', true],
    ['abcdef', 'abcdef', false],
  ])('live: %j confirmed by %j shows the mismatch: %s', async (password, confirmation, shown) => {
    const page = await mountSet();
    await page.type(password, confirmation);
    expect(page.errorOf('confirm').exists()).toBe(shown);
    if (shown) expect(page.errorOf('confirm').text()).toBe(translate('password.must-be-same'));
    page.wrapper.unmount();
  });

  // The first pair has the full length but differs in the last letter; the second pair agrees but
  // has 5 characters where 6 are required. Each row therefore breaks one rule only.
  it.each([
    ['abcdef', 'abcdeg', 'password.must-be-same'],
    ['abcde', 'abcde', 'password.at-least-character'],
  ])('%j / %j is refused with %s, nothing fake.sent, and the error goes with the next change', async (password, confirmation, key) => {
    const page = await mountSet();
    await page.type(password, confirmation);
    // The button stays enabled for input that will be refused: the rules are applied on submit,
    // where the user gets a reason.
    expect(page.disabled()).toBe(false);
    await page.submit();
    // The count is the minimum length that goes into the message, so it must agree with the limit
    // the page uses.
    const text = translate(key, { count: 6 });
    expect(fake.sent).toHaveLength(0);
    expect(showError).toHaveBeenCalledWith(text);
    // After a submit even the mismatch appears under the new password, unlike the live check,
    // which uses the confirmation field.
    expect(page.errorOf('new').text()).toBe(text);
    // Adding one letter is enough to clear the refusal, without another submit.
    await page.wrapper.get('[data-cy="set-password-new-input"]').setValue(`${password}x`);
    expect(page.errorOf('new').exists()).toBe(false);
    page.wrapper.unmount();
  });

  it('sends the token from the link and the password as typed, then offers sign-in', async () => {
    const page = await mountSet('tok-123');
    expect(page.disabled()).toBe(true);
    await page.type(' fresh pass ', ' fresh pass ');
    await page.submit();
    expect(fake.sent[0].url).toBe('/auth/set-password');
    // The outer blanks must survive. Trimming them would store a password other than the one the
    // user typed.
    expect(JSON.parse(fake.sent[0].data)).toEqual({ token: 'tok-123', password: ' fresh pass ' });
    // Strictly false, so an Authorization header that is merely absent would not pass.
    expect(fake.sent[0].headers.get('Authorization')).toBe(false);
    expect(page.done()).toBe(true);
    await page.wrapper.get('[data-cy="set-password-login"]').trigger('click');
    await flushPromises();
    expect(page.router.currentRoute.value.name).toBe(RouteNames.LOGIN);
    page.wrapper.unmount();
  });

  // A null text means that no inline alert is expected. The row without any reply has none, yet it
  // still counts as a failure and raises a toast.
  it.each([
    // The password was set: a 204 must not send the user back to a link that is now used.
    ['a 204 without a body', { status: 204 }, true, null],
    ['a 200 that says it failed', { status: 200, data: { success: false, message: 'Link expired' } }, false, 'Link expired'],
    ['a used link', { status: 422, data: { success: false, message: 'This link is no longer valid' } }, false, 'This link is no longer valid'],
    ['no reply at all', { networkError: true }, false, null],
  ] as const)('on %s: done %s, alert %j', async (_case, reply, done, text) => {
    fake.answer = () => reply as FakeAnswer;
    const page = await mountSet();
    await page.type('abcdef', 'abcdef');
    await page.submit();
    expect(page.done()).toBe(done);
    // Every failing row raises exactly one toast, with or without a message from the server, and a
    // success raises none.
    expect(showError).toHaveBeenCalledTimes(done ? 0 : 1);
    expect(page.alert().exists()).toBe(text !== null);
    if (text) expect(page.alert().text()).toContain(text);
    // After a failure the form can be submitted again without retyping.
    if (!done) expect(page.disabled()).toBe(false);
    page.wrapper.unmount();
  });
});
