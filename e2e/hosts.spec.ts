/*
 * Drives the built pages as different hosts see them: a phone browser with a start-up splash, two
 * kinds of desktop shell, a browser whose service is down, and a signed-in page receiving pushed
 * alerts. Hosts are imitated by objects that init scripts put on window, so these must be
 * registered before the first goto. Server behaviour comes from the fake service: faults are set
 * before a page opens, and alert frames are pushed once its socket is connected. Tests that depend
 * on a countdown or a short-lived toast install the page clock before loading and pause it
 * afterwards.
 */
import { test, expect, storeSession, expectPath, type FakeControl } from './fixtures';
import type { Page } from '@playwright/test';
import { textContrasts } from './controlCheck';
import { motionSettled } from './pageCheck';
import { COMPANY_UUIDS } from '../fake-service/seed';

const MANAGER = 'manager@kavra.test'; // one company: Falcon Logistics, alerts on

test.describe('start-up splash', () => {
  test('covers a 390 px screen until routing is ready, then leaves', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto('/login');
    const splash = page.locator('#kavra-splash');
    await expect(splash).toBeAttached();
    // The hook exists only while the splash is up: the same property is expected to be undefined
    // once the element has left the page.
    expect(await page.evaluate(() => typeof window.kavraSplash?.hide)).toBe('function');
    // Taps send vehicle pictures across the screen; every one of them is shipped (a 404 fails the test).
    const tapped = new Set<string>();
    // Listening starts before the first tap so that no request is missed. The set holds pathnames,
    // so a picture fetched twice counts once.
    page.on('requestfinished', (request) => {
      if (request.url().includes('/assets/img/map-markers/')) tapped.add(new URL(request.url()).pathname);
    });
    // The twelve taps run diagonally from (100, 300) to (265, 520), so each lands on a different
    // spot well inside the 390 by 844 screen.
    for (let i = 0; i < 12; i++) await page.mouse.click(100 + i * 15, 300 + i * 20);
    await expect.poll(() => tapped.size).toBeGreaterThan(0);
    // Drawing (350 + 2500 ms) and hold (1400 ms) first, then the fade.
    await expect(splash).toHaveClass(/is-filled/, { timeout: 6000 });
    await expect(splash).not.toBeAttached({ timeout: 6000 });
    expect(await page.evaluate(() => window.kavraSplash)).toBeUndefined();

    // Later loads in the same session show the filled wordmark and leave at once.
    await page.reload();
    // Three seconds is less than the 350 + 2500 + 1400 = 4250 ms that a first showing needs before
    // its fade, so a replay of the whole drawing would fail here.
    await expect(page.locator('#kavra-splash')).not.toBeAttached({ timeout: 3000 });
    await context.close();
  });

  for (const [language, dir, mirrored] of [['en-US', 'ltr', false], ['ar', 'rtl', true]] as const) {
    test(`in ${language} its mark and bar are centred${mirrored ? ' and mirrored' : ''} at 390 px`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Local storage belongs to an origin, so a page of that origin has to be open before the
      // language can be written. The sign-in page is loaded afterwards and finds the language in
      // place from its start.
      await page.goto('/__control/requests?path=__none__');
      await page.evaluate((code) => localStorage.setItem('language', code), language);
      await page.goto('/login');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const shapes = await page.evaluate(() =>
        ['.kavra-splash__mark', '.kavra-splash__bar'].map((selector) => {
          const element = document.querySelector(selector)!;
          const box = element.getBoundingClientRect();
          // The first matrix component is the horizontal scale: it is -1 for an element flipped
          // left to right and 1 for one without a transform. Rounding the centre absorbs fractions
          // of a pixel in the layout.
          return { centre: Math.round(box.left + box.width / 2), flipped: new DOMMatrix(getComputedStyle(element).transform).a < 0 };
        }),
      );
      // Half of the 390 px viewport is 195, so both shapes must sit on the middle line in either
      // direction.
      expect(shapes).toEqual([
        { centre: 195, flipped: mirrored },
        { centre: 195, flipped: mirrored },
      ]);
      const gradient = await page.evaluate(() => getComputedStyle(document.getElementById('kavra-splash')!).backgroundImage);
      // The opening bracket is part of the expected text on purpose: a gradient at -160deg does
      // not contain "linear-gradient(160deg", so the two directions cannot be mistaken for each
      // other.
      expect(gradient).toContain(mirrored ? 'linear-gradient(-160deg' : 'linear-gradient(160deg');
      await context.close();
    });
  }

  for (const [language, mirrored] of [['ar', true], ['ur-PK', true], ['en-US', false]] as const) {
    test(`on a first load in ${language} the mark and bar are ${mirrored ? '' : 'un'}mirrored from the first frame`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto('/__control/requests?path=__none__');
      await page.evaluate((code) => localStorage.setItem('language', code), language);
      // Samples every frame from the first one the splash draws in: until its script starts, every layer
      // of the mark and the bar is transparent (a slow script only delays the drawing).
      await page.addInitScript(() => {
        // The array is created in the page and published on window, because the test runs in
        // another process and can reach it only through evaluate. An init script runs anew for
        // each document, so the samples belong to the sign-in page alone.
        const samples: boolean[] = [];
        (window as unknown as { mirrorSamples: boolean[] }).mirrorSamples = samples;
        const sample = () => {
          const drawing = document.querySelector('#kavra-splash.is-planning, #kavra-splash.is-filled');
          // Until the splash carries one of the two classes the list of selectors is empty:
          // nothing is recorded, but the loop goes on to the next frame.
          for (const selector of drawing ? ['.kavra-splash__mark', '.kavra-splash__bar'] : []) {
            samples.push(new DOMMatrix(getComputedStyle(document.querySelector(selector)!).transform).a < 0);
          }
          // Each drawn frame adds two samples, one for the mark and one for the bar, so sampling
          // stops after twenty such frames with exactly 40 entries.
          if (samples.length < 40) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await page.goto('/login');
      const samples = () => page.evaluate(() => (window as unknown as { mirrorSamples: boolean[] }).mirrorSamples);
      await expect.poll(async () => (await samples()).length).toBeGreaterThanOrEqual(40);
      // One wrong frame is enough to fail. For Arabic, where mirrored is true, a single false
      // among the 40 samples means that a shape was seen unmirrored before it flipped.
      expect(await samples()).not.toContain(!mirrored);
      await context.close();
    });
  }

  test('with reduced motion it shows the filled wordmark at once, nothing moves, and taps send nothing', async ({ browser }) => {
    // The motion preference is given to the context, so it already holds when the first document
    // loads and the splash decides how to start.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto('/login');
    const splash = page.locator('#kavra-splash');
    await expect(splash).toHaveClass(/is-filled/);
    await page.mouse.click(195, 400);
    // All four values are read in one call while the splash is still on the page. Had it already
    // gone, getComputedStyle would receive null and throw, so a splash that leaves too early also
    // fails the test.
    const still = await page.evaluate(() => ({
      taps: document.querySelectorAll('.kavra-splash__taps').length,
      cars: document.querySelectorAll('.kavra-splash__cars image').length,
      sweep: getComputedStyle(document.querySelector('.kavra-splash__bar > div')!).animationName,
      fill: getComputedStyle(document.querySelector('.kavra-splash__fill path')!).transitionDuration,
    }));
    expect(still).toEqual({ taps: 0, cars: 0, sweep: 'none', fill: '0s' });
    await context.close();
  });

  test('a desktop-wide window never shows it', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/login');
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    // The "in" check is stricter than comparing with undefined: it also fails if the property was
    // created and later set to undefined.
    expect(await page.evaluate(() => 'kavraSplash' in window)).toBe(false);
  });
});

