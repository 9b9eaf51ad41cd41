import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { COMPANY_UUIDS, DEMO_PIN } from '../fake-service/seed';
import { MAINTENANCE_ONLY_COMPANY_UUID } from '../fake-service/dashboardSeed';
import type { FeatureFlag } from '../src/core/access/featureFlags';
import type { Permission } from '../src/core/access/permissions';
import { RoleSlug } from '../src/core/access/roles';
import { RouteNames } from '../src/core/router/routeNames';
import { formPermission, refusalOf, rightOf, type RightsHolder } from '../src/core/router/routeRights';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { expect, storeSession, test, type FakeControl } from './fixtures';
import { quietNetwork } from './pageCheck';
import { builtRoutes, type BuiltRoute } from './routeTable';
import { RECORD_SOURCES, recordRows } from './routeRecords';

// Every demo account opens every signed-in page of the route table by its address: each is
// either one the account's rights allow, which then opens, or refused (Home with the notice).
// A request of our own service answered 403 is a request the page should not have made (a tile,
// a count, a tab or a list the user may not read).

test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });
test.describe.configure({ timeout: 240_000 });

interface Account {
  name: string;
  company: string;
  email?: string;
  phone?: string;
  /** Only the routes where this account's rights differ from another walked account's of the same company. */
  only?: (route: BuiltRoute) => boolean;
}

// The super administrator holds the administrator's permissions in the same company; only its role sets it apart.
const byRole = (route: BuiltRoute) => {
  const right = rightOf(route.name);
  return Boolean(right?.roles || right?.alsoRoles);
};

const ACCOUNTS: readonly Account[] = [
  { name: 'admin', email: 'admin@kavra.test', company: COMPANY_UUIDS.falcon },
  { name: 'manager', email: 'manager@kavra.test', company: COMPANY_UUIDS.falcon },
  { name: 'viewer', email: 'viewer@kavra.test', company: COMPANY_UUIDS.falcon },
  { name: 'tech', email: 'tech@kavra.test', company: COMPANY_UUIDS.desert },
  { name: 'station', email: 'station@kavra.test', company: COMPANY_UUIDS.oasis },
  { name: 'workshop', email: 'workshop@kavra.test', company: MAINTENANCE_ONLY_COMPANY_UUID },
  { name: 'palm planner', email: 'palm.planner@kavra.test', company: MAINTENANCE_ONLY_COMPANY_UUID },
  { name: 'planner', email: 'planner@kavra.test', company: COMPANY_UUIDS.desert },
  { name: 'reviewer', email: 'reviewer@kavra.test', company: COMPANY_UUIDS.desert },
  { name: 'stores', email: 'stores@kavra.test', company: COMPANY_UUIDS.desert },
  { name: 'fuel', email: 'fuel@kavra.test', company: COMPANY_UUIDS.desert },
  { name: 'super', email: 'super@kavra.test', company: COMPANY_UUIDS.falcon, only: byRole },
  { name: 'incidents', email: 'incidents@kavra.test', company: COMPANY_UUIDS.falcon },
  { name: 'guardian desk', email: 'guardian.desk@kavra.test', company: COMPANY_UUIDS.oasis },
  { name: 'station desk', email: 'station.desk@kavra.test', company: COMPANY_UUIDS.oasis },
  { name: 'courier', email: 'courier@kavra.test', company: COMPANY_UUIDS.oasis },
  { name: 'dispatcher', phone: '+971500000001', company: COMPANY_UUIDS.falcon },
];

const base = JSON.parse(readFileSync('src/locales/catalogues/en-US/base.json', 'utf8')) as Record<string, string>;
const REFUSAL_NOTICES = [base['common.page-no-access'], base['common.feature-not-enabled']];

interface Session {
  token: string;
  holder: RightsHolder;
}

