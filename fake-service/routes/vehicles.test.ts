// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let admin: string;
let viewer: string;
beforeAll(async () => {
  service = await startTestService();
});
beforeEach(async () => {
  await service.control('/reset', {});
  admin = (await service.login('admin')).token;
  viewer = (await service.login('viewer')).token;
});
afterAll(() => service.close());

const FALCON_TRUCK = 'b0000000-0000-4000-8000-000000000001';
const filters = (value: object) => `_filters=${encodeURIComponent(JSON.stringify(value))}`;
const call = (path: string, options: { method?: string; body?: unknown; token?: string; company?: string } = {}) =>
  service.call(`/v1/${path}`, { token: options.token ?? admin, company: options.company ?? COMPANY_UUIDS.falcon, method: options.method, body: options.body });

describe('the vehicle register', () => {
  it.each([
    [COMPANY_UUIDS.falcon, {}, 40],
    [COMPANY_UUIDS.oasis, {}, 8],
    [COMPANY_UUIDS.falcon, { search: '48213' }, 1],
    [COMPANY_UUIDS.falcon, { status: 'maintenance', make: 'mitsu' }, 5],
    [COMPANY_UUIDS.falcon, { status: '' }, 40],
  ])('company %s with %o lists %i vehicles', async (company, filter, total) => {
    const { status, json } = await call(`vehicles?page=1&limit=15&${filters(filter)}`, { company });
    expect(status).toBe(200);
    expect(json.total).toBe(total);
    expect(json.data.every((v: Record<string, unknown>) => !('transport_uuid' in v))).toBe(true);
  });

  it('keeps each company to its own vehicles', async () => {
    expect((await call(`vehicles/${FALCON_TRUCK}`, { company: COMPANY_UUIDS.oasis })).status).toBe(404);
    expect((await call(`vehicles/${FALCON_TRUCK}`)).json.data.license_plate_number).toBe('48213');
  });

  it('creates with 201, refuses a taken plate per field, and deletes with 204', async () => {
    const body = { license_plate_number: '48213', license_plate_category: 'K', vehicle_type: 'truck', vehicle_code: 'FL-101' };
    const refused = await call('vehicles', { method: 'POST', body });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.message).sort()).toEqual(['license_plate_number', 'vehicle_code']);
    const created = await call('vehicles', { method: 'POST', body: { ...body, license_plate_number: '77', vehicle_code: null } });
    expect(created.status).toBe(201);
    expect((await call(`vehicles/${created.json.data.uuid}`, { method: 'DELETE' })).status).toBe(204);
  });

  it('refuses writes to a user without the rights', async () => {
    expect((await call('vehicles', { method: 'POST', token: viewer, body: {} })).status).toBe(403);
    expect((await call(`lifecycle/vehicles/${FALCON_TRUCK}/dispose`, { method: 'POST', token: viewer, body: {} })).status).toBe(403);
  });

  it('disposes once and reactivates, recording both in the life cycle', async () => {
    const dispose = { reason: 'sold', notes: '', final_odometer: 90000 };
    expect((await call(`lifecycle/vehicles/${FALCON_TRUCK}/dispose`, { method: 'POST', body: dispose })).status).toBe(200);
    expect((await call(`lifecycle/vehicles/${FALCON_TRUCK}/dispose`, { method: 'POST', body: dispose })).status).toBe(422);
    expect((await call(`lifecycle/vehicles/${FALCON_TRUCK}/reactivate`, { method: 'POST', body: { notes: 'back' } })).status).toBe(200);
    const { json } = await call(`lifecycle/vehicles/${FALCON_TRUCK}/lifecycle`);
    expect(json.data.map((e: { to_status: string }) => e.to_status)).toEqual(['active', 'disposed']);
  });

  it('assigns a driver once, then says the pair is a duplicate', async () => {
    const driver = 'e1000000-0000-4000-8000-000000000002';
    const path = `assign/vehicle/driver/${FALCON_TRUCK}`;
    expect((await call(path, { method: 'POST', body: { driver_uuid: driver } })).status).toBe(201);
    const again = await call(path, { method: 'POST', body: { driver_uuid: driver } });
    expect(again.json.message).toContain('Duplicate entry');
    expect((await call(path)).json.data.map((d: { uuid: string }) => d.uuid)).toContain(driver);
    expect((await call(`assign/driver/vehicle/${driver}?vehicle_uuid=${FALCON_TRUCK}`, { method: 'DELETE' })).status).toBe(204);
  });

  it('grows a register for load tests through the control endpoint', async () => {
    const grown = await service.call('/v1/__control/vehicles/bulk', { method: 'POST', body: { company: COMPANY_UUIDS.oasis, count: 10_000 } });
    expect(grown.json.data.total).toBe(10_008);
    const { json } = await call('vehicles?page=667&limit=15', { company: COMPANY_UUIDS.oasis });
    expect(json.total).toBe(10_008);
    expect(json.last_page).toBe(668);
  });
});
