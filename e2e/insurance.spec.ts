/*
 * Drives the insurance area in a browser against a fake service and checks two things side by
 * side: what the page shows and which requests it sent. Every test starts with open, which
 * prepares window, language and session before the first navigation. The fake service logs
 * requests; sent filters that log by method and path, and most checks poll it because a click can
 * return before its request is logged. Steps within a test build on each other: the policy created
 * first is then edited, paid and renewed, so moving a step changes the amounts and counts expected
 * later.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { INSURANCE_POLICY_COUNT, INSURANCE_UUIDS } from '../fake-service/insuranceSeed';
import { dayFrom } from '../fake-service/scheduleSeed';
import { shiftIsoDate } from '../src/compliance/insurance/composables/insuranceRules';

const ADMIN = 'admin@kavra.test';
/**
 * The last test relies on this user lacking insurance.view.
 */
const VIEWER = 'viewer@kavra.test';
/**
 * The app changes layout between these widths: table rows and a side panel on desktop, list rows
 * and a separate details page on phone. The helpers and tests branch on the key for that reason.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const LIST = '/dashboard/insurance';
const CLAIMS = '/dashboard/insurance/claims';

interface Logged extends LoggedRequest {
  body?: unknown;
}

/**
 * Everything is set up before goto, so the first load already has its size, language and session.
 * An empty ready skips the wait, for visits where the page is expected not to appear.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = LIST, { email = ADMIN, language = 'en-US', ready = 'insurance-policy-page' } = {}) {
  await page.setViewportSize(SIZES[size]);
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // language when it boots and later goto calls keep it.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  // The first page of a worker boots the app and loads the page's code: on a busy machine that takes a while.
  if (ready) await expect(page.getByTestId(ready)).toBeVisible({ timeout: 30_000 });
}

/**
 * The pattern is tested against the path alone; the query is kept apart in the log, so a pattern
 * ending in $ still matches a read that had parameters. Entries keep the order of the log, which
 * is why callers can take the first or last.
 */
const sent = async (fake: FakeControl, method: string, path: RegExp): Promise<Logged[]> =>
  ((await fake.requests('/v1/insurance')) as Logged[]).filter((r) => r.method === method && path.test(r.path));
/**
 * Both anchors matter: without the closing one, reads of a single policy, its payments or the cost
 * summary would count as list reads.
 */
const listReads = (fake: FakeControl) => sent(fake, 'GET', /^\/v1\/insurance-policies$/);
const rows = (page: Page) => page.getByTestId('insurance-policy-row');
/** A whole policy row: the table's row on a wide screen, the list row on a phone. */
const rowOf = (page: Page, size: Size, text: string) =>
  (size === 'desktop' ? page.locator('[data-cy="insurance-policy-table"] tbody tr') : rows(page)).filter({ hasText: text });
/**
 * The panel and the phone's page share this id, so the same checks serve both sizes.
 */
const detail = (page: Page) => page.getByTestId('insurance-policy-detail');

/**
 * Picks the named option, or the first one when no name is given, and returns its label so the
 * caller can look for the same value later.
 */
async function chooseOption(page: Page, field: string, option?: string) {
  await page.getByTestId(field).click();
  const choice = option ? page.getByRole('option', { name: option, exact: true }) : page.getByRole('option').first();
  await expect(choice).toBeVisible();
  // The label is read before the click, because choosing can remove the option from the page.
  const label = (await choice.innerText()).trim();
  await choice.click();
  return label;
}

/**
 * Opens the first button of the details' actions, then picks an entry by its exact text. The form
 * or dialog that follows is left to the caller.
 */
async function detailAction(page: Page, action: string) {
  await detail(page).getByTestId('insurance-policy-actions').getByRole('button').first().click();
  // The entry is accepted as a menu item, an option or plain text inside the menu. One entry can
  // satisfy several of these at once, and first() keeps the click from failing on more than one
  // match.
  await page.getByRole('menuitem', { name: action, exact: true }).or(page.getByRole('option', { name: action, exact: true })).or(page.locator('.q-menu').getByText(action, { exact: true })).first().click();
}

