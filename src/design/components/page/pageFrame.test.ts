/*
 * Mounts the parts that frame a page, namely the page itself, its headers and both breadcrumb
 * components, and checks the form each takes for a width, its props and its slots. Components that
 * need a Quasar layout around them are wrapped by inLayout, and those that read the route get a
 * fresh router from routerWith, pushed to /page where the route's meta matters. Width is global to
 * the cases and must be set before mounting; it returns to 1280 after each, which is the width a
 * case gets when it sets none.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { createRouter, createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import { createI18n } from 'vue-i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

/**
 * A single object for all cases. It is reactive, like a real store, and the page writes its flag
 * straight into it.
 */
const appStore = reactive({ isKavraPageReady: false });
vi.mock('src/core/stores/useAppStore', () => ({ useAppStore: () => appStore }));
// Gives the components the one route name they need, and it matches the name of the / route built
// by routerWith.
vi.mock('src/core/router/routeNames', () => ({ RouteNames: { HOME: 'Home' } }));

/**
 * These imports run in order after the store object exists, and they resolve to modules that see
 * the two mocks above.
 */
const { default: KavraPage } = await import('./KavraPage.vue');
const { default: KavraPageHeader } = await import('./KavraPageHeader.vue');
const { default: KavraBreadcrumbs } = await import('./KavraBreadcrumbs.vue');
const { default: KavraBreadcrumb } = await import('./KavraBreadcrumb.vue');
const { default: KavraActionPageHeader } = await import('./KavraActionPageHeader.vue');
const { default: KavraMenuDropdown } = await import('../menus/KavraMenuDropdown.vue');
const { default: KavraButton } = await import('../buttons/KavraButton.vue');

/**
 * A Quasar page must sit inside a layout and a page container, so the child is rendered two levels
 * down. Props and slots are fixed when the wrapper is made; a case that changes them later passes
 * a component with its own reactive state as the child.
 */
function inLayout(child: Component, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(child, props, slots))),
  });
}

/**
 * The given meta lands only on /page. A new router is built for each call, so neither its history
 * nor a spy on it leaks between cases.
 */
function routerWith(meta: Record<string, unknown>) {
  const routes: RouteRecordRaw[] = [
    { path: '/', name: 'Home', component: { render: () => null } },
    { path: '/page', name: 'Page', component: { render: () => null }, meta },
  ];
  return createRouter({ history: createMemoryHistory(), routes });
}

/**
 * Holds its own small set of messages, so the breadcrumb labels can be checked without depending
 * on the application's wording.
 */
const i18n = createI18n({ legacy: false, locale: 'en-US', messages: { 'en-US': { home: 'Home', fuel: 'Fuel Cards' } } });

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => setScreenWidth(1280));

describe('KavraPage', () => {
  it('sets the page-ready flag when mounted', () => {
    // The mocked store keeps its value from earlier mounts, so the flag is lowered first, or the
    // check could pass on an old true.
    appStore.isKavraPageReady = false;
    mountKit(inLayout(KavraPage));
    // Read straight after mounting with no wait, so the flag has to be raised during the mount
    // itself.
    expect(appStore.isKavraPageReady).toBe(true);
  });

  // The third row forces the phone form at a desktop width. It also shows that bottom space there
  // is asked for by prop and has its own class, while a real phone width gets
  // kavra-page--mobile-bottom-space with no prop at all.
  it.each([
    [500, {}, ['kavra-page--mobile', 'kavra-page--mobile-bottom-space'], ['kavra-page-desktop']],
    [1280, {}, ['kavra-page-desktop'], ['kavra-page--mobile']],
    [1280, { isMobileForced: true, dense: true, needBottomSpace: true }, ['kavra-page--mobile', 'kavra-page--dense', 'kavra-page--bottom-space'], ['kavra-page-desktop']],
  ])('at %ipx with %o has the right form', (width, props, present, absent) => {
    setScreenWidth(width);
    const page = mountKit(inLayout(KavraPage, props)).get('.kavra-page');
    for (const c of present) expect(page.classes()).toContain(c);
    for (const c of absent) expect(page.classes()).not.toContain(c);
  });

  it('puts the header target first only when forced to the phone form', () => {
    const forced = mountKit(inLayout(KavraPage, { isMobileForced: true }));
    // Being the first child matters as well as being there: what is sent into the target then
    // stands above the page's content.
    expect(forced.get('.kavra-page').element.firstElementChild?.id).toBe('kavra-page-header-target');
    expect(mountKit(inLayout(KavraPage)).find('#kavra-page-header-target').exists()).toBe(false);
  });

  // 600 is already too wide for the phone form, though the prop is the same in both rows.
  it.each([
    [500, true],
    [600, false],
  ])('pull to refresh at %ipx: %s', async (width, expected) => {
    setScreenWidth(width);
    const w = mountKit(inLayout(KavraPage, { pullToRefresh: true }));
    // Its code comes when a phone page first shows it.
    await vi.waitFor(() => expect(w.findComponent({ name: 'QPullToRefresh' }).exists()).toBe(expected));
  });
});

