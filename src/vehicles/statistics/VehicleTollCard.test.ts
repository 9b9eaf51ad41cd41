/*
 * Runs the toll card of a vehicle against a fake adapter and checks what it asks for, what it
 * shows, and how it fails and recovers. The adapter passes each request to serve, which the tests
 * program by URL before they mount the card. The card makes two reads, one for the month's figures
 * and one for the latest tolls, and the tests answer or fail them separately.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import VehicleTollCard from './VehicleTollCard.vue';

const serve = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer>();
const original = api.defaults.adapter;
let wrapper: VueWrapper | null = null;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  serve.mockReset();
  // The adapter calls serve through a function, so a reply programmed later, as for the retry,
  // applies without installing a new adapter.
  api.defaults.adapter = fakeAdapter((config) => serve(config));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  wrapper?.unmount();
  api.defaults.adapter = original;
});

const analytics: FakeAnswer = { status: 200, data: { success: true, data: { summary: { toll_total: 12, toll_count: 3, fine_total: 600, fine_count: 1 } } } };
/**
 * The amount of 0 is deliberate: the first test expects the card to write the translated word for
 * free for this toll.
 */
const tolls: FakeAnswer = { status: 200, data: { success: true, data: [{ uuid: 't1', gate_name: 'Al Safa', amount: 0, source: 'gps' }], pagination: { total: 1 } } };

describe('the vehicle toll card', () => {
  it("reads this month's figures and latest tolls through the toll client", async () => {
    serve.mockImplementation((config) => (config.url === '/toll-fine-analytics' ? analytics : tolls));
    wrapper = mountKit(VehicleTollCard, { props: { uuid: 'v1' } }) as VueWrapper;
    await settle();
    // The calls are read by position, so the figures have to be requested before the list of
    // tolls.
    const [first, second] = serve.mock.calls.map(([c]) => c);
    // The pattern fixes only the day, 01, so the start of the current month passes whenever the
    // test is run.
    expect(first!.params).toMatchObject({ vehicle_id: 'v1', from_date: expect.stringMatching(/^\d{4}-\d{2}-01$/) });
    expect(second!.params).toMatchObject({ vehicle_id: 'v1', limit: 5, sort_by: 'transaction_time', sort_order: 'desc' });
    expect(wrapper.text()).toContain('Al Safa');
    expect(wrapper.text()).toContain(String(translate('tolls-fines.free')));
  });

  it('keeps its error state with a retry when a read fails, never "nothing this month"', async () => {
    // Only the figures fail while the tolls still arrive, so one failed read is enough to put the
    // card in its error state.
    serve.mockImplementation((config) => (config.url === '/toll-fine-analytics' ? { status: 500, data: {} } : tolls));
    wrapper = mountKit(VehicleTollCard, { props: { uuid: 'v1' } }) as VueWrapper;
    await settle();
    expect(wrapper.find('[data-cy="vehicle-load-error"]').exists()).toBe(true);
    // The empty text would claim that there were no tolls this month, which a failed read cannot
    // know.
    expect(wrapper.text()).not.toContain(String(translate('tolls-fines.vehicle-card-empty')));
    serve.mockImplementation((config) => (config.url === '/toll-fine-analytics' ? analytics : tolls));
    await wrapper.find('[data-cy="vehicle-load-retry"]').trigger('click');
    await settle();
    expect(wrapper.find('[data-cy="vehicle-load-error"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('Al Safa');
  });
});
