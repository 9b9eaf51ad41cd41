import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideSessionTokens, readableExpiry, resetTokenRefresh, sharedRefresh, type RefreshOutcome } from './tokenRefresh';

/** Web Locks of one profile: one holder at a time, in the order asked. */
function fakeLocks() {
  // Each request chains onto `tail`, which gives the order of asking. `held` counts waiting
  // requests as well as the running one, so an `ifAvailable` request gets null while anything is
  // queued.
  let tail: Promise<unknown> = Promise.resolve();
  let held = 0;
  return {
    request: vi.fn((_name: string, options: { ifAvailable?: boolean }, task: (lock: object | null) => Promise<unknown>) => {
      if (options?.ifAvailable && held > 0) return Promise.resolve().then(() => task(null));
      held += 1;
      const run = tail.then(() => task({})).finally(() => (held -= 1));
      // The chain swallows a failure so that the next waiter still gets its turn; the caller sees
      // the rejection through `run`.
      tail = run.catch(() => undefined);
      return run;
    }),
  };
}

/** A BroadcastChannel stand-in whose last instance the test can deliver to. */
function fakeChannel() {
  const posted: unknown[] = [];
  let last: { onmessage: ((event: MessageEvent) => void) | null } | null = null;
  class Channel {
    onmessage: ((event: MessageEvent) => void) | null = null;
    constructor() {
      last = this;
    }
    postMessage(message: unknown) {
      posted.push(message);
    }
    close() {}
  }
  vi.stubGlobal('BroadcastChannel', Channel);
  // Delivering does nothing when no channel was created or no handler was set on it.
  return { posted, deliver: (data: unknown) => last?.onmessage?.({ data } as MessageEvent) };
}

/**
 * Base64url as JWT segments use it: no padding, with `-` and `_` in place of `+` and `/`.
 */
function b64url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

let refresh: ReturnType<typeof vi.fn<() => Promise<RefreshOutcome>>>;
let adopt: ReturnType<typeof vi.fn<() => boolean>>;

beforeEach(() => {
  resetTokenRefresh();
  localStorage.clear();
  localStorage.setItem('access_token', 'expired');
  // Like a real refresh, the mock stores the new token before it reports success; tests about
  // adopting a token rely on it not being called.
  refresh = vi.fn(async () => {
    localStorage.setItem('access_token', 'fresh');
    return 'refreshed' as const;
  });
  adopt = vi.fn(() => !!localStorage.getItem('access_token'));
  provideSessionTokens({ refresh, adoptStoredTokens: adopt });
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetTokenRefresh();
});

