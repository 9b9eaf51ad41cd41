import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import type { Locator, Page } from '@playwright/test';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { fillContrasts, setTheme, textContrasts } from './controlCheck';
import { expect, storeSession, test, type FakeControl } from './fixtures';

// Software WebGL for the map engine, keeping the common flags.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const PLACEHOLDER_TOKEN = PLACEHOLDER_MAP_TOKEN;
const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

interface FleetVehicle {
  uuid: string;
  imei: string;
  state: string;
  device_type: string;
  license_plate_number: string;
}

/** The live control of the fake service (fleet size, simulator, SOS). */
async function live<T = unknown>(fake: FakeControl, path: string, body?: unknown): Promise<T> {
  const url = `${fake.url}/v1/__control/live/${path}`;
  const reply = await fetch(url, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.ok, `live control ${path}`).toBeTruthy();
  return ((await reply.json()) as { data: T }).data;
}

/** Whether the control itself (or its content) is what a tap at its centre reaches. */
function uncoveredAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (el === top || el.contains(top));
  });
}

async function fleetOf(fake: FakeControl, company: string): Promise<FleetVehicle[]> {
  return (await live<{ vehicles: FleetVehicle[] }>(fake, `fleet?company=${company}`)).vehicles;
}

async function openLive(page: Page, fake: FakeControl, { size = 120, language = 'en-US', company = COMPANY_UUIDS.falcon, provider = 'mapbox' } = {}) {
  await live(fake, 'fleet', { size });
  await storeSession(page, fake, ADMIN, { transport_uuid: company });
  // The engine reports to its own hosts; nothing may leave the machine.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await page.addInitScript(
    ({ token, language, provider }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
        showcase: true,
        mapboxToken: token,
        mapStyleUrl: '/v1/map-styles/{name}',
        mapLocalFontFamily: 'sans-serif',
        ...(provider === 'mapbox'
          ? {}
          : { mapProvider: provider, mapkitToken: 'test-mapkit-token', mapkitScriptUrl: `${location.origin}/v1/map-standins/mapkit.js` }),
      };
      localStorage.setItem('language', language);
    },
    { token: PLACEHOLDER_TOKEN, language, provider },
  );
  await page.goto('/dashboard/live');
  await expect(page.getByTestId('live-page')).toBeVisible();
  if (provider === 'mapbox') await expect(page.locator('.kavra-map canvas.mapboxgl-canvas').first()).toBeVisible();
  await expect(page.getByTestId('live-cluster').first()).toBeVisible({ timeout: 20_000 });
  if (provider === 'mapbox') await expect.poll(async () => (await drawn(page)).filter((e) => !e.isCluster).length).toBeGreaterThan(0);
}

interface Drawn {
  id: string;
  isCluster: boolean;
  count: number;
  uuid: string | null;
  location: [number, number];
  x: number;
  y: number;
}

type EngineMap = {
  project(p: [number, number]): { x: number; y: number };
  getContainer(): HTMLElement;
  getZoom(): number;
  getStyle(): { layers: { id: string; source?: string }[] };
  querySourceFeatures(id: string): { geometry: { type: string; coordinates?: number[] } }[];
};

/** What the live map draws, with each entry's point on the screen. */
async function drawn(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    const live = (window as unknown as { kavraLive?: { map: EngineMap; entries: () => Omit<Drawn, 'x' | 'y'>[] } }).kavraLive;
    if (!live) return [];
    const rect = live.map.getContainer().getBoundingClientRect();
    return live.entries().map((entry) => {
      const point = live.map.project(entry.location);
      return { ...entry, x: rect.left + point.x, y: rect.top + point.y };
    });
  });
}

