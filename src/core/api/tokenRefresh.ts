import { StorageKeys } from 'src/core/constants/storageKeys';
import { storageGet } from 'src/core/utils/safeStorage';

/**
 * One token refresh at a time, in this tab and across the tabs of one profile.
 *
 * - In a tab, every caller that asks while a refresh runs waits for the same one.
 * - Across tabs, the refresh runs under a Web Lock; a tab that waited for the lock
 *   reads the stored tokens again and, when another tab has replaced the token
 *   meanwhile, takes that one instead of refreshing (the service rotates refresh
 *   tokens, so a second refresh with the old one would be refused and sign out).
 * - A tab that refreshed tells the others over a BroadcastChannel, so they send
 *   the new token at once instead of meeting a 401 first.
 * - A tab takes tokens another tab stored or sent only when they are its own user's;
 *   the session store ends the tab's session otherwise (another user signed in, or
 *   everybody signed out), and this tab then sends nothing more. Tokens sent in a message
 *   count only once storage holds the same session for the same user; a message alone
 *   never ends a session.
 */

/** `refused`: the service turned the refresh token down; `unreachable`: no usable reply (network, time-out, 5xx). */
export type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

export interface SessionTokens {
  /** Trades this tab's refresh token for a new pair and stores it. */
  refresh(): Promise<RefreshOutcome>;
  /**
   * Takes the tokens another tab stored, or the ones it sent along, when they are this
   * tab's user's; true when the tab holds usable tokens of its user.
   */
  adoptStoredTokens(sent?: SharedTokens): boolean;
  /** The access token this tab sends now. */
  currentToken?(): string;
  /** The uuid of the user whose session this tab holds. */
  currentUser?(): string;
}

/** Tokens one tab hands the others after its refresh, with the user they were issued to. */
export interface SharedTokens {
  access: string;
  refresh: string;
  user?: string;
}

const LOCK_NAME = 'kavra-token-refresh';
const CHANNEL_NAME = 'kavra-session';

let session: SessionTokens | null = null;
let running: Promise<RefreshOutcome> | null = null;
let channel: BroadcastChannel | null = null;
let tokenWaiters: (() => void)[] = [];

function sharedTokensOf(data: unknown): SharedTokens | undefined {
  const { access, refresh, user } = (data ?? {}) as Partial<Record<keyof SharedTokens, unknown>>;
  if (typeof access !== 'string' || !access || typeof refresh !== 'string') return undefined;
  return typeof user === 'string' ? { access, refresh, user } : { access, refresh };
}

function openChannel(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  try {
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent) => {
      if ((event.data as { kind?: unknown } | null)?.kind !== 'tokens') return;
      const sent = sharedTokensOf(event.data);
      // A message is only a claim: its tokens count once storage holds that very session.
      void (sent?.user ? whenStored(sent, HANDOVER_WAIT_MS) : Promise.resolve(false)).then((stored) => {
        if (stored && sent) session?.adoptStoredTokens(sent);
        for (const wake of tokenWaiters.splice(0)) wake();
      });
    };
  } catch {
    channel = null;
  }
}

/** True when storage holds the session a message names: its access token, for its user. */
function storageHolds(sent: SharedTokens): boolean {
  return !!sent.user && storedAccessToken() === sent.access && storageGet(StorageKeys.USER_UUID) === sent.user;
}

/**
 * Resolves true once storage holds the session the message names (another tab's writes reach
 * this one a little after its message may), false when it does not within `ms`.
 */
function whenStored(sent: SharedTokens, ms: number): Promise<boolean> {
  if (storageHolds(sent)) return Promise.resolve(true);
  if (typeof window === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (held: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('storage', onStorage);
      resolve(held);
    };
    const onStorage = () => {
      if (storageHolds(sent)) done(true);
    };
    const timer = setTimeout(() => done(storageHolds(sent)), ms);
    window.addEventListener('storage', onStorage);
  });
}

/** The session store hands over how to refresh and how to take stored tokens. */
export function provideSessionTokens(tokens: SessionTokens): void {
  session = tokens;
  openChannel();
}

/** The access token as stored now (another tab may have written it). */
export function storedAccessToken(): string {
  return storageGet(StorageKeys.ACCESS_TOKEN) ?? '';
}

/** The access token this tab sends: its own, never one another tab stored for another user. */
export function tabAccessToken(): string {
  return session?.currentToken ? session.currentToken() : storedAccessToken();
}

