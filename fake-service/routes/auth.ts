/*
 * Checks credentials and issues, renews and withdraws tokens, with the store holding the users and
 * the token state. Both sign-in routes go from body check to user lookup, credential check and
 * account status, and end in loginReply. Refresh and logout work from the tokens they are given,
 * which is why they are public routes.
 */
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, requireTexts } from '../envelope';
import { bearerToken, MESSAGES, principalOf } from '../guards';

/**
 * Two codes share each credential message: an unknown account and a wrong secret read the same to
 * the client.
 */
export const AUTH_MESSAGES = {
  invalidLogin: 'Invalid email or password',
  invalidPin: 'Invalid phone number or PIN',
  locked: 'This account is locked after too many failed attempts. Contact your administrator.',
  inactive: 'This account is inactive',
  invalidRefresh: 'Invalid or expired refresh token',
  loggedOut: 'Logged out successfully',
} as const;

/** Session endpoints: sign-in by e-mail or PIN, who am I, refresh, logout. */
export const authRoutes: RouteArea = (app, { store }) => {
  // The uuid must belong to a stored user, since the lookup result is used without a check; both
  // callers pass one they have just found.
  const loginReply = (uuid: string) => {
    const user = store.users.get(uuid)!;
    return { ...store.issueTokens(uuid), user: store.publicUser(user) };
  };

  app.post('/auth', { config: { access: 'public' } }, async (request, reply) => {
    const errors = requireTexts(request.body, ['email', 'password']);
    if (errors) return fail(reply, 422, errors);
    const { email, password } = bodyOf(request.body);
    const user = store.findUserByEmail(email);
    // Unknown e-mail and wrong password share one reply, so it does not reveal which addresses
    // exist.
    if (!user || !store.checkPassword(user, password)) return fail(reply, 401, AUTH_MESSAGES.invalidLogin);
    // Checked after the password, so the inactive message goes just to callers who know it.
    if (user.status !== 'USAC') return fail(reply, 403, AUTH_MESSAGES.inactive);
    return ok(loginReply(user.uuid), 'Login successful');
  });

  app.post('/auth-credentials/pin/login', { config: { access: 'public' } }, async (request, reply) => {
    const errors = requireTexts(request.body, ['phone_number', 'pin']);
    if (errors) return fail(reply, 422, errors);
    const { phone_number: phone, pin } = bodyOf(request.body);
    const user = store.findUserByPhone(phone);
    // A user without a PIN gets the same answer as an unknown phone number.
    if (!user || user.pin === null) return fail(reply, 401, AUTH_MESSAGES.invalidPin);
    // Anything other than 'locked' or 'wrong' counts as a match.
    const result = store.checkPin(user, pin);
    if (result === 'locked') return fail(reply, 423, AUTH_MESSAGES.locked);
    if (result === 'wrong') return fail(reply, 401, AUTH_MESSAGES.invalidPin);
    if (user.status !== 'USAC') return fail(reply, 403, AUTH_MESSAGES.inactive);
    return ok(loginReply(user.uuid), 'Login successful');
  });

  app.get('/auth', { config: { access: 'user' } }, async (request) => {
    const { user } = principalOf(request);
    return ok({
      user: store.publicUser(user),
      transport_companies: store.companiesOf(user).map((c) => store.publicCompany(c)),
    });
  });

  app.post('/auth/refresh', { config: { access: 'public' } }, async (request, reply) => {
    const errors = requireTexts(request.body, ['refresh_token']);
    if (errors) return fail(reply, 422, errors);
    const pair = store.refresh(bodyOf(request.body).refresh_token);
    if (!pair) return fail(reply, 401, AUTH_MESSAGES.invalidRefresh);
    // The refresh reply carries the tokens at the top of the body, beside the envelope.
    return { ...ok(pair), ...pair };
  });

  // Public so that a client whose access token already expired can still withdraw its
  // refresh token; it must prove the session with one of the two.
  app.delete('/logout', { config: { access: 'public' } }, async (request, reply) => {
    // Both tokens are checked before either is revoked, so the first withdrawal cannot affect the
    // second check.
    const accessToken = bearerToken(request);
    const access = store.checkAccessToken(accessToken);
    const refreshToken = bodyOf(request.body).refresh_token;
    const refresh = store.checkRefreshToken(refreshToken);
    // One valid token is enough; the request fails just when neither holds.
    if (!access.ok && !refresh.ok) return fail(reply, 401, MESSAGES.unauthenticated);
    if (access.ok) store.revoke(accessToken);
    // A refresh token is only withdrawn for its own user.
    if (refresh.ok && (!access.ok || refresh.user.uuid === access.user.uuid)) store.revoke(refreshToken);
    return ok(null, AUTH_MESSAGES.loggedOut);
  });
};
