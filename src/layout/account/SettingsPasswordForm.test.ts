/*
 * Fills and submits the change-password form against a fake adapter and checks the live rules, the
 * submit button, the request body and what follows each kind of reply. The adapter, installed anew
 * before each case, records requests in sent and takes its reply from answer. mountForm wraps the
 * lookups by data-cy, so the cases deal only in field values, rule states and submits. The error
 * and success notices are spies, which lets a case tell a refusal from a silent failure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import SettingsPasswordForm from './SettingsPasswordForm.vue';

const showError = vi.hoisted(() => vi.fn());
const success = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ success }) }));

let sent: InternalAxiosRequestConfig[] = [];
/**
 * Read when a request goes out, not when the adapter is installed, so a case can still set it
 * after beforeEach has run.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;
/**
 * Taken at load, before the first replacement; the api instance is shared, so afterEach has to put
 * this back.
 */
const originalAdapter = api.defaults.adapter;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  sent = [];
  showError.mockReset();
  success.mockReset();
  api.defaults.adapter = fakeAdapter((config) => {
    sent.push(config);
    return answer();
  });
});
afterEach(() => {
  api.defaults.adapter = originalAdapter;
});

function mountForm() {
  const wrapper = mountKit(SettingsPasswordForm, { attachTo: document.body });
  const input = (name: string) => wrapper.get(`[data-cy="password-${name}-input"]`);
  const value = (name: string) => (input(name).element as HTMLInputElement).value;
  return {
    wrapper,
    fill: async (current: string, fresh: string, confirmation: string) => {
      await input('current').setValue(current);
      await input('new').setValue(fresh);
      await input('confirm').setValue(confirmation);
    },
    values: () => [value('current'), value('new'), value('confirm')],
    // A set boolean attribute reads as an empty string, which is falsy, so the check is for
    // presence rather than truth.
    disabled: () => wrapper.get('[data-cy="password-submit"]').attributes('disabled') !== undefined,
    // One flag per rule in display order: minimum length first, then matching confirmation.
    rules: () => wrapper.findAll('.settings-password-form__rules li').map((rule) => rule.classes().includes('is-met')),
    submit: async () => {
      // Submits the form itself instead of clicking the button, so a disabled button does not get
      // in the way and the form's own guard is put to the test.
      await wrapper.get('form').trigger('submit');
      await flushPromises();
    },
  };
}

describe('SettingsPasswordForm', () => {
  // 'abcde' has five characters, so it matches but is too short. Two empty fields are equal, yet
  // the match rule stays unmet. In the last row both rules are met and the missing current
  // password alone keeps the button disabled.
  it.each([
    ['old', 'abcde', 'abcde', [false, true], true],
    ['old', 'abcdef', 'abcdef', [true, true], false],
    ['old', '', '', [false, false], true],
    ['old', 'abcdef', 'abcdeg', [true, false], true],
    ['', 'abcdef', 'abcdef', [true, true], true],
  ])('current %j, new %j, confirmation %j: rules %j, button disabled %s', async (current, fresh, confirmation, met, disabled) => {
    const form = mountForm();
    await form.fill(current, fresh, confirmation);
    expect(form.rules()).toEqual(met);
    expect(form.disabled()).toBe(disabled);
    await form.submit();
    if (disabled) expect(sent).toHaveLength(0);
    form.wrapper.unmount();
  });

  it('sends the passwords as typed; on success it says so, empties the fields and reports saved', async () => {
    // Holds the reply back so that the busy state can be observed between submit and answer.
    const gate = deferred<FakeAnswer>();
    answer = () => gate.promise;
    const form = mountForm();
    // The outer and inner blanks must reach the request body unchanged; trimming any of the three
    // fields would fail the comparison below.
    await form.fill(' old pass ', ' new pass ', ' new pass ');
    await form.submit();
    expect(form.wrapper.get('[data-cy="password-submit"]').attributes('aria-busy')).toBe('true');
    gate.resolve({ status: 200, data: { success: true, data: null } });
    await flushPromises();

    expect(sent[0].method).toBe('put');
    expect(JSON.parse(sent[0].data)).toEqual({ old_password: ' old pass ', new_password: ' new pass ', new_confirm_password: ' new pass ' });
    expect(success).toHaveBeenCalledWith(translate('password.change-success'));
    expect(form.values()).toEqual(['', '', '']);
    expect(form.wrapper.emitted('saved')).toHaveLength(1);
    form.wrapper.unmount();
  });

  // Both replies count as failure, but only the 422 raises an error toast; the 200 with success
  // false changes nothing on screen that is checked here.
  it.each([
    ['a refusal', { status: 422, data: { success: false, message: { old_password: ['Wrong password'] } } }, 1],
    ['a 200 without success', { status: 200, data: { success: false } }, 0],
  ] as const)('on %s it keeps the fields, shows no success and can be sent again', async (_case, reply, toasts) => {
    answer = () => reply as FakeAnswer;
    const form = mountForm();
    await form.fill('old-pass', 'abcdef', 'abcdef');
    await form.submit();
    expect(showError).toHaveBeenCalledTimes(toasts);
    expect(success).not.toHaveBeenCalled();
    expect(form.wrapper.emitted('saved')).toBeUndefined();
    expect(form.values()).toEqual(['old-pass', 'abcdef', 'abcdef']);
    // The button being enabled again is what "can be sent again" rests on: the busy state has
    // ended and the fields still satisfy the rules.
    expect(form.disabled()).toBe(false);
    form.wrapper.unmount();
  });
});
