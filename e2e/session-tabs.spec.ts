/*
 * Puts a category form with unsaved input through the end of its session, brought about by a
 * second tab or by the service expiring every token. The creation scenarios share a path:
 * adminTyping fills the form, the save is refused, expectEndedSession checks the sign-in page, and
 * expectFormBack signs in again and looks for the typed text. Proof that nothing was sent unasked
 * comes from the fake service's request log, so expectFormBack must be told how many POSTs the log
 * already holds. The edit form and the second user follow steps of their own.
 */
import type { Page } from '@playwright/test';
import { COMPANY_UUIDS, DEMO_PASSWORD } from '../fake-service/seed';
import { expect, expectPath, storeSession, test, type FakeControl } from './fixtures';

const ADMIN = 'admin@kavra.test';
const SUPER = 'super@kavra.test';
const TECH = 'tech@kavra.test';
const FORM_PATH = '/dashboard/maintenance/categories/create';
const TYPED = 'Gearbox (typed before the session ended)';

test.use({ viewport: { width: 1440, height: 900 } });

/** Admin of Falcon Logistics on the category form, a name typed. */
async function adminTyping(page: Page, fake: FakeControl) {
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(FORM_PATH);
  const name = page.getByTestId('maintenance-category-name-input');
  await name.fill(TYPED);
  return name;
}

/**
 * Waits for the login path first, because callers may arrive while a redirect is still under way.
 * It returns right after the click, so the caller has to wait for what the next page shows.
 */
