/**
 * Whose tokens a tab may take. The tabs of one browser profile share local storage
 * and a broadcast channel, so a tab sees tokens that another tab stored or sent:
 * after that tab's refresh (the same user: take them), or after it signed out or
 * signed in as somebody else (not this tab's session: end it).
 */

/** The session this tab holds. */
export interface TabSession {
  /** The signed-in user's uuid ('' while unknown). */
  user: string;
  /** The access token this tab sends ('' when it holds no session). */
  access: string;
}

/** Tokens another tab stored or sent, with the user they were issued to. */
export interface SharedSession {
  user: string;
  access: string;
  refresh: string;
}

/**
 * - `take`: the same user's newer tokens; the tab sends them from now on (and keeps its company).
 * - `keep`: the tokens are the ones the tab already sends.
 * - `end`: no session stored, or another user's: the tab ends its own session.
 * - `ignore`: the tab holds no session, so there is nothing to take or end.
 */
export type SharedSessionVerdict = 'take' | 'keep' | 'end' | 'ignore';

export function judgeSharedSession(own: TabSession, shared: SharedSession | null): SharedSessionVerdict {
  if (!own.access) return 'ignore';
  if (!shared?.access) return 'end';
  if (shared.access === own.access) return 'keep';
  // Tokens of an unknown owner are never taken.
  if (!own.user || !shared.user || shared.user !== own.user) return 'end';
  return 'take';
}