test.describe('macOS window without title bar', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  // Playwright sends this function to the page as source text, so it may use nothing from outside
  // its own body. Registered as an init script, it puts the bridge in place before the page's own
  // scripts run.
  const asMacHost = () => {
    (window as unknown as Record<string, unknown>).desktopBridge = {
      platform: 'darwin',
      versions: { framework: '', engine: '', runtime: '' },
      getAppVersion: async () => '9.9.9',
      openExternal: async () => true,
      quit: () => undefined,
    };
  };
  // Returns a reader for one selector that is then called with the page. The prefixed property is
  // asked first; an engine that does not know it answers with an empty string, and the unprefixed
  // name is tried instead.
  const regionOf = (selector: string) => (page: Page) =>
    page.locator(selector).first().evaluate((el) => getComputedStyle(el).getPropertyValue('-webkit-app-region') || getComputedStyle(el).getPropertyValue('app-region'));

  test('the drawer logo moves the window, its picture stays clickable; the sign-in page has a band', async ({ page, fake }) => {
    // The script stays registered for the page, so the dashboard opened later in this test also
    // finds the macOS bridge.
    await page.addInitScript(asMacHost);
    await page.goto('/login');
    await expect(page.locator('body')).toHaveClass(/body--desktop-mac/);
    const band = page.getByTestId('auth-drag-band');
    await expect(band).toBeVisible();
    expect(await band.boundingBox()).toMatchObject({ y: 0, height: 40, width: 1440 });
    expect(await regionOf('[data-cy="auth-drag-band"]')(page)).toBe('drag');
    // Nothing of the page lies under the band.
    expect((await page.locator('.kavra-login__card').boundingBox())!.y).toBeGreaterThanOrEqual(40);

    // The session is stored only now because the first half needs the sign-in page, which is
    // visited signed out.
    await storeSession(page, fake, MANAGER);
    await page.goto('/dashboard');
    const logo = page.getByTestId('sidebar-logo-section');
    await expect(logo).toBeVisible();
    expect(await regionOf('[data-cy="sidebar-logo-section"]')(page)).toBe('drag');
    // A drag region takes mouse presses for moving the window, so a clickable child inside it has
    // to opt out with no-drag.
    expect(await regionOf('[data-cy="sidebar-logo-section"] img')(page)).toBe('no-drag');
    // 2.5 rem above the logo for the window buttons.
    const [section, picture] = [await logo.boundingBox(), await logo.locator('img').boundingBox()];
    // With a root font size of 16 px, 2.5 rem is 40 px, the same height as the band on the sign-in
    // page.
    expect(picture!.y - section!.y).toBeGreaterThanOrEqual(40);
  });

  test('other hosts and plain browsers get no drag region', async ({ page, fake }) => {
    await page.goto('/login');
    // No bridge is installed in this test, so the page has only the plain browser to detect. A
    // hidden check is used because the band may be absent or merely not displayed.
    await expect(page.getByTestId('auth-drag-band')).toBeHidden();
    await storeSession(page, fake, MANAGER);
    await page.goto('/dashboard');
    expect(await regionOf('[data-cy="sidebar-logo-section"]')(page)).not.toBe('drag');
  });
});