/** Signs the account in through the service (password or PIN) and stores its session in the page. */
async function signIn(page: Page, fake: FakeControl, account: Account): Promise<Session> {
  let token: string;
  if (account.email) {
    token = (await storeSession(page, fake, account.email, { transport_uuid: account.company })).token;
  } else {
    const reply = await page.request.post(`${fake.url}/v1/auth-credentials/pin/login`, { data: { phone_number: account.phone, pin: DEMO_PIN } });
    expect(reply.ok(), `PIN sign-in of ${account.phone}`).toBeTruthy();
    const data = ((await reply.json()) as { data: { token: string; refresh_token?: string; user: { uuid: string } } }).data;
    token = data.token;
    await page.goto('/__control/requests?path=__none__');
    await page.evaluate(
      ({ token, refresh, user, company }) => {
        localStorage.setItem('access_token', token);
        localStorage.setItem('refresh_token', refresh);
        localStorage.setItem('user_uuid', user);
        localStorage.setItem('transport_uuid', company);
      },
      { token, refresh: data.refresh_token ?? token, user: data.user.uuid, company: account.company },
    );
  }
  // The rights as the service hands them to the client.
  const reply = await page.request.get(`${fake.url}/v1/auth`, { headers: { authorization: `Bearer ${token}` } });
  const { user, transport_companies: companies } = ((await reply.json()) as {
    data: { user: { role_slug: string; permissions: string[] }; transport_companies: { uuid: string; features?: Record<string, boolean> }[] };
  }).data;
  const features = companies.find((company) => company.uuid === account.company)?.features ?? {};
  return {
    token,
    holder: {
      holds: (permission: Permission) => user.permissions.includes(permission),
      isFeatureEnabled: (flag: FeatureFlag) => features[flag] === true,
      roleSlug: user.role_slug,
    },
  };
}

/** Whether the rights table lets the account open the route with these path parameters. */
function allowed(route: BuiltRoute, params: Record<string, string>, holder: RightsHolder): boolean {
  const right = rightOf(route.name);
  expect(right, `${route.name} has an entry in the rights table`).toBeTruthy();
  if (refusalOf(right!, holder)) return false;
  const needed = formPermission({ name: route.name, params });
  return !needed || holder.holds(needed);
}

/** The first record of a list as the account reads it, or null when it may not read it. */
async function readableRecord(fake: FakeControl, token: string, company: string, route: BuiltRoute): Promise<string | null> {
  const source = RECORD_SOURCES[route.name];
  expect(source, `${route.name} needs a seeded record: add its list to RECORD_SOURCES`).toBeTruthy();
  const rows = await recordRows(fake, token, company, source, 20);
  const row = (source.pick && rows?.find(source.pick)) || rows?.[0];
  return row ? String(row[source.id ?? 'uuid']) : null;
}

/** Navigates inside the application and answers the name of the route it ended on. */
async function push(page: Page, path: string): Promise<string> {
  return page.evaluate(async (to) => {
    type Router = { push(path: string): Promise<unknown>; currentRoute: { value: { name?: unknown } } };
    const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Router } } } }).__vue_app__;
    const router = app.config.globalProperties.$router;
    await router.push(to);
    return String(router.currentRoute.value.name ?? '');
  }, path);
}

const noticeCount = (page: Page) => page.evaluate(() => (window as unknown as { kavraNotices: string[] }).kavraNotices.length);

// A page the route table opens under another name.
const FORWARDED: Record<string, (holder: RightsHolder) => string> = {
  // Wide screens change the password inside the settings page.
  [RouteNames.SETTING_CHANGE_PASSWORD]: () => RouteNames.SETTING_LIST,
  [RouteNames.HOME]: (holder) =>
    holder.roleSlug === RoleSlug.FLEET_TECHNICIAN && holder.isFeatureEnabled('maintenance_alerts_enabled') && holder.isFeatureEnabled('maintenance_job_cards_enabled')
      ? RouteNames.MAINTENANCE_JOB_CARD_LIST
      : RouteNames.HOME,
};

const ROUTES = builtRoutes().filter((route) => !route.signedOut && rightOf(route.name));
// A few chunks per account run side by side; each reuses one signed-in page for its routes.
const CHUNK = 45;

