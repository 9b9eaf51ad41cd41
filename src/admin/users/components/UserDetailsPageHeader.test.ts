/*
 * Checks which entries the user details menu offers for a given account and set of rights. The
 * access check `can` is replaced by a lookup in a shared set, and the menu component by a stub
 * that prints its option values. `entriesFor` signs in as `me`, mounts the header for the
 * requested account and returns the printed values in order.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, settle } from 'src/design/testing/mountKit';

/**
 * Created through `vi.hoisted` because the lifted mock factory below reads it.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
// The rest of the access module stays real; `can` reads `granted` at each call, so a test may swap
// the whole set.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => rights.granted.has(p) }));
/**
 * Imported after the mock is registered, so the header binds to the replaced `can`.
 */
const { default: UserDetailsPageHeader } = await import('./UserDetailsPageHeader.vue');

// The menu as its entries' values.
const MenuStub = defineComponent({
  props: { options: { type: Array as PropType<Array<{ value: string }>>, default: () => [] } },
  // A render function is used, so the stub needs no template compiler.
  setup: (props) => () => h('div', { 'data-cy': 'menu' }, props.options.map((o) => h('span', { class: 'entry' }, o.value))),
});

beforeAll(() => loadLocaleMessages('en-US'));

async function entriesFor(userUuid: string, permissions: string[] = ['user.update']) {
  const pinia = createPinia();
  setActivePinia(pinia);
  rights.granted = new Set(permissions);
  // The signed-in id is fixed, so passing `me` as `userUuid` makes the header show the user's own
  // account.
  (useAuthStore() as unknown as { user: unknown }).user = { uuid: 'me', permissions };
  const wrapper = mountKit(UserDetailsPageHeader, {
    props: { userUuid, user: { uuid: userUuid, first_name: 'A', last_name: 'B', email: 'a@b.test', status: 'USAC' } as never, currentTab: 'details' },
    global: { plugins: [pinia], stubs: { KavraMenuOption: MenuStub } },
  });
  // Pending updates must be rendered before the entries are collected.
  await settle();
  return wrapper.findAll('.entry').map((e) => e.text());
}

describe('the user details menu', () => {
  it.each([
    ['another account', 'u-2', ['user.update'], ['edit', 'status']],
    // The service refuses a status change of the own account: the entry is not offered.
    ['the signed-in user’s own account', 'me', ['user.update'], ['edit']],
    ['without the update right', 'u-2', [], []],
  ])('offers for %s: %j', async (_case, uuid, permissions, expected) => {
    // `toEqual` on the arrays checks order as well, and an entry that should be absent fails the
    // case.
    expect(await entriesFor(uuid, permissions)).toEqual(expected);
  });
});
