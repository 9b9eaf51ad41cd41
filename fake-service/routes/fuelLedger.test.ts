// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { FUEL_SITE_UUIDS, FUEL_TANK_UUIDS } from '../fuelSiteSeed';
import { DESERT_LEDGER_ENTRIES, FALCON_LEDGER_ENTRIES, FUEL_MOVEMENT_UUIDS, FUEL_REVIEW_UUIDS } from '../fuelLedgerSeed';
import { useRouteService } from '../routeTesting';

/**
 * Most tests call without a token or company and expect the Falcon ledger, so the default caller
 * has to hold fuel.view, fuel.create and fuel.approve there.
 */
const route = useRouteService();
const { call } = route;

/**
 * Holds just the fields the assertions read. The review field is optional because the route
 * deletes it from entries that have no review.
 */
type Entry = { uuid: string; type: string; source: string; review?: string; litres: number; amount_fils: number; flags: string[]; site_name: string | null };
/**
 * The page size is fixed at 20, so data holds at most 20 entries while totals cover the whole
 * filter. Extra filters are appended to the query string and must start with an ampersand.
 */
const list = async (query = '', token?: string, company?: string) => (await call(`fuel/movements?limit=20${query}`, { token, company })).json as { data: Entry[]; totals: { count: number; litres: number; amount_fils: number; by_type: Record<string, { litres: number }> }; last_page: number };
/**
 * Reads the balance back through the tanks route, which shows that ledger writes reach the same
 * tank that route lists.
 */
const depotBook = async () => ((await call('fuel/tanks')).json.data as { uuid: string; book_l: number }[]).find((t) => t.uuid === FUEL_TANK_UUIDS.falconDepotDiesel)!.book_l;

