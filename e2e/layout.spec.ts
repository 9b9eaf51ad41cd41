/*
 * Drives the frame around the pages against the fake service: the drawer and header on a desktop,
 * the bottom bar and its sheets on a phone, and the alerts that arrive over a socket. Most tests
 * begin with signIn, which stores a session and waits for the layout to show. An alert goes from
 * the test straight to the fake service and from there to the page, so socketOpen has to come
 * before notify. Sizes and positions that change in a transition are polled until they reach their
 * final value.
 */
import type { Page } from '@playwright/test';
import { COMPANY_UUIDS, STATION_UUIDS } from '../fake-service/seed';
import { setTheme, textContrasts } from './controlCheck';
import { expect, expectPath, storeSession, test, type FakeControl } from './fixtures';

/**
 * Accounts of the fake service, told apart by their menus: the manager sees drivers and users, the
 * viewer neither.
 */
const MANAGER = 'manager@kavra.test';
const VIEWER = 'viewer@kavra.test';
const TECH = 'tech@kavra.test';
const STATION = 'station@kavra.test';

/**
 * The width decides the layout: at 1440 the drawer is 248 px wide, from 1024 to 1439 it is a 72 px
 * rail, and at 800 it is hidden.
 */
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

/**
 * Saved in the test's own output folder for a person to look at; nothing compares these pictures.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Raises an alert in the fake service: stored as unread and pushed on the company's sockets. */
async function notify(fake: FakeControl, page: Page, body: Record<string, unknown>) {
  // The reply's text serves as the assertion message, so a refused alert shows the reason. The
  // uuid that comes back lets a test check which alert a menu item leads to.
  const reply = await page.request.post(`${fake.url}/v1/__layout/notify`, { data: body });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return ((await reply.json()) as { data: { delivered: number; notification: { uuid: string } } }).data;
}

/**
 * Skips the login form by storing the session first. Either the bottom bar or the drawer counts as
 * ready, so this works at both sizes, and first() keeps the locator to a single element should
 * both be in the document.
 */
async function signIn(page: Page, fake: FakeControl, email: string, path = '/dashboard') {
  await storeSession(page, fake, email);
  await page.goto(path);
  await expect(page.getByTestId('mobile-bottom-bar').or(page.getByTestId('main-layout-sidebar')).first()).toBeVisible();
}

async function socketOpen(fake: FakeControl) {
  type Conn = { closed_at?: string | null; closedAt?: string | null };
  // Counts any open connection, not one of a particular page. A reply without a list counts as
  // zero, so the poll goes on.
  await expect
    .poll(async () => {
      const body = await fake.get<{ data?: Conn[] }>('ws/connections?open=1');
      return (body.data ?? []).length;
    })
    .toBeGreaterThan(0);
}

