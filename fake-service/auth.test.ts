// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, DEMO_PASSWORD, DEMO_PIN, PIN_LOCK_AFTER, USER_UUIDS } from './seed';
import { startTestService, type TestService } from './testing';

/**
 * One service for the whole file, started once. The tests share its state, and only the reset
 * before each test keeps them independent.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Lifts PIN locks and undoes a changed token lifetime, so the tests can run in any order.
// Returning the promise makes the runner wait for the reset.
beforeEach(() => service.control('/reset', {}));

describe('e-mail sign-in', () => {
  it('returns tokens and the user without credentials', async () => {
    // The address has surrounding spaces and a capital letter, so a 200 also proves that the
    // service trims it and ignores case.
    const result = await service.call('/v1/auth', {
      method: 'POST',
      body: { email: ' Admin@Kavra.test ', password: DEMO_PASSWORD },
    });
    expect(result.status).toBe(200);
    expect(result.json).toMatchObject({ success: true, data: { user: { uuid: USER_UUIDS.admin, role_slug: 'customer.admin' } } });
    expect(result.json.data.token).toEqual(expect.any(String));
    // The two tokens must differ, because each is accepted only for its own purpose; the refresh
    // tests below send an access token and expect 401.
    expect(result.json.data.refresh_token).not.toBe(result.json.data.token);
    expect(result.json.data.user).not.toHaveProperty('password');
    expect(result.json.data.user).not.toHaveProperty('pin');
  });

  // The first three rows expect the same status and text, so the reply does not tell whether the
  // account exists or has a password. Malformed input gets 422 instead, with `message` as an
  // object of lists by field.
  it.each([
    ['wrong password', { email: 'admin@kavra.test', password: 'nope1234' }, 401, 'Invalid email or password'],
    ['unknown e-mail', { email: 'ghost@kavra.test', password: DEMO_PASSWORD }, 401, 'Invalid email or password'],
    ['PIN-only account', { email: 'pin@kavra.test', password: DEMO_PASSWORD }, 401, 'Invalid email or password'],
    ['password as a number', { email: 'admin@kavra.test', password: 1234 }, 422, { password: ['The password field must be a string.'] }],
    ['missing fields', {}, 422, { email: ['The email field is required.'], password: ['The password field is required.'] }],
  ])('refuses %s', async (_case, body, status, message) => {
    const result = await service.call('/v1/auth', { method: 'POST', body });
    expect(result.status).toBe(status);
    // `toEqual` compares the whole reply, so an additional key in a refusal fails the test too.
    expect(result.json).toEqual({ success: false, data: null, message });
  });

  it('ignores a stale bearer header on sign-in', async () => {
    const result = await service.call('/v1/auth', {
      method: 'POST',
      token: 'stale-token',
      body: { email: 'admin@kavra.test', password: DEMO_PASSWORD },
    });
    expect(result.status).toBe(200);
  });
});

describe('PIN sign-in', () => {
  // `pin` is `unknown` so that a test may also send a value that is not a string.
  const pinLogin = (phone_number: string, pin: unknown) =>
    service.call('/v1/auth-credentials/pin/login', { method: 'POST', body: { phone_number, pin } });

  // Only the locked account answers 423, and it does so for the right PIN. An unknown phone and an
  // account without a PIN look like a wrong PIN.
  it.each([
    ['right PIN', '+971500000001', DEMO_PIN, 200],
    ['wrong PIN', '+971500000001', '000000', 401],
    ['unknown phone', '+971500009999', DEMO_PIN, 401],
    ['account without PIN', '+971500000010', DEMO_PIN, 401],
    ['locked account', '+971500000002', DEMO_PIN, 423],
  ])('%s answers %i', async (_case, phone, pin, status) => {
    const result = await pinLogin(phone, pin);
    expect(result.status).toBe(status);
    if (status === 200) expect(result.json.data).toMatchObject({ user: { uuid: USER_UUIDS.pin } });
    else expect(result.json.message).toEqual(expect.any(String));
  });

  it('locks after repeated wrong PINs, even for the right PIN, until reset', async () => {
    // The attempt that reaches the limit still answers 401; the lock shows from the next request
    // on, which is why the right PIN gets 423 below.
    for (let i = 0; i < PIN_LOCK_AFTER; i++) expect((await pinLogin('+971500000001', '999999')).status).toBe(401);
    expect((await pinLogin('+971500000001', DEMO_PIN)).status).toBe(423);
    // Resets within the test to show that the lock goes away with it, and that the PIN itself was
    // not changed.
    await service.control('/reset', {});
    expect((await pinLogin('+971500000001', DEMO_PIN)).status).toBe(200);
  });
});

describe('session', () => {
  it('GET auth gives the user and only their companies', async () => {
    const { token } = await service.login('manager');
    const result = await service.call('/v1/auth', { token });
    expect(result.status).toBe(200);
    expect(result.json.data.user.uuid).toBe(USER_UUIDS.manager);
    // Compares the full list, so a company the manager does not belong to would fail here.
    expect(result.json.data.transport_companies.map((c: { uuid: string }) => c.uuid)).toEqual([COMPANY_UUIDS.falcon]);
    expect(result.json.data.transport_companies[0]).toMatchObject({
      company_name: 'Falcon Logistics',
      country_code: 'AE',
      settings: { currency: 'AED' },
      features: expect.any(Object),
    });
  });

  // A refresh token works once. The old one is used up by the first exchange, and a client has to
  // store the new pair each time.
  it('refresh rotates the pair: new tokens work, the old refresh token does not', async () => {
    const first = await service.login();
    const refreshed = await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token: first.refresh_token } });
    expect(refreshed.status).toBe(200);
    const { token, refresh_token } = refreshed.json.data;
    expect(token).not.toBe(first.token);
    expect((await service.call('/v1/auth', { token })).status).toBe(200);
    const replay = await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token: first.refresh_token } });
    expect(replay.status).toBe(401);
    expect(replay.json.message).toBe('Invalid or expired refresh token');
    // Runs after the refused replay on purpose: replaying the old token must not invalidate the
    // pair that replaced it.
    expect((await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token } })).status).toBe(200);
  });

  // The rows hold functions because the table is built while the file loads, before `beforeAll`
  // has started the service. The sign-in has to wait until the test runs, after the reset.
  it.each([
    ['an access token', async () => (await service.login()).token, 401],
    ['an unknown token', async () => 'made-up', 401],
    ['nothing', async () => '', 422],
  ])('refresh refuses %s', async (_case, tokenOf, status) => {
    const result = await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token: await tokenOf() } });
    expect(result.status).toBe(status);
  });

  it('access tokens expire after the configured lifetime', async () => {
    // Set before the sign-in, so that the token is issued under the short lifetime.
    await service.control('/token-lifetime', { ms: 150 });
    const { token, refresh_token } = await service.login();
    expect((await service.call('/v1/auth', { token })).status).toBe(200);
    // 200 ms leaves 50 ms beyond the lifetime. The check above has to finish within the 150 ms, so
    // a much shorter lifetime would make it fail on a slow machine.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const expired = await service.call('/v1/auth', { token });
    expect(expired.status).toBe(401);
    expect(expired.json.message).toBe('Token has expired.');
    // The refresh token outlives it.
    expect((await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token } })).status).toBe(200);
  });

  it('expired refresh tokens are refused', async () => {
    const { refresh_token } = await service.login();
    // Expires the tokens through the control route, so the test needs no waiting.
    await service.control('/tokens/expire', { kind: 'refresh' });
    expect((await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token } })).status).toBe(401);
  });

  // Both tokens are tried afterwards, because revoking one does not imply the other: the refresh
  // token goes only when the body names it.
  it('logout revokes the access token and the refresh token it names', async () => {
    const { token, refresh_token } = await service.login();
    const result = await service.call('/v1/logout', { method: 'DELETE', token, body: { refresh_token } });
    expect(result.status).toBe(200);
    expect((await service.call('/v1/auth', { token })).status).toBe(401);
    expect((await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token } })).status).toBe(401);
  });

  it('logout without a body keeps the refresh token (biometric sign-in uses it later)', async () => {
    const { token, refresh_token } = await service.login();
    expect((await service.call('/v1/logout', { method: 'DELETE', token })).status).toBe(200);
    expect((await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token } })).status).toBe(200);
  });

  // An expired access token must not block the logout, otherwise a client that was idle too long
  // could not withdraw its refresh token.
  it('logout with an expired access token still withdraws the refresh token', async () => {
    const { token, refresh_token } = await service.login();
    await service.control('/tokens/expire', { kind: 'access' });
    expect((await service.call('/v1/logout', { method: 'DELETE', token, body: { refresh_token } })).status).toBe(200);
    expect((await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token } })).status).toBe(401);
  });

  // The admin's access token is valid, but the refresh token in the body belongs to the manager.
  // The logout's own status is left open; what counts is that the manager can still refresh.
  it("logout never withdraws another user's refresh token", async () => {
    const admin = await service.login('admin');
    const manager = await service.login('manager');
    await service.call('/v1/logout', { method: 'DELETE', token: admin.token, body: { refresh_token: manager.refresh_token } });
    const refresh = await service.call('/v1/auth/refresh', { method: 'POST', body: { refresh_token: manager.refresh_token } });
    expect(refresh.status).toBe(200);
  });

  // Differs from the expired case above in that no refresh token is sent, so nothing in the
  // request identifies a session.
  it('logout with neither a valid token nor refresh token is 401', async () => {
    expect((await service.call('/v1/logout', { method: 'DELETE', token: 'made-up' })).status).toBe(401);
  });
});
