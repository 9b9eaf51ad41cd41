/*
 * Mounts the building blocks of a list page and checks what they draw and what they hand back to
 * the page: table, empty state, row actions, phone rows, record cards and side panels. The
 * function that turns an infinite list's state into layout props is tested without mounting
 * anything. Tests that depend on the layout set the screen width before they mount, then wait for
 * things to settle before reading the DOM. Width and document body are shared by all tests, so
 * both are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraListTable from './KavraListTable.vue';
import KavraListEmpty from './KavraListEmpty.vue';
import KavraRowActions from './KavraRowActions.vue';
import KavraTooltip from '../menus/KavraTooltip.vue';
import KavraPhoneRowList from './KavraPhoneRowList.vue';
import KavraPhoneRowWithMenu from './KavraPhoneRowWithMenu.vue';
import KavraListPanels from './KavraListPanels.vue';
import KavraRecordCards from './KavraRecordCards.vue';
import { infiniteListLayout } from './infiniteListLayout';

interface Row {
  uuid: string;
  name: string;
}
const ROWS: Row[] = [
  { uuid: 'a', name: 'Alpha' },
  { uuid: 'b', name: 'Beta' },
];
/**
 * `as const` keeps the alignment as the literal type `left`; without it the type would widen to
 * `string`.
 */
const COLUMNS = [{ name: 'name', field: 'name', label: 'Name', align: 'left' as const }];

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  // Some tests set no width of their own and would otherwise inherit the one left by the test
  // before.
  setScreenWidth(1280);
  document.body.innerHTML = '';
});

describe('KavraListTable', () => {
  it('makes rows clickable only when the page listens, and gives the clicked row', async () => {
    setScreenWidth(1440);
    const onOpen = vi.fn();
    // In Vue an `onOpen` prop is the listener for the `open` event. The `still` table below gets
    // none, so the listener is the difference that decides whether rows are clickable.
    const open = mountKit(KavraListTable, { props: { rows: ROWS, columns: COLUMNS, onOpen, cy: 'thing' } as never });
    const named = mountKit(KavraListTable, { props: { rows: ROWS, columns: COLUMNS, cy: 'thing', 'data-cy': 'own-table' } as never });
    const still = mountKit(KavraListTable, { props: { rows: ROWS, columns: COLUMNS } as never });
    await settle();
    expect(open.find('[data-cy="thing-table"]').exists()).toBe(true);
    // A data-cy of the page's own wins over the one made from `cy`.
    expect([named.find('[data-cy="own-table"]').exists(), named.find('[data-cy="thing-table"]').exists()]).toEqual([true, false]);
    expect(open.findAll('tbody tr.cursor-pointer')).toHaveLength(2);
    expect(still.findAll('tbody tr.cursor-pointer')).toHaveLength(0);
    // The second row is clicked, so a table that handed over its first row whatever was clicked
    // would fail.
    await open.findAll('tbody tr')[1]!.trigger('click');
    expect(onOpen).toHaveBeenCalledWith(ROWS[1]);
  });

  it('hands its cell slots to the table', async () => {
    setScreenWidth(1440);
    // The slot name ends in the column's name, `name`. Upper-casing the text tells the slot's
    // output from a cell the table would draw by itself: `Alpha` must come out as `ALPHA`.
    const w = mountKit(KavraListTable, {
      props: { rows: ROWS, columns: COLUMNS } as never,
      slots: { 'body-cell-name': ({ row }: { row: Row }) => h('td', { 'data-cy': 'own-cell' }, row.name.toUpperCase()) },
    });
    await settle();
    expect(w.findAll('[data-cy="own-cell"]').map((c) => c.text())).toEqual(['ALPHA', 'BETA']);
  });

  it.each([
    // filtered, shown, absent
    [false, 'thing-empty', 'thing-filter-empty'],
    [true, 'thing-filter-empty', 'thing-empty'],
  ])('with no rows and a filter set: %s shows %s', async (isFiltered, shown, absent) => {
    setScreenWidth(1440);
    const w = mountKit(KavraListTable, {
      props: { rows: [], columns: COLUMNS, cy: 'thing', empty: { title: 'No things', filtered: isFiltered } } as never,
    });
    await settle();
    expect(w.find(`[data-cy="${shown}"]`).exists()).toBe(true);
    expect(w.find(`[data-cy="${absent}"]`).exists()).toBe(false);
    // Role and title are checked for the unfiltered state alone; for the filtered one the test
    // fixes only which of the two states is drawn.
    if (!isFiltered) expect(w.get('[data-cy="thing-empty"]').attributes('role')).toBe('status');
    if (!isFiltered) expect(w.get('[data-cy="thing-empty"]').text()).toContain('No things');
  });
});

