/*
 * Mounts the table with real Quasar parts and checks what reaches the DOM: cell text, slots that
 * come and go, column widths, and the empty and loading states. Screen width is an input like the
 * props, because it decides between table and cards, so tests set it before mounting and it
 * returns to 1440 after each. The last group places KavraTableColumn in the table's body slot and
 * follows its edit and delete events up to the confirming dialog.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { QTd, QTr } from 'quasar';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import KavraTable from './KavraTable.vue';
import KavraTableColumn from './KavraTableColumn.vue';
import KavraSmallModal from '../dialogs/KavraSmallModal.vue';

const rows = [{ uuid: 'u-1', name: 'Amal' }];
const columns = [{ name: 'name', field: 'name', label: 'Name', align: 'left' as const }];

/** A page whose own cell rendering of the name comes only once it is ready. */
function pageWithLateCell() {
  // The flag is read inside the render function, so changing it renders the page again with other
  // slots while the same table stays mounted. Tests flip it through the returned state.
  const state = reactive({ ready: false });
  const Page = defineComponent({
    setup: () => () =>
      h(KavraTable, { tableData: rows, tableColumns: columns, rowKey: 'uuid' }, state.ready ? { 'body-cell-name': ({ row }: { row: { name: string } }) => h(QTd, () => h('b', { class: 'own-cell' }, row.name.toUpperCase())) } : {}),
  });
  return { state, wrapper: mountKit(Page) };
}

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => setScreenWidth(1440));

// The rows cover plain text, the output of a format function, and zero. U+202E and U+2067 are
// invisible characters that change the reading direction. In the second row the format gives "#",
// U+2067, "a", and the cell must show "#a", so the control has to go from the formatted text too.
// Zero must appear as "0" and not count as empty.
describe('KavraTable cells of service text', () => {
  it.each([
    [{ name: 'name', field: 'name', label: 'Name' }, 'exe.T182\u202Etxt', 'exe.T182txt'],
    [{ name: 'name', field: 'name', label: 'Name', format: (v: unknown) => `#${String(v)}` }, '\u2067a', '#a'],
    [{ name: 'count', field: 'count', label: 'Count' }, 0, '0'],
  ])('writes %o without direction controls', async (column, value, shown) => {
    setScreenWidth(1440);
    const w = mountKit(KavraTable, { props: { tableData: [{ uuid: 'u', [column.field]: value }], tableColumns: [column], rowKey: 'uuid' } });
    await settle();
    expect(w.get('tbody td').text()).toBe(shown);
  });
});

describe('KavraTable slots', () => {
  it('draws a cell slot that its page gives only later, and drops it when it goes', async () => {
    setScreenWidth(1440);
    const { state, wrapper } = pageWithLateCell();
    await settle();
    expect([wrapper.find('.own-cell').exists(), wrapper.get('tbody td').text()]).toEqual([false, 'Amal']);
    state.ready = true;
    await settle();
    expect(wrapper.get('tbody .own-cell').text()).toBe('AMAL');
    // Taking the slot away matters as much as adding it: a table that only ever collected slots
    // would keep drawing the page's cell.
    state.ready = false;
    await settle();
    expect(wrapper.find('.own-cell').exists()).toBe(false);
  });

  it('on a narrow screen leaves the cards for the table once own cells arrive', async () => {
    setScreenWidth(500);
    const { state, wrapper } = pageWithLateCell();
    await settle();
    // Without own cells, 500 px is narrow enough for the card grid, so this confirms the starting
    // point before the slot arrives.
    expect(wrapper.find('.q-table__grid-content').exists()).toBe(true);
    state.ready = true;
    await settle();
    expect([wrapper.find('.q-table__grid-content').exists(), wrapper.find('tbody .own-cell').exists()]).toEqual([false, true]);
  });
});