test.describe('desktop layout', () => {
  test.use({ viewport: DESKTOP });

  test('the drawer runs the full height beside the header, in both directions', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    const header = page.locator('.main-layout-header');
    // The first pass takes the page as it opens and expects left to right; only the second goes
    // through the menu to change the language.
    for (const [language, rtl] of [['en-US', false], ['ar', true]] as const) {
      if (rtl) {
        await page.getByTestId('profile-menu').click();
        await page.getByTestId('language-select').click();
        await page.getByTestId(`language-option-${language}`).click();
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await expect(page.getByTestId('language-modal')).toBeHidden();
      }
      // toPass repeats the whole block, so the drawer and the header are measured together, and a
      // pair caught in the middle of a slide is simply tried again.
      await expect(async () => {
        const drawer = (await page.getByTestId('main-layout-sidebar').boundingBox())!;
        const bar = (await header.boundingBox())!;
        expect([drawer.y, drawer.height]).toEqual([0, DESKTOP.height]);
        expect(bar.y).toBe(0);
        // Side by side: the header starts where the drawer ends and fills the rest.
        const edge = rtl ? DESKTOP.width - drawer.width : drawer.width;
        // In Arabic the drawer is on the right, so the header's right edge is compared: 1440 - 248
        // = 1192. In English it is the left edge, at 248. The precision of 0 allows less than half
        // a pixel of difference.
        expect(rtl ? bar.x + bar.width : bar.x).toBeCloseTo(edge, 0);
        expect(bar.width).toBeCloseTo(DESKTOP.width - drawer.width, 0);
      }).toPass({ timeout: 5000 });
    }
    await shot(page, 'desktop-drawer-full-height-rtl');

    // From 1024 to 1439 px a rail of icons, whose titles stay out of sight until the mouse widens it.
    await page.setViewportSize({ width: 1200, height: DESKTOP.height });
    const drawer = page.getByTestId('main-layout-sidebar');
    const title = drawer.locator('.nav-item__title').first();
    await expect.poll(async () => (await drawer.boundingBox())!.width).toBe(72);
    // A title that is not drawn has no box and counts as width 0, so both ways of hiding it pass.
    await expect.poll(async () => (await title.boundingBox())?.width ?? 0).toBeLessThanOrEqual(1);
    await drawer.locator('.nav-item').first().hover();
    await expect.poll(async () => (await drawer.boundingBox())!.width).toBe(248);
    await expect(title).toBeVisible();
    // The page is still in Arabic, so the wide drawer covers x 952 to 1200; at 700 the mouse has
    // left it.
    await page.mouse.move(700, 450);
    await expect.poll(async () => (await drawer.boundingBox())!.width).toBe(72);
  });

  test('the rail names every entry, and its titles never stack while it widens', async ({ page, fake }) => {
    await page.setViewportSize({ width: 1024, height: DESKTOP.height });
    await signIn(page, fake, MANAGER);
    const drawer = page.getByTestId('main-layout-sidebar');
    await expect.poll(async () => (await drawer.boundingBox())!.width).toBe(72);
    const entries = drawer.locator('.nav-item:not(.nav-item--sub)');
    // Without this floor an empty menu would pass, as the loop below would have nothing to check.
    expect(await entries.count()).toBeGreaterThan(10);
    for (const entry of await entries.all()) await expect(entry).toHaveAccessibleName((await entry.locator('.nav-item__title').textContent())!.trim());
    // Every frame of the widening: each title on one line (its box no taller than its line).
    const stacked = page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const found = new Set<string>();
          // Looks once per frame for 800 ms, since a title that wraps only in the middle of the
          // transition would be missed by a check at its end.
          const end = performance.now() + 800;
          const look = () => {
            for (const title of document.querySelectorAll<HTMLElement>('[data-cy="main-layout-sidebar"] .nav-item__title')) {
              const box = title.getBoundingClientRect();
              // Titles up to 1 px wide are still hidden and are skipped. With a 14 px font the
              // limit is 26.6 px: one line of 20 px stays under it, two lines of 40 px do not.
              if (box.width > 1 && box.height > 1.9 * parseFloat(getComputedStyle(title).fontSize)) found.add(title.textContent!.trim());
            }
            if (performance.now() < end) requestAnimationFrame(look);
            else done([...found]);
          };
          requestAnimationFrame(look);
        }),
    );
    // The sampling above has been started but not awaited, so this hover sets off the widening
    // while it runs. Awaiting it earlier would have watched a rail that stands still.
    await entries.first().hover();
    expect(await stacked).toEqual([]);
    await expect.poll(async () => (await drawer.boundingBox())!.width).toBe(248);
    // The logo stands 44 px high in the rail as beside the page.
    await page.mouse.move(700, 450);
    await expect.poll(async () => (await drawer.boundingBox())!.width).toBe(72);
    expect((await drawer.getByRole('img', { name: 'kavra logo' }).boundingBox())!.height).toBe(44);
  });

  test('on a touch screen the rail widens over the page from an entry with sub-entries', async ({ browser, fake }) => {
    // Touch is fixed when a context is made, so the page fixture cannot be used. The test owns
    // this context and closes it at the end.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 1280, height: DESKTOP.height } });
    const page = await context.newPage();
    await signIn(page, fake, MANAGER);
    const drawer = page.getByTestId('main-layout-sidebar');
    const width = async () => (await drawer.boundingBox())!.width;
    const pageLeft = async () => (await page.locator('.q-page').boundingBox())!.x;
    await expect.poll(width).toBe(72);
    const maintenance = drawer.getByTestId('nav-item-Maintenance');
    await maintenance.tap();
    await expect.poll(width).toBe(248);
    // A single tap does two things here: it widens the rail and opens the group.
    await expect(maintenance).toHaveAttribute('aria-expanded', 'true');
    // Over the page, not pushing it.
    expect(await pageLeft()).toBe(72);
    // The position counts from the page's own corner, so with its left edge at 72 the tap lands at
    // x 672, clear of the 248 px drawer.
    await page.locator('.q-page').tap({ position: { x: 600, y: 400 } });
    await expect.poll(width).toBe(72);
    // The group stays open across the narrowing; the next tap widens and closes it, one more opens it.
    await maintenance.tap();
    await expect.poll(width).toBe(248);
    await expect(maintenance).toHaveAttribute('aria-expanded', 'false');
    await maintenance.tap();
    await expect(maintenance).toHaveAttribute('aria-expanded', 'true');
    // A route change narrows it too.
    await drawer.locator('.nav-item--sub').first().tap();
    // The address is checked first, so that the narrowing below is seen after a real change of
    // route.
    await expect(page).not.toHaveURL(/\/dashboard$/);
    await expect.poll(width).toBe(72);
    await context.close();
  });

  test('the sign-in page stands beside the drawer\'s logo and slogan, without a menu', async ({ page }) => {
    for (const [width, drawerWidth] of [
      [1440, 248],
      [1280, 72],
    ] as const) {
      await page.setViewportSize({ width, height: DESKTOP.height });
      await page.goto('/login');
      const drawer = page.getByTestId('main-layout-sidebar');
      // Until the drawer is drawn it has no box, and the undefined width keeps the poll going.
      await expect.poll(async () => (await drawer.boundingBox())?.width).toBe(drawerWidth);
      const logo = drawer.getByRole('img', { name: 'kavra logo' });
      expect((await logo.boundingBox())!.height).toBe(44);
      // One line for both widths: the slogan must show at 1440 and must not at 1280.
      await expect(drawer.getByTestId('sidebar-slogan')).toBeVisible({ visible: width >= 1440 });
      await expect(drawer.locator('hr')).toHaveCount(1);
      await expect(drawer.getByRole('navigation')).toHaveCount(0);
      // The sign-in card stands beside the drawer, never under it.
      const card = (await page.getByTestId('login-form').boundingBox())!;
      expect(card.x).toBeGreaterThanOrEqual(drawerWidth);
    }
    // Resized without loading again, so the drawer has to react to the width on its own.
    await page.setViewportSize({ width: 800, height: DESKTOP.height });
    await expect(page.getByTestId('main-layout-sidebar')).toBeHidden();
  });

  test('the open page\'s drawer entry reads at 4.5:1 or better in both themes', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER, '/dashboard/vehicles');
    const active = page.locator('.nav-item--active').first();
    await expect(active).toBeVisible();
    const contrast = () =>
      active.evaluate((el) => {
        // Takes the three colour channels and drops an alpha, so the ratio holds for opaque
        // colours.
        const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance as WCAG defines it: each channel is made linear, then weighted, with
        // green counting most. White gives 1 and black 0, which the formula below turns into 1.05
        // / 0.05 = 21.
        const luminance = ([r, g, b]: number[]) =>
          [r, g, b]
            .map((v) => v / 255)
            .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
            .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
        const style = getComputedStyle(el);
        const [a, b] = [luminance(rgb(style.color)), luminance(rgb(style.backgroundColor))].sort((x, y) => y - x);
        return (a + 0.05) / (b + 0.05);
      });
    expect(await contrast()).toBeGreaterThanOrEqual(4.5);
    // One press must lead to the dark theme, so the test relies on starting in the light one.
    await page.getByTestId('theme-toggle').click();
    await expect(page.locator('html')).toHaveClass(/dark-theme/);
    // Polled, because the class on html can be there before the entry's colours have finished
    // changing.
    await expect.poll(contrast).toBeGreaterThanOrEqual(4.5);
  });

  test('two users with different permissions see different menus', async ({ page, browser, fake }) => {
    await signIn(page, fake, MANAGER);
    const menu = page.getByTestId('sidebar-navigation');
    await expect(menu.getByTestId('nav-item-VehicleList')).toBeVisible();
    await expect(menu.getByTestId('nav-item-DriverList')).toBeVisible();
    await expect(menu.getByTestId('nav-item-UserList')).toBeVisible();
    await shot(page, 'desktop-manager-menu');

    // A page made from the browser gets a context of its own, so the viewer's session does not
    // replace the manager's.
    const other = await browser.newPage({ viewport: DESKTOP });
    await signIn(other, fake, VIEWER);
    const viewerMenu = other.getByTestId('sidebar-navigation');
    // Comes first for a reason: a count of zero also holds while the menu is still empty, so the
    // absences below mean something only once an entry shows.
    await expect(viewerMenu.getByTestId('nav-item-VehicleList')).toBeVisible();
    await expect(viewerMenu.getByTestId('nav-item-DriverList')).toHaveCount(0);
    await expect(viewerMenu.getByTestId('nav-item-UserList')).toHaveCount(0);
    await expect(viewerMenu.getByTestId('nav-item-SettingList')).toBeVisible();
    await shot(other, 'desktop-viewer-menu');
    await other.close();
  });

  test('the bell counts the unread alerts when the header is made, and opens them', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    await socketOpen(fake);
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);

    const sent = await notify(fake, page, { company: COMPANY_UUIDS.falcon, type: 'OverSpeed' });
    // Shows that the alert went out on a socket, so a toast that fails to appear is not for want
    // of a connection.
    expect(sent.delivered).toBeGreaterThan(0);
    await expect(page.getByTestId('in-app-alert')).toBeVisible();
    await notify(fake, page, { company: COMPANY_UUIDS.falcon, type: 'HarshDriving', title: 'Harsh driving' });
    // Frames raise toasts; the bell is loaded when a header is made, not by frames.
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('notification-badge')).toHaveText('2');
    // Its name starts with what it shows (label in name).
    await expect(page.getByTestId('notification-bell')).toHaveAccessibleName('2 Notifications');
    // A round header button is a circle: equal sides.
    const bell = (await page.getByTestId('notification-bell').boundingBox())!;
    expect(Math.abs(bell.width - bell.height)).toBeLessThan(1);
    // Its count reads at 4.5:1 on the badge in both themes.
    for (const theme of ['dark', 'light'] as const) {
      await setTheme(page, theme);
      // The badge holds one text, its count, so the first measurement is the one wanted.
      const [count] = await textContrasts(page.getByTestId('notification-badge'));
      expect(count.ratio, theme).toBeGreaterThanOrEqual(4.5);
    }

    await page.getByTestId('notification-bell').click();
    // Searches from the menu's parent, so items that stand beside the menu element are found as
    // well.
    const items = page.getByTestId('notification-menu').locator('..').getByTestId('header-notification-item');
    await expect(items).toHaveCount(2);
    // The newest alert comes first. The last item is therefore the OverSpeed one, whose uuid was
    // kept in sent and is expected in the address below.
    await expect(items.first()).toContainText(/harsh driving/i);
    // The elapsed time is set in small capitals.
    await expect(items.first().getByTestId('header-notification-ago')).toHaveCSS('font-variant-caps', 'all-small-caps');
    await shot(page, 'desktop-bell-open');
    await items.last().click();
    await expectPath(page, `/dashboard/notifications/details/${sent.notification.uuid}`);
  });

  test('an emergency alert opens the dialog with the vehicle and closes on acknowledge', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    await socketOpen(fake);
    await notify(fake, page, { company: COMPANY_UUIDS.falcon, type: 'Emergency' });
    const dialog = page.getByTestId('emergency-alert-body');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('emergency-vehicle')).not.toContainText('—');
    await expect(dialog.getByTestId('emergency-driver')).not.toContainText('No driver assigned');
    await expect(page.getByTestId('emergency-view-location')).toBeEnabled();
    await shot(page, 'desktop-emergency');
    // The sound is our own looping asset.
    const sound = page.getByTestId('emergency-sound');
    expect(await sound.evaluate((el: HTMLAudioElement) => el.loop)).toBe(true);
    // currentSrc stays empty until the browser has chosen a source, hence the poll. The pattern
    // leaves room between name and extension, as for a build hash.
    await expect.poll(() => sound.evaluate((el: HTMLAudioElement) => el.currentSrc)).toMatch(/emergency-alert.*\.wav$/);
    await page.getByTestId('emergency-acknowledge').click();
    await expect(dialog).toBeHidden();
    // A hidden dialog does not by itself silence an audio element, so the pause is checked
    // separately.
    expect(await page.getByTestId('emergency-sound').evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
  });

  test('the language chooser switches to Urdu and the layout mirrors', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    await page.getByTestId('profile-menu').click();
    await page.getByTestId('language-select').click();
    // Nothing has been chosen yet, so this shows that the session started in English.
    await expect(page.getByTestId('language-option-en-US')).toHaveClass(/language-item--selected/);
    await shot(page, 'desktop-language-chooser');
    await page.getByTestId('language-option-ur-PK').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur-PK');
    await expect(page.getByTestId('language-modal')).toBeHidden();
    const drawer = await page.getByTestId('main-layout-sidebar').boundingBox();
    // Mirrored, the drawer starts in the right half: a 248 px one begins at 1440 - 248 = 1192,
    // beyond the middle at 720. A drawer without a box fails here as well.
    expect(drawer && drawer.x).toBeGreaterThan(DESKTOP.width / 2);
    await expect(page.getByTestId('sidebar-navigation')).toContainText('گاڑیاں');
    await shot(page, 'desktop-urdu');
  });

  test('sign-out returns to login and clears the session', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    await page.getByTestId('profile-menu').click();
    // Press only once the sheet has finished sliding in.
    await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
    await page.getByTestId('logout').click();
    await expectPath(page, '/login');
    // The token and the chosen company must both leave the storage, or the next user of this
    // browser would start with them.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('transport_uuid'))).toBeNull();
    // Exactly one call may reach the service. It is polled, as the login page can show before the
    // call has been recorded.
    await expect.poll(async () => (await fake.requests('logout')).length).toBe(1);
  });
});