describe('KavraListEmpty', () => {
  it('shows its title, with an illustration only when given one', async () => {
    // The two mounts differ only in `illustration`, so the picture can be put down to that prop.
    const bare = mountKit(KavraListEmpty, { props: { title: 'Nothing yet', emptyCy: 'e' } });
    const drawn = mountKit(KavraListEmpty, { props: { title: 'Nothing yet', illustration: 'receipt', emptyCy: 'e' } });
    await settle();
    expect(bare.get('[data-cy="e"]').text()).toContain('Nothing yet');
    expect(bare.find('.kavra-empty-state__illustration').exists()).toBe(false);
    expect(drawn.find('.kavra-empty-state__illustration').exists()).toBe(true);
  });
});

describe('KavraRowActions', () => {
  it('names each button by its label, shows it as a tooltip and keeps the click from the row', async () => {
    const onRow = vi.fn();
    const onAct = vi.fn();
    // The cell needs a real table row around it, and that row's click handler shows whether a
    // button's click gets through.
    const Host = defineComponent({
      render: () =>
        h('table', h('tbody', h('tr', { onClick: onRow }, [
          h(KavraRowActions, {
            actions: [
              { value: 'edit', icon: 'pen', label: 'Edit', cy: 'thing-edit' },
              { value: 'delete', icon: 'trash', label: 'Delete', cy: 'thing-delete', color: 'negative' },
            ],
            onAct,
          }),
        ]))),
    });
    const w = mountKit(Host, { attachTo: document.body });
    await settle();
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['Edit', 'Delete']);
    expect(w.find('td').classes()).toContain('text-right');
    // Each button holds its tooltip, whose text is the button's name.
    const tips = w.findAllComponents(KavraTooltip).map((tip) => String((tip.vm.$slots.default?.({})[0] as { children?: unknown })?.children ?? ''));
    expect(tips).toEqual(['Edit', 'Delete']);
    // A click bubbles from the button up to the row, so `onRow` would run here unless the
    // component stopped it. `onAct` receives the action's `value`, not its label or the whole
    // object.
    await w.get('[data-cy="thing-delete"]').trigger('click');
    expect(onAct).toHaveBeenCalledWith('delete');
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('KavraPhoneRowList', () => {
  const item = (row: Row) => ({ icon: 'truck', label: row.name, caption: `${row.name} caption`, clickable: true });

  it('puts each menu beside its row, not inside it, and tells which row and item were chosen', async () => {
    setScreenWidth(390);
    const onOpen = vi.fn();
    const onSelect = vi.fn();
    // Only Alpha gets menu items. Beta's empty array must lead to no menu button at all, not to a
    // button that opens an empty menu.
    const menu = (row: Row) => (row.uuid === 'a' ? [{ label: 'Delete', value: 'delete' }] : []);
    const w = mountKit(KavraPhoneRowList, {
      props: { rows: ROWS, item, menu, menuLabel: 'Actions', cy: 'thing', rowAttrs: (row: Row) => ({ 'data-uuid': row.uuid }), onOpen, onSelect } as never,
      attachTo: document.body,
    });
    await settle();
    const rows = w.findAll('[data-cy="thing-row"]');
    expect(rows.map((r) => r.attributes('data-uuid'))).toEqual(['a', 'b']);
    // Only the first row has a menu; it is a sibling of the row's item, which keeps its caption.
    expect(w.findAll('[data-cy="thing-row-menu"]')).toHaveLength(1);
    // Looks for the menu inside the clickable item, where it must not be; the next check finds its
    // button elsewhere in the same row.
    expect(rows[0]!.find('.q-item [data-cy="thing-row-menu"]').exists()).toBe(false);
    expect(rows[0]!.find('[data-cy="thing-row-menu"] button').attributes('aria-label')).toBe('Actions');
    expect(rows[1]!.text()).toContain('Beta caption');
    await rows[1]!.find('.q-item').trigger('click');
    expect(onOpen).toHaveBeenCalledWith(ROWS[1]);
    // The choice is emitted straight from the first row's component, so no menu has to be opened.
    // This covers the list's own part: it puts the row before the chosen item, here `ROWS[0]` and
    // then the Delete entry.
    w.findComponent(KavraPhoneRowWithMenu).vm.$emit('select', { label: 'Delete', value: 'delete' });
    expect(onSelect).toHaveBeenCalledWith(ROWS[0], { label: 'Delete', value: 'delete' });
  });

  it.each([
    // empty, shown
    [null, null],
    [{ title: 'No things' }, 'thing-empty'],
    [{ title: 'No things', filtered: true }, 'thing-filter-empty'],
  ])('with the empty state %o shows %s', async (empty, shown) => {
    setScreenWidth(390);
    const w = mountKit(KavraPhoneRowList, { props: { rows: [], item, cy: 'thing', empty } as never });
    await settle();
    // Collecting both names catches a wrong state as well as two states at once. With `empty` null
    // the result must be an empty array.
    const found = ['thing-empty', 'thing-filter-empty'].filter((cy) => w.find(`[data-cy="${cy}"]`).exists());
    expect(found).toEqual(shown ? [shown] : []);
  });
});

describe('KavraRecordCards', () => {
  // The two forms differ only in their class, which tells the test which was drawn. Both take the
  // record as `thing` and emit `press`, names the list learns through `recordProp` and `openOn`.
  const Phone = defineComponent({ props: { thing: { type: Object, required: true } }, emits: ['press'], setup: (p, { emit }) => () => h('button', { class: 'phone', onClick: () => emit('press') }, (p.thing as Row).name) });
  const Tablet = defineComponent({ props: { thing: { type: Object, required: true } }, emits: ['press'], setup: (p, { emit }) => () => h('button', { class: 'tablet', onClick: () => emit('press') }, (p.thing as Row).name) });

  it.each([
    [390, 'phone'],
    [800, 'tablet'],
  ])('at %ipx draws the %s form and opens a record on its own event', async (width, form) => {
    setScreenWidth(width);
    const onOpen = vi.fn();
    const w = mountKit(KavraRecordCards, { props: { rows: ROWS, phone: Phone, tablet: Tablet, recordProp: 'thing', openOn: 'press', rowCy: 'thing-row', onOpen } as never });
    await settle();
    const cards = w.findAll('[data-cy="thing-row"]');
    expect(cards.map((c) => [c.classes(form), c.text()])).toEqual([[true, 'Alpha'], [true, 'Beta']]);
    // `data-cy` sits on the button itself, so this click makes the form emit `press`. The list
    // must turn that into exactly one `open` carrying the record, not the event.
    await cards[1]!.trigger('click');
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(ROWS[1]);
  });

  it("keeps a row component's own data-cy when it is given none", async () => {
    setScreenWidth(390);
    // An attribute passed by a parent falls through to the component's root and replaces the one
    // set there. The list must therefore pass no `data-cy` when `rowCy` is missing, or `own-row`
    // would be lost.
    const Own = defineComponent({ props: { thing: { type: Object, required: true } }, setup: (p) => () => h('div', { 'data-cy': 'own-row' }, (p.thing as Row).name) });
    const w = mountKit(KavraRecordCards, { props: { rows: ROWS, phone: Own, tablet: Own, recordProp: 'thing' } as never });
    await settle();
    expect(w.findAll('[data-cy="own-row"]')).toHaveLength(2);
  });
});

describe('KavraListPanels', () => {
  // Builds new refs and spies on each call, so a panel opened in one test stays closed in the
  // next. The start state is wide with both panels closed; tests then write to the refs directly.
  function panelState() {
    return {
      isWide: ref(true),
      isFormOpen: ref(false),
      isDetailsOpen: ref(false),
      formId: ref(''),
      detailsId: ref(''),
      detailsKey: ref(0),
      onFormModel: vi.fn(),
      onDetailsModel: vi.fn(),
    };
  }
  // The slots print what they are given, so one text comparison checks the values passed: id `b`
  // with `detailsKey` 2 reads `details:b:2`, the key arriving as `version`.
  const slots = {
    form: ({ id }: { id: string }) => h('div', { 'data-cy': 'the-form' }, `form:${id}`),
    details: ({ id, version }: { id: string; version: number }) => h('div', { 'data-cy': 'the-details' }, `details:${id}:${version}`),
  };

  it('renders each panel only while it is open, with its record, named as given', async () => {
    setScreenWidth(1440);
    const panels = panelState();
    mountKit(KavraListPanels, { props: { panels, formLabel: 'Edit thing', detailsLabel: 'Thing details' }, slots, attachTo: document.body });
    await settle();
    expect(document.querySelector('[data-cy="the-form"]')).toBeNull();
    panels.detailsId.value = 'b';
    panels.isDetailsOpen.value = true;
    panels.detailsKey.value = 2;
    await settle();
    expect(document.querySelector('[data-cy="the-details"]')?.textContent).toBe('details:b:2');
    expect(document.querySelector('[aria-label="Thing details"]')).not.toBeNull();
    // The details panel is still open at this point, so the form is checked while both flags are
    // on.
    panels.formId.value = 'b';
    panels.isFormOpen.value = true;
    await settle();
    expect(document.querySelector('[data-cy="the-form"]')?.textContent).toBe('form:b');
    expect(document.querySelector('[aria-label="Edit thing"]')).not.toBeNull();
  });

  it('draws no panel below 1024 px, where the routes show their own pages', async () => {
    setScreenWidth(800);
    // `isWide` is replaced after the spread so that it wins over the default. The form's flag is
    // then switched on, so its absence cannot come from a closed panel.
    const panels = { ...panelState(), isWide: ref(false) };
    panels.isFormOpen.value = true;
    mountKit(KavraListPanels, { props: { panels }, slots, attachTo: document.body });
    await settle();
    expect(document.querySelector('[data-cy="the-form"]')).toBeNull();
  });
});

describe('infiniteListLayout', () => {
  it('reads the list at each call and retries with its refresh unless told otherwise', async () => {
    // A hand-made list state: refs for what is read, spies for what is called. The optional
    // `loadFirstPage` is left out.
    const list = {
      rows: ref<Row[]>([]),
      isFetching: ref(true),
      hasFailed: ref(false),
      filterCountChange: ref(3),
      isListEmpty: ref(false),
      isFilterAppliedButEmpty: ref(false),
      loadPage: vi.fn(),
      refresh: vi.fn(),
    };
    expect(infiniteListLayout(list)).toMatchObject({ isLoading: true, hasRows: false, scrollKey: 3, hasFailed: false });
    list.rows.value = ROWS;
    list.hasFailed.value = true;
    await nextTick();
    // The layout holds plain values read when the function is called, so the earlier result would
    // still say `hasRows: false`. A second call is needed to see the new rows.
    const bound = infiniteListLayout(list);
    expect(bound).toMatchObject({ hasRows: true, hasFailed: true });
    bound.onRetry();
    const done = vi.fn();
    bound.onLoad(2, done);
    // Two layouts have been built by now but only one retry was made, so a count of 1 also shows
    // that building a layout does not refresh the list.
    expect(list.refresh).toHaveBeenCalledTimes(1);
    expect(list.loadPage).toHaveBeenCalledWith(2, done);
    const own = vi.fn();
    infiniteListLayout(list, own).onRetry();
    expect(own).toHaveBeenCalledTimes(1);
  });
});
