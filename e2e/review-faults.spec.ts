/*
 * Drives the app in a browser against a fake service and checks how it behaves when the service
 * refuses a write, withholds a right or serves a restrictive page policy. A test first sets up its
 * interference (faults, rewritten replies, request listeners), then signs in and navigates through
 * one shared opener, and then reads the page. That order matters because a fault or listener added
 * after navigation would miss the first requests. Other cases cover tab titles and the map
 * engine's outgoing traffic.
 */
import type { Page } from '@playwright/test';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { expect, expectPath, storeSession, test, type FakeControl } from './fixtures';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';

const ADMIN = 'admin@kavra.test';
const MANAGER = 'manager@kavra.test';
const WORKSHOP = 'workshop@kavra.test';
const DRIVER = 'e1000000-0000-4000-8000-000000000002';
const VEHICLE = 'b0000000-0000-4000-8000-000000000002';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

/**
 * Sets the window size and stores the session before navigating, so the first load already has
 * both. The admin gets the falcon company as `transport_uuid`; other accounts get just what
 * `extra` holds. `extra` is spread last, so a caller can replace the admin's company too.
 */
async function open(page: Page, fake: FakeControl, path: string, { email = ADMIN, size = DESKTOP, extra = {} as Record<string, string> } = {}) {
  await page.setViewportSize(size);
  await storeSession(page, fake, email, email === ADMIN ? { transport_uuid: COMPANY_UUIDS.falcon, ...extra } : extra);
  await page.goto(path);
}

/** The signed-in user's permissions as the client receives them, less some. */
async function withoutPermissions(page: Page, removed: string[]) {
  // The pattern ends right after `/v1/auth` or its query string, so deeper paths such as
  // `/v1/auth/x` pass through untouched. Call this before the page is opened, or the first reply
  // arrives with the full list of permissions.
  await page.route(/\/v1\/auth(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { permissions?: string[]; user?: { permissions?: string[] } } };
    // The reply may carry permissions on `data`, on `data.user` or on both. Both places are
    // filtered, since a list left whole in one of them could still grant the right.
    for (const holder of [body.data, body.data?.user]) {
      if (holder && Array.isArray(holder.permissions)) holder.permissions = holder.permissions.filter((p) => !removed.includes(p));
    }
    // Status and headers come from the real reply; just the body is replaced.
    await route.fulfill({ response, json: body });
  });
}

/** A 200 whose envelope says the write failed. */
const refused = (method: string, path: string, message: string) => ({
  match: { method, path, exact: true },
  mode: 'status',
  status: 200,
  body: { success: false, data: null, message },
  times: 1,
});

const toast = (page: Page) => page.locator('.q-notification');

test.describe('a 2xx whose envelope says it failed', () => {
  test('driver update, branch create and vehicle delete show the service\'s message and no success', async ({ page, fake }) => {
    // The three faults are registered together, but each matches its own method and exact path
    // once, so they fire independently as the steps below reach them.
    await fake.faults([
      refused('PUT', `/v1/drivers/${DRIVER}`, 'Licence number already used'),
      refused('POST', '/v1/branches', 'Branch limit reached'),
      refused('DELETE', `/v1/vehicles/${VEHICLE}`, 'Vehicle has open job cards'),
    ]);

    await open(page, fake, `/dashboard/drivers/create/${DRIVER}`);
    // Waits until the stored driver has filled the form; saving earlier could submit empty fields
    // or be stopped by validation before the PUT is sent.
    await expect(page.getByTestId('driver-first-name-input')).toHaveValue('Joseph');
    await page.getByTestId('driver-save').click();
    await expect(toast(page).filter({ hasText: 'Licence number already used' })).toBeVisible();
    // A count of zero passes at once if the text has not appeared yet, so this check has to follow
    // the wait for the refusal toast. The same order is used for the branch and the vehicle.
    await expect(page.getByText('Driver updated successfully')).toHaveCount(0);

    await page.goto('/dashboard/branches');
    await page.getByTestId('branch-add').click();
    await page.getByTestId('branch-name-input').fill('Fujairah Port');
    await page.getByTestId('branch-save').click();
    await expect(toast(page).filter({ hasText: 'Branch limit reached' })).toBeVisible();
    await expect(page.getByText('Branch created successfully!')).toHaveCount(0);

    await page.setViewportSize(PHONE);
    await page.goto(`/dashboard/vehicles/details/${VEHICLE}`);
    await page.getByTestId('vehicle-actions').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page).filter({ hasText: 'Vehicle has open job cards' })).toBeVisible();
    await expect(page.getByText('Vehicle deleted successfully')).toHaveCount(0);
    // A refused delete must leave the user on the vehicle's own page, not send them on as a
    // completed delete might.
    await expectPath(page, `/dashboard/vehicles/details/${VEHICLE}`);
  });
});

