/*
 * Runs useFuelCards against a fake HTTP layer and checks its list, summary, delete, bulk import
 * and detail calls. A test sets the reply with answer, makes the call, then looks at the returned
 * value, the refs and the recorded request. Errors and toasts are caught by two separate spies, so
 * a test can also prove that nothing was shown. The spies are shared, so beforeEach resets them
 * and activates a new Pinia.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useFuelCards } from './useFuelCards';

/**
 * Created with vi.hoisted because the mock factory below is lifted above ordinary constants.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
const toasts = vi.fn();
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  toasts.mockReset();
  // Toasts are reduced to type and message, so assertions compare two texts and ignore other
  // options.
  Notify.create = ((options: { type: string; message: string }) => toasts(options.type, options.message)) as unknown as typeof Notify.create;
});
/**
 * A promise is accepted as well, which lets a test hold a reply back and choose when it lands.
 */
const answer = (reply: FakeAnswer | Promise<FakeAnswer>) => {
  fake.answer = () => reply as FakeAnswer;
};
/**
 * Builds a list reply with 20 rows to a page; the total defaults to the number of rows given. A
 * total of 41 yields ceil(41 / 20) = 3 pages, although only two rows are sent.
 */
const page = (uuids: string[], total = uuids.length) => ({ status: 200, data: { success: true, data: uuids.map((uuid) => ({ uuid, card_number: `7001${uuid}` })), total, total_pages: Math.ceil(total / 20) } });
/**
 * Takes the message of the latest error shown, or undefined when there was none.
 */
const shownError = () => (showError.mock.calls.at(-1)?.[0] as Error | undefined)?.message;

describe('the card list', () => {
  it('sends only the members that are set and reads the paging figures', async () => {
    answer(page(['a', 'b'], 41));
    const cards = useFuelCards();
    // The empty search and the undefined provider must both be missing from the sent parameters.
    expect(await cards.fetchCards({ page: 2, limit: 20, search: '', status: 'active', provider: undefined })).toBe(true);
    expect(fake.sent[0]!.url).toBe('/fuel-cards');
    expect(fake.sent[0]!.params).toEqual({ page: 2, limit: 20, status: 'active' });
    expect(cards.cards.value.map((c) => c.uuid)).toEqual(['a', 'b']);
    expect([cards.totalCards.value, cards.totalPages.value, cards.loading.value, cards.listFailed.value]).toEqual([41, 3, false, false]);
  });

  it('keeps its rows on a failure, flags it and shows the fallback text without a server message', async () => {
    const cards = useFuelCards();
    answer(page(['a']));
    await cards.fetchCards();
    // An empty body carries no server message, so the fallback text has to appear.
    answer({ status: 500, data: '' });
    expect(await cards.fetchCards({ page: 2 })).toBe(false);
    expect(cards.cards.value.map((c) => c.uuid)).toEqual(['a']);
    expect(cards.listFailed.value).toBe(true);
    expect(shownError()).toBe('Could not load the data. Please try again.');
    expect(cards.loading.value).toBe(false);
  });

  it('drops the reply of an older request that comes back last', async () => {
    const cards = useFuelCards();
    // The first reply is held open until the second request has finished, so the older one lands
    // last. It must report false, leave the newer rows in place and raise no error.
    const slow = deferred<FakeAnswer>();
    answer(slow.promise);
    const first = cards.fetchCards({ page: 1 });
    answer(page(['new']));
    const second = cards.fetchCards({ page: 1, status: 'suspended' });
    expect(await second).toBe(true);
    slow.resolve(page(['old']));
    expect(await first).toBe(false);
    expect(cards.cards.value.map((c) => c.uuid)).toEqual(['new']);
    expect(showError).not.toHaveBeenCalled();
  });

  it('gives null for a failed summary, with no toast', async () => {
    answer({ status: 500, data: { success: false, message: 'Down' } });
    // The reply does carry a message, yet a failed summary is reported only through the null
    // result.
    expect(await useFuelCards().fetchSummary()).toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('card writes', () => {
  it('shows the service message of a refusal, runs no callback and clears the busy flag', async () => {
    answer({ status: 403, data: { success: false, message: 'You do not have permission to manage fuel cards.' } });
    const cards = useFuelCards();
    const done = vi.fn();
    expect(await cards.deleteCard('c/1', done)).toBe(false);
    // The slash in the id is encoded as %2F, which keeps the id a single path segment.
    expect(fake.sent[0]!.url).toBe('/fuel-cards/c%2F1');
    expect(done).not.toHaveBeenCalled();
    expect(cards.deleting.value).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('counts a 204 delete as done', async () => {
    // A delete needs no body to count as done, unlike the bulk import below.
    answer({ status: 204, data: '' });
    const done = vi.fn();
    expect(await useFuelCards().deleteCard('c1', done)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith('positive', 'Fuel card deleted');
  });

  // A single error turns the toast from positive to warning, but the callback still runs because
  // some cards were created.
  it.each([
    [{ created_count: 3, error_count: 0 }, 'positive', '3 fuel cards imported'],
    [{ created_count: 2, error_count: 1 }, 'warning', 'Cards imported: 2, errors: 1'],
  ])('a bulk import of %j shows a %s toast and still calls back', async (result, type, text) => {
    answer({ status: 200, data: { success: true, data: result } });
    const done = vi.fn();
    await useFuelCards().bulkImportCards([{ card_number: '1', provider: 'ENOC' }], done);
    // The list goes out wrapped in a cards member, not as a bare array.
    expect(JSON.parse(String(fake.sent[0]!.data))).toEqual({ cards: [{ card_number: '1', provider: 'ENOC' }] });
    expect(toasts).toHaveBeenCalledWith(type, text);
    expect(done).toHaveBeenCalledWith(expect.objectContaining(result));
  });

  // These replies have a success status but no counts, so the cards may or may not have been
  // stored. They must not be reported as an import of 0 cards.
  it.each([
    ['204 without a body', { status: 204, data: '' }],
    ['202 without a body', { status: 202, data: '' }],
    ['200 without data', { status: 200, data: { success: true, message: 'queued' } }],
    ['200 with data null', { status: 200, data: { success: true, data: null } }],
  ])('a bulk import answered %s is a failure: no count, no callback', async (_case, reply) => {
    answer(reply);
    const done = vi.fn();
    const cards = useFuelCards();
    // The result is the text 'unconfirmed', which is truthy, so a caller has to compare it and not
    // just test it.
    expect(await cards.bulkImportCards([{ card_number: '1', provider: 'ENOC' }], done)).toBe('unconfirmed');
    expect(done).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
    expect(shownError()).toBe('The service did not confirm the import. Check the list before you import these cards again.');
    expect(cards.importing.value).toBe(false);
  });
});

describe('card details', () => {
  it('flags a failed read and keeps the card shown before', async () => {
    const cards = useFuelCards();
    answer({ status: 200, data: { success: true, data: { uuid: 'c1', card_number: '7001', status: 'active' } } });
    await cards.fetchCardDetail('c1');
    // No response arrives at all here. The read reports false and sets the flag, while the card
    // loaded before stays available.
    answer({ networkError: true });
    expect(await cards.fetchCardDetail('c1')).toBe(false);
    expect(cards.detailFailed.value).toBe(true);
    expect(cards.cardDetail.value?.uuid).toBe('c1');
  });
});
