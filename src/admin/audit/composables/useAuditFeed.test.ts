/*
 * Drives the feed with a fake read function and checks paging, failures, filters and date ranges
 * without a component or a server. A test plays the infinite scroll by calling loadPage itself and
 * watching the done callback, whose argument says whether the end is reached. Later blocks feed
 * plain objects to the helpers for request parameters, paging, export replies and export failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { useAuditFeed, isReversedRange } from './useAuditFeed';
import { exportFailureOf, exportOutcomeOf, auditFilterParams, pagingOf, type AuditPage } from '../api/useAuditApi';
import type { AuditLogEntry } from '../auditVocabulary';

const row = (uuid: string): AuditLogEntry => ({ uuid, action: 'update', entity_type: 'vehicle', created_at: '2026-12-31T10:00:00Z' });
/**
 * By default this is page 1 of 1, which makes the feed report its end.
 */
const page = (uuids: string[], currentPage = 1, lastPage = 1): AuditPage => ({ rows: uuids.map(row), currentPage, lastPage });

/**
 * A promise settled by hand, so that a test decides in which order two replies arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the audit feed', () => {
  it('drops the reply of a filter that a newer filter replaced', async () => {
    const older = deferred<AuditPage | null>();
    const read = vi.fn().mockReturnValueOnce(older.promise).mockResolvedValueOnce(page(['new']));
    const feed = useAuditFeed(read);
    const done = vi.fn();
    const first = feed.loadPage(1, done);
    // The new filter resets the feed while the first request is open, which makes that request's
    // reply stale.
    feed.onFilterSet({ action: 'delete' });
    await feed.loadPage(1, done);
    // The old reply arrives last on purpose; without the stale check its row would replace the new
    // one.
    older.resolve(page(['old']));
    await first;
    expect(feed.entries.value.map((e) => e.uuid)).toEqual(['new']);
    expect(read.mock.calls[1]![0]).toEqual({ action: 'delete' });
    // A stale reply must not call done either, or the scroll would be told about a page that is no
    // longer shown.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first page as an error, never as an empty feed, and a retry starts again', async () => {
    // null stands for a failed read; the promise resolves and does not reject.
    const read = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(page(['a']));
    const feed = useAuditFeed(read);
    const done = vi.fn();
    await feed.loadPage(1, done);
    expect(feed.failed.value).toBe(true);
    expect(feed.isEmpty.value).toBe(false);
    expect(feed.isFilteredEmpty.value).toBe(false);
    // A failed page leaves done uncalled, so the scroll does not go on by itself. The retry works
    // through reset, which raises generation.
    expect(done).not.toHaveBeenCalled();
    const key = feed.generation.value;
    feed.reset();
    expect(feed.generation.value).toBe(key + 1);
    await feed.loadPage(1, done);
    expect(feed.failed.value).toBe(false);
    expect(feed.entries.value).toHaveLength(1);
  });

  it('appends later pages, keeps them after a failed one and tells the end', async () => {
    const read = vi.fn().mockResolvedValueOnce(page(['a'], 1, 2)).mockResolvedValueOnce(null);
    const feed = useAuditFeed(read);
    const done = vi.fn();
    await feed.loadPage(1, done);
    // Page 1 of 2 is not the end, so done gets false.
    expect(done).toHaveBeenLastCalledWith(false);
    await feed.loadPage(2, done);
    expect(feed.entries.value.map((e) => e.uuid)).toEqual(['a']);
    expect(feed.failed.value).toBe(false);
    // Still the one call from page 1: the failed second page neither ends nor continues the
    // scroll.
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Equal days are not reversed, and a range with one open end cannot be.
  it.each([
    [{ date_from: '2026-12-20', date_to: '2026-12-10' }, true],
    [{ date_from: '2026-12-10', date_to: '2026-12-10' }, false],
    [{ date_from: '2026-12-10' }, false],
  ])('a range %j warns: %s; a warning keeps the rows and asks nothing', async (filter, reversed) => {
    expect(isReversedRange(filter)).toBe(reversed);
    const read = vi.fn().mockResolvedValue(page(['a']));
    const feed = useAuditFeed(read);
    await feed.loadPage(1, vi.fn());
    const key = feed.generation.value;
    feed.onFilterSet(filter);
    expect(feed.dateWarning.value).toBe(reversed);
    // An unchanged key means the scroll is not restarted, so the row already loaded stays. Any
    // other filter raises the key and empties the list.
    expect(feed.generation.value).toBe(reversed ? key : key + 1);
    expect(feed.entries.value).toHaveLength(reversed ? 1 : 0);
  });

  it('sends only the filter members that are set, as text, and reads paging from either shape', () => {
    // Empty text and null are left out, and so is a member the request does not know, such as
    // other.
    expect(auditFilterParams({ search: '', action: 'login', user_uuid: null, module: 'auth', other: 'x' })).toEqual({ action: 'login', module: 'auth' });
    expect(pagingOf({ pagination: { current_page: 2, last_page: 5 } }, 1)).toEqual({ currentPage: 2, lastPage: 5 });
    // Without last_page the result is one page, so the feed stops. With no paging at all, the
    // requested page number stands in for the current one.
    expect(pagingOf({ current_page: 3 }, 3)).toEqual({ currentPage: 3, lastPage: 1 });
    expect(pagingOf({}, 4)).toEqual({ currentPage: 4, lastPage: 1 });
  });
});

describe('the export reply', () => {
  const csv = new Blob(['created_at\n1\n']);
  // Mimics a headers object read through get(); the last row of the table passes a plain object,
  // so both forms must work.
  const headers = (values: Record<string, string>) => ({ get: (name: string) => values[name] });

  // The header value "false" must not count as truncated, although it is a non-empty string.
  // Without counts the outcome falls back to 50000 exported and a total of 0.
  it.each([
    ['no reply', null, { kind: 'none' }],
    ['an empty body', { data: new Blob([]), headers: headers({}) }, { kind: 'empty' }],
    ['a whole export', { data: csv, headers: headers({ 'x-export-truncated': 'false' }) }, { kind: 'saved', body: csv, truncated: null }],
    ['a cut export without counts', { data: csv, headers: headers({ 'x-export-truncated': 'true' }) }, { kind: 'saved', body: csv, truncated: { exported: 50000, total: 0 } }],
    ['a cut export with counts', { data: csv, headers: { 'x-export-truncated': 'true', 'x-export-limit': '250', 'x-total-records': '300' } }, { kind: 'saved', body: csv, truncated: { exported: 250, total: 300 } }],
  ])('%s', (_name, reply, expected) => {
    expect(exportOutcomeOf(reply)).toEqual(expected);
  });

  // A timeout is known by its code or by its message, and so is a network failure. An error that
  // carries a response is neither.
  it.each([
    [{ code: 'ECONNABORTED', message: 'x' }, 'timeout'],
    [{ message: 'timeout of 120000ms exceeded' }, 'timeout'],
    [{ code: 'ERR_NETWORK' }, 'network'],
    [{ message: 'Cannot connect to the service' }, 'network'],
    [{ message: 'Request failed with status code 500', response: { status: 500 } }, 'other'],
  ])('a failure %j is told as %s', (error, expected) => {
    expect(exportFailureOf(error)).toBe(expected);
  });
});

describe('a reversed range from the start', () => {
  it('asks for no page at all', async () => {
    const read = vi.fn().mockResolvedValue(page(['a']));
    const feed = useAuditFeed(read);
    // The filter is set before the first page, so loadPage must return before it calls read.
    feed.onFilterSet({ date_from: '2026-12-20', date_to: '2026-12-10' });
    await feed.loadPage(1, vi.fn());
    expect(read).not.toHaveBeenCalled();
    expect(feed.dateWarning.value).toBe(true);
  });
});
