/*
 * Drives the API key and webhook clients through the shared `api` with faked answers, and checks
 * what a page would notice: return values, state, toasts and the requests sent. A test sets
 * `fake.answer`, calls a client method, then reads `toasts` or `fake.sent`. The setup gives each
 * test a new Pinia and an empty toast record, and real English messages are loaded so that toast
 * texts can be compared word for word.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useApiKeyApi } from './useApiKeyApi';
import { useWebhookApi } from './useWebhookApi';

const fake = useFakeApi(api);
const toasts = vi.fn();
// Without the messages the expectations on toast wording below could not match.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  toasts.mockReset();
  // Quasar's toast function is replaced by one that records type and message, so no toast has to
  // be rendered and a test can count them.
  Notify.create = ((options: { type: string; message: string }) => toasts(options.type, options.message)) as unknown as typeof Notify.create;
  // Failure paths log through `console.error`. The spy keeps the test output quiet and lets a test
  // read what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
/**
 * The usual reply envelope, with the payload under `data`, which is where `dataOf` looks for it.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { success: true, data } });
/**
 * Name and uuid share one value because the tests tell rows apart by name only.
 */
const usage = (month: string, name: string) => ({ transport_name: name, transport_uuid: name, active_key_count: 1, total_calls: 2, billable_calls: 1, year_month: month });

describe('API keys and usage', () => {
  it('a failed list shows its toast and is passed on, so the page can tell it from an empty list', async () => {
    const keys = useApiKeyApi();
    fake.answer = () => ({ status: 500, data: { success: false, message: 'down' } });
    // The list read throws again after its toast, unlike the writes, which turn a failure into
    // null or false.
    await expect(keys.fetchApiKeys({ page: 1 })).rejects.toBeTruthy();
    expect(toasts).toHaveBeenCalledWith('negative', 'Failed to load API keys');
    expect(keys.loading.value).toBe(false);
  });

  it('only the reply for the newest month fills the rows; rows of another month are dropped', async () => {
    const keys = useApiKeyApi();
    // The March reply is held back so that the April call can start and finish first.
    const march = deferred<FakeAnswer>();
    fake.answer = () => march.promise as unknown as FakeAnswer;
    const first = keys.fetchTenantUsage('2025-03');
    // One reply carries both months: the April row must stay, and the March row must be filtered
    // out although the reply itself is current.
    fake.answer = () => ok([usage('2025-04', 'April Co'), usage('2025-03', 'Stray Co')]);
    const second = await keys.fetchTenantUsage('2025-04');
    // March answers last. Its call must give null and leave the April rows in place, whatever the
    // late reply holds.
    march.resolve(ok([usage('2025-03', 'March Co')]));
    expect(await first).toBeNull();
    expect(second?.map((r) => r.transport_name)).toEqual(['April Co']);
    expect(keys.tenantUsage.value.map((r) => r.transport_name)).toEqual(['April Co']);
    // Both requests were sent, so the March result was dropped on arrival and not merely never
    // asked for.
    expect(fake.sent.map((c) => c.params)).toEqual([{ year_month: '2025-03' }, { year_month: '2025-04' }]);
  });

  it('encodes path segments taken from data', async () => {
    const keys = useApiKeyApi();
    fake.answer = () => ({ status: 204, data: '' });
    expect(await keys.deleteApiKey('a/../b?c')).toBe(true);
    // Slashes and the question mark are escaped, so the value stays one path segment and cannot
    // add a path level or start a query string.
    expect(fake.sent[0]!.url).toBe('/api-keys/a%2F..%2Fb%3Fc');
    expect(toasts).toHaveBeenCalledWith('positive', 'API key deleted');
  });

  it('never writes the created key to the console', async () => {
    const keys = useApiKeyApi();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The key is in the reply and must reach the caller, which is checked first. Otherwise the
    // console check below could pass just because no key was read.
    fake.answer = () => ({ status: 201, data: { success: true, data: { uuid: 'k1', name: 'A', plaintext_key: 'kv_live_SECRET' } } });
    const created = await keys.createApiKey({ name: 'A' });
    expect(created).toMatchObject({ plaintext_key: 'kv_live_SECRET' });
    // Both console channels are joined into one string, so the key is found at whatever depth of a
    // logged object it sits.
    const logged = JSON.stringify([...log.mock.calls, ...vi.mocked(console.error).mock.calls]);
    expect(logged).not.toContain('kv_live_SECRET');
  });
});

