/*
 * Runs the list-page panels composable inside a bare host component with a real router on memory
 * history, and checks which panels are open, for which record, how often the list was refreshed
 * and where the address ended. Every test starts from `mountAt`, which fixes the screen width and
 * the address before mounting, because the composable reads both during setup. Panel flags change
 * synchronously, but navigation does not, so tests call `settle` before they read the route or a
 * panel that the route opens. The width outlives a test, so it is put back after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useListPagePanels, type ListPagePanels, type ListPagePanelsOptions } from './useListPagePanels';

type Kind = 'rows' | 'readings';
const page = { render: () => null };

/**
 * Builds a fresh router for each mount, so the address left by one test cannot open a panel in the
 * next. The `uuid` is optional on create, which lets `/things/create` match with an empty form,
 * but required on details.
 */
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/things', name: 'LIST', component: page },
      { path: '/things/create/:uuid?', name: 'CREATE', component: page },
      { path: '/things/details/:uuid', name: 'DETAILS', component: page },
      { path: '/things/import', name: 'IMPORT', component: page },
    ],
  });
}

/**
 * The overrides are spread last and shallowly: a test that passes `routes` replaces the whole
 * route map, not single entries.
 */
async function mountAt(width: number, path: string, options: Partial<ListPagePanelsOptions<Kind>> = {}) {
  setScreenWidth(width);
  const router = makeRouter();
  // The address must be in place before mounting, since the composable's watcher runs at once in
  // setup. Before the first navigation the current route has no name, so that first run would open
  // nothing.
  await router.push(path);
  const refresh = vi.fn();
  let panels!: ListPagePanels<Kind>;
  const Host = defineComponent({
    setup() {
      panels = useListPagePanels<Kind>({
        routes: { list: 'LIST', create: 'CREATE', details: 'DETAILS', imports: { rows: 'IMPORT' } },
        refresh,
        ...options,
      });
      return () => h('div');
    },
  });
  mountKit(Host, { global: { plugins: [router] } });
  await settle();
  // A function rather than an object, so each call reads the refs as they are at that moment;
  // values read once here would stay at their mount-time state.
  const state = () => ({ form: panels.isFormOpen.value, details: panels.isDetailsOpen.value, formId: panels.formId.value, detailsId: panels.detailsId.value });
  return { router, refresh, panels, state };
}

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => setScreenWidth(1280));

