/*
 * Checks company settings, notification preferences and working hours over a real test service.
 * One service is started for all tests, and its data is reset before each one, so versions and
 * seeded values start afresh. The two tokens differ in rights: `admin` may write what is tried
 * here, while `manager` is refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let admin: string;
let manager: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port.
  service = await startTestService({ port: 0 });
});
afterAll(() => service.close());
// The reset comes first and the sign-ins after it, so both tokens belong to the data the test will
// use.
beforeEach(async () => {
  await service.control('/reset', {});
  admin = (await service.login('admin')).token;
  manager = (await service.login('manager')).token;
});

const config = (token: string, company: string, method = 'GET', body?: unknown, headers: Record<string, string> = {}) =>
  service.call('/v1/company-config', { method, token, company, body, headers });

describe('company-config', () => {
  it('writes by entry key against the current version and refuses an outdated one', async () => {
    const first = await config(admin, COMPANY_UUIDS.falcon);
    expect(first.json.data.version).toBe(1);
    // The untouched document is at version 1, so "1" matches and the write moves it to 2. Keys
    // name entries, while the values land under other names inside `settings`.
    const write = await config(admin, COMPANY_UUIDS.falcon, 'PATCH', { values: { 'fuel.price_fils': 300, 'crew.levels': ['A', 'B'] } }, { 'if-match': '1' });
    expect(write.status).toBe(200);
    expect(write.json.data.version).toBe(2);
    expect(write.json.data.columns.settings).toMatchObject({ fuel_price_fils_per_litre: 300, crew: { level_names: ['A', 'B'] } });

    // The version is now 2, so a second write that still names 1 must fail.
    const stale = await config(admin, COMPANY_UUIDS.falcon, 'PATCH', { values: { 'fuel.price_fils': 400 } }, { 'if-match': '1' });
    expect(stale.status).toBe(412);
    // The session's company record follows the document, so a later sign-in sees the saved value.
    const auth = await service.call('/v1/auth', { token: admin });
    const falcon = auth.json.data.transport_companies.find((c: { uuid: string }) => c.uuid === COMPANY_UUIDS.falcon);
    expect(falcon.settings.fuel_price_fils_per_litre).toBe(300);
  });

  // The last two cases sit just past their limits: 100001 against 100000, and nine names against
  // eight.
  it.each([
    ['an unknown key', { 'rider.mode': 'fuel' }],
    ['a price above the limit', { 'fuel.price_fils': 100001 }],
    ['nine level names', { 'crew.levels': Array.from({ length: 9 }, (_, i) => `L${i}`) }],
  ])('refuses %s with a first error', async (_case, values) => {
    // No `if-match` is sent, so the version check is skipped and the 422 comes from the values.
    const reply = await config(admin, COMPANY_UUIDS.falcon, 'PATCH', { values });
    expect(reply.status).toBe(422);
    expect(typeof reply.json.errors[0].error).toBe('string');
  });

  it('keeps companies apart and refuses writers without transport.update', async () => {
    await config(admin, COMPANY_UUIDS.oasis, 'PATCH', { values: { 'fuel.price_fils': 175 } });
    // 282 is Falcon's own seeded price, untouched by the write to Oasis.
    expect((await config(admin, COMPANY_UUIDS.falcon)).json.data.columns.settings.fuel_price_fils_per_litre).toBe(282);
    // The value 1 would be accepted, so the 403 can come only from the missing permission.
    expect((await config(manager, COMPANY_UUIDS.falcon, 'PATCH', { values: { 'fuel.price_fils': 1 } })).status).toBe(403);
  });
});

describe('notification preferences and working hours', () => {
  it('keeps a user\u2019s changes and refuses a change to a mandatory type', async () => {
    const put = (body: unknown) => service.call('/v1/notification-preferences', { method: 'PUT', token: admin, company: COMPANY_UUIDS.falcon, body });
    expect((await put([{ type: 'OverSpeed', push_enabled: false, min_value: 90, muted_until: null }])).status).toBe(200);
    const read = await service.call('/v1/notification-preferences', { token: admin, company: COMPANY_UUIDS.falcon });
    expect(read.json.data.types.find((t: { type: string }) => t.type === 'OverSpeed')).toMatchObject({ push_enabled: false, min_value: 90 });
    expect((await put([{ type: 'Emergency', push_enabled: false, min_value: null, muted_until: null }])).status).toBe(422);
  });

  // Hours end at 23, so "24:30" fails. The accepted case runs from 22:00 to 06:00, which shows
  // that a shift may cross midnight.
  it.each([
    ['24:30', 422],
    ['99:99', 422],
    ['22:00', 201],
  ])('a schedule starting %s answers %i; a viewer of working hours cannot write', async (start, status) => {
    const body = { name: 'Night', grace_minutes: 10, days: [null, { start, end: '06:00' }, null, null, null, null, null] };
    const write = (token: string) => service.call('/v1/working-hours/schedules', { method: 'POST', token, company: COMPANY_UUIDS.falcon, body });
    expect((await write(admin)).status).toBe(status);
    // Holds for the bad times too, because the permission is checked before the body.
    expect((await write(manager)).status).toBe(403);
  });
});
