/*
 * Covers how the filter takes its presets from the route query, and how remote options are fetched
 * and cleaned. The first group mounts KavraFilter on an in-memory router and compares three
 * stages: the address, the initial filters handed to the bar, and the filter the bar then holds.
 * The second group calls fetchFilterOptions directly against a mocked api, and a mocked showError
 * reveals which failures reach the user. Both mocks are reset before each test, so the call counts
 * start from zero.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent, h } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import KavraFilter from './KavraFilter.vue';
import KavraFilterBar from './KavraFilterBar.vue';
import type { FilterField } from 'src/design/utils/filterModel';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const get = vi.hoisted(() => vi.fn());
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/api', () => ({ api: { get } }));
vi.mock('src/core/api/showError', () => ({ showError }));

const { fetchFilterOptions } = await import('src/design/utils/fetchFilterOptions');

const FIELDS: FilterField[] = [
  { field: 'search', label: 'Search', type: 'search', group_by: 'quick-filter' },
  { field: 'status', label: 'Status', type: 'select', group_by: 'quick-filter', options: [{ label: 'Active', value: 'active' }] },
  { field: 'national_id', label: 'National ID', type: 'text', sensitive: true },
];

async function mountAt(path: string) {
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/list', component: defineComponent({ render: () => h('div') }) }],
  });
  // The navigation has to finish before mounting; otherwise the filter would be set up while the
  // route has no query yet.
  await router.push(path);
  const wrapper = mountKit(KavraFilter, { props: { filterFields: FIELDS }, global: { plugins: [router] } });
  return { wrapper, router, bar: wrapper.findComponent(KavraFilterBar) };
}

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
});
beforeEach(() => {
  get.mockReset();
  showError.mockReset();
});

describe('KavraFilter and the address bar', () => {
  it('presets from single texts, never the national ID, and never writes the address', async () => {
    const { bar, router, wrapper } = await mountAt('/list?tab=2&status=active&national_id=784');
    // The sensitive national_id is held back before the bar sees it. The unrelated key tab does
    // get through, but the bar drops it because no field carries that name, so getFilter() holds
    // only status.
    expect(bar.props('initialFilters')).toEqual({ tab: '2', status: 'active' });
    const api = wrapper.vm as unknown as { setFilterValue(f: string, v: unknown): void; getFilter(): Record<string, unknown> };
    expect(api.getFilter()).toEqual({ status: 'active' });
    api.setFilterValue('national_id', '784-1990-1234567-1');
    api.setFilterValue('status', null);
    bar.vm.$emit('filter-set', api.getFilter());
    await settle();
    // The address still has its first query although status was cleared and a national ID typed
    // in: values flow from the address into the filter, not back.
    expect(router.currentRoute.value.fullPath).toBe('/list?tab=2&status=active&national_id=784');
    // A cleared field stays in the emitted filter as null, so the listener can tell that it was
    // emptied.
    expect(wrapper.emitted('filter-set')![0]![0]).toEqual({ status: null, national_id: '784-1990-1234567-1' });
  });

  // A preset must be one plain text under the field's own name. A _filters object is not unpacked,
  // a repeated key arrives from the router as an array and is skipped, and 'stolen' matches no
  // option of status.
  it.each([
    ['a _filters JSON', '/list?_filters=' + encodeURIComponent('{"status":"active","search":"x"}'), {}],
    ['a repeated key', '/list?status=active&status=active', {}],
    ['a single text entry', '/list?status=active&search=van', { status: 'active', search: 'van' }],
    ['no option of the select', '/list?status=stolen', {}],
  ])('%s: the bar starts with what the rules allow and never blanks', async (_name, path, expected) => {
    const { bar, wrapper } = await mountAt(path);
    expect((wrapper.vm as unknown as { getFilter(): Record<string, unknown> }).getFilter()).toEqual(expected);
    // The search field being there shows that a rejected preset leaves the bar rendered.
    expect(bar.find('[data-cy="filter-search"]').exists()).toBe(true);
  });

  it('with syncWithUrl off nothing is preset', async () => {
    const router: Router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/list', component: defineComponent({ render: () => h('div') }) }],
    });
    await router.push('/list?status=active');
    const wrapper = mountKit(KavraFilter, { props: { filterFields: FIELDS, syncWithUrl: false }, global: { plugins: [router] } });
    expect(wrapper.findComponent(KavraFilterBar).props('initialFilters')).toEqual({});
  });

  it('the search field never shows as a pill and labels are translated', async () => {
    const { bar } = await mountAt('/list');
    expect(bar.find('[data-cy="filter-pill-search"]').exists()).toBe(false);
    // The {count} and {label} placeholders are still unfilled in the labels passed to the bar.
    expect(bar.props('labels')).toMatchObject({ appliedCount: '{count} applied', searchField: 'Search {label}', reset: 'Reset' });
  });
});

describe('fetchFilterOptions', () => {
  const field: FilterField = {
    field: 'driver', label: 'Driver', type: 'remote-select', endpoint: 'options/users', search_key: 'search', extra_params: { role: 'driver' },
  };

  // The text 'in_progress' becomes the label 'In Progress' and keeps its raw form as the value. A
  // ready label and value pair passes unchanged, while the bare 5 and the null are dropped.
  it('asks with the limit and the entries as JSON, turning texts into options', async () => {
    get.mockResolvedValue({ data: { success: true, data: ['in_progress', { label: 'Asha', value: 2 }, 5, null] } });
    expect(await fetchFilterOptions(field, 'as')).toEqual([
      { label: 'In Progress', value: 'in_progress' },
      { label: 'Asha', value: 2 },
    ]);
    // The typed text goes in under the field's search_key, after extra_params. The filters are
    // compared as one JSON string, so the key order matters here.
    expect(get.mock.calls[0]![1].params).toEqual({ limit: 50, _filters: '{"role":"driver","search":"as"}' });
  });

  // A reply of the wrong shape counts as an empty list, not as a failure. The first row has a
  // usable list but no success flag, and that alone is enough to discard it.
  it.each([
    ['no success', { data: { data: ['a'] } }],
    ['data not a list', { data: { success: true, data: 'oops' } }],
    ['empty body', { data: '' }],
  ])('%s gives no options and no message', async (_name, reply) => {
    get.mockResolvedValue(reply);
    expect(await fetchFilterOptions(field, '')).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('a failure is shown; a cancelled older request is not', async () => {
    get.mockRejectedValueOnce(new Error('down'));
    expect(await fetchFilterOptions(field, '')).toEqual([]);
    expect(showError).toHaveBeenCalledTimes(1);
    // axios rejects an aborted request with CanceledError. The count stays at the 1 left by the
    // real failure above, so a search replaced by a newer one raises no message.
    const { CanceledError } = await import('axios');
    get.mockRejectedValueOnce(new CanceledError());
    await fetchFilterOptions(field, '');
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