describe('KavraPageHeader', () => {
  // Mounts the header at 400 px on /page and returns it with the spy that stands in for going
  // back.
  async function phoneHeader(props: Record<string, unknown>) {
    setScreenWidth(400);
    const router = routerWith({});
    // Awaited so that the route is settled before the header first reads it.
    await router.push('/page');
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
    const w = mountKit(inLayout(KavraPageHeader, props), { global: { plugins: [router] } });
    return { w, back };
  }

  it('closes through the bound handler on a first page, never going back as well', async () => {
    const onClose = vi.fn();
    // The handler is passed as a prop named onCloseRequested, which is how Vue sees a bound event,
    // so the header can tell that somebody is listening.
    const { w, back } = await phoneHeader({ isFirstPage: true, onCloseRequested: onClose });
    await w.get('.kavra-page-header__back').trigger('click');
    expect(onClose).toHaveBeenCalledOnce();
    // Doing both would close the page and then leave the one beneath it.
    expect(back).not.toHaveBeenCalled();
  });

  // isFirstPage changes only the button's name here. Either way, with no handler, one press is one
  // step back.
  it.each([
    [{ isFirstPage: true }, 'Close'],
    [{ isFirstPage: false }, 'Back'],
  ])('goes back in history when no handler is bound (%o), its button named %s', async (props, name) => {
    const { w, back } = await phoneHeader(props);
    expect(w.get('.kavra-page-header__back').attributes('aria-label')).toBe(name);
    await w.get('.kavra-page-header__back').trigger('click');
    expect(back).toHaveBeenCalledOnce();
  });

  it('shows actions and a body that its page gives only later', async () => {
    setScreenWidth(1280);
    const state = reactive({ ready: false });
    // The slots object is built anew on each render from state.ready, so the header gains the two
    // slots and later loses them.
    const Page = defineComponent({
      setup: () => () =>
        h(KavraPageHeader, { title: 'Users' }, state.ready ? { actions: () => h('button', { class: 'late-action' }, 'Add'), default: () => h('p', { class: 'late-body' }, 'Body') } : {}),
    });
    const w = mountKit(inLayout(Page), { global: { plugins: [routerWith({})] } });
    // Without the slot there is no empty wrapper left behind either.
    expect(w.find('.kavra-page-header__actions').exists()).toBe(false);
    state.ready = true;
    await settle();
    expect(w.get('.kavra-page-header__actions .late-action').text()).toBe('Add');
    expect(w.find('.kavra-page-header__body .late-body').exists()).toBe(true);
    state.ready = false;
    await settle();
    // The area has to follow the slot in both directions, not just appear once.
    expect(w.find('.kavra-page-header__actions').exists()).toBe(false);
  });

  it('renders no heading without a title', async () => {
    setScreenWidth(1280);
    // No props at all: the header still renders in its desktop form, but an h1 with no text would
    // be an empty heading to a screen reader.
    const w = mountKit(inLayout(KavraPageHeader), { global: { plugins: [routerWith({})] } });
    expect(w.find('h1').exists()).toBe(false);
    expect(w.get('.kavra-page-header').classes()).toContain('kavra-page-header--desktop');
  });
});

describe('KavraBreadcrumbs', () => {
  // Puts the crumbs into the route's meta, goes there and mounts the trail, which takes its
  // entries from the current route and not from props. The type is unknown so that malformed
  // values can be passed too.
  async function trail(crumbs: unknown) {
    const router = routerWith({ breadcrumbs: crumbs });
    await router.push('/page');
    const w = mountKit(KavraBreadcrumbs, { global: { plugins: [router, i18n] } });
    await settle();
    return w;
  }

  // Nothing, a string and an empty list all end the same way. The element stays in the tree and is
  // hidden by style, which is why get still finds it.
  it.each([[undefined], ['not a list'], [[]]])('hides the trail for %j', async (crumbs) => {
    const w = await trail(crumbs);
    expect(w.get('.kavra-breadcrumbs').attributes('style')).toContain('display: none');
    expect(w.findAll('.q-breadcrumbs__el')).toHaveLength(0);
  });

  it('translates labels, puts home on the first entry and links only entries with a target', async () => {
    // Labels are message keys: home becomes Home and fuel becomes Fuel Cards through the messages
    // given to this file's i18n.
    const w = await trail([{ label: 'home', to: null }, { label: 'fuel', to: { name: 'Home' } }]);
    const entries = w.findAll('.q-breadcrumbs__el');
    expect(entries.map((e) => e.get('.kavra-breadcrumbs__label').text())).toEqual(['Home', 'Fuel Cards']);
    expect(entries[0].find('.kavra-breadcrumbs__home').exists()).toBe(true);
    expect(entries[0].element.tagName).not.toBe('A');
    // The entry with a null target is marked as current although it is the first of two, so the
    // mark does not depend on being last.
    expect(entries[0].classes()).toContain('kavra-breadcrumbs__current');
    expect(entries[1].element.tagName).toBe('A');
  });
});

