import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';

// Software WebGL for the zone maps, keeping the common flags.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const PLACEHOLDER_TOKEN = PLACEHOLDER_MAP_TOKEN;
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

async function open(page: Page, fake: FakeControl, size: Size, path: string, email = 'manager@kavra.test', language = 'en-US', showcase = false) {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, email);
  // The map engine reports to its own hosts; nothing may leave the machine.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await page.addInitScript(
    ({ token, language, showcase }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
        showcase,
        mapboxToken: token,
        mapStyleUrl: '/v1/map-styles/{name}',
        mapLocalFontFamily: 'sans-serif',
        mapProvider: 'mapbox',
      };
      localStorage.setItem('language', language);
    },
    { token: PLACEHOLDER_TOKEN, language, showcase },
  );
  await page.goto(path);
}

const panel = (page: Page) => page.locator('.kavra-sidebar-modal__panel').filter({ has: page.getByTestId('zone-event-details') });
const eventRows = (page: Page, size: Size) => page.getByTestId(size === 'desktop' ? 'zone-event-row' : 'zone-event-item');

async function eventRequests(fake: FakeControl) {
  return (await fake.requests('/v1/events/geofences'))
    .filter((r) => r.method === 'GET' && r.path === '/v1/events/geofences')
    .map((r) => ({ page: Number(r.query.page), filters: JSON.parse(String(r.query._filters)) as Record<string, unknown> }));
}

/** Scrolls the page to its end until `count` rows are shown. */
async function scrollToRows(page: Page, size: Size, count: number) {
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await page.evaluate(() => document.querySelectorAll('.q-page-container, .scroll, html').forEach((el) => el.scrollTo(0, el.scrollHeight)));
    expect(await eventRows(page, size).count()).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 15_000 });
}

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`zone events at ${size}`, () => {
    test('the list pages, filters and opens an event', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, '/dashboard/geofences/events');
      await expect(page.getByRole('heading', { name: 'Zone notifications' })).toBeVisible();
      await expect(eventRows(page, size).first()).toBeVisible();

      // Every purpose on this list; later pages come in as it is scrolled.
      await scrollToRows(page, size, 11);
      const pages = await eventRequests(fake);
      expect(pages.map((r) => r.page)).toEqual(expect.arrayContaining([1, 2]));
      expect(pages.every((r) => r.filters.purpose === '')).toBe(true);

      await page.getByPlaceholder('Search zones...').first().fill('depot');
      await expect(async () => {
        const names = await eventRows(page, size).allInnerTexts();
        expect(names.length).toBeGreaterThan(0);
        expect(names.every((text) => text.includes('Jebel Ali depot'))).toBe(true);
      }).toPass({ timeout: 10_000 });
      expect((await eventRequests(fake)).at(-1)!.filters).toMatchObject({ geofence_name: 'depot', purpose: '' });
      await page.screenshot({ path: testInfo.outputPath(`events-${size}.png`) });

      const id = await eventRows(page, size).first().getAttribute('data-id');
      await eventRows(page, size).first().click();
      await expectPath(page, `/dashboard/geofences/events/details/${id}`);
      const details = page.getByTestId('zone-event-details');
      await expect(details.getByTestId('zone-event-details-name')).toHaveText('Jebel Ali depot');
      await expect(details.getByTestId('zone-event-row-exit-location')).toBeVisible();
      await expect(details.getByTestId('zone-event-marker-LEFT_ZONE')).toBeAttached();
      // The engine draws the zone a moment after the markers (DOM) appear.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: testInfo.outputPath(`event-details-${size}.png`) });

      if (size === 'desktop') {
        // From md up the details sit in the side panel over the list.
        await expect(panel(page)).toContainText('Zone notification');
        await expect(page.getByTestId('zone-events-page')).toBeVisible();
        await panel(page).getByRole('button', { name: /close/i }).first().click();
        await expectPath(page, '/dashboard/geofences/events');
        await expect(page.getByTestId('zone-event-details')).toHaveCount(0);
      } else {
        // Below md the details are a page of their own; back returns to the list.
        await expect(page.getByTestId('zone-events-page')).toHaveCount(0);
        await page.goBack();
        await expectPath(page, '/dashboard/geofences/events');
        await expect(eventRows(page, size).first()).toBeVisible();
      }
    });

    test('the Salik list shows only Salik gates and keeps its variant', async ({ page, fake }) => {
      await open(page, fake, size, '/dashboard/geofences/events/salik');
      await expect(page.getByRole('heading', { name: 'Salik', exact: true })).toBeVisible();
      await expect(eventRows(page, size).first()).toBeVisible();
      const texts = await eventRows(page, size).allInnerTexts();
      expect(texts.every((text) => /Salik Al /.test(text))).toBe(true);
      expect((await eventRequests(fake)).every((r) => r.filters.purpose === 'salik')).toBe(true);

      const id = await eventRows(page, size).first().getAttribute('data-id');
      await eventRows(page, size).first().click();
      await expectPath(page, `/dashboard/geofences/events/salik/details/${id}`);
      await expect(page.getByTestId('zone-event-details')).toContainText('Salik notification');
      if (size === 'desktop') {
        await panel(page).getByRole('button', { name: /close/i }).first().click();
        await expectPath(page, '/dashboard/geofences/events/salik');
        await expect(page.getByRole('heading', { name: 'Salik', exact: true })).toBeVisible();
      }
    });
  });
}

