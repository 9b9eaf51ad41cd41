/*
 * Runs the task template client against a fake HTTP layer, so the real request building, reply
 * reading and error handling are exercised and only the toast is mocked. A test sets the next
 * reply with `answer`, calls the client, then looks at the yielded value, the requests recorded in
 * `fake.sent` and the calls of `showError`. Both mocks are shared by the whole file, so the setup
 * before each test clears what the previous one left.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useMaintenanceTaskTemplateApi } from './useMaintenanceTaskTemplateApi';

/**
 * `vi.mock` is moved above the imports, so its factory could not reach an ordinary const;
 * `vi.hoisted` creates the mock early enough.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  // Emptied in place, so the fake goes on recording into the same array.
  fake.sent.length = 0;
});
/**
 * The reply holds for every later request until `answer` is called again.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};
/**
 * `description` is null on purpose: the schema reads it as an empty string, which the list test
 * expects.
 */
const row = { uuid: 't1', service_type_uuid: 's1', service_type_name: 'Oil change', title: 'Drain oil', description: null, sequence: 2, estimated_minutes: 15, is_required: true };
const body = { service_type_uuid: 's1', title: 'Drain oil', description: '', sequence: 2, estimated_minutes: null, is_required: true };

describe('the task template client', () => {
  // A total beside the rows wins, then one inside `data`, and with neither the number of rows read
  // is the total, here 1.
  it.each([
    ['rows in data, total beside', { success: true, data: [row], total: 24 }, 24],
    ['rows in data.templates, total beside', { success: true, data: { templates: [row], total: 24 }, total: 24 }, 24],
    ['rows in data.templates, total inside only', { success: true, data: { templates: [row], total: 7 } }, 7],
    ['rows without any total', { success: true, data: [row] }, 1],
  ])('reads %s', async (_name, reply, total) => {
    const { fetchTaskTemplates } = useMaintenanceTaskTemplateApi();
    answer({ status: 200, data: reply });
    const result = await fetchTaskTemplates({ page: 1, limit: 20 });
    expect(result).toEqual({ rows: [{ ...row, description: '' }], total, failed: false });
    expect(showError).not.toHaveBeenCalled();
  });

  it('tells a failed or unreadable list from an empty one', async () => {
    const { fetchTaskTemplates } = useMaintenanceTaskTemplateApi();
    // An empty `templates` array is a good reply, so `failed` stays false and no toast is shown.
    answer({ status: 200, data: { success: true, data: { templates: [] }, total: 0 } });
    await expect(fetchTaskTemplates()).resolves.toEqual({ rows: [], total: 0, failed: false });
    answer({ status: 500, data: { success: false, message: 'Down' } });
    await expect(fetchTaskTemplates()).resolves.toMatchObject({ rows: [], failed: true });
    // `data` is an object without a `templates` array, so the reader throws a malformed-reply
    // error instead of passing it off as an empty list.
    answer({ status: 200, data: { success: true, data: { rows: 'nope' } } });
    await expect(fetchTaskTemplates()).resolves.toMatchObject({ failed: true });
    // One toast for the 500 and one for the unreadable reply.
    expect(showError).toHaveBeenCalledTimes(2);
  });

  // A write counts as done on a 2xx even without a body, unless the envelope says `success:
  // false`. The message may be a string or an object of field messages.
  it.each([
    [{ status: 200, data: { success: true, data: row } }, true],
    [{ status: 202, data: { success: true } }, true],
    [{ status: 204 }, true],
    [{ status: 200, data: { success: false, message: 'Locked' } }, false],
    [{ status: 422, data: { success: false, message: { title: ['The title field is required.'] } } }, false],
  ] as [FakeAnswer, boolean][])('takes an update answered %j as done: %s', async (reply, done) => {
    const { updateTaskTemplate } = useMaintenanceTaskTemplateApi();
    answer(reply);
    await expect(updateTaskTemplate('a/b', body)).resolves.toBe(done);
    // The slash in the id must be encoded, or it would split the path into two segments.
    expect(fake.sent.at(-1)!.url).toContain('/maintenance/task-templates/a%2Fb');
    // The body goes out unchanged, with the null minutes and the empty description included.
    expect(JSON.parse(fake.sent.at(-1)!.data as string)).toEqual(body);
    expect(showError).toHaveBeenCalledTimes(done ? 0 : 1);
  });

  it('deletes on a 204 without a body, and reports a refused delete', async () => {
    const { deleteTaskTemplate, isFetching } = useMaintenanceTaskTemplateApi();
    answer({ status: 204 });
    await expect(deleteTaskTemplate('t1')).resolves.toBe(true);
    // A refusal arrives with status 200, so the status alone cannot tell it from a done delete.
    answer({ status: 200, data: { success: false, message: 'In use' } });
    await expect(deleteTaskTemplate('t1')).resolves.toBe(false);
    expect((showError.mock.calls[0]![0] as Error).message).toBe('In use');
    // Both calls have been counted out, the refused one too.
    expect(isFetching.value).toBe(false);
  });

  it('creates and gives the stored template; a failure hands its field messages on', async () => {
    const { createTaskTemplate } = useMaintenanceTaskTemplateApi();
    answer({ status: 201, data: { success: true, data: row } });
    await expect(createTaskTemplate(body)).resolves.toMatchObject({ uuid: 't1' });
    const failures: unknown[] = [];
    answer({ status: 422, data: { success: false, message: { title: ['Required'] } } });
    // Undefined marks the failure; null would mean a 2xx that carried no template. The handler
    // gets the error once, in addition to the toast.
    await expect(createTaskTemplate(body, (e) => failures.push(e))).resolves.toBeUndefined();
    expect(failures).toHaveLength(1);
  });

  it('asks for active service types and leaves the options empty on a failure, without a toast', async () => {
    const { fetchServiceTypeOptions } = useMaintenanceTaskTemplateApi();
    answer({ status: 200, data: { success: true, data: [{ label: 'Oil change', value: 's1' }] } });
    await expect(fetchServiceTypeOptions()).resolves.toEqual([{ label: 'Oil change', value: 's1' }]);
    expect(fake.sent.at(-1)!.params).toEqual({ limit: 100, is_active: true });
    // Silenced and recorded, because this call reports to the console only.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer({ status: 500, data: { success: false, message: 'Down' } });
    await expect(fetchServiceTypeOptions()).resolves.toEqual([]);
    expect(log.mock.calls[0]![0]).toBe('Failed to load service types:');
    // The options call catches its own errors and does not go through `attempt`, which would show
    // the toast.
    expect(showError).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