describe('KavraBreadcrumb', () => {
  // The only entry is first and last at once, so it takes both classes. It has a target, yet stays
  // plain text because it stands for the page already open.
  it('makes a single entry both home and current, never a link', () => {
    const w = mountKit(KavraBreadcrumb, {
      props: { items: [{ label: 'Home', to: '/' }], homeIcon: true },
      global: { plugins: [routerWith({})] },
    });
    const item = w.get('.kavra-breadcrumb__item');
    expect(item.classes()).toEqual(expect.arrayContaining(['kavra-breadcrumb__item--home', 'kavra-breadcrumb__item--active']));
    expect(item.attributes('aria-current')).toBe('page');
    expect(item.attributes('aria-label')).toBe('Home');
    expect(item.element.tagName).not.toBe('A');
    expect(w.attributes('aria-label')).toBe('Breadcrumb');
  });
});

describe('KavraActionPageHeader', () => {
  const primary = { key: 'new', label: 'New' };
  const secondary = [
    { key: 'import', label: 'Import' },
    { key: 'export', label: 'Export' },
  ];

  // One pixel divides the forms. At 1024 each action is a button, the secondary ones first and the
  // primary last. At 1023 the secondary ones fold into the menu, and hidePrimaryOnMobile keeps New
  // out of both places.
  it.each([
    [1023, [], ['Import', 'Export']],
    [1024, ['Import', 'Export', 'New'], null],
  ])('at %ipx shows buttons %j and menu %j', async (width, buttons, menuLabels) => {
    setScreenWidth(width);
    const w = mountKit(KavraActionPageHeader, { props: { title: 'Fuel', primary, secondary, hidePrimaryOnMobile: true } });
    expect(w.findAllComponents(KavraButton).map((b) => b.props('label'))).toEqual(buttons);
    const menu = w.findComponent(KavraMenuDropdown);
    // items may be undefined on the menu's props, so it falls back to an empty list, which then
    // fails the comparison plainly.
    if (menuLabels) expect((menu.props('items') ?? []).map((i) => i.label)).toEqual(menuLabels);
    else expect(menu.exists()).toBe(false);
  });

  it('shows actions and a breadcrumb row that its page gives only later', async () => {
    setScreenWidth(1440);
    const state = reactive({ ready: false });
    const Page = defineComponent({
      setup: () => () =>
        h(KavraActionPageHeader, { title: 'Trip' }, state.ready ? { actions: () => h('button', { class: 'late-action' }, 'Edit'), breadcrumb: () => h('nav', { class: 'late-crumbs' }) } : {}),
    });
    // This header is mounted without inLayout, as it needs no Quasar layout around it.
    const w = mountKit(Page);
    expect([w.find('.kavra-page-header__actions').exists(), w.find('.kavra-page-header__breadcrumb').exists()]).toEqual([false, false]);
    state.ready = true;
    await settle();
    expect([w.find('.kavra-page-header__actions .late-action').exists(), w.find('.kavra-page-header__breadcrumb .late-crumbs').exists()]).toEqual([true, true]);
  });

  it('keeps an empty actions area when folding leaves nothing', () => {
    setScreenWidth(800);
    // With no secondary actions there is nothing for a menu, and at 800 px the primary is hidden.
    // The area remains all the same, unlike in KavraPageHeader, where it goes when there is no
    // actions slot.
    const w = mountKit(KavraActionPageHeader, { props: { primary, hidePrimaryOnMobile: true } });
    expect(w.find('.kavra-page-header__actions').exists()).toBe(true);
    expect(w.findAllComponents(KavraButton)).toHaveLength(0);
  });

  it('reports the key and then the kind of button pressed', async () => {
    // No width is set, so the 1280 left by afterEach applies. That is above the fold at 1024, and
    // both actions are real buttons that can be pressed.
    const w = mountKit(KavraActionPageHeader, { props: { primary, secondary: [secondary[0]], showBack: true } });
    await w.get('.kavra-page-header__secondary').trigger('click');
    await w.get('.kavra-page-header__primary').trigger('click');
    await w.get('.kavra-page-header__back button').trigger('click');
    // Each press emits action with the key, in the order pressed, and a second event telling which
    // kind of button it was. Back has an event of its own and adds nothing to this list.
    expect(w.emitted('action')).toEqual([['import'], ['new']]);
    expect(w.emitted('secondary-button-clicked')).toHaveLength(1);
    expect(w.emitted('primary-button-clicked')).toHaveLength(1);
    expect(w.emitted('back')).toHaveLength(1);
    expect(w.get('.kavra-page-header__back button').attributes('aria-label')).toBe('Go back');
  });
});
