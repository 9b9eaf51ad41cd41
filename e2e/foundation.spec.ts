/*
 * Drives the application in a real browser against the fake service and checks session handling,
 * language, error toasts, the realtime socket and running without usable storage. Tests that start
 * signed in seed a session first, then open a page and judge the outcome from the screen and from
 * the fake's request log. Faults and init scripts have to be in place before the navigation,
 * because the calls they affect go out while the page loads. The log is polled, since an address
 * can be right before the requests behind it have arrived.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, expectPath, type FakeControl, requestsSettled } from './fixtures';
import { COMPANY_UUIDS, DEMO_PASSWORD, USER_UUIDS } from '../fake-service/seed';
import { twoFrames } from './pageCheck';

const ADMIN = 'admin@kavra.test'; // two companies
const MANAGER = 'manager@kavra.test'; // one company

test.describe('session', () => {
  test('a stored session is restored on reload with the right headers', async ({ page, fake }) => {
    await storeSession(page, fake, MANAGER);
    await page.goto('/dashboard');
    await expectPath(page, '/dashboard');
    // The address is right before the session has loaded: wait for its first option call.
    await expect.poll(async () => (await fake.requests('configurations/options/devices')).length).toBe(1);
    await page.reload();
    await expectPath(page, '/dashboard');

    // One call was logged before the reload, so a count above one means the reloaded page has sent
    // its own. The newest entry is then the one whose headers prove the restored session.
    await expect.poll(async () => (await fake.requests('configurations/options/devices')).length).toBeGreaterThan(1);
    const [last] = (await fake.requests('configurations/options/devices')).slice(-1);
    expect(last.status).toBe(200);
    expect(last.headers['authorization']).toMatch(/^Bearer .+/);
    expect(last.headers['x-transport-uuid']).toBe(COMPANY_UUIDS.falcon);
    expect(last.headers['x-user-uuid']).toBe(USER_UUIDS.manager);
    expect(last.headers['x-locale']).toBe('en');
    expect(last.headers['x-client-platform']).toBe('web');
    expect(last.headers['x-app-version']).toBeTruthy();
    expect(last.headers['timezone']).toBeTruthy();
  });

  test('two requests answered 401 at once cause one refresh and two replays', async ({ page, fake }) => {
    await storeSession(page, fake, MANAGER);
    await fake.faults([
      { match: { method: 'GET', path: 'configurations/options/devices' }, mode: 'unauthorized-once' },
      { match: { method: 'GET', path: 'options/vehicles/type-options' }, mode: 'unauthorized-once' },
    ]);
    await page.goto('/dashboard');
    await expectPath(page, '/dashboard');

    // Two entries per path are the refused call and its replay. Waiting for both pairs comes
    // before counting refreshes, because a count taken earlier could miss a second refresh still
    // to come.
    await expect.poll(async () => (await fake.requests('options/vehicles/type-options')).length).toBe(2);
    await expect.poll(async () => (await fake.requests('configurations/options/devices')).length).toBe(2);
    const refreshes = await fake.requests('auth/refresh');
    expect(refreshes).toHaveLength(1);
    for (const path of ['configurations/options/devices', 'options/vehicles/type-options']) {
      // The log is in order of arrival, so the 401 comes first. A different authorization header
      // on the second entry shows that the replay used the refreshed token and did not just resend
      // the old one.
      const [first, replay] = await fake.requests(path);
      expect(first.status).toBe(401);
      expect(replay.status).toBe(200);
      expect(replay.headers['authorization']).not.toBe(first.headers['authorization']);
    }
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a failed refresh logs out once and keeps the page to return to', async ({ page, fake }) => {
    await storeSession(page, fake, MANAGER, { transport_uuid: COMPANY_UUIDS.falcon });
    // The 401 on auth makes the page try a refresh, and that is refused too, so no new token can
    // be had and the session has to end.
    await fake.faults([
      { match: { method: 'GET', path: 'auth', exact: true }, mode: 'unauthorized-once' },
      { match: { method: 'POST', path: 'auth/refresh' }, mode: 'status', status: 401 },
    ]);
    await page.goto('/dashboard/vehicles?page=2');
    await expectPath(page, '/login');
    expect(await page.evaluate(() => localStorage.getItem('redirect_after_login'))).toBe('/dashboard/vehicles?page=2');
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    await expect.poll(async () => (await fake.requests('logout')).length).toBe(1);
    // Whatever was still on its way has been answered, and the page sent nothing more after it.
    await requestsSettled(page, fake);
    // The poll above passes as soon as one logout is seen and cannot notice a second; this recount
    // after the traffic has settled can.
    expect(await fake.requests('logout')).toHaveLength(1);
  });

  test('a signed-out deep link goes to login and stores the page to return to', async ({ page }) => {
    await page.goto('/dashboard/drivers?status=active');
    await expectPath(page, '/login');
    expect(await page.evaluate(() => localStorage.getItem('redirect_after_login'))).toBe('/dashboard/drivers?status=active');
  });

  test('a user with two companies lands on company selection, a user with one on Home', async ({ browser, fake }) => {
    // Each page from browser.newPage gets a context of its own, so the two users' stored sessions
    // do not overwrite each other.
    const two = await browser.newPage();
    await storeSession(two, fake, ADMIN);
    await two.goto('/dashboard');
    await expectPath(two, '/select-transport');

    const one = await browser.newPage();
    await storeSession(one, fake, MANAGER);
    await one.goto('/dashboard');
    await expectPath(one, '/dashboard');
    await expect(one.getByTestId('fleet-dashboard')).toBeVisible();
    // Pages of the browser itself outlive the test: left open, their sockets would reconnect in later tests.
    await Promise.all([two.close(), one.close()]);
  });
});

test.describe('language, errors and realtime', () => {
  test('switching to Arabic sets dir="rtl" and X-Locale: ar', async ({ page, fake }) => {
    await storeSession(page, fake, MANAGER);
    await page.goto('/dashboard');
    await expectPath(page, '/dashboard');
    await page.getByTestId('profile-menu').click();
    await page.getByTestId('language-select').click();
    await page.getByTestId('language-option-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

    // A full page load drops everything held in memory, so the direction and header seen next must
    // come from a remembered choice. Calls sent before the switch are in the log as well, hence
    // the newest entry is read.
    await page.goto('/dashboard/drivers');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(async () => (await fake.requests('configurations/options/devices')).at(-1)?.headers['x-locale']).toBe('ar');
  });

  test('a server error shows the composed message as a toast', async ({ page, fake }) => {
    await storeSession(page, fake, MANAGER);
    // Two shapes of failure: the 422 carries lists of messages by field, which the toast joins
    // into "Unknown device kind, Suspended"; the 500 has no body, so its toast is built from the
    // status and its standard text.
    await fake.faults([
      {
        match: { method: 'GET', path: 'configurations/options/devices' },
        mode: 'status',
        status: 422,
        body: { success: false, message: { device: ['Unknown device kind'], company: ['Suspended'] } },
      },
      { match: { method: 'GET', path: 'options/vehicles/type-options' }, mode: 'status', status: 500, body: null },
    ]);
    await page.goto('/dashboard');
    await expect(page.locator('.kavra-notify--negative', { hasText: 'Unknown device kind, Suspended' })).toBeVisible();
    await expect(page.locator('.kavra-notify--negative', { hasText: 'Error 500: Internal Server Error' })).toBeVisible();
    // The service's words take their own direction (on an Arabic page an English reply ends at its right).
    const message = page.locator('.kavra-notify--negative', { hasText: 'Unknown device kind' }).locator('.q-notification__message');
    expect(await message.evaluate((node) => getComputedStyle(node).unicodeBidi)).toBe('plaintext');
  });

  test('the realtime channel opens for the company, reconnects after a drop and closes after logout', async ({ page, fake }) => {
    type Conn = { user: string; company: string; closedAt?: string | null; closed_at?: string | null };
    const open = async () =>
      (await fake.get<{ data?: Conn[] } | Conn[]>('ws/connections')).valueOf() as Conn[] | { data?: Conn[] };
    const openConnections = async () => {
      // The list may come bare or wrapped in data, and a missing data counts as no connections.
      const body = await open();
      const list = Array.isArray(body) ? body : (body.data ?? []);
      // Closed connections can stay listed, so an entry counts as open only while it has no
      // closing time under either spelling.
      return list.filter((c) => !(c.closedAt ?? c.closed_at));
    };

    // Installed before the page loads, so that the application's timers are created on the
    // controlled clock and the 15 s waits can be stepped through.
    await page.clock.install();
    await storeSession(page, fake, MANAGER);
    await page.goto('/dashboard');
    await expect.poll(async () => (await openConnections()).length).toBe(1);
    const [conn] = await openConnections();
    expect(conn.user).toBe(USER_UUIDS.manager);
    expect(conn.company).toBe(COMPANY_UUIDS.falcon);

    // After the drop the timer tries every 15 s: the first attempt, while the service refuses, fails; the next one opens.
    await fake.post('ws/mode', { mode: 'drop', refuse_ms: 600_000 });
    await expect.poll(async () => (await openConnections()).length).toBe(0);
    // 16 s is just over one 15 s interval, enough for one attempt to come due. The 503 in the log
    // proves that it was made and refused.
    await page.clock.runFor(16_000);
    await expect.poll(async () => (await fake.requests('/ws/')).filter((r) => r.status === 503).length).toBeGreaterThan(0);
    // The service takes sockets again (a drop with no refusal; nothing is open to drop).
    await fake.post('ws/mode', { mode: 'drop' });
    await page.clock.runFor(16_000);
    await expect.poll(async () => (await openConnections()).length).toBe(1);

    await page.getByTestId('profile-menu').click();
    await page.getByTestId('logout').click();
    await expectPath(page, '/login');
    await expect.poll(async () => (await openConnections()).length).toBe(0);
    // The log already holds the earlier sockets and the refused attempt, so the later check
    // compares with this count and not with zero.
    const socketsBefore = (await fake.requests('/ws/')).length;
    // A minute spans four 15 s intervals, so a reconnect timer that survived the logout would have
    // come due by the end.
    await page.clock.runFor(60_000);
    // A request of the page's own, sent after every timer of that minute has run: once it is in,
    // any socket those timers opened would be too.
    const sentinel = await page.evaluate(() => fetch('/v1/__after-sign-out').then((reply) => reply.status));
    expect(sentinel).toBe(404);
    expect(await fake.requests('/v1/__after-sign-out')).toHaveLength(1);
    expect(await fake.requests('/ws/')).toHaveLength(socketsBefore);
    expect(await openConnections()).toHaveLength(0);
  });
});

test.describe('storage refused', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  // These functions are serialised and run inside the page, so they must not use anything from the
  // surrounding module.
  const FAULTS = {
    // A browser that blocks site data throws on the very access to the storage areas.
    'site data blocked': () => {
      for (const name of ['localStorage', 'sessionStorage']) {
        Object.defineProperty(window, name, {
          configurable: true,
          // The getter throws when the property is merely read, so even testing whether storage
          // exists fails unless it is guarded.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      }
    },
    // A full store reads, but refuses every write.
    'storage full': () => {
      // Both storage areas inherit from Storage, so one replacement on the prototype refuses
      // writes to each while reads keep working.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  } as const;

  for (const [fault, script] of Object.entries(FAULTS)) {
    test(`${fault}: the application starts, signs in and switches language`, async ({ page }) => {
      // The fault is active from the first script of the page. Signing in goes through the form
      // instead of a seeded session, so the login itself is exercised without working storage.
      await page.addInitScript(script);
      await page.goto('/login');
      await page.getByTestId('login-identifier-input').fill(MANAGER);
      await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await expectPath(page, '/dashboard');

      await page.getByTestId('profile-menu').click();
      await page.getByTestId('language-select').click();
      await page.getByTestId('language-option-ar').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Switched means done: the chooser closes and no failure is reported.
      await expect(page.getByTestId('language-modal')).toBeHidden();
      await expect(page.locator('.q-notification')).toHaveCount(0);
    });
  }
});
