// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { FUEL_ASSETS, FUEL_SITE_UUIDS } from '../fuelSiteSeed';
import { useRouteService } from '../routeTesting';

const route = useRouteService();
const { call } = route;

describe('fuel sites, tanks and prices', () => {
  it('keeps each company to its own sites, tanks and prices', async () => {
    // Called with the default login, so this lists Falcon's sites. The two checks below need both
    // a site that must be there and one of the other company that must not.
    const falcon = (await call('fuel/sites')).json.data as { uuid: string }[];
    const desert = (await call('fuel/sites', { company: COMPANY_UUIDS.desert, token: (await route.service.login('planner')).token })).json;
    expect(falcon.map((s) => s.uuid)).toContain(FUEL_SITE_UUIDS.falconDepot);
    expect(falcon.map((s) => s.uuid)).not.toContain(FUEL_SITE_UUIDS.desertDepot);
    // The planner holds no fuel permission: refused, not an empty list.
    expect(desert.success).toBe(false);
    const tanks = (await call(`fuel/tanks?site_uuid=${FUEL_SITE_UUIDS.falconDepot}`)).json.data as { site_name: string }[];
    // Guards the next check by showing that the site filter does return tanks.
    expect(tanks.length).toBeGreaterThan(0);
    expect(new Set(tanks.map((t) => t.site_name))).toEqual(new Set(['Jebel Ali Depot']));
  });

  it('stores an emptied position as null, refuses a text and a site that still holds tanks', async () => {
    const created = await call('fuel/sites', { method: 'POST', body: { kind: 'retail', name: 'New', lat: null, lng: null, status: 'active' } });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ lat: null, lng: null });
    // An empty text is not the same as null: it is neither a number nor an emptied position, so
    // the route refuses it.
    expect((await call('fuel/sites', { method: 'POST', body: { kind: 'retail', name: 'Bad', lat: '', lng: 1 } })).status).toBe(422);
    expect((await call(`fuel/sites/${FUEL_SITE_UUIDS.falconDepot}`, { method: 'DELETE' })).status).toBe(422);
    // The new site has no tanks, so its delete goes through where the depot's was refused.
    expect((await call(`fuel/sites/${created.json.data.uuid}`, { method: 'DELETE' })).status).toBe(204);
  });

  it('lists the sessions of an asset as dispenser or as the one filled, and its recent tank events', async () => {
    const asDispenser = (await call(`fuel-dispense/sessions?asset_uuid=${FUEL_ASSETS.depotTankMachine}&page=1&limit=50`)).json.data as { dispenser_uuid: string }[];
    expect(asDispenser.length).toBe(4);
    const filled = (await call(`fuel-dispense/sessions?asset_uuid=${FUEL_ASSETS.truck}&page=1&limit=50`)).json.data as { dispenser_uuid: string }[];
    // The response leaves out the uuid of the asset that was filled, so the test identifies the
    // truck's sessions by their dispensers.
    expect(new Set(filled.map((s) => s.dispenser_uuid))).toEqual(new Set([FUEL_ASSETS.depotTankMachine, FUEL_ASSETS.tanker]));
    const events = (await call(`fuel-dispense/tank-events?asset_uuid=${FUEL_ASSETS.depotTankMachine}&days=30`)).json.data as { event_type: string }[];
    // The comparison covers the order too: the route returns events newest first, and all four
    // must fall within the last 30 days.
    expect(events.map((e) => e.event_type)).toEqual(['refuel', 'dispense', 'drain', 'theft']);
  });
});
