/*
 * Drives the settings pages and the user guide against the fake service: what a permission shows,
 * what a save sends, and what happens when two editors or two companies meet over one document.
 * signIn only stores a session, so a page.goto has to follow it. From there goto starts the
 * application afresh, while routerPush keeps its memory, and the tests choose between them by
 * whether that memory is what they examine. Outcomes are read on screen, in the session store
 * through storedSettings, and in the service's request log.
 */
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import type { Page } from '@playwright/test';
import { twoFrames } from './pageCheck';

const ADMIN = 'admin@kavra.test'; // Falcon and Oasis, every permission
const VIEWER = 'viewer@kavra.test'; // Falcon, no settings permissions
const MANAGER = 'manager@kavra.test'; // Falcon, working hours to view only

/**
 * Used by the settings suites and by the guide; `name` also decides which form of the page is
 * expected and goes into the screenshot names.
 */
const WIDTHS = [
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/**
 * Each key serves as the last part of the address and in the section's test id, so both must use
 * the same word. 'support' has to stay last: the screenshot taken after the loop is named after
 * it.
 */
const SECTIONS = ['account', 'security', 'notifications', 'appearance', 'company', 'alerts', 'rider-app', 'crew', 'working-hours', 'support'];

/**
 * Saves a picture in the test's own output folder for a person to look at. It is compared with
 * nothing, so a changed appearance does not fail a test here.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/**
 * `extra` is spread last, so an entry in it replaces the company given before it.
 */
async function signIn(page: Page, fake: FakeControl, email = ADMIN, company: string = COMPANY_UUIDS.falcon, extra: Record<string, string> = {}) {
  await storeSession(page, fake, email, { transport_uuid: company, ...extra });
}

/** Navigates inside the running application, without a reload. */
async function routerPush(page: Page, path: string) {
  // Needs an application that is already mounted. The push is awaited inside the page, so the
  // navigation has ended when this returns.
  await page.evaluate(async (to) => {
    const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__;
    await app.config.globalProperties.$router.push(to);
  }, path);
}

/** The selected company's settings as the session store holds them. */
async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { auth: { transportCompany: { settings: Record<string, unknown> } } } } } } } } }).__vue_app__;
    // The JSON round trip turns the store's reactive object into plain data that can leave the
    // page. Members that are undefined drop out and read as undefined in the test.
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.auth.transportCompany.settings));
  });
}

const toast = (page: Page, kind: 'positive' | 'warning' | 'negative') => page.locator(`.q-notification.kavra-notify--${kind}`);

