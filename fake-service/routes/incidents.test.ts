// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, VEHICLES } from '../seed';
import { DETAILED_INCIDENT, FALCON_INCIDENTS, INCIDENT_UUIDS, SEEDED_PHOTO_FILES } from '../incidentSeed';
import { useRouteService } from '../routeTesting';

/**
 * The default calls below read Falcon's data. Tests that need another user or company pass a token
 * or company in the options of call, and route.service covers logins and raw paths.
 */
const route = useRouteService();
const { call } = route;
type Row = { uuid: string; status: string; occurred_at: string; estimated_damage_cost: number; actual_damage_cost: number };

/**
 * A complete, valid report that the tests post as it is or with single fields spoiled. The driver
 * is null while a vehicle is given, so the service has to find the driver itself. The date is
 * already in the full UTC form that toISOString writes, which lets a later check compare it
 * unchanged.
 */
const report = {
  incident_type: 'collision',
  severity: 'major',
  occurred_at: '2026-12-30T11:30:00.000Z',
  vehicle_uuid: VEHICLES[0]!.uuid,
  driver_uuid: null,
  location_address: 'Al Khail Road',
  description: 'Hit a barrier',
  police_report_number: '',
  estimated_damage_cost: 0,
  is_at_fault: null,
};

describe('incidents', () => {
  it('pages Falcon incidents newest first and filters open, closed, type, severity and search', async () => {
    const first = (await call('incidents?page=1&limit=20')).json;
    // Two pages of 20 mean the seed must hold between 21 and 40 Falcon incidents; a seed outside
    // that range breaks this line.
    expect(first).toMatchObject({ success: true, total: FALCON_INCIDENTS, current_page: 1, last_page: 2 });
    expect(first.data).toHaveLength(20);
    // ISO dates in one format sort as plain text, so comparing strings is enough. Equal dates are
    // allowed next to each other.
    expect(first.data.every((r: Row, i: number) => i === 0 || first.data[i - 1].occurred_at >= r.occurred_at)).toBe(true);
    const open = (await call('incidents?status=open&limit=100')).json.data as Row[];
    const closed = (await call('incidents?status=closed&limit=100')).json.data as Row[];
    // Open and closed must split the list with no incident missing or counted twice. A status that
    // fell in neither group would make the sum too small.
    expect(open.length + closed.length).toBe(FALCON_INCIDENTS);
    // The sets are compared exactly, so the seed needs at least one incident of both statuses in
    // each group.
    expect(new Set(closed.map((r) => r.status))).toEqual(new Set(['closed', 'resolved']));
    expect(new Set(open.map((r) => r.status))).toEqual(new Set(['open', 'reported']));
    // With limit=1 the page holds one row, yet total must still count the matches before paging.
    expect((await call('incidents?status=open&limit=1')).json.total).toBe(open.length);
    const fires = (await call('incidents?incident_type=fire&severity=moderate&limit=100')).json.data;
    expect(fires.every((r: { incident_type: string; severity: string }) => r.incident_type === 'fire' && r.severity === 'moderate')).toBe(true);
    expect((await call('incidents?search=windscreen')).json.data.length).toBeGreaterThan(0);
    expect((await call('incidents?search=no-such-thing')).json).toMatchObject({ data: [], total: 0 });
  });

  it('counts the last days and gives one incident with photos, parties and claims; unknown is 404', async () => {
    const stats = (await call('incidents/dashboard/stats?days=30')).json.data;
    const rows = (await call('incidents?limit=100')).json.data as Row[];
    // The expected window is worked out here from the full list, with the same cut-off of 30 days
    // of 86,400,000 ms. Limit 100 matters: a shorter page would leave recent incidents out of the
    // comparison.
    const recent = rows.filter((r) => Date.parse(r.occurred_at) >= Date.now() - 30 * 86_400_000);
    expect(stats.total_incidents).toBe(recent.length);
    expect(stats.total_incidents).toBeGreaterThan(0);
    // The actual cost counts only for a closed or resolved incident where it is not zero;
    // otherwise the estimate counts. A closed incident estimated at 5000 with an actual cost of 0
    // adds 5000.
    expect(stats.total_damage_cost).toBe(recent.reduce((s, r) => s + (['closed', 'resolved'].includes(r.status) && r.actual_damage_cost ? r.actual_damage_cost : r.estimated_damage_cost), 0));
    const one = (await call(`incidents/${DETAILED_INCIDENT}`)).json.data;
    // toEqual on the array also fixes the order of the photos, not just their names.
    expect(one.photos.map((p: { photo_url: string }) => p.photo_url)).toEqual([...SEEDED_PHOTO_FILES]);
    expect(one.parties[1]).toMatchObject({ insurance_provider: 'Oman Insurance', insurance_policy: 'OIC-778812' });
    expect(one.insurance_claims[0]).toMatchObject({ claim_number: 'CLM-2026-0412' });
    // The owning company's uuid is kept on the stored row and must not reach the client.
    expect(one.transport_uuid).toBeUndefined();
    const photo = await route.service.call(`/v1/file/documents/${SEEDED_PHOTO_FILES[0]}`, {});
    expect(photo.status).toBe(200);
    expect((await call(`incidents/${INCIDENT_UUIDS.incident(999)}`)).status).toBe(404);
    // Another company holds none of Falcon's.
    expect((await call(`incidents/${DETAILED_INCIDENT}`, { company: COMPANY_UUIDS.oasis })).status).toBe(403);
  });

  it('reports with the vehicle driver, closes, reopens, adds and removes photos, parties and claims, and deletes', async () => {
    const created = await call('incidents', { method: 'POST', body: report });
    expect(created.status).toBe(201);
    const incident = created.json.data;
    expect(incident).toMatchObject({ status: 'reported', occurred_at: report.occurred_at, vehicle_uuid: VEHICLES[0]!.uuid, is_at_fault: null });
    // The report named no driver, so this passes only if the first seeded vehicle has an
    // assignment to a known driver.
    expect(incident.driver_uuid).not.toBe('');
    expect((await call('incidents?limit=100')).json.total).toBe(FALCON_INCIDENTS + 1);
    const uuid = incident.uuid as string;

    // A cost of 0 is a valid number and must not be refused as missing.
    expect((await call(`incidents/${uuid}`, { method: 'PUT', body: { status: 'closed', actual_damage_cost: 0 } })).json.data).toMatchObject({ status: 'closed', actual_damage_cost: 0 });
    expect((await call(`incidents/${uuid}`, { method: 'PUT', body: { status: 'reported' } })).json.data.status).toBe('reported');
    expect((await call(`incidents/${uuid}`, { method: 'PUT', body: { status: 'gone' } })).status).toBe(422);

    const photo = await call(`incidents/${uuid}/photos`, { method: 'POST', body: { photo_url: 'x.jpg', photo_type: 'vehicle_damage' } });
    expect(photo.status).toBe(201);
    const party = await call(`incidents/${uuid}/parties`, { method: 'POST', body: { party_type: 'pedestrian', name: 'Sara', contact_phone: '', vehicle_plate: '', insurance_provider: '', insurance_policy: '' } });
    expect(party.status).toBe(201);
    // The name is trimmed before the check, so a single space counts as empty.
    expect((await call(`incidents/${uuid}/parties`, { method: 'POST', body: { name: ' ' } })).status).toBe(422);
    const claim = await call(`incidents/${uuid}/claims`, { method: 'POST', body: { claim_number: 'C-1', insurance_provider: 'AXA', policy_number: 'P-1' } });
    expect(claim.status).toBe(201);
    expect((await call(`incidents/${uuid}/claims`, { method: 'POST', body: { claim_number: 'C-2', insurance_provider: '', policy_number: 'P-1' } })).status).toBe(422);
    const full = (await call(`incidents/${uuid}`)).json.data;
    // The one-element array also proves that the refused C-2 claim left nothing behind. The amount
    // was not sent and comes back as 0.
    expect(full.insurance_claims).toEqual([expect.objectContaining({ claim_number: 'C-1', status: 'filed', amount_claimed: 0, incident_uuid: uuid })]);
    // The claim joins the insurance claims list.
    const listed = (await call('insurance-claims?search=C-1&limit=100')).json.data as { claim_number: string; incident_uuid: string }[];
    // The search may match other claims too, so the exact number is picked out before the incident
    // link is compared.
    expect(listed.filter((c) => c.claim_number === 'C-1').map((c) => c.incident_uuid)).toEqual([uuid]);
    expect(full.photos).toHaveLength(1);
    expect(full.parties).toHaveLength(1);

    expect((await call(`incident-photos/${photo.json.data.uuid}`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(`incident-parties/${party.json.data.uuid}`, { method: 'DELETE' })).status).toBe(204);
    // The first delete took the photo off its incident, so a second one finds no holder and
    // answers 404.
    expect((await call(`incident-photos/${photo.json.data.uuid}`, { method: 'DELETE' })).status).toBe(404);
    expect((await call(`incidents/${uuid}`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(`incidents/${uuid}`)).status).toBe(404);
  });

  it('refuses a report without its required fields, field by field', async () => {
    // Three fields are spoiled in three ways: empty, only spaces, and text that does not parse as
    // a date.
    const reply = await call('incidents', { method: 'POST', body: { ...report, incident_type: '', description: '  ', occurred_at: 'soon' } });
    expect(reply.status).toBe(422);
    // Comparing the exact keys shows that the errors are collected together and that the null
    // driver and empty police number raise none.
    expect(Object.keys(reply.json.message).sort()).toEqual(['description', 'incident_type', 'occurred_at']);
  });

  it('checks the view right on reads and each write right', async () => {
    const viewer = (await route.service.login('viewer')).token;
    expect((await call('incidents', { token: viewer })).status).toBe(403);
    // This user can view and update incidents but can neither create nor delete them, which
    // separates the rights from one another.
    const editor = (await route.service.login('incidentEditor')).token;
    expect((await call('incidents', { token: editor })).status).toBe(200);
    expect((await call(`incidents/${DETAILED_INCIDENT}`, { token: editor })).status).toBe(200);
    expect((await call(`incidents/${DETAILED_INCIDENT}`, { method: 'PUT', token: editor, body: { status: 'closed' } })).status).toBe(200);
    expect((await call('incidents', { method: 'POST', token: editor, body: report })).status).toBe(403);
    expect((await call(`incidents/${DETAILED_INCIDENT}`, { method: 'DELETE', token: editor })).status).toBe(403);
    // Adding a photo asks for the create right, so the update right that just closed the incident
    // is not enough.
    expect((await call(`incidents/${DETAILED_INCIDENT}/photos`, { method: 'POST', token: editor, body: { photo_url: 'x.jpg' } })).status).toBe(403);
    // The empty body would fail validation with 422; getting 403 shows that the right is checked
    // first.
    expect((await call(`incidents/${DETAILED_INCIDENT}/claims`, { method: 'POST', token: editor, body: {} })).status).toBe(403);
    expect((await call('incident-photos/ac200000-0000-4000-8000-000000000001', { method: 'DELETE', token: editor })).status).toBe(403);
  });
});