/** The token of an `Authorization` value ("Bearer x" → "x"). */
export function bearerOf(authorization: unknown): string {
  return typeof authorization === 'string' ? authorization.replace(/^Bearer\s+/i, '').trim() : '';
}

/** Runs the task under the cross-tab lock, telling it whether another tab held the lock first. */
function withCrossTabLock<T>(task: (waited: boolean) => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return task(false);
  return locks.request(LOCK_NAME, { mode: 'exclusive', ifAvailable: true }, (lock) =>
    lock ? task(false) : locks.request(LOCK_NAME, { mode: 'exclusive' }, () => task(true)),
  ) as Promise<T>;
}

/** Resolves when another tab hands over tokens, or after `ms`. */
function tokensFromAnotherTab(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      tokenWaiters = tokenWaiters.filter((waiter) => waiter !== wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    tokenWaiters.push(wake);
  });
}

// Local storage reaches other tabs a little after it is written, so a tab that waited
// for the lock also listens for the winner's tokens before it refreshes itself.
const HANDOVER_WAIT_MS = 1000;

function replacedMeanwhile(failedToken: string): boolean {
  if (!session) return false;
  const current = session.currentToken?.() ?? '';
  if (current && current !== failedToken) return true;
  // A token stored (or removed) by another tab since: taken when it is this user's; else the session ends.
  const stored = storedAccessToken();
  return stored !== failedToken && session.adoptStoredTokens();
}

interface RefreshRun {
  outcome: RefreshOutcome;
  /** This tab traded the refresh token itself (rather than taking another tab's). */
  traded: boolean;
}

async function refreshOnce(failedToken: string, waited: boolean): Promise<RefreshRun> {
  if (!session) return { outcome: 'unreachable', traded: false };
  // While this tab waited for the lock another tab may have refreshed already.
  if (replacedMeanwhile(failedToken)) return { outcome: 'refreshed', traded: false };
  if (waited && channel) {
    await tokensFromAnotherTab(HANDOVER_WAIT_MS);
    if (replacedMeanwhile(failedToken)) return { outcome: 'refreshed', traded: false };
  }
  const outcome = await session.refresh();
  if (outcome === 'refreshed') {
    try {
      channel?.postMessage({
        kind: 'tokens',
        access: storedAccessToken(),
        refresh: storageGet(StorageKeys.REFRESH_TOKEN) ?? '',
        user: session.currentUser?.() ?? storageGet(StorageKeys.USER_UUID) ?? '',
      });
    } catch {
      // The other tabs will meet a 401 and read the stored token then.
    }
  }
  return { outcome, traded: outcome === 'refreshed' };
}

/**
 * The shared refresh for a request (or socket) that was refused with `failedToken`.
 * Every caller while one runs gets the same promise; it is dropped when it settles.
 *
 * A tab that traded the refresh token keeps the lock a little longer than its callers
 * wait: another tab whose request was refused just after, before the handover reached
 * it, then queues for the lock and takes the new tokens instead of sending the spent one.
 */
export function sharedRefresh(failedToken: string): Promise<RefreshOutcome> {
  if (!running) {
    running = new Promise<RefreshOutcome>((resolve) => {
      withCrossTabLock(async (waited) => {
        const run = await refreshOnce(failedToken, waited).catch((): RefreshRun => ({ outcome: 'unreachable', traded: false }));
        resolve(run.outcome);
        if (run.traded && lockHeldAcrossTabs()) await new Promise((done) => setTimeout(done, HANDOVER_WAIT_MS));
      }).catch(() => resolve('unreachable'));
    }).finally(() => {
      running = null;
    });
  }
  return running;
}

function lockHeldAcrossTabs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.locks?.request === 'function';
}

/** The expiry of a JWT access token in ms since the epoch, or null when the token is not a readable JWT. */
export function readableExpiry(token: string): number | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const json = atob(parts[1].replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(parts[1].length / 4) * 4, '='));
    const exp = (JSON.parse(json) as { exp?: unknown }).exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

const unreachable = new WeakSet<object>();

/** Marks a request's error whose 401 could not be refreshed for want of a reply. */
export function markRefreshUnreachable(error: object): void {
  unreachable.add(error);
}

/** The request failed because the refresh got no reply: the session stands, the service is out of reach. */
export function isRefreshUnreachable(error: unknown): boolean {
  return !!error && typeof error === 'object' && unreachable.has(error);
}

/** Forgets the running refresh and the channel (tests). */
export function resetTokenRefresh(): void {
  running = null;
  tokenWaiters = [];
  channel?.close();
  channel = null;
  session = null;
}
