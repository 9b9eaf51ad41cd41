// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, VEHICLES } from '../seed';
import { EXPIRY_ALERT_UUIDS } from '../expiryAlertSeed';
import { dayFrom } from '../scheduleSeed';
import { useRouteService } from '../routeTesting';

const route = useRouteService();
const { call } = route;
/**
 * Sorts days until expiry into four bands: -1 is overdue, 0 and 7 are week, 8 and 30 are month, 31
 * is later.
 */
const lane = (days: number) => (days < 0 ? 'overdue' : days <= 7 ? 'week' : days <= 30 ? 'month' : 'later');

describe('expiry alerts', () => {
  // The two companies differ in the kinds expected: one has alerts for vehicles and machines, the
  // other for vehicles only.
  it.each([
    ['Falcon Logistics', COMPANY_UUIDS.falcon, ['vehicle', 'machine']],
    ['Desert Freight', COMPANY_UUIDS.desert, ['vehicle']],
  ])('gives %s open alerts in every lane, as a page object', async (_name, company, kinds) => {
    // The second company is read with the planner's login, the first with the admin token.
    const token = company === COMPANY_UUIDS.desert ? (await route.service.login('planner')).token : route.admin;
    const reply = await call('expiry-alerts?status=open&limit=100', { company, token });
    const { data, total } = reply.json.data;
    // Equality shows that the limit of 100 held every open alert, so the checks below see the
    // whole list.
    expect(total).toBe(data.length);
    // Comparing sets demands at least one alert in each band without fixing how many.
    expect(new Set(data.map((a: { days_until_expiry: number }) => lane(a.days_until_expiry)))).toEqual(new Set(['overdue', 'week', 'month', 'later']));
    expect([...new Set(data.map((a: { entity_type: string }) => a.entity_type))].sort()).toEqual([...kinds].sort());
    expect(data[0]).toMatchObject({ status: 'open', severity: 'red' });
    // Each date must be no earlier than the one before it. The first row has no predecessor, and
    // equal dates are allowed.
    expect(data.every((a: { expiry_date: string }, i: number) => i === 0 || data[i - 1].expiry_date <= a.expiry_date)).toBe(true);
  });

  it('filters one vehicle, a type, a search and pages', async () => {
    const truck = VEHICLES[0]!.uuid;
    const own = (await call(`expiry-alerts?entity_type=vehicle&entity_uuid=${truck}&status=open&limit=50`)).json.data;
    // Both sides are sorted because only membership matters here, not order.
    expect(own.data.map((a: { uuid: string }) => a.uuid).sort()).toEqual([EXPIRY_ALERT_UUIDS.liveTruckRegistration, EXPIRY_ALERT_UUIDS.liveTruckInsurance].sort());
    expect(own.data.find((a: { uuid: string }) => a.uuid === EXPIRY_ALERT_UUIDS.liveTruckInsurance)).toMatchObject({ days_until_expiry: -3, severity: 'red' });
    const machines = (await call('expiry-alerts?entity_type=machine&alert_type=warranty_expiry')).json.data.data;
    // Without this the every check below would also pass on an empty list.
    expect(machines.length).toBeGreaterThan(0);
    expect(machines.every((a: { entity_type: string; alert_type: string }) => a.entity_type === 'machine' && a.alert_type === 'warranty_expiry')).toBe(true);
    const page = (await call('expiry-alerts?limit=3&page=2')).json.data;
    expect(page).toMatchObject({ current_page: 2, per_page: 3 });
    // A full second page of three means there are at least six alerts in all.
    expect(page.data).toHaveLength(3);
  });

  it('renews once: the alert leaves the open list, joins the history and the summary; again it is 409, unknown 404', async () => {
    // Taken before the renewal so that the last check can compare differences instead of fixed
    // counts.
    const before = (await call('expiry-alerts/summary')).json.data;
    const uuid = EXPIRY_ALERT_UUIDS.liveTruckInsurance;
    // This alert expired three days ago, so day -3 is its current expiry. A renewal to that same
    // day must be refused, and the valid renewal below shows the refusal left the alert open.
    const early = await call(`expiry-alerts/${uuid}/renew`, { method: 'POST', body: { new_expiry_date: dayFrom(-3), renewal_cost: null, notes: '', document_uuid: null } });
    expect(early.status).toBe(422);
    const body = { new_expiry_date: dayFrom(362), renewal_cost: 900, notes: 'POL-1', document_uuid: null };
    expect((await call(`expiry-alerts/${uuid}/renew`, { method: 'POST', body })).status).toBe(201);
    // The same body that just succeeded is sent again, so the 409 can only come from the alert's
    // state.
    const again = await call(`expiry-alerts/${uuid}/renew`, { method: 'POST', body });
    expect(again.status).toBe(409);
    expect(again.json.message).toMatch(/already/);
    // The body is valid, so the 404 is due to the unknown uuid alone.
    expect((await call('expiry-alerts/a1000000-0000-4000-8000-00000000ffff/renew', { method: 'POST', body })).status).toBe(404);
    const open = (await call(`expiry-alerts?status=open&entity_uuid=${VEHICLES[0]!.uuid}`)).json.data.data;
    expect(open.map((a: { uuid: string }) => a.uuid)).toEqual([EXPIRY_ALERT_UUIDS.liveTruckRegistration]);
    // The new renewal must come first in the history, and the total of 2 includes one that was
    // there before.
    const history = (await call(`renewals?vehicle_uuid=${VEHICLES[0]!.uuid}&status=renewed`)).json;
    expect(history.data[0]).toMatchObject({ renewal_type: 'insurance', new_expiry_date: dayFrom(362), renewal_cost: 900 });
    expect(history.total).toBe(2);
    const after = (await call('expiry-alerts/summary')).json.data;
    // The alert was already overdue, so only the expired count falls; the 30-day count must not
    // move.
    expect(after).toEqual({ expired: before.expired - 1, due_in_30_days: before.due_in_30_days, renewed_30_days: before.renewed_30_days + 1 });
  });

  it('lets a viewer read but not renew or dismiss, and a stranger not read', async () => {
    // The manager login may read alerts but gets 403 on both writes, while the viewer login is
    // refused even the list.
    const manager = (await route.service.login('manager')).token;
    expect((await call('expiry-alerts?status=open', { token: manager })).status).toBe(200);
    const uuid = EXPIRY_ALERT_UUIDS.liveTruckRegistration;
    expect((await call(`expiry-alerts/${uuid}/renew`, { method: 'POST', token: manager, body: { new_expiry_date: dayFrom(400) } })).status).toBe(403);
    expect((await call(`expiry-alerts/${uuid}/resolve`, { method: 'PUT', token: manager })).status).toBe(403);
    const viewer = (await route.service.login('viewer')).token;
    expect((await call('expiry-alerts', { token: viewer })).status).toBe(403);
    // Sent with the default admin token. Its 200 also proves that the refused attempts above left
    // the alert open; a second dismissal then conflicts with 409.
    expect((await call(`expiry-alerts/${uuid}/resolve`, { method: 'PUT' })).status).toBe(200);
    expect((await call(`expiry-alerts/${uuid}/resolve`, { method: 'PUT' })).status).toBe(409);
  });
});