describe('shared refresh', () => {
  it('gives every caller while one runs the same refresh, and a later caller a new one', async () => {
    const [a, b] = await Promise.all([sharedRefresh('expired'), sharedRefresh('expired')]);
    expect([a, b]).toEqual(['refreshed', 'refreshed']);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The stored token is made the same as the refused one, so storage offers nothing newer to
    // take and a second refresh is the expected way out.
    localStorage.setItem('access_token', 'fresh-but-refused');
    await sharedRefresh('fresh-but-refused');
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('under the lock, takes the token another tab stored meanwhile instead of refreshing', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: fakeLocks() });
    // The other tab holds the lock and stores its new token before letting go.
    let release!: () => void;
    const otherTab = navigator.locks.request('kavra-token-refresh', {}, () => new Promise<void>((resolve) => (release = resolve)));
    const mine = sharedRefresh('expired');
    // One timer turn lets the other tab's lock task start, which is when `release` gets assigned,
    // and lets this tab's request queue behind it. Calling `release` earlier would fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    localStorage.setItem('access_token', 'written-by-other-tab');
    release();
    await otherTab;

    expect(await mine).toBe('refreshed');
    expect(refresh).not.toHaveBeenCalled();
    expect(adopt).toHaveBeenCalled();
  });

  it.each(['refused', 'unreachable'] as const)('passes a %s refresh on, and a refresh that throws is unreachable', async (outcome) => {
    refresh.mockResolvedValueOnce(outcome);
    expect(await sharedRefresh('expired')).toBe(outcome);
    // The first call has already settled, so this one starts a refresh of its own and meets the
    // rejection.
    refresh.mockRejectedValueOnce(new Error('boom'));
    expect(await sharedRefresh('expired')).toBe('unreachable');
  });

  it('tells the other tabs after a refresh, with the new tokens and whose they are', async () => {
    const { posted } = fakeChannel();
    // The setup before each test ran without the channel stub, so the state is reset and the
    // tokens are provided again now that the stub is in place.
    resetTokenRefresh();
    provideSessionTokens({ refresh, adoptStoredTokens: adopt, currentUser: () => 'user-1' });
    await sharedRefresh('expired');
    expect(posted).toEqual([{ kind: 'tokens', access: 'fresh', refresh: '', user: 'user-1' }]);
  });

  // A tab whose request was refused just after this tab's refresh must queue behind it
  // rather than find the lock free and send the refresh token that was just spent.
  it('keeps the lock a moment after trading the token, while its own callers go on at once', async () => {
    vi.useFakeTimers();
    try {
      const locks = fakeLocks();
      vi.stubGlobal('navigator', { ...navigator, locks });
      // Time is frozen here, so this await finishing at all shows that the caller does not wait
      // for the lock's extra hold.
      expect(await sharedRefresh('expired')).toBe('refreshed');
      // Asks for the lock without queuing: null means it is still held, so false stands for held
      // and true for free.
      const probe = () => locks.request('kavra-token-refresh', { ifAvailable: true }, async (lock) => lock !== null);
      expect(await probe()).toBe(false);
      // The async variant also runs promise callbacks between timers, which the lock needs in
      // order to count itself free.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await probe()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Local storage reaches another tab a little after it is written: the tab that waited for
  // the lock must take the tokens sent along rather than refresh with the spent refresh token.
  it.each([
    ['once its storage arrives', true],
    ['not when storage never holds them', false],
  ])('after waiting for the lock, takes the tokens another tab sends %s', async (_case, arrives) => {
    vi.stubGlobal('navigator', { ...navigator, locks: fakeLocks() });
    const { deliver } = fakeChannel();
    resetTokenRefresh();
    let current = 'expired';
    // Reports success only when tokens are handed over, so plain storage adoption fails and the
    // outcome depends on the message from the other tab.
    const adoptSent = vi.fn((sent?: { access: string; refresh: string }) => {
      if (sent) current = sent.access;
      return !!sent;
    });
    provideSessionTokens({ refresh, adoptStoredTokens: adoptSent, currentToken: () => current });
    let release!: () => void;
    const otherTab = navigator.locks.request('kavra-token-refresh', {}, () => new Promise<void>((resolve) => (release = resolve)));
    const mine = sharedRefresh('expired');
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await otherTab;
    // Leaves time for this tab to get the released lock and start waiting, so that the message
    // arrives during that wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The message comes before the other tab's storage writes reach this one.
    deliver({ kind: 'tokens', access: 'from-other-tab', refresh: 'r2', user: 'user-1' });
    // Browsers fire `storage` only in other tabs, never in the one that writes, so the event is
    // dispatched by hand after the writes.
    if (arrives) {
      localStorage.setItem('access_token', 'from-other-tab');
      localStorage.setItem('user_uuid', 'user-1');
      window.dispatchEvent(new Event('storage'));
    }
    // Both rows end in "refreshed"; the assertions below tell whether that came from the other
    // tab's tokens or from this tab's own refresh.
    expect(await mine).toBe('refreshed');
    if (arrives) {
      expect(refresh).not.toHaveBeenCalled();
      expect(adoptSent).toHaveBeenCalledWith({ access: 'from-other-tab', refresh: 'r2', user: 'user-1' });
    } else {
      // The claim alone is not taken: this tab refreshes itself.
      expect(adoptSent).not.toHaveBeenCalledWith(expect.objectContaining({ access: 'from-other-tab' }));
      expect(refresh).toHaveBeenCalled();
    }
    localStorage.clear();
  });
});

describe('readableExpiry', () => {
  // `exp` is in seconds and the result in milliseconds, so 1700000000 becomes 1700000000000.
  // Tokens whose expiry cannot be read give null rather than throwing.
  it.each([
    ['a JWT with exp', `${b64url({ alg: 'HS256' })}.${b64url({ exp: 1700000000 })}.sig`, 1700000000_000],
    ['a JWT without exp', `${b64url({ alg: 'HS256' })}.${b64url({ sub: 'u' })}.sig`, null],
    ['an opaque token', 'kW3x9_opaque-token', null],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c', null],
  ])('%s', (_case, token, expected) => {
    expect(readableExpiry(token)).toBe(expected);
  });
});