/** A single vehicle of the list, on screen and at least `gap` px from every other marker, so a click reaches it. */
async function isolatedVehicles(page: Page, wanted: (uuid: string) => boolean, gap = 50): Promise<Drawn[]> {
  const box = (await page.locator('.kavra-map canvas.mapboxgl-canvas').first().boundingBox())!;
  const entries = await drawn(page);
  // Not under the floating filters section (wide screens) or the phone header.
  const covers = await page.locator('[data-cy="live-filters-section"], [data-cy="live-phone-header"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      return { left: r.left - 30, right: r.right + 30, top: r.top - 30, bottom: r.bottom + 30 };
    }),
  );
  const covered = (e: Drawn) => covers.some((c) => e.x > c.left && e.x < c.right && e.y > c.top && e.y < c.bottom);
  const inside = (e: Drawn) => e.x > box.x + 60 && e.x < box.x + box.width - 60 && e.y > box.y + 60 && e.y < box.y + box.height - 60 && !covered(e);
  const found = entries.filter(
    (e) => !e.isCluster && e.uuid && wanted(e.uuid) && inside(e) && entries.every((o) => o === e || Math.hypot(o.x - e.x, o.y - e.y) > gap),
  );
  expect(found.length, 'an isolated vehicle marker').toBeGreaterThan(0);
  return found;
}

async function isolatedVehicle(page: Page, wanted: (uuid: string) => boolean, gap = 50): Promise<Drawn> {
  return (await isolatedVehicles(page, wanted, gap))[0];
}

/** Whether the live map's view stands still over two frames (no fit or glide running). */
function mapAtRest(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const map = (window as unknown as { kavraLive?: { map: { isMoving(): boolean; getCenter(): { lng: number; lat: number }; getZoom(): number } } }).kavraLive?.map;
    if (!map) return false;
    const view = () => `${map.getCenter().lng},${map.getCenter().lat},${map.getZoom()}`;
    const before = view();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return !map.isMoving() && view() === before;
  });
}

/** How many assets the map draws: single markers and the members of cluster markers. */
async function drawnCount(page: Page): Promise<number> {
  return (await drawn(page)).reduce((sum, e) => sum + (e.isCluster ? e.count : 1), 0);
}

/** The count in a filter button's label ("Live (33)", "Live 33"). */
/**
 * Returns once every page timer of up to `ms` that was started by now has run, and the frame
 * after: a page timer set later for as long cannot fire before them, however slow the machine.
 */
async function afterPageTimers(page: Page, ms: number) {
  await page.evaluate(async (ms) => {
    await new Promise(requestAnimationFrame);
    await new Promise((resolve) => setTimeout(resolve, ms));
    await new Promise(requestAnimationFrame);
  }, ms);
}

const countOf = (label: string) => Number(/(\d+)\D*$/.exec(label.trim())?.[1] ?? NaN);

/** A fingerprint of where the engine draws the marker features now. */
async function drawnPositions(page: Page): Promise<string> {
  return page.evaluate(() => {
    const map = (window as unknown as { kavraLive: { map: EngineMap } }).kavraLive.map;
    const sources = new Set(map.getStyle().layers.filter((l) => l.source?.startsWith('kavra-markers-')).map((l) => l.source!));
    let sum = 0;
    for (const source of sources) {
      for (const f of map.querySourceFeatures(source)) if (f.geometry.type === 'Point') sum += f.geometry.coordinates![0] * 7 + f.geometry.coordinates![1];
    }
    return sum.toFixed(6);
  });
}

/** Clicks a vehicle's marker: its element while markers are elements, else its point on the map canvas. */
async function clickVehicle(page: Page, spot: Drawn, imei: string) {
  const element = page.locator(`[data-imei="${imei}"]`);
  if (await element.count()) await element.first().dispatchEvent('click');
  else await page.mouse.click(spot.x, spot.y);
}

const zoomOf = (page: Page) => page.evaluate(() => (window as unknown as { kavraLive: { map: EngineMap } }).kavraLive.map.getZoom());

