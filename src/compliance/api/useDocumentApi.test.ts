/*
 * Exercises the document helpers and client against a fake HTTP layer, with both toasts replaced
 * by spies. A client test sets one reply through `answer`, calls the client, then checks three
 * things: the returned value, the request recorded in `fake.sent`, and how often each toast was
 * called. The spies are reset before each test, so those counts belong to one test alone. The
 * helper tests for validity, file address and form call plain functions and need no reply.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { documentFileUrl, documentForm, documentValidity, useDocumentApi, type DocumentPayload } from './useDocumentApi';

/**
 * Vitest moves vi.mock above the imports and runs the factories while those imports load. The
 * spies they hand out must therefore exist by then, which vi.hoisted ensures; a plain const would
 * still be uninitialised.
 */
const showError = vi.hoisted(() => vi.fn());
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));

const fake = useFakeApi(api);
// The label checks below compare real en-US wording such as 'License', so the messages have to be
// loaded before the first test.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  // A new Pinia per test keeps store state from one test out of the next.
  setActivePinia(createPinia());
  showError.mockReset();
  notify.mockReset();
});
/**
 * The reply stands for every later request until `answer` is called again, so a test that sends
 * two requests can set it once.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};
/**
 * `fields` is spread last, so a case can override a default of the row or add to it.
 */
const record = (uuid: string, fields: Record<string, unknown> = {}) => ({
  uuid, entity_type: 'vehicle', entity_id: 'v1', entity_label: 'DXB K 48213', document_type: 'insurance', document_name: 'Policy', document_number: 'P-1',
  expiry_date: '2027-02-01', file_url: '/v1/file/documents/a.pdf', file_type: 'pdf', file_size: 1200, ...fields,
});
/**
 * `file` is null by default, which sends an update down the JSON path unless the test supplies a
 * file.
 */
const payload = (fields: Partial<DocumentPayload> = {}): DocumentPayload => ({
  entity_type: 'vehicle', entity_id: 'v1', document_type: 'insurance', document_name: 'Policy', document_number: '', expiry_date: '', file: null, ...fields,
});
/**
 * Gives the parts as ordered pairs, so toEqual checks their order as well as their values. A file
 * is reduced to its name because its content is not compared.
 */