test('a details link opened directly from md up shows the list with the panel open', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/geofences/events/details/5001', 'manager@kavra.test', 'ar');
  await expect(page.getByTestId('zone-events-page')).toBeVisible();
  await expect(panel(page).getByTestId('zone-event-details-name')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test.describe('zone list', () => {
  test('from md up: zones on the map grouped by purpose, filtered by chip, inspected, with suggested places', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', '/dashboard/geofences');
    const panel = page.getByTestId('geofence-zones-panel');
    await expect(panel.getByTestId('geofence-row').first()).toBeVisible();
    await expect(page.getByTestId('geofence-create')).toBeVisible();
    // Fixed purpose order; a zone without purpose is in "other".
    const groups = await panel.locator('section').evaluateAll((els) => els.map((el) => el.getAttribute('data-cy')));
    expect(groups).toEqual(['parking', 'station', 'warehouse', 'customer', 'restricted', 'operational', 'workshop', 'other', 'gate', 'salik'].map((p) => `geofence-group-${p}`));
    await expect(panel.getByTestId('geofence-group-other')).toContainText('Unsorted drop point');
    await page.screenshot({ path: testInfo.outputPath('zone-list-desktop.png') });

    await panel.getByTestId('geofence-purpose-salik').click();
    await expect(panel.getByTestId('geofence-row')).toHaveCount(3);
    await panel.getByTestId('geofence-purpose-salik').click();
    await expect(panel.getByTestId('geofence-group-parking')).toBeVisible();
    const filters = (await fake.requests('/v1/geofences')).filter((r) => r.path === '/v1/geofences').map((r) => JSON.parse(String(r.query._filters)));
    expect(filters.slice(-2)).toEqual([{ purpose: 'salik' }, {}]);

    await panel.getByText('Jebel Ali depot').click();
    const inspector = page.getByTestId('geofence-inspector');
    await expect(inspector).toContainText('Jebel Ali depot');
    await expect(inspector.getByTestId('geofence-stat-entries')).not.toContainText(/^\D*0$/);
    await expect(inspector).toContainText('Speed limit (km/h)');
    await inspector.getByTestId('geofence-inspector-close').click();
    await expect(inspector).toHaveCount(0);

    await page.getByTestId('geofence-suggested-open').click();
    const places = page.getByTestId('geofence-suggested-place');
    await expect(places.first()).toContainText('41');
    await expect(places.first()).toContainText('25.20480, 55.27080');
    await expect(places.nth(1)).toContainText('Mall of the Emirates');
    await places.nth(1).getByTestId('geofence-save-place').click();
    await expect(page).toHaveURL(/\/dashboard\/geofences\/create\?.*lat=25\.1185.*lng=55\.2003/);
  });

  test('without the create right no creation is offered', async ({ page, fake }) => {
    await open(page, fake, 'desktop', '/dashboard/geofences', 'viewer@kavra.test');
    await expect(page.getByTestId('geofence-zones-panel').getByTestId('geofence-row').first()).toBeVisible();
    await expect(page.getByTestId('geofence-create')).toHaveCount(0);
    await page.getByTestId('geofence-suggested-open').click();
    await expect(page.getByTestId('geofence-suggested-place').first()).toBeVisible();
    await expect(page.getByTestId('geofence-save-place')).toHaveCount(0);
  });

  test('a company without zones shows the empty state with creation', async ({ page, fake }) => {
    await page.setViewportSize(SIZES.desktop);
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: 'c0000000-0000-4000-8000-000000000002' });
    await page.goto('/dashboard/geofences');
    const empty = page.getByTestId('geofence-empty');
    await expect(empty).toContainText('No zones yet');
    await expect(empty.getByRole('button', { name: 'Create zone' })).toBeVisible();
    await expect(page.locator('.mapboxgl-map')).toHaveCount(0);
  });

  test('below md: a filter bar over zone rows, and a zone opens its details page', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', '/dashboard/geofences');
    const list = page.getByTestId('geofence-list');
    await expect(list.getByTestId('geofence-row').first()).toBeVisible();
    await expect(page.getByTestId('geofence-create')).toHaveCount(0);
    await page.getByPlaceholder('Search zones...').fill('Salik');
    await expect(list.getByTestId('geofence-row')).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('zone-list-phone.png') });
    // The suggested places close back onto the list, not off the page.
    await page.getByTestId('geofence-suggested-open').click();
    await expect(page.getByTestId('geofence-suggested-place').first()).toBeVisible();
    await page.getByTestId('geofence-suggested-places').getByRole('button', { name: /close|back/i }).first().click();
    await expect(page.getByTestId('geofence-suggested-places')).toHaveCount(0);
    await expectPath(page, '/dashboard/geofences');
    const uuid = await list.getByTestId('geofence-row').first().getAttribute('data-uuid');
    await list.getByTestId('geofence-row').first().click();
    await expectPath(page, `/dashboard/geofences/details/${uuid}`);
  });
});

