/*
 * Drives the paged list with a fake page fetcher to check how replies, filter changes and failures
 * reach the rows and the `done` callback. The order of calls matters: a filter change or refresh
 * comes before the load that restarts at page 1.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PersonPage } from './personRecords';
import { usePersonList } from './usePersonList';

const page = (uuids: string[], current_page = 1, last_page = 2): PersonPage => ({ data: uuids.map((uuid) => ({ uuid })), current_page, last_page, total: 20 });
/**
 * A promise resolved from outside, so a case decides when a reply lands.
 */
function later<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the person list', () => {
  it('sends the filter bar’s object as _filters and drops a reply that lands after a filter change', async () => {
    const first = later<PersonPage | undefined>();
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(['p-2'], 1, 1));
    const list = usePersonList(fetch);
    const done = vi.fn();
    const stale = list.loadPage(1, done);
    list.onSetFilter({ email: 'sara', nationality: null });
    const fresh = list.loadPage(1, done);
    // The old reply lands only after the filter changed and the second load began; its row p-old
    // must not appear.
    first.resolve(page(['p-old']));
    await Promise.all([stale, fresh]);
    // `JSON.stringify` would keep a null value, so `nationality` has to be gone before the filter
    // is serialized.
    expect(fetch.mock.calls[1][1]).toEqual({ _filters: '{"email":"sara"}' });
    expect(list.rows.value.map((p) => p.uuid)).toEqual(['p-2']);
    expect(done).toHaveBeenLastCalledWith(true);
    expect(list.isFilterAppliedButEmpty.value).toBe(false);
  });

  it('pages on until the last page, and a failed first page is an error, not the empty card', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(page(['a'], 1, 2)).mockResolvedValueOnce(page(['b'], 2, 2));
    const list = usePersonList(fetch);
    const done = vi.fn();
    await list.loadPage(1, done);
    await list.loadPage(2, done);
    expect(list.rows.value.map((p) => p.uuid)).toEqual(['a', 'b']);
    // Page 1 of 2 reports false, page 2 of 2 reports true.
    expect(done.mock.calls).toEqual([[false], [true]]);

    fetch.mockResolvedValueOnce(undefined);
    list.refreshList();
    await list.loadPage(1, done);
    expect(list.hasFailed.value).toBe(true);
    expect(list.isListEmpty.value).toBe(false);
    // Still two calls: the failed load does not call `done`.
    expect(done).toHaveBeenCalledTimes(2);
  });
});
