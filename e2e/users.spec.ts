/*
 * These tests take an administrator through the user pages: listing, creating, changing status,
 * managing a PIN, and recovering from failed loads. Each one stores a session before opening an
 * address, acts through the page, and then reads the fake service's record to confirm which
 * requests were sent and how they were answered. That record grows through a test, so the expected
 * status lists contain earlier attempts as well. One-time faults must be armed before the request
 * they are meant for; the retry that follows gets the normal reply. The last group repeats the
 * main failures on a phone in Arabic.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS, USER_UUIDS } from '../fake-service/seed';

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

/**
 * Values in extra are spread last, so they add to the stored session or override it; the Arabic
 * tests pass their language this way. The session must be stored before goto.
 */
async function open(page: Page, fake: FakeControl, path: string, size = DESKTOP, extra: Record<string, string> = {}) {
  await page.setViewportSize(size);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon, ...extra });
  await page.goto(path);
}

/**
 * Both method and exact path must match, so a request for one user is not counted as one for the
 * list.
 */
const sent = async (fake: FakeControl, method: string, path: string) => (await fake.requests(path)).filter((r) => r.method === method && r.path === path);

/**
 * The options are looked up on the page and not inside the form, because Quasar renders an open
 * menu outside the field it belongs to.
 */
async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByTestId(`${field}-input`).click();
  await page.locator('.q-menu .q-item').filter({ hasText: option }).first().click();
}

