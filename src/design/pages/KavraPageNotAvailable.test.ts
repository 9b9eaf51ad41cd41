import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import KavraPageNotAvailable from './KavraPageNotAvailable.vue';

// The page frame needs the UI kit's layout; only the page's own texts matter here.
const Frame = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) });
const Header = defineComponent({ props: { title: String }, setup: (props) => () => h('h1', props.title) });
/**
 * Passes a component name as the `page` prop, so that the test can prove the name does not reach
 * the screen.
 */
const Stand = defineComponent({ name: 'DashboardPage', render: () => h(KavraPageNotAvailable, { page: 'DashboardPage' }) });

async function openAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard', name: 'Home', component: Stand },
      { path: '/fuel', name: 'no-such-menu-entry', component: Stand, meta: { breadcrumbs: [{ label: 'navigation.dashboard' }, { label: 'navigation.fuel-cards' }] } },
      { path: '/elsewhere', name: 'nowhere', component: Stand },
    ],
  });
  // Awaited before mounting, so the first render already has its matched route.
  await router.push(path);
  const wrapper = mountKit(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router, createPinia()], stubs: { KavraPage: Frame, KavraPageHeader: Header } }, attachTo: document.body });
  await settle();
  return wrapper;
}

beforeAll(() => loadLocaleMessages('en-US'));

describe('the not-available page', () => {
  it.each([
    ['the menu entry of its route', '/dashboard', 'navigation.dashboard'],
    ['its last breadcrumb', '/fuel', 'navigation.fuel-cards'],
    ['the general text when it has neither', '/elsewhere', 'common.page-not-available'],
  ])('takes %s as its title and never shows a component name', async (_name, path, key) => {
    const wrapper = await openAt(path);
    // Guards the next check: if the key had no translation, the raw key could appear on both sides
    // and still match.
    expect(translate(key)).not.toBe(key);
    expect(wrapper.get('h1').text()).toBe(translate(key));
    expect(wrapper.text()).not.toContain('DashboardPage');
    // The wrapper is attached to the document body, so it is taken out before the next case
    // mounts.
    wrapper.unmount();
  });
});
