/*
 * Exercises the user and PIN routes end to end against a running route service, checking status
 * codes, reply bodies and follow-up calls. ctx.call sends company-scoped requests by short path,
 * while ctx.service.call takes the full /v1 path for sign-ins. Each write is confirmed through a
 * second route: a created account signs in, an edit shows up in the activity log, and a PIN change
 * is proved by a PIN login. Steps inside a test build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { ADMIN_USERS_PER_COMPANY } from '../adminUserSeed';
import { COMPANY_UUIDS, DEMO_ACCOUNTS, USER_UUIDS } from '../seed';

const ctx = useRouteService();
/**
 * The list route reads its filters as one JSON value, so {status:'USIN'} becomes
 * _filters=%7B%22status%22%3A%22USIN%22%7D. Without the encoding, braces, quotes or an ampersand
 * in a value could break the query string.
 */
const q = (filters: Record<string, unknown>) => `_filters=${encodeURIComponent(JSON.stringify(filters))}`;
type Row = Record<string, unknown> & { uuid: string; status: string; role: { role_slug: string } };

/**
 * Signs in by phone and PIN without passing a token or company, because the caller has no session
 * yet. It returns the whole reply so that tests can compare 200, 401 and 423.
 */
async function pinLogin(phone: string, pin: string) {
  return ctx.service.call('/v1/auth-credentials/pin/login', { method: 'POST', body: { phone_number: phone, pin } });
}

