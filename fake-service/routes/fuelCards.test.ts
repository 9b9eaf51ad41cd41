/*
 * Drives the fuel card routes through one running test service that all the tests share, with an
 * account for each level of permission. Cards added by one test are seen by the next, so the order
 * matters: the first test compares totals with the seed, the third removes the card it makes, and
 * the last leaves one behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { FALCON_FUEL_CARDS, FUEL_CARD_UUIDS } from '../fuelCardSeed';
import { startTestService, type TestService } from '../testing';

describe('fuel card routes', () => {
  let service: TestService;
  let admin: string;
  let manager: string;
  let viewer: string;
  beforeAll(async () => {
    service = await startTestService();
    admin = (await service.login('admin')).token;
    manager = (await service.login('manager')).token;
    viewer = (await service.login('viewer')).token;
  });
  afterAll(() => service.close());
  // Adds the /v1 prefix and fixes the company, so the tests differ only in token, path, method and
  // body.
  const call = (path: string, token: string, method = 'GET', body?: unknown) => service.call(`/v1${path}`, { token, company: COMPANY_UUIDS.falcon, method, body });

  it('pages the cards with total_pages and counts them in every state', async () => {
    const page = await call('/fuel-cards?page=2&limit=20', admin);
    // Two pages at 20 a page hold only while the seed has 21 to 40 cards. With 30, say, page 2
    // would carry 10.
    expect(page.json).toMatchObject({ total: FALCON_FUEL_CARDS, current_page: 2, total_pages: 2 });
    expect(page.json.data).toHaveLength(FALCON_FUEL_CARDS - 20);
    const summary = (await call('/fuel-cards/summary', admin)).json.data;
    // The sum equals the total only if no card has a third status.
    expect(summary.active + summary.suspended).toBe(FALCON_FUEL_CARDS);
    expect(summary.suspended).toBeGreaterThan(0);
    expect(summary.over_limit).toBeGreaterThan(0);
    const details = (await call(`/fuel-cards/${FUEL_CARD_UUIDS.card(1)}`, admin)).json.data;
    // The details send at most 20 fills, so the flagged one has to be among those.
    expect(details.recent_transactions.some((t: { is_flagged: boolean }) => t.is_flagged)).toBe(true);
    expect(details.spending_summary.weekly_spending.length).toBeGreaterThan(1);
  });

  it('refuses every card change without fuel.manage', async () => {
    const uuid = FUEL_CARD_UUIDS.card(2);
    // The bodies are well formed, so the 403s come from the permission and not from field checks.
    // Refused calls change nothing, which is why they can run side by side.
    const refused = await Promise.all([
      call('/fuel-cards', manager, 'POST', { card_number: '9999000011112222', provider: 'ENOC' }),
      call(`/fuel-cards/${uuid}`, manager, 'PUT', { status: 'suspended' }),
      call(`/fuel-cards/${uuid}`, manager, 'DELETE'),
      call('/fuel-cards/bulk-import', manager, 'POST', { cards: [{ card_number: '1', provider: 'ENOC' }] }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 403]);
    // The manager may still read, which sets fuel.view apart from fuel.manage.
    expect((await call('/fuel-cards/summary', manager)).status).toBe(200);
    // Without fuel.view nothing of the cards is read.
    expect((await Promise.all(['/fuel-cards', '/fuel-cards/summary', `/fuel-cards/${uuid}`].map((path) => call(path, viewer)))).map((r) => r.status)).toEqual([403, 403, 403]);
  });

  it('creates, suspends, clears an assignment and deletes with 204', async () => {
    // The spaces around the number are deliberate: the reply must hold it trimmed.
    const created = await call('/fuel-cards', admin, 'POST', { card_number: ' 5555666677778888 ', provider: 'Shell', daily_limit: 0, monthly_limit: 900, assigned_vehicle_id: null, assigned_driver_id: null });
    expect(created.status).toBe(201);
    const uuid = created.json.data.uuid;
    expect(created.json.data).toMatchObject({ card_number: '5555666677778888', status: 'active', monthly_limit: 900 });
    expect((await call(`/fuel-cards/${uuid}`, admin, 'PUT', { status: 'suspended' })).json.data.status).toBe('suspended');
    // This has to run before the delete, while the number is taken. The provider differs and the
    // first card is suspended, yet the number alone is enough to clash.
    const duplicate = await call('/fuel-cards', admin, 'POST', { card_number: '5555666677778888', provider: 'ENOC' });
    expect(duplicate.status).toBe(422);
    expect((await call(`/fuel-cards/${uuid}`, admin, 'DELETE')).status).toBe(204);
    expect((await call(`/fuel-cards/${uuid}`, admin)).status).toBe(404);
  });

  it('reports a bulk import line by line', async () => {
    // The empty number fails on its own line and does not undo the good one.
    const reply = await call('/fuel-cards/bulk-import', admin, 'POST', { cards: [{ card_number: '4444000011112222', provider: 'ADNOC' }, { card_number: '', provider: 'ADNOC' }] });
    expect(reply.json.data).toMatchObject({ created_count: 1, error_count: 1 });
  });
});