test.describe('update prompt', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('desktop host: a ready update is offered, put off, offered again and installed', async ({ page }) => {
    await page.addInitScript(() => {
      // The fake bridge keeps its subscribers here so that the test can announce an update
      // whenever it likes, through __fireUpdate.
      const listeners: Array<(v: string) => void> = [];
      const w = window as unknown as Record<string, unknown>;
      w.__fireUpdate = (v: string) => listeners.forEach((l) => l(v));
      w.desktopBridge = {
        platform: 'darwin',
        versions: { framework: '', engine: '', runtime: '' },
        getAppVersion: async () => '9.9.9',
        openExternal: async () => true,
        quit: () => undefined,
        // An update is already waiting when the page asks, so the first prompt appears without any
        // event being fired.
        getReadyUpdate: async () => '2.0.0',
        onUpdateReady: (cb: (v: string) => void) => {
          listeners.push(cb);
          return () => listeners.splice(listeners.indexOf(cb), 1);
        },
        // The call only leaves a mark on window. Nothing is restarted, which lets the test look at
        // the prompt in its installing state afterwards.
        installUpdate: () => (w.__installed = true),
      };
    });
    await page.goto('/login');
    const prompt = page.getByTestId('app-update-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toHaveAttribute('data-mode', 'desktop');
    await expect(page.locator('body')).toHaveClass(/body--desktop-mac/);
    await page.getByTestId('app-update-later').click();
    await expect(prompt).toBeHidden();

    // The second offer comes through the subscription and not through getReadyUpdate, and with
    // 2.0.1 in place of the 2.0.0 that was put off. The prompt must therefore still be listening
    // after it was dismissed.
    await page.evaluate(() => (window as unknown as { __fireUpdate: (v: string) => void }).__fireUpdate('2.0.1'));
    await expect(prompt).toBeVisible();
    await page.getByTestId('app-update-update').click();
    expect(await page.evaluate(() => (window as unknown as { __installed?: boolean }).__installed)).toBe(true);
    // Installing: nothing can put it off.
    await expect(page.getByTestId('app-update-later')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(prompt).toBeVisible();
  });

  test('plain browser: a new build offers a reload', async ({ page }) => {
    await page.goto('/login');
    const prompt = page.getByTestId('app-update-prompt');
    await expect(page.locator('body')).not.toHaveClass(/body--desktop/);
    // No real service worker update is needed: this window event alone raises the prompt, and
    // without a desktop host its mode is reload.
    await page.evaluate(() => window.dispatchEvent(new Event('app-sw-updated')));
    await expect(prompt).toHaveAttribute('data-mode', 'reload');
    // Every text of the dialog, its small brand-hued chip included, reads at 4.5:1.
    await expect(page.locator('.app-update-prompt').getByText('Update available')).toBeVisible();
    await motionSettled(page);
    // Comparing the list of failing texts with an empty one makes a failure print the texts that
    // fall short, not just a count. The motion has to settle first, since colours measured during
    // a fade would be mixed with what lies behind.
    expect((await textContrasts(page.locator('.app-update-prompt'))).filter((text) => text.ratio < 4.5)).toEqual([]);
    await page.getByTestId('app-update-update').click();
    await page.waitForLoadState('load');
    // The button reloads the page, and the fresh document has received no update event, so the
    // prompt must be gone.
    await expect(prompt).toHaveCount(0);
  });

  test('alternative host: an update found by its updater, a failed install leaves both buttons usable', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__KAVRA_ALT_HOST__ = {
        os: 'windows',
        // Only the version command gets an answer; every other command resolves to null.
        invoke: async (command: string) => (command === 'get_app_version' ? '5.0.0' : null),
        openUrl: async () => undefined,
        exit: () => undefined,
        startDragging: () => undefined,
        toggleMaximize: () => undefined,
        relaunch: () => (w.__relaunched = true),
        checkUpdate: async () => ({
          version: '5.1.0',
          // The install fails after 200 ms and not at once, so the prompt passes through its
          // installing state before the error arrives.
          downloadAndInstall: () => new Promise((_r, reject) => setTimeout(() => reject(new Error('disk full')), 200)),
        }),
      };
    });
    await page.goto('/login');
    await expect(page.locator('body')).toHaveClass(/body--alt-desktop-win/);
    const prompt = page.getByTestId('app-update-prompt');
    await expect(prompt).toHaveAttribute('data-mode', 'desktop');
    await page.getByTestId('app-update-update').click();
    // In the installing state the "later" button is removed, as the desktop test above shows.
    // Seeing it here means that the prompt has come back from the failed install.
    await expect(page.getByTestId('app-update-later')).toBeVisible();
    await expect(page.getByTestId('app-update-update')).toBeEnabled();
    expect(await page.evaluate(() => (window as unknown as { __relaunched?: boolean }).__relaunched)).toBeUndefined();
    // This test never sets desktopBridge itself, so the page must have built it from the
    // alternative host, turning the host's "windows" into the platform name "win32".
    expect(await page.evaluate(() => (window as unknown as { desktopBridge?: { platform: string } }).desktopBridge?.platform)).toBe('win32');
  });
});

