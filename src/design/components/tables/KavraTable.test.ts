import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { QTd } from 'quasar';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import KavraTable from './KavraTable.vue';

const rows = [{ uuid: 'u-1', name: 'Amal' }];
const columns = [{ name: 'name', field: 'name', label: 'Name', align: 'left' as const }];

/** A page whose own cell rendering of the name comes only once it is ready. */
function pageWithLateCell() {
  const state = reactive({ ready: false });
  const Page = defineComponent({
    setup: () => () =>
      h(KavraTable, { tableData: rows, tableColumns: columns, rowKey: 'uuid' }, state.ready ? { 'body-cell-name': ({ row }: { row: { name: string } }) => h(QTd, () => h('b', { class: 'own-cell' }, row.name.toUpperCase())) } : {}),
  });
  return { state, wrapper: mountKit(Page) };
}

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => setScreenWidth(1440));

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
    state.ready = false;
    await settle();
    expect(wrapper.find('.own-cell').exists()).toBe(false);
  });

  it('on a narrow screen leaves the cards for the table once own cells arrive', async () => {
    setScreenWidth(500);
    const { state, wrapper } = pageWithLateCell();
    await settle();
    expect(wrapper.find('.q-table__grid-content').exists()).toBe(true);
    state.ready = true;
    await settle();
    expect([wrapper.find('.q-table__grid-content').exists(), wrapper.find('tbody .own-cell').exists()]).toEqual([false, true]);
  });
});

describe('KavraTable column widths', () => {
  it('draws the widths its columns give on every cell of the column, its page cells too', async () => {
    setScreenWidth(1440);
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
    const id = w.get('.kavra-table').attributes('data-kavra-table');
    const css = w.get('.kavra-table style').text();
    expect(css).toContain(`[data-kavra-table="${id}"] .q-table > thead > tr > th:nth-child(1)`);
    expect(css).toMatch(/td:nth-child\(1\):not\(\[colspan\]\) \{[^}]*width: 50px; max-width: 50px/);
    expect(css).toMatch(/td:nth-child\(2\)[^{]*\{[^}]*width: 120px; min-width: 80px/);
    expect(css).not.toContain('nth-child(3)');
  });
});