describe('user administration', () => {
  it('pages 40 accounts per company, filters them and counts them by status', async () => {
    const first = await ctx.call('users?page=1&limit=15');
    // 40 accounts at 15 a page make pages of 15, 15 and 10, hence last_page 3.
    expect(first.json).toMatchObject({ total: ADMIN_USERS_PER_COMPANY, current_page: 1, last_page: 3 });
    const all = (await ctx.call('users?page=1&limit=100')).json.data as Row[];
    const counts = (await ctx.call('users-mini-insights')).json.data as { status: string; total_count: number }[];
    // The expected count comes from the list itself, so the insights route and the status filter
    // are checked against the same rows rather than a fixed number.
    const inactive = all.filter((u) => u.status === 'USIN').length;
    expect(inactive).toBeGreaterThan(0);
    // toEqual also fixes the order: USAC comes first, and both statuses together add up to the
    // full company total.
    expect(counts).toEqual([{ status: 'USAC', total_count: ADMIN_USERS_PER_COMPANY - inactive }, { status: 'USIN', total_count: inactive }]);
    expect((await ctx.call(`users?${q({ status: 'USIN' })}&limit=100`)).json.data).toHaveLength(inactive);
    // Upper case and a missing ending are deliberate: the email filter is a case-insensitive
    // substring match, so this still finds the one admin address.
    const byEmail = (await ctx.call(`users?${q({ email: 'ADMIN@kavra' })}`)).json.data as Row[];
    expect(byEmail.map((u) => u.uuid)).toEqual([USER_UUIDS.admin]);
    const roles = (await ctx.call('roles')).json.data as { role_id: number; role_slug: string }[];
    const tech = roles.find((r) => r.role_slug === 'customers.fleet-technician')!;
    // The role id goes out as a string although the roles route returns a number; the filter
    // compares both as text.
    const techs = (await ctx.call(`users?${q({ role_id: String(tech.role_id) })}&limit=100`)).json.data as Row[];
    expect(techs.length).toBeGreaterThan(1);
    expect(techs.every((u) => u.role.role_slug === tech.role_slug)).toBe(true);
    // Another company has its own 40.
    expect((await ctx.call('users', { company: COMPANY_UUIDS.oasis })).json.total).toBe(ADMIN_USERS_PER_COMPANY);
  });

  it('creates an account with a one-time password, refuses bad fields per field and edits it', async () => {
    const roles = (await ctx.call('roles')).json.data as { role_id: number }[];
    // Four fields fail here: a blank first name, a missing last name, an email already taken and a
    // missing role. The user type is valid, and the absent phone number is optional, so neither
    // gets a key.
    const refused = await ctx.call('users', { method: 'POST', body: { first_name: '', email: 'admin@kavra.test', user_type: 'admin' } });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.message as object).sort()).toEqual(['email', 'last_name', 'first_name', 'role_id'].sort());
    const body = { first_name: 'Nadia', last_name: 'Aziz', email: 'nadia@kavra.test', user_type: 'admin', role_id: roles[1]!.role_id, gender: 'female' };
    const created = await ctx.call('users', { method: 'POST', body });
    expect(created.status).toBe(201);
    const data = created.json.data as Row & { credentials: { email: string; password: string } };
    expect(data.credentials.email).toBe('nadia@kavra.test');
    // Posts the returned credentials unchanged, which proves that the password in the reply
    // belongs to an account the sign-in can already find.
    const signIn = await ctx.service.call('/v1/auth', { method: 'POST', body: data.credentials });
    expect(signIn.status).toBe(200);
    // An edit is validated like a create, so the whole body goes along again. Keeping the same
    // email is accepted because the account is left out of its own uniqueness check.
    const edited = await ctx.call(`users/${data.uuid}`, { method: 'PUT', body: { ...body, last_name: 'Aziz-Khan', status: 'USAC' } });
    expect(edited.json.data).toMatchObject({ last_name: 'Aziz-Khan', gender: 'female', role_id: roles[1]!.role_id });
    const logs = (await ctx.call(`logs/user/${data.uuid}?page=1&limit=20`)).json.data as { action_type: string; new_data: Record<string, unknown> }[];
    // Entries come newest first, so the edit stands before the creation.
    expect(logs.map((l) => l.action_type)).toEqual(['UPDATE', 'CREATE']);
    expect(logs[0]!.new_data).toMatchObject({ last_name: 'Aziz-Khan' });
  });

  it('changes a status with 202 and never the own account', async () => {
    const changed = await ctx.call('users-status', { method: 'PUT', body: { uuid: USER_UUIDS.viewer, status: 'USIN' } });
    expect(changed.status).toBe(202);
    expect((await ctx.call(`users/${USER_UUIDS.viewer}`)).json.data).toMatchObject({ status: 'USIN' });
    // The status value is valid, so this 422 comes from the rule against changing one's own
    // account.
    expect((await ctx.call('users-status', { method: 'PUT', body: { uuid: USER_UUIDS.admin, status: 'USIN' } })).status).toBe(422);
  });

  it('sets, resets, unlocks and deactivates PINs that the PIN sign-in honours', async () => {
    const statusOf = async (uuid: string) => (await ctx.call(`auth-credentials/pin/${uuid}/status`)).json.data as Record<string, unknown>;
    // A locked account reports 5 failed attempts whatever the failure counter holds.
    expect(await statusOf(USER_UUIDS.lockedPin)).toMatchObject({ has_pin: true, is_locked: true, failed_attempts: 5 });
    // The PIN is the correct one; the lock alone turns the answer into 423.
    expect((await pinLogin(DEMO_ACCOUNTS.lockedPin.phone_number, DEMO_ACCOUNTS.lockedPin.pin)).status).toBe(423);
    const locked = await statusOf(USER_UUIDS.lockedPin);
    // Unlocking is addressed here by the credential's own uuid taken from the status reply,
    // whereas the DELETE further down uses the user's uuid. The routes accept both.
    expect((await ctx.call(`auth-credentials/pin/${String(locked.uuid)}/unlock`, { method: 'POST' })).status).toBe(200);
    expect((await pinLogin(DEMO_ACCOUNTS.lockedPin.phone_number, DEMO_ACCOUNTS.lockedPin.pin)).status).toBe(200);
    expect((await pinLogin(DEMO_ACCOUNTS.pin.phone_number, DEMO_ACCOUNTS.pin.pin)).status).toBe(200);

    // The technician without a PIN gets one and signs in with it.
    expect(await statusOf(USER_UUIDS.falconTech)).toMatchObject({ has_pin: false, is_active: false });
    // Six characters, but one is a letter, so the digits-only rule is what refuses it.
    const bad = await ctx.call('auth-credentials/pin', { method: 'POST', body: { user_uuid: USER_UUIDS.falconTech, phone_number: '+971500000016', pin: '12a456' } });
    expect(bad.status).toBe(422);
    // Generating only proposes a PIN; the account has none until the next POST stores it.
    const generated = (await ctx.call('auth-credentials/pin/generate', { method: 'POST' })).json.data as { pin: string };
    expect(generated.pin).toMatch(/^\d{6}$/);
    const set = await ctx.call('auth-credentials/pin', { method: 'POST', body: { user_uuid: USER_UUIDS.falconTech, phone_number: '+971500000016', pin: generated.pin } });
    expect(set.status).toBe(201);
    expect((await pinLogin('+971500000016', generated.pin)).status).toBe(200);
    // A second PIN while one is active is refused; deactivating ends the sign-in.
    expect((await ctx.call('auth-credentials/pin', { method: 'POST', body: { user_uuid: USER_UUIDS.falconTech, phone_number: '+971500000016', pin: '111111' } })).status).toBe(422);
    expect((await ctx.call(`auth-credentials/pin/${USER_UUIDS.falconTech}`, { method: 'DELETE' })).status).toBe(200);
    // The same phone and PIN that worked before now get 401, not 423, because the PIN is gone
    // rather than locked.
    expect((await pinLogin('+971500000016', generated.pin)).status).toBe(401);
    expect(await statusOf(USER_UUIDS.falconTech)).toMatchObject({ has_pin: false });
  });

  it('refuses PIN writes without user.update and every call of another company', async () => {
    const viewer = (await ctx.service.login('viewer')).token;
    // Generating stores nothing, yet it needs the same rights as setting a PIN.
    expect((await ctx.call('auth-credentials/pin/generate', { method: 'POST', token: viewer })).status).toBe(403);
    // The expected answer is 403, unlike the 404 for a user who is not found inside a permitted
    // company.
    expect((await ctx.call(`users/${USER_UUIDS.admin}`, { company: COMPANY_UUIDS.desert })).status).toBe(403);
  });
});
