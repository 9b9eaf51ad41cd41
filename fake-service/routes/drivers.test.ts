// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';

/**
 * Filled by the hooks below, so the helpers that read these variables work only inside a test.
 */
let service: TestService;
let admin: string;
beforeAll(async () => {
  service = await startTestService();
});
// Each test starts from the seeded data, so the counts below do not depend on which tests ran
// before. The login comes after the reset, giving each test a new token.
beforeEach(async () => {
  await service.control('/reset', {});
  admin = (await service.login('admin')).token;
});
afterAll(() => service.close());

const FIRST = 'e1000000-0000-4000-8000-000000000001';
const FALCON_TRUCK = 'b0000000-0000-4000-8000-000000000001';
/**
 * Filters travel as one URL-encoded JSON object in _filters, the form that filtersOf parses.
 */
const filters = (value: object) => `_filters=${encodeURIComponent(JSON.stringify(value))}`;
/**
 * Sends the admin token and the Falcon company unless a test names another company.
 */
const call = (path: string, options: { method?: string; body?: unknown; company?: string } = {}) =>
  service.call(`/v1/${path}`, { token: admin, company: options.company ?? COMPANY_UUIDS.falcon, method: options.method, body: options.body });

describe('the drivers area', () => {
  it.each([
    [{}, 21],
    [{ status: 'inactive' }, 3],
    [{ emirates_id: '784-1981-0004073-1' }, 1],
    [{ search: 'imran' }, 1],
    [{ crew_group_uuid: 'none' }, 18],
  ])('lists Falcon drivers filtered by %o: %i', async (filter, total) => {
    // The page holds 15 rows but total is 21 without a filter, so total has to count matches
    // before paging. The "none" case expects 18, which leaves 3 drivers in a crew group.
    const { json } = await call(`drivers?page=1&limit=15&${filters(filter)}`);
    expect(json.total).toBe(total);
    // Checks that the keys are absent altogether, not merely empty.
    expect(json.data.every((d: Record<string, unknown>) => !('has_otp' in d) && !('transport_uuid' in d))).toBe(true);
  });

  it('answers driver options as label and value from this company, searchable', async () => {
    const all = (await call(`options/drivers?limit=50&${filters({ search: '' })}`)).json.data as { label: string; value: string }[];
    expect(all).toHaveLength(21);
    // The first option must be the first seeded driver, so this also pins the order.
    expect(all[0]).toEqual({ label: expect.any(String), value: FIRST });
    const found = (await call(`options/drivers?${filters({ search: 'imran' })}`)).json.data as { label: string; value: string }[];
    expect(found.map((o) => o.value)).toEqual([FIRST]);
  });

  it('lists the vehicles assigned to a driver from the vehicle side', async () => {
    const { json } = await call(`assign/driver/vehicle/${FIRST}`);
    expect(json.data.map((v: { uuid: string }) => v.uuid)).toEqual([FALCON_TRUCK]);
  });

  it('takes a PIN of 4 to 6 digits and never sends it back', async () => {
    // Three digits are refused and four accepted. The PIN is sent as a string because a number
    // would lose its leading zero.
    expect((await call(`drivers/${FIRST}/set-otp`, { method: 'POST', body: { otp: '012' } })).status).toBe(422);
    expect((await call(`drivers/${FIRST}/set-otp`, { method: 'POST', body: { otp: '0123' } })).status).toBe(201);
    expect(JSON.stringify((await call(`drivers/${FIRST}`)).json)).not.toContain('0123');
  });

  it('moves crew groups but never under themselves, and labels drivers', async () => {
    const groups = (await call('crew-groups')).json.data as Array<{ uuid: string; depth: number; member_count: number; name: string }>;
    expect(groups.map((g) => g.depth)).toEqual([1, 2, 3, 1]);
    // Depths 1, 2, 3, 1 make the third group a descendant of the first. Putting the first under
    // the third would close a loop, hence 422.
    const [north, , night] = groups;
    const loop = await call(`crew-groups/${north!.uuid}`, { method: 'PUT', body: { name: 'North', parent_uuid: night!.uuid, supervisor_user_uuid: null, lead_driver_uuid: null } });
    expect(loop.status).toBe(422);
    const label = (await call('crew-labels')).json.data[0].uuid as string;
    expect((await call(`crew-labels/${label}/drivers`, { method: 'POST', body: { driver_uuids: ['e1000000-0000-4000-8000-000000000005'] } })).status).toBe(201);
    // One driver is posted and two come back, so adding has to keep the driver already on the
    // label.
    expect((await call(`crew-labels/${label}/drivers`)).json.data).toHaveLength(2);
  });

  it('ranks only drivers with 100 km or more', async () => {
    const board = (await call('drivers/safety-leaderboard')).json.data as Array<{ rank: number; distance_km: number }>;
    // Drivers below 100 km stay on the board; they just get no positive rank.
    expect(board.length).toBe(21);
    // The comparison >= binds tighter than ===, so this reads as: a rank above 0 exactly when the
    // distance is at least 100.
    expect(board.every((r) => (r.rank > 0) === r.distance_km >= 100)).toBe(true);
  });
});