for (const size of ['desktop', 'phone'] as const) {
  test(`a policy is created, edited, paid, renewed and deleted at ${SIZES[size].width} px`, async ({ page, fake }, testInfo) => {
    await open(page, fake, size);
    await expect(page.getByTestId('insurance-tiles')).toContainText(String(INSURANCE_POLICY_COUNT));
    // A full page of rows, matching the limit of 20 in the first read below.
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByTestId('insurance-policy-pager')).toBeVisible();
    // Query values are logged as text. Comparing the whole object means that an extra filter sent
    // on the first load would fail here.
    expect((await listReads(fake))[0]!.query).toEqual({ page: '1', limit: '20' });

    // Create: the checks run in order before anything is sent.
    await page.getByTestId('insurance-policy-add').click();
    const form = page.getByTestId('insurance-policy-form');
    // Saving the untouched form must stop at the first check, the vehicle. The count of one POST
    // further down also proves that this attempt sent nothing.
    await page.getByTestId('insurance-policy-save').click();
    await expect(page.getByText('Select a vehicle')).toBeVisible();
    const vehicle = await chooseOption(page, 'insurance-policy-vehicle-input');
    await form.getByTestId('insurance-policy-number-input').fill('E2E-100');
    await form.getByTestId('insurance-policy-provider-input').fill('Gulf Cover');
    // Started ten days ago and ending in five: the policy is already running, so it can be active
    // and close to expiry at the same time.
    await form.getByTestId('insurance-policy-start-input').fill(dayFrom(-10));
    await form.getByTestId('insurance-policy-end-input').fill(dayFrom(5));
    await form.getByTestId('insurance-policy-premium-input').fill('1000');
    await page.getByTestId('insurance-policy-save').click();
    // Exactly one: had the refused save above been sent as well, the count would reach two.
    await expect.poll(async () => (await sent(fake, 'POST', /^\/v1\/insurance-policies$/)).length).toBe(1);
    // Type, frequency and status were never filled in, so this pins the form's defaults. The
    // premium typed as text must arrive as a number. Other fields, such as the vehicle, may be
    // present without failing the match.
    expect((await sent(fake, 'POST', /^\/v1\/insurance-policies$/))[0]!.body).toMatchObject({
      policy_number: 'E2E-100', provider_name: 'Gulf Cover', policy_type: 'comprehensive', premium_frequency: 'annual', premium_amount: 1000, status: 'active', start_date: dayFrom(-10), end_date: dayFrom(5),
    });
    await expect(page.getByText('Policy created successfully')).toBeVisible();
    // The new policy ends in 5 days: urgent.
    const created = rowOf(page, size, 'E2E-100');
    await expect(created).toContainText('Expiring Soon');
    await expect(created).toContainText('5 days remaining');

    // Open it: a side panel over the list on a wide screen, a page of its own on a phone.
    await created.getByText('E2E-100').first().click();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByTestId('insurance-policy-title')).toHaveText('E2E-100');
    // The option reads code · plate; the policy keeps the vehicle's code.
    await expect(detail(page)).toContainText(vehicle.split(' · ')[0]!);
    if (size === 'desktop') await expect(page.getByTestId('insurance-policy-page')).toBeVisible();
    else await expect(page.getByTestId('insurance-policy-page')).toHaveCount(0);
    // With nothing paid yet, the outstanding amount is the whole premium of 1,000.
    await expect(detail(page).getByTestId('insurance-no-payments')).toBeVisible();
    await expect(detail(page).getByTestId('insurance-outstanding')).toContainText('AED 1,000');
    await page.screenshot({ path: testInfo.outputPath(`insurance-details-${size}.png`) });

    await detailAction(page, 'Edit');
    // Locators are looked up at each use, so the one made for the create form finds the edit form
    // too. The value shows that the form was filled from the policy.
    await expect(form.getByTestId('insurance-policy-number-input')).toHaveValue('E2E-100');
    await form.getByTestId('insurance-policy-notes-input').fill('Second driver covered');
    await page.getByTestId('insurance-policy-save').click();
    // Until a PUT is logged the last entry is undefined, which fails the match and lets the poll
    // try again. The status must be sent along although only the notes changed.
    await expect.poll(async () => (await sent(fake, 'PUT', /^\/v1\/insurance-policies\//)).at(-1)?.body).toMatchObject({ notes: 'Second driver covered', status: 'active' });
    await expect(detail(page).getByTestId('insurance-policy-notes')).toContainText('Second driver covered');

    // A payment presets the lesser of premium and outstanding.
    await detailAction(page, 'Record Payment');
    // Nothing is paid yet, so premium and outstanding are both 1000. Paying 400 of it leaves the
    // 600 checked below.
    await expect(page.getByTestId('insurance-payment-amount-input')).toHaveValue('1000');
    await page.getByTestId('insurance-payment-amount-input').fill('400');
    await page.getByTestId('insurance-payment-save').click();
    // Comparing the whole list proves a single payment with no further fields. Date and method are
    // the form's presets, and an unfilled reference goes out as empty text instead of being left
    // out.
    await expect.poll(async () => (await sent(fake, 'POST', /\/payments$/)).map((r) => r.body)).toEqual([
      { amount: 400, payment_date: dayFrom(0), payment_method: 'bank_transfer', reference_number: '' },
    ]);
    await expect(detail(page).getByTestId('insurance-payment-row')).toHaveCount(1);
    await expect(detail(page).getByTestId('insurance-outstanding')).toContainText('AED 600');

    // Renew: the day after the end, to a year later less a day; the new policy opens in the same place.
    await detailAction(page, 'Renew');
    // The old policy ends on day 5, so the new one starts on day 6 with no gap or overlap. A start
    // of 10 March would give an end of 9 March the next year.
    await expect(page.getByTestId('insurance-renew-start-input')).toHaveValue(dayFrom(6));
    await expect(page.getByTestId('insurance-renew-end-input')).toHaveValue(shiftIsoDate(dayFrom(6), -1, 1));
    await page.getByTestId('insurance-renew-number-input').fill('E2E-101');
    await page.getByTestId('insurance-renew-save').click();
    await expect.poll(async () => (await sent(fake, 'POST', /\/renew$/)).length).toBe(1);
    await expect(detail(page).getByTestId('insurance-policy-title')).toHaveText('E2E-101');
    // The closing $ requires the address to end with the 36-character id, so the renewed policy is
    // addressed without any query left behind.
    await expect(page).toHaveURL(/\/dashboard\/insurance\/[0-9a-f-]{36}$/);

    // Back to the list, then delete the renewed policy.
    if (size === 'desktop') await detail(page).getByRole('button', { name: 'Back' }).first().click();
    else await page.goto(LIST);
    await expectPath(page, LIST);
    const renewed = rowOf(page, size, 'E2E-101');
    await expect(renewed).toHaveCount(1);
    // The wide table has a delete button in the row itself; the phone's row keeps it behind a
    // menu.
    if (size === 'desktop') await renewed.getByTestId('insurance-policy-delete').click();
    else {
      await renewed.getByTestId('insurance-policy-row-menu').getByRole('button').click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
    }
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('E2E-101');
    // Asking to delete does not open the row.
    await expectPath(page, LIST);
    await confirm.getByRole('button', { name: 'Delete' }).click();
    // The logged status is compared as well as the count: one delete, answered with 204.
    await expect.poll(async () => (await sent(fake, 'DELETE', /^\/v1\/insurance-policies\//)).map((r) => r.status)).toEqual([204]);
    await expect(page.getByText('Policy deleted successfully')).toBeVisible();
    await expect(rowOf(page, size, 'E2E-101')).toHaveCount(0);

    // The expiring tile leads to the expiry alerts for a user who may see them.
    await page.getByTestId('insurance-tiles').getByText('Expiring in 30 Days').click();
    await expectPath(page, '/dashboard/expiry-alerts');
  });
}

// The claim is taken through every state in turn, and each step starts from the state the previous
// one saved, so the order cannot be changed.
test('a claim moves along its life cycle, in Arabic on a phone', async ({ page, fake }) => {
  await open(page, fake, 'phone', CLAIMS, { language: 'ar', ready: 'insurance-claim-page' });
  const claimRow = page.getByTestId('insurance-claim-row').filter({ hasText: 'CLM-5101' });
  await expect(claimRow).toHaveCount(1);
  // Gives the bodies of all updates to one claim in the order they were sent, so the last element
  // belongs to the latest move.
  const update = async (uuid: string) => (await sent(fake, 'PUT', new RegExp(`/insurance-claims/${uuid}$`))).map((r) => r.body);
  const uuid = 'c2000000-0000-4000-8000-000000000001';

  // Takes the first menu entry by position, not by its text, so it relies on the next state being
  // listed first. It stops with the status form open; the caller fills in and saves.
  const move = async () => {
    await claimRow.getByTestId('insurance-claim-row-menu').getByRole('button').click();
    await page.getByRole('menuitem').first().click();
    await expect(page.getByTestId('insurance-claim-status-form')).toBeVisible();
  };
  // filed → under review: the status alone.
  await move();
  await page.getByTestId('insurance-claim-status-save').click();
  // An exact match: amounts must not be sent while the claim is only moving to review.
  await expect.poll(() => update(uuid)).toEqual([{ status: 'under_review' }]);
  // under review → approved, with the claimed amount as the approved one.
  await move();
  await expect(page.getByTestId('insurance-claim-approved-input')).toHaveValue('4000');
  await page.getByTestId('insurance-claim-approved-input').fill('3500');
  await page.getByTestId('insurance-claim-deductible-input').fill('250');
  await page.getByTestId('insurance-claim-status-save').click();
  await expect.poll(async () => (await update(uuid)).at(-1)).toEqual({ status: 'approved', amount_approved: 3500, deductible: 250 });
  // approved → settled with today's date, then closed: a closed claim offers no move.
  await move();
  await expect(page.getByTestId('insurance-claim-settlement-input')).toHaveValue(dayFrom(0));
  await page.getByTestId('insurance-claim-status-save').click();
  // The amounts were not entered again in this step, yet 3500 and 250 must be sent with the
  // settlement.
  await expect.poll(async () => (await update(uuid)).at(-1)).toEqual({ status: 'settled', amount_approved: 3500, deductible: 250, settlement_date: dayFrom(0) });
  await move();
  await page.getByTestId('insurance-claim-status-save').click();
  // Closing goes back to sending the status alone, without the amounts or the date.
  await expect.poll(async () => (await update(uuid)).at(-1)).toEqual({ status: 'closed' });
  await expect(claimRow.getByTestId('insurance-claim-row-menu')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(claimRow).toContainText('مغلقة');
});

test('failed reads offer a retry, a reply without a record still closes its dialog, and the area asks for insurance.view', async ({ page, fake }) => {
  // Each fault is used up by one request, so the first read fails and the retry gets a normal
  // answer. The exact path keeps the list's fault away from the cost summary, whose path begins
  // the same way.
  await fake.faults([
    { match: { path: '/v1/insurance-policies', exact: true, method: 'GET' }, mode: 'status', status: 500, times: 1 },
    { match: { path: '/v1/insurance-policies/cost-summary', exact: true }, mode: 'status', status: 500, times: 1 },
  ]);
  await open(page, fake, 'desktop');
  await expect(page.getByTestId('insurance-policy-list-failed')).toBeVisible();
  await expect(page.getByTestId('insurance-tiles-failed')).toBeVisible();
  // A failed read must not look like an empty list.
  await expect(page.getByTestId('insurance-policy-empty')).toHaveCount(0);
  // The retry reloads the rows and the tiles.
  await page.getByTestId('insurance-policy-list-retry').click();
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByTestId('insurance-tiles-failed')).toHaveCount(0);
  await expect(page.getByTestId('insurance-tiles')).toContainText(String(INSURANCE_POLICY_COUNT));

  // A failed details read is an error with a retry, not "not found"; a 404 is "not found".
  const active = `${LIST}/${INSURANCE_UUIDS.activePolicy}`;
  // Set before the navigation, so the first details read meets the failure. The exact path leaves
  // the payments below the policy unaffected by it.
  await fake.faults([
    { match: { path: `/v1/insurance-policies/${INSURANCE_UUIDS.activePolicy}`, exact: true }, mode: 'status', status: 500, times: 1 },
    // A 201 without a body: the payment counts as recorded.
    { match: { path: `/v1/insurance-policies/${INSURANCE_UUIDS.activePolicy}/payments`, exact: true, method: 'POST' }, mode: 'status', status: 201, body: null, times: 1 },
  ]);
  await page.goto(active);
  await expect(detail(page).getByTestId('insurance-policy-failed')).toBeVisible();
  await expect(detail(page).getByTestId('insurance-policy-not-found')).toHaveCount(0);
  await detail(page).getByTestId('insurance-policy-retry').click();
  await expect(detail(page).getByTestId('insurance-policy-title')).toHaveText('POL-2026003');
  await expect(detail(page).getByTestId('insurance-payment-row')).toHaveCount(1);

  await detailAction(page, 'Record Payment');
  // Saved with the preset amount. The reply carries no record, yet the form must close and success
  // must be reported.
  await page.getByTestId('insurance-payment-save').click();
  await expect(page.getByTestId('insurance-payment-form')).toHaveCount(0);
  await expect(page.getByText('Payment recorded successfully')).toBeVisible();
  // A lower bound, because the number of reads also depends on how often the details were loaded.
  await expect.poll(async () => (await sent(fake, 'GET', /\/payments$/)).length).toBeGreaterThanOrEqual(2);
  // The reply without a record must not lead to a second payment being sent.
  expect((await sent(fake, 'POST', /\/payments$/)).length).toBe(1);

  // Another page asks for a renewal through the address: the panel opens it once and drops the query.
  await page.goto(`${LIST}/${INSURANCE_UUIDS.pendingPolicy}?renew=1`);
  await expect(page.getByTestId('insurance-renew-form')).toBeVisible();
  // The address must end at the id; a remaining renew=1 would fail here.
  await expect(page).toHaveURL(new RegExp(`/dashboard/insurance/${INSURANCE_UUIDS.pendingPolicy}$`));
  await expect(detail(page).getByTestId('insurance-policy-title')).toHaveText('POL-2026004');

  // No fault is set for this address: the id is well formed but belongs to no policy.
  await page.goto(`${LIST}/c1000000-0000-4000-8000-00000000ffff`);
  await expect(detail(page).getByTestId('insurance-policy-not-found')).toBeVisible();

  // Without insurance.view the area is closed, and nothing is asked of the service.
  const asked = (await fake.requests('/v1/insurance')).length;
  // The same browser page now gets the viewer's session. The insurance page is not expected, so
  // ready is empty and the redirect is awaited instead.
  await open(page, fake, 'desktop', LIST, { email: VIEWER, ready: '' });
  await expectPath(page, '/dashboard');
  await expect(page.getByText("You don't have access to this page")).toBeVisible();
  // The log still holds the administrator's requests, so the count is compared with the one taken
  // before the visit. It is read after the refusal is shown.
  expect((await fake.requests('/v1/insurance')).length).toBe(asked);
});
