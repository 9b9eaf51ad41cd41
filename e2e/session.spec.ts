/*
 * Exercises a signed-in session in the browser: token refresh under many requests at once, removal
 * of one company's data on a switch or sign-out, the content security policy, the header, a
 * language switch and the login page. signIn runs prepare, storeSession and openLayout in that
 * order, since the init script must be registered before the page loads. Tests then change the
 * fake service's behaviour (expired tokens, faults, dropped sockets) and compare what the page
 * shows with the service's request log and its list of open sockets.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { expect, expectPath, storeSession, test, type FakeControl, requestsSettled } from './fixtures';
import { twoFrames } from './pageCheck';

const ADMIN = 'admin@kavra.test';
const MANAGER = 'manager@kavra.test';
const TECH = 'tech@kavra.test';
const DESKTOP = { width: 1440, height: 900 };

/**
 * What became of one request: 'ok' when it resolved, the HTTP status when it was refused, 'no
 * reply' when the error carried no response.
 */
type Outcome = 'ok' | number | 'no reply';

declare global {
  interface Window {
    /**
     * Optional because it appears on the window only while the application runs with the flag that
     * prepare sets. openLayout waits for it, and storm relies on that wait.
     */
    kavraApi?: { get: (url: string) => Promise<unknown> };
    cspViolations?: string[];
  }
}

