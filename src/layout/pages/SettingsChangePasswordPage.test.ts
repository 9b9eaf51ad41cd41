/*
 * Checks that the change-password page leaves for the security section of the settings in two
 * cases: the header asks to go back, or the form reports a saved password. Both events are emitted
 * by hand on the child components, so no password is typed and no request is needed. The history
 * is prepared with the settings list beneath the page, and a step back at the end shows that the
 * entry was replaced.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { mountKit } from 'src/design/testing/mountKit';
import SettingsPasswordForm from 'src/layout/account/SettingsPasswordForm.vue';
import SettingsChangePasswordPage from './SettingsChangePasswordPage.vue';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Takes the place of the real page header: it renders nothing and exists so that the test can find
 * it and emit back-requested from it.
 */
const Header = defineComponent({ name: 'KavraPageHeader', emits: ['back-requested'], render: () => null });

describe('SettingsChangePasswordPage', () => {
  it.each([
    ['the header back action', 'header'],
    ['a saved password', 'form'],
  ] as const)('%s replaces the page with the security section', async (_case, source) => {
    const pinia = createPinia();
    setActivePinia(pinia);
    // The second pattern would also match the change-password path, with that word as the section.
    // Vue Router ranks a static segment above a parameter, so the page wins.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/dashboard/settings/change-password', name: RouteNames.SETTING_CHANGE_PASSWORD, component: SettingsChangePasswordPage },
        { path: '/dashboard/settings/:section?', name: RouteNames.SETTING_LIST, component: { render: () => null } },
      ],
    });
    await router.push('/dashboard/settings');
    await router.push('/dashboard/settings/change-password');
    const wrapper = mountKit(defineComponent({ render: () => h('div', [h(RouterView)]) }), {
      global: { plugins: [pinia, router], stubs: { 'kavra-page': { template: '<div><slot /></div>' }, 'kavra-page-header': Header } },
    });
    await flushPromises();
    expect(wrapper.findComponent(SettingsPasswordForm).props('isCtaSticky')).toBe(true);
    if (source === 'header') wrapper.findComponent(Header).vm.$emit('back-requested');
    else wrapper.findComponent(SettingsPasswordForm).vm.$emit('saved');
    await flushPromises();
    // The full path is compared because the plain settings list and its security section share one
    // route name; the name could not tell them apart.
    expect(router.currentRoute.value.fullPath).toBe('/dashboard/settings/security');
    // Replaced: one step back is the page before, not the change-password page.
    router.back();
    await flushPromises();
    // Going back gives no promise, so a timer turn is awaited before the route is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.fullPath).toBe('/dashboard/settings');
    wrapper.unmount();
  });
});