for (const size of WIDTHS) {
  test.describe(`at ${size.width} px`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('each section opens by its route key', async ({ page, fake }) => {
      await signIn(page, fake);
      for (const key of SECTIONS) {
        // A full load for each key, so every section is shown to open from its address alone and
        // not just from the menu.
        await page.goto(`/dashboard/settings/${key}`);
        await expect(page.getByTestId(`settings-section-${key}`)).toBeVisible();
        // A wide control goes under its label: no label is squeezed to a few words a line.
        const narrow = await page.locator('.settings-row:not(.settings-row--stacked) .settings-row__text').evaluateAll((texts) =>
          texts.filter((el) => el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().width < 180).map((el) => el.textContent?.trim()),
        );
        // Lists the labels of visible, unstacked rows narrower than 180 px: one of 150 px is
        // reported, one of exactly 180 is not, and a width of 0 is taken as hidden. The key is the
        // failure message, since the loop would not otherwise tell which section failed.
        expect(narrow, key).toEqual([]);
      }
      await shot(page, `${size.name}-support`);
      await page.goto('/dashboard/settings');
      // The bare settings address opens a menu on a phone, while a desktop shows the account
      // section next to its navigation.
      if (size.name === 'phone') {
        await expect(page.getByTestId('settings-menu')).toBeVisible();
        await expect(page.getByTestId('settings-logout')).toBeVisible();
        // Signing out is offered as an outlined button, not a filled red block.
        await expect(page.getByTestId('settings-logout')).toHaveClass(/q-btn--outline/);
        await expect(page.getByTestId('settings-page')).toContainText('1.2.11');
        await page.getByTestId('settings-nav-company').click();
        await expect(page).toHaveURL(/\/dashboard\/settings\/company$/);
      } else {
        await expect(page.getByTestId('settings-section-account')).toBeVisible();
        await expect(page.getByTestId('settings-nav-account')).toHaveAttribute('aria-current', 'page');
      }
      await shot(page, `${size.name}-settings`);
    });

    test('a price and a crew change save and reach the company settings without a reload', async ({ page, fake }) => {
      await signIn(page, fake);
      await page.goto('/dashboard/settings/company');
      const price = page.locator('#fuel-price');
      // The loaded price has to be in the field before typing, or the document's arrival could
      // replace what was typed.
      await expect(price).toHaveValue('2.82');
      await price.fill('3.5');
      await page.getByTestId('settings-save').click();
      await expect(toast(page, 'positive')).toContainText('Settings saved');
      await expect(page.getByTestId('settings-save')).toBeHidden();
      // The store holds the price multiplied by 100: 3.5 typed becomes 350.
      expect((await storedSettings(page)).fuel_price_fils_per_litre).toBe(350);

      // Moves on without a reload, which would fetch the settings again and hide a save that had
      // not reached the store.
      await routerPush(page, '/dashboard/settings/crew');
      const names = page.getByTestId('crew-level-names-input');
      // The stacked row puts its field right under the hint, with no empty band between them.
      const hintBottom = await page.locator('.settings-row--stacked .settings-row__hint').evaluate((el) => el.getBoundingClientRect().bottom);
      const fieldTop = await page.locator('.settings-row--stacked .tag-input').evaluate((el) => el.getBoundingClientRect().top);
      expect(fieldTop - hintBottom).toBeLessThan(32);
      // The chips' remove mark is an outline: a filled disc would hide its cross.
      await expect(page.locator('#kavra-cancel-circle')).toHaveAttribute('fill', 'none');
      await names.fill('Region');
      // Enter turns the typed text into a chip; until then it is not yet one of the names.
      await names.press('Enter');
      await page.locator('#crew-escalate-after').fill('30');
      await page.getByTestId('settings-save').click();
      // The toast of the first save may still be on screen, so the save button going away is what
      // marks the second save as done.
      await expect(page.getByTestId('settings-save')).toBeHidden();
      // The new name is added after the three existing ones, and the store receives the complete
      // list, not just the addition.
      expect((await storedSettings(page)).crew).toEqual({ level_names: ['Division', 'Section', 'Team', 'Region'], escalate_after_minutes: 30 });
      await shot(page, `${size.name}-crew-saved`);

      const patches = (await fake.requests('/v1/company-config')).filter((r) => r.method === 'PATCH');
      // One request for each of the two saves, both accepted.
      expect(patches.map((r) => r.status)).toEqual([200, 200]);
      // One sign-in read of the session, no reload.
      expect((await fake.requests('/v1/auth')).filter((r) => r.method === 'GET' && r.path === '/v1/auth')).toHaveLength(1);
    });
  });
}

