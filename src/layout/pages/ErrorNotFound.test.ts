import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { notFoundRoute } from 'src/core/router/routes';
import { RouteNames } from 'src/core/router/routeNames';

async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/dashboard', name: RouteNames.HOME, component: { render: () => null } }, notFoundRoute],
  });
  const i18n = createI18n({
    legacy: false,
    locale: 'en-US',
    messages: {
      'en-US': {
        'error-not-found.title': 'Looks like you took a wrong turn',
        'error-not-found.cta': 'Back to the dashboard',
        'error-not-found.go-back': 'Go back',
      },
    },
    messageResolver: (obj: unknown, key: string) => (obj as Record<string, string>)[key] ?? null,
    missingWarn: false,
    fallbackWarn: false,
  } as never);
  await router.push('/dashboard');
  await router.push(path);
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router, i18n] } });
  await flushPromises();
  return { wrapper, router };
}

describe('ErrorNotFound', () => {
  it('says the page is not found and links home', async () => {
    const { wrapper } = await mountAt('/dashboard/nowhere');
    expect(wrapper.get('h1').text()).toBe('Looks like you took a wrong turn');
    const home = wrapper.get('[data-cy="error-not-found-home"]');
    expect(home.text()).toBe('Back to the dashboard');
    expect(home.attributes('href')).toBe('/dashboard');
  });

  it('shows the requested path as plain text', async () => {
    const { wrapper } = await mountAt('/x/<img src=1 onerror=alert(1)>');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.get('[data-cy="error-not-found-path"]').text()).toContain('/x/');
  });

  it('goes back to the previous page', async () => {
    const { wrapper, router } = await mountAt('/dashboard/nowhere');
    await wrapper.get('[data-cy="error-not-found-back"]').trigger('click');
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.name).toBe(RouteNames.HOME);
  });
});
