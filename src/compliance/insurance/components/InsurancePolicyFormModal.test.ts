/*
 * Mounts the policy form dialog for a stored policy, presses its save button and checks what is
 * sent, what is emitted and what stays on screen. Requests from the shared axios instance end in a
 * fake adapter that hands each config to `serve`, so a test decides the answers by giving `serve`
 * an implementation before it mounts. Setup installs a new Pinia store and the fake adapter ahead
 * of each test, and teardown puts the real adapter back. The two tests cover a save answered with
 * no body and a save refused by validation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import type { InsurancePolicy } from '../api/insuranceRecords';
import InsurancePolicyFormModal from './InsurancePolicyFormModal.vue';

/**
 * `vi.mock` is moved above the imports, so a plain constant would not be initialised yet when its
 * factory needs it; `vi.hoisted` moves this object up as well.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), notify: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toast }));

const serve = vi.fn<(config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>>();
const original = api.defaults.adapter;
const POLICY = {
  uuid: 'p1', policy_number: 'POL-1', policy_type: 'commercial', provider_name: 'Gulf Cover', broker_name: '', broker_contact: '', vehicle_id: 'v1', vehicle_name: 'FL-101',
  start_date: '2026-01-01', end_date: '2026-12-31', premium_amount: 1000, premium_frequency: 'annual', coverage_limit: 0, deductible_amount: 0, status: 'expired', notes: '', claims: [],
} as InsurancePolicy;
/**
 * Other requests may also reach `serve`, so saves are counted by method and not by the total
 * number of calls.
 */
const puts = () => serve.mock.calls.filter(([config]) => config.method === 'put');

async function mountForm() {
  const wrapper = mountKit(InsurancePolicyFormModal, { props: { modelValue: true, policy: POLICY }, attachTo: document.body });
  await settle();
  return wrapper;
}
/**
 * The button is looked up in the whole document, not in the wrapper, so an old dialog left in the
 * body could be pressed instead of the current one; the teardown empties the body for that reason.
 */
const save = async () => {
  document.querySelector<HTMLElement>('[data-cy="insurance-policy-save"]')!.click();
  await settle();
};

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
  installInterceptors(await httpClient());
});
beforeEach(() => {
  setActivePinia(createPinia());
  serve.mockReset();
  toast.notify.mockReset();
  api.defaults.adapter = fakeAdapter((config) => serve(config));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  api.defaults.adapter = original;
  document.body.innerHTML = '';
});

describe('the policy form', () => {
  it('closes on a save answered without a record, so a second press cannot send it again', async () => {
    serve.mockImplementation((config) => (config.method === 'put' ? { status: 204 } : { status: 200, data: { success: true, data: [] } }));
    const wrapper = await mountForm();
    await save();
    expect(puts()).toHaveLength(1);
    // An expired policy left at active keeps its stored status.
    expect(JSON.parse(String(puts()[0]![0].data))).not.toHaveProperty('status');
    // `emitted` holds one argument list per event, so `[[false]]` proves the dialog asked to close
    // exactly once.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]]);
    expect(wrapper.emitted('saved')).toEqual([[null]]);
    wrapper.unmount();
  });

  it('stays open with its values after a refused save', async () => {
    serve.mockImplementation((config) =>
      config.method === 'put' ? { status: 422, data: { success: false, message: { policy_number: ['Taken.'] } } } : { status: 200, data: { success: true, data: [] } },
    );
    const wrapper = await mountForm();
    await save();
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    expect(wrapper.emitted('saved')).toBeUndefined();
    // The toast must carry the field's own text, taken out of the `policy_number` list in the 422
    // answer.
    expect(toast.notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'Taken.' }));
    expect(document.querySelector<HTMLInputElement>('[data-cy="insurance-policy-number-input"]')?.value).toBe('POL-1');
    wrapper.unmount();
  });
});