test.describe('live fleet at 1440 px', () => {
  test.use({ viewport: DESKTOP });

  test('loads the fleet page by page, keeps moving vehicles apart, moves markers on frames and expands clusters', async ({ page, fake }) => {
    await openLive(page, fake, { size: 520 });
    const pages = (await fake.requests('device-locations/vehicle/locations')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);

    // Every moving vehicle has its own marker, whatever the zoom.
    const fleet = await fleetOf(fake, COMPANY_UUIDS.falcon);
    const moving = fleet.filter((v) => v.state === 'moving').map((v) => v.uuid);
    await expect
      .poll(async () => {
        const singles = new Set((await drawn(page)).filter((e) => !e.isCluster).map((e) => e.uuid));
        return moving.filter((uuid) => !singles.has(uuid)).length;
      })
      .toBe(0);
    await page.screenshot({ path: test.info().outputPath('live-fleet-1440.png') });

    const before = await drawnPositions(page);
    await live(fake, 'pulse', { company: COMPANY_UUIDS.falcon });
    await expect.poll(() => drawnPositions(page), { timeout: 10_000 }).not.toBe(before);

    // A cluster click zooms in: that cluster gives way to smaller clusters or single markers.
    const zoom = await zoomOf(page);
    const target = (await drawn(page)).find((e) => e.isCluster)!;
    const faces = page.getByTestId('live-cluster');
    const centres = await faces.evaluateAll((nodes) =>
      nodes.map((node) => {
        const r = node.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
    );
    const nearest = centres.reduce((best, c, i) => (Math.hypot(c.x - target.x, c.y - target.y) < Math.hypot(centres[best].x - target.x, centres[best].y - target.y) ? i : best), 0);
    await faces.nth(nearest).dispatchEvent('click');
    // (To the cluster's expansion zoom, which may be the next whole zoom just above a fitted one.)
    await expect.poll(() => zoomOf(page), { timeout: 10_000 }).toBeGreaterThan(zoom + 0.05);
    await expect.poll(async () => (await drawn(page)).some((e) => e.id === target.id), { timeout: 10_000 }).toBe(false);
    await page.screenshot({ path: test.info().outputPath('live-cluster-expanded-1440.png') });
  });

  test('on MapKit the fleet is drawn too, and a cluster click zooms the region in around it', async ({ page, fake }) => {
    await openLive(page, fake, { provider: 'apple_mapkit' });
    const zoomIns = () =>
      page.evaluate(
        () => (window as unknown as { __mapStandIn: { mapkit: { calls: { name: string }[] } } }).__mapStandIn.mapkit.calls.filter((c) => c.name === 'setRegionAnimated').length,
      );
    const before = await zoomIns();
    await page.getByTestId('live-cluster').first().dispatchEvent('click');
    await expect.poll(zoomIns).toBe(before + 1);
  });

  test('shows a hover card, selects a vehicle from its marker, and an SOS opens the dialog with the vehicle plate', async ({ page, fake }) => {
    await openLive(page, fake);
    const fleet = await fleetOf(fake, COMPANY_UUIDS.falcon);
    const byUuid = new Map(fleet.map((v) => [v.uuid, v]));
    const spot = await isolatedVehicle(page, (uuid) => byUuid.has(uuid));
    const target = byUuid.get(spot.uuid!)!;

    // Hover card on a pointer device: shown on entering the marker, gone shortly after leaving it.
    await page.mouse.move(spot.x, spot.y);
    await expect(page.getByTestId('live-hover-card')).toContainText(target.license_plate_number);
    await page.screenshot({ path: test.info().outputPath('live-hover-1440.png') });
    await page.mouse.move(spot.x + 200, spot.y + 200);
    await expect(page.getByTestId('live-hover-card')).toHaveCount(0);

    // Selecting opens the side panel in the list's place.
    await clickVehicle(page, spot, target.imei);
    const panel = page.locator('[data-cy="live-sidebar"]:not(.live-sidebar--hidden)');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('live-vehicles-list')).toHaveCount(0);
    await expect.poll(async () => (await fake.requests(`vehicle-details/${target.uuid}`)).length).toBe(1);
    await page.screenshot({ path: test.info().outputPath('live-selected-1440.png') });
    await panel.getByTestId('live-panel-close').click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('live-vehicles-list')).toBeVisible();

    const sos = fleet.find((v) => v.state === 'moving' && v.uuid !== target.uuid && v.device_type === 'istartek') ?? target;
    await live(fake, 'emergency', { company: COMPANY_UUIDS.falcon, uuid: sos.uuid });
    const dialog = page.getByTestId('emergency-alert-body');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(sos.license_plate_number);
    await page.screenshot({ path: test.info().outputPath('live-emergency-1440.png') });
  });

  test('shows the status tiles and the filters section; a status filter redraws the map; an open detail keeps the hover card', async ({ page, fake }) => {
    await openLive(page, fake, { size: 80 });
    const fleet = await fleetOf(fake, COMPANY_UUIDS.falcon);
    const byUuid = new Map(fleet.map((v) => [v.uuid, v]));
    await expect(page.getByTestId('live-mini-insights')).toBeVisible();
    await expect(page.getByTestId('live-filters-section')).toBeVisible();
    await expect(page.getByTestId('live-phone-header')).toHaveCount(0);
    await expect(page.getByTestId('live-list-item').first()).toBeVisible();
    // The list ends inside the map, so scrolling reaches its last row.
    const listBottom = await page.getByTestId('live-vehicles-list').evaluate((list) => list.getBoundingClientRect().bottom);
    const mapBottom = await page.locator('.kavra-map').first().evaluate((map) => map.getBoundingClientRect().bottom);
    expect(listBottom).toBeLessThanOrEqual(mapBottom);
    // A low fuel or battery figure reads at 4.5:1 like the rest of the row.
    const low = page.locator('.live-list-item__chip--low').first();
    await expect(low).toBeVisible();
    for (const { text, ratio } of await textContrasts(low)) expect(ratio, text).toBeGreaterThanOrEqual(4.5);

    // The live filter leaves exactly the live vehicles on the map (the view is fitted to them).
    const liveFilter = page.getByTestId('live-filter-live');
    await liveFilter.click();
    await expect(liveFilter).toHaveAttribute('aria-pressed', 'true');
    const liveCount = countOf(await liveFilter.innerText());
    expect(liveCount).toBeGreaterThan(0);
    await expect.poll(() => drawnCount(page)).toBe(liveCount);
    await page.screenshot({ path: test.info().outputPath('live-filter-live-1440.png') });
    // All: every asset with a position again (the no-data ones have none).
    await page.getByTestId('live-filter-all').click();
    await expect.poll(() => drawnCount(page)).toBeGreaterThan(liveCount);

    // Hover card: while a detail of it is open it stays after the pointer leaves; closing the detail lets it go.
    // The demo truck's device reports its GPS state: its card has a detail pop-over.
    const card = page.getByTestId('live-hover-card');
    const detail = card.locator('.live-mobile-widget--button').first();
    const truck = await page.getByTestId('live-list-item').filter({ hasText: '350000000000101' }).getAttribute('data-uuid');
    // The view fits itself to the whole fleet again: hover only once it rests, or markers slide under the pointer.
    await expect.poll(() => mapAtRest(page)).toBe(true);
    await expect(async () => {
      const spot = (await isolatedVehicles(page, (uuid) => uuid === truck, 30))[0];
      await page.mouse.move(5, 5);
      await page.mouse.move(spot.x, spot.y);
      await expect(detail).toBeVisible({ timeout: 2000 });
    }).toPass();
    await detail.click();
    await expect(page.locator('.q-menu')).toBeVisible();
    // Away from the map, where no other vehicle can take the hover.
    await page.mouse.move(5, 5);
    await afterPageTimers(page, 600);
    await expect(card).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('live-hover-pinned-1440.png') });
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);

    // A cluster's picker lists its members with the list's own rows (driver or IMEI, status fact, plate).
    const cluster = page.getByTestId('live-cluster').first();
    const members = Number((await cluster.innerText()).trim());
    await cluster.dispatchEvent('mouseenter');
    const picker = page.getByTestId('live-cluster-picker');
    await expect(picker).toContainText(`${members} vehicles here`);
    await expect(picker.getByTestId('live-list-item')).toHaveCount(members);
    await expect(picker.getByTestId('live-list-item-fact').first()).not.toBeEmpty();
    await cluster.dispatchEvent('mouseleave');
    await expect(picker).toHaveCount(0);

    // A failed first page is an error with a retry, not an empty fleet with zero counts.
    await fake.faults([{ match: { path: '/v1/device-locations/vehicle/locations' }, mode: 'status', status: 500, times: 1 }]);
    await page.reload();
    await expect(page.getByTestId('live-list-failed')).toBeVisible();
    await expect(page.getByTestId('live-list-empty')).toHaveCount(0);
    await expect(page.getByTestId('live-mini-insights')).toHaveCount(0);
    await page.getByTestId('live-list-retry').click();
    await expect(page.getByTestId('live-list-item').first()).toBeVisible();
    await expect(page.getByTestId('live-mini-insights')).toBeVisible();
    await expect(page.getByTestId('live-list-failed')).toHaveCount(0);
  });

  test('each row\'s status dot stands out at 3:1 on its row in both themes', async ({ page, fake }) => {
    await openLive(page, fake, { size: 80 });
    const dots = page.getByTestId('live-list-item').locator('.live-status-dot');
    await expect(dots.first()).toBeVisible();
    for (const filter of ['all', 'inactive']) {
      await page.getByTestId(`live-filter-${filter}`).click();
      await expect(dots.first()).toHaveClass(filter === 'inactive' ? /live-status-dot--inactive/ : /live-status-dot--/);
      for (const theme of ['light', 'dark'] as const) {
        await setTheme(page, theme);
        const weak = (await fillContrasts(page.getByTestId('live-vehicles-list'), '.live-status-dot')).filter((dot) => dot.ratio < 3);
        expect(weak, `${filter}, ${theme}`).toEqual([]);
      }
    }
    // Under the pointer a row darkens a little: an idle dot still stands out on it.
    await page.getByTestId('live-filter-idle').click();
    await expect(dots.first()).toHaveClass(/live-status-dot--idle/);
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      const row = page.getByTestId('live-list-item').first();
      await row.hover();
      const weak = (await fillContrasts(row, '.live-status-dot')).filter((dot) => dot.ratio < 3);
      expect(weak, `hovered idle row, ${theme}`).toEqual([]);
    }
  });

  test('a company switch empties the map and shows only the new company', async ({ page, fake }) => {
    await openLive(page, fake, { size: 40 });
    const falcon = new Set((await fleetOf(fake, COMPANY_UUIDS.falcon)).map((v) => v.uuid));
    expect((await drawn(page)).some((e) => e.uuid && falcon.has(e.uuid))).toBe(true);

    await page.evaluate(() => {
      history.pushState(history.state, '', '/select-transport');
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await page.getByTestId(`select-transport-${COMPANY_UUIDS.oasis}`).click();
    await expect(page.getByTestId('company-name')).toContainText(/oasis/i);
    await page.goto('/dashboard/live');
    await expect(page.getByTestId('live-cluster').first()).toBeVisible({ timeout: 20_000 });
    const oasis = new Set((await fleetOf(fake, COMPANY_UUIDS.oasis)).map((v) => v.uuid));
    await expect.poll(async () => (await drawn(page)).filter((e) => e.uuid && oasis.has(e.uuid)).length).toBeGreaterThan(0);
    expect((await drawn(page)).filter((e) => e.uuid && falcon.has(e.uuid))).toEqual([]);
    const later = await fake.requests('device-locations/vehicle/locations');
    expect(later.at(-1)?.headers['x-transport-uuid']).toBe(COMPANY_UUIDS.oasis);
    await page.screenshot({ path: test.info().outputPath('live-company-b-1440.png') });
  });

  test('after a dropped socket the page reconnects and the next reload catches up', async ({ page, fake }) => {
    await page.clock.install();
    await openLive(page, fake);
    await expect.poll(async () => (await fake.get<{ data: unknown[] }>('ws/connections?open=1')).data.length).toBe(1);
    const moving = new Set((await fleetOf(fake, COMPANY_UUIDS.falcon)).filter((v) => v.state === 'moving').map((v) => v.uuid));
    const where = async () => JSON.stringify((await drawn(page)).filter((e) => e.uuid && moving.has(e.uuid)).map((e) => e.location));

    await fake.post('ws/mode', { mode: 'drop', refuse_ms: 3000 });
    // Fixes while nobody listens: the vehicles move on without the page knowing.
    await live(fake, 'pulse', { company: COMPANY_UUIDS.falcon });
    const stale = await where();
    await page.clock.fastForward(30_000);
    await expect.poll(async () => (await fake.get<{ data: unknown[] }>('ws/connections?open=1')).data.length, { timeout: 30_000 }).toBe(1);
    expect(await where()).toBe(stale);

    const loadsBefore = (await fake.requests('device-locations/vehicle/locations')).length;
    await page.clock.fastForward(300_000);
    await expect.poll(async () => (await fake.requests('device-locations/vehicle/locations')).length).toBeGreaterThan(loadsBefore);
    await expect.poll(where, { timeout: 15_000 }).not.toBe(stale);
  });
});