for (const account of ACCOUNTS) {
  const routes = account.only ? ROUTES.filter(account.only) : ROUTES;
  const chunks: BuiltRoute[][] = [];
  for (let start = 0; start < routes.length; start += CHUNK) chunks.push(routes.slice(start, start + CHUNK));
  chunks.forEach((chunk, index) => {
    test(`${account.name}: each page opens by its right or is refused, and nothing asks what it may not read (pages ${index * CHUNK + 1}-${index * CHUNK + chunk.length})`, async ({ page, fake, camera }) => {
      const origin = new URL(fake.url).origin;
      const settle = quietNetwork(page, origin);
      const refused: string[] = [];
      const wrong: string[] = [];
      let visiting = '';
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin === origin && response.status() === 403) refused.push(`${visiting}: ${response.request().method()} ${url.pathname}${url.search}`);
      });
      // The map engine reports to its own hosts; nothing may leave the machine.
      await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (request) => request.abort());

      const session = await signIn(page, fake, account);
      await page.addInitScript(
        ({ token, cameraUrl }) => {
          (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
            mapboxToken: token,
            mapStyleUrl: '/v1/map-styles/{name}',
            mapLocalFontFamily: 'sans-serif',
            cameraApiBaseUrl: cameraUrl,
          };
          localStorage.setItem('language', 'en-US');
          // Every toast's text, in order: a refusal is told by one.
          const notices: string[] = [];
          (window as unknown as { kavraNotices: string[] }).kavraNotices = notices;
          new MutationObserver((changes) => {
            for (const change of changes) {
              for (const node of change.addedNodes) {
                if (!(node instanceof HTMLElement)) continue;
                const messages = node.matches('.q-notification') ? [node] : [...node.querySelectorAll<HTMLElement>('.q-notification')];
                for (const message of messages) notices.push(message.textContent ?? '');
              }
            }
          }).observe(document, { childList: true, subtree: true });
        },
        { token: PLACEHOLDER_MAP_TOKEN, cameraUrl: camera.url },
      );
      await page.setViewportSize({ width: 1440, height: 900 });
      visiting = '/dashboard';
      await page.goto('/dashboard');
      await expect(page.locator('#q-app > *').first()).toBeAttached();
      await settle();

      for (const route of chunk) {
        let path = route.path;
        const params: Record<string, string> = {};
        let mayOpen = allowed(route, params, session.holder);
        if (route.needsRecord) {
          // A refused route is refused before any read: no record is needed to see it.
          const id = mayOpen ? await readableRecord(fake, session.token, account.company, route) : 'no-such-record';
          if (!id) continue;
          params.uuid = id;
          mayOpen = allowed(route, params, session.holder);
          path = path.replace(':uuid', encodeURIComponent(id));
        }
        visiting = path;
        const before = await noticeCount(page);
        const landed = await push(page, path);
        if (mayOpen) {
          const expected = FORWARDED[route.name]?.(session.holder) ?? route.name;
          await settle();
          const notices = (await page.evaluate((from) => (window as unknown as { kavraNotices: string[] }).kavraNotices.slice(from), before))
            .filter((text) => REFUSAL_NOTICES.some((notice) => text.includes(notice)));
          if (landed !== expected || notices.length) wrong.push(`${path}: allowed, but ended at ${landed} ${notices.join(' ')}`.trim());
          // A record's tabs read more of it: each must ask only what the account may read.
          if (route.needsRecord && landed === expected) {
            const tabs = page.locator('[role="tab"]:visible').filter({ hasNot: page.locator('xpath=ancestor::header | ancestor::nav') });
            const count = Math.min(await tabs.count(), 12);
            for (let index = 0; index < count; index++) {
              const tab = tabs.nth(index);
              if ((await tab.getAttribute('aria-selected')) === 'true') continue;
              visiting = `${path} tab ${((await tab.innerText()).trim() || String(index)).replace(/\s+/g, ' ')}`;
              await tab.click();
              await settle();
            }
          }
        } else if (landed === route.name) {
          wrong.push(`${path}: refused by the rights table, but opened`);
        } else if (landed === RouteNames.HOME) {
          // Sent Home: the notice says why.
          await expect
            .poll(async () => (await page.evaluate((from) => (window as unknown as { kavraNotices: string[] }).kavraNotices.slice(from), before))
              .some((text) => REFUSAL_NOTICES.some((notice) => text.includes(notice))), { message: `${path}: the refusal notice` })
            .toBe(true);
          await settle();
        } else {
          // The maintenance and report rules send to a page of their area instead, which then opens.
          await settle();
        }
      }
      expect(wrong, `${account.name}: pages that did not follow the rights table`).toEqual([]);
      expect(refused, `${account.name}: requests the pages should not have made`).toEqual([]);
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

// What the menu hides does not open by its address either: the viewer's drivers list goes Home with the notice.
test('the viewer opening the driver list by its address lands Home with the notice, having read no driver', async ({ page, fake }) => {
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (request) => request.abort());
  await storeSession(page, fake, 'viewer@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.addInitScript(() => localStorage.setItem('language', 'en-US'));
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/dashboard/drivers');
  await expect(page).toHaveURL(/\/dashboard(\?.*)?$/);
  await expect(page.locator('.q-notification').filter({ hasText: "You don't have access to this page." })).toBeVisible();
  await expect(page.getByTestId('dashboard-tile-trips')).toBeVisible();
  expect((await fake.requests('/v1/drivers')).length).toBe(0);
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
