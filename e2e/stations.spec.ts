/*
 * Drives the station pages in a real browser against the fake service, from the list through
 * create, details and edit. Both tests enter through open, which prepares the page and the stored
 * session before the first load, and then act on the page while checking the requests it sends.
 * The first follows an admin who adds a station and compares one with a position to one without.
 * The second combines a user who may not create with reads that fail once. Session and faults must
 * be in place before the page loads, because the first list read already depends on them.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { COMPANY_UUIDS, STATION_UUIDS } from '../fake-service/seed';
import { OASIS_BRANCH_UUID } from '../fake-service/schoolSeed';

// The details draw a map: software WebGL.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const LIST = '/dashboard/stations';

/**
 * Every step before goto has to stay before it: routes, init scripts and the session affect the
 * load that follows, not a page already open.
 */
async function open(page: Page, fake: FakeControl, email: string, width: number, path = LIST) {
  // Matches mapbox.com and its subdomains, so the map library's own calls end at once and no run
  // depends on the network.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (request) => request.abort());
  // Init scripts run before the app's own scripts, and again on later page.goto calls. The token
  // is passed as an argument because the function runs in the browser and cannot see this module's
  // constants.
  await page.addInitScript((token) => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
  }, PLACEHOLDER_MAP_TOKEN);
  // 1440 gets a height of 900, 390 gets 844.
  await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(path);
}

const input = (page: Page, cy: string) => page.locator(`[data-cy="${cy}-input"]`);

test('at 1440 px a station is created with its branch and position; one without a position shows no marker', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'admin@kavra.test', 1440);
  const rows = page.getByTestId('station-list').locator('tbody tr');
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('station-tile-total')).toContainText('2');
  // Schools are on at this company: the list counts each station's schools.
  await expect(page.getByTestId('station-list').getByRole('columnheader', { name: 'Total Schools' })).toBeVisible();
  // The name column stays narrow so the description gets the room.
  const nameHeader = page.getByTestId('station-list').getByRole('columnheader', { name: 'Station', exact: true });
  // Half a pixel above 50 leaves room for fractional layout widths.
  expect((await nameHeader.boundingBox())!.width).toBeLessThanOrEqual(50.5);
  expect((await page.getByTestId('station-row').first().boundingBox())!.width).toBeLessThanOrEqual(50.5);

  await page.getByTestId('station-add').click();
  const form = page.getByTestId('station-create-page');
  await input(page, 'station-name').fill('Khalifa City');
  await input(page, 'station-branch').click();
  await page.getByRole('option', { name: 'Oasis Main Campus' }).click();
  await input(page, 'station-phone').fill('+97125550100');
  await input(page, 'station-location').click();
  const dialog = page.locator('.q-dialog').last();
  // The test id may sit on a wrapper around the input or on the input itself; the two selectors
  // cover both.
  await dialog.locator('[data-cy="location-mapping-modal-search-input"] input, input[data-cy="location-mapping-modal-search-input"]').first().fill('24.4200, 54.5800');
  await page.getByTestId('location-search-option').filter({ hasText: '24.42' }).click();
  await dialog.getByTestId('location-mapping-modal-set-location-button').click();

  // The wait starts before the click, otherwise a quick request could be gone before anyone
  // listens. It is awaited further down.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/stations');
  await page.getByTestId('station-form-primary').click();
  // The typed "24.4200, 54.5800" must arrive as the numbers 24.42 and 54.58. toMatchObject lets
  // the body carry further fields.
  expect((await sent).postDataJSON()).toMatchObject({ station_name: 'Khalifa City', branch_uuid: OASIS_BRANCH_UUID, phone: '+97125550100', location_latitude: 24.42, location_longitude: 54.58 });
  await expect(page.getByTestId('station-success')).toBeVisible();
  await expect(page.getByTestId('station-tile-total')).toContainText('3');
  // After the save the same primary button leads back to the list.
  await page.getByTestId('station-form-primary').click();
  await expectPath(page, LIST);
  await expect(rows).toHaveCount(3);

  // A station with both coordinates has its marker; one without has none.
  await rows.filter({ hasText: 'Marina' }).click();
  await expect(page.getByTestId('station-map-marked').locator('.mapboxgl-marker')).toHaveCount(1);
  await expect(page.getByTestId('station-map-marked').locator('[class*="kavra-map-marker"]:visible').first()).toBeVisible();
  await page.getByTestId('station-details-page').getByRole('button', { name: 'Back' }).click();
  await expectPath(page, LIST);
  await rows.filter({ hasText: 'Mirdif' }).click();
  await expect(page.getByTestId('station-details-name')).toHaveText('Mirdif');
  // The telephone stands in the same ink as the other values of its card.
  const values = page.getByTestId('station-details-body').locator('.kavra-text-input-view__value');
  const ink = (text: string) => values.filter({ hasText: text }).evaluate((el) => getComputedStyle(el).color);
  expect(await ink('+97142880002')).toBe(await ink('Eastern depot'));
  const unmarked = page.getByTestId('station-map-unmarked');
  // The drawn canvas comes first: a count of zero markers would also hold on a page that has no
  // map yet.
  await expect(unmarked.locator('canvas').first()).toBeVisible();
  await expect(unmarked.locator('.mapboxgl-marker')).toHaveCount(0);
  await expect(unmarked.locator('[class*="kavra-map-marker"]:visible')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('station-without-position-1440.png') });
});

test('at 390 px a user without the create right gets no add action and is sent away from the create route; failed reads retry', async ({ page, fake }) => {
  // Each rule fires once, so the first read fails and the retry gets the real reply. The list path
  // is also the start of the single station's path, hence exact on both.
  await fake.faults([
    { match: { path: '/v1/stations', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    { match: { path: `/v1/stations/${STATION_UUIDS.marina}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
  ]);
  await open(page, fake, 'station.desk@kavra.test', 390);
  // A failed first page is an error with a retry, never the empty state.
  await expect(page.getByTestId('station-list-failed')).toBeVisible();
  await page.getByTestId('station-list-retry').click();
  await expect(page.getByTestId('station-row')).toHaveCount(2);
  await expect(page.getByTestId('station-page')).toBeVisible();
  await expect(page.getByTestId('station-add')).toHaveCount(0);

  // The list fault is already spent here, so the redirected list loads its two rows.
  await page.goto(`${LIST}/create`);
  await expectPath(page, LIST);
  await expect(page.getByTestId('station-row')).toHaveCount(2);

  // An edit whose station did not load cannot save; its retry loads it.
  await page.goto(`${LIST}/create/${STATION_UUIDS.marina}`);
  await expect(page.getByTestId('station-load-failed')).toBeVisible();
  await expect(page.getByTestId('station-form-primary')).toBeDisabled();
  await page.getByTestId('station-load-retry').click();
  await expect(input(page, 'station-name')).toHaveValue('Marina');
  await expect(page.getByTestId('station-form-primary')).toBeEnabled();
  // Any PUT is caught and its path compared afterwards, so an edit sent to the wrong station fails
  // with both paths shown.
  const sent = page.waitForRequest((r) => r.method() === 'PUT');
  await page.getByTestId('station-form-primary').click();
  expect(new URL((await sent).url()).pathname).toBe(`/v1/stations/${STATION_UUIDS.marina}`);
  await expect(page.getByTestId('station-success')).toBeVisible();
  // Covers the whole test: neither the visit to the create route nor the saved edit may have
  // posted a station.
  expect((await fake.requests('/v1/stations')).filter((r) => r.method === 'POST')).toEqual([]);
});