test.describe('live fleet at 390 px', () => {
  test.use({ viewport: PHONE });

  test('the phone header filters the map; no status tiles', async ({ page, fake }) => {
    await openLive(page, fake, { size: 60 });
    await expect(page.getByTestId('live-phone-header')).toBeVisible();
    await expect(page.getByTestId('live-mini-insights')).toHaveCount(0);
    await expect(page.getByTestId('live-filters-section')).toHaveCount(0);
    const liveFilter = page.getByTestId('live-phone-header').getByTestId('live-filter-live');
    await liveFilter.click();
    const liveCount = countOf(await liveFilter.innerText());
    expect(liveCount).toBeGreaterThan(0);
    await expect.poll(() => drawnCount(page)).toBe(liveCount);
    await page.screenshot({ path: test.info().outputPath('live-phone-filter.png') });

    // A failed first page shows its error and retry in the phone header.
    await fake.faults([{ match: { path: '/v1/device-locations/vehicle/locations' }, mode: 'status', status: 500, times: 1 }]);
    await page.reload();
    const header = page.getByTestId('live-phone-header');
    await expect(header.getByTestId('live-list-failed')).toBeVisible();
    await header.getByTestId('live-list-retry').click();
    await expect(page.getByTestId('live-cluster').first()).toBeVisible({ timeout: 20_000 });
    await expect(header.getByTestId('live-list-failed')).toHaveCount(0);
  });

  test('selects and follows a vehicle; in Arabic the page runs right to left', async ({ page, fake }) => {
    await openLive(page, fake, { language: 'ar', size: 40 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The map is named in the page's language, and its controls stand clear of the bottom bar and the header.
    await expect(page.locator('.kavra-map canvas.mapboxgl-canvas').first()).toHaveAttribute('aria-label', 'خريطة');
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    for (const control of await page.locator('.kavra-map__controls button').all()) await expect.poll(() => uncoveredAtCentre(control)).toBe(true);
    const fleet = await fleetOf(fake, COMPANY_UUIDS.falcon);
    const byUuid = new Map(fleet.map((v) => [v.uuid, v]));
    // Markers move between reading their place and the click: on a loaded machine a click can land
    // beside one, so it is found and clicked again until its details open.
    await expect(async () => {
      const spot = await isolatedVehicle(page, (uuid) => byUuid.has(uuid), 30);
      await clickVehicle(page, spot, byUuid.get(spot.uuid!)!.imei);
      await expect(page.locator('.vehicle-details').first()).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
    // Selecting on a phone follows at once; a pan stops it and offers the follow button.
    await expect(page.getByTestId('live-follow-vehicle')).toHaveCount(0);
    const canvas = page.locator('.kavra-map canvas.mapboxgl-canvas').first();
    const box = (await canvas.boundingBox())!;
    const follow = page.getByTestId('live-follow-vehicle');
    await expect(async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + 150);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 80, box.y + 220, { steps: 6 });
      await page.mouse.up();
      await expect(follow).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    // The crosshair is the kit's drawn icon, not a character the font may lack.
    await expect(follow.getByTestId('live-follow-icon')).toBeVisible();
    await expect(follow).toHaveAccessibleName('تتبع المركبة');
    // It floats 12 px above the part of the details that covers the map, in a fill its white text reads on.
    const gap = await follow.evaluate((button) => {
      const details = document.querySelector('.vehicle-details')!.getBoundingClientRect();
      const map = button.parentElement!.getBoundingClientRect();
      return Math.round(Math.min(details.top, map.bottom) - button.getBoundingClientRect().bottom);
    });
    expect(gap).toBe(12);
    for (const { text, ratio } of await textContrasts(follow)) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('live-phone-follow.png') });
    await follow.click();
    await expect(follow).toHaveCount(0);
    await live(fake, 'pulse', { company: COMPANY_UUIDS.falcon });
    await page.screenshot({ path: test.info().outputPath('live-phone-following.png') });
  });
});