/**
 * Removes every fault set on the fake service. The reply is checked so that a failed removal stops
 * the test here and does not surface later as an unexplained timeout.
 */
async function clearFaults(fake: FakeControl, page: import('@playwright/test').Page) {
  const reply = await page.request.delete(`${fake.url}/__control/faults`);
  expect(reply.ok()).toBeTruthy();
}

test.describe('server-unreachable page', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('counts down, retries, and leaves by itself when the service answers again', async ({ page, fake }) => {
    await storeSession(page, fake, MANAGER);
    // Only the exact path auth is matched, and only for GET; other requests are answered as usual.
    // The fault is set after the session is stored and before the page opens, so the page's first
    // check already meets the 503.
    await fake.faults([{ match: { method: 'GET', path: 'auth', exact: true }, mode: 'status', status: 503 }]);
    // The clock has to be installed before the page loads, otherwise the countdown would be
    // started on real timers that the test cannot move.
    await page.clock.install();
    await page.goto('/dashboard');
    await expectPath(page, '/server-unreachable');
    const view = page.getByTestId('server-issue-page');
    await expect(view).toHaveAttribute('data-problem', 'server');
    await expect(page.getByTestId('server-issue-title')).toHaveText('Our servers are not responding');
    const status = page.getByTestId('server-issue-status');
    await expect(status).toHaveText(/^Retrying automatically in \d+ seconds$/);
    // Signing out is not offered at first; the button is expected only after an automatic retry
    // has failed as well.
    await expect(page.getByTestId('server-issue-logout')).toHaveCount(0);
    // The installed clock runs with real time until paused: a slow machine may already have counted down a little.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // Takes the first number out of the status line. A text without digits gives NaN, which fails
    // the range checks that follow.
    const secondsLeft = async () => Number((await status.textContent())?.match(/\d+/)?.[0]);
    const start = await secondsLeft();
    expect(start).toBeGreaterThan(10);
    // The countdown begins at 15; anything from 11 to 15 is accepted to allow for seconds that
    // passed before the pause.
    expect(start).toBeLessThanOrEqual(15);

    await page.clock.runFor(5000);
    // The text must follow the page's clock exactly: a start of 14 reads 9 after five seconds.
    await expect(status).toHaveText(`Retrying automatically in ${start - 5} seconds`);
    const before = (await fake.requests('/v1/auth')).filter((r) => r.method === 'GET').length;
    // Runs out what is left, 9 seconds for a start of 14, which brings the countdown to zero. The
    // requests were counted just before, so the one added GET is the retry itself. With the clock
    // paused again, no further countdown can expire during the poll.
    await page.clock.runFor((start - 5) * 1000);
    await expect.poll(async () => (await fake.requests('/v1/auth')).filter((r) => r.method === 'GET').length).toBe(before + 1);
    await expect(page.getByTestId('server-issue-logout')).toBeVisible();

    await clearFaults(fake, page);
    // After the failed retry a new countdown is running. Fifteen seconds cover all of it, and the
    // page must leave without any click.
    await page.clock.runFor(15_000);
    await expectPath(page, '/dashboard');
  });

  test('a dropped connection with the service still reachable reads as a server problem', async ({ page, fake }) => {
    await storeSession(page, fake, MANAGER);
    // Here the connection breaks without any HTTP status, so the page has to find out by itself
    // whether the network or the service is at fault.
    await fake.faults([{ match: { method: 'GET', path: 'auth', exact: true }, mode: 'drop' }]);
    await page.goto('/dashboard');
    await expectPath(page, '/server-unreachable');
    await expect(page.getByTestId('server-issue-page')).toHaveAttribute('data-problem', 'server', { timeout: 15_000 });
    await clearFaults(fake, page);
    // Leaves through the retry button, whereas the test above waits for the countdown.
    await page.getByTestId('server-issue-retry').click();
    await expectPath(page, '/dashboard');
  });
});

