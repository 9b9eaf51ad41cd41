/*
 * Drives the shipment endpoints through a running fake service and compares the answers with the
 * seeded records. The office tests call without a token and name the Oasis company, while the
 * driver tests log in first and send the courier's token. Most steps within a test build on the
 * ones before, because each accepted POST changes the status that decides what the next POST may
 * do. Refusals are therefore asserted while the shipment is still in the status that causes them.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { COMPANY_UUIDS } from '../seed';
import { SEEDED_SHIPMENT_COUNT, SHIPMENT_DRIVER, SHIPMENTS, shipmentDemoCode } from './shipments';

const ctx = useRouteService();
const oasis = { company: COMPANY_UUIDS.oasis };
/**
 * Only the fields the assertions read. The casts to this type check nothing at run time, so a
 * renamed field shows up as a failed expectation and not as a compile error.
 */
type Row = { uuid: string; status: string; driver_uuid: string | null; tracking_number: string; events: { event_type: string }[]; trips: unknown[] };

/**
 * Logs in once and returns a caller bound to that token. Its arguments are positional, with GET as
 * the default, so a driver step has to pass 'POST' itself.
 */
async function asCourier() {
  const { token } = await ctx.service.login('courier');
  return (path: string, method = 'GET', body?: unknown) => ctx.call(path, { ...oasis, token, method, body });
}
const post = (path: string, body: unknown = {}) => ctx.call(path, { ...oasis, method: 'POST', body });

describe('shipments of the office', () => {
  it('lists every status with events and trips, 20 a page, by status and search, and counts the figures from them', async () => {
    const first = (await ctx.call('shipments?page=1&limit=20', oasis)).json;
    expect(first.data).toHaveLength(20);
    expect(first.total).toBe(SEEDED_SHIPMENT_COUNT);
    // A limit of 100 fetches all 25 seeded shipments in one page, so the status set and the counts
    // below are taken over the whole company and not over a first page.
    const all = (await ctx.call('shipments?limit=100', oasis)).json.data as Row[];
    expect(new Set(all.map((s) => s.status))).toEqual(new Set(['created', 'assigned', 'picked_up', 'in_transit', 'out_for_delivery', 'delivered', 'failed', 'cancelled']));
    expect(all.every((s) => s.events.length > 0)).toBe(true);
    expect(all.some((s) => s.trips.length > 0)).toBe(true);
    // Looks for the code anywhere in the serialised list, so it would also catch one that slipped
    // into an event note or an attachment.
    expect(JSON.stringify(all)).not.toContain(shipmentDemoCode(SHIPMENTS.outForDelivery));
    const failed = (await ctx.call('shipments?status=failed', oasis)).json.data as Row[];
    expect(failed.map((s) => s.uuid)).toEqual([SHIPMENTS.failedToday]);
    // The search is typed in lower case on purpose: the stored number is SHP-1007, and the match
    // must ignore case.
    const found = (await ctx.call('shipments?search=shp-1007', oasis)).json.data as Row[];
    expect(found.map((s) => s.uuid)).toEqual([SHIPMENTS.deliveredToday]);

    const stats = (await ctx.call('shipments/stats', oasis)).json.data;
    const count = (status: string) => all.filter((s) => s.status === status).length;
    // The open statuses are compared with counts from the list, but the two figures for today are
    // fixed at 1. Seeds 7 and 8 are the only delivered and failed shipments dated today, and the
    // other delivered ones are at least a day old.
    expect(stats).toMatchObject({ created: count('created'), assigned: count('assigned'), in_transit: 1, out_for_delivery: 1, delivered_today: 1, failed_today: 1 });
    // The fleet company carries no shipments.
    expect((await ctx.call('shipments/stats')).json.data).toEqual({ created: 0, assigned: 0, in_transit: 0, out_for_delivery: 0, delivered_today: 0, failed_today: 0 });
  });

  it('creates, assigns and cancels, re-dispatches a failed one, and refuses what the status table forbids', async () => {
    // A name of one space counts as missing after trimming. The package count is valid, so exactly
    // three fields are reported.
    const refused = await post('shipments', { recipient_name: ' ', package_count: 1 });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.message).sort()).toEqual(['delivery_address', 'recipient_name', 'recipient_phone']);
    const created = await post('shipments', { recipient_name: 'Lina', recipient_phone: '+971500001111', delivery_address: 'Gate 2', package_count: 2, is_fragile: true });
    expect(created.status).toBe(201);
    const { uuid, tracking_number: tracking, status } = created.json.data as Row;
    expect([status, tracking]).toEqual(['created', expect.stringMatching(/^SHP-\d+$/)]);
    expect(((await ctx.call('shipments', oasis)).json.data as Row[])[0]!.uuid).toBe(uuid);

    // The vehicle is left out, so the body check answers 422 although the status would allow the
    // assignment.
    expect((await post(`shipments/${uuid}/assign`, { driver_uuid: SHIPMENT_DRIVER.driverUuid })).status).toBe(422);
    const assigned = (await post(`shipments/${uuid}/assign`, { driver_uuid: SHIPMENT_DRIVER.driverUuid, vehicle_uuid: 'b0000000-0000-4000-8000-000000000004' })).json.data;
    expect(assigned).toMatchObject({ status: 'assigned', driver_name: 'Abdullah Saeed', vehicle_plate: expect.stringContaining('33412') });
    expect((await post(`shipments/${uuid}/cancel`, { reason: 'No longer needed' })).json.data.status).toBe('cancelled');
    expect((await post(`shipments/${uuid}/cancel`, {})).status).toBe(409);
    // Both ids are made up but not empty, which gets the request past the body check and on to the
    // status check that answers 409.
    expect((await post(`shipments/${SHIPMENTS.deliveredToday}/assign`, { driver_uuid: 'a', vehicle_uuid: 'b' })).status).toBe(409);

    const redispatched = (await post(`shipments/${SHIPMENTS.failedToday}/assign`, { driver_uuid: SHIPMENT_DRIVER.driverUuid, vehicle_uuid: 'b0000000-0000-4000-8000-000000000004' })).json.data;
    expect(redispatched).toMatchObject({ status: 'assigned', failure_reason: null });
    const stats = (await ctx.call('shipments/stats', oasis)).json.data;
    // The figure drops to 0 because the re-dispatched shipment is no longer in the failed status.
    expect(stats.failed_today).toBe(0);
    // Dispatchers do not take the driver's steps.
    expect((await post(`shipments/${SHIPMENTS.assignedToCourier}/pickup`, { photo_url: 'file/shipments/a.jpg' })).status).toBe(403);
  });
});

