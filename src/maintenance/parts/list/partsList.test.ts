/*
 * Checks the catalogue list from the filter object down to the request, and the summary figures
 * beside it. The query builders are called directly; the list and the figures run against a fake
 * API whose `answer` each test replaces and whose `sent` records the requests. Overlap is staged
 * with deferred replies: an older call is left waiting, a newer one finishes, then the older reply
 * is released and must change nothing. `sent` is emptied before each test because `lastParams`
 * reads its last entry to choose a reply.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { partFilterFromQuery, partListQuery } from './partListQuery';
import { usePartsCatalogList } from './usePartsCatalogList';
import { usePartsMiniInsights } from './usePartsMiniInsights';

/**
 * Hoisted together with the mock below, whose factory runs before the module's own constants
 * exist.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  fake.sent.length = 0;
});

const lastParams = () => fake.sent.at(-1)?.params as Record<string, unknown> | undefined;
const part = (uuid: string) => ({ uuid, name: `Part ${uuid}`, current_stock: 1 });
/**
 * `total` is independent of the rows given, so a reply can claim more parts than it carries and
 * leave a further page to load.
 */
const page = (uuids: string[], total: number, current = 1): FakeAnswer => ({ status: 200, data: { success: true, data: uuids.map(part), total, current_page: current } });

describe('the list request', () => {
  it.each([
    ['nothing set', {}, {}],
    ['low stock', { stock_status: 'low' }, { low_stock: true }],
    ['out of stock', { stock_status: 'out' }, { out_of_stock: true }],
    ['an unknown stock word', { stock_status: 'overstock' }, {}],
    ['a cleared stock choice', { stock_status: null }, {}],
    ['active', { is_active: true }, { is_active: true }],
    ['inactive', { is_active: false }, { is_active: false }],
    ['status from the address', { is_active: 'false' }, { is_active: false }],
    ['no status', { is_active: null }, {}],
    ['a search of blanks', { search: '   ' }, {}],
    ['a search', { search: ' brake ' }, { search: 'brake' }],
    ['a category', { category: 'Brakes' }, { category: 'Brakes' }],
    ['a category option', { category: { label: 'Brakes', value: 'Brakes' } }, { category: 'Brakes' }],
  ])('%s', (_case, filter, extra) => {
    // `toEqual` compares the whole query, so a filter that should send nothing fails here if it
    // adds a key with a value.
    expect(partListQuery(2, filter)).toEqual({ page: 2, limit: 15, ...extra });
  });

  it('starts from the text entries of the address, so the stock-alerts redirect filters the first request', () => {
    // The array and the undefined entry are dropped, since only strings pass.
    const filter = partFilterFromQuery({ stock_status: 'low', tags: ['a', 'b'], page: undefined });
    expect(filter).toEqual({ stock_status: 'low' });
    expect(partListQuery(1, filter)).toMatchObject({ low_stock: true });
  });
});

describe('the parts list', () => {
  it('drops a reply of an earlier filter and never merges it into the new list', async () => {
    const first = deferred<FakeAnswer>();
    // Chosen by the params of the request being answered: the unfiltered one waits, the one with a
    // search answers at once.
    fake.answer = (() => (lastParams()?.search ? page(['new'], 1) : first.promise)) as typeof fake.answer;
    const list = usePartsCatalogList();
    const done = vi.fn();
    const old = list.loadPage(1, done);
    // Cancels the running request before the filter changes, which makes the outcome of `old`
    // stale.
    list.onSetFilter({ search: 'pads' });
    await list.loadPage(1, done);
    first.resolve(page(['old-1', 'old-2'], 2));
    await old;
    expect(list.parts.value.map((p) => p.uuid)).toEqual(['new']);
    // Only the newer load reports back; a call from the dropped one could tell the scroller to
    // stop or go on for the wrong list.
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenLastCalledWith(true);
    expect(showError).not.toHaveBeenCalled();
  });

  it('appends later pages and stops once the total is loaded', async () => {
    fake.answer = () => (lastParams()?.page === 1 ? page(['a', 'b'], 3) : page(['c'], 3, 2));
    const list = usePartsCatalogList({ stock_status: 'out' });
    const done = vi.fn();
    await list.loadPage(1, done);
    // Two of three rows are loaded, so there is more. The next page brings 2 + 1 = 3, which
    // reaches the total and ends the list.
    expect(done).toHaveBeenLastCalledWith(false);
    await list.loadPage(2, done);
    expect(done).toHaveBeenLastCalledWith(true);
    expect(list.parts.value.map((p) => p.uuid)).toEqual(['a', 'b', 'c']);
    expect(fake.sent.map((r) => r.params)).toEqual([
      { page: 1, limit: 15, out_of_stock: true },
      { page: 2, limit: 15, out_of_stock: true },
    ]);
  });

  it('a failed first page is an error, not "no parts yet"; a cleared filter keeps its key, so an empty result is no empty state', async () => {
    fake.answer = () => ({ status: 500, data: { success: false, message: 'Down' } });
    const list = usePartsCatalogList();
    await list.loadPage(1, vi.fn());
    expect(list.hasFailed.value).toBe(true);
    expect(list.isPartsListEmpty.value).toBe(false);

    fake.answer = () => page([], 0);
    list.refreshList();
    await list.loadPage(1, vi.fn());
    expect(list.hasFailed.value).toBe(false);
    expect(list.isPartsListEmpty.value).toBe(true);

    // The request is the same as without a filter, but the key `search` stays in the filter
    // object, and that decides which of the two empty states is shown.
    list.onSetFilter({ search: null });
    await list.loadPage(1, vi.fn());
    expect(list.isPartsListEmpty.value).toBe(false);
    expect(list.isFilterAppliedButEmpty.value).toBe(true);
  });
});

describe('the summary figures', () => {
  const figures = { total: 5, active: 4, inactive: 1, low_stock: 2, out_of_stock: 1, total_stock_value: 900 };

  it('shows an error until a load succeeds, never figures of 0, and keeps the last figures after a later failure', async () => {
    const insights = usePartsMiniInsights();
    // Zeros are the starting values, so only `hasFailed` tells them apart from real figures.
    expect(insights.insights.value.total).toBe(0);
    fake.answer = () => ({ status: 500 });
    await insights.load();
    expect(insights.hasFailed.value).toBe(true);
    fake.answer = () => ({ status: 200, data: { success: true, data: figures } });
    await insights.load();
    expect(insights.hasFailed.value).toBe(false);
    expect(insights.insights.value).toEqual(figures);
    // A refusal inside a 200 counts as a failed load too, yet `hasFailed` stays false because
    // figures are already shown.
    fake.answer = () => ({ status: 200, data: { success: false, message: 'Busy' } });
    await insights.load();
    expect(insights.hasFailed.value).toBe(false);
    expect(insights.insights.value).toEqual(figures);
  });

  it('takes only the newest of overlapping loads', async () => {
    const slow = deferred<FakeAnswer>();
    let calls = 0;
    fake.answer = (() => (++calls === 1 ? slow.promise : { status: 200, data: { success: true, data: figures } })) as typeof fake.answer;
    const insights = usePartsMiniInsights();
    const older = insights.load();
    await insights.load();
    // The total of 99 marks the older reply; seeing 5 afterwards proves it was dropped.
    slow.resolve({ status: 200, data: { success: true, data: { ...figures, total: 99 } } });
    await older;
    expect(insights.insights.value.total).toBe(5);
  });
});
