/*
 * Lets a user replace a forgotten password through a one-time token, and lets a signed-in user
 * check or change the current one. The reset route puts a token with an expiry time in memory, and
 * the set route looks it up, writes the new password to the user's record and deletes the token.
 * The other two routes take the user from the session and compare against the stored password.
 * Input is checked step by step, and the first failure ends the request with no password changed.
 */
import { randomBytes } from 'node:crypto';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, requireTexts } from '../envelope';
import { principalOf } from '../guards';
import type { FakeStore } from '../store';

/**
 * Sent either as the whole message or in a list under a field name, as in `{ password: [tooShort]
 * }`, so that a form can place it.
 */
export const ACCOUNT_MESSAGES = {
  resetSent: 'If the address belongs to an account, a reset link has been sent to it.',
  invalidResetToken: 'This password link is invalid or has expired.',
  passwordSet: 'Your password has been set.',
  tooShort: 'The password must be at least 6 characters.',
  confirmationMismatch: 'The new password confirmation does not match.',
  wrongPassword: 'The password is incorrect.',
  wrongCurrentPassword: 'The current password is incorrect.',
  sameAsOld: 'The new password must be different from the current password.',
  passwordChanged: 'Password changed successfully.',
  verified: 'Verified successfully.',
  otherUser: 'You can only verify your own password.',
} as const;

/**
 * Applies to setting and changing alike, and counts the string as sent, blanks included.
 */
export const MIN_PASSWORD_LENGTH = 6;
/**
 * One hour, 3,600,000 milliseconds, added to the current time when the token is made.
 */
export const RESET_TOKEN_LIFETIME_MS = 60 * 60_000;

type UserMap = FakeStore['users'];

// Keyed by the store's user map, which a reset replaces: a reseed forgets every link.
const resetTokens = new WeakMap<UserMap, Map<string, { userUuid: string; expiresAt: number }>>();

/**
 * Creates the token map on first use for the current user map. Go through this function on each
 * request: a map kept from before a reset would still hold the old tokens.
 */
function tokensOf(store: FakeStore) {
  let tokens = resetTokens.get(store.users);
  if (!tokens) {
    tokens = new Map();
    resetTokens.set(store.users, tokens);
  }
  return tokens;
}

/** Password reset, password set from the e-mailed link, password check and change. */
export const accountRoutes: RouteArea = (app, { store, testMode }) => {
  app.post('/auth/reset-password', { config: { access: 'public' } }, async (request, reply) => {
    const errors = requireTexts(request.body, ['email']);
    if (errors) return fail(reply, 422, errors);
    const user = store.findUserByEmail(bodyOf(request.body).email);
    let token: string | undefined;
    // An account whose password is null gets no token, yet the reply carries the same message.
    if (user && user.password !== null) {
      // 24 random bytes become 32 characters that can stand in a URL without escaping.
      token = randomBytes(24).toString('base64url');
      tokensOf(store).set(token, { userUuid: user.uuid, expiresAt: Date.now() + RESET_TOKEN_LIFETIME_MS });
    }
    // The same answer for known and unknown addresses; tests read the link from the reply.
    return ok({ sent: true, ...(testMode && token ? { reset_token: token } : {}) }, ACCOUNT_MESSAGES.resetSent);
  });

  app.post('/auth/set-password', { config: { access: 'public' } }, async (request, reply) => {
    const errors = requireTexts(request.body, ['token', 'password']);
    if (errors) return fail(reply, 422, errors);
    const { token, password } = bodyOf(request.body) as { token: string; password: string };
    const tokens = tokensOf(store);
    const entry = tokens.get(token);
    // An unknown token, an expired one and one whose user is gone all end as undefined and get the
    // same answer. The token lapses at the exact moment of `expiresAt`.
    const user = entry && entry.expiresAt > Date.now() ? store.users.get(entry.userUuid) : undefined;
    if (!user) return fail(reply, 422, ACCOUNT_MESSAGES.invalidResetToken);
    // Checked after the token but before it is deleted, so a password that is too short does not
    // use up the link.
    if (password.length < MIN_PASSWORD_LENGTH) return fail(reply, 422, { password: [ACCOUNT_MESSAGES.tooShort] });
    user.password = password;
    tokens.delete(token);
    return ok({ email: user.email }, ACCOUNT_MESSAGES.passwordSet);
  });

  app.post('/auth/validate-password', { config: { access: 'user' } }, async (request, reply) => {
    const errors = requireTexts(request.body, ['user_uuid', 'password']);
    if (errors) return fail(reply, 422, errors);
    const { user } = principalOf(request);
    const body = bodyOf(request.body) as { user_uuid: string; password: string };
    // Compared before the password is looked at, so another user's uuid gives 403 whether or not
    // the password is right.
    if (body.user_uuid !== user.uuid) return fail(reply, 403, ACCOUNT_MESSAGES.otherUser);
    if (!store.checkPassword(user, body.password)) return fail(reply, 422, ACCOUNT_MESSAGES.wrongPassword);
    return ok({ success: true }, ACCOUNT_MESSAGES.verified);
  });

  app.put('/auth/change-password', { config: { access: 'user' } }, async (request, reply) => {
    const errors = requireTexts(request.body, ['old_password', 'new_password', 'new_confirm_password']);
    if (errors) return fail(reply, 422, errors);
    const { user } = principalOf(request);
    const body = bodyOf(request.body) as Record<'old_password' | 'new_password' | 'new_confirm_password', string>;
    // The current password is checked first, so a wrong one is reported before any fault in the
    // new one.
    if (!store.checkPassword(user, body.old_password)) {
      return fail(reply, 422, { old_password: [ACCOUNT_MESSAGES.wrongCurrentPassword] });
    }
    if (body.new_password.length < MIN_PASSWORD_LENGTH) return fail(reply, 422, { new_password: [ACCOUNT_MESSAGES.tooShort] });
    if (body.new_password !== body.new_confirm_password) {
      return fail(reply, 422, { new_confirm_password: [ACCOUNT_MESSAGES.confirmationMismatch] });
    }
    // By now `old_password` is known to be right, so comparing the two inputs is the same as
    // comparing with the stored password.
    if (body.new_password === body.old_password) return fail(reply, 422, { new_password: [ACCOUNT_MESSAGES.sameAsOld] });
    // The record in the store is the live one, so the next sign-in needs the new password.
    store.users.get(user.uuid)!.password = body.new_password;
    return ok(null, ACCOUNT_MESSAGES.passwordChanged);
  });
};
