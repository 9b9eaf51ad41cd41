/*
 * Tests the filter bar on its own: where each field is placed, which presets it accepts, when it
 * emits, and how it handles remote option replies. Its state lives in a store that the bar
 * provides to its children, and some tests take that store from the component instance to start
 * searches directly. Tests that use the bar's panel work on the document, so those wrappers are
 * attached to the body and unmounted at the end. The last group mounts single pills against a
 * store of its own and checks their labels.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { loadLocaleMessages, translate } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth } from 'src/design/testing/mountKit';
import KavraFilterBar from './KavraFilterBar.vue';
import KavraFilterButton from './KavraFilterButton.vue';
import KavraOtherFilterButton from './KavraOtherFilterButton.vue';
import { filterStoreKey, useFilterState } from 'src/design/composables/useFilterState';
import type { FilterField, FilterOption } from 'src/design/utils/filterModel';

/**
 * The fields cover each placement: status and driver are in the bar through group_by, mine through
 * its single-button type, while plate and period are left for the panel.
 */
const FIELDS: FilterField[] = [
  { field: 'search', label: 'Search', type: 'search' },
  { field: 'status', label: 'Status', type: 'select', group_by: 'quick-filter', options: [{ label: 'Active', value: 'active' }, { label: 'Sold', value: 'sold' }] },
  { field: 'mine', label: 'Mine', type: 'single-button', value: true },
  { field: 'driver', label: 'Driver', type: 'remote-select', endpoint: 'options/users', group_by: 'quick-filter' },
  { field: 'plate', label: 'Plate', type: 'text' },
  { field: 'period', label: 'Period', type: 'date-range', group: 'Dates' },
];

function mountBar(props: Record<string, unknown> = {}) {
  return mountKit(KavraFilterBar, { props: { filterFields: FIELDS, ...props }, attachTo: document.body });
}

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
});

