/*
 * Mounts the assignment dialog for drivers against a fake HTTP layer and checks what it shows
 * after an empty, a failed and a malformed read, then that a retry leads to a confirmed pick. Each
 * test sets `answer` before it opens the dialog, and the fake asks it again for every request, so
 * a later reply can differ from the first. The frame around the dialog is replaced by `Frame`,
 * which leaves its body and a confirm button to work with.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, settle } from 'src/design/testing/mountKit';
import VehicleAssignmentModal from './VehicleAssignmentModal.vue';

const push = vi.fn();
vi.mock('vue-router', () => ({ useRouter: () => ({ push }), useRoute: () => ({ query: {}, params: {} }) }));
/**
 * `vi.mock` is moved above the imports and its factory reads `showError` as it runs, so the mock
 * has to be created in a hoisted block. `push` is read later, when the router is used, and can
 * stay a plain constant.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

// The dialog frame stands in as its body and its confirm button.
const Frame = defineComponent({
  props: { primaryButtonProps: { type: Object, default: () => ({}) } },
  emits: ['primary-button-clicked'],
  // The `disable` flag from the dialog becomes the native `disabled` attribute, which the tests
  // read to learn whether a pick can be confirmed.
  setup: (props, { slots, emit }) => () =>
    h('div', [slots.default?.(), h('button', { 'data-cy': 'confirm', disabled: !!props.primaryButtonProps.disable, onClick: () => emit('primary-button-clicked') })]),
});

const fake = useFakeApi(api);
const driver = (n: number) => ({ uuid: `d-${n}`, first_name: `Driver ${n}`, last_name: '' });
let answer: (search: string | null) => FakeAnswer;
let pinia: Pinia;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  useAuthStore().$patch({ transportCompany: { uuid: 'c-1', features: {} } as never, user: { uuid: 'u-1', permissions: ['driver.view', 'driver.create'] } as never });
  showError.mockReset();
  push.mockReset();
  // The search text is taken from the JSON in `_filters` of the latest request, so a request
  // without that parameter would fail to parse here.
  fake.answer = () => answer(JSON.parse(String(fake.sent.at(-1)!.params._filters)).search);
});

async function open() {
  const wrapper = mountKit(VehicleAssignmentModal, { props: { entityType: 'drivers', modelValue: true }, global: { plugins: [pinia], stubs: { KavraBottomModal: Frame } } });
  await settle();
  return wrapper;
}

describe('the pick-one assignment dialog', () => {
  it.each([
    ['no drivers in the company', () => ({ status: 200, data: { data: [] } }), 'No drivers', true],
    ['a failed read', () => ({ status: 500, data: { message: 'Down' } }), 'load', false],
    ['a reply without a list', () => ({ status: 200, data: { data: null } }), 'load', false],
  ] as const)('after %s it says so where the list would be', async (_case, reply, text, offersCreate) => {
    answer = reply;
    const w = await open();
    expect(fake.sent[0]).toMatchObject({ url: 'drivers', params: { page: 1, limit: 15 } });
    // `offersCreate` also tells a good read from a bad one: an empty list is a valid answer that
    // offers creation, while the other two cases show the failure block and report one error.
    expect(w.find('[data-cy="assignment-candidates-failed"]').exists()).toBe(!offersCreate);
    expect(w.text()).toContain(text);
    expect(w.text().includes('Add driver')).toBe(offersCreate);
    expect(showError).toHaveBeenCalledTimes(offersCreate ? 0 : 1);
  });

  it('a failed read retries into the list, and a pick is confirmed with its record', async () => {
    answer = () => ({ status: 500, data: {} });
    const w = await open();
    // Swapped before the click, so the retry gets the two drivers.
    answer = () => ({ status: 200, data: { data: [driver(1), driver(2)] } });
    await w.get('[data-cy="assignment-candidates-retry"]').trigger('click');
    await settle();
    expect(w.findAll('[data-cy="assignment-candidate"]')).toHaveLength(2);
    // The list has loaded but nothing is picked yet, so confirming must still be blocked.
    expect(w.get('[data-cy="confirm"]').attributes('disabled')).toBeDefined();
    await w.findAll('[data-cy="assignment-candidate"]')[1]!.trigger('click');
    await w.get('[data-cy="confirm"]').trigger('click');
    // The comparison covers the whole list of events, so a second emission would fail it too.
    expect(w.emitted('assign-requested')).toEqual([['d-2']]);
    expect((w.emitted('assign-entity-requested')?.[0]?.[0] as { uuid: string }).uuid).toBe('d-2');
  });
});
