// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import AssetLifecycle from './AssetLifecycle.vue';

const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

// Both catalogues must be loaded before a mount, because the tests compare visible text in English
// and Arabic.
beforeAll(() => Promise.all([loadLocaleMessages('en-US'), loadLocaleMessages('ar')]));
/**
 * The tests swap the adapter on the shared api instance, so the real one is kept here to be put
 * back.
 */
const originalAdapter = api.defaults.adapter;
let pinia = createPinia();
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  showError.mockReset();
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => {
    api.defaults.adapter = originalAdapter;
  };
});

describe('the lifecycle timeline', () => {
  it.each<[string, string, FakeAnswer]>([
    ['an asset without events', 'empty', { status: 200, data: { data: [] } }],
    ['a failed load', 'failed', { status: 500, data: { message: 'Down' } }],
  ])('%s shows the %s state', async (_name, state, reply) => {
    api.defaults.adapter = fakeAdapter(() => reply);
    const wrapper = mountKit(AssetLifecycle, { props: { assetType: 'machines', assetUuid: 'm-1' }, global: { plugins: [pinia] } });
    await settle();
    // Each state is checked both ways, so a failed load that also claimed there were no events
    // would not pass.
    expect(wrapper.find('[data-cy="asset-lifecycle-failed"]').exists()).toBe(state === 'failed');
    expect(wrapper.text().includes('No lifecycle events')).toBe(state === 'empty');
    wrapper.unmount();
  });

  it.each([
    ['en-US', '05 Mar 2024'],
    ['ar', '05 مارس 2024'],
  ] as const)('writes the event day in the page language (%s), the day as sent', async (locale, shown) => {
    // Set before mounting, so the first render already uses the language under test.
    i18n.global.locale.value = locale as never;
    api.defaults.adapter = fakeAdapter(() => ({ status: 200, data: { data: [{ uuid: 'e-1', event_type: 'disposal', event_date: '2024-03-05' }] } }));
    const wrapper = mountKit(AssetLifecycle, { props: { assetType: 'machines', assetUuid: 'm-1' }, global: { plugins: [pinia] } });
    await settle();
    // '2024-03-05' has to stay the fifth in both languages; only the month name changes.
    expect(wrapper.find('[data-cy="asset-lifecycle-event"]').text()).toContain(shown);
    wrapper.unmount();
    // The i18n instance is shared, so the language goes back to English for whatever runs next.
    i18n.global.locale.value = 'en-US' as never;
  });
});