test.describe('in-app alerts', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  const channel = `notification/transport/${COMPANY_UUIDS.falcon}`;
  // Builds one frame for the manager's company channel. The uuid identifies the alert and the type
  // decides whether it is routine or important, so tests vary these two and the title.
  const alert = (uuid: string, type: string, title = 'Over speed') => ({
    frame: {
      event: 'NOTIFICATION',
      path: channel,
      data: { uuid, title, message: '132 km/h', notification_type: type, transport_company_uuid: COMPANY_UUIDS.falcon },
    },
  });

  // Brings a signed-in page to the point where a pushed alert will be received, then stops its
  // clock. Without a mode no preference is stored, and the page falls back to its own default,
  // which the first test below shows to be the important mode.
  async function openDashboard(page: import('@playwright/test').Page, fake: FakeControl, mode?: string) {
    await storeSession(page, fake, MANAGER, mode ? { in_app_alert_mode: mode } : {});
    await page.clock.install();
    await page.goto('/dashboard');
    await expectPath(page, '/dashboard');
    // The layout's listener must be in place before frames are pushed.
    await expect(page.getByTestId('main-layout-sidebar')).toBeVisible();
    // A pushed frame reaches only sockets that are open at that moment, so the test waits until
    // the fake service reports at least one.
    await expect
      .poll(async () => ((await fake.get<{ data: unknown[] }>('ws/connections?open=1')).data ?? []).length)
      .toBeGreaterThan(0);
    // A toast leaves after a few seconds: the page's time stands still while the test reads and clicks it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  }

  test('important mode drops routine alerts; two alerts share one toast that opens the list', async ({ page, fake }) => {
    await openDashboard(page, fake);
    const toast = page.getByTestId('in-app-alert');
    // The routine alert goes first on purpose: by the time the later one is on screen, a wrongly
    // accepted first one would have shown up too.
    await fake.post('ws/push', alert('a-ign', 'IgnitionOn', 'Ignition on'));
    await fake.post('ws/push', alert('a-1', 'OverSpeed'));
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('Over speed');
    // The home's vehicle-state tiles also say "Ignition on": only the alert toasts count here.
    await expect(page.locator('.q-notification').filter({ hasText: 'Ignition on' })).toHaveCount(0);

    // A critical alert joins the same toast (an emergency frame waits for its vehicle's check first).
    await fake.post('ws/push', alert('a-2', 'Accident', 'SOS'));
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('SOS');
    await expect(toast).toHaveClass(/kavra-notification--critical/);
    // The badge counts the alerts merged into the toast: a-1 and a-2 make 2. Had the dropped a-ign
    // been counted, it would read 3.
    await expect(toast.locator('.q-notification__badge')).toHaveText('2');

    await toast.locator('.kavra-notification__line').click();
    await expectPath(page, '/dashboard/notifications');
  });

  test('all mode shows every alert, once, as text and never as markup', async ({ page, fake }) => {
    await openDashboard(page, fake, 'all');
    const toast = page.getByTestId('in-app-alert');
    await fake.post('ws/push', alert('a-x', 'IgnitionOn', '<img src=x onerror="window.__pwned=1">Ignition'));
    // The same uuid is sent twice. The second frame must be ignored as a duplicate, which shows
    // below in the missing badge.
    await fake.post('ws/push', alert('a-x', 'IgnitionOn', '<img src=x onerror="window.__pwned=1">Ignition'));
    await expect(toast).toContainText('<img src=x');
    await expect(toast.locator('img')).toHaveCount(0);
    await expect(toast.locator('.q-notification__badge')).toHaveCount(0);
    // If the title were inserted as markup, the broken image would run its error handler and set
    // this property.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await toast.locator('.kavra-notification__line').click();
    // A toast holding one alert opens that alert's details; one holding several opens the list, as
    // in the test above.
    await expectPath(page, '/dashboard/notifications/details/a-x');
  });

  for (const { width, height, side, where } of [
    { width: 390, height: 844, side: 'bottom', where: 'at the bottom, centred' },
    { width: 1440, height: 900, side: 'top', where: 'at the top, at the inline end' },
  ] as const) {
    test(`at ${width} px the toast stands ${where}, as a focusable button with a named close`, async ({ page, fake }) => {
      await page.setViewportSize({ width, height });
      // The pushed alert is a routine type, which the important mode would drop. This test does
      // not use openDashboard, so the page's timers keep running while the toast enters.
      await storeSession(page, fake, MANAGER, { in_app_alert_mode: 'all' });
      await page.goto('/dashboard');
      await expectPath(page, '/dashboard');
      // The layout's listener must be in place before the frame is pushed.
      await expect(page.locator('.kavra-main-layout')).toBeVisible();
      await expect.poll(async () => ((await fake.get<{ data: unknown[] }>('ws/connections?open=1')).data ?? []).length).toBeGreaterThan(0);
      await fake.post('ws/push', alert('a-pos', 'IgnitionOn', 'Ignition on'));
      const toast = page.getByTestId('in-app-alert');
      // Measured once its entrance is over, while it is fully on screen.
      await expect
        .poll(() => toast.evaluate((el) => { const r = el.getBoundingClientRect(); return r.top >= 0 && r.bottom <= innerHeight; }))
        .toBe(true);
      const box = await toast.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // Each value is the distance to one edge of the window, so the smaller of two opposite
        // values names the nearer edge. The page is left to right here, which makes left the start
        // and right the end.
        return { top: r.top, bottom: innerHeight - r.bottom, start: r.left, end: innerWidth - r.right };
      });
      if (side === 'bottom') {
        expect(box.bottom).toBeLessThan(box.top);
        // Equal gaps on both sides mean centred; under 2 px of difference is allowed for rounding.
        expect(Math.abs(box.start - box.end)).toBeLessThan(2);
      } else {
        expect(box.top).toBeLessThan(box.bottom);
        expect(box.end).toBeLessThan(box.start);
      }
      await expect(toast).toHaveAttribute('role', 'button');
      await expect(toast).toHaveAttribute('tabindex', '0');
      await expect(toast.getByRole('button', { name: 'Close' })).toBeVisible();
    });
  }

  test('off mode shows nothing', async ({ page, fake }) => {
    // The page's sockets note each frame before the application handles it, in the same task: once the
    // pushed frame is noted, any toast it would raise is on the page.
    await page.addInitScript(() => {
      const seen: string[] = ((window as { framesSeen?: string[] }).framesSeen = []);
      // Listeners run in the order in which they were added. This one is added inside the
      // constructor, before the application has the socket in hand, so it is always the first to
      // see a message.
      window.WebSocket = class extends window.WebSocket {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          this.addEventListener('message', (event) => seen.push(String(event.data)));
        }
      };
    });
    await openDashboard(page, fake, 'off');
    await fake.post('ws/push', alert('a-3', 'Emergency', 'SOS'));
    // The quotes are part of the search, so the text matches the alert's whole uuid in the JSON
    // and not a longer one that begins the same way.
    await expect.poll(() => page.evaluate(() => (window as { framesSeen?: string[] }).framesSeen!.some((frame) => frame.includes('"a-3"')))).toBe(true);
    await expect(page.getByTestId('in-app-alert')).toHaveCount(0);
  });
});