test('a second editor of the same document gets the conflict, the fresh values, and the first edit is kept', async ({ browser, fake }) => {
  // Two contexts have separate storage, so they act as two browsers signed in to the same account,
  // one wide and one narrow.
  const contexts = await Promise.all([browser.newContext({ viewport: { width: 1440, height: 900 } }), browser.newContext({ viewport: { width: 390, height: 844 } })]);
  const [first, second] = await Promise.all(contexts.map((c) => c.newPage()));
  for (const page of [first, second]) {
    await signIn(page, fake);
    await page.goto('/dashboard/settings/company');
    // Both pages must hold the document before either of them saves; otherwise the second would
    // load the new value and there would be no conflict.
    await expect(page.locator('#fuel-price')).toHaveValue('2.82');
  }
  await first.locator('#fuel-price').fill('3.00');
  await first.getByTestId('settings-save').click();
  await expect(toast(first, 'positive')).toBeVisible();

  await second.locator('#fuel-price').fill('4.25');
  await second.getByTestId('settings-save').click();
  await expect(toast(second, 'warning')).toContainText('Someone else has changed these settings');
  // The refused 4.25 is gone from the field and the first editor's 3.00 stands in its place, so a
  // further save would start from the current value.
  await expect(second.locator('#fuel-price')).toHaveValue('3.00');
  await expect(toast(second, 'positive')).toHaveCount(0);
  await shot(second, 'conflict-second-editor');

  const statuses = (await fake.requests('/v1/company-config')).filter((r) => r.method === 'PATCH').map((r) => r.status);
  // 412 is Precondition Failed: the second write was refused because its document had changed
  // meanwhile. A third entry would mean that the page had tried again by itself.
  expect(statuses).toEqual([200, 412]);
  await first.reload();
  await expect(first.locator('#fuel-price')).toHaveValue('3.00');
  // Contexts made by hand are closed by hand; the test's own page fixture does not cover them.
  await Promise.all(contexts.map((c) => c.close()));
});

test('a company switch while the document loads keeps each company to its own values', async ({ page, fake }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page, fake);
  await page.goto('/dashboard/settings/account');
  await expect(page.getByTestId('settings-section-account')).toBeVisible();
  // Set once the account section is open, and valid for one reply: the read for Falcon is held for
  // 2.5 s while the later one for Oasis is answered at once, so the replies can arrive in reverse
  // order.
  await fake.faults([{ match: { path: '/v1/company-config', method: 'GET' }, mode: 'delay', ms: 2500, times: 1 }]);
  // The wait begins before the navigation and is not awaited here, because the request could
  // otherwise go out unseen. It ends with the request, not with its delayed reply.
  const falcon = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/v1/company-config');
  await routerPush(page, '/dashboard/settings/company');
  await routerPush(page, '/select-transport');
  await page.getByTestId(`select-transport-${COMPANY_UUIDS.oasis}`).click();
  await expect(page).not.toHaveURL(/select-transport/);
  await routerPush(page, '/dashboard/settings/company');
  await expect(page.getByTestId('settings-company-name')).toHaveText('Oasis School Transport');
  // Falcon's late reply lands (unless the page dropped its request) and must not be applied.
  const late = await falcon;
  // Confirms that the captured request was Falcon's; had it been for Oasis, the checks below would
  // prove nothing.
  expect(late.headers()['x-transport-uuid']).toBe(COMPANY_UUIDS.falcon);
  // response() gives null for a request the page cancelled, hence the optional call. Otherwise
  // this waits until the body has arrived in full.
  await (await late.response())?.finished();
  await twoFrames(page);
  await expect(page.locator('#fuel-price')).toHaveValue('1.50');
  // The field shows 1.50 although the stored settings hold no price, so undefined is right here. A
  // number would mean that Falcon's late reply had been applied to Oasis.
  expect((await storedSettings(page)).fuel_price_fils_per_litre).toBeUndefined();

  await page.locator('#fuel-price').fill('1.75');
  await page.getByTestId('settings-save').click();
  await expect(toast(page, 'positive')).toBeVisible();
  // Both companies use the same path, so the log is told apart by the company header.
  const oasis = (await fake.requests('/v1/company-config')).filter((r) => r.headers['x-transport-uuid'] === COMPANY_UUIDS.oasis);
  expect(oasis.map((r) => r.method)).toContain('PATCH');
  // Positions in the log are compared: a GET at 0 and a PATCH at 1 give 0 < 1, so Oasis's document
  // was read before it was written.
  expect(oasis.findIndex((r) => r.method === 'GET')).toBeLessThan(oasis.findIndex((r) => r.method === 'PATCH'));
  await routerPush(page, '/select-transport');
  await page.getByTestId(`select-transport-${COMPANY_UUIDS.falcon}`).click();
  await expect(page).not.toHaveURL(/select-transport/);
  await routerPush(page, '/dashboard/settings/company');
  // Falcon still has its 2.82 after 1.75 was saved for Oasis, so the write went to one company
  // alone.
  await expect(page.locator('#fuel-price')).toHaveValue('2.82');
});

