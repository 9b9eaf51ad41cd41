/*
 * Mounts the document list page against a fake HTTP layer and checks its first load, filtering,
 * error display, reply order and the actions each set of rights allows. Replies come from a table
 * keyed by URL, which a test alters before mounting; the rights are likewise replaced before the
 * page is built. The tests then drive the page through its filter component and read the recorded
 * requests or the rendered rows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraFilter from 'src/design/components/filters/KavraFilter.vue';
import KavraPagination from 'src/design/components/lists/KavraPagination.vue';
import KavraMenuDropdown from 'src/design/components/menus/KavraMenuDropdown.vue';
import DocumentRepositoryPage from './DocumentRepositoryPage.vue';

/**
 * The mocked access check looks up granted on every call, so a test can swap in another set
 * without mocking the module again.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
const showError = vi.hoisted(() => vi.fn());
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (p: string) => rights.granted.has(p) }));

const fake = useFakeApi(api);
const doc = (uuid: string, fields: Record<string, unknown> = {}) => ({
  uuid, entity_type: 'vehicle', entity_id: 'v1', entity_label: 'DXB K 1', document_type: 'permit', document_name: `Doc ${uuid}`, document_number: '', expiry_date: '', file_url: '/v1/file/documents/a.pdf', file_type: 'pdf', file_size: 1, ...fields,
});
/**
 * The total is given separately from the rows: list(21, doc('a')) returns one row but reports 21,
 * enough to need a second page at 20 per page.
 */
const list = (total: number, ...rows: unknown[]): FakeAnswer => ({ status: 200, data: { success: true, data: rows, total } });
const SUMMARY: FakeAnswer = { status: 200, data: { success: true, data: { total: 21, expired: 3, expiring: 4 } } };
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
let wrapper: VueWrapper | null = null;

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  rights.granted = new Set(['vehicle.document.create', 'vehicle.document.delete']);
  answers = { '/documents': () => list(21, doc('a')), '/documents/summary': () => SUMMARY };
  // The reply is picked by the URL of the request recorded last. A URL missing from the table
  // would throw here, so a new endpoint called by the page needs its own entry in answers.
  fake.answer = () => answers[fake.sent.at(-1)!.url!]!() as never;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});
const mountPage = async () => {
  wrapper = mountKit(DocumentRepositoryPage, { global: { stubs: { KavraBreadcrumbs: true, KavraPage: PlainPage } } }) as VueWrapper;
  await settle();
  return wrapper;
};
const names = (w: VueWrapper) => w.findAll('[data-cy="document-row"] .text-weight-medium').map((cell) => cell.text());

describe('DocumentRepositoryPage', () => {
  it('loads the summary, then page 1; a pager shows above 20; the filters replace and send only what is set', async () => {
    const w = await mountPage();
    // The order is part of the check: the next line reads the list request by its index, 1.
    expect(fake.sent.map((r) => r.url)).toEqual(['/documents/summary', '/documents']);
    expect(fake.sent[1]!.params).toEqual({ page: 1, limit: 20 });
    expect(w.findComponent(KavraPagination).exists()).toBe(true);
    // The empty search and the null type must be left out of the query altogether; only status is
    // sent, and the page is 1 again.
    w.findComponent(KavraFilter).vm.$emit('filter-set', { search: '', document_type: null, status: 'expired' });
    await settle();
    expect(fake.sent.at(-1)!.params).toEqual({ page: 1, limit: 20, status: 'expired' });
  });

  it('a failed list or summary shows an error with a retry instead of an empty table or zero tiles', async () => {
    answers['/documents'] = () => ({ status: 500, data: { success: false, message: 'Down' } });
    answers['/documents/summary'] = () => ({ status: 500, data: { success: false, message: 'Down' } });
    const w = await mountPage();
    // Both reads fail, yet exactly one load error is expected in the page, and the tiles disappear
    // rather than show zeros.
    expect(w.findAll('[data-cy="compliance-load-error"]')).toHaveLength(1);
    expect(w.find('[data-cy="documents-list-failed"]').text()).toContain('The data could not be loaded');
    expect(w.find('[data-cy="documents-stat-total"]').exists()).toBe(false);
    expect(w.text()).not.toContain('No documents uploaded yet');
  });

  it('applies only the latest list reply', async () => {
    const slow = deferred<FakeAnswer>();
    // The first list request gets the held-back reply and the second an immediate one. Resolving
    // the first afterwards makes the older reply arrive last, and it must not replace the newer
    // row.
    const queue = [() => slow.promise, () => list(1, doc('new'))];
    answers['/documents'] = () => queue.shift()!() as never;
    const w = await mountPage();
    w.findComponent(KavraFilter).vm.$emit('filter-set', { search: 'new' });
    await settle();
    slow.resolve(list(1, doc('old')));
    await settle();
    expect(names(w)).toEqual(['Doc new']);
  });

  it.each([
    ['every right', ['vehicle.document.create', 'vehicle.document.delete'], ['Edit Document', 'Delete'], true],
    ['only delete-own', ['vehicle.document.delete-own'], ['Delete'], false],
    ['no right', [], null, false],
  ])('with %s offers its actions beside Open', async (_name, granted, items, add) => {
    rights.granted = new Set(granted);
    const w = await mountPage();
    expect(w.findAll('[data-cy="document-open"]')).toHaveLength(1);
    const menus = w.findAllComponents(KavraMenuDropdown);
    // Null stands for no menu at all: a user with no right gets no empty dropdown, while Open
    // stays available.
    expect(menus.length ? (menus[0]!.props('items') as { label: string }[]).map((i) => i.label) : null).toEqual(items);
    expect(w.find('[data-cy="documents-add"]').exists()).toBe(add);
  });
});
