// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, USER_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';
import { ACCOUNT_MESSAGES } from './account';

/**
 * One service is started for the whole file, and the reset before each case undoes password
 * changes, so the cases do not depend on their order.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.control('/reset', {}));

/**
 * Leaving out `token` sends the request without a session, which the public routes accept.
 */
const post = (path: string, body: unknown, token?: string) => service.call(`/v1/${path}`, { method: 'POST', body, token });
/**
 * Tries the manager's address with the given password, so its status shows which password is in
 * force.
 */
const signIn = (password: string) => post('auth', { email: 'manager@kavra.test', password });

/**
 * Works because the route adds `reset_token` to its reply in test mode. The status check makes a
 * failed request show up here rather than as a missing token later.
 */
async function resetToken(email = 'manager@kavra.test'): Promise<string> {
  const result = await post('auth/reset-password', { email });
  expect(result.status).toBe(200);
  return result.json.data.reset_token;
}

describe('password reset and set', () => {
  it('answers alike for known and unknown addresses', async () => {
    // Both replies must carry the same message; the missing `reset_token` is the one trace of the
    // unknown address, and it shows in test mode alone.
    const known = await post('auth/reset-password', { email: 'manager@kavra.test' });
    const unknown = await post('auth/reset-password', { email: 'ghost@kavra.test' });
    expect(known.json.message).toBe(unknown.json.message);
    expect(unknown.json).toMatchObject({ success: true, data: { sent: true } });
    expect(unknown.json.data).not.toHaveProperty('reset_token');
  });

  it('sets the password once per link, and the new one signs in', async () => {
    const token = await resetToken();
    const set = await post('auth/set-password', { token, password: 'fresh-pass' });
    expect(set.status).toBe(200);
    expect((await signIn('fresh-pass')).status).toBe(200);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(401);

    // 'other-pass' is long enough, so the 422 can come only from the token, which the first use
    // deleted.
    const again = await post('auth/set-password', { token, password: 'other-pass' });
    expect(again.status).toBe(422);
    expect(again.json.message).toBe(ACCOUNT_MESSAGES.invalidResetToken);
  });

  // A null token means that a real one is requested. Each row breaks one rule: 'long-enough'
  // passes the length check, and '12345' is one character short of six.
  it.each([
    ['an unknown token', 'nope', 'long-enough', ACCOUNT_MESSAGES.invalidResetToken],
    ['a short password', null, '12345', { password: [ACCOUNT_MESSAGES.tooShort] }],
  ])('refuses %s', async (_case, given, password, message) => {
    const token = given ?? (await resetToken());
    const result = await post('auth/set-password', { token, password });
    expect(result.status).toBe(422);
    expect(result.json.message).toEqual(message);
  });

  // The reset swaps the store's user map, to which the tokens are tied, so a token issued minutes
  // ago is unknown afterwards.
  it('forgets links when the service is reseeded', async () => {
    const token = await resetToken();
    await service.control('/reset', {});
    expect((await post('auth/set-password', { token, password: 'fresh-pass' })).status).toBe(422);
  });
});

describe('password check and change', () => {
  // The third row sends the admin's uuid from the manager's session and expects 403, since
  // ownership is checked before the password.
  it.each([
    ['the right password', DEMO_PASSWORD, USER_UUIDS.manager, 200, true],
    ['a wrong password', 'wrong-one', USER_UUIDS.manager, 422, false],
    ["another user's uuid", DEMO_PASSWORD, USER_UUIDS.admin, 403, false],
  ])('validate-password with %s', async (_case, password, uuid, status, success) => {
    const { token } = await service.login('manager');
    const result = await post('auth/validate-password', { user_uuid: uuid, password }, token);
    expect(result.status).toBe(status);
    expect(result.json.success).toBe(success);
  });

  // The body is correct, so the 401 is due to the missing session alone.
  it('needs a session', async () => {
    const result = await post('auth/validate-password', { user_uuid: USER_UUIDS.manager, password: DEMO_PASSWORD });
    expect(result.status).toBe(401);
  });

  // Signs in as the manager first, because the route changes the password of the session's user
  // and takes no user id.
  const change = async (body: Record<string, string>) => {
    const { token } = await service.login('manager');
    return service.call('/v1/auth/change-password', { method: 'PUT', body, token });
  };

  // The password with its outer blanks signs in and the trimmed one does not, which shows that
  // blanks are stored and compared as typed.
  it('changes the password, blanks included', async () => {
    const result = await change({ old_password: DEMO_PASSWORD, new_password: ' new pass ', new_confirm_password: ' new pass ' });
    expect(result.status).toBe(200);
    expect(result.json.success).toBe(true);
    expect((await signIn(' new pass ')).status).toBe(200);
    expect((await signIn('new pass')).status).toBe(401);
  });

  // Each body breaks one rule, so the reply must name exactly one field. The closing sign-in
  // proves that a refused change leaves the old password in force.
  it.each([
    ['a wrong current password', { old_password: 'nope-nope', new_password: 'abcdef', new_confirm_password: 'abcdef' }, 'old_password'],
    ['a short new password', { old_password: DEMO_PASSWORD, new_password: 'abc', new_confirm_password: 'abc' }, 'new_password'],
    ['a differing confirmation', { old_password: DEMO_PASSWORD, new_password: 'abcdef', new_confirm_password: 'abcdeg' }, 'new_confirm_password'],
  ])('refuses %s', async (_case, body, field) => {
    const result = await change(body);
    expect(result.status).toBe(422);
    expect(Object.keys(result.json.message)).toEqual([field]);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });
});
