// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, settle } from 'src/design/testing/mountKit';
import VehicleDetailsPageHeader from './VehicleDetailsPageHeader.vue';

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }), useRoute: () => ({ query: {}, params: {} }) }));
/**
 * Created in a hoisted block because the mock factory below runs before ordinary constants of this
 * module exist.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
let pinia: Pinia;
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  pinia = createPinia();
  // The active pinia serves `useAuthStore()` calls made outside a component, as in `mountHeader`.
  // The same instance is installed as a plugin, so the header reads the permissions set there.
  setActivePinia(pinia);
  // One test counts the calls, so earlier ones must be cleared.
  showError.mockReset();
});

const stubs = {
  KavraTabs: true,
  KavraAvatar: true,
  KavraMenuOption: {
    props: ['options'],
    emits: ['clicked'],
    template: `<div><button v-for="o in options" :key="o.action" class="action" :data-action="o.action" @click="$emit('clicked', o)">{{ o.label }}</button></div>`,
  },
  KavraActionsModal: {
    props: ['modelValue', 'title', 'primaryButtonProps'],
    emits: ['confirm-requested', 'cancelled-requested', 'update:modelValue'],
    template: `<div v-if="modelValue" class="modal" :data-title="title" :data-busy="String(!!primaryButtonProps?.loading)"><slot name="after-description" /><button class="confirm" @click="$emit('confirm-requested')" /></div>`,
  },
  KavraRadioGroup: {
    props: ['modelValue', 'options'],
    emits: ['update:modelValue'],
    template: `<div class="radios" :data-selected="String(modelValue)"><button v-for="o in options" :key="o.value" class="radio" :data-value="o.value" @click="$emit('update:modelValue', o.value)" /></div>`,
  },
};

/**
 * Returns without waiting, as the header draws its actions from the given vehicle and the stored
 * permissions. The caller unmounts the wrapper.
 */
function mountHeader(permissions: string[], status: string) {
  useAuthStore().$patch({ transportCompany: { uuid: 'c-1', features: {} } as never, user: { uuid: 'u-1', permissions } as never });
  return mountKit(VehicleDetailsPageHeader, {
    props: { vehicleUuid: 'v-1', vehicle: { uuid: 'v-1', status }, currentTab: 'statistics' as never },
    global: { plugins: [pinia], stubs },
  });
}

describe('the vehicle header actions', () => {
  it.each([
    ['may delete, not update; active', ['vehicle.view', 'vehicle.delete'], 'active', ['dispose', 'export-report', 'delete']],
    ['may delete, not update; disposed', ['vehicle.view', 'vehicle.delete'], 'disposed', ['export-report', 'delete']],
    ['may update and delete; disposed', ['vehicle.view', 'vehicle.update', 'vehicle.delete'], 'disposed', ['reactivate', 'export-report', 'delete']],
    ['may update and delete; sold', ['vehicle.view', 'vehicle.update', 'vehicle.delete'], 'sold', ['edit', 'status', 'dispose', 'export-report', 'delete']],
    ['may only view', ['vehicle.view'], 'active', ['export-report']],
  ])('a user who %s is offered exactly its actions', (_case, permissions, status, expected) => {
    const wrapper = mountHeader(permissions, status);
    // Comparing the whole list checks the order and also that nothing extra is offered. For a user
    // with both rights, a disposed vehicle swaps edit, status and dispose for reactivate, while a
    // sold one keeps all three. The delete right alone is enough for dispose on an active vehicle.
    expect(wrapper.findAll('.action').map((button) => button.attributes('data-action'))).toEqual(expected);
    wrapper.unmount();
  });

  it('starts the status choice at the current status, none for one outside the three', async () => {
    for (const [status, selected] of [['maintenance', 'maintenance'], ['sold', 'sold']] as const) {
      const wrapper = mountHeader(['vehicle.update'], status);
      await wrapper.get('[data-action="status"]').trigger('click');
      const radios = wrapper.get('.radios');
      // The group holds the vehicle's status as it is, even when no row carries that value.
      expect(radios.attributes('data-selected')).toBe(selected);
      // 'sold' matches none of the rows, so none is marked.
      expect(radios.findAll('.radio').some((radio) => radio.attributes('data-value') === selected)).toBe(status !== 'sold');
      wrapper.unmount();
    }
  });

  it('keeps the status dialog open with its choice after a failed update, no longer busy', async () => {
    // The refusal comes as a 500 reply, which sends the update down its failure path.
    fake.answer = () => ({ status: 500, data: { success: false, message: 'Refused' } });
    const wrapper = mountHeader(['vehicle.update'], 'active');
    await wrapper.get('[data-action="status"]').trigger('click');
    // The pick differs from the vehicle's `active` status, so the later check can tell a kept
    // choice from one reset to the start.
    await wrapper.get('.radio[data-value="inactive"]').trigger('click');
    await wrapper.get('.confirm').trigger('click');
    // The request must settle first; before that, the busy flag and the error report say nothing
    // about the outcome.
    await settle();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(fake.sent.at(-1)).toMatchObject({ method: 'put', url: 'vehicle-update/status' });
    expect(wrapper.find('.modal').exists()).toBe(true);
    // The dialog must be usable for another try, so loading has to end on failure as well.
    expect(wrapper.get('.modal').attributes('data-busy')).toBe('false');
    expect(wrapper.get('.radios').attributes('data-selected')).toBe('inactive');
    // A failed update must not ask the parent to close.
    expect(wrapper.emitted('close-requested')).toBeUndefined();
    wrapper.unmount();
  });
});