test.describe('phone layout', () => {
  test.use({ viewport: PHONE });

  test('the bottom bar and menu sheet follow each user', async ({ page, browser, fake }) => {
    await signIn(page, fake, MANAGER);
    const bar = page.getByTestId('mobile-bottom-bar');
    await expect(bar.getByTestId('mobile-bar-Live')).toBeVisible();
    await expect(bar.getByTestId('mobile-bar-Home')).toHaveClass(/text-primary/);
    await shot(page, 'phone-home');

    // On a phone held sideways the header slides away while the page scrolls down, and comes back.
    const header = page.locator('.main-layout-header');
    const headerTop = async () => (await header.boundingBox())!.y;
    // The phone's sides are swapped, giving 844 by 390.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await expect(async () => {
      // The scroll is part of the retried block: while the page is still too short to scroll, one
      // attempt has no effect and a later one does.
      await page.evaluate(() => window.scrollTo(0, 400));
      expect(await headerTop()).toBeLessThan(0);
    }).toPass();
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect.poll(headerTop).toBe(0);
    await page.setViewportSize(PHONE);
    await expect(bar).toBeVisible();
    await bar.getByTestId('mobile-bar-menu').click();
    const sheet = page.getByTestId('mobile-menu');
    await expect(sheet.getByTestId('mobile-menu-item-DriverList')).toBeVisible();
    await shot(page, 'phone-menu-manager');
    await sheet.locator('input').first().fill('driv');
    await expect(page.getByTestId('mobile-menu-results')).toContainText(/drivers/i);
    // Opens the first hit of the search, which must be the drivers list for the address below to
    // match.
    await page.getByTestId('mobile-menu-results').getByRole('button').first().click();
    await expectPath(page, '/dashboard/drivers');
    await expect(page.getByTestId('mobile-menu')).toBeHidden();
    // The bar lights by the highlight map alone: nothing on the drivers list, Menu on a page the map does not know.
    await expect(bar.locator('[aria-current="page"]')).toHaveCount(0);
    await page.goto('/dashboard/fuel/sites');
    await expect(bar.getByTestId('mobile-bar-menu')).toHaveAttribute('aria-current', 'page');

    // Again a context of its own, so both users stay signed in side by side.
    const viewer = await browser.newPage({ viewport: PHONE });
    await signIn(viewer, fake, VIEWER);
    await viewer.getByTestId('mobile-bar-menu').click();
    await expect(viewer.getByTestId('mobile-menu')).toBeVisible();
    await expect(viewer.getByTestId('mobile-menu-item-DriverList')).toHaveCount(0);
    await shot(viewer, 'phone-menu-viewer');
    await viewer.close();
  });

  test('the page header stays above the page sheet as the page scrolls', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER, '/dashboard/settings/notifications');
    // The hit test below asks for the topmost element, and a splash still in the document could be
    // the answer.
    await expect(page.locator('#kavra-splash')).toHaveCount(0, { timeout: 15_000 });
    const header = page.locator('.kavra-page-header--mobile').first();
    await expect(header).toBeVisible();
    // The wheel acts on what lies under the pointer, so the pointer is first put over the page,
    // halfway across its 390 px.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 800);
    // Without a real scroll the header would be uncovered anyway, and the test would prove
    // nothing.
    await expect.poll(() => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBeGreaterThan(0);
    const coveredAtCentre = () =>
      header.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Asks which element is on top at the header's centre. The header itself or anything
        // inside it is fine, since contains is also true for the element itself; another element
        // means that it is covered.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!top && !el.contains(top);
      });
    expect(await coveredAtCentre()).toBe(false);
  });

  test('a fleet technician reaches settings and sign-out from the bar', async ({ page, fake }) => {
    // signIn would accept either layout; here the job card entry of the bottom bar is what has to
    // appear.
    await storeSession(page, fake, TECH);
    await page.goto('/dashboard');
    const bar = page.getByTestId('mobile-bottom-bar');
    await expect(bar.getByTestId('mobile-bar-MaintenanceJobCardList')).toBeVisible();
    await bar.getByTestId('mobile-bar-menu').click();
    const sheet = page.getByTestId('mobile-menu');
    await expect(sheet.getByTestId('mobile-menu-item-SettingList')).toBeVisible();
    await shot(page, 'phone-menu-technician');
    await sheet.getByTestId('logout').click();
    await expectPath(page, '/login');
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  });

  test('alerts, the emergency dialog and Urdu on a phone', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    // Nothing unread yet: the sheet shows its picture, named.
    await page.getByTestId('notification-bell').click();
    await expect(page.getByTestId('notification-sheet-empty').getByRole('img', { name: 'No notification icon' })).toBeVisible();
    // The empty sheet is closed before the alert is sent, so the bell can be pressed again later.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('notification-sheet-empty')).toBeHidden();
    await socketOpen(fake);
    await notify(fake, page, { company: COMPANY_UUIDS.falcon, type: 'OverSpeed' });
    await expect(page.getByTestId('in-app-alert')).toBeVisible();
    // The phone header is made again when the home page is opened again: the bell reloads then.
    await page.reload();
    // The reload ended the earlier socket, so a new one has to be open before the emergency alert
    // is pushed.
    await socketOpen(fake);
    await expect(page.getByTestId('notification-badge')).toHaveText('1');
    await page.getByTestId('notification-bell').click();
    await expect(page.getByTestId('notification-sheet').getByTestId('header-notification-item')).toHaveCount(1);
    await shot(page, 'phone-notification-sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('notification-sheet')).toBeHidden();

    await notify(fake, page, { company: COMPANY_UUIDS.falcon, type: 'Emergency' });
    await expect(page.getByTestId('emergency-alert-body')).toBeVisible();
    await shot(page, 'phone-emergency');
    // The dialog has to be gone before the profile menu behind it can be pressed.
    await page.getByTestId('emergency-acknowledge').click();
    await expect(page.getByTestId('emergency-alert-body')).toBeHidden();

    await page.getByTestId('profile-menu').click();
    await page.getByTestId('language-select').click();
    await page.getByTestId('language-option-ur-PK').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('mobile-bar-menu')).toContainText('مینو');
    // The count keeps its own left-to-right order between right-to-left words ("99+", never "+99").
    await expect(page.getByTestId('notification-badge')).toHaveCSS('direction', 'ltr');
    await shot(page, 'phone-urdu');
  });

  test('sign-out from the profile sheet returns to login', async ({ page, fake }) => {
    await signIn(page, fake, MANAGER);
    await page.getByTestId('profile-menu').click();
    // Press only once the sheet has finished sliding in.
    await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
    await page.getByTestId('logout').click();
    await expectPath(page, '/login');
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  });
});