describe('KavraFilterBar', () => {
  it('puts quick filters and single buttons in the bar and counts the rest behind More filters', async () => {
    // The plate filter sits behind More filters, so presetting it makes the applied count 1.
    const wrapper = mountBar({ initialFilters: { plate: 'AB-1' } });
    const pills = wrapper.findAllComponents(KavraOtherFilterButton).map((p) => p.props('item').field);
    // The pills keep the order of the field list, and the search field is not among them.
    expect(pills).toEqual(['status', 'mine', 'driver']);
    const more = wrapper.get('[data-cy="filter-more"]');
    expect(more.text()).toContain('More filters');
    // The bar used on its own takes the catalogue's texts.
    expect(more.attributes('aria-label')).toBe(translate('filters.applied-more-filters', { count: 1 }));
    wrapper.unmount();
  });

  it('a single button toggles its value and emits the whole filter', async () => {
    const wrapper = mountBar();
    await wrapper.get('[data-cy="filter-pill-mine"]').trigger('click');
    await wrapper.get('[data-cy="filter-pill-mine"]').trigger('click');
    const emitted = wrapper.emitted('filter-set')!;
    expect(emitted[0]![0]).toMatchObject({ mine: true });
    // Switching off sets the field to null rather than removing it, so the emitted filter still
    // names it.
    expect(emitted[1]![0]).toMatchObject({ mine: null });
    expect(wrapper.get('[data-cy="filter-pill-mine"]').attributes('aria-pressed')).toBe('false');
    wrapper.unmount();
  });

  it('ignores a preset that is no option of a select, and emits nothing at start', () => {
    const wrapper = mountBar({ initialFilters: { status: 'stolen', search: 'van' } });
    const exposed = wrapper.vm as unknown as { filter: Record<string, unknown> };
    expect(exposed.filter).toEqual({ search: 'van' });
    expect(wrapper.emitted('filter-set')).toBeUndefined();
    wrapper.unmount();
  });

  // Only a plain select checks a preset against its options, and it takes the option's own value:
  // the text '3' matches the option 3 and is stored as the number. With no options nothing can
  // match, so the preset is dropped. The other types keep the text as given, so a '120' on a
  // number field is still a text.
  it.each<[string, FilterField, unknown, unknown]>([
    ['select with that option', { field: 'kind', label: 'Kind', type: 'select', options: [{ label: 'Bus', value: 'bus' }] }, 'bus', 'bus'],
    ['select without that option', { field: 'kind', label: 'Kind', type: 'select', options: [{ label: 'Bus', value: 'bus' }] }, 'van', undefined],
    ['select whose option value is a number', { field: 'kind', label: 'Kind', type: 'select', options: [{ label: 'Three', value: 3 }] }, '3', 3],
    ['select without options', { field: 'kind', label: 'Kind', type: 'select' }, 'van', undefined],
    ['select with an empty option list', { field: 'kind', label: 'Kind', type: 'select', options: [] }, 'van', undefined],
    ['text field', { field: 'kind', label: 'Kind', type: 'text' }, 'van', 'van'],
    ['multi-select takes the text as it stands', { field: 'kind', label: 'Kind', type: 'multi-select' }, 'a', 'a'],
    ['date-range takes the text as it stands', { field: 'kind', label: 'Kind', type: 'date-range' }, '2024-03-01', '2024-03-01'],
    ['remote select', { field: 'kind', label: 'Kind', type: 'remote-select', endpoint: 'options/users' }, '17', '17'],
    ['number', { field: 'kind', label: 'Kind', type: 'number' }, '120', '120'],
    ['country', { field: 'kind', label: 'Kind', type: 'country' }, 'AE', 'AE'],
  ])('a preset on a %s', (_name, field, preset, expected) => {
    const wrapper = mountKit(KavraFilterBar, { props: { filterFields: [field], initialFilters: { kind: preset } } });
    expect((wrapper.vm as unknown as { filter: Record<string, unknown> }).filter.kind).toBe(expected);
    wrapper.unmount();
  });

  it('reset in the panel clears everything, the search too, but emits only on Apply', async () => {
    const wrapper = mountBar({ initialFilters: { search: 'van', plate: 'AB-1' } });
    await wrapper.get('[data-cy="filter-more"]').trigger('click');
    await flushPromises();
    // The panel does not appear at once after the click, so the test polls the document until the
    // reset button exists.
    await vi.waitFor(() => expect(document.querySelector('[data-cy="filter-panel-reset"]')).not.toBeNull(), { timeout: 5000 });
    (document.querySelector('[data-cy="filter-panel-reset"]') as HTMLElement).click();
    await nextTick();
    // Reset has only changed the panel's pending values so far; the parent hears of it through
    // Apply.
    expect(wrapper.emitted('filter-set')).toBeUndefined();
    (document.querySelector('[data-cy="filter-panel-apply"]') as HTMLElement).click();
    await nextTick();
    // Exactly the two fields that held a value come back as null, including the search, which is
    // not a field of the panel.
    expect(wrapper.emitted('filter-set')![0]![0]).toEqual({ search: null, plate: null });
    wrapper.unmount();
  });

  it('drops a stale options reply and keeps loading on for the newer search', async () => {
    // Keeps the resolve function of each search under its text, so the replies can be given in any
    // order.
    const replies: Record<string, (options: FilterOption[]) => void> = {};
    const remoteFetcher = vi.fn(
      (_field: FilterField, text: string) => new Promise<FilterOption[]>((resolve) => (replies[text] = resolve)),
    );
    const wrapper = mountBar({ remoteFetcher });
    // The store is not read from the bar's exposed members but from what its instance provides,
    // under the same symbol its children inject.
    const store = (wrapper.vm as unknown as { $: { provides: Record<symbol, ReturnType<typeof useFilterState>> } }).$.provides[
      filterStoreKey as symbol
    ]!;
    store.search('driver', 'a');
    store.search('driver', 'as');
    replies.as!([{ label: 'Asha', value: 2 }]);
    await flushPromises();
    expect(store.remoteOptions.driver).toEqual([{ label: 'Asha', value: 2 }]);
    // The search for 'b' is now the open one. The late reply to 'a' must neither replace Asha's
    // option nor end the loading, which belongs to 'b' and has had no answer yet.
    store.search('driver', 'b');
    replies.a!([{ label: 'Old', value: 1 }]);
    await flushPromises();
    expect(store.remoteOptions.driver).toEqual([{ label: 'Asha', value: 2 }]);
    expect(store.remoteLoading.driver).toBe(true);
    // The event follows each search as it is started, whether or not its reply is used later.
    expect(wrapper.emitted('remote-search')).toEqual([['driver', 'a'], ['driver', 'as'], ['driver', 'b']]);
    wrapper.unmount();
  });

  it('a failed options load clears loading and keeps the options', async () => {
    const wrapper = mountBar({ remoteFetcher: () => Promise.reject(new Error('down')) });
    const store = (wrapper.vm as unknown as { $: { provides: Record<symbol, ReturnType<typeof useFilterState>> } }).$.provides[
      filterStoreKey as symbol
    ]!;
    // The options are set first, so the failed search has something to lose; the old list must
    // survive while the loading flag goes off.
    store.setRemoteOptions('driver', [{ label: 'Asha', value: 2 }]);
    store.search('driver', 'x');
    await flushPromises();
    expect(store.remoteLoading.driver).toBe(false);
    expect(store.remoteOptions.driver).toHaveLength(1);
    wrapper.unmount();
  });

  // With the flag on, the chooser shows at 1024 px and is gone at 800 px. With it off, the width
  // no longer matters, as the last row shows at 800 px.
  it.each<[number, boolean, boolean]>([
    [1440, true, true],
    [1024, true, true],
    [800, true, false],
    [390, true, false],
    [800, false, true],
  ])('at %i px with hideColumnsBelowMd %s the column chooser shows: %s', (width, hide, shown) => {
    setScreenWidth(width);
    const columns = [{ name: 'plate', label: 'Plate', visible: true }];
    const wrapper = mountBar({ tableColumns: columns, hideColumnsBelowMd: hide });
    expect(wrapper.find('[data-cy="filter-columns"]').exists()).toBe(shown);
    wrapper.unmount();
    // The screen width is shared between tests, so the desktop value is restored for the next one.
    setScreenWidth(1440);
  });

  it('shows the skeleton and a status while loading', () => {
    const wrapper = mountBar({ isLoading: true });
    expect(wrapper.get('[role="status"]').text()).toBe(translate('common.loading'));
    // The skeleton takes the place of the controls, so nothing can be filtered before loading
    // ends.
    expect(wrapper.find('[data-cy="filter-more"]').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('quick pill labels', () => {
  // One store serves all rows and is provided under the key the pills inject, standing where the
  // bar would be.
  const store = useFilterState();
  const mountPill = (item: FilterField, modelValue: unknown) =>
    mountKit(KavraOtherFilterButton, { props: { item, modelValue } as never, global: { provide: { [filterStoreKey as symbol]: store } } });

  // Null means not set and gives the bare label, but an emptied multi-select is still a value: it
  // counts 0 and stays active. A range that starts and ends on the same day is shortened to that
  // one day, '5 Jan'.
  it.each<[string, FilterField, unknown, string, boolean]>([
    ['empty', { field: 's', label: 'Status', type: 'select', options: [] }, null, 'Status', false],
    ['option', { field: 's', label: 'Status', type: 'select', options: [{ label: 'Active', value: 'a' }] }, 'a', 'Status: Active', true],
    ['emptied multi-select', { field: 't', label: 'Tags', type: 'multi-select' }, [], 'Tags: 0', true],
    ['multi-select', { field: 't', label: 'Tags', type: 'multi-select' }, ['x', 'y'], 'Tags: 2', true],
    ['remembered remote option', { field: 'd', label: 'Driver', type: 'remote-select', endpoint: 'x' }, 7, 'Driver: Asha', true],
    ['custom range', { field: 'p', label: 'Period', type: 'date-range' }, { from: '2024-01-05', to: '2024-01-05' }, 'Period: 5 Jan', true],
  ])('%s', (_name, item, value, label, active) => {
    // The remote field has no option list of its own, only the value 7. The store has to know the
    // chosen option beforehand for the pill to show 'Asha' instead.
    store.setSelectedFilterOptionsValue(7, { label: 'Asha', value: 7 });
    const pill = mountPill(item, value).findComponent(KavraFilterButton);
    // Runs of white space from the template are folded into one space, so only the wording is
    // compared.
    expect(pill.get('.kavra-filter-button__label').text().replace(/\s+/g, ' ').trim()).toBe(label);
    expect(pill.props('isActive')).toBe(active);
  });
});
