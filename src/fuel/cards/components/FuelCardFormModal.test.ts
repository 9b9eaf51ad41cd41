/*
 * Mounts the card form with `useFuelCards` replaced by a recorder, drives its fields by emitted
 * events and checks the body that each save sends. The shared `calls` object links the two sides:
 * the recorder appends every create or update to `sent`, and `ok` decides whether that save
 * succeeds. Each test settles after a change, because the button and the fields follow on a later
 * tick.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { useFakeApi } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraTextInput from 'src/design/components/forms/KavraTextInput.vue';
import RemoteSelectInput from 'src/design/components/forms/RemoteSelectInput.vue';
import { mountKit, settle } from 'src/design/testing/mountKit';
import type { FuelCard } from '../api/fuelCardRecords';
import FuelCardFormModal from './FuelCardFormModal.vue';

/**
 * Hoisted, because `vi.mock` factories are lifted above ordinary declarations and this one refers
 * to `calls`.
 */
const calls = vi.hoisted(() => ({ sent: [] as Array<{ kind: string; uuid?: string; body: unknown }>, ok: true }));
vi.mock('../api/useFuelCards', () => ({
  useFuelCards: () => ({
    saving: ref(false),
    createCard: async (body: unknown, done?: () => void) => {
      calls.sent.push({ kind: 'create', body });
      // The callback runs on success alone, before the promise resolves, in the order the real
      // composable keeps.
      if (calls.ok) done?.();
      return calls.ok;
    },
    updateCard: async (uuid: string, body: unknown, done?: () => void) => {
      calls.sent.push({ kind: 'update', uuid, body });
      if (calls.ok) done?.();
      return calls.ok;
    },
  }),
}));

const fake = useFakeApi(api);
const card: FuelCard = {
  uuid: 'c1', card_number: '7001000000001001', provider: 'ADNOC', status: 'active', daily_limit: 0, monthly_limit: 2500,
  assigned_vehicle_id: 'v1', assigned_driver_id: null, vehicle_name: 'Falcon Truck 101', driver_name: null, month_spent: 10,
  spending_summary: null, recent_transactions: null,
};

let wrapper: VueWrapper | null = null;
function mountForm(props: { card?: FuelCard | null } = {}) {
  // Feeds the emitted value back as the prop, as a parent's v-model would, so a closing form shows
  // up as `modelValue` false.
  wrapper = mountKit(FuelCardFormModal, {
    props: { modelValue: true, ...props, 'onUpdate:modelValue': (v: boolean) => wrapper!.setProps({ modelValue: v }) },
    attachTo: document.body,
  }) as VueWrapper;
  return wrapper;
}
/**
 * Searched in the whole document, so the button is found even where the dialog renders outside the
 * wrapper's own element.
 */
const saveButton = () => document.querySelector<HTMLButtonElement>('[data-cy="fuel-card-save"]')!;
const inputs = (w: VueWrapper) => w.findAllComponents(KavraTextInput);

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  calls.sent.length = 0;
  calls.ok = true;
  // The card composable alone is replaced; a request that still goes through `api` gets this empty
  // list.
  fake.answer = () => ({ status: 200, data: { success: true, data: [] } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Markup left in the body would be found first by the next test's `querySelector`.
  document.body.innerHTML = '';
});

describe('FuelCardFormModal', () => {
  it('keeps save disabled for a number of blanks and saves a new card with null assignments and 0 limits', async () => {
    const w = mountForm();
    await settle();
    inputs(w)[0]!.vm.$emit('update:modelValue', '   ');
    await settle();
    expect(saveButton().disabled).toBe(true);
    inputs(w)[0]!.vm.$emit('update:modelValue', ' 5555 ');
    await settle();
    expect(saveButton().disabled).toBe(false);
    saveButton().click();
    await settle();
    // The number is sent trimmed (' 5555 ' becomes '5555'), and the limits nobody typed go out as
    // 0.
    expect(calls.sent).toEqual([
      { kind: 'create', body: { card_number: '5555', provider: 'ENOC', daily_limit: 0, monthly_limit: 0, assigned_vehicle_id: null, assigned_driver_id: null } },
    ]);
    expect(w.emitted('saved')).toHaveLength(1);
    expect((w.props() as { modelValue?: boolean }).modelValue).toBe(false);
  });

  it('opens an edited card with an empty field for a 0 limit and clears a removed vehicle with the empty text', async () => {
    const w = mountForm({ card });
    await settle();
    const [number, daily, monthly] = inputs(w);
    expect(number!.props('modelValue')).toBe('7001000000001001');
    // A stored 0 stands as an empty field and still goes back as 0 in the body checked below.
    expect(daily!.props('modelValue')).toBe('');
    expect(monthly!.props('modelValue')).toBe('2500');
    expect(w.findAllComponents(RemoteSelectInput)[0]!.props('modelValue')).toEqual({ value: 'v1', label: 'Falcon Truck 101' });
    w.findAllComponents(RemoteSelectInput)[0]!.vm.$emit('update:modelValue', null);
    await settle();
    saveButton().click();
    await settle();
    // An update sends the empty text for an absent assignment, both for the vehicle just removed
    // and for the driver that was null from the start; a create sends null instead.
    expect(calls.sent).toEqual([
      { kind: 'update', uuid: 'c1', body: { card_number: '7001000000001001', provider: 'ADNOC', daily_limit: 0, monthly_limit: 2500, assigned_vehicle_id: '', assigned_driver_id: '' } },
    ]);
  });

  it('stays open with its fields when the save fails', async () => {
    // The recorder now returns false without running the callback, so neither `saved` nor the
    // closing may happen.
    calls.ok = false;
    const w = mountForm({ card });
    await settle();
    saveButton().click();
    await settle();
    expect(w.emitted('saved')).toBeUndefined();
    expect((w.props() as { modelValue?: boolean }).modelValue).toBe(true);
    expect(inputs(w)[0]!.props('modelValue')).toBe('7001000000001001');
  });
});
