/*
 * Drives the sign-in, company selection, not-found and password pages against the fake service,
 * checking both what the page shows and which requests the service received. Three layout tests
 * come first and set their own viewport sizes; the tests inside the loop over `WIDTHS` run once at
 * desktop and once at phone size. The sign-in helpers fill the form and submit it without waiting
 * for a result, so the calling test asserts the outcome. The `fake` fixture gives access to the
 * recorded requests, which is how the tests prove that sign-in calls left without headers of an
 * earlier session.
 */
import { test, expect, storeSession, expectPath, type FakeControl } from './fixtures';
import { COMPANY_UUIDS, DEMO_PASSWORD, DEMO_PIN } from '../fake-service/seed';
import type { Page } from '@playwright/test';
import { controlFindings, setTheme } from './controlCheck';

const ADMIN = 'admin@kavra.test'; // two companies
const MANAGER = 'manager@kavra.test'; // one company
const VIEWER = 'viewer@kavra.test'; // one company
const PIN_PHONE = '+971500000001';
/**
 * Tried with the same PIN that signs `PIN_PHONE` in, so the refusal comes from the account's state
 * and not from wrong digits.
 */
const LOCKED_PHONE = '+971500000002';

/**
 * The two sizes lie on either side of the 1024 px layout change, which the tests below also branch
 * on. The name prefixes the screenshots.
 */
const WIDTHS = [
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/**
 * Saves the picture in the running test's own output folder. It is a record to look at; nothing is
 * compared with it.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByTestId('login-identifier-input').fill(email);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * The PIN boxes replace the password field once the identifier reads as a phone number, so the
 * helper waits for the first box before it types.
 */
async function signInByPin(page: Page, phone: string, pin: string) {
  await page.getByTestId('login-identifier-input').fill(phone);
  await expect(page.getByTestId('otp-digit-0')).toBeVisible();
  // Each box takes one digit, and its test id is the digit's position counted from 0.
  for (const [index, digit] of [...pin].entries()) await page.getByTestId(`otp-digit-${index}`).fill(digit);
  await page.getByTestId('login-submit').click();
}

/** The sign-in requests carried no bearer token and no tenant of an earlier session. */
async function expectNoSessionHeaders(fake: FakeControl, path: string) {
  // The filter on POST matters because the application also sends a GET to the sign-in path
  // afterwards, and that one does carry the token.
  const requests = (await fake.requests(path)).filter((r) => r.method === 'POST');
  // Without this check an empty list would skip the loop and the test would pass having proved
  // nothing.
  expect(requests.length).toBeGreaterThan(0);
  for (const request of requests) {
    expect(request.headers['authorization']).toBeUndefined();
    expect(request.headers['x-transport-uuid']).toBeUndefined();
  }
}


test('the sign-in card keeps its width when the identifier turns into a phone number, at every width', async ({ page }) => {
  await page.goto('/login');
  const card = page.locator('.kavra-login__card');
  const identifier = page.getByTestId('login-identifier-input');
  // The list includes the limits 1024 and 600 themselves, where an off-by-one in a media query
  // would show, as well as widths between and below them.
  for (const width of [1440, 1024, 800, 600, 390, 320]) {
    await page.setViewportSize({ width, height: 900 });
    // The previous round left a phone number in the field. A letter brings the password form back,
    // and its card width is the reference for this round.
    await identifier.fill('a');
    await expect(page.getByTestId('login-password-input')).toBeVisible();
    const before = (await card.boundingBox())!.width;
    // The second number is the first with eight more digits, so that an overlong entry is also
    // shown not to stretch the card.
    for (const phone of [PIN_PHONE, '+97150000000112345678']) {
      await identifier.fill(phone);
      await expect(page.getByTestId('otp-digit-0')).toBeVisible();
      const box = (await card.boundingBox())!;
      // Precision 0 accepts a difference below half a pixel, which absorbs fractional layout. The
      // message names the width and number that failed.
      expect(box.width, `${width} px, ${phone}`).toBeCloseTo(before, 0);
      // The PIN boxes stay inside the card.
      const last = (await page.getByTestId('otp-digit-5').boundingBox())!;
      expect(last.x + last.width, `${width} px`).toBeLessThanOrEqual(box.x + box.width);
    }
    // Full width below the desktop width, a 448 px card from it; on phones the page's white sheet is the
    // surface, so the card draws no frame of its own and the form takes its whole width.
    const look = await card.evaluate((el) => {
      // This `page` is the DOM element around the card and hides the Playwright page of the same
      // name, which does not exist inside the browser.
      const page = el.closest('#login-page')!;
      const pageStyle = getComputedStyle(page);
      const style = getComputedStyle(el);
      // `clientWidth` includes padding, so both sides are taken off to get the width a child can
      // fill: 390 px with 16 px on each side leaves 358.
      return {
        room: page.clientWidth - parseFloat(pageStyle.paddingLeft) - parseFloat(pageStyle.paddingRight),
        border: parseFloat(style.borderTopWidth),
        padding: parseFloat(style.paddingTop),
        form: el.querySelector('form')!.getBoundingClientRect().width,
      };
    });
    expect(before, `${width} px`).toBeCloseTo(width >= 1024 ? 448 : look.room, 0);
    if (width < 600) expect(look, `${width} px`).toMatchObject({ border: 0, padding: 0, form: before });
    else expect(look.border * look.padding, `${width} px`).toBeGreaterThan(0);
  }
});

test('the company column takes 5 of 12 columns from 1024 px, 8 from 600 px and the full width on phones', async ({ page, fake }) => {
  // This account has two companies and no company is stored with the session, so the selection
  // page has a choice to show.
  await storeSession(page, fake, ADMIN);
  await page.goto('/select-transport');
  const column = page.locator('.kavra-select-transport__column');
  await expect(page.getByTestId(`select-transport-${COMPANY_UUIDS.falcon}`)).toBeVisible();
  for (const [width, share] of [[1440, 5 / 12], [1024, 5 / 12], [800, 8 / 12], [600, 8 / 12], [390, 1]] as const) {
    await page.setViewportSize({ width, height: 900 });
    // The share is taken of the row's width inside its padding, not of the viewport. With 1200 px
    // of room, 5/12 is 500 px and 8/12 is 800 px.
    const { room, own } = await column.evaluate((el) => {
      const row = el.parentElement!;
      const style = getComputedStyle(row);
      return { room: row.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight), own: el.getBoundingClientRect().width };
    });
    expect(own, `${width} px`).toBeCloseTo(room * share, 0);
  }
});

