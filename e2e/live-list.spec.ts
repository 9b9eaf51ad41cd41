import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import type { Page } from '@playwright/test';
import { COMPANY_UUIDS, VEHICLES } from '../fake-service/seed';
import { expect, storeSession, test, type FakeControl } from './fixtures';
import { expectEngineCardOnOneLine, expectFiguresOnOneLine, expectTemperatureReading } from './liveCards';
import { controlFindings, setTheme, textContrasts } from './controlCheck';

// The live list page over a large generated fleet: filters, search, the side panel (wide)
// and the phone details (narrow) following frames pushed through the fake's socket.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const ADMIN = 'admin@kavra.test';
const FLEET_SIZE = 3000;

interface FleetVehicle {
  uuid: string;
  imei: string;
  state: string;
  device_type: string;
  license_plate_number: string;
}

async function liveControl<T = unknown>(fake: FakeControl, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${fake.url}/v1/__control/live/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.ok, `live control ${path}`).toBeTruthy();
  return ((await reply.json()) as { data: T }).data;
}

async function fleetOf(fake: FakeControl): Promise<FleetVehicle[]> {
  return (await liveControl<{ vehicles: FleetVehicle[] }>(fake, `fleet?company=${COMPANY_UUIDS.falcon}`)).vehicles;
}

/** One realtime frame for a vehicle, as the device would send it now. */
async function pushFrame(fake: FakeControl, uuid: string, data: Record<string, unknown>) {
  const reply = await fake.post('ws/push', { frame: { event: 'DEVICE_LOCATION', path: uuid, data: { vehicle_uuid: uuid, created_at: new Date().toISOString(), ...data } } });
  expect(reply?.data?.delivered ?? 0).toBeGreaterThan(0);
}