describe('shipments of the driver account', () => {
  it('sees only its own and takes one through pickup, transit, delivery with the code check, and proof', async () => {
    const call = await asCourier();
    const mine = (await call('shipments?page=1&limit=50')).json.data as Row[];
    expect(mine.length).toBeGreaterThan(3);
    expect(mine.every((s) => s.driver_uuid === SHIPMENT_DRIVER.driverUuid)).toBe(true);
    // Another driver's shipment answers 404 and not 403, the same as one that does not exist.
    expect((await call(`shipments/${SHIPMENTS.assignedToOther}`)).status).toBe(404);
    expect((await call('shipments/stats')).status).toBe(403);

    const id = SHIPMENTS.assignedToCourier;
    // The status is checked before the body, so the shipment that is still only assigned gives 409
    // whatever the code is.
    expect((await call(`shipments/${id}/complete`, 'POST', { otp: '000000', photo_url: 'file/shipments/x.jpg' })).status).toBe(409);
    expect((await call(`shipments/${id}/pickup`, 'POST', { notes: '' })).status).toBe(422);
    expect((await call(`shipments/${id}/pickup`, 'POST', { photo_url: 'javascript:alert(1)' })).status).toBe(422);
    expect((await call(`shipments/${id}/pickup`, 'POST', { photo_url: 'file/shipments/p.jpg', notes: 'ok', latitude: 25.1, longitude: 55.2 })).json.data.status).toBe('picked_up');
    expect((await call(`shipments/${id}/start-transit`, 'POST', {})).json.data.status).toBe('in_transit');
    const started = (await call(`shipments/${id}/start-delivery`, 'POST', {})).json.data;
    expect(started).toMatchObject({ status: 'out_for_delivery', sent_to: expect.stringMatching(/^\+971/) });

    const code = shipmentDemoCode(id);
    // Picks a code that is sure to differ from the right one, even if the right one happens to be
    // 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    expect((await call(`shipments/${id}/verify-otp`, 'POST', { otp: wrong })).json.data).toEqual({ verified: false });
    expect((await call(`shipments/${id}/complete`, 'POST', { otp: wrong, photo_url: 'file/shipments/pod.jpg' })).status).toBe(422);
    expect((await call(`shipments/${id}/verify-otp`, 'POST', { otp: code })).json.data).toEqual({ verified: true });
    const done = (await call(`shipments/${id}/complete`, 'POST', { otp: code, photo_url: 'file/shipments/pod.jpg', signature_url: 'file/shipments/sig.png' })).json.data;
    expect(done).toMatchObject({ status: 'delivered', pod_photo_url: 'file/shipments/pod.jpg', pod_signature_url: 'file/shipments/sig.png' });
    // The wrong attempts left no event, and the right check left exactly one. The single trip
    // below shows that starting the delivery went on with the trip opened by start-transit.
    expect((done.events as { event_type: string }[]).map((e) => e.event_type)).toEqual(['created', 'assigned', 'picked_up', 'in_transit', 'out_for_delivery', 'otp_sent', 'otp_verified', 'delivered']);
    expect(done.trips).toEqual([expect.objectContaining({ status: 'completed' })]);
  });

  it('reports a failure with a trimmed reason and cannot move another driver’s shipment', async () => {
    const call = await asCourier();
    const id = SHIPMENTS.secondAssignedToCourier;
    expect((await call(`shipments/${id}/fail`, 'POST', { reason: '   ' })).status).toBe(422);
    const failed = (await call(`shipments/${id}/fail`, 'POST', { reason: '  Gate closed  ' })).json.data;
    expect(failed).toMatchObject({ status: 'failed', failure_reason: 'Gate closed' });
    expect((await call(`shipments/${SHIPMENTS.assignedToOther}/fail`, 'POST', { reason: 'x' })).status).toBe(404);
    // The status table would let a failed shipment be cancelled. The refusal comes from the role
    // check, which runs first.
    expect((await call(`shipments/${id}/cancel`, 'POST', {})).status).toBe(403);
  });
});
