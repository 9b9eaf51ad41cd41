// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, DEMO_ALERTS, DEMO_ANNOUNCEMENTS } from './seed';
import { startTestService, type TestService } from './testing';

let service: TestService | null = null;
afterEach(async () => {
  // Clearing the variable matters when the next start throws: this hook then finds null and does
  // not close the earlier service twice.
  await service?.close();
  service = null;
});

describe('demo seeds', () => {
  it.each([
    ['npm start', false, true],
    ['test mode', true, false],
  ])('under %s the bell and the banners start seeded: %s', async (_case, testMode, seeded) => {
    // `demo` is false in both cases, so `testMode` alone accounts for the difference in seeding.
    service = await startTestService({ testMode, demo: false });
    const { token } = await service.login('admin');
    const company = COMPANY_UUIDS.falcon;
    const total = await service.call('/v1/notifications-unread/total', { token, company });
    const list = await service.call('/v1/notifications-unread/all', { token, company });
    const banners = await service.call('/v1/announcements/active', { token, company });

    const alerts = DEMO_ALERTS.filter((a) => a.company === company);
    expect(total.json.data).toBe(seeded ? alerts.length : 0);
    // The reply runs opposite to `DEMO_ALERTS`: the last alert of the seed is expected first.
    expect(list.json.data.map((n: { title: string }) => n.title)).toEqual(seeded ? alerts.map((a) => a.title).reverse() : []);
    const demoBanners = DEMO_ANNOUNCEMENTS[company].map((a) => a.uuid);
    const shown = banners.json.data.map((a: { uuid: string }) => a.uuid);
    // `every` is true for an empty list, so the unseeded case needs at least one demo announcement
    // for the company.
    expect(demoBanners.every((uuid) => shown.includes(uuid))).toBe(seeded);
    // One announcement per company under npm start: the demo's own, and no other.
    if (seeded) expect(shown).toEqual(demoBanners);
  });
});
