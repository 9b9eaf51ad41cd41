/*
 * Runs the import calls and the CSV neutraliser against a fake HTTP client and a fake file saver.
 * A test queues replies in `http.next`; each call shifts one off and leaves its trace in
 * `http.calls`, while saved files land in `saved`. The `beforeEach` empties this shared state, so
 * a reply left over from one test cannot answer a call of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { status: number; data: unknown };
/**
 * `vi.mock` factories are lifted above the imports, so the state they use is made with
 * `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({ calls: [] as { method: string; url: string; params?: unknown; body?: unknown }[], next: [] as (Reply | Error)[] }));
const showError = vi.hoisted(() => vi.fn());
const saved = vi.hoisted(() => [] as { text: Promise<string>; name: string }[]);
function answer(method: string, url: string, params?: unknown, body?: unknown): Promise<Reply> {
  http.calls.push({ method, url, params, body });
  // With nothing queued a call gets a 200 whose `data` is null, enough for tests that look only at
  // the request. A queued Error becomes a rejected request.
  const reply = http.next.shift() ?? { status: 200, data: { success: true, data: null } };
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
}
vi.mock('src/core/composables/useCommon', () => ({
  useCommon: () => ({
    api: {
      get: (url: string, config?: { params?: unknown }) => answer('GET', url, config?.params),
      post: (url: string, body: unknown) => answer('POST', url, undefined, body),
    },
    showError,
  }),
}));
vi.mock('src/core/files/saveFile', () => ({
  saveFile: (blob: Blob, name: string) => void saved.push({ text: blob.text(), name }),
  getBlobErrorMessage: async (error: unknown) => error,
}));

import { neutraliseCsv, useImportApi } from './useImportApi';

beforeEach(() => {
  http.calls.length = 0;
  http.next.length = 0;
  saved.length = 0;
  showError.mockReset();
});

describe('import session calls', () => {
  it.each([
    [200, true],
    [201, true],
    [202, true],
    [204, true],
  ])('a start or cancel answered %i is success', async (status, ok) => {
    const api = useImportApi('vehicle');
    // One reply for the start and one for the cancel, used up in that order. The empty body shows
    // that only the status decides.
    http.next.push({ status, data: '' }, { status, data: '' });
    expect(await api.startImport('s-1')).toBe(ok);
    expect(await api.cancelImport('s-1')).toBe(ok);
    expect(showError).not.toHaveBeenCalled();
  });

  it('a refused start is false with one error, and clears its busy flag', async () => {
    const api = useImportApi('vehicle');
    http.next.push(Object.assign(new Error('Map the fields first.'), { response: { status: 422 } }));
    expect(await api.startImport('s-1')).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(api.isFetching.value).toBe(false);
  });

  it('encodes the session in every path and sends only the failed-record filters that are set', async () => {
    const api = useImportApi('driver');
    // Unencoded, the slashes and `..` would lead to another path and `?` would begin a query
    // string.
    await api.getFailedRecords('a/../b?c');
    await api.getFailedRecords('s', { page: 2, limit: 50, category: 'duplicate', search: 'plate' });
    await api.cancelImport('x#y');
    expect(http.calls.map((c) => [c.url, c.params])).toEqual([
      ['import/sessions/a%2F..%2Fb%3Fc/failed-records', { format: 'json', page: 1, limit: 20 }],
      ['import/sessions/s/failed-records', { format: 'json', page: 2, limit: 50, category: 'duplicate', search: 'plate' }],
      ['import/sessions/x%23y/cancel', undefined],
    ]);
    expect(http.calls[2]!.body).toEqual({ session_uuid: 'x#y' });
  });

  it('saves the failed rows under the entity type and session, formula cells made text', async () => {
    const api = useImportApi('part');
    // The rows go in with `\n` and come out with `\r\n`, because the file is parsed and written
    // anew; `"+bad"` loses its quotes since nothing in the cell needs them.
    http.next.push({ status: 200, data: new Blob(['row_number,name,error\n2,=cmd|calc,"+bad"\n3,@x,fine\n']) });
    expect(await api.downloadFailedRecords('s-9')).toBe(true);
    expect(saved[0]!.name).toBe('part_import_failed_records_s-9.csv');
    expect(await saved[0]!.text).toBe(`row_number,name,error\r\n2,'=cmd|calc,'+bad\r\n3,'@x,fine`);
  });
});

describe('neutraliseCsv', () => {
  it('keeps the last cell clean whatever line break closes the file', () => {
    // The first break is `\r\n` but the last is `\n`: without the trimming the last cell would be
    // `=2` plus a line feed.
    expect(neutraliseCsv('a,b\r\n1,=2\n')).toBe(`a,b\r\n1,'=2`);
  });

  it('keeps quoting for cells with commas and quotes', () => {
    expect(neutraliseCsv('a,b\n"-1,2","x ""y"""\n')).toBe(`a,b\r\n"'-1,2","x ""y"""`);
  });
});
