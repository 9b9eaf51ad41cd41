/*
 * Calls the rider board over a running fake service and checks its rows, its access rules and its
 * test-mode growth. The first test reads one reply and tests the rows as a set, so it depends on
 * which cases appear and not on their order. The last test stores a board size in the service and
 * resets it before the final count.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { COMPANY_UUIDS } from '../seed';

const ctx = useRouteService();
type Row = Record<string, unknown>;

describe('rider-ops', () => {
  it('answers every stage and lock state, with the edge rows the board has to show, and no uuid of its own', async () => {
    const reply = await ctx.call('rider-ops');
    expect(reply.status).toBe(200);
    const rows = reply.json.data as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.every((r) => !('uuid' in r) && typeof r.driver_uuid === 'string' && typeof r.vehicle_uuid === 'string')).toBe(true);
    // A rider and asset pair is the row key, so the pairs must be unique. The next check wants
    // fewer distinct riders than rows, which holds because one rider is paired with two assets.
    expect(new Set(rows.map((r) => `${r.driver_uuid}-${r.vehicle_uuid}`)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.driver_uuid)).size).toBeLessThan(rows.length);

    // The first missing step decides the stage, so the order of the tests matters: a row with PIN,
    // login and face but no Bluetooth device counts as no_bt.
    const stage = (r: Row) => (!r.pin_set ? 'no_pin' : !r.last_login_at ? 'no_login' : !r.bt_mac ? 'no_bt' : !r.face_enrolled ? 'no_face' : 'ready');
    expect(new Set(rows.map(stage))).toEqual(new Set(['no_pin', 'no_login', 'no_bt', 'no_face', 'ready']));
    expect(new Set(rows.map((r) => r.lock_state))).toEqual(new Set(['active', 'idle_locked', 'immobilized', 'locking', 'releasing', null]));
    expect(rows.some((r) => r.asset_type === 'machine' && r.asset_name === '')).toBe(true);
    expect(rows.some((r) => r.asset_type === 'machine' && r.asset_name !== '')).toBe(true);
    expect(rows.some((r) => r.imei === null)).toBe(true);
    expect(rows.some((r) => !('fraud_score' in r))).toBe(true);
    expect(rows.filter((r) => r.fraud_score === 0 && r.fraud_flagged)).toHaveLength(1);
    expect(rows.filter((r) => r.fraud_score === 0.4 && !r.fraud_flagged)).toHaveLength(1);
    expect(rows.filter((r) => r.fraud_score === 2.5)).toHaveLength(1);
  });

  it('needs the rider app and driver.view', async () => {
    const viewer = (await ctx.service.login('viewer')).token;
    expect((await ctx.call('rider-ops', { token: viewer })).status).toBe(403);
    const planner = (await ctx.service.login('planner')).token;
    expect((await ctx.call('rider-ops', { token: planner, company: COMPANY_UUIDS.desert })).status).toBe(403);
  });

  it('grows a company board for the benchmark, until the next reset', async () => {
    const set = await ctx.service.call('/v1/__control/rider-ops', { method: 'POST', body: { company: COMPANY_UUIDS.falcon, size: 10_000 } });
    expect(set.json.data).toEqual({ size: 10_000 });
    const rows = (await ctx.call('rider-ops')).json.data as Row[];
    expect(rows).toHaveLength(10_000);
    expect(new Set(rows.map((r) => `${r.driver_uuid}-${r.vehicle_uuid}`)).size).toBe(10_000);
    // A refused size is checked before anything is stored, so the board keeps its 10,000 rows
    // until the reset.
    expect((await ctx.service.call('/v1/__control/rider-ops', { method: 'POST', body: { company: COMPANY_UUIDS.falcon, size: -1 } })).status).toBe(400);
    await ctx.service.control('/reset', {});
    const admin = (await ctx.service.login('admin')).token;
    // There are eleven fixed rows at most, so a count under 20 shows that the generated ones are
    // gone.
    expect(((await ctx.call('rider-ops', { token: admin })).json.data as Row[]).length).toBeLessThan(20);
  });
});