describe('KavraTable column widths', () => {
  it('draws the widths its columns give on every cell of the column, its page cells too', async () => {
    setScreenWidth(1440);
    // One column has only a cap and a cell drawn by the page, one has a width and a minimum, and
    // one has no size at all.
    const sized = [
      { name: 'avatar', field: 'avatar', label: '', maxWidth: '50px' },
      { name: 'name', field: 'name', label: 'Name', width: '120px', minWidth: '80px' },
      { name: 'plain', field: 'plain', label: 'Plain' },
    ];
    const w = mountKit(KavraTable, {
      props: { tableData: [{ uuid: 'u', avatar: 'a', name: 'n', plain: 'p' }], tableColumns: sized, rowKey: 'uuid' },
      slots: { 'body-cell-avatar': () => h(QTd, () => 'own') },
    });
    await settle();
    // The table's id stands in its selectors, which keeps the widths of one table from reaching
    // another on the same page.
    const id = w.get('.kavra-table').attributes('data-kavra-table');
    const css = w.get('.kavra-table style').text();
    expect(css).toContain(`[data-kavra-table="${id}"] .q-table > thead > tr > th:nth-child(1)`);
    // The avatar column gives only maxWidth, yet the rule also sets width to the same 50px,
    // because a cap alone would not fix the column.
    expect(css).toMatch(/td:nth-child\(1\):not\(\[colspan\]\) \{[^}]*width: 50px; max-width: 50px/);
    expect(css).toMatch(/td:nth-child\(2\)[^{]*\{[^}]*width: 120px; min-width: 80px/);
    // The third column gives no size, so no rule may name its place.
    expect(css).not.toContain('nth-child(3)');
  });
});

describe('KavraTable states', () => {
  // The item slot is what draws cards on a narrow screen, so its presence decides which skeleton
  // stands in while loading at 500 px: the list with it, the table without it.
  const itemSlot = { item: () => h('div', 'card') };
  it.each([
    ['no list while idle', { tableData: null }, {}, 1440, { empty: 'No data', tableSkeleton: false, listSkeleton: false }],
    ['hide-bottom without rows', { tableData: [], hideBottom: true }, {}, 1440, { empty: 'No data', tableSkeleton: false, listSkeleton: false }],
    ['the caller label', { tableData: [], noDataLabel: 'No drivers' }, {}, 1440, { empty: 'No drivers', tableSkeleton: false, listSkeleton: false }],
    ['loading, narrow, with cards', { tableData: [], isLoading: true }, itemSlot, 500, { empty: null, tableSkeleton: false, listSkeleton: true }],
    ['loading, narrow, without cards', { tableData: [], isLoading: true }, {}, 500, { empty: null, tableSkeleton: true, listSkeleton: false }],
  ])('%s', async (_name, props, slots, width, expected) => {
    setScreenWidth(width);
    const w = mountKit(KavraTable, { props: { tableColumns: columns, ...props }, slots });
    await settle();
    const empty = w.find('.kavra-table__empty[role="status"]');
    // The three findings are compared as one object, so a failure shows the whole state. A null
    // means that no empty message is drawn, as while the first rows load.
    expect({
      empty: empty.exists() ? empty.find('.kavra-empty-state__title').text() : null,
      tableSkeleton: w.find('.kavra-table-skeleton thead').exists(),
      listSkeleton: w.find('.kavra-mobile-list-skeleton').exists(),
    }).toEqual(expected);
  });

  // The column asks for left and is numeric, and numeric wins. Since a row is already there,
  // loading adds a loader below it and marks the container busy.
  it('right-aligns a numeric column whatever its align says, and keeps rows with a loader while more load', async () => {
    const w = mountKit(KavraTable, {
      props: { tableData: [{ uuid: 'u', km: 12 }], tableColumns: [{ name: 'km', field: 'km', label: 'Km', align: 'left', numeric: true }], isLoading: true },
    });
    await settle();
    expect(w.get('tbody td').classes()).toContain('text-right');
    expect(w.get('.q-table__container').attributes('aria-busy')).toBe('true');
    expect(w.find('.kavra-table__more .kavra-loader').exists()).toBe(true);
  });
});

describe('KavraTableColumn', () => {
  const rowColumns = [
    { name: 'first_name', field: 'first_name', label: 'First name', width: '120px' },
    { name: 'phone', field: 'phone', label: 'Phone' },
    { name: 'action', field: 'action', label: '' },
  ];
  /** The row's cells inside the table's own body, as list pages place them. */
  const mountRow = (props: Record<string, unknown>) => {
    // The listeners store the ids they receive, so a test can tell both which row was meant and
    // how often the event came.
    const events: { edit: unknown[]; remove: unknown[] } = { edit: [], remove: [] };
    const w = mountKit(KavraTable, {
      props: { tableData: [{ uuid: 'r-1', first_name: 'Amal', phone: '050', action: '' }], tableColumns: rowColumns },
      slots: {
        // The scope that the body slot receives goes both to the row and to KavraTableColumn,
        // which draws the cells from it.
        body: (scope: Record<string, unknown>) =>
          h(QTr, { props: scope }, () =>
            h(KavraTableColumn, {
              rowProps: scope as never,
              isEditVisible: true,
              isDeleteVisible: true,
              ...props,
              'onEdit-requested': (id: unknown) => events.edit.push(id),
              'onDelete-requested': (id: unknown) => events.remove.push(id),
            }),
          ),
      },
      attachTo: document.body,
    });
    return { w, events };
  };

  it('writes names bold and other values in the secondary text, with the width its column gives', async () => {
    const { w } = mountRow({});
    await settle();
    expect(w.get('.kavra-table-column__strong').text()).toBe('Amal');
    expect(w.get('.kavra-table-column__text').text()).toBe('050');
    // The first cell is the first_name column, the one column here that gives a width.
    expect(w.get('td').attributes('style')).toContain('width: 120px');
    w.unmount();
  });

  // The question needs both the entity and the title. With only one of them the press opens no
  // dialog and emits no removal either.
  it.each([
    [{ entity: 'drivers', deleteModalTitle: 'Delete driver?' }, true],
    [{ entity: 'drivers' }, false],
    [{ deleteModalTitle: 'Delete driver?' }, false],
  ])('with %o a delete press asks first: %s', async (props, asks) => {
    const { w, events } = mountRow(props);
    await settle();
    await w.get('[aria-label="Edit row"]').trigger('click');
    await w.get('[aria-label="Delete row"]').trigger('click');
    await settle();
    expect(events.edit).toEqual(['r-1']);
    const dialog = w.findComponent(KavraSmallModal);
    // A dialog that is not mounted and one that is mounted but closed both give false here.
    expect(dialog.exists() && dialog.props('modelValue')).toBe(asks);
    // Even where the question is asked, nothing may be removed before it is answered.
    expect(events.remove).toEqual([]);
    if (asks) {
      // The answer is emitted on the dialog itself, without going through its button. Vue calls
      // listeners synchronously, so the id is there on the next line.
      dialog.vm.$emit('confirm');
      expect(events.remove).toEqual(['r-1']);
    }
    w.unmount();
  });
});
