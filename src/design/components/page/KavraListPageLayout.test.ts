import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

const appStore = reactive({ isKavraPageReady: false });
// Vitest lifts this call above the imports. The factory only closes over appStore and reads it
// when a component asks for the store, by which time the line above has run.
vi.mock('src/core/stores/useAppStore', () => ({ useAppStore: () => appStore }));

/**
 * Loaded by a dynamic import so that it is evaluated after appStore has been set up.
 */
const { default: KavraListPageLayout } = await import('./KavraListPageLayout.vue');

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'Home', component: { render: () => null } }] });

/**
 * Props are spread last, so a case can replace a default such as infinite or a spy. Passing false
 * for ownEmpty leaves the empty slot out altogether, which is what lets the layout's standard
 * empty state appear.
 */
async function mountLayout(props: Record<string, unknown>, width = 1440, ownEmpty = true) {
  // The width is set before mounting, so the first render already has the form under test.
  setScreenWidth(width);
  const onRetry = vi.fn();
  const onAdd = vi.fn();
  const Host = defineComponent({
    render: () =>
      h(QLayout, { view: 'hHh lpR fFf' }, () =>
        h(QPageContainer, () =>
          h(
            KavraListPageLayout,
            { title: 'Things', cy: 'thing', infinite: false, onRetry, onAdd, ...props },
            {
              ...(ownEmpty ? { empty: () => h('div', { 'data-cy': 'slot-empty' }) } : {}),
              filter: () => h('div', { 'data-cy': 'slot-filter' }),
              table: () => h('div', { 'data-cy': 'slot-table' }),
              cards: () => h('div', { 'data-cy': 'slot-cards' }),
              insights: () => h('div', { 'data-cy': 'slot-insights' }),
            },
          ),
        ),
      ),
  });
  const wrapper = mountKit(Host, { global: { plugins: [router] }, attachTo: document.body });
  await settle();
  // Searches the tree at the moment of the call, so the same function serves before and after a
  // change.
  const shown = (cy: string) => wrapper.find(`[data-cy="${cy}"]`).exists();
  return { wrapper, onRetry, onAdd, shown };
}

beforeAll(() => loadLocaleMessages('en-US'));
// Wrappers are attached to the body and not unmounted here, so their nodes are cleared by hand,
// and a narrow width from one case does not reach the next.
afterEach(() => {
  setScreenWidth(1280);
  document.body.innerHTML = '';
});

