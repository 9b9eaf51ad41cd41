/*
 * Keeps a shown/hidden flag per table column in one ref and mirrors it to storage. The stored map
 * is read once, at setup, and laid over the column defaults; after that the setters change only
 * the ref, and a watcher writes the whole map back. The computed lists and flags derive from the
 * same ref, so they follow any change made to it.
 */
import { computed, ref, watch, type ComputedRef } from 'vue';
import { storageGetJson, storageSetJson } from 'src/core/utils/safeStorage';
import type { ColumnVisibility, TableColumn } from 'src/design/components/tables/tableTypes';

// A blocked or full store leaves the choice for this page only; it never stops the page.
function readStored(storageKey: string): ColumnVisibility {
  const parsed = storageGetJson<unknown>(storageKey);
  // `typeof` also gives 'object' for an array, hence the separate test.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  // Only real flags count; anything else in a stored map falls back to the default.
  const flags: ColumnVisibility = {};
  for (const [name, value] of Object.entries(parsed)) if (typeof value === 'boolean') flags[name] = value;
  return flags;
}

function write(storageKey: string, map: ColumnVisibility): void {
  storageSetJson(storageKey, map);
}

const defaultOf = (column: TableColumn) => column.defaultVisible !== false;

/** Remembers per table which columns the user switched off, under a key naming the table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useTableColumnVisibility<Row extends Record<string, any> = Record<string, unknown>>(storageKey: string, columns: TableColumn<Row>[]) {
  const defaults = (): ColumnVisibility =>
    Object.fromEntries(columns.map((column) => [column.name, defaultOf(column as TableColumn)]));

  // Only names in `columns` survive the merge: stored {a: false, old: false} with columns a and b
  // gives {a: false, b: true}.
  const stored = readStored(storageKey);
  const columnVisibility = ref<ColumnVisibility>(
    Object.fromEntries(columns.map((column) => [column.name, stored[column.name] ?? defaultOf(column as TableColumn)])),
  );

  // `deep` catches the setters, which change one key in place; `immediate` stores the merged map
  // at setup; `sync` writes before the setter returns.
  watch(columnVisibility, (map) => write(storageKey, map), { deep: true, immediate: true, flush: 'sync' });

  // A name missing from the map counts as shown, so toggling it first stores false.
  const shown = (name: string) => columnVisibility.value[name] !== false;

  const visibleColumns = computed(() =>
    columns
      .filter((column) => shown(column.name))
      .map((column) => {
        // Deleting from the caller's own column would lose `defaultVisible`, which `defaults()`
        // reads again on a reset.
        const copy = { ...column };
        delete copy.visible;
        delete copy.defaultVisible;
        return copy;
      }),
  );

  const allColumns = computed(() => columns.map((column) => ({ name: column.name, label: column.label, visible: shown(column.name) })));

  function setColumnVisibility(name: string, visible: boolean): void {
    columnVisibility.value[name] = visible;
  }

  return {
    columnVisibility,
    visibleColumns,
    allColumns,
    toggleColumn: (name: string) => setColumnVisibility(name, !shown(name)),
    showColumn: (name: string) => setColumnVisibility(name, true),
    hideColumn: (name: string) => setColumnVisibility(name, false),
    setColumnVisibility,
    resetToDefaults: () => {
      columnVisibility.value = defaults();
    },
    isColumnVisible: (name: string): ComputedRef<boolean> => computed(() => shown(name)),
  };
}