test.describe('rights', () => {
  test('a company without live tracking does not reach the live map or list by its address', async ({ page, fake }) => {
    await open(page, fake, '/dashboard/live', { email: WORKSHOP });
    // The address matches right after `goto`, so this assertion retries until the app has
    // redirected.
    await expect(page).not.toHaveURL(/\/dashboard\/live/);
    await page.goto('/dashboard/live/list');
    // The pattern has no end anchor, so it rules out `/dashboard/live/list` as well as the map's
    // own address.
    await expect(page).not.toHaveURL(/\/dashboard\/live/);
    await expect(page.getByTestId('live-list-item')).toHaveCount(0);
  });

  test('zone details offer no edit or delete, and the edit page does not open, without the right to create zones', async ({ page, fake }) => {
    await withoutPermissions(page, ['geofence.create']);
    await open(page, fake, '/dashboard/geofences', { email: MANAGER, size: PHONE });
    const zone = page.getByTestId('geofence-row').first();
    await expect(zone).toBeVisible();
    await zone.click();
    await expect(page.getByTestId('geofence-details-name')).toBeVisible();
    // Checked once the zone's name is showing, so the missing menu is not just a page that has yet
    // to render.
    await expect(page.getByTestId('geofence-details-menu')).toHaveCount(0);
    // The row's click put the zone's identifier last in the address; it is reused to try the edit
    // page directly, without any button leading there.
    const uuid = page.url().split('/').pop()!;
    await page.goto(`/dashboard/geofences/create/${uuid}`);
    await expect(page.getByTestId('geofence-create-page')).toHaveCount(0);
    await expect(page).not.toHaveURL(/geofences\/create/);
  });
});

test.describe('tab title', () => {
  test('names the page before the product, in the active language too', async ({ page, fake }) => {
    await open(page, fake, '/dashboard/vehicles');
    await expect(page).toHaveTitle('Vehicles · Kavra Fleet');
    await page.goto('/dashboard/drivers');
    await expect(page).toHaveTitle('Drivers · Kavra Fleet');
    // The language is kept in the browser's storage, so the page has to be reloaded for the app to
    // start with the new value.
    await page.evaluate(() => localStorage.setItem('language', 'ar'));
    await page.reload();
    // No Latin letter may stand before the separator: "Drivers · Kavra Fleet" would fail, while an
    // Arabic page name passes without its wording being fixed here.
    await expect(page).toHaveTitle(/^[^A-Za-z]+ · Kavra Fleet$/);
  });
});

test.describe('map pages', () => {
  test('with the offline styles the engine sends nothing to its maker: no metrics, no session, no tiles', async ({ page, fake }) => {
    const sent: string[] = [];
    let styles = 0;
    page.on('request', (request) => {
      // Playwright reports a request even when a route later aborts it, so the block below does
      // not hide an attempt from this list. The host is tested rather than the whole address, so a
      // mention of the name in a query does not count.
      if (/mapbox\.com$/.test(new URL(request.url()).hostname)) sent.push(request.url());
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/v1/map-styles/') && response.ok()) styles += 1;
    });
    await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
    // Runs before the page's own scripts, so the settings exist when the app first reads them. The
    // token is passed as an argument because the function runs in the browser and cannot see this
    // module's constants.
    await page.addInitScript((token) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
    }, PLACEHOLDER_MAP_TOKEN);
    await open(page, fake, '/dashboard/live');
    await page.waitForFunction(() => !!document.querySelector('.mapboxgl-canvas'));
    // The style came from the service and the map drew it: by then the engine would have reported its load.
    await expect.poll(() => styles, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect(page.locator('.mapboxgl-canvas')).toBeVisible();
    // Gives late requests time to show up before the list is compared with an empty one.
    await page.waitForLoadState('networkidle');
    expect(sent).toEqual([]);
  });
});

test.describe('content policy of the served page', () => {
  test('admits no loopback port but its own origin, and the realtime channel still connects', async ({ page, fake }) => {
    const reply = await page.request.get('/');
    const policy = reply.headers()['content-security-policy'] ?? '';
    expect(policy).not.toContain('127.0.0.1:*');
    expect(policy).not.toContain('localhost:*');
    const violations: string[] = [];
    // Listens before the page opens, since a policy violation can be logged during the first load.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await open(page, fake, '/dashboard/vehicles');
    // The fake service's own count of open connections proves the channel is up from the server's
    // side. A reply without a list counts as zero, so polling goes on.
    await expect.poll(async () => ((await fake.get<{ data: Array<{ open: boolean }> }>('ws/connections?open=1')).data ?? []).length).toBeGreaterThan(0);
    expect(violations).toEqual([]);
  });
});