for (const size of ['desktop', 'phone'] as const) {
  test(`a road route through three stops draws coloured legs meeting at the stops (${size})`, async ({ page, fake }, testInfo) => {
    await open(page, fake, size, '/showcase/route-map', 'manager@kavra.test', 'en-US', true);
    const showcase = page.getByTestId('route-map-showcase');
    await expect(showcase).not.toHaveAttribute('data-legs', '[]');
    const legs = JSON.parse((await showcase.getAttribute('data-legs'))!) as Array<{ color: string; first: { latitude: number; longitude: number }; last: { latitude: number; longitude: number } }>;
    expect(legs.map((leg) => leg.color)).toEqual(['#9CA3AF', '#ff9b37']);
    // The legs meet at the middle stop, on the road.
    expect(legs[0].last).toEqual(legs[1].first);
    expect(legs[0].last.latitude).toBeCloseTo(25.215, 4);
    expect(legs[0].last.longitude).toBeCloseTo(55.29, 4);

    // What the engine draws: one line per leg in its colour, from end to end.
    await expect(async () => {
      const drawn = await page.evaluate(() => {
        type EngineMap = {
          getStyle(): { layers: Array<{ id: string; type: string; source?: string }> };
          getPaintProperty(id: string, name: string): unknown;
          getSource(id: string): { serialize(): { data: { geometry: { coordinates: number[][] } } } } | undefined;
        };
        const map = (window as unknown as { __routeMap?: EngineMap }).__routeMap;
        if (!map) return [];
        return map
          .getStyle()
          .layers.filter((layer) => layer.type === 'line' && layer.id.startsWith('path-'))
          .map((layer) => {
            const coords = map.getSource(layer.source!)!.serialize().data.geometry.coordinates;
            return { color: map.getPaintProperty(layer.id, 'line-color'), first: coords[0], last: coords.at(-1) };
          });
      });
      expect(drawn).toEqual(
        legs.map((leg) => ({ color: leg.color, first: [leg.first.longitude, leg.first.latitude], last: [leg.last.longitude, leg.last.latitude] })),
      );
    }).toPass({ timeout: 15_000 });

    const summary = page.getByTestId('route-summary');
    await expect(summary).toContainText('Planned route');
    await expect(page.getByTestId('route-summary-distance')).toHaveText(/^\d+\.\d km$/);
    await expect(page.getByTestId('route-legend')).toContainText('Completed');
    await expect(page.getByTestId('route-legend')).toContainText('Active segment');
    await page.screenshot({ path: testInfo.outputPath(`route-map-${size}.png`) });
  });
}

