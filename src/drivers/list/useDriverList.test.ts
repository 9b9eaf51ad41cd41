/*
 * Drives the paged driver list with a mocked `get`, whose queued replies are used up in call
 * order. The cases cover a reply that outlives its filter, the adding of pages, and the difference
 * between a failed first page and a truly empty list. Each test creates its own list, while the
 * two mocks are shared by the whole suite.
 */
import { describe, expect, it, vi } from 'vitest';

const get = vi.fn();
const showError = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api: { get }, showError }) }));
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => key }));
const { useDriverList } = await import('./useDriverList');

/**
 * Mimics the reply's two layers: the outer `data` is the response body, the inner one its rows.
 * With the defaults, page 1 of 1, a reply counts as the last page.
 */
const page = (uuids: string[], current = 1, last = 1) => ({ data: { data: uuids.map((uuid) => ({ uuid })), current_page: current, last_page: last } });
/**
 * Hands out `resolve` so a test decides when a reply lands. The `!` holds because a promise runs
 * its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the driver list', () => {
  it('drops a page that answers after the filter changed', async () => {
    const late = deferred<ReturnType<typeof page>>();
    get.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(['new']));
    const list = useDriverList();
    const done = vi.fn();
    const first = list.loadPage(1, done);
    // The blank `search` is dropped as no filter, which is why just `status` is expected below.
    list.onSetFilter({ status: 'inactive', search: '' });
    await list.loadPage(1, done);
    // The mock ignores the abort signal, so the old reply does arrive; it's the generation check
    // that has to discard it.
    late.resolve(page(['old']));
    await first;
    expect(list.drivers.value.map((d) => d.uuid)).toEqual(['new']);
    expect(list.activeFilters.value).toEqual({ status: 'inactive' });
    // `calls[1]` is the request made after the filter change; the index relies on no earlier test
    // having called `get`.
    expect(JSON.parse(get.mock.calls[1]![1].params._filters)).toEqual({ status: 'inactive' });
  });

  it('appends later pages, stops at the last, and keeps the rows on a reply without data', async () => {
    get.mockResolvedValueOnce(page(['a'], 1, 2)).mockResolvedValueOnce(page(['b'], 2, 2)).mockResolvedValueOnce({ data: { message: 'oops' } });
    const list = useDriverList();
    const done = vi.fn();
    await list.loadPage(1, done);
    await list.loadPage(2, done);
    // Page 1 of 2 reports false (1 >= 2), page 2 of 2 reports true and ends the scrolling.
    expect(done.mock.calls).toEqual([[false], [true]]);
    await list.loadPage(3, done);
    expect(list.drivers.value.map((d) => d.uuid)).toEqual(['a', 'b']);
    expect(showError).toHaveBeenCalledWith('error.fetching-drivers');
  });

  it.each([
    ['fails', () => get.mockRejectedValueOnce(new Error('500'))],
    ['is malformed', () => get.mockResolvedValueOnce({ data: 'not json' })],
  ])('a first page that %s is a failure to show, not "No drivers yet"; a refresh clears it', async (_case, arrange) => {
    // Runs inside the test so that each case queues its own reply right before the list asks for
    // it.
    arrange();
    const list = useDriverList();
    await list.loadPage(1, vi.fn());
    expect(list.hasFailed.value).toBe(true);
    expect(list.isDriverListEmpty.value).toBe(false);
    get.mockResolvedValueOnce(page([]));
    // Sends no request itself: it clears the failure at once and starts a new generation, so the
    // next `loadPage(1)` reads again instead of waiting on the failed read.
    list.refreshList();
    expect(list.hasFailed.value).toBe(false);
    await list.loadPage(1, vi.fn());
    expect(list.isDriverListEmpty.value).toBe(true);
  });
});
