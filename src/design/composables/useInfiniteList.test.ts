/*
 * Drives the paged list with replies the test controls, to pin down what happens when reads
 * overlap, are asked for twice or fail. `done` stands for the infinite scroll's callback, so its
 * calls show whether the list would go on asking.
 */
import { describe, expect, it, vi } from 'vitest';
import { useInfiniteList, type InfinitePage } from './useInfiniteList';

/**
 * A promise settled from outside, which lets a test choose the order in which replies arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useInfiniteList', () => {
  it('drops a page of the filter before, and appends later pages of the current one', async () => {
    const replies: Array<ReturnType<typeof deferred<InfinitePage<string> | null>>> = [];
    const list = useInfiniteList<string>(() => {
      const next = deferred<InfinitePage<string> | null>();
      replies.push(next);
      return next.promise;
    });
    const done = vi.fn();
    const old = list.loadPage(1, done);
    // Setting a filter starts a new generation while the first read is still open; the empty text
    // and the empty list are left out of the filter.
    list.onFilterSet({ make: 'teltonika', search: '', type: [] });
    expect(list.filter.value).toEqual({ make: 'teltonika' });
    const current = list.loadPage(1, done);
    // The newer read is answered first, then the older one; the late 'old' must neither replace
    // the rows nor call `done`.
    replies[1]!.resolve({ rows: ['new'], isLastPage: false });
    await current;
    replies[0]!.resolve({ rows: ['old'], isLastPage: true });
    await old;
    expect(list.rows.value).toEqual(['new']);
    expect(done).toHaveBeenCalledTimes(1);

    const more = list.loadPage(2, done);
    replies[2]!.resolve({ rows: ['second'], isLastPage: true });
    await more;
    expect(list.rows.value).toEqual(['new', 'second']);
    expect(done).toHaveBeenLastCalledWith(true);
  });

  it('reads the first page at once for a form, and the list asking for it too sends no second read', async () => {
    const reply = deferred<InfinitePage<string> | null>();
    const fetchPage = vi.fn(() => reply.promise);
    const list = useInfiniteList<string>(fetchPage);
    list.refresh();
    const read = list.loadFirstPage();
    const done = vi.fn();
    // Same generation and same page as the read above, so it waits for that reply and still gets
    // its own `done(false)`.
    const own = list.loadPage(1, done);
    reply.resolve({ rows: ['a', 'b'], isLastPage: false });
    await Promise.all([read, own]);
    expect(fetchPage).toHaveBeenCalledOnce();
    expect(list.rows.value).toEqual(['a', 'b']);
    expect(done).toHaveBeenCalledWith(false);

    // A refresh starts a new generation: its first page is read again.
    list.refresh();
    fetchPage.mockResolvedValueOnce({ rows: ['c'], isLastPage: true });
    await list.loadPage(1, done);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(list.rows.value).toEqual(['c']);
  });

  it('a failed first page is a failure, not an empty list, and asks for nothing more', async () => {
    const list = useInfiniteList<string>(async () => null);
    const done = vi.fn();
    await list.loadPage(1, done);
    expect(list.hasFailed.value).toBe(true);
    expect(list.isListEmpty.value).toBe(false);
    // Calling `done` would let the list ask for the next page, so a failure leaves it uncalled
    // until a refresh.
    expect(done).not.toHaveBeenCalled();
    list.refresh();
    expect(list.hasFailed.value).toBe(false);
  });
});
