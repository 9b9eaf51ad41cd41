/*
 * Mounts the filter option list, the date range filter and a gallery section with a filter bar,
 * then checks what they emit or render. The option and date cases act on the DOM and read the
 * first update:modelValue payload. The gallery case makes the bar emit filter-set itself and
 * counts the rows that stay. English messages load once beforehand, because several expectations
 * compare visible text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import KavraFilterOptions from './KavraFilterOptions.vue';
import KavraFilterDateRange from './KavraFilterDateRange.vue';
import KavraFiltersShowcaseSection from 'src/design/pages/KavraFiltersShowcaseSection.vue';
import KavraFilterBar from './KavraFilterBar.vue';
import { presetRange, type FilterField } from 'src/design/utils/filterModel';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Only option 0 contains "alpha". options(9) gives Alpha Bus plus Van 1 to Van 8, one more than
 * the eight at which a list still goes without a search.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ label: i === 0 ? 'Alpha Bus' : `Van ${i}`, value: `v${i}` }));

describe('KavraFilterOptions', () => {
  it.each<[string, FilterField['type'], unknown, unknown]>([
    ['radio picks', 'select', null, 'v0'],
    ['radio clears the chosen one', 'select', 'v0', null],
    ['checkbox adds', 'multi-select', ['v1'], ['v1', 'v0']],
    ['checkbox removes', 'multi-select', ['v0', 'v1'], ['v1']],
    ['checkbox on a non-list', 'multi-select', 'junk', ['v0']],
  ])('%s', async (_name, type, modelValue, expected) => {
    const wrapper = mountKit(KavraFilterOptions, { props: { filterItem: { field: 'f', label: 'F', type, options: options(3) }, modelValue } as never });
    // The first row is v0 in each case, so ['v1'] gains it at the end and ['v0', 'v1'] loses it.
    await wrapper.findAll('.kavra-filter-options-item')[0]!.trigger('click');
    expect(wrapper.emitted('update:modelValue')![0]![0]).toEqual(expected);
  });

  it('searches more than eight options by trimmed label, ignoring case, and says when nothing is left', async () => {
    const wrapper = mountKit(KavraFilterOptions, { props: { filterItem: { field: 'f', label: 'Type', type: 'select', options: options(9) } } });
    const input = wrapper.get('input');
    expect(input.attributes('aria-label')).toBe('Search Type');
    await input.setValue('  alpha ');
    expect(wrapper.findAll('.kavra-filter-options-item')).toHaveLength(1);
    await input.setValue('zebra');
    expect(wrapper.text()).toContain('No results found');
  });
});

describe('KavraFilterDateRange', () => {
  it('a preset sets its range computed now; an unmatched range checks Custom and shows the calendar', async () => {
    const wrapper = mountKit(KavraFilterDateRange, { props: { modelValue: null, label: 'Period' } });
    await wrapper.get('[data-cy="filter-date-last-7-days"]').trigger('click');
    // The same helper supplies the expected range, since the last seven days move with the clock
    // and fixed dates would go stale.
    expect(wrapper.emitted('update:modelValue')![0]![0]).toEqual(presetRange('last-7-days'));
    // Two days in 2020 lie far from today, so the range cannot equal a preset.
    await wrapper.setProps({ modelValue: { from: '2020-01-01', to: '2020-01-02' } });
    expect(wrapper.find('.kavra-filter-date-range__calendar').exists()).toBe(true);
  });
});

describe('filters gallery section', () => {
  it('filters the sample list and shows the empty result', async () => {
    const wrapper = mountKit(KavraFiltersShowcaseSection);
    expect(wrapper.findAll('[data-cy="forms-filters-rows"] li')).toHaveLength(3);
    // The empty tags list must not narrow anything: the one row left was picked by its status.
    wrapper.findComponent(KavraFilterBar).vm.$emit('filter-set', { status: 'maintenance', tags: [] });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-cy="forms-filters-rows"] li')).toHaveLength(1);
    wrapper.findComponent(KavraFilterBar).vm.$emit('filter-set', { search: 'nothing' });
    await wrapper.vm.$nextTick();
    expect(wrapper.get('[role="status"]').text()).toContain('No results found matching your filters');
  });
});
