import type { Page } from '@playwright/test';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { expect, storeSession, test, type FakeControl } from './fixtures';
import { quietNetwork } from './pageCheck';
import { builtRoutes, type BuiltRoute } from './routeTable';
import { RECORD_SOURCES, recordRows } from './routeRecords';

// Every signed-in page of the route table, walked as the restricted demo accounts
// would: a request of our own service answered 403 is a request the page should
// not have made (a tile, a count or a list the user may not read).

test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });
test.describe.configure({ timeout: 180_000 });

const ACCOUNTS = [
  { name: 'viewer', email: 'viewer@kavra.test', company: COMPANY_UUIDS.falcon },
  { name: 'fuel', email: 'fuel@kavra.test', company: COMPANY_UUIDS.desert },
  { name: 'stores', email: 'stores@kavra.test', company: COMPANY_UUIDS.desert },
  { name: 'courier', email: 'courier@kavra.test', company: COMPANY_UUIDS.oasis },
] as const;

/** The first record of a list as the account reads it, or null when it may not read it. */
async function readableRecord(fake: FakeControl, token: string, company: string, route: BuiltRoute): Promise<string | null> {
  const source = RECORD_SOURCES[route.name];
  expect(source, `${route.name} needs a seeded record: add its list to RECORD_SOURCES`).toBeTruthy();
  const row = (await recordRows(fake, token, company, source, 20))?.[0];
  return row ? String(row[source.id ?? 'uuid']) : null;
}

async function push(page: Page, path: string) {
  await page.evaluate(async (to) => {
    const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } } }).__vue_app__;
    await app.config.globalProperties.$router.push(to);
  }, path);
}

const ROUTES = builtRoutes().filter((route) => !route.signedOut);
// Small chunks run side by side; each opens its first page by address and the rest inside the app.
const CHUNK = 12;
const chunks: BuiltRoute[][] = [];
for (let start = 0; start < ROUTES.length; start += CHUNK) chunks.push(ROUTES.slice(start, start + CHUNK));

for (const account of ACCOUNTS) {
  chunks.forEach((chunk, index) => {
    test(`${account.name}: no request answered 403 (pages ${index * CHUNK + 1}-${index * CHUNK + chunk.length})`, async ({ page, fake, camera }) => {
      const origin = new URL(fake.url).origin;
      const settle = quietNetwork(page, origin);
      const refused: string[] = [];
      let visiting = '';
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin === origin && response.status() === 403) refused.push(`${visiting}: ${response.request().method()} ${url.pathname}`);
      });
      // The map engine reports to its own hosts; nothing may leave the machine.
      await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (request) => request.abort());

      const session = await storeSession(page, fake, account.email, { transport_uuid: account.company });
      await page.addInitScript(
        ({ token, cameraUrl }) => {
          (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
            mapboxToken: token,
            mapStyleUrl: '/v1/map-styles/{name}',
            mapLocalFontFamily: 'sans-serif',
            cameraApiBaseUrl: cameraUrl,
          };
          localStorage.setItem('language', 'en-US');
        },
        { token: PLACEHOLDER_MAP_TOKEN, cameraUrl: camera.url },
      );
      await page.setViewportSize({ width: 1440, height: 900 });

      let opened = false;
      for (const route of chunk) {
        let path = route.path;
        if (route.needsRecord) {
          const id = await readableRecord(fake, session.token, account.company, route);
          if (!id) continue;
          path = path.replace(':uuid', encodeURIComponent(id));
        }
        visiting = path;
        if (opened) {
          await push(page, path);
        } else {
          await page.goto(path);
          await expect(page.locator('#q-app > *').first()).toBeAttached();
          opened = true;
        }
        await settle();
      }
      expect(refused, `${account.email}: requests the pages should not have made`).toEqual([]);
    });
  });
}

// A form opened by its address asks the right of its add button: the fleet manager may list users but not add one.
test('the manager opening the new-user form by its address lands on the user list with the notice', async ({ page, fake }) => {
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (request) => request.abort());
  await storeSession(page, fake, 'manager@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.addInitScript(() => localStorage.setItem('language', 'en-US'));
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/dashboard/users/create');
  await expect(page).toHaveURL(/\/dashboard\/users(\?.*)?$/);
  await expect(page.locator('.q-notification').filter({ hasText: "You don't have access to this page." })).toBeVisible();
  await expect(page.getByTestId('user-create-page')).toHaveCount(0);
});

// The viewer reads no maintenance schedules nor expiry alerts: Home leaves those counts out instead of showing 0, and raises no error.
test('the viewer\'s home leaves out the counts it may not read', async ({ page, fake }) => {
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (request) => request.abort());
  await storeSession(page, fake, 'viewer@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.addInitScript(() => localStorage.setItem('language', 'en-US'));
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/dashboard');
  // The figures kept for everyone are there.
  await expect(page.getByTestId('dashboard-tile-trips')).toBeVisible();
  await expect(page.getByTestId('dashboard-card-status')).toBeVisible();
  await expect(page.getByTestId('dashboard-card-idle')).toBeVisible();
  await expect(page.getByTestId('maintenance-dashboard-content')).toBeAttached();
  await expect(page.getByTestId('maintenance-stat-overdue')).toHaveCount(0);
  await expect(page.getByTestId('maintenance-stat-due-soon')).toHaveCount(0);
  await expect(page.locator('.q-notification.kavra-notify--negative')).toHaveCount(0);
  expect((await fake.requests('/v1/expiry-alerts')).length).toBe(0);
});