test('in Arabic the label icons keep their gap and the field errors start on the reading side', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // The language is stored before the application's scripts run, so the first render is already
  // Arabic. The check on `dir` below then makes sure the mirrored layout is in place before
  // positions are measured.
  await page.addInitScript(() => localStorage.setItem('language', 'ar'));
  await page.goto('/login');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Submitting the empty form is what brings up the identifier's error message.
  await page.getByTestId('login-submit').click();
  // On the ancestor axis, `[1]` picks the nearest match, so this is the field directly around the
  // input.
  const field = page.getByTestId('login-identifier-input').locator('xpath=ancestor::*[contains(@class, "q-field")][1]');
  const error = page.getByTestId('login-identifier-error-message');
  await expect(error).toBeVisible();
  // Right to left: the error sits at the field's right edge.
  const [box, fieldBox] = [await error.boundingBox(), await field.boundingBox()];
  // Precision -1 allows a difference below 5 px, enough for a small inset but not for an error on
  // the left side.
  expect(box!.x + box!.width).toBeCloseTo(fieldBox!.x + fieldBox!.width, -1);

  await page.getByTestId('login-identifier-input').fill('+971500000001');
  // A phone number or an address reads left to right here too: "+971…", never "…971+".
  await expect(page.getByTestId('login-identifier-input')).toHaveJSProperty('dir', 'ltr');
  expect(await page.getByTestId('login-identifier-input').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  for (const label of await page.locator('.kavra-login .kavra-input-label').all()) {
    const icon = label.locator('> div').first();
    const text = label.locator('> div').nth(1);
    const [iconBox, textBox] = [await icon.boundingBox(), await text.boundingBox()];
    // The icon comes first in reading order (on the right), with its gap towards the text.
    expect(iconBox!.x).toBeGreaterThan(textBox!.x);
    // The gap runs from the text's right edge to the icon's left edge: an icon at 300 beside text
    // ending at 292 has a gap of 8.
    expect(iconBox!.x - (textBox!.x + textBox!.width)).toBeGreaterThanOrEqual(4);
  }
});

