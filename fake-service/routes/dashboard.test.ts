// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { localDay, monthKey } from '../dashboardSeed';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = (await service.login('admin')).token;
});
afterAll(() => service.close());

/**
 * The default company is Falcon, so a test of another tenant has to pass its id. The token is read
 * when a request is made, which lets this helper be defined before beforeAll has logged in.
 */
const get = (path: string, company: string = COMPANY_UUIDS.falcon) => service.call(`/v1/${path}`, { token, company });

describe('dashboard figures', () => {
  it.each([COMPANY_UUIDS.falcon, COMPANY_UUIDS.oasis])('each company has this month in its monthly totals (%s)', async (company) => {
    for (const path of ['total-fuel-consumption-month', 'total-idling-month', 'total-hours-month', 'total-distance-month']) {
      const { json } = await get(`dashboard/${path}`, company);
      expect(json.data.map((item: { month_year: string }) => item.month_year), path).toContain(monthKey(0));
    }
  });

  // The third column is the expected number of rows, and null marks an error reply with no rows to
  // count. A well-formed day without alerts is a success with 0 rows, while unreadable filters
  // give 422.
  it.each([
    ['dashboard/notifications?_filters=%7B%22device_created_at%22%3A%222001-01-01%22%7D', 200, 0],
    ['dashboard/notifications?_filters=not-json', 422, null],
    [`dashboard/highest-idling?date=${localDay(-1)}`, 200, 3],
    ['dashboard/highest-idling', 422, null],
    [`statistics/geofence/vehicle/visits?start_date=${localDay(0)}&end_date=${localDay(0)}`, 200, 3],
    ['statistics/geofence/vehicle/visits?start_date=today', 422, null],
    ['dashboard/devices/expirations?page=3&limit=10', 200, 3],
  ])('%s → %s', async (path, status, rows) => {
    const { status: got, json } = await get(path);
    expect(got).toBe(status);
    // Compared with null because 0 is a real expectation that a truthiness test would skip.
    if (rows !== null) expect(json.data).toHaveLength(rows);
  });

  it('pages the device expirations and keeps companies apart', async () => {
    const falcon = await get('dashboard/devices/expirations?page=1&limit=10');
    const oasis = await get('dashboard/devices/expirations?page=1&limit=10', COMPANY_UUIDS.oasis);
    // Three pages of 10, with the 3 rows expected on page 3 in the table above, put Falcon at 10 +
    // 10 + 3 = 23 devices.
    expect([falcon.json.current_page, falcon.json.last_page]).toEqual([1, 3]);
    expect([oasis.json.current_page, oasis.json.last_page]).toEqual([1, 1]);
    const imeis = new Set(falcon.json.data.map((row: { imei: string }) => row.imei));
    expect(oasis.json.data.some((row: { imei: string }) => imeis.has(row.imei))).toBe(false);
    // The same admin token is refused for a third company, so the 403 depends on the tenant asked
    // for.
    expect((await service.call('/v1/dashboard/total-entities', { token, company: COMPANY_UUIDS.desert })).status).toBe(403);
  });
});