test.describe('zone details', () => {
  test('from md up the details open in the side panel; statistics show; a delete closes it and the zone leaves the list', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', '/dashboard/geofences');
    const zones = page.getByTestId('geofence-zones-panel');
    await zones.getByText('Port restricted area').click();
    await page.getByTestId('geofence-inspector-details').click();
    const details = page.getByTestId('geofence-details');
    await expect(details.getByTestId('geofence-details-name')).toHaveText('Port restricted area');
    await expect(details.getByTestId('geofence-authorized-vehicles')).toContainText('No authorized vehicle yet');
    await expect(details.getByTestId('geofence-coordinates')).toContainText('1. 25.000000, 55.020000');
    await details.getByRole('tab', { name: 'Statistics' }).click();
    await expect(details.getByTestId('geofence-kpis')).toContainText('Total entries');
    await page.screenshot({ path: testInfo.outputPath('zone-details-desktop.png') });

    await details.getByTestId('geofence-details-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByTestId('geofence-delete-modal').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('geofence-details')).toHaveCount(0);
    await expect(zones.getByTestId('geofence-row').first()).toBeVisible();
    await expect(zones.getByText('Port restricted area')).toHaveCount(0);
    await expect(page.getByTestId('geofence-inspector')).toHaveCount(0);
    const deletes = (await fake.requests('/v1/geofences/')).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.status)).toEqual([200]);
  });

  test('a restricted zone takes an authorised vehicle, never twice, and lets it go', async ({ page, fake }) => {
    await open(page, fake, 'desktop', '/dashboard/geofences');
    await page.getByTestId('geofence-zones-panel').getByText('Port restricted area').click();
    await page.getByTestId('geofence-inspector-details').click();
    const section = page.getByTestId('geofence-authorized-vehicles');
    const pick = async () => {
      await section.getByTestId('geofence-add-authorized').click();
      const modal = page.getByTestId('vehicle-assignment-modal');
      await modal.getByTestId('assignment-candidate').first().click();
      await modal.getByRole('button', { name: 'Confirm' }).click();
    };
    await pick();
    await expect(section.getByTestId('geofence-authorized-row')).toHaveCount(1);
    await pick();
    const assigns = async () => (await fake.requests('/v1/assign/geofences/vehicle')).filter((r) => r.method === 'POST' && r.path === '/v1/assign/geofences/vehicle');
    expect(await assigns()).toHaveLength(1);

    await section.getByTestId('geofence-authorized-row').getByRole('button', { name: 'Unassign' }).click();
    await page.getByRole('dialog').filter({ hasText: 'You can assign it again at any time.' }).last().getByRole('button', { name: 'Unassign' }).click();
    await expect(section.getByTestId('geofence-authorized-row')).toHaveCount(0);
    await expect(section).toContainText('No authorized vehicle yet');
  });

  test('below md the details are a page of their own and go back to the list', async ({ page, fake }) => {
    await open(page, fake, 'phone', '/dashboard/geofences');
    await page.getByTestId('geofence-list').getByText('Jebel Ali depot').click();
    await expect(page.getByTestId('geofence-details-name')).toHaveText('Jebel Ali depot');
    await expect(page.getByTestId('geofence-authorized-vehicles')).toHaveCount(0);
    await page.getByTestId('geofence-details').getByRole('button', { name: 'Close' }).first().click();
    await expectPath(page, '/dashboard/geofences');
  });
});
