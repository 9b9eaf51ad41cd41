/*
 * Drives the bell's composable against a fake HTTP adapter, with the permission check and the
 * error toast mocked. The adapter answers the count and list addresses separately, so a case can
 * fail one and keep the other working. The count ref lives at module level and survives from case
 * to case, while rows and the failed flag belong to each useHeaderNotifications call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the state they read has to be hoisted too. The
 * permissions are looked up on each check, which lets a case replace the array.
 */
const held = vi.hoisted(() => ({ perms: ['notification.view'] as string[] }));
vi.mock('src/core/api/showError', () => ({ showError: vi.fn() }));
vi.mock('src/core/access/access', () => ({ can: (p: string) => held.perms.includes(p) }));

import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { runSessionReset } from 'src/core/stores/sessionReset';
import { useHeaderNotifications } from './useHeaderNotifications';

const row = (uuid: string) => ({ uuid, notification_type: 'OverSpeed' });
/**
 * A zero timer fires after the pending promise callbacks, so the faked replies have been handled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('header notifications', () => {
  // Called when a list request reaches the adapter, so assigning a new function changes the
  // answers from then on.
  let listAnswer: () => FakeAnswer | Promise<FakeAnswer>;
  const urls: string[] = [];

  beforeEach(() => {
    held.perms = ['notification.view'];
    urls.length = 0;
    vi.mocked(showError).mockClear();
    listAnswer = () => ({ status: 200, data: { data: [row('a')] } });
    api.defaults.adapter = fakeAdapter((config) => {
      urls.push(String(config.url));
      if (config.url === 'notifications-unread/total') return { status: 200, data: { data: 4 } };
      return listAnswer();
    });
  });

  // The count goes from 5 to 0 on the reset, and the 12 that arrives afterwards must not be
  // written, since it was requested before the reset.
  it('a session reset zeroes the shared count and drops the previous company\'s late reply', async () => {
    const late = deferred<FakeAnswer>();
    api.defaults.adapter = fakeAdapter((config) => (config.url === 'notifications-unread/total' ? late.promise : listAnswer()));
    const bell = useHeaderNotifications();
    bell.totalHeaderNotification.value = 5;
    void bell.fetchTotalHeaderNotification();
    runSessionReset();
    expect(bell.totalHeaderNotification.value).toBe(0);
    late.resolve({ status: 200, data: { data: 12 } });
    await flush();
    expect(bell.totalHeaderNotification.value).toBe(0);
  });

  // A text of digits is converted to a number. Both -3 and "many" fail the schema, so the count
  // stays at the 0 that loadBell set before asking.
  it.each([
    ['a number', 7, 7],
    ['a text of digits', '12', 12],
    ['a negative number', -3, 0],
    ['a word', 'many', 0],
  ])('takes %s as the count only when it is one', async (_case, data, expected) => {
    api.defaults.adapter = fakeAdapter(() => ({ status: 200, data: { data } }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bell = useHeaderNotifications();
    bell.loadBell();
    await flush();
    expect(bell.totalHeaderNotification.value).toBe(expected);
  });

  it('makes no request without notification.view and shows no count', async () => {
    held.perms = [];
    const bell = useHeaderNotifications();
    // Starts from a count other than 0, so the final 0 proves that loadBell resets it even when
    // the permission is missing.
    bell.totalHeaderNotification.value = 9;
    bell.loadBell();
    await flush();
    expect(urls).toEqual([]);
    expect(bell.totalHeaderNotification.value).toBe(0);
  });

  // The last column tells whether a toast is expected: a rejected request reaches the catch block
  // and showError, while a reply of the wrong shape only raises the failed flag.
  it.each([
    ['a server error', { status: 500 }, true],
    ['a reply without a list', { status: 200, data: { data: 'oops' } }, false],
    ['no reply at all', { networkError: true }, true],
  ] as const)('marks the list as failed on %s, keeping the rows it had', async (_name, answer, toasted) => {
    const bell = useHeaderNotifications();
    bell.loadBell();
    await flush();
    expect(bell.unreadHeaderNotifications.value.map((n) => n.uuid)).toEqual(['a']);
    expect(bell.unreadLoadFailed.value).toBe(false);

    listAnswer = () => answer;
    bell.reloadBell();
    await flush();
    expect(bell.unreadLoadFailed.value).toBe(true);
    expect(bell.unreadHeaderNotifications.value.map((n) => n.uuid)).toEqual(['a']);
    expect(vi.mocked(showError).mock.calls.length > 0).toBe(toasted);
    // The retry keeps the count it had instead of dropping the badge.
    expect(bell.totalHeaderNotification.value).toBe(4);

    // An empty list that loads properly does replace the old rows and clears the flag, unlike a
    // failure.
    listAnswer = () => ({ status: 200, data: { data: [] } });
    bell.reloadBell();
    await flush();
    expect(bell.unreadLoadFailed.value).toBe(false);
    expect(bell.unreadHeaderNotifications.value).toEqual([]);
  });

  // The flag is checked beside the rows because an outdated failure could raise it while leaving
  // the rows intact.
  it('applies only the reply of the latest list request', async () => {
    const slow = deferred<FakeAnswer>();
    listAnswer = () => slow.promise;
    const bell = useHeaderNotifications();
    bell.loadBell();
    listAnswer = () => ({ status: 200, data: { data: [row('new')] } });
    bell.reloadBell();
    await flush();
    slow.resolve({ status: 500 });
    await flush();
    expect(bell.unreadHeaderNotifications.value.map((n) => n.uuid)).toEqual(['new']);
    expect(bell.unreadLoadFailed.value).toBe(false);
  });
});