describe('the fuel ledger', () => {
  it('pages the entries newest first, with totals over every page and every type and source', async () => {
    const first = await list('&page=1');
    expect(first.data).toHaveLength(20);
    expect(first.data[0]!.uuid).toBe(FUEL_MOVEMENT_UUIDS.newest);
    expect(first.totals.count).toBe(FALCON_LEDGER_ENTRIES);
    // Two pages of 20 mean a seed of 21 to 40 entries. The type and source checks below join
    // exactly two pages, so a larger seed would need a third fetch.
    expect(first.last_page).toBe(2);
    const second = await list('&page=2');
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((e) => e.type))).toEqual(new Set(['purchase', 'dispense', 'receipt', 'transfer', 'adjustment', 'opening']));
    expect(new Set(all.map((e) => e.source))).toEqual(new Set(['session', 'card', 'manual']));
    // The total and the slots per type are rounded separately, and the sum here is plain
    // floating-point addition, hence the approximate match.
    expect(Object.values(first.totals.by_type).reduce((sum, t) => sum + t.litres, 0)).toBeCloseTo(first.totals.litres);
    const desert = await list('', (await route.service.login('desertFuel')).token, COMPANY_UUIDS.desert);
    expect(desert.totals.count).toBe(DESERT_LEDGER_ENTRIES);
  });

  it('filters by type, source, open review, site, search and days', async () => {
    expect((await list('&review=open')).data.map((e) => e.review)).toEqual(['open', 'open', 'open']);
    expect((await list('&type=transfer&source=manual')).data.every((e) => e.type === 'transfer')).toBe(true);
    const depot = await list(`&site_uuid=${FUEL_SITE_UUIDS.falconDepot}`);
    // Without this check an empty result would pass the following test of every entry.
    expect(depot.data.length).toBeGreaterThan(0);
    expect(depot.data.every((e) => e.site_name === 'Jebel Ali Depot')).toBe(true);
    // The search ignores case and runs over the displayed names and the note, so a lower-case word
    // is enough to find this one entry.
    expect((await list('&q=fujairah')).data.map((e) => e.uuid)).toEqual([FUEL_MOVEMENT_UUIDS.openReviewFar]);
    expect((await list('&from=2000-01-01&to=2000-01-02')).totals.count).toBe(0);
  });

  it('adds a manual entry that moves the tank book, priced from the list when no amount comes', async () => {
    const before = await depotBook();
    // Sends neither a grade nor an amount. The grade then comes from the tank the fuel leaves, and
    // the amount from the price for that grade.
    const created = await call('fuel/movements', { method: 'POST', body: { type: 'dispense', litres: 50, from_tank_uuid: FUEL_TANK_UUIDS.falconDepotDiesel, asset_type: 'vehicle', asset_uuid: 'b0000000-0000-4000-8000-000000000001', odometer_km: 190000 } });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ source: 'manual', grade: 'diesel', from_tank_name: 'Depot diesel tank', site_name: 'Jebel Ali Depot' });
    expect(created.json.data.amount_fils).toBeGreaterThan(0);
    expect(await depotBook()).toBe(before - 50);
    const voided = await call(`fuel/movements/${created.json.data.uuid}/void`, { method: 'POST', body: { reason: 'Typed twice' } });
    expect(voided.status).toBe(200);
    // The void puts the 50 litres back, so the balance must equal the first reading exactly.
    expect(await depotBook()).toBe(before);
    // A voided entry drops out of the totals, which brings the count back to the seeded number.
    expect((await list()).totals.count).toBe(FALCON_LEDGER_ENTRIES);
  });

  // Each row pairs a body with the field that must carry the error: a transfer with no target
  // tank, zero litres, a retired tank, an asset on an opening, and an odometer on a machine.
  it.each([
    [{ type: 'transfer', litres: 10, from_tank_uuid: FUEL_TANK_UUIDS.falconDepotDiesel }, 'to_tank_uuid'],
    [{ type: 'receipt', litres: 0, to_tank_uuid: FUEL_TANK_UUIDS.falconDepotDiesel }, 'litres'],
    [{ type: 'receipt', litres: 5, to_tank_uuid: FUEL_TANK_UUIDS.falconDepotRetired }, 'to_tank_uuid'],
    [{ type: 'opening', litres: 5, to_tank_uuid: FUEL_TANK_UUIDS.falconDepotDiesel, asset_type: 'vehicle', asset_uuid: 'x' }, 'asset_uuid'],
    [{ type: 'purchase', litres: 5, asset_type: 'machine', asset_uuid: 'x', odometer_km: 10 }, 'odometer_km'],
  ])('refuses %j on %s', async (body, field) => {
    const refused = await call('fuel/movements', { method: 'POST', body });
    expect(refused.status).toBe(422);
    // For validation errors the message is an object keyed by field. The check asks only that the
    // field is among the keys, not that it is the sole one.
    expect(refused.json.message).toHaveProperty(field);
  });

  it('decides an open review once and needs a void reason', async () => {
    // The path takes the review's uuid, which the route matches against source_uuid, not the uuid
    // of the ledger entry.
    const confirmed = await call(`fuel/fraud-alerts/${FUEL_REVIEW_UUIDS.openReview}`, { method: 'PUT', body: { fraud_status: 'confirmed', investigation_notes: 'CCTV' } });
    expect(confirmed.json.data).toMatchObject({ review: 'confirmed' });
    expect((await call(`fuel/fraud-alerts/${FUEL_REVIEW_UUIDS.openReview}`, { method: 'PUT', body: { fraud_status: 'dismissed' } })).status).toBe(422);
    // The filter test expects three open reviews, and the confirmed one no longer counts, which
    // leaves two.
    expect((await list('&review=open')).totals.count).toBe(2);
    // A single space is trimmed to nothing, so it counts as a missing reason.
    expect((await call(`fuel/movements/${FUEL_MOVEMENT_UUIDS.newest}/void`, { method: 'POST', body: { reason: ' ' } })).status).toBe(422);
  });

  it('lets a viewer of fuel read but not write, void or review', async () => {
    // This login can read the ledger but lacks the create and approve permissions. The refusals
    // come before any lookup or body check, so these calls change nothing.
    const manager = (await route.service.login('manager')).token;
    expect((await list('', manager)).totals.count).toBe(FALCON_LEDGER_ENTRIES);
    expect((await call('fuel/movements', { method: 'POST', body: { type: 'opening', litres: 1, to_tank_uuid: FUEL_TANK_UUIDS.falconDepotDiesel }, token: manager })).status).toBe(403);
    expect((await call(`fuel/movements/${FUEL_MOVEMENT_UUIDS.newest}/void`, { method: 'POST', body: { reason: 'x' }, token: manager })).status).toBe(403);
    expect((await call(`fuel/fraud-alerts/${FUEL_REVIEW_UUIDS.openReview}`, { method: 'PUT', body: { fraud_status: 'dismissed' }, token: manager })).status).toBe(403);
  });
});