const partsOf = (form: FormData) => [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${(value as File).name}`]);

describe('document validity', () => {
  // Late in the local day: today and the 30th day are local calendar days, not UTC ones.
  const now = new Date(2027, 0, 1, 23, 30);
  // With today at 1 January 2027, the 30th day on is 31 January: it is still 'expiring', and 1
  // February is the first 'valid' day. Today itself is 'expiring', not 'expired'. Null and '' give
  // null, meaning no expiry is known. A time part does not move the day: '2027-02-01T23:59:59'
  // gives the same result as the bare date.
  it.each([
    [null, null],
    ['', null],
    ['2026-12-31', 'expired'],
    ['2027-01-01', 'expiring'],
    ['2027-01-01T00:00:00Z', 'expiring'],
    ['2027-01-31', 'expiring'],
    ['2027-02-01', 'valid'],
    ['2027-02-01T23:59:59', 'valid'],
  ] as const)('%s is %s', (expiry, validity) => {
    expect(documentValidity(expiry, now)).toBe(validity);
  });
});

describe('document file address', () => {
  // The base already ends in /v1, so a path that begins with /v1 must not get it twice:
  // '/v1/file/documents/a.pdf' and 'v1/file/documents/a.pdf' give the same address. A bare name
  // like 'a1.pdf' is placed under /file/documents/. An address that is refused gives '', just as
  // an empty one does.
  it.each([
    ['/v1/file/documents/a.pdf', 'https://fleet.test/v1', 'https://fleet.test/v1/file/documents/a.pdf'],
    ['v1/file/documents/a.pdf', 'https://fleet.test/v1', 'https://fleet.test/v1/file/documents/a.pdf'],
    ['a1.pdf', 'https://fleet.test/v1', 'https://fleet.test/v1/file/documents/a1.pdf'],
    // Another host only when the settings allow it; another API path never.
    ['https://files.example.test/x.pdf', 'https://fleet.test/v1', ''],
    ['https://evil.test/f3.pdf', 'https://fleet.test/v1', ''],
    ['https://fleet.test/etc/passwd', 'https://fleet.test/v1', ''],
    ['/v1/users', 'https://fleet.test/v1', ''],
    ['', 'https://fleet.test/v1', ''],
    ['javascript:alert(1)', 'https://fleet.test/v1', ''],
    ['mailto:fleet@example.test', 'https://fleet.test/v1', ''],
    ['data:text/html,<b>x</b>', 'https://fleet.test/v1', ''],
  ])('%s against %s opens %s', (fileUrl, base, expected) => {
    expect(documentFileUrl({ file_url: fileUrl }, base)).toBe(expected);
  });
});

describe('document multipart form', () => {
  it('sends every set member in order as text, an empty number as an empty part, the file last', () => {
    const file = new File(['%PDF'], 'policy.pdf', { type: 'application/pdf' });
    // The blank document_number stays as an empty part, unlike a null member, which the next test
    // shows being dropped.
    expect(partsOf(documentForm(payload({ expiry_date: '2027-05-01', file })))).toEqual([
      ['entity_type', 'vehicle'],
      ['entity_id', 'v1'],
      ['document_type', 'insurance'],
      ['document_name', 'Policy'],
      ['document_number', ''],
      ['expiry_date', '2027-05-01'],
      ['file', 'file:policy.pdf'],
    ]);
  });
  it('never sends a null member and has no file part without a file', () => {
    // The cast gets a null past the string type so that the runtime check is reached. `file` is
    // null here too, so two members are missing from the parts.
    const form = documentForm({ ...payload(), document_number: null as unknown as string });
    expect(partsOf(form).map(([key]) => key)).toEqual(['entity_type', 'entity_id', 'document_type', 'document_name', 'expiry_date']);
  });
});

describe('document writes', () => {
  it('updates in place by JSON without a file, and as a new version by multipart with one', async () => {
    const { updateDocument } = useDocumentApi();
    answer({ status: 200, data: { success: true, data: record('d 1') } });
    await updateDocument('d 1', payload({ document_name: 'Renamed' }));
    expect(fake.sent[0]!.method).toBe('put');
    // The space in 'd 1' has to arrive as %20, since the uuid is a path segment.
    expect(fake.sent[0]!.url).toBe('/documents/d%201');
    // The body has no `file` key, not even a null one, because the comparison is against the whole
    // parsed JSON.
    expect(JSON.parse(fake.sent[0]!.data as string)).toEqual({ entity_type: 'vehicle', entity_id: 'v1', document_type: 'insurance', document_name: 'Renamed', document_number: '', expiry_date: '' });
    // The reply set above still applies, so this second request succeeds as well and is recorded
    // at index 1.
    await updateDocument('d 1', payload({ file: new File(['x'], 'new.pdf') }));
    expect(fake.sent[1]!.method).toBe('post');
    expect(fake.sent[1]!.url).toBe('/documents/d%201/new-version');
    expect(fake.sent[1]!.data).toBeInstanceOf(FormData);
  });

  // The last three columns are the result, the success toasts and the error toasts. A null result
  // means the write failed, while { document: null } means it finished without a record to show. A
  // 200 whose body says success: false counts as a failure, so the HTTP status alone does not
  // decide.
  it.each([
    ['a record', { status: 201, data: { success: true, data: record('n1') } }, { document: expect.objectContaining({ uuid: 'n1' }) }, 1, 0],
    // A 2xx without a record is still a finished write: callers close instead of posting again.
    ['no record', { status: 201, data: { success: true, data: null } }, { document: null }, 1, 0],
    ['an empty 204', { status: 204, data: '' }, { document: null }, 1, 0],
    ['a refusal in a 200', { status: 200, data: { success: false, message: 'Quota reached' } }, null, 0, 1],
    ['a failure', { status: 422, data: { success: false, message: { file: ['The file field is required.'] } } }, null, 0, 1],
  ] as const)('creating with %s', async (_name, reply, expected, toasts, errors) => {
    const { createDocument, saving } = useDocumentApi();
    answer(reply);
    const result = await createDocument(payload({ file: new File(['x'], 'a.pdf') }));
    expect(result).toEqual(expected);
    // The flag has to drop after the failing cases as well as after the successful ones.
    expect(saving.value).toBe(false);
    expect(notify).toHaveBeenCalledTimes(toasts);
    expect(showError).toHaveBeenCalledTimes(errors);
    expect(fake.sent[0]!.url).toBe('/documents');
  });

  it('a failed delete gives false with the error toast alone', async () => {
    const { deleteDocument } = useDocumentApi();
    answer({ status: 403, data: { success: false, message: 'Not yours' } });
    expect(await deleteDocument('d1')).toBe(false);
    expect(notify).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('document reads', () => {
  // The last three columns are the uuids, the total and `failed`. The total is the service's count
  // over all pages, so two rows can come with 41. The second and third cases both give no rows and
  // a total of 0; `failed` is what tells them apart.
  it.each([
    ['a page', { status: 200, data: { success: true, data: [record('a'), record('b')], total: 41 } }, ['a', 'b'], 41, false],
    ['a reply without data', { status: 200, data: { success: true } }, [], 0, false],
    ['a failure', { status: 500, data: { success: false, message: 'Down' } }, [], 0, true],
  ] as const)('lists documents from %s, leaving empty members out of the query', async (_name, reply, uuids, total, failed) => {
    const { fetchDocuments, loading } = useDocumentApi();
    answer(reply);
    const result = await fetchDocuments({ page: 1, limit: 20, search: '', document_type: 'permit', status: undefined });
    expect(result.data.map((d) => d.uuid)).toEqual(uuids);
    expect(result.total).toBe(total);
    // A successful read leaves `failed` unset, so `!!` turns undefined into false for the
    // comparison.
    expect(!!result.failed).toBe(failed);
    expect(loading.value).toBe(false);
    // The blank search and the undefined status are gone, while the set members go out unchanged.
    expect(fake.sent[0]!.params).toEqual({ page: 1, limit: 20, document_type: 'permit' });
  });

  it('labels a type outside the list with its value and offers the eight types in order', () => {
    const { typeLabel, typeOptions } = useDocumentApi();
    expect(typeLabel('license')).toBe('License');
    expect(typeLabel('emission-test')).toBe('emission-test');
    expect(typeOptions.value.map((o) => o.value)).toEqual(['registration', 'insurance', 'permit', 'inspection', 'warranty', 'license', 'lease', 'other']);
  });

  it('a failed or unreadable summary is null, shown once', async () => {
    const { fetchSummary } = useDocumentApi();
    // `expiring` arrives as the text '5' and must come out as the number 5.
    answer({ status: 200, data: { success: true, data: { total: 23, expired: 4, expiring: '5' } } });
    expect(await fetchSummary()).toEqual({ total: 23, expired: 4, expiring: 5 });
    answer({ status: 200, data: { success: true, data: null } });
    expect(await fetchSummary()).toBeNull();
    // Two calls were made but one toast is expected: the readable summary adds none, and the null
    // one must not be reported twice.
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
