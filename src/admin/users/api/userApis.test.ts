/*
 * Runs the account and PIN calls against a fake `useCommon`, without a network. Each test queues
 * replies in `http.next`, makes a call, and then reads what was sent from `http.calls` and what
 * was reported from `showError`. These three are shared by all tests and emptied before each one,
 * so replies must be queued before the call that consumes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { status: number; data: unknown };
/**
 * `vi.mock` is lifted above the imports, so what its factory uses has to be created through
 * `vi.hoisted`.
 */
const http = vi.hoisted(() => ({ calls: [] as { method: string; url: string; body?: unknown }[], next: [] as (Reply | Error)[] }));
const showError = vi.hoisted(() => vi.fn());
function answer(method: string, url: string, body?: unknown): Promise<Reply> {
  http.calls.push({ method, url, body });
  // Replies are taken in the order queued; with an empty queue the call gets a plain success with
  // an empty `data` object.
  const reply = http.next.shift() ?? { status: 200, data: { success: true, data: {} } };
  // A queued `Error` becomes a rejection, which drives the `catch` branches of the calls.
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
}
vi.mock('src/core/composables/useCommon', () => ({
  useCommon: () => ({
    api: {
      get: (url: string) => answer('GET', url),
      post: (url: string, body?: unknown) => answer('POST', url, body),
      put: (url: string, body: unknown) => answer('PUT', url, body),
      delete: (url: string) => answer('DELETE', url),
    },
    showError,
    // The marks around the key let a test see that a message went through `t`.
    t: (key: string) => `«${key}»`,
  }),
}));

import { useUserApi } from './useUserApi';
import { useAuthCredentialPinApi } from './useAuthCredentialPinApi';

beforeEach(() => {
  // Setting the length to 0 empties the same array that the mock holds.
  http.calls.length = 0;
  http.next.length = 0;
  showError.mockReset();
});

describe('account writes', () => {
  it.each([
    [{ status: 200, data: { success: true } }, true],
    [{ status: 202, data: { success: true, data: null } }, true],
    [{ status: 204, data: '' }, true],
    [{ status: 200, data: { success: false, message: 'No' } }, false],
  ])('a status change answered %j is a success: %s', async (reply, expected) => {
    http.next.push(reply);
    expect(await useUserApi().updateUserStatus('USIN', 'u-1')).toBe(expected);
    // The request is checked too, since the result alone would not show a wrong verb, path or
    // body.
    expect(http.calls[0]).toEqual({ method: 'PUT', url: 'users-status', body: { uuid: 'u-1', status: 'USIN' } });
  });

  it('hands a failed status change to showError and reports false', async () => {
    http.next.push(Object.assign(new Error('Request failed'), { response: { status: 500 } }));
    expect(await useUserApi().updateUserStatus('USAC', 'u-1')).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('encodes the account in PIN paths and takes a 201 or 204 as done', async () => {
    const pins = useAuthCredentialPinApi();
    http.next.push({ status: 204, data: '' });
    // The 204 has an empty string as its body, so success has to come from the status code.
    expect(await pins.deactivatePin('a/b')).toBe(true);
    // The slash in `a/b` must arrive as `%2F`, or the path would gain a segment.
    expect(http.calls[0]!.url).toBe('auth-credentials/pin/a%2Fb');
    http.next.push({ status: 201, data: { success: true, data: { uuid: 'c' } } });
    expect(await pins.setPin({ user_uuid: 'u', phone_number: '+9715', pin: '012345', expires_at: '' })).toEqual({ uuid: 'c' });
    // An empty `expires_at` is left out of the body altogether, while the leading zero of the PIN
    // survives because it is text.
    expect(http.calls[1]!.body).toEqual({ user_uuid: 'u', phone_number: '+9715', pin: '012345' });
  });

  it.each([
    ['204 without a body', { status: 204, data: '' }],
    ['202 without a body', { status: 202, data: '' }],
    ['200 without a PIN', { status: 200, data: { success: true, data: {} } }],
    ['200 with a PIN of four digits', { status: 200, data: { success: true, data: { pin: '1234' } } }],
  ])('a PIN generation answered %s gives no PIN and says the service did not return one', async (_case, reply) => {
    http.next.push(reply);
    // A 2xx is not enough here: a generation without a six-digit PIN has nothing to hand over,
    // unlike a status change.
    expect(await useAuthCredentialPinApi().generatePin()).toBeUndefined();
    expect((showError.mock.calls[0]?.[0] as Error).message).toBe('«user.pin-not-returned»');
  });

  it('never passes a PIN on to the console through its own logging', async () => {
    const spy = vi.spyOn(console, 'log');
    // Leading zeros make a conversion to a number visible: 004213 would come back as 4213.
    http.next.push({ status: 200, data: { success: true, data: { pin: '004213' } } });
    expect(await useAuthCredentialPinApi().generatePin()).toBe('004213');
    expect(spy).not.toHaveBeenCalled();
  });
});