test.describe('station channels', () => {
  test.use({ viewport: DESKTOP });

  test('a station admin is alerted for each of their stations and not for another', async ({ page, fake }) => {
    await storeSession(page, fake, STATION);
    await page.goto('/dashboard/notifications');
    await expect(page.getByTestId('main-layout-sidebar')).toBeVisible();
    await socketOpen(fake);
    // An alert for a station other than the one below. It is an emergency, so if it got through it
    // would open the dialog, which is easier to notice than one more toast.
    await notify(fake, page, { company: COMPANY_UUIDS.oasis, station: 'd0000000-0000-4000-8000-00000000ffff', type: 'Emergency' });
    // Frames come in order on the one socket: once the alert of an own station shows, the other one was handled first.
    await notify(fake, page, { company: COMPANY_UUIDS.oasis, station: STATION_UUIDS.mirdif, type: 'OverSpeed' });
    await expect(page.getByTestId('in-app-alert')).toBeVisible();
    // One alert, not a group of two, and no emergency dialog.
    await expect(page.getByTestId('in-app-alert')).toHaveCount(1);
    // Quasar puts this badge on a toast that stands for several alike, so its absence shows that
    // the single toast does not hide a second alert.
    await expect(page.getByTestId('in-app-alert').locator('.q-notification__badge')).toHaveCount(0);
    await expect(page.getByTestId('emergency-alert-body')).toHaveCount(0);
  });
});
