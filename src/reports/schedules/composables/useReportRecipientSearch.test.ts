/*
 * Runs the recipient search against a mocked API whose answers are looked up by search text, and
 * checks which options remain after a successful and a failed later search.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { useReportRecipientSearch } from './useReportRecipientSearch';

/**
 * An Error stored here is thrown by the mock, and a text without an entry finds nobody.
 */
const replies: Record<string, unknown> = {};
vi.mock('../api/useReportSchedulesApi', () => ({
  useReportSchedulesApi: () => ({
    searchRecipients: async (text: string) => {
      const reply = replies[text];
      if (reply instanceof Error) throw reply;
      return reply ?? [];
    },
  }),
}));

const user = (uuid: string, first: string) => ({ uuid, first_name: first, last_name: 'X', email: `${first}@x` });

describe('recipient options', () => {
  it('keeps a chosen user\'s label when a later search finds others, and survives a failed search', async () => {
    replies.om = [user('1', 'Omar')];
    replies.ai = [user('2', 'Aisha')];
    replies.boom = new Error('down');
    const chosen = ref<string[]>([]);
    const search = useReportRecipientSearch(chosen);
    const update = (fn: () => void) => fn();

    await search.search('om', update);
    chosen.value = ['1'];
    // Lets the watcher on `chosen` move Omar into the known users before the next search replaces
    // the found ones.
    await nextTick();
    await search.search('ai', update);
    expect(search.options.value).toEqual([
      { value: '1', label: 'Omar X · Omar@x' },
      { value: '2', label: 'Aisha X · Aisha@x' },
    ]);
    await search.search('boom', update);
    // The failure empties the found users: Aisha was never chosen and goes, Omar stays.
    expect(search.options.value.map((o) => o.value)).toEqual(['1']);
    expect(search.isSearching.value).toBe(false);
  });
});
