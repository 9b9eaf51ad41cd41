/*
 * Checks how the application's router is created, shared and handed to the stores. The first two
 * groups build a fresh Pinia and a memory-history router through setup; the last one boots the
 * whole application instead. Creating a router also fills one module-level slot, so the hook after
 * each test empties it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
vi.mock('src/core/i18n/i18n', async () => (await import('./testing/fakeSession')).fakeI18nModule());

import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory } from 'vue-router';
import { useAppStore } from 'src/core/stores/useAppStore';
import { createKavraRouter, kavraRouter, setKavraRouter } from './index';

afterEach(() => setKavraRouter(null));

function setup() {
  const pinia = createPinia();
  setActivePinia(pinia);
  const router = createKavraRouter(pinia, [{ path: '/login', component: {} }, { path: '/reset-password', component: {} }], createMemoryHistory());
  return { router, appStore: useAppStore(pinia) };
}

describe('kavraRouter', () => {
  it('throws before a router exists, then returns the one created or set', () => {
    setKavraRouter(null);
    expect(() => kavraRouter()).toThrow();
    const { router } = setup();
    expect(kavraRouter()).toBe(router);
    const other = setup().router;
    setKavraRouter(other);
    expect(kavraRouter()).toBe(other);
  });
});

describe('every navigation', () => {
  it.each([
    ['to another page', '/login', '/reset-password'],
    ['between two queries of one page', '/login?a=1', '/login?a=2'],
  ])('%s scrolls to the top and clears isKavraPageReady', async (_case, first, second) => {
    const { router, appStore } = setup();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    await router.push(first);
    // The first push has already cleared the flag. Raising it by hand means that the false checked
    // below can only come from the second push.
    appStore.isKavraPageReady = true;
    scrollTo.mockClear();

    await router.push(second);
    // vue-router scrolls after the next DOM update, which can be later than the end of push, so
    // the check has to wait.
    await vi.waitFor(() => expect(scrollTo).toHaveBeenCalled());

    expect(appStore.isKavraPageReady).toBe(false);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ left: 0, top: 0 }));
  });
});

describe('the router on the stores', () => {
  it('sets the application router on every store, also on one made before the plugin', async () => {
    const { createKavraApp } = await import('src/core/boot/createKavraApp');
    const { defineStore } = await import('pinia');
    const { router, store } = await createKavraApp({ render: () => null }, {});
    const probe = defineStore('router-probe', () => ({}))(store);
    expect(kavraRouter()).toBe(router);
    expect(probe.router).toBe(router);
    // createKavraRouter uses this store before it builds the router, so unlike the probe it exists
    // before there is a router to hand out.
    expect(useAppStore(store).router).toBe(router);
  });
});