test.describe('users at 1440', () => {
  test('counts, a status filter, a create refused per field then saved with its password, roles compared, the own account locked', async ({ page, fake }, testInfo) => {
    await open(page, fake, '/dashboard/users');
    await expect(page.getByTestId('user-count-total')).toContainText('40');
    await expect(page.locator('.user-page__table tbody tr')).toHaveCount(15);
    // The first column must stay narrow, at 50 px or less, even in the wide table.
    expect((await page.locator('.user-page__table thead th').first().boundingBox())!.width).toBeLessThanOrEqual(50);

    // A quick filter asks again with the status in `_filters`.
    await page.getByRole('button', { name: /^Status/ }).first().click();
    await page.locator('.q-menu, [role=dialog]').last().getByText('Inactive', { exact: true }).click();
    // The first load is recorded without this status, so one matching request is enough. The
    // Inactive choice travels as the code USIN.
    await expect.poll(async () => (await sent(fake, 'GET', '/v1/users')).some((r) => (r.query._filters ?? '').includes('USIN'))).toBe(true);

    await page.getByRole('button', { name: 'Add user' }).click();
    const form = page.getByTestId('user-create-page');
    await expect(form.getByText('Create user')).toBeVisible();
    // The admin may give admin, branch admin and technician; the technician hides the role select.
    await page.getByTestId('user-type-input').click();
    // An array here compares the number and order of the options too, so an additional type would
    // fail.
    await expect(page.locator('.q-menu .q-item')).toHaveText(['Admin', 'Branch admin', 'Technician']);
    // Text matching ignores case and accepts parts, so 'Admin' also finds 'Branch admin'; first
    // picks the plain one.
    await page.locator('.q-menu .q-item').filter({ hasText: 'Admin' }).first().click();

    await form.getByTestId('user-save').click();
    // The empty form does reach the service, which refuses it with 422; the field message below
    // appears after that refusal.
    await expect.poll(async () => (await sent(fake, 'POST', '/v1/users')).map((r) => r.status)).toEqual([422]);
    await expect(form.getByText('The first name field is required.')).toBeVisible();

    // Roles compared: the manager's vehicles are partial, then that role is used.
    await form.getByTestId('user-role-compare').click();
    await expect(form.getByText('Role access')).toBeVisible();
    await choose(page, 'role-access-role', 'Fleet Manager');
    await expect(page.getByTestId('role-access-level-vehicle')).toHaveText('Partial');
    await expect(page.getByTestId('role-access-row-vehicle')).toContainText('Can: View, Create, Edit · Cannot: Delete');
    // In the role view this same button takes over the compared role instead of saving. The status
    // list checked after the next save would show an additional entry if it had posted.
    await form.getByTestId('user-save').click();
    await expect(page.getByTestId('user-role-input')).toHaveValue('Fleet Manager');

    await form.getByTestId('user-first-name-input').fill('Nadia');
    await form.getByTestId('user-last-name-input').fill('Aziz');
    await form.getByTestId('user-email-input').fill('nadia@kavra.test');
    await form.getByTestId('user-save').click();
    // The earlier refusal is still in the record, so the list reads 422 and then 201: two saves,
    // two requests.
    await expect.poll(async () => (await sent(fake, 'POST', '/v1/users')).map((r) => r.status)).toEqual([422, 201]);
    await expect(page.getByTestId('user-success')).toContainText('User created successfully!');
    await expect(page.getByTestId('user-credentials-password')).toHaveText(/^Kv-/);
    await page.screenshot({ path: testInfo.outputPath('users-created-1440.png') });
    await form.getByTestId('user-save').click();

    // The signed-in administrator's own account: type and role cannot change.
    await page.goto(`/dashboard/users/create/${USER_UUIDS.admin}`);
    const own = page.getByTestId('user-create-page');
    await expect(own.getByText('Edit user')).toBeVisible();
    await expect(own.getByTestId('user-first-name-input')).toHaveValue('Aisha');
    await expect(own.getByTestId('user-type-input')).toBeDisabled();
    await expect(own.getByTestId('user-role-input')).toBeDisabled();
    // Roles can still be compared on the own account; only the primary button changes.
    await own.getByTestId('user-role-compare').click();
    // The comparison has a role field of its own, which stays usable while the account's role
    // field is locked.
    await expect(page.getByTestId('role-access-role-input')).toBeEnabled();
    await choose(page, 'role-access-role', 'Fleet Manager');
    await expect(page.getByTestId('role-access-level-vehicle')).toHaveText('Partial');
  });

  // Works on another user's account, as opposed to the administrator's own, which the test before
  // showed to be locked.
  test('a status change through the details, answered 202, closes the panel and the list shows it', async ({ page, fake }) => {
    await open(page, fake, `/dashboard/users/details/${USER_UUIDS.viewer}`);
    const details = page.getByTestId('user-details-page');
    await expect(details.getByTestId('user-details-name')).toHaveText('Priya Nair');
    // The panel's back arrow, and its menu drawn to be seen on the panel's own surface.
    await expect(details.locator('.kavra-sidebar-modal-header__control')).toHaveAccessibleName('Back');
    // Computes the contrast ratio inside the page, since computed colours exist only there. The
    // icon's colour is compared with the first ancestor background that is not fully transparent.
    const menuContrast = await details.getByTestId('user-details-menu').locator('svg, i').first().evaluate((icon) => {
      // Takes the numbers out of a computed colour such as rgb(255, 255, 255). A fourth number,
      // the alpha, is present only when the colour is not opaque.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear and
      // weighted. White gives 1 and black gives 0.
      const lum = ([r, g, b]: number[]) => [r, g, b].map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      let back: Element | null = icon;
      // Climbs while the alpha is exactly 0. An opaque colour has no fourth number, so the
      // comparison is false and the climb stops there; running out of ancestors falls back to the
      // body.
      while (back && rgb(getComputedStyle(back).backgroundColor)[3] === 0) back = back.parentElement;
      // Sorted with the lighter value first, so the ratio is at least 1 on light and dark surfaces
      // alike. White against black gives 1.05 / 0.05, which is 21.
      const [a, b] = [lum(rgb(getComputedStyle(icon).color)), lum(rgb(getComputedStyle(back ?? document.body).backgroundColor))].sort((x, y) => y - x);
      return (a! + 0.05) / (b! + 0.05);
    });
    // 3 to 1 is the WCAG minimum for icons and controls; text would need more.
    expect(menuContrast).toBeGreaterThanOrEqual(3);
    await details.getByTestId('user-details-menu').click();
    await page.locator('.q-menu .q-item').filter({ hasText: 'Update status' }).click();
    // The check illustration (a small drawing may be inlined: its tick's path tells it from the others).
    const illustration = await page.getByTestId('user-status-dialog').locator('img').getAttribute('src');
    // The source is either a file address containing the word check or an inlined drawing.
    // Decoding turns the percent signs of an inlined one back into path data that the second
    // alternative can match.
    expect(decodeURIComponent(illustration ?? '')).toMatch(/check|m16 9-5\.5 5\.5L8 12/);
    await page.getByTestId('user-status-USIN').click();
    await page.getByTestId('user-status-confirm').click();
    // The service answers 202, not 200, and the page must still treat it as a success.
    await expect.poll(async () => (await sent(fake, 'PUT', '/v1/users-status')).map((r) => r.status)).toEqual([202]);
    await expect(page.getByText('updated successfully').first()).toBeVisible();
    // The pattern ends right after users, so an address that still points to the details would not
    // match.
    await expect(page).toHaveURL(/\/dashboard\/users$/);
    await expect(page.getByTestId('user-count-inactive')).toBeVisible();
  });

  // One test for both halves, because the reset needs the PIN that the first half sets.
  test('a PIN set in the details signs the technician in; a reset whose set fails leaves the card truthful', async ({ page, fake }) => {
    await open(page, fake, `/dashboard/users/details/${USER_UUIDS.falconTech}`);
    const card = page.getByTestId('pin-card');
    await expect(card.getByTestId('pin-chip')).toHaveText('No PIN');
    await card.getByTestId('pin-set').click();
    // A locator is looked up anew at each use, so this one also finds the reset dialog opened
    // further down.
    const dialog = page.getByTestId('pin-dialog').last();
    await page.getByRole('button', { name: 'Enter PIN manually' }).click();
    const boxes = page.getByTestId('pin-boxes').locator('input');
    await expect(boxes).toHaveCount(6);
    await expect(boxes.first()).toHaveAttribute('type', 'password');
    // Spreading the string gives one digit per box, with the index choosing the box.
    for (const [n, digit] of [...'246813'].entries()) await boxes.nth(n).fill(digit);
    // A digit taken back: the request may carry only what the boxes hold now.
    await boxes.nth(5).fill('');
    await page.getByTestId('pin-submit').click();
    // With five digits the dialog reports the error itself. The single 201 expected below confirms
    // that this attempt sent no request.
    await expect(page.getByTestId('pin-error')).toHaveText('Enter the 6 digits of your PIN');
    // The boxes now hold 246810. A request still carrying the erased last digit would store
    // 246813, and the sign-in below would not succeed.
    await boxes.nth(5).fill('0');
    await page.getByTestId('pin-submit').click();
    await expect.poll(async () => (await sent(fake, 'POST', '/v1/auth-credentials/pin')).map((r) => r.status)).toEqual([201]);
    await expect(card.getByTestId('pin-chip')).toHaveText('PIN active');
    // Signs in directly at the fake service, not through the page, to show that the stored PIN is
    // the one typed last.
    const signIn = await page.request.post(`${fake.url}/v1/auth-credentials/pin/login`, { data: { phone_number: '+971500000016', pin: '246810' } });
    expect(signIn.status()).toBe(200);

    // Reset with a generated PIN whose set fails: the old PIN is gone, and the card says so.
    await fake.faults([{ match: { path: '/v1/auth-credentials/pin', method: 'POST', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await card.getByTestId('pin-reset').click();
    await page.getByTestId('pin-submit').click();
    // The new PIN is in hand before the old one goes; then the set fails.
    const steps = async () => (await fake.requests('/v1/auth-credentials/pin')).filter((r) => r.method !== 'GET' && !r.path.endsWith('/login')).map((r) => `${r.method} ${r.path.endsWith('/generate') ? 'generate' : r.path === '/v1/auth-credentials/pin' ? 'set' : 'credential'} ${r.status}`);
    // The first entry is the save from the first half of the test; the other three belong to the
    // reset.
    await expect.poll(steps).toEqual(['POST set 201', 'POST generate 200', 'DELETE credential 200', 'POST set 500']);
    await expect(card.getByTestId('pin-chip')).toHaveText('No PIN');
    // The dialog stays open after the failed set, although the card behind it already shows that
    // no PIN remains.
    await expect(dialog).toBeVisible();
  });
});

// The reply has status 200 and success true, so the page can't go by the status alone; it has to
// notice that the data is missing.
test('a first page answered with data null is a failed load with its retry, not "Loading…" nor the empty list', async ({ page, fake }) => {
  await fake.faults([{ match: { path: '/v1/users', method: 'GET', exact: true }, mode: 'status', status: 200, body: { success: true, data: null }, times: 1 }]);
  await open(page, fake, '/dashboard/users');
  await expect(page.getByTestId('user-list-failed')).toBeVisible();
  await expect(page.getByTestId('user-empty')).toHaveCount(0);
  await page.getByTestId('user-list-retry').click();
  // 15 rows are a full first page, the same number the desktop test sees on a normal load.
  await expect(page.locator('.user-page__table tbody tr')).toHaveCount(15);
});

test.describe('users at 390 in Arabic', () => {
  test('the role view\'s back arrow returns to the form with what was typed, and so does the phone\'s back', async ({ page, fake }) => {
    await open(page, fake, '/dashboard/users', PHONE, { language: 'ar' });
    await page.getByRole('button', { name: 'إضافة مستخدم' }).click();
    const form = page.getByTestId('user-create-page');
    await form.getByTestId('user-first-name-input').fill('Salma');
    // The two ways back are kept as functions so that each runs only in its own turn, after the
    // role view has been opened again. The first is the arrow in the form, the second the
    // browser's history.
    for (const leave of [() => form.getByRole('button', { name: 'رجوع' }).click(), () => page.goBack()]) {
      await form.getByTestId('user-role-compare').click();
      await expect(form.getByTestId('role-access-list')).toBeVisible();
      await leave();
      await expect(form.getByTestId('user-first-name-input')).toHaveValue('Salma');
      // The address is still that of the form after either way back, so going back closes only the
      // role view and does not leave the page.
      await expect(page).toHaveURL(/\/dashboard\/users\/create$/);
    }
  });

  test('a failed first load is an error with a retry, never an empty list; a failed account shows no action', async ({ page, fake }, testInfo) => {
    // The list and the counts come from separate requests and fail separately, so each shows its
    // own error and has its own retry below.
    await fake.faults([
      { match: { path: '/v1/users', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
      { match: { path: '/v1/users-mini-insights', exact: true }, mode: 'status', status: 500, times: 1 },
    ]);
    await open(page, fake, '/dashboard/users', PHONE, { language: 'ar' });
    await expect(page.getByText('تعذّر تحميل المستخدمين.')).toBeVisible();
    await expect(page.getByTestId('user-counts-failed')).toBeVisible();
    // Checks the empty-list wording as well, so a failure can't be mistaken for a company without
    // users.
    await expect(page.getByText('لا يوجد مستخدمون بعد')).toHaveCount(0);
    await expect(page.getByTestId('user-list-failed')).toBeVisible();
    await page.getByTestId('user-list-retry').click();
    await expect(page.getByTestId('user-row').first()).toBeVisible();
    await page.getByTestId('user-counts-retry').click();
    await expect(page.getByTestId('user-mini-insight')).toContainText('35');
    await page.screenshot({ path: testInfo.outputPath('users-390-ar.png') });

    // Armed before the navigation, so the first read of this account fails and the retry gets the
    // real one.
    await fake.faults([{ match: { path: `/v1/users/${USER_UUIDS.viewer}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await page.goto(`/dashboard/users/details/${USER_UUIDS.viewer}`);
    await expect(page.getByTestId('user-details-failed')).toBeVisible();
    // Without a loaded account there is nothing for the menu to act on, so it must be absent and
    // not merely disabled.
    await expect(page.getByTestId('user-details-menu')).toHaveCount(0);
    await page.getByTestId('user-details-retry').click();
    await expect(page.getByTestId('user-details-name')).toHaveText('Priya Nair');
    // The address reads left to right inside the Arabic header, whole from its start.
    const email = page.getByTestId('user-details-email');
    await expect(email).toHaveText('viewer@kavra.test');
    // A scroll width no larger than the client width means that no part of the address is cut off.
    expect(await email.evaluate((el) => [getComputedStyle(el).direction, el.scrollWidth <= el.clientWidth])).toEqual(['ltr', true]);
    // The header picture has rounded corners, not a circle; a logged change reads "label: old → new".
    const [avatarWidth, avatarRadius] = await page.getByTestId('user-details-avatar').evaluate((el) => [el.getBoundingClientRect().width, getComputedStyle(el).borderRadius]);
    expect([avatarWidth, avatarRadius !== '50%' && parseFloat(avatarRadius as string) > 0]).toEqual([90, true]);
    await page.getByRole('tab', { name: 'سجل النشاط' }).click();
    // Requires a label without a colon, then a colon and a space, an old value that doesn't begin
    // with a space, and the arrow.
    await expect(page.getByTestId('user-log-diff').first()).toHaveText(/^[^:]+: \S.* → /);

    // The earlier fault was used up by the details page, so the edit form needs one of its own.
    await fake.faults([{ match: { path: `/v1/users/${USER_UUIDS.viewer}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await page.goto(`/dashboard/users/create/${USER_UUIDS.viewer}`);
    await expect(page.getByTestId('user-load-failed')).toBeVisible();
    // Save is disabled and the fields are absent, so a failed load can't lead to blank values
    // being saved over the account.
    await expect(page.getByTestId('user-save')).toBeDisabled();
    await expect(page.getByTestId('user-first-name-input')).toHaveCount(0);
  });
});