async function signInAt(page: Page, email: string) {
  await expectPath(page, /\/login/);
  await page.getByTestId('login-identifier-input').fill(email);
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

async function signOut(page: Page) {
  await page.getByTestId('profile-menu').click();
  await page.getByTestId('logout').click();
  await expectPath(page, /\/login/);
}

/**
 * Reads of the same path are filtered out so that they do not count as saves. The log is read
 * once, without waiting: call this after the page has shown the outcome of the save.
 */
async function categoryPosts(fake: FakeControl) {
  return (await fake.requests('/v1/maintenance/categories')).filter((r) => r.method === 'POST');
}

/** The tab shows sign-in with the product's own words, never the service's. */
async function expectEndedSession(page: Page) {
  await expectPath(page, /\/login/);
  await expect(page.getByTestId('login-session-ended')).toContainText('Your session has ended');
  // A count of 0 passes at once on a page still loading, so this follows the wait for the notice.
  // The last text is the success message: a refused save must not be reported as saved.
  for (const serviceText of ['Unauthenticated.', 'Token has expired.', 'Category saved successfully']) {
    await expect(page.getByText(serviceText)).toHaveCount(0);
  }
}

/** Signs in again as admin, chooses Falcon, and finds the form as it was typed, not sent. */
async function expectFormBack(page: Page, fake: FakeControl, postsBefore: number) {
  await signInAt(page, ADMIN);
  // The company choice is asked unless another tab's sign-in left Falcon stored.
  const falcon = page.getByTestId(`select-transport-${COMPANY_UUIDS.falcon}`);
  const form = page.getByTestId('maintenance-category-form');
  // Waits for whichever of the two comes. The isVisible below answers at once, so without this
  // wait it could say false while the page loads, and the company choice would be left unanswered.
  await expect(falcon.or(form)).toBeVisible();
  if (await falcon.isVisible()) await falcon.click();
  await expectPath(page, FORM_PATH);
  await expect(page.getByTestId('maintenance-category-name-input')).toHaveValue(TYPED);
  // The header names the company on wide screens.
  if ((page.viewportSize()?.width ?? 0) >= 1024) await expect(page.getByTestId('company-name')).toContainText(/falcon/i);
  // Filled in, never sent on its own: the form waits for the user's own Create.
  await page.waitForLoadState('networkidle');
  // With one refused save before, the log must still hold one POST here. The click below adds the
  // second, which at(-1) then reads as 201.
  expect(await categoryPosts(fake)).toHaveLength(postsBefore);
  await page.getByTestId('maintenance-category-save').click();
  await expect(page.getByText('Category saved successfully')).toBeVisible();
  expect((await categoryPosts(fake)).at(-1)?.status).toBe(201);
}

test.describe('two tabs of one browser', () => {
  for (const other of [SUPER, TECH]) {
    test(`tab B signs out and in as ${other} while tab A saves: tab A sends nothing under it and ends its own session`, async ({
      context,
      page,
      fake,
    }) => {
      // Tab A's form has to be open before tab B touches the session. Pages of one context share
      // localStorage, while each tab has a sessionStorage of its own.
      await adminTyping(page, fake);
      const tabB = await context.newPage();
      await tabB.goto('/dashboard');
      await expect(tabB.getByTestId('company-name')).toBeVisible();
      await signOut(tabB);
      await signInAt(tabB, other);
      await expect(tabB.getByTestId('company-name')).toBeVisible();
      const otherToken = await tabB.evaluate(() => localStorage.getItem('access_token'));

      // Tab A was not reloaded: it still shows admin's form while localStorage already holds the
      // other user's token.
      await page.getByTestId('maintenance-category-save').click();
      await expectEndedSession(page);

      // The one POST went out with admin's withdrawn token and was refused; none carried tab B's.
      const posts = await categoryPosts(fake);
      // The whole list is compared, so a second attempt after the refusal would add a status and
      // fail here.
      expect(posts.map((r) => r.status)).toEqual([401]);
      expect(posts.filter((r) => r.headers.authorization === `Bearer ${otherToken}`)).toEqual([]);
      await expect(page.getByTestId('user-name')).toHaveCount(0);

      // Tab B's session is left as it was.
      expect(await tabB.evaluate(() => localStorage.getItem('access_token'))).toBe(otherToken);
      // A reload drops what tab B had in memory, so it stays signed in only if the stored session
      // still works.
      await tabB.reload();
      await expect(tabB.getByTestId('company-name')).toBeVisible();
      await expectPath(tabB, /\/dashboard/);

      await expectFormBack(page, fake, 1);
    });
  }

  test('tab B signs out while tab A saves: tab A ends its session and gets its form back', async ({ context, page, fake }) => {
    await adminTyping(page, fake);
    const tabB = await context.newPage();
    await tabB.goto('/dashboard');
    await expect(tabB.getByTestId('company-name')).toBeVisible();
    await signOut(tabB);

    await page.getByTestId('maintenance-category-save').click();
    await expectEndedSession(page);
    expect((await categoryPosts(fake)).map((r) => r.status)).toEqual([401]);
    // Only the one refused save: no refresh of a session already ended.
    expect((await fake.requests('/v1/auth/refresh')).filter((r) => r.method === 'POST')).toEqual([]);

    await expectFormBack(page, fake, 1);
  });
});

test.describe('a session that ends during a save', () => {
  // The two widths lie on either side of the 1024 px condition in expectFormBack, so the company
  // name in the header is checked at 1440 only.
  for (const width of [1440, 390]) {
    test(`every token expired: sign-in in the product’s words, then back to the typed form at ${width} px`, async ({ page, fake }) => {
      await page.setViewportSize({ width, height: 900 });
      await adminTyping(page, fake);
      await fake.post('tokens/expire', { kind: 'all' });
      await page.getByTestId('maintenance-category-save').click();
      await expectEndedSession(page);
      await page.screenshot({ path: test.info().outputPath('session-ended.png') });
      expect((await categoryPosts(fake)).map((r) => r.status)).toEqual([401]);

      await expectFormBack(page, fake, 1);
    });
  }

  test('an edit form gets the typed change back over its record, which loads again first', async ({ page, fake }) => {
    await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/maintenance/categories');
    await page.getByTestId('maintenance-category-row').filter({ hasText: 'Engine' }).click();
    await expectPath(page, /\/details\/[^/?]+/);
    // The group stops at the next slash or question mark: "/details/abc?tab=1" gives "abc".
    const uuid = /\/details\/([^/?]+)/.exec(page.url())?.[1] ?? '';
    const editPath = `/dashboard/maintenance/categories/create/${uuid}`;
    await page.goto(editPath);
    const name = page.getByTestId('maintenance-category-name-input');
    // The record must be in the field before typing, or its arrival could replace the typed text.
    await expect(name).toHaveValue('Engine');
    await name.fill('Engine and drivetrain');
    await fake.post('tokens/expire', { kind: 'all' });
    await page.getByTestId('maintenance-category-save').click();
    await expectEndedSession(page);

    // On the way back the record answers late: the typed change must not be overwritten by it.
    await fake.faults([{ match: { method: 'GET', path: `/v1/maintenance/categories/${uuid}`, exact: true }, mode: 'delay', ms: 800 }]);
    await signInAt(page, ADMIN);
    const falcon = page.getByTestId(`select-transport-${COMPANY_UUIDS.falcon}`);
    await expect(falcon.or(name)).toBeVisible();
    if (await falcon.isVisible()) await falcon.click();
    await expectPath(page, editPath);
    await expect(name).toHaveValue('Engine and drivetrain');
    await expect(page.getByTestId('maintenance-category-description').locator('textarea')).toHaveValue(/bonnet/);
    await page.waitForLoadState('networkidle');
    // Checked again once the network is idle: the first check may have passed before the record,
    // delayed by 800 ms, had arrived.
    await expect(name).toHaveValue('Engine and drivetrain');
    // A single refused PUT shows that the change was put back in the form but not sent again after
    // sign-in.
    expect((await fake.requests(`/v1/maintenance/categories/${uuid}`)).filter((r) => r.method === 'PUT').map((r) => r.status)).toEqual([401]);
  });

  test('another user signing in after it gets neither the page nor what was typed', async ({ page, fake }) => {
    await adminTyping(page, fake);
    await fake.post('tokens/expire', { kind: 'all' });
    await page.getByTestId('maintenance-category-save').click();
    await expectEndedSession(page);

    await signInAt(page, SUPER);
    await expect(page.getByTestId('company-name')).toBeVisible();
    await expectPath(page, '/dashboard');
    // Opened on purpose: text left over from admin would show in this form, not on the dashboard.
    await page.goto(FORM_PATH);
    const name = page.getByTestId('maintenance-category-name-input');
    await expect(name).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(name).toHaveValue('');
    // An empty field alone could mean that the entry was ignored; this shows that it is gone from
    // the tab.
    expect(await page.evaluate(() => sessionStorage.getItem('kavra_session_resume'))).toBeNull();
  });
});
