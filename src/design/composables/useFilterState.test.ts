/*
 * Uses the filter store directly, without a component, to check its counting, its reset, its
 * option lookup and that stores share no labels.
 */
import { describe, expect, it } from 'vitest';
import { useFilterState } from './useFilterState';

describe('useFilterState', () => {
  it('counts applied values: 0 and false count, empty text and lists do not', () => {
    const store = useFilterState();
    Object.assign(store.filter, { a: 0, b: false, c: '', d: [], e: null, f: ['x'], g: { from: '2024-01-01', to: '2024-01-02' } });
    // `a`, `b`, `f` and the range `g` count; the empty text, the empty list and null don't.
    expect(store.appliedFilterCount.value).toBe(4);
  });

  it('reset keeps the keys with null values', () => {
    const store = useFilterState();
    store.setFilterValue('q', 'bus');
    store.setFilterValue('tags', ['a']);
    store.resetFilter();
    expect({ ...store.filter }).toEqual({ q: null, tags: null });
    expect(store.appliedFilterCount.value).toBe(0);
  });

  it('remembers picked options under the text form of their value', () => {
    const store = useFilterState();
    store.setSelectedFilterOptionsValue(7, { label: 'Asha', value: 7 });
    expect(store.selectedFilterOptionsLabelValues['7']?.label).toBe('Asha');
  });

  it('each store has its own copy of the labels', () => {
    const a = useFilterState();
    // Read from another store before the change, so a shared labels object would show up as
    // 'Clear' below.
    const reset = useFilterState().labels.reset;
    a.labels.reset = 'Clear';
    expect(useFilterState().labels.reset).toBe(reset);
  });
});
