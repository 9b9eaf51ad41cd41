// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import AssetLifecycle from './AssetLifecycle.vue';

const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

beforeAll(() => loadLocaleMessages('en-US'));
const originalAdapter = api.defaults.adapter;
let pinia = createPinia();
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  showError.mockReset();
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
    expect(wrapper.find('[data-cy="asset-lifecycle-failed"]').exists()).toBe(state === 'failed');
    expect(wrapper.text().includes('No lifecycle events')).toBe(state === 'empty');
    wrapper.unmount();
  });
});
