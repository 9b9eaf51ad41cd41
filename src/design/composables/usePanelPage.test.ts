/*
 * Checks the two lives of a create or details page: below 1024 px it is a routed page that
 * navigates, from 1024 px on it is a side panel that calls its parent's callbacks. `mountAt` sets
 * the width and address, mounts a host that calls `usePanelPage`, and returns the router and the
 * three callback mocks. The tests then compare the address with the callback counts, since an
 * action should end in one or the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { usePanelPage, type PanelPageOptions } from './usePanelPage';

const page = { render: () => null };

/**
 * The mocks are supplied by default and `options` is spread last, so a test can add a `uuid`
 * getter or override any default.
 */
async function mountAt(width: number, path: string, options: Partial<PanelPageOptions> = {}) {
  setScreenWidth(width);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/things', name: 'LIST', component: page },
      { path: '/things/create/:uuid?', name: 'CREATE', component: page },
      { path: '/things/details/:uuid', name: 'DETAILS', component: page },
    ],
  });
  await router.push(path);
  const onClose = vi.fn();
  const onEdit = vi.fn();
  const onSaved = vi.fn();
  let panel!: ReturnType<typeof usePanelPage>;
  const Host = defineComponent({
    setup() {
      panel = usePanelPage({ list: 'LIST', edit: 'CREATE', onClose, onEdit, onSaved, ...options });
      return () => h('div');
    },
  });
  mountKit(Host, { global: { plugins: [router] } });
  await settle();
  return { router, panel, onClose, onEdit, onSaved };
}

afterEach(() => setScreenWidth(1280));

describe('usePanelPage', () => {
  it('takes the record passed in before the route parameter', async () => {
    expect((await mountAt(390, '/things/details/r1')).panel.id.value).toBe('r1');
    // The passed-in `p2` wins over `r1` in the address. With neither source, as on `/things`, the
    // id is an empty string rather than undefined.
    expect((await mountAt(1440, '/things/details/r1', { uuid: () => 'p2' })).panel.id.value).toBe('p2');
    expect((await mountAt(1440, '/things')).panel.id.value).toBe('');
  });

  // Below 1024 px the history entry decides: with `back` present the page goes back, without it
  // the list route is pushed. At 1440 px history is not consulted; the parent is told and the
  // address stays.
  it.each([
    // width, came from another page, went back, where close lands, parent told
    [390, true, true, '/things/create/x', false],
    [390, false, false, '/things', false],
    [1440, true, false, '/things/create/x', true],
  ])('at %i px (history %s) close goes back %s, lands on %s, parent told %s', async (width, withHistory, wentBack, landing, told) => {
    const { router, panel, onClose } = await mountAt(width, '/things/create/x');
    // The memory history keeps no state: stand in for a page opened from another one.
    vi.spyOn(router.options.history, 'state', 'get').mockReturnValue(withHistory ? { back: '/things/details/a' } : {});
    // The stub counts the call without moving, so the first row still lands on its starting
    // address `/things/create/x`.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
    panel.close();
    await settle();
    expect(back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    expect(router.currentRoute.value.fullPath).toBe(landing);
    expect(onClose).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('saved tells the parent and closes', async () => {
    // The width matters: `saved` calls `onSaved` and then `close`, and `close` reaches `onClose`
    // only from 1024 px on.
    const { panel, onSaved, onClose } = await mountAt(1440, '/things/create');
    panel.saved();
    expect(onSaved).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
  });

  // At 390 px edit pushes the `edit` route with the record, giving `/things/create/r9`. At 1440 px
  // the address keeps `/things/details/r9` and `onEdit` is called once.
  it.each([
    [390, '/things/create/r9', false],
    [1440, '/things/details/r9', true],
  ])('at %i px edit lands on %s, parent told %s', async (width, landing, told) => {
    const { router, panel, onEdit } = await mountAt(width, '/things/details/r9');
    panel.edit('r9');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe(landing);
    expect(onEdit).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});