test('a read-only user sees no company editing and lands on the account section for a hidden one', async ({ page, fake }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page, fake, VIEWER);
  // This section is hidden from the viewer, so its address leads to the account section instead of
  // an empty or refused page.
  await page.goto('/dashboard/settings/alerts');
  await expect(page.getByTestId('settings-section-account')).toBeVisible();
  await page.goto('/dashboard/settings/company');
  await expect(page.getByTestId('settings-company-name')).toHaveText('Falcon Logistics');
  // Names from the service sit in their own direction isolate, in any page language.
  await expect(page.locator('bdi[data-cy="settings-company-name"]')).toHaveCount(1);
  await expect(page.locator('#fuel-price')).toHaveCount(0);
  await expect(page.getByTestId('settings-nav-working-hours')).toHaveCount(0);
  await expect(page.getByTestId('settings-nav-alerts')).toHaveCount(0);
  // The company's document is not merely hidden from this user, it is not asked for. This is read
  // before the second sign-in, whose pages add to the same log.
  expect(await fake.requests('/v1/company-config')).toEqual([]);

  // Working hours with the view permission only: everything shown, nothing offered.
  await signIn(page, fake, MANAGER);
  await page.goto('/dashboard/settings/working-hours');
  await expect(page.getByTestId('schedule-Night shift')).toContainText('22:00 – 06:00 (next day)');
  await expect(page.getByTestId('holidays')).toContainText('National Day');
  for (const action of ['add-shift', 'schedule-menu', 'manage-exempt', 'add-holiday', 'recalculate', 'settings-save']) {
    // Absent, not disabled: a count of 0 would fail on a greyed-out button.
    await expect(page.getByTestId(action)).toHaveCount(0);
  }
  await shot(page, 'working-hours-read-only');
});