describe('KavraListPageLayout', () => {
  it('shows header actions and insights that its page gives only later', async () => {
    setScreenWidth(1440);
    // Read inside the render function, so flipping it renders Host again and hands the layout a
    // slots object with two more entries. A layout that looked at its slots just once, during
    // setup, would miss them.
    const state = reactive({ ready: false });
    const Host = defineComponent({
      render: () =>
        h(QLayout, { view: 'hHh lpR fFf' }, () =>
          h(QPageContainer, () =>
            h(KavraListPageLayout, { title: 'Things', cy: 'thing', infinite: false, hasRows: true }, {
              table: () => h('div', { 'data-cy': 'slot-table' }),
              ...(state.ready ? { actions: () => h('button', { 'data-cy': 'slot-action' }), insights: () => h('div', { 'data-cy': 'slot-insights' }) } : {}),
            }),
          ),
        ),
    });
    const wrapper = mountKit(Host, { global: { plugins: [router] }, attachTo: document.body });
    await settle();
    const shown = (cy: string) => wrapper.find(`[data-cy="${cy}"]`).exists();
    // The table marker proves that the layout did render, so the two absences come from the
    // missing slots.
    expect([shown('slot-table'), shown('slot-action'), shown('slot-insights')]).toEqual([true, false, false]);
    state.ready = true;
    await settle();
    expect([shown('slot-action'), shown('slot-insights')]).toEqual([true, true]);
  });

  // Empty shows only when nothing is loading and nothing has failed: isEmpty with isLoading gives
  // the list, and isEmpty with hasFailed gives the error. Error and list exclude each other unless
  // there are rows to keep.
  it.each([
    // state, empty, failed, list
    [{ isEmpty: true }, true, false, false],
    [{ isEmpty: true, isLoading: true }, false, false, true],
    // A failed first load is never the reassuring empty state, whatever the list composable says.
    [{ isEmpty: true, hasFailed: true }, false, true, false],
    [{ hasFailed: true }, false, true, false],
    // Rows already shown stay, with the error above them.
    [{ hasFailed: true, hasRows: true }, false, true, true],
    [{ hasRows: true }, false, false, true],
  ])('%o: empty %s, error %s, list %s', async (state, empty, failed, listShown) => {
    const { shown } = await mountLayout(state);
    expect(shown('slot-empty')).toBe(empty);
    expect(shown('thing-list-failed')).toBe(failed);
    expect(shown('thing-list')).toBe(listShown);
    // Filter and insights go away only with the empty state. After a failed load they stay, even
    // when no list is shown.
    expect(shown('slot-filter')).toBe(!empty);
    expect(shown('slot-insights')).toBe(!empty);
  });

  it('hands a phone pull-to-refresh on to its page, whose refresh reaches the list page', async () => {
    // Passed among the props as onRefresh, which Vue treats as a listener for the refresh event.
    const onRefresh = vi.fn();
    const { wrapper } = await mountLayout({ pullToRefresh: true, onRefresh }, 390);
    // Its code comes when a phone page first shows it.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'QPullToRefresh' }).exists()).toBe(true));
    const pull = wrapper.findComponent({ name: 'QPullToRefresh' });
    const done = vi.fn();
    // The event is emitted directly in place of a drag. Quasar passes a callback that ends the
    // spinner, and the page must receive that same function, since it alone knows when its data
    // has arrived.
    pull.vm.$emit('refresh', done);
    expect(onRefresh).toHaveBeenCalledWith(done);
  });

  it('the error offers a retry', async () => {
    const { wrapper, onRetry } = await mountLayout({ hasFailed: true });
    expect(wrapper.find('[data-cy="thing-list-failed"]').text()).toContain('Could not load the data');
    await wrapper.find('[data-cy="thing-list-retry"]').trigger('click');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("a page's own error: a title alone or with the message, its own data-cy, a busy retry, and its own attributes on the list", async () => {
    // hasRows keeps the list on screen beside the error, so the attributes from listAttrs can be
    // checked in the same mount.
    const titled = (await mountLayout({ hasFailed: true, hasRows: true, failedTitle: 'Templates failed', failedCy: 'own', isRetrying: true, listAttrs: { 'data-page': 2 } })).wrapper;
    const alert = titled.find('[data-cy="own-failed"]');
    expect(alert.find('.kavra-alert__title').text()).toBe('Templates failed');
    expect(alert.find('.kavra-alert__message').exists()).toBe(false);
    expect(titled.find('[data-cy="own-retry"]').attributes('aria-busy')).toBe('true');
    // failedCy replaces the whole thing-list prefix: own gives own-failed and own-retry, and the
    // default name is gone. The list keeps its name from cy.
    expect(titled.find('[data-cy="thing-list-failed"]').exists()).toBe(false);
    expect(titled.find('[data-cy="thing-list"]').attributes('data-page')).toBe('2');
    // The first page is still mounted, so its nodes leave the document before a second page with
    // the same data-cy values is attached.
    document.body.innerHTML = '';
    const both = (await mountLayout({ hasFailed: true, failedTitle: 'Templates failed', failedMessage: 'Service down' })).wrapper;
    expect(both.find('[data-cy="thing-list-failed"] .kavra-alert__message').text()).toBe('Service down');
  });

  // The two middle widths pin the switch: 1024 is the first width with a table and 1023 the last
  // with cards.
  it.each([
    [1440, 'slot-table'],
    [1024, 'slot-table'],
    [1023, 'slot-cards'],
    [390, 'slot-cards'],
  ])('at %i px the list takes the form of %s', async (width, form) => {
    const { shown } = await mountLayout({ hasRows: true }, width);
    // Both slots are checked each time, so showing the two forms together would fail as well.
    for (const slot of ['slot-table', 'slot-cards']) expect(shown(slot)).toBe(slot === form);
  });

  describe('the add button and the standard empty state', () => {
    const ADD = { addLabel: 'Add thing', emptyTitle: 'No things yet', emptyDescription: 'Things you add show here.' };

    it.each([
      [1440, 'Add thing'],
      [390, 'Add'],
    ])('at %i px the button reads "%s", named in full, and both it and the empty call to action emit add', async (width, label) => {
      // The last argument drops the page's own empty slot, so thing-empty is the layout's own.
      const { wrapper, onAdd } = await mountLayout({ ...ADD, canAdd: true, isEmpty: true }, width, false);
      const button = wrapper.find('[data-cy="thing-add"]');
      expect(button.find('.kavra-button__label').text()).toBe(label);
      // The visible label shrinks to Add on a phone, while the accessible name still says what is
      // added.
      expect(button.attributes('aria-label')).toBe('Add thing');
      await button.trigger('click');
      const empty = wrapper.find('[data-cy="thing-empty"]');
      expect(empty.text()).toContain('No things yet');
      await empty.find('button').trigger('click');
      // One click on the header button and one on the empty state's button reach the same
      // listener, hence two.
      expect(onAdd).toHaveBeenCalledTimes(2);
    });

    it('without the right there is no button and the empty state offers nothing to do', async () => {
      // The add listener is still bound here, so it is canAdd that removes both buttons. The empty
      // state itself stays, with its text alone.
      const { wrapper, shown } = await mountLayout({ ...ADD, canAdd: false, isEmpty: true }, 1440, false);
      expect(shown('thing-add')).toBe(false);
      expect(shown('thing-empty')).toBe(true);
      expect(wrapper.find('[data-cy="thing-empty"] button').exists()).toBe(false);
    });

    // Both shapes carry the same title and description, so one set of assertions serves for
    // either.
    it.each([
      ['one object', { emptyState: { title: 'No things yet', description: 'Things you add show here.', illustration: 'receipt' } }],
      ['props one by one', { emptyTitle: 'No things yet', emptyDescription: 'Things you add show here.', emptyIllustration: 'receipt' }],
    ])('the empty state given as %s reads the same', async (_how, empty) => {
      const { wrapper } = await mountLayout({ addLabel: 'Add thing', canAdd: true, isEmpty: true, ...empty }, 1440, false);
      const card = wrapper.get('[data-cy="thing-empty"]');
      expect(card.text()).toContain('No things yet');
      expect(card.text()).toContain('Things you add show here.');
    });

    it('without an empty text of any kind there is no standard empty state', async () => {
      // The add label and the right to add do not bring up the card by themselves; it needs some
      // text to show.
      const { shown } = await mountLayout({ addLabel: 'Add thing', canAdd: true, isEmpty: true }, 1440, false);
      expect(shown('thing-empty')).toBe(false);
    });

    it("a page's own empty slot wins over the standard one", async () => {
      // Both sources are present, the slot by mountLayout's default and the texts from ADD, and
      // only the slot is rendered.
      const { shown } = await mountLayout({ ...ADD, canAdd: true, isEmpty: true });
      expect(shown('slot-empty')).toBe(true);
      expect(shown('thing-empty')).toBe(false);
    });
  });
});
