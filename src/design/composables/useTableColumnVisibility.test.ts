/*
 * Exercises the column chooser's state against the real `localStorage`: what is visible by
 * default, what is stored, and what is accepted when it is read again. The tests share one storage
 * key and one column list, so storage is cleared before each test. Creating a second instance with
 * the same key plays the part of a page reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { useTableColumnVisibility } from './useTableColumnVisibility';
import type { TableColumn } from 'src/design/components/tables/tableTypes';

const KEY = 'vehicle-page-columns-v3';
/**
 * One column for each way to state a default: no flag means shown, `defaultVisible: false` means
 * hidden, `visible: true` means shown. The defaults are therefore true, false, true in this order.
 */
const columns: TableColumn[] = [
  { name: 'vehicle_number', label: 'Number', field: 'vehicle_number' },
  { name: 'make', label: 'Make', field: 'make', defaultVisible: false },
  { name: 'status', label: 'Status', field: 'status', visible: true },
];

describe('useTableColumnVisibility', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the choice across a reload (a new instance reads what the old one wrote)', async () => {
    const first = useTableColumnVisibility(KEY, columns);
    first.hideColumn('status');
    first.toggleColumn('make');
    // Waits one tick before reading storage, so a write deferred to Vue's update cycle has
    // happened.
    await nextTick();
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ vehicle_number: true, make: true, status: false });

    const reloaded = useTableColumnVisibility(KEY, columns);
    expect(reloaded.visibleColumns.value.map((c) => c.name)).toEqual(['vehicle_number', 'make']);
    expect(reloaded.allColumns.value).toEqual([
      { name: 'vehicle_number', label: 'Number', visible: true },
      { name: 'make', label: 'Make', visible: true },
      { name: 'status', label: 'Status', visible: false },
    ]);
    expect(reloaded.isColumnVisible('status').value).toBe(false);
  });

  it('hands the table copies without the chooser fields', () => {
    const { visibleColumns } = useTableColumnVisibility(KEY, columns);
    expect(visibleColumns.value.map((c) => c.name)).toEqual(['vehicle_number', 'status']);
    // The table columns must lack both chooser keys entirely; a key present with an undefined
    // value would fail.
    expect(visibleColumns.value.every((c) => !('visible' in c) && !('defaultVisible' in c))).toBe(true);
  });

  // Most of these parse as JSON but are not a map of booleans. The last row has the right names
  // with wrong value types: `"no"` and 1 must not be read as true, nor null as false.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[false,false]'],
    ['null', 'null'],
    ['a number', '42'],
    ['flags that are not booleans', '{"vehicle_number":"no","make":1,"status":null}'],
  ])('falls back to the defaults when the stored value is %s', (_, stored) => {
    localStorage.setItem(KEY, stored);
    const { columnVisibility } = useTableColumnVisibility(KEY, columns);
    expect(columnVisibility.value).toEqual({ vehicle_number: true, make: false, status: true });
    // Read without waiting a tick, so the repaired defaults must already be in storage when the
    // call returns.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ vehicle_number: true, make: false, status: true });
  });

  it('keeps flags of columns still present, gives new ones their default and drops gone ones', () => {
    // The stored false for `vehicle_number` beats its default of true, `make` and `status` are
    // missing and take their defaults, and `removed` matches no column and disappears.
    localStorage.setItem(KEY, JSON.stringify({ vehicle_number: false, removed: true }));
    const { columnVisibility } = useTableColumnVisibility(KEY, columns);
    expect(columnVisibility.value).toEqual({ vehicle_number: false, make: false, status: true });
  });

  it('resets to the defaults and stores them', async () => {
    const state = useTableColumnVisibility(KEY, columns);
    state.showColumn('make');
    state.setColumnVisibility('vehicle_number', false);
    state.resetToDefaults();
    // The reset follows two changes in the same tick; what ends up stored must be the final state,
    // not one of the steps before it.
    await nextTick();
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ vehicle_number: true, make: false, status: true });
  });

  it('works for the page when the browser refuses site data', () => {
    const refuse = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    // Replaces the getter on `window`, so merely touching `localStorage` throws, before any
    // `getItem` or `setItem`. Both creating the state and hiding a column must survive that.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse);
    try {
      const state = useTableColumnVisibility(KEY, columns);
      state.hideColumn('status');
      expect(state.visibleColumns.value.map((c) => c.name)).toEqual(['vehicle_number']);
    } finally {
      // Restored even when an assertion fails; otherwise later access to `localStorage` would keep
      // throwing.
      spy.mockRestore();
    }
  });
});