for (const size of WIDTHS) {
  test.describe(`account at ${size.width} px`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('e-mail sign-in: a wrong password shows the service message; two companies go to selection, then Home', async ({ page, fake }) => {
      await page.goto('/login');
      await shot(page, `${size.name}-login`);

      // The failed attempt comes first on the same form. The button must stop being busy and the
      // typed password must stay, after which correcting the password field alone is enough to
      // sign in.
      await signInByEmail(page, ADMIN, 'wrong-password');
      await expect(page.getByTestId('login-error')).toContainText('Invalid email or password');
      await expect(page.getByTestId('login-submit')).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('login-password-input')).toHaveValue('wrong-password');
      await shot(page, `${size.name}-login-wrong-password`);

      await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await expectPath(page, '/select-transport');
      await expect(page.getByTestId(`select-transport-${COMPANY_UUIDS.falcon}`)).toBeVisible();
      await shot(page, `${size.name}-select-transport`);

      // A search without a match must show the empty state, and the next search must bring the
      // company back before it can be clicked.
      await page.getByTestId('select-transport-search').fill('zzz');
      await expect(page.getByTestId('select-transport-empty')).toBeVisible();
      await page.getByTestId('select-transport-search').fill('falcon');
      await page.getByTestId(`select-transport-${COMPANY_UUIDS.falcon}`).click();
      await expectPath(page, '/dashboard');
      // The choice is kept in local storage under the key that `storeSession` also fills in the
      // not-found test.
      expect(await page.evaluate(() => localStorage.getItem('transport_uuid'))).toBe(COMPANY_UUIDS.falcon);

      await expectNoSessionHeaders(fake, 'v1/auth');
      // The session's own call after sign-in does carry the new token.
      const sessionCalls = (await fake.requests('v1/auth')).filter((r) => r.method === 'GET');
      // The last GET is the most recent call, made after the sign-in, so it must carry a non-empty
      // bearer token.
      expect(sessionCalls.at(-1)?.headers['authorization']).toMatch(/^Bearer .+/);
    });

    test('phone and PIN: a locked account shows its message; the right PIN signs in', async ({ page, fake }) => {
      await page.goto('/login');
      await signInByPin(page, LOCKED_PHONE, DEMO_PIN);
      // The alert is ours whatever the service said; the toast carries the service's own words.
      await expect(page.getByTestId('login-error')).toContainText('This account is locked after too many failed attempts. Try again after 15 minutes.');
      await expect(page.locator('.q-notification').filter({ hasText: 'locked after too many failed attempts' })).toBeVisible();
      // The second sign-in below reuses this form, so the refused attempt has to be finished
      // first.
      await expect(page.getByTestId('login-submit')).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('otp-digit-0')).toHaveAttribute('type', 'password');
      // Empty or filled, each PIN box's outline stands at 3:1 in both themes.
      for (const theme of ['dark', 'light'] as const) {
        await setTheme(page, theme);
        // The contrast check reports on the whole page; the filter keeps the findings about PIN
        // boxes. The loop ends on the light theme, so the screenshot below is taken in it.
        expect((await controlFindings(page)).filter((finding) => finding.text.includes('otp-digit')), theme).toEqual([]);
      }
      await shot(page, `${size.name}-login-pin-locked`);

      await signInByPin(page, PIN_PHONE, DEMO_PIN);
      await expectPath(page, '/dashboard');
      // The locked attempt is recorded under the same path, so the status picks out the successful
      // one. The header check below covers both attempts.
      const [pinLogin] = (await fake.requests('pin/login')).filter((r) => r.status === 200);
      expect(pinLogin).toBeTruthy();
      await expectNoSessionHeaders(fake, 'pin/login');
    });

    test('a signed-out deep link returns to its page after sign-in', async ({ page, fake }) => {
      await fake.requests(); // the fixture has reseeded the service
      await page.goto('/dashboard/drivers?status=active');
      await expectPath(page, '/login');
      // This account has one company, so no selection page comes between the sign-in and the
      // remembered address.
      await signInByEmail(page, MANAGER, DEMO_PASSWORD);
      // The pattern is anchored at the end, so the query has to come back unchanged along with the
      // path.
      await expect(page).toHaveURL(/\/dashboard\/drivers\?status=active$/);
      // The remembered address must be gone once used, or a later sign-in would be sent to it
      // again.
      expect(await page.evaluate(() => localStorage.getItem('redirect_after_login'))).toBeNull();
    });

    test('the not-found page suggests the nearest page', async ({ page, fake }) => {
      await storeSession(page, fake, MANAGER, { transport_uuid: COMPANY_UUIDS.falcon });
      await page.goto('/dashboard/vehicls');
      await expect(page.getByTestId('error-not-found')).toBeVisible();
      await expect(page.getByTestId('error-not-found-path')).toHaveText('/dashboard/vehicls');
      // Suggestion ids share a prefix and end in a varying part, so the test matches the prefix
      // and takes the first entry as the nearest page.
      const first = page.locator('[data-cy^="error-not-found-match-"]').first();
      await expect(first).toHaveAttribute('href', '/dashboard/vehicles');
      await shot(page, `${size.name}-not-found`);

      await page.getByTestId('error-not-found-search').fill('driv');
      await page.getByTestId('error-not-found-search').press('Enter');
      await expectPath(page, '/dashboard/drivers');
    });

    test('password reset and set from the link, without the bearer of an open session', async ({ page, fake }) => {
      await page.goto('/login');
      await page.getByTestId('login-forgot-password').click();
      await expectPath(page, '/reset-password');
      // A session opened meanwhile (another tab) leaves its bearer in the client's defaults.
      await storeSession(page, fake, MANAGER);
      await page.goto('/reset-password');
      // Below 1024 px the page's own header carries the title and its subtitle.
      if (size.width < 1024) await expect(page.getByTestId('reset-password-subtitle')).toHaveText('Enter your email to reset your password');
      // The spaces and capitals show that the form accepts an address typed untidily.
      await page.getByTestId('reset-password-email-input').fill('  Viewer@Kavra.test ');
      await page.getByTestId('reset-password-submit').click();
      await expect(page.getByTestId('reset-password-done')).toBeVisible();
      await shot(page, `${size.name}-reset-password-done`);

      // Read before the test posts to the same path itself, so the entry found here is the page's
      // own request.
      const [reset] = await fake.requests('auth/reset-password');
      expect(reset.headers['authorization']).toBeUndefined();

      // The fake service hands the e-mailed token back in test mode.
      const reply = await page.request.post('/v1/auth/reset-password', { data: { email: VIEWER } });
      const token = ((await reply.json()) as { data: { reset_token: string } }).data.reset_token;

      // The link is opened signed out, so the page's login button leads to the sign-in form.
      await page.evaluate(() => localStorage.clear());
      // Encoding keeps a token with characters such as `/` or `+` within one path segment.
      await page.goto(`/set-password/${encodeURIComponent(token)}`);
      if (size.width < 1024) await expect(page.getByTestId('set-password-subtitle')).toHaveText('Enter your new password');
      await page.getByTestId('set-password-new-input').fill('abcde');
      await page.getByTestId('set-password-confirm-input').fill('abcde');
      await page.getByTestId('set-password-submit').click();
      await expect(page.getByTestId('set-password-new-error-message')).toBeVisible();
      // No recorded request proves that the five-character password was stopped in the page, not
      // refused by the service.
      expect(await fake.requests('auth/set-password')).toHaveLength(0);

      await page.getByTestId('set-password-new-input').fill('fresh-pass');
      await page.getByTestId('set-password-confirm-input').fill('fresh-pass');
      await page.getByTestId('set-password-submit').click();
      await expect(page.getByTestId('set-password-done')).toBeVisible();
      await shot(page, `${size.name}-set-password-done`);
      await expectNoSessionHeaders(fake, 'auth/set-password');

      await page.getByTestId('set-password-login').click();
      await expectPath(page, '/login');
      // Signing in with the new password proves that the service stored it, beyond the page
      // reporting success.
      await signInByEmail(page, VIEWER, 'fresh-pass');
      await expectPath(page, '/dashboard');
    });
  });
}
