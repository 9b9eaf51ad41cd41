/*
 * Drives the real job card client against a fake HTTP layer and checks what it sends and what it
 * makes of the replies. A test sets the answer, calls the client, then looks at the result, the
 * recorded requests and the two mocks for error messages and file saving. Those mocks and the
 * request record are shared by the whole file, so they are cleared before each test. The remaining
 * cases check pure helpers: write outcomes, signature file names and the fallbacks for unknown
 * statuses.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useMaintenanceJobCardApi, writeSucceeded } from './useMaintenanceJobCardApi';
import { getPriorityColor, getStatusColor, getStatusIcon, jobCardStatusTypes } from './useMaintenanceJobCardCommon';
import { signatureFileName } from './useSignatureApi';

/**
 * vi.mock is lifted above the imports, so the mocks its factories use must be created by
 * vi.hoisted to exist by then.
 */
const showError = vi.hoisted(() => vi.fn());
const saveFile = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('src/core/api/showError', () => ({ showError }));
// Passes the error through unchanged, so a failed download still reaches showError without a Blob
// being read.
vi.mock('src/core/files/saveFile', () => ({ saveFile, getBlobErrorMessage: async (e: unknown) => e }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
// Clearing the sent requests lets a test use index 0 for its own first call. mockClear forgets the
// calls of saveFile but keeps its async implementation.
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  saveFile.mockClear();
  fake.sent.length = 0;
});
/**
 * The reply stays in force until the next call to answer, so one setting can serve several
 * requests.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};

describe('write outcomes', () => {
  // The columns are reply, strict and expected result. The same { message: 'done' } body passes as
  // lenient and fails as strict, while an empty 201 passes even when strict.
  it.each([
    [{ status: 204, data: '' }, false, true],
    [{ status: 200, data: { success: true } }, true, true],
    [{ status: 200, data: { success: false, message: 'No' } }, false, false],
    [{ status: 200, data: { message: 'done' } }, false, true],
    [{ status: 200, data: { message: 'done' } }, true, false],
    [{ status: 201, data: null }, true, true],
  ])('%j (strict %s) → %s', (reply, strict, expected) => {
    expect(writeSucceeded(reply, strict)).toBe(expected);
  });

  it('reports a delete answered 204 as done and an error status as failed', async () => {
    const { deleteJobCard, isFetching } = useMaintenanceJobCardApi();
    answer({ status: 204 });
    await expect(deleteJobCard('a/b')).resolves.toBe(true);
    // The slash must arrive encoded, otherwise 'a/b' would address a different path.
    expect(fake.sent.at(-1)!.url).toContain('/maintenance/job-cards/a%2Fb');
    answer({ status: 422, data: { success: false, message: 'Approved cards stay' } });
    await expect(deleteJobCard('x')).resolves.toBe(false);
    // The count covers both deletes: the 204 reported nothing, the 422 reported once.
    expect(showError).toHaveBeenCalledTimes(1);
    expect(isFetching.value).toBe(false);
  });

  it('yields false, never nothing, when assign or start lack a success flag', async () => {
    const { assignJobCard, startJobCard } = useMaintenanceJobCardApi();
    // A 200 with data but no success flag: both calls are strict writes, so this has to count as
    // failure.
    answer({ status: 200, data: { data: {} } });
    await expect(assignJobCard('c1', 'u1')).resolves.toBe(false);
    await expect(startJobCard('c1')).resolves.toBe(false);
    expect(JSON.parse(String(fake.sent[0]!.data))).toEqual({ assigned_to_user_uuid: 'u1' });
  });
});

describe('reads', () => {
  it('sends _filters only for a filter object with keys', async () => {
    const { fetchJobCardMiniInsights } = useMaintenanceJobCardApi();
    answer({ status: 200, data: { success: true, data: { total: 3, pending: 1 } } });
    await fetchJobCardMiniInsights();
    await fetchJobCardMiniInsights({});
    await expect(fetchJobCardMiniInsights({ asset_type: 'machine' })).resolves.toMatchObject({ total: 3, pending: 1 });
    // Both the missing and the empty filter leave the parameter out; the third call sends its
    // filter as JSON text.
    expect(fake.sent.map((c) => c.params?._filters)).toEqual([undefined, undefined, '{"asset_type":"machine"}']);
    answer({ status: 200, data: { success: false, data: { total: 9 } } });
    // The reply does carry a total of 9, but without success: true it is not used.
    await expect(fetchJobCardMiniInsights()).resolves.toBeNull();
  });

  it('tells a failed card load from a malformed reply, both as nothing with a message', async () => {
    const { fetchJobCardByUuid } = useMaintenanceJobCardApi();
    answer({ status: 200, data: { success: true, data: { uuid: 'c1', job_number: 'JC-1', current_km: '120' } } });
    await expect(fetchJobCardByUuid('c1')).resolves.toMatchObject({ uuid: 'c1', current_km: 120 });
    // The uuid is missing and the job number is not a string, so the record fails the schema. The
    // earlier valid reply showed no message, hence the single showError call.
    answer({ status: 200, data: { success: true, data: { job_number: 7 } } });
    await expect(fetchJobCardByUuid('c1')).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('keeps the activity feed quiet on failure', async () => {
    const { fetchJobCardActivity } = useMaintenanceJobCardApi();
    answer({ status: 500, data: { message: 'down' } });
    await expect(fetchJobCardActivity()).resolves.toEqual([]);
    // The limit of 8 is the default, as the call passes none.
    expect(fake.sent[0]!.params).toEqual({ limit: 8 });
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('downloads', () => {
  it('saves the PDF under the card uuid, and nothing on failure', async () => {
    const { downloadJobCardPdf } = useMaintenanceJobCardApi();
    answer({ status: 200, data: new Blob(['%PDF']) });
    await expect(downloadJobCardPdf('c-9')).resolves.toBe(true);
    expect(saveFile).toHaveBeenCalledWith(expect.any(Blob), 'job-card-c-9.pdf');
    answer({ status: 500, data: new Blob(['{}']) });
    await expect(downloadJobCardPdf('c-9')).resolves.toBe(false);
    // Still the one call from the successful download above.
    expect(saveFile).toHaveBeenCalledTimes(1);
  });

  // A missing header and a header without a file name both fall back to the name built from the
  // uuid.
  it.each([
    ['attachment; filename="sig-A.png"', 'sig-A.png'],
    [undefined, 'signature_s1.png'],
    ['attachment', 'signature_s1.png'],
  ])('signature file name from %j', (header, name) => expect(signatureFileName(header, 's1')).toBe(name));
});

describe('vocabulary fallbacks', () => {
  it('gives a status outside the table grey, help and no badge type', () => {
    // This status is not among the known ones, so the lookups have to cope with a key that has no
    // entry.
    expect([getStatusColor('supervisor_review'), getStatusIcon('supervisor_review'), jobCardStatusTypes.supervisor_review]).toEqual(['grey', 'help', undefined]);
    expect([getStatusColor('approved'), getStatusIcon('approved'), getPriorityColor('urgent'), getPriorityColor('x')]).toEqual(['teal', 'verified-badge', 'red', 'grey']);
  });
});