/** The client itself is reachable from the page (run-time test flag), and policy violations are collected. */
async function prepare(context: BrowserContext) {
  // An init script runs before the page's own scripts, in each page of the context and at each
  // load. A second tab therefore gets the flag without another call, and the list of violations
  // starts empty after a reload.
  await context.addInitScript(() => {
    window.kavraSettings = { showcase: true };
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      // A blocked inline script, for instance, is recorded as "script-src-elem inline".
      window.cspViolations!.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
}

async function openLayout(page: Page, path = '/dashboard') {
  await page.goto(path);
  await expect(page.locator('.kavra-main-layout')).toBeVisible();
  // The layout can be visible before the client is on the window, and storm calls the client
  // without checking for it.
  await page.waitForFunction(() => !!window.kavraApi);
}

/** An in-app navigation the way the browser's back and forward buttons make one (the router follows it). */
async function historyNavigate(page: Page, path: string) {
  await page.evaluate((to) => {
    // pushState fires no popstate of its own, so the event is dispatched by hand; without it the
    // address would change and the router would not follow.
    history.pushState(history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

async function signIn(page: Page, fake: FakeControl, email: string, extra: Record<string, string> = {}) {
  await prepare(page.context());
  await storeSession(page, fake, email, extra);
  await openLayout(page);
}

/** `count` requests at once through the application's client. */
function storm(page: Page, count: number, path: string): Promise<Outcome[]> {
  // The calls are all started before the first answer can arrive, which is what makes them compete
  // for one refresh. Rejections are turned into values, because Promise.all would otherwise stop
  // at the first and hide the rest. Outcomes keep the order of the calls: three refused requests
  // give [401, 401, 401].
  return page.evaluate(
    ({ count, path }) =>
      Promise.all(
        Array.from({ length: count }, () =>
          window.kavraApi!.get(path).then(
            () => 'ok' as const,
            (error: { response?: { status: number } }) => error.response?.status ?? ('no reply' as const),
          ),
        ),
      ),
    { count, path },
  );
}

async function refreshes(fake: FakeControl) {
  return (await fake.requests('/v1/auth/refresh')).filter((r) => r.method === 'POST');
}

/**
 * The sockets as the service sees them, not as the page believes them to be; a reply without data
 * counts as no open socket.
 */
async function openSockets(fake: FakeControl) {
  const body = await fake.get<{ data?: { user: string; company: string; token_valid: boolean }[] }>('ws/connections?open=1');
  return body.data ?? [];
}

async function notify(fake: FakeControl, page: Page, body: Record<string, unknown>) {
  // Sent by the test runner through page.request, so the page's own client takes no part and no
  // page has to be loaded yet. The reply's text becomes the failure message.
  const reply = await page.request.post(`${fake.url}/v1/__layout/notify`, { data: body });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

test.describe('token refresh', () => {
  test.use({ viewport: DESKTOP });

  for (const slow of [false, true]) {
    test(`40 requests with an expired token: one refresh, 40 successes${slow ? ', with slow replies' : ''}`, async ({ page, fake }) => {
      await signIn(page, fake, MANAGER);
      // Expired after the layout has opened, so that the burst below, not the page's start, meets
      // the refusal. The refresh token stays usable, unlike with kind 'all'.
      await fake.post('tokens/expire', { kind: 'access' });
      if (slow) {
        // Half the requests, and the refresh itself, answer late: their 401s land after the refresh settled.
        await fake.faults([
          { match: { path: '/v1/auth/refresh' }, mode: 'delay', ms: 600 },
          { match: { path: '/v1/notifications-unread/total' }, mode: 'delay', ms: 1500, times: 20 },
        ]);
      }
      // With slow replies, the 20 quick requests are refused at once and start a refresh of 600
      // ms. The other 20 are refused at about 1500 ms, when the new token is already there, and
      // must be repeated with it instead of starting a second refresh.
      const outcomes = await storm(page, 40, 'notifications-unread/total');

      expect(outcomes).toEqual(Array(40).fill('ok'));
      expect(await refreshes(fake)).toHaveLength(1);
      expect(await fake.requests('/v1/logout')).toHaveLength(0);
      await expectPath(page, '/dashboard');
    });
  }

  test('two tabs with 20 expired requests each: one refresh, both stay signed in', async ({ context, page, fake }) => {
    await signIn(page, fake, MANAGER);
    const second = await context.newPage();
    // The second tab needs no sign-in: the stored session and the init script belong to the
    // context it shares with the first.
    await openLayout(second);
    await fake.post('tokens/expire', { kind: 'access' });
    // Keeps the refresh pending for half a second, long enough for the refusals of both tabs to
    // fall into it.
    await fake.faults([{ match: { path: '/v1/auth/refresh' }, mode: 'delay', ms: 500 }]);

    const [first, other] = await Promise.all([storm(page, 20, 'announcements/active'), storm(second, 20, 'announcements/active')]);

    expect(first).toEqual(Array(20).fill('ok'));
    expect(other).toEqual(Array(20).fill('ok'));
    // One refresh for 40 refusals in two tabs: sharing a pending refresh within one page would not
    // be enough, as each tab would then send its own.
    expect(await refreshes(fake)).toHaveLength(1);
    expect(await fake.requests('/v1/logout')).toHaveLength(0);
    // Both still work with the token the winner stored.
    await fake.faults([]);
    expect(await storm(second, 1, 'announcements/active')).toEqual(['ok']);
    expect(await storm(page, 1, 'announcements/active')).toEqual(['ok']);
    for (const tab of [page, second]) await expectPath(tab, '/dashboard');
  });

  test('a refresh that gets no reply signs nobody out', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    await fake.post('tokens/expire', { kind: 'access' });
    // The service stays out of reach for the whole burst: a 401 that lands after one failed refresh tries again.
    await fake.faults([{ match: { path: '/v1/auth/refresh' }, mode: 'status', status: 503 }]);

    // Each caller gets the 401 of its own request, not the 503 of the refresh that failed behind
    // it.
    expect(await storm(page, 3, 'announcements/active')).toEqual([401, 401, 401]);
    await expectPath(page, '/dashboard');
    // The refresh token has to outlive the failure, because the recovery at the end of this test
    // depends on it.
    expect(await page.evaluate(() => !!localStorage.getItem('refresh_token'))).toBe(true);
    expect(await fake.requests('/v1/logout')).toHaveLength(0);
    // Once the service answers again, the next request refreshes and succeeds.
    await fake.faults([]);
    expect(await storm(page, 1, 'announcements/active')).toEqual(['ok']);
  });

  test('the socket refreshes an expired token after a refused upgrade and comes back', async ({ page, fake }) => {
    // Installed before the page loads, so that the timers the application creates run on this
    // clock and runFor can fire them.
    await page.clock.install();
    await signIn(page, fake, MANAGER);
    await expect.poll(async () => (await openSockets(fake)).length).toBe(1);
    // The token expires before the connection is dropped; in the other order a reconnect could
    // still succeed with the old token and no refresh would be needed.
    await fake.post('tokens/expire', { kind: 'access' });
    await fake.post('ws/mode', { mode: 'drop' });

    // The timer tries every 15 s: an attempt refused for the expired token is followed by one that refreshes first.
    await expect
      .poll(async () => {
        // Each round of the poll moves the page's clock by one interval of 15 s, while the real
        // time between rounds lets the network answer. A refused attempt in one round and a
        // refreshing one in the next are both allowed for.
        await page.clock.runFor(15_000);
        return (await openSockets(fake)).filter((c) => c.token_valid).length;
      })
      .toBe(1);
    expect(await refreshes(fake)).toHaveLength(1);
    await expectPath(page, '/dashboard');
  });
});

test.describe('tenant reset', () => {
  test.use({ viewport: DESKTOP });

  test('an emergency in one company, a switch, a sign-out and another user: nothing of the first company stays', async ({ page, fake }) => {
    await signIn(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
    await expect(page.getByTestId('company-name')).toContainText(/falcon/i);
    const banner = page.locator('.announcement-banner');
    await expect(banner).toContainText('Planned maintenance');
    // The socket has to be open before the emergency is sent, or there would be no connection for
    // it to arrive on.
    await expect.poll(async () => (await openSockets(fake)).length).toBe(1);

    await notify(fake, page, { company: COMPANY_UUIDS.falcon, type: 'Emergency' });
    const dialog = page.getByTestId('emergency-alert-body');
    await expect(dialog).toBeVisible();
    const vehicle = (await dialog.getByTestId('emergency-vehicle').innerText()).trim();
    // The vehicle's text marks the first company's data in the searches that follow; an empty one
    // would make them meaningless.
    expect(vehicle).not.toBe('');
    await page.screenshot({ path: test.info().outputPath('company-a-emergency.png') });

    // Company B, chosen while the dialog is still open (the persistent dialog is left by the browser's history).
    await historyNavigate(page, '/select-transport');
    await expect(page.getByTestId('select-transport-page')).toBeVisible();
    // Until the click the first company is still the selected one: what it sent so far is in and answered.
    await requestsSettled(page, fake);
    // A position in the log, not a time: with 120 requests so far, slice(120) later yields those
    // that came after. It is taken before the click so that the switch itself is covered.
    const since = (await fake.requests()).length;
    await page.getByTestId(`select-transport-${COMPANY_UUIDS.oasis}`).click();
    await expect(page.getByTestId('company-name')).toContainText(/oasis/i);
    await expectNothingOf(page, vehicle);
    await page.screenshot({ path: test.info().outputPath('company-b.png') });
    await expectChannelOf(page, fake, COMPANY_UUIDS.oasis);
    await expectNoRequestsFor(fake, since, COMPANY_UUIDS.falcon);

    // Sign-out.
    await page.getByTestId('profile-menu').click();
    await page.getByTestId('logout').click();
    await expectPath(page, '/login');
    await expectNothingOf(page, vehicle);
    await expectChannelOf(page, fake, null);
    // Still counted from before the switch, so the sign-out is covered as well and a late request
    // for the first company cannot slip between the two checks.
    await expectNoRequestsFor(fake, since, COMPANY_UUIDS.falcon);

    // Another user of another company, in the same tab.
    const beforeLogin = (await fake.requests()).length;
    await page.getByTestId('login-identifier-input').fill(TECH);
    await page.getByTestId('login-password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('company-name')).toContainText(/desert/i);
    await expectNothingOf(page, vehicle);
    await expect(page.locator('.announcement-banner')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('next-user.png') });
    await expectChannelOf(page, fake, COMPANY_UUIDS.desert);
    await expectNoRequestsFor(fake, beforeLogin, COMPANY_UUIDS.falcon);
    await expectNoRequestsFor(fake, beforeLogin, COMPANY_UUIDS.oasis);
  });
});

/**
 * Looks for the traces a company can leave on screen: dialog, alert, banner text, vehicle and
 * toasts. A count of 0 also passes on a page that has not drawn yet, so callers first wait for the
 * next company's name or the login path.
 */
async function expectNothingOf(page: Page, vehicle: string) {
  await expect(page.getByTestId('emergency-alert-body')).toHaveCount(0);
  await expect(page.getByTestId('in-app-alert')).toHaveCount(0);
  await expect(page.getByText('Planned maintenance')).toHaveCount(0);
  await expect(page.getByText(vehicle, { exact: false })).toHaveCount(0);
  await expect(page.locator('.q-notification')).toHaveCount(0);
}

/** No request since `since` was sent under (or opened a socket for) `company`. */
async function expectNoRequestsFor(fake: FakeControl, since: number, company: string) {
  const later = (await fake.requests()).slice(since);
  // The company can show in the header of an ordinary request or in the path, as for a socket
  // address, so both are searched. Header names are in lower case here.
  const leaks = later.filter((r) => r.headers['x-transport-uuid'] === company || r.path.includes(company));
  // Compared as "GET /v1/…" texts, so that a failure names the requests that leaked.
  expect(leaks.map((r) => `${r.method} ${r.path}`)).toEqual([]);
}

/** The channel of `company` is the one open socket (none for `null`): the switch or sign-out has run its course. */
async function expectChannelOf(page: Page, fake: FakeControl, company: string | null) {
  // The whole list is compared: while the old socket is still open beside the new one there are
  // two entries, and the poll goes on. For null the expected list is empty.
  await expect.poll(async () => (await openSockets(fake)).map((c) => c.company)).toEqual(company ? [company] : []);
  await requestsSettled(page, fake);
}

test.describe('tenant reset at a forced sign-out', () => {
  test.use({ viewport: DESKTOP });

  test('an emergency open when the session ends does not come back for the next user', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    await expect.poll(async () => (await openSockets(fake)).length).toBe(1);
    await notify(fake, page, { company: COMPANY_UUIDS.falcon, type: 'Emergency' });
    await expect(page.getByTestId('emergency-alert-body')).toBeVisible();
    const vehicle = (await page.getByTestId('emergency-vehicle').innerText()).trim();

    // The session is refused as a whole: the next request signs out.
    await fake.post('tokens/expire', { kind: 'all' });
    // The outcome is ignored; the request is there to meet the refusal that triggers the sign-out.
    await storm(page, 1, 'announcements/active');
    await expectPath(page, /\/login/);
    await expectNothingOf(page, vehicle);

    await page.getByTestId('login-identifier-input').fill(TECH);
    await page.getByTestId('login-password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('company-name')).toContainText(/desert/i);
    await expectNothingOf(page, vehicle);
  });
});

test.describe('toasts of an ended session', () => {
  test.use({ viewport: DESKTOP });

  test('leave when the next user signs in', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    await fake.post('tokens/expire', { kind: 'all' });
    await page.reload();
    await expectPath(page, /\/login/);
    // A locator is evaluated anew at each use, so the count at the end covers whatever toasts are
    // on screen then. The toast must be seen first, or finding none later would prove nothing.
    const expired = page.locator('.q-notification');
    await expect(expired.first()).toBeVisible();

    await page.getByTestId('login-identifier-input').fill(TECH);
    await page.getByTestId('login-password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('company-name')).toContainText(/desert/i);
    // Well before the toast's own 6 s are up.
    await expect(expired).toHaveCount(0, { timeout: 1_000 });
  });
});

test.describe('content security policy', () => {
  for (const viewport of [DESKTOP, { width: 390, height: 844 }]) {
    test(`the main layout opens under the policy at ${viewport.width} px`, async ({ page, fake }) => {
      await page.setViewportSize(viewport);
      const notices: string[] = [];
      // Attached before the page is opened, so that messages from loading are caught. The browser
      // reports some policy problems, such as a directive it does not know, on the console without
      // firing a violation event.
      page.on('console', (message) => {
        if (/content security policy/i.test(message.text())) notices.push(message.text());
      });
      await prepare(page.context());
      // signIn is not used here because the response of goto is needed for its headers.
      await storeSession(page, fake, MANAGER);
      const response = await page.goto('/dashboard');
      expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
      // The search stops at the next semicolon and so stays within script-src: "script-src 'self';
      // style-src 'unsafe-inline'" passes.
      expect(response?.headers()['content-security-policy']).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      await expect(page.getByTestId('main-layout-sidebar').or(page.getByTestId('mobile-bottom-bar')).first()).toBeVisible();
      await expect(page.locator('.announcement-banner')).toContainText('Planned maintenance');
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
      expect(notices).toEqual([]);
    });
  }
});

test.describe('header', () => {
  test('from 600 to 1023 px the menu button shows white on the dark header and opens the drawer', async ({ page, fake }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await signIn(page, fake, MANAGER);
    const toggle = page.getByTestId('toggle-sidebar');
    await expect(toggle).toBeVisible();
    expect(await toggle.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await toggle.click();
    // Visibility would not be enough, since a closed drawer can be in the document but moved off
    // screen.
    await expect(page.getByTestId('sidebar-navigation')).toBeInViewport();
  });

  test('in Arabic the alert rows keep the time in its own isolate, never upper-cased', async ({ page, fake }) => {
    await page.setViewportSize(DESKTOP);
    await prepare(page.context());
    await storeSession(page, fake, MANAGER, { language: 'ar' });
    // Sent before the layout opens, so the alert already exists when the page first loads; this is
    // why the steps of signIn are written out here.
    await notify(fake, page, { company: COMPANY_UUIDS.falcon, type: 'OverSpeed' });
    await openLayout(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('notification-bell').click();
    const ago = page.getByTestId('header-notification-ago').first();
    await expect(ago).toBeVisible();
    // The elapsed time reads in Arabic units ("3 ث"), in its own isolate, not upper-cased.
    await expect(ago.locator('bdi')).toHaveText(/^\d+ ?[^\sA-Za-z\d]+( \d+ ?[^\sA-Za-z\d]+)*$/);
    // toHaveText compares the text in the document, which a CSS upper-casing leaves untouched, so
    // the style is checked separately.
    expect(await ago.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
    await page.screenshot({ path: test.info().outputPath('arabic-bell.png') });
  });
});

test.describe('a language switch during the session', () => {
  test('reads the service-named vehicle states and types again in the new language', async ({ page, fake }) => {
    await page.setViewportSize(DESKTOP);
    await signIn(page, fake, MANAGER);
    const localesOf = async (path: string) => (await fake.requests(path)).map((r) => r.headers['x-locale']);
    // The first load must be in the log before the switch, or the order expected below would not
    // be certain. One entry also means that the list was read once.
    await expect.poll(() => localesOf('/configurations/options/vehicle/states/')).toEqual(['en']);
    await page.evaluate(async () => {
      // Reaches the running stores through the root element: Vue keeps the app there, and Pinia's
      // `_s` maps store ids to stores. A store is found only once the application has used it.
      const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { setLanguage: (code: string) => Promise<void> }> } } } } }).__vue_app__;
      await app.config.globalProperties.$pinia._s.get('app')!.setLanguage('ar');
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => localesOf('/configurations/options/vehicle/states/')).toEqual(['en', 'ar']);
    await expect.poll(() => localesOf('/options/vehicles/type-options')).toEqual(['en', 'ar']);
    // The lists the forms offer are the Arabic ones now.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { vehicleStates: { label?: string }[] }> } } } } }).__vue_app__;
          // The labels are joined into one text, so a single Latin letter in one of them fails the
          // match. An empty list gives an empty text, which does not match either, and the poll
          // goes on.
          return app.config.globalProperties.$pinia._s.get('configurations')!.vehicleStates.map((state) => state.label ?? '').join(' ');
        }),
      )
      .toMatch(/^[\u0600-\u06FF\s]+$/);
  });
});

test.describe('biometric sign-in', () => {
  for (const viewport of [{ width: 390, height: 844 }, DESKTOP]) {
    test(`a browser at ${viewport.width} px offers none, even with the flag of an earlier phone session stored`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // localStorage belongs to an origin, so a page of that origin has to be open before the flag
      // can be written. Doing this ahead of the login page means the flag is there when that page
      // starts.
      await page.goto('/__control/requests?path=__none__');
      await page.evaluate(() => localStorage.setItem('biometric_login_enabled', 'true'));
      await page.goto('/login');
      await expect(page.locator('[data-cy="login-submit"]')).toBeVisible();
      // Checked after the submit button is visible: before that, the absence of the biometric
      // button would say nothing.
      await expect(page.locator('[data-cy="login-biometric"]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Face ID|Touch ID|Fingerprint/ })).toHaveCount(0);
    });
  }
});
