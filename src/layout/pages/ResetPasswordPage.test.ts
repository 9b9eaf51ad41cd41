/*
 * Drives the reset-password page through a real in-memory router while the HTTP layer is answered
 * by a fake. A test sets fake.answer, mounts the page, types and submits through the returned
 * helpers, then reads what was sent and which of the two outcomes, confirmation or form, is on
 * screen. Error toasts are caught by a mocked showError, whose calls are counted per test.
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
import ResetPasswordPage from './ResetPasswordPage.vue';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * lifts with it; a plain const would not be initialised yet.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  // The table below counts toasts exactly, so calls from an earlier row must not carry over.
  showError.mockReset();
});

async function mountReset() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/reset-password', name: RouteNames.RESET_PASSWORD, component: ResetPasswordPage },
      { path: '/login', name: RouteNames.LOGIN, component: { render: () => null } },
    ],
  });
  // The route is set before mounting, so RouterView has the page to render from the first pass.
  await router.push('/reset-password');
  const wrapper = mountKit(defineComponent({ render: () => h('div', [h(RouterView)]) }), {
    global: {
      plugins: [router],
      stubs: { 'kavra-page': { template: '<div><slot /></div>' }, 'kavra-page-header': true },
    },
    attachTo: document.body,
  });
  await flushPromises();
  const submitButton = () => wrapper.get('[data-cy="reset-password-submit"]');
  return {
    wrapper,
    router,
    // The elements are looked up on every call instead of being kept, because the page swaps the
    // form for the confirmation.
    type: (value: string) => wrapper.get('[data-cy="reset-password-email-input"]').setValue(value),
    // Triggers the form's submit event directly, so the disabled state of the button plays no part
    // here; the tests check that separately through disabled(). The flush lets the faked reply
    // reach the page before anything is asserted.
    submit: async () => {
      await wrapper.get('form').trigger('submit');
      await flushPromises();
    },
    disabled: () => submitButton().attributes('disabled') !== undefined,
    done: () => wrapper.find('[data-cy="reset-password-done"]').exists(),
    // Uses find and not get, since get throws on a missing element and some tests expect no alert.
    alert: () => wrapper.find('[data-cy="reset-password-error"]'),
  };
}

describe('ResetPasswordPage', () => {
  it('is enabled by any text, blanks included, and sends the address trimmed and lower-cased', async () => {
    fake.answer = () => ({ status: 200, data: { success: true, data: { sent: true } } });
    const page = await mountReset();
    expect(page.disabled()).toBe(true);
    // Three blanks are enough to enable the button: it looks at the raw text, while trimming
    // happens only when the address is sent.
    await page.type('   ');
    expect(page.disabled()).toBe(false);
    await page.type('  Viewer@Kavra.TEST ');
    await page.submit();
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0].url).toBe('/auth/reset-password');
    expect(JSON.parse(fake.sent[0].data)).toEqual({ email: 'viewer@kavra.test' });
    // The comparison is strict: the header has to hold the value false, so a header that was
    // simply never set (null or undefined) would fail as well.
    expect(fake.sent[0].headers.get('Authorization')).toBe(false);
    expect(page.done()).toBe(true);
    expect(page.wrapper.text()).toContain(translate('password.check-email'));

    await page.wrapper.get('[data-cy="reset-password-login"]').trigger('click');
    await flushPromises();
    expect(page.router.currentRoute.value.name).toBe(RouteNames.LOGIN);
    page.wrapper.unmount();
  });

  // Each row gives the reply, whether the confirmation shows, the alert text (null for no alert)
  // and the number of toasts. The last row separates the two error channels: a 500 without a
  // message still raises one toast but leaves the inline alert out.
  it.each([
    // Any 2xx did what was asked: a 204 or a reply without data is no failure.
    ['a 204 without a body', { status: 204 }, true, null, 0],
    ['a 200 without data', { status: 200, data: { success: true, data: null, message: 'Link sent' } }, true, null, 0],
    ['a 200 that says it failed', { status: 200, data: { success: false, message: 'Mail is down' } }, false, 'Mail is down', 1],
    ['a refusal with a message', { status: 422, data: { success: false, message: 'Unknown address' } }, false, 'Unknown address', 1],
    ['a 500 without a message', { status: 500, data: null }, false, null, 1],
  ] as const)('on %s: done %s, alert %j', async (_case, reply, done, text, toasts) => {
    fake.answer = () => reply as FakeAnswer;
    const page = await mountReset();
    await page.type('viewer@kavra.test');
    await page.submit();
    expect(page.done()).toBe(done);
    expect(page.alert().exists()).toBe(text !== null);
    if (text) expect(page.alert().text()).toContain(text);
    expect(showError).toHaveBeenCalledTimes(toasts);
    if (!done) {
      // The form is kept as typed and can be fake.sent again.
      expect((page.wrapper.get('[data-cy="reset-password-email-input"]').element as HTMLInputElement).value).toBe('viewer@kavra.test');
      expect(page.disabled()).toBe(false);
    }
    // The page is attached to document.body, so it would stay in the document for the next row if
    // it were not unmounted.
    page.wrapper.unmount();
  });
});