describe('creations answered 2xx without what is shown once', () => {
  // Three shapes lead to the same outcome: an empty body yields no record at all, while the last
  // case yields a valid record that lacks the secret. The suites for keys and webhooks share the
  // table.
  const bodiless: [string, FakeAnswer][] = [
    ['202 without a body', { status: 202, data: '' }],
    ['204 without a body', { status: 204, data: '' }],
    ['200 with the record and no secret', ok({ uuid: 'x1', name: 'A' })],
  ];

  it.each(bodiless)('an API key answered %s warns that the key did not come back, with no success toast', async (_case, reply) => {
    const keys = useApiKeyApi();
    fake.answer = () => reply;
    expect(await keys.createApiKey({ name: 'A' })).toBe('not-returned');
    // Comparing the whole call list proves that the warning is the only toast, so a success toast
    // beside it would fail the test.
    expect(toasts.mock.calls).toEqual([['warning', 'The service did not return the new key, so it cannot be shown. Check the list before you create another.']]);
    expect(keys.saving.value).toBe(false);
  });

  it.each(bodiless)('a webhook answered %s warns that the secret did not come back, with no success toast', async (_case, reply) => {
    const hooks = useWebhookApi();
    fake.answer = () => reply;
    expect(await hooks.createWebhook({ name: 'A', url: 'https://hooks.test/a', event_types: ['trip.started'] } as never)).toBe('not-returned');
    expect(toasts.mock.calls).toEqual([['warning', 'The service did not return the signing secret, so it cannot be shown. Check the list before you create another.']]);
    expect(hooks.saving.value).toBe(false);
  });

  it('a refused creation is a failure, not a missing key', async () => {
    const keys = useApiKeyApi();
    // The status is 200 but the envelope says `success: false`. That has to end in null and the
    // error toast, not in `not-returned`.
    fake.answer = () => ({ status: 200, data: { success: false, message: 'Quota reached' } });
    expect(await keys.createApiKey({ name: 'A' })).toBeNull();
    expect(toasts).toHaveBeenCalledWith('negative', 'Failed to create API key');
  });
});

describe('webhooks', () => {
  it.each([
    ['success', 'positive', 'The test event was delivered successfully'],
    ['delivered', 'positive', 'The test event was delivered successfully'],
    ['failed', 'negative', 'Failed to send the test event'],
  ])('a test delivery with status %s shows a %s toast', async (status, type, message) => {
    const hooks = useWebhookApi();
    // The HTTP call succeeds in every case; only `status` inside the record tells whether the test
    // event arrived.
    fake.answer = () => ok({ uuid: 'd1', event_type: 'trip.started', status, response_status_code: 204, attempt_number: 1 });
    const result = await hooks.testWebhook('h1');
    expect(result?.status).toBe(status);
    // Exactly one toast: a failed delivery must not also show the success message of the call that
    // reported it.
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith(type, message);
  });

  it('a failed list or event-type read is flagged, never an empty success', async () => {
    const hooks = useWebhookApi();
    fake.answer = () => ({ status: 500, data: { success: false, message: 'down' } });
    // Webhook reads report failure in their result and do not throw, so the page decides what to
    // show and no toast is expected.
    expect(await hooks.fetchWebhooks({ page: 1 })).toMatchObject({ failed: true });
    expect(await hooks.fetchEventTypes()).toMatchObject({ failed: true });
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a 204 delete counts as done; the toggle sends only is_active', async () => {
    const hooks = useWebhookApi();
    fake.answer = () => ({ status: 204, data: '' });
    expect(await hooks.deleteWebhook('h 1')).toBe(true);
    expect(fake.sent[0]!.url).toBe('/webhooks/h%201');
    // The events come as JSON text and the delivery counts are absent, so this reply also
    // exercises the schema's conversion to a list and to zero counts.
    fake.answer = () => ok({ uuid: 'h1', name: 'n', is_active: false, events: '["a"]' });
    const toggled = await hooks.toggleWebhook('h1', false);
    expect(JSON.parse(String(fake.sent[1]!.data))).toEqual({ is_active: false });
    expect(toggled).toMatchObject({ is_active: false, events: ['a'], delivery_stats: { delivered: 0, failed: 0 } });
    expect(toasts).toHaveBeenLastCalledWith('positive', 'Webhook deactivated');
  });

  it('an edit or a switch answered 204 is done without a record', async () => {
    const hooks = useWebhookApi();
    fake.answer = () => ({ status: 204, data: '' });
    // With an empty body there is no record to return, yet the change was accepted, so the success
    // toast still appears.
    expect(await hooks.updateWebhook('h1', { name: 'n', url: 'https://hooks.test/a', event_types: ['a'] } as never)).toBe('no-record');
    expect(await hooks.toggleWebhook('h1', true)).toBe('no-record');
    expect(toasts.mock.calls.map(([type]) => type)).toEqual(['positive', 'positive']);
  });
});