describe('useListPagePanels', () => {
  // The 1024 and 1023 rows pin the boundary: the same details address opens the panel at 1024 px
  // and leaves it shut one pixel below.
  it.each([
    // width, address, form open, details open, id
    [1440, '/things/details/d1', false, true, 'd1'],
    [1024, '/things/details/d1', false, true, 'd1'],
    [1023, '/things/details/d1', false, false, ''],
    [1440, '/things/create', true, false, ''],
    [1440, '/things/create/c7', true, false, 'c7'],
    [390, '/things/create/c7', false, false, ''],
    [1440, '/things', false, false, ''],
  ])('at %i px %s opens form %s, details %s', async (width, path, form, details, id) => {
    const { state } = await mountAt(width, path);
    const s = state();
    expect([s.form, s.details]).toEqual([form, details]);
    // One id column serves both panels: `formId` is read where the form is expected, `detailsId`
    // otherwise. Rows without an open panel therefore expect an empty `detailsId`.
    expect(form ? s.formId : s.detailsId).toBe(id);
  });

  it('follows the address while mounted: a details route closes the form and the other way round', async () => {
    const { router, state } = await mountAt(1440, '/things/create/c1');
    await router.push('/things/details/d2');
    await settle();
    expect(state()).toMatchObject({ form: false, details: true, detailsId: 'd2' });
    await router.push('/things/create');
    await settle();
    expect(state()).toMatchObject({ form: true, details: false, formId: '' });
  });

  // The third column only feeds the title; the callback takes two arguments. Both widths push the
  // same address, and the difference comes afterwards: at 1440 px the route watcher opens the
  // panel, at 800 px it returns early.
  it.each([
    [1440, '/things/details/r1', false],
    [800, '/things/details/r1', true],
  ])('opening a row at %i px navigates to %s (phone page: %s)', async (width, target) => {
    const { router, panels, state } = await mountAt(width, '/things');
    panels.openDetails('r1');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe(target);
    expect(state().details).toBe(width >= 1024);
  });

  // Unlike a row opening, create from 1024 px sets the panel state directly and leaves the address
  // at `/things`. At 800 px it pushes the create route with the record in it, and the form flag
  // stays false.
  it.each([
    [1440, '/things', true],
    [800, '/things/create/e4', false],
  ])('create for a record at %i px stays on %s, panel %s', async (width, target, panel) => {
    const { router, panels, state } = await mountAt(width, '/things');
    panels.openCreate('e4');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe(target);
    expect(state().form).toBe(panel);
  });

  it('closing every panel refreshes the list once and comes back to the list route', async () => {
    const { router, panels, refresh, state } = await mountAt(1440, '/things/details/d1');
    // Stands for the sidebar reporting that it was dismissed. With the details open this runs
    // `closeAll`, which clears flags and ids, refreshes, then pushes the list route. That route
    // matches neither create nor details, so the watcher reopens nothing.
    panels.onDetailsModel(false);
    await settle();
    expect(state()).toEqual({ form: false, details: false, formId: '', detailsId: '' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('LIST');
    // The panel closed by the page itself reports false again: nothing happens twice.
    panels.onDetailsModel(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // By default the form closes back to the details, with one refresh and no navigation, so the
  // route stays `DETAILS`. With `formClosesToDetails: false` everything closes and the list route
  // is pushed. With `editOverDetails: false` the details are already closed when the form closes,
  // so `closeForm` takes the `closeAll` path although `formClosesToDetails` is still true.
  it.each([
    // options, after edit: details open; after closing the form: details open, refreshes, route
    [{}, true, true, 1, 'DETAILS'],
    [{ formClosesToDetails: false }, true, false, 1, 'LIST'],
    [{ editOverDetails: false }, false, false, 1, 'LIST'],
  ] as const)('edit over the details with %o', async (options, detailsDuringEdit, detailsAfter, refreshes, routeAfter) => {
    const { router, panels, refresh, state } = await mountAt(1440, '/things/details/d1', options);
    panels.editFromDetails('d1');
    // No `settle` is needed here: the edit only sets refs and does not navigate.
    expect(state()).toMatchObject({ form: true, formId: 'd1', details: detailsDuringEdit });
    const keyBefore = panels.detailsKey.value;
    panels.closeForm();
    await settle();
    expect(state().form).toBe(false);
    expect(state().details).toBe(detailsAfter);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    expect(router.currentRoute.value.name).toBe(routeAfter);
    // Details shown again are read afresh, so they show what was saved.
    if (detailsAfter) expect(panels.detailsKey.value).toBe(keyBefore + 1);
  });

  // 600 px opens the panel and 599 px goes to the import page. `readings` has no entry in
  // `imports`, so below 600 px opening it does nothing: no panel, and the route stays `LIST`.
  it.each([
    [600, 'rows', true, 'LIST'],
    [599, 'rows', false, 'IMPORT'],
    [599, 'readings', false, 'LIST'],
  ] as const)('import at %i px of %s: panel %s, route %s', async (width, kind, panel, routeName) => {
    const { router, panels, refresh } = await mountAt(width, '/things');
    panels.openImport(kind);
    await settle();
    expect(panels.importKind.value !== null).toBe(panel);
    expect(router.currentRoute.value.name).toBe(routeName);
    if (panel) {
      panels.onImportModel(false);
      expect(panels.importKind.value).toBeNull();
      expect(refresh).toHaveBeenCalledTimes(1);
    }
  });

  // `detailsInPlace` counts only from 1024 px. At 800 px there is no panel to open, so the row
  // still navigates to the details route.
  it.each([
    [1440, 'LIST', true],
    [800, 'DETAILS', false],
  ])('details in place at %i px: route %s, panel %s', async (width, routeName, panel) => {
    const { router, panels, state } = await mountAt(width, '/things', { detailsInPlace: true });
    panels.openDetails('n1');
    await settle();
    expect(router.currentRoute.value.name).toBe(routeName);
    expect(state().details).toBe(panel);
  });

  it('a page without a details route opens the details in place and keeps its route', async () => {
    // This map replaces the default one, so there is no details name to navigate to and
    // `openDetails` falls through to showing the panel directly.
    const { router, panels, state } = await mountAt(1440, '/things', { routes: { list: 'LIST' } });
    panels.openDetails('z9');
    await settle();
    expect(state()).toMatchObject({ details: true, detailsId: 'z9' });
    expect(router.currentRoute.value.name).toBe('LIST');
  });
});