async function openList(page: Page, fake: FakeControl, language = 'en-US') {
  await liveControl(fake, 'fleet', { size: FLEET_SIZE });
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await page.addInitScript(
    ({ token, language }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
      localStorage.setItem('language', language);
      // No system share sheet here: the share menu is the path under test.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    },
    { token: PLACEHOLDER_MAP_TOKEN, language },
  );
  await page.goto('/dashboard/live/list');
  await expect(page.getByTestId('live-list-page')).toBeVisible();
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  // Every page of the fleet is in once the loading bar is gone.
  await expect(page.getByTestId('live-loading')).toHaveCount(0, { timeout: 30_000 });
}

test.describe('live list at 1440 px', () => {
  test.use({ viewport: { width: 1440, height: 900 }, permissions: ['clipboard-read', 'clipboard-write'] });

  test('filters and searches the fleet, opens a vehicle whose panel follows frames, and shares its position', async ({ page, fake }, testInfo) => {
    await openList(page, fake);
    const fleet = await fleetOf(fake);
    const rows = page.getByTestId('live-list-item');
    await expect(rows.first()).toBeVisible();
    // A virtual list: thousands of assets, a screenful of rows.
    expect(await rows.count()).toBeLessThan(80);
    // The list stands over the map's start edge; the engine's logo link stays reachable at the end corner.
    const logoReached = () =>
      page.locator('a.mapboxgl-ctrl-logo').evaluate((el) => {
        const box = el.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!top && (el === top || el.contains(top));
      });
    await expect.poll(logoReached).toBe(true);
    // "All" counts the service's total: the generated fleet and the company's seeded vehicles.
    await expect(page.getByTestId('live-filter-all')).toContainText(/\(3\d{3}\)/);

    await page.getByTestId('live-filter-inactive').click();
    await expect(page.getByTestId('live-filter-inactive')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows.first()).toBeVisible();
    const dots = await page.locator('[data-cy="live-list-item"] .live-status-dot').evaluateAll((nodes) => nodes.map((n) => n.className));
    expect(dots.length).toBeGreaterThan(0);
    expect(dots.every((name) => name.includes('live-status-dot--inactive'))).toBe(true);
    await page.getByTestId('live-filter-all').click();

    const moving = fleet.find((v) => v.state === 'moving' && v.device_type === 'teltonika')!;
    const search = page.getByTestId('live-list-search');
    await search.fill(moving.license_plate_number);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAttribute('data-uuid', moving.uuid);
    await search.fill('no such plate');
    await expect(page.getByTestId('live-list-empty')).toBeVisible();
    await search.fill(moving.license_plate_number);
    await rows.first().click();

    const panel = page.getByTestId('live-sidebar');
    await expect(panel).toBeVisible();
    // Under the service's announcement the page still fits the window: the details card's actions stay on screen.
    await expect(page.locator('.announcement-banner').first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(900);
    const humidity = panel.locator('[data-cy="sensor-tile"][data-key="humidity"]').getByTestId('sensor-tile-value');
    await pushFrame(fake, moving.uuid, {
      speed: 77,
      ignition: 1,
      io_elements: { '85': { id: 85, value: 1500 }, '239': { id: 239, value: 1 } },
      sensor_data: { humidity: { value: 40, unit: '%' } },
    });
    await expect(panel.getByTestId('live-panel-speed')).toHaveAttribute('data-speed', '77');
    await expect(panel.getByTestId('live-health-rpm')).toContainText('1,500');
    await expect(humidity).toHaveText('40%');
    await page.screenshot({ path: testInfo.outputPath('side-panel.png') });
    await expect(panel.getByTestId('live-panel-view-history')).toHaveClass(/q-btn--outline/);

    // A driver name of one long word stays inside the panel: the details column never widens past it.
    await pushFrame(fake, moving.uuid, { speed: 77, assigned_driver: { uuid: 'd-long', name: 'Imran'.repeat(40), first_name: 'Imran'.repeat(40) } });
    const details = panel.getByTestId('live-panel-details');
    await expect(details).toContainText('ImranImranImran');
    const panelBox = (await panel.boundingBox())!;
    const cardBox = (await details.locator('.kavra-entity-item').boundingBox())!;
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(panelBox.x + panelBox.width);

    // A null reading is missing: no RPM at all (not "0"), a dash for the sensor and in the IO table.
    await pushFrame(fake, moving.uuid, {
      speed: 31,
      ignition: 1,
      io_elements: { '85': { id: 85, value: null }, '239': { id: 239, value: 1 } },
      sensor_data: { humidity: { value: null, unit: '%' } },
    });
    await expect(panel.getByTestId('live-panel-speed')).toHaveAttribute('data-speed', '31');
    await expect(panel.getByTestId('live-health-rpm')).toHaveCount(0);
    await expect(humidity).toHaveText('—');
    await panel.getByTestId('live-panel-tabs').getByRole('button', { name: 'IO elements' }).click();
    await expect(panel.getByTestId('live-io-row').filter({ hasText: '85' })).toContainText('—');

    await panel.getByTestId('live-share-location').click();
    await expect(page.getByTestId('share-menu')).toBeVisible();
    await page.getByTestId('share-copy').click();
    await expect(page.getByText('Link copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/maps\?q=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);

    // A vehicle without any fix passes no position: sharing is disabled, not a point at 0,0.
    await panel.getByTestId('live-panel-close').click();
    const silent = fleet.find((v) => v.state === 'no-data')!;
    await search.fill(silent.license_plate_number);
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    // Focusing it says so (the map fits the country instead).
    await expect(page.locator('.q-notification').filter({ hasText: 'No location data is available for this vehicle' })).toBeVisible();
    await expect(panel.getByTestId('live-share-location')).toBeDisabled();
    await expect(page.getByTestId('live-action-share')).toBeDisabled();

    // A seeded vehicle with a trip record: its trips tab lists past trips five at a time.
    await panel.getByTestId('live-panel-close').click();
    const seeded = VEHICLES.find((v) => v.transport_uuid === COMPANY_UUIDS.falcon)!;
    await search.fill(String(seeded.license_plate_number));
    await rows.first().click();
    await panel.getByTestId('live-panel-tabs').getByRole('button', { name: 'Trips' }).click();
    await expect(panel.getByTestId('live-past-trip').first()).toBeVisible();
    expect(await panel.getByTestId('live-past-trip').count()).toBeLessThanOrEqual(5);
    await page.screenshot({ path: testInfo.outputPath('side-panel-trips.png') });
  });

  test('reads the panel figures left to right in Arabic', async ({ page, fake }) => {
    await openList(page, fake, 'ar');
    await page.getByTestId('live-list-search').fill('48213');
    await page.getByTestId('live-list-item').first().click();
    const panel = page.getByTestId('live-sidebar');
    await expectTemperatureReading(panel.getByTestId('live-health-temperature').locator('bdi'), '4.5 °C');
    await expectTemperatureReading(panel.getByTestId('cargo-headline'), '9.5°C');
    // The details card over the map leaves the map's controls and its logo uncovered.
    await expect(page.getByTestId('live-phone-details')).toBeVisible();
    expect((await controlFindings(page)).filter((finding) => finding.rule === 'covered' && /kavra-map|mapboxgl/.test(finding.text))).toEqual([]);
    // The sensor cards and tiles read at 4.5:1 in both themes, the chosen fuel unit too.
    const sensors = panel.getByTestId('sensor-data-panel');
    await expect(sensors.getByTestId('fuel-unit-liter')).toHaveAttribute('aria-pressed', 'true');
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      expect((await textContrasts(sensors)).filter((text) => text.ratio < 4.5), theme).toEqual([]);
    }
  });
});

test.describe('live list at 390 px, right to left', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('searches the fleet on a phone and shows details that follow frames', async ({ page, fake }, testInfo) => {
    await openList(page, fake, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The header box spans the map, but a tap on the map's style switch reaches the switch.
    for (const button of await page.locator('.kavra-map__switch button').all()) {
      const reached = () =>
        button.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !!top && (el === top || el.contains(top));
        });
      await expect.poll(reached).toBe(true);
    }
    const fleet = await fleetOf(fake);
    const moving = fleet.find((v) => v.state === 'moving' && v.device_type === 'teltonika')!;

    await page.getByTestId('live-phone-search').fill(moving.license_plate_number);
    const result = page.getByTestId('live-list-item');
    await expect(result).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('phone-search.png') });
    await result.first().click();

    const details = page.getByTestId('live-phone-details');
    await expect(details).toBeVisible();
    // An alerting sensor reads in its own shade on its tint.
    const alert = details.locator('.live-mobile-widget--alert').first();
    await expect(alert).toBeVisible();
    for (const { text, ratio } of await textContrasts(alert)) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
    // The actions in their order; without a camera the IO elements take its place.
    await expect(details.locator('.live-details-card__actions button')).toHaveText(['عرض الرحلات', 'التنقل', 'مشاركة', 'الأوامر', 'عناصر الإدخال والإخراج']);
    // A signal of 0 bars is a value; a null signal is missing, not 0 bars.
    await pushFrame(fake, moving.uuid, { speed: 42, ignition: 1, io_elements: { '239': { id: 239, value: 1 }, '85': { id: 85, value: null } }, sensor_data: { gsm_signal: { value: 0 } } });
    await expect(details.getByTestId('live-summary-speed')).toHaveAttribute('data-speed', '42');
    await expect(details.getByTestId('live-summary-speed')).toHaveText('42');
    await expect(details.getByTestId('live-widget-signal')).toContainText('0/5');
    await pushFrame(fake, moving.uuid, { speed: 58, ignition: 1, io_elements: { '239': { id: 239, value: 1 }, '85': { id: 85, value: null } }, sensor_data: { gsm_signal: { value: null } } });
    await expect(details.getByTestId('live-summary-speed')).toHaveText('58');
    await expect(details.getByTestId('live-widget-signal')).toHaveCount(0);
    // The dense coolant card keeps its title and its value each on one line.
    await pushFrame(fake, moving.uuid, { speed: 58, ignition: 1, engine_temp: 88, io_elements: { '239': { id: 239, value: 1 }, '85': { id: 85, value: null } } });
    await expectEngineCardOnOneLine(details.getByTestId('engine-temperature-card'), '88°C');
    await page.screenshot({ path: testInfo.outputPath('phone-details.png') });

    // Without a share sheet the link is copied: a refused copy stays silent, a copy that worked is told.
    await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true }));
    await details.getByTestId('live-action-share').click();
    await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.resolve() }, configurable: true }));
    await details.getByTestId('live-action-share').click();
    await expect(page.locator('.q-notification')).toHaveCount(1);
    await expect(page.locator('.q-notification')).toHaveClass(/bg-positive|kavra-toast--success|positive/);

    await details.getByTestId('live-action-io').click();
    const rowOf85 = page.getByTestId('live-io-row').filter({ hasText: '85' });
    await expect(rowOf85).toContainText('—');
  });

  test('keeps each figure of a vehicle with tank, cargo and engine cards on one line', async ({ page, fake }) => {
    await openList(page, fake, 'ar');
    await page.getByTestId('live-phone-search').fill('48213');
    await page.getByTestId('live-list-item').first().click();
    const details = page.getByTestId('live-phone-details');
    await expect(details.getByTestId('fuel-tank-card')).toBeVisible();
    await expect(details.getByTestId('cargo-temperature-card')).toBeVisible();
    await expect(details.getByTestId('engine-rpm-card')).toBeVisible();
    await expectEngineCardOnOneLine(details.getByTestId('engine-temperature-card'), '88°C');
    await expectFiguresOnOneLine(details.locator('[data-cy="fuel-value"], [data-cy="cargo-headline"], [data-cy="rpm-value"]'));
  });
});
