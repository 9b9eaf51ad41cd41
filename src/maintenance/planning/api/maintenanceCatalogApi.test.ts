/*
 * Runs the category and service type clients against a fake HTTP layer and checks how each kind of
 * reply reaches the caller. A test sets the reply with `answer`, calls a client method, then looks
 * at the resolved value, the recorded requests in `fake.sent` and the calls to the mocked
 * `showError`. The shared reply rules are tested on their own first, since the clients' outcomes
 * follow the same split between accepted and refused envelopes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { acceptedBody, fieldMessagesOf, useMaintenanceCategoryApi } from './useMaintenanceCategoryApi';
import { useMaintenanceServiceTypeApi } from './useMaintenanceServiceTypeApi';

/**
 * `vi.mock` is moved above the imports, and its factory uses this function, so the function has to
 * be created in the same early phase through `vi.hoisted`.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
// The mock, the request list and the Pinia instance outlive a single test. Without this reset, the
// checks for exactly one `showError` call would also count calls from earlier tests. The list is
// emptied in place, so `fake.sent` stays the same array.
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  fake.sent.length = 0;
});
/**
 * The reply stays in force for every later request until `answer` is called again.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};
const messageOf = (call: unknown[]) => (call[0] as Error).message;

describe('reply rules', () => {
  // An empty 204 body is accepted because only an explicit `success: false` refuses a 2xx. The 302
  // is refused by its status alone.
  it.each([
    [{ status: 200, data: { success: true, data: 1 } }, true],
    [{ status: 201, data: { success: true } }, true],
    [{ status: 204, data: '' }, true],
    [{ status: 200, data: { success: false, message: 'Refused' } }, false],
    [{ status: 302, data: null }, false],
  ])('%j accepted: %s', (reply, accepted) => {
    if (accepted) expect(() => acceptedBody(reply)).not.toThrow();
    else expect(() => acceptedBody(reply)).toThrow();
  });

  it('reads field messages from an error reply and from a refused envelope', () => {
    // This is not an `EnvelopeFailure`, so the messages are read from `response.data`. A list is
    // joined into one text and a single text is kept as it is.
    expect(fieldMessagesOf({ response: { data: { message: { name: ['The name field is required.'], order: 'Bad' } } } })).toEqual({
      name: 'The name field is required.',
      order: 'Bad',
    });
    try {
      acceptedBody({ status: 200, data: { success: false, message: { name: ['Taken'] } } });
    } catch (error) {
      // The thrown error keeps the whole envelope, so the fields can still be read, while its own
      // message is the field texts joined.
      expect(fieldMessagesOf(error)).toEqual({ name: 'Taken' });
      expect((error as Error).message).toBe('Taken');
    }
    expect(fieldMessagesOf(new Error('plain'))).toEqual({});
  });
});

describe('the category client', () => {
  it('takes a delete answered 204 as done, and a refused envelope as a failure with its message', async () => {
    const { deleteCategory, isFetching } = useMaintenanceCategoryApi();
    answer({ status: 204 });
    await expect(deleteCategory('a/b')).resolves.toBe(true);
    // The identifier is encoded, so its slash cannot split the path into another segment.
    expect(fake.sent.at(-1)!.url).toContain('/maintenance/categories/a%2Fb');
    expect(showError).not.toHaveBeenCalled();

    // A refusal resolves to false instead of rejecting; callers have to check the result.
    answer({ status: 200, data: { success: false, message: 'This category still has service types.' } });
    await expect(deleteCategory('x')).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(messageOf(showError.mock.calls[0]!)).toBe('This category still has service types.');
    expect(isFetching.value).toBe(false);
  });

  it('gives the saved record, null for a bodiless 2xx, and nothing on a refusal with its fields handed on', async () => {
    const { createCategory, updateCategory } = useMaintenanceCategoryApi();
    const body = { name: 'Engine', description: null, display_order: 0, is_active: true };
    answer({ status: 201, data: { success: true, data: { uuid: 'c1', name: 'Engine' } } });
    await expect(createCategory(body)).resolves.toMatchObject({ uuid: 'c1' });
    expect(fake.sent.at(-1)!.data).toBe(JSON.stringify(body));

    // A save has three outcomes: the record, null when it succeeded without a body, and undefined
    // when it failed. A plain falsy check would mix up the last two.
    answer({ status: 204 });
    await expect(updateCategory('c1', body)).resolves.toBeNull();

    const failures: unknown[] = [];
    answer({ status: 422, data: { success: false, message: { name: ['The name field is required.'] } } });
    // The callback receives the error for the messages under the fields, and `showError` is still
    // called once.
    await expect(updateCategory('c1', { ...body, name: '' }, (error) => failures.push(error))).resolves.toBeUndefined();
    expect(fieldMessagesOf(failures[0])).toEqual({ name: 'The name field is required.' });
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('marks a failed list as failed, never as an empty one, and reads a list in its envelope', async () => {
    const { fetchCategories } = useMaintenanceCategoryApi();
    // The entry that cannot be read is dropped without failing the list. The total stays 9, as the
    // envelope says, and is not recounted from the one record left.
    answer({ status: 200, data: { success: true, data: [{ uuid: 'a', name: 'Engine' }, { nope: 1 }], total: 9 } });
    await expect(fetchCategories({ page: 1 })).resolves.toEqual({ categories: [{ uuid: 'a', name: 'Engine' }], total: 9 });
    answer({ status: 500, data: { success: false, message: 'Down' } });
    await expect(fetchCategories({ page: 1 })).resolves.toEqual({ categories: [], total: 0, failed: true });
    answer({ status: 200, data: { success: false, message: 'No list' } });
    await expect(fetchCategories({ page: 1 })).resolves.toMatchObject({ failed: true });
  });

  it('gives mini insights only when the envelope says success', async () => {
    const { fetchCategoryMiniInsights } = useMaintenanceCategoryApi();
    answer({ status: 200, data: { success: true, data: { total: 4, active: 3, inactive: 1, total_service_types: 9 } } });
    await expect(fetchCategoryMiniInsights()).resolves.toMatchObject({ total: 4 });
    // Stricter than `acceptedBody`: a missing `success` is enough to give null here.
    answer({ status: 200, data: { data: { total: 4 } } });
    await expect(fetchCategoryMiniInsights()).resolves.toBeNull();
  });
});

describe('the service type client', () => {
  it('reads one type, reports a reply it cannot read, and deletes on a 204', async () => {
    const { fetchServiceTypeByUuid, deleteServiceType } = useMaintenanceServiceTypeApi();
    answer({ status: 200, data: { success: true, data: { uuid: 's', name: 'Oil change', estimated_cost: '250.00' } } });
    await expect(fetchServiceTypeByUuid('s')).resolves.toMatchObject({ name: 'Oil change' });
    // A record with nothing but its uuid does not read, so the call gives undefined and reports
    // the error once, even though the status was 200.
    answer({ status: 200, data: { success: true, data: { uuid: 's' } } });
    await expect(fetchServiceTypeByUuid('s')).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);
    answer({ status: 204 });
    await expect(deleteServiceType('s')).resolves.toBe(true);
  });
});
