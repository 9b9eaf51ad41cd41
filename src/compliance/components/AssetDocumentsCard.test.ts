/*
 * Mounts the documents card on the real document client with a fake HTTP layer beneath it, so a
 * test covers the path from props to request to rendered cards. Access rights, the toasts and, in
 * one test, window.open are replaced. A test sets `fake.answer` and `rights.granted` before
 * mounting, because the card sends its first read on mount. The cases cover titles, retry after a
 * failure, a change of asset during a read, and which actions the rights allow.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraDocumentCard from 'src/charts/details/KavraDocumentCard.vue';
import AssetDocumentsCard from './AssetDocumentsCard.vue';

/**
 * The Set sits inside an object because `can` looks it up at call time; a test can then swap in a
 * new Set and the mock sees it.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));
// Keeps the rest of the access module as it is and replaces `can` alone.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => rights.granted.has(p) }));

const fake = useFakeApi(api);
const doc = (uuid: string, fields: Record<string, unknown> = {}) => ({
  uuid, entity_type: 'vehicle', entity_id: 'v1', entity_label: 'DXB K 48213', document_type: 'insurance', document_name: `Doc ${uuid}`, document_number: '',
  expiry_date: '', file_url: '/v1/file/documents/a.pdf', file_type: 'pdf', file_size: 10, ...fields,
});
/**
 * A successful page whose total equals the rows given; without arguments it is the empty list.
 */
const page = (...docs: unknown[]): FakeAnswer => ({ status: 200, data: { success: true, data: docs, total: docs.length } });
let wrapper: VueWrapper | null = null;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  // The default is a user who may create and delete; tests about fewer rights replace this Set.
  rights.granted = new Set(['vehicle.document.create', 'vehicle.document.delete']);
  fake.answer = () => page(doc('a'));
});
afterEach(() => {
  // An earlier card left mounted could still react and send requests during the next test.
  wrapper?.unmount();
  wrapper = null;
  // Puts the real window.open back after the test that spies on it.
  vi.restoreAllMocks();
});
const mountCard = async (props: Record<string, unknown> = {}) => {
  wrapper = mountKit(AssetDocumentsCard, { props: { entityType: 'vehicle', entityId: 'v1', entityLabel: 'DXB K 48213', ...props } }) as VueWrapper;
  // Waits for the first read to be answered and rendered, unless the test holds that reply back.
  await settle();
  return wrapper;
};

describe('AssetDocumentsCard', () => {
  it("asks for one page of the asset's documents and titles each by name and number", async () => {
    fake.answer = () => page(doc('a', { document_number: 'P-1' }), doc('b', { document_name: '', document_type: 'permit' }));
    const w = await mountCard();
    // Comparing the whole list of requests also proves that mounting sends one request and not
    // two.
    expect(fake.sent.map((r) => [r.url, r.params])).toEqual([['/documents', { entity_type: 'vehicle', entity_id: 'v1', limit: 100 }]]);
    // Name and number are joined when both are set. The second document has neither, so its title
    // falls back to the label of its type, 'Permit'.
    expect(w.findAllComponents(KavraDocumentCard).map((c) => c.props('title'))).toEqual(['Doc a · P-1', 'Permit']);
    expect(w.find('[data-cy="asset-documents-add"]').exists()).toBe(true);
  });

  it('a failed read shows an error with a retry, not the empty state; the retry loads again', async () => {
    fake.answer = () => ({ status: 500, data: { success: false, message: 'Down' } });
    const w = await mountCard();
    expect(w.find('[data-cy="compliance-load-error"]').exists()).toBe(true);
    expect(w.find('[data-cy="asset-documents-empty"]').exists()).toBe(false);
    // The reply is changed before the click, so the retry gets an empty page and the error has to
    // give way to the empty state.
    fake.answer = () => page();
    await w.find('[data-cy="compliance-retry"]').trigger('click');
    await settle();
    expect(w.find('[data-cy="compliance-load-error"]').exists()).toBe(false);
    expect(w.find('[data-cy="asset-documents-empty"]').exists()).toBe(true);
  });

  it('follows a new asset and keeps only the latest reply', async () => {
    // The request for v1 gets the held reply and the one for v2 is answered at once, so the
    // replies arrive in the opposite order to the requests.
    const first = deferred<FakeAnswer>();
    const answers = [first.promise, Promise.resolve(page(doc('second', { entity_id: 'v2' })))];
    fake.answer = () => answers.shift() as never;
    const w = await mountCard();
    await w.setProps({ entityId: 'v2' });
    await settle();
    // The v1 reply arrives last, when the card already shows v2. It must be dropped, or the card
    // would list another asset's documents.
    first.resolve(page(doc('first')));
    await settle();
    expect(fake.sent.map((r) => (r.params as { entity_id: string }).entity_id)).toEqual(['v1', 'v2']);
    expect(w.findAllComponents(KavraDocumentCard).map((c) => c.props('title'))).toEqual(['Doc second']);
  });

  it('read-only or without rights offers no writes but still opens files, and only web addresses', async () => {
    // Stubbed so that no window opens and the addresses can be read from the calls.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    fake.answer = () => page(doc('a'), doc('b', { file_url: 'javascript:alert(1)' }));
    const w = await mountCard({ isReadonly: true });
    expect(w.find('[data-cy="asset-documents-add"]').exists()).toBe(false);
    const cards = w.findAllComponents(KavraDocumentCard);
    // The default rights still include create and delete here, so it is isReadonly that hides the
    // menu.
    expect(cards.map((c) => c.props('showMenu'))).toEqual([false, false]);
    cards[0]!.vm.$emit('preview');
    cards[1]!.vm.$emit('preview');
    await settle();
    // Both cards asked for a preview but one window was opened: the javascript: address is
    // ignored. The relative path is resolved against the page's own origin.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([`${window.location.origin}/v1/file/documents/a.pdf`]);
  });

  it('offers delete to a user with only the delete-own right', async () => {
    // Set before mounting and without the create right, so the menu can appear while the add
    // button stays away.
    rights.granted = new Set(['vehicle.document.delete-own']);
    const w = await mountCard();
    expect(w.find('[data-cy="asset-documents-add"]').exists()).toBe(false);
    expect(w.findComponent(KavraDocumentCard).props('showMenu')).toBe(true);
  });
});