test.describe('working hours and notifications at 1440 px', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('a dialog kept open while the window narrows to a phone and widens again still closes on Escape', async ({ page, fake }) => {
    await signIn(page, fake);
    await page.goto('/dashboard/settings/working-hours');
    await page.getByTestId('add-shift').click();
    const name = page.locator('.q-dialog').getByTestId('schedule-name-input');
    await expect(name).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    // Waits until the narrow layout has really removed the sidebar. Two resizes in quick
    // succession could otherwise pass without the drawer being made again, which is the case under
    // test.
    await expect(page.getByTestId('main-layout-sidebar')).toHaveCount(0);
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect(page.getByTestId('main-layout-sidebar')).toBeVisible();
    // The drawer made again under the dialog's scroll lock is the desktop one, so Escape reaches the dialog.
    await expect(page.locator('.q-drawer--mobile')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(name).toBeHidden();
  });

  test('a shift with an impossible time cannot be saved; a night shift can', async ({ page, fake }) => {
    await signIn(page, fake);
    // Schedules that did not load are no empty list to start a first schedule on.
    await fake.faults([{ match: { path: '/v1/working-hours/schedules', method: 'GET', exact: true }, times: 1, mode: 'status', status: 500 }]);
    await page.goto('/dashboard/settings/working-hours');
    await expect(page.getByTestId('working-hours-failed')).toBeVisible();
    await expect(page.getByText('No working hours yet')).toHaveCount(0);
    // The fault was set for one reply, so this second read gets the real schedules.
    await page.getByTestId('working-hours-retry').click();
    await expect(page.getByTestId('schedule-Office hours')).toBeVisible();
    for (const action of ['manage-exempt', 'add-holiday', 'recalculate']) await expect(page.getByTestId(action)).toBeVisible();
    // Counted within one shift's card, since other cards may have a menu of their own.
    await expect(page.getByTestId('schedule-Night shift').getByTestId('schedule-menu')).toHaveCount(1);
    await page.getByTestId('add-shift').click();
    const form = page.locator('.q-dialog');
    await form.getByTestId('schedule-name-input').fill('Late shift');
    const start = form.getByTestId('start-1-input');
    // "24:30" has an hour past 23, and "99:99" is out of range in both parts.
    for (const bad of ['24:30', '99:99']) {
      await start.fill(bad);
      await start.press('Enter');
      // An impossible time is never taken: the field goes back to the hours it had.
      await expect(start).toHaveValue('07:00');
    }
    // A cleared time keeps the shift from being saved.
    await start.fill('');
    // Enter commits the field; the message and the disabled button below depend on the cleared
    // value having been taken.
    await start.press('Enter');
    await expect(form.getByText('Enter a time from 00:00 to 23:59')).toBeVisible();
    await expect(form.getByTestId('schedule-save')).toBeDisabled();
    await start.fill('22:00');
    await start.press('Enter');
    // An end earlier than the start is accepted as running past midnight: 22:00 to 06:00 is a
    // shift of eight hours, marked "(next day)".
    await form.getByTestId('end-1-input').fill('06:00');
    await form.getByTestId('end-1-input').press('Enter');
    await expect(form.getByTestId('day-1')).toContainText('(next day)');
    await shot(page, 'working-hours-form');
    await form.getByTestId('schedule-save').click();
    await expect(toast(page, 'positive')).toContainText('Saved');
    await expect(page.getByTestId('schedule-Late shift')).toContainText('22:00 – 06:00 (next day)');
    const posts = (await fake.requests('/v1/working-hours/schedules')).filter((r) => r.method === 'POST');
    // One POST in all, so the impossible and the cleared times led to no request.
    expect(posts.map((r) => r.status)).toEqual([201]);
    await shot(page, 'working-hours');
  });

  test('company alerts write only the members that changed', async ({ page, fake }) => {
    await signIn(page, fake);
    await page.goto('/dashboard/settings/alerts');
    const repeat = page.locator('#company-idle-repeat');
    // 3 falls in the gap between the two accepted forms, 0 or 5 to 1440. The 5 entered afterwards
    // is the lowest value of the range and must pass.
    await repeat.fill('3');
    await expect(page.getByText('Enter 0, or 5 to 1440 minutes')).toBeVisible();
    await expect(page.getByTestId('settings-save')).toBeDisabled();
    await repeat.fill('5');
    // The test id is on the wrapper, so the click goes to the element inside it that has the
    // switch role.
    await page.getByTestId('switch-towing_enabled').getByRole('switch').click();
    await page.getByTestId('settings-save').click();
    await expect(toast(page, 'positive')).toContainText('Settings saved');
    await expect(page.getByTestId('settings-save')).toBeHidden();
    const [patch] = (await fake.requests('/v1/company-config')).filter((r) => r.method === 'PATCH') as Array<{ body?: unknown }>;
    // Keys are dotted paths to the changed members. Alerts left alone are absent, and so is the 3
    // typed on the way to 5.
    expect(patch.body).toEqual({ values: { 'alerts.idle_repeat_minutes': 5, 'alerts.towing_enabled': true } });
    await shot(page, 'company-alerts');
  });

  test('notification preferences survive a reload', async ({ page, fake }) => {
    await signIn(page, fake);
    // A failed read says so with a retry, not that preferences need a company.
    await fake.faults([{ match: { path: '/v1/notification-preferences', method: 'GET', exact: true }, times: 1, mode: 'status', status: 500 }]);
    await page.goto('/dashboard/settings/notifications');
    await expect(page.getByTestId('my-notifications-failed')).toBeVisible();
    await page.getByTestId('my-notifications-retry').click();
    // The group starts closed and its switches are reached by opening it. The reload closes it
    // again, which is why this click is repeated below.
    await page.getByTestId('group-driving').locator('.my-notifications__group-toggle').click();
    const overSpeed = page.getByTestId('push-OverSpeed');
    // The starting state is confirmed because a click only flips the switch: from true it leads to
    // the false expected after the reload.
    await expect(overSpeed.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await overSpeed.getByRole('switch').click();
    await page.getByTestId('dnd-switch').getByRole('switch').click();
    await page.getByTestId('settings-save').click();
    await expect(toast(page, 'positive')).toContainText('Settings saved');
    // After a reload the page has nothing left in memory, so the states below can come only from
    // what was saved.
    await page.reload();
    await page.getByTestId('group-driving').locator('.my-notifications__group-toggle').click();
    await expect(page.getByTestId('push-OverSpeed').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('dnd-switch').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'notifications');
  });
});

test.describe('user guide', () => {
  for (const [language, dir, heading] of [
    ['en-US', 'ltr', 'Working with Kavra Fleet'],
    ['ar', 'rtl', 'العمل مع Kavra Fleet'],
    ['ur-PK', 'rtl', 'Kavra Fleet کے ساتھ کام'],
  ] as const) {
    for (const size of WIDTHS) {
      test(`opens in ${language} at ${size.width} px`, async ({ page, fake }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await signIn(page, fake, ADMIN, COMPANY_UUIDS.falcon, { language });
        await page.goto('/dashboard/help');
        const block = page.getByTestId('guide-block');
        await expect(block).toHaveAttribute('dir', dir);
        // The desktop pattern is anchored at both ends, because "kavra-guide" alone would also
        // match "kavra-guide-mobile".
        await expect(block).toHaveClass(size.name === 'phone' ? /kavra-guide-mobile/ : /^kavra-guide$/);
        await expect(block.locator('h1')).toHaveText(heading);
        await expect(block.locator('#reports')).toHaveCount(1);
        await expect(block.locator('#live [data-cy="how-to-video"]')).toHaveCount(1);
        if (size.name === 'desktop') {
          const [rail, main] = [await block.locator('.rail').boundingBox(), await block.locator('main').boundingBox()];
          // The rail follows the reading direction: to the right of the text in a left-to-right
          // language, to the left in a right-to-left one. With main at x 300 and the rail at 1100,
          // ltr passes and rtl fails.
          expect(dir === 'rtl' ? rail!.x < main!.x : rail!.x > main!.x).toBe(true);
          // Sections are cards: the theme's shadow must resolve, not fall to none.
          await expect(block.locator('#signing-in')).not.toHaveCSS('box-shadow', 'none');
        }
        await shot(page, `guide-${language}-${size.name}`);
      });
    }
  }

  test('hides the sections of features the company lacks, and plays a how-to video in a dialog', async ({ page, fake }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(page, fake, ADMIN, COMPANY_UUIDS.oasis);
    await page.goto('/dashboard/help');
    const block = page.getByTestId('guide-block');
    await expect(block.locator('#signing-in')).toBeVisible();
    // Section and navigation link are checked separately, since a link left behind would lead
    // nowhere. The visible section above shows that the guide has loaded by then.
    for (const gone of ['reports', 'maintenance']) {
      await expect(block.locator(`#${gone}`)).toHaveCount(0);
      await expect(block.locator(`nav a[href="#${gone}"]`)).toHaveCount(0);
    }
    // The filter must not take too much: a section this company does have stays.
    await expect(block.locator('#trips')).toHaveCount(1);
    await block.locator('#dashboard [data-cy="how-to-video"]').click();
    await expect(page.getByText('How to Use: Dashboard')).toBeVisible();
    await shot(page, 'guide-oasis-video');
    // Exactly 600 px is still the desktop form; one pixel less is the phone form, swapped in place.
    // (After the narrow widths the drawer may lie over the page, so the video is played first.)
    for (const [width, form] of [[600, /^kavra-guide$/], [599, /kavra-guide-mobile/], [1440, /^kavra-guide$/]] as const) {
      // Resized without a reload, so the open page itself has to change its form, and the last
      // step shows that it changes back.
      await page.setViewportSize({ width, height: 900 });
      await expect(page.getByTestId('guide-block')).toHaveClass(form);
    }
  });
});
