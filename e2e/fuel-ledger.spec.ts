/*
 * Drives the fuel ledger page in a browser against a fake service, and checks both what the page
 * shows and which requests it sends. Tests usually start with open, which sets the window size and
 * stored session before the page loads, then act through the locator helpers. The fake service
 * keeps a request log, which logged filters, so tests can compare exact queries and bodies. It
 * also takes one-time faults, which must be set before the request they are meant to hit. Expected
 * counts come from the seed constants, and several tests lower or raise them by their own writes.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { FUEL_SITE_UUIDS, FUEL_TANK_UUIDS } from '../fake-service/fuelSiteSeed';
import { FALCON_LEDGER_ENTRIES, FUEL_MOVEMENT_UUIDS, FUEL_REVIEW_UUIDS } from '../fake-service/fuelLedgerSeed';

const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const PAGE = '/dashboard/fuel/transactions';
const ADMIN = 'admin@kavra.test';

/**
 * Shape that logged casts the fake service's log entries to. Query values are strings, so page and
 * limit are compared with '1' and '20', while body keeps its JSON types and is compared with real
 * numbers.
 */
interface Logged {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  status: number;
}

/**
 * Window size, language and session are all in place before goto, so the first render already uses
 * them. Pass shown = false when the user will be sent away from the path. Paths outside /dashboard
 * skip the wait for the page element too. The returned session carries the token for direct calls
 * to the service.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = PAGE, { email = ADMIN, company = COMPANY_UUIDS.falcon as string, language = 'en-US', shown = true } = {}) {
  await page.setViewportSize(SIZES[size]);
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // language in storage at its first start.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  const session = await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
  // A page shown waits for its chunks first, slow on a busy machine; its figures and rows follow.
  if (shown && path.startsWith('/dashboard')) await expect(page.locator('.q-page').first()).toBeAttached({ timeout: 30_000 });
  return session;
}

async function shoot(page: Page, path: string) {
  // A screenshot does not wait for the splash to go, so without this check it could be taken with
  // the splash still over the page.
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path });
}

/**
 * Keeps the order of the log, on which callers rely: [0] is the first matching request and at(-1)
 * the latest. Pass patterns without the g flag, since test() on a global pattern remembers its
 * position between calls and would skip entries.
 */
const logged = async (fake: FakeControl, method: string, path: RegExp) => ((await fake.requests('/v1/fuel/')) as unknown as Logged[]).filter((r) => r.method === method && path.test(r.path));
/**
 * The anchored pattern leaves out deeper paths such as a single entry's void, so the count and
 * order cover list reads only.
 */
const listReads = (fake: FakeControl) => logged(fake, 'GET', /^\/v1\/fuel\/movements$/);
const rows = (page: Page) => page.getByTestId('fuel-transactions-list').getByTestId('fuel-row');
/**
 * Not scoped to the list on purpose. Playwright resolves a `has` locator inside the outer match,
 * here a table row, so a locator that starts at the list would find nothing there. Use row for
 * direct lookups.
 */
const rowCell = (page: Page, uuid: string) => page.locator(`[data-cy="fuel-row"][data-uuid="${uuid}"]`);
const row = (page: Page, uuid: string) => page.getByTestId('fuel-transactions-list').locator(`[data-cy="fuel-row"][data-uuid="${uuid}"]`);
/** The row's whole line: the table row on wide screens, the list item on phones. */
const line = (page: Page, size: Size, uuid: string): Locator =>
  size === 'desktop' ? page.getByTestId('fuel-transactions-list').locator('tr', { has: rowCell(page, uuid) }) : row(page, uuid);
const tiles = (page: Page) => page.getByTestId('fuel-transactions-tiles');
const dialog = (page: Page, cy: string) => page.getByTestId(cy);

/**
 * Options are looked up on the whole page, not inside the form, and the first match wins. Text
 * matches as a substring, so the option string must be specific enough to put the wanted entry
 * first.
 */
async function pick(page: Page, testId: string, option: string | RegExp) {
  await page.getByTestId(`${testId}-input`).click();
  await page.getByRole('option').filter({ hasText: option }).first().click();
}

/**
 * Goes through line rather than row, because on wide screens the menu is looked for in the whole
 * table row and not just in the cell that carries the uuid.
 */
async function openMenu(page: Page, size: Size, uuid: string) {
  await line(page, size, uuid).getByTestId('fuel-row-menu').getByRole('button').first().click();
}

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`the fuel ledger at ${SIZES[size].width} px`, () => {
    test('shows the figures, pages through the entries and filters by type and review', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await expect(tiles(page)).toContainText(String(FALCON_LEDGER_ENTRIES));
      await expect(tiles(page)).toContainText('AED');
      await expect(rows(page)).toHaveCount(20);
      // toEqual compares the whole query, so a stray filter parameter on the first read would fail
      // here as well as a wrong page or limit.
      expect((await listReads(fake))[0]!.query).toEqual({ page: '1', limit: '20' });
      if (size === 'desktop') await expect(line(page, size, FUEL_MOVEMENT_UUIDS.mismatch)).toContainText('Ref. 9C41E7A2');
      await expect(line(page, size, FUEL_MOVEMENT_UUIDS.mismatch)).toContainText('120.0 L');
      await shoot(page, testInfo.outputPath(`fuel-ledger-${size}.png`));

      // The exact name keeps '2' from also matching other buttons whose name contains a 2.
      await page.getByTestId('fuel-transactions-pager').getByRole('button', { name: '2', exact: true }).click();
      // The click returns before the request is logged, so the log is polled until its latest list
      // read asks for page 2.
      await expect.poll(async () => (await listReads(fake)).at(-1)?.query.page).toBe('2');
      // The rest after a full first page. This holds only while the seed has 21 to 40 entries:
      // with 25, for instance, page two would show 5.
      await expect(rows(page)).toHaveCount(FALCON_LEDGER_ENTRIES - 20);

      await page.getByTestId('filter-pill-review').click();
      await page.getByRole('radio', { name: 'Needs review' }).click();
      // The filter is changed while page 2 is showing, so page '1' here proves that a new filter
      // starts again from the first page.
      await expect.poll(async () => (await listReads(fake)).at(-1)?.query).toEqual({ review: 'open', page: '1', limit: '20' });
      await expect(rows(page)).toHaveCount(3);
      // Three rows fit on one page of 20, and then the pager is not rendered at all.
      await expect(page.getByTestId('fuel-transactions-pager')).toHaveCount(0);
      await expect(tiles(page)).toContainText('3');

      // Review goes back to All before the type is chosen. Otherwise review=open would still be in
      // the query and the exact comparison below would fail.
      await page.getByTestId('filter-pill-review').click();
      await page.getByRole('radio', { name: 'All' }).click();
      await page.getByTestId('filter-pill-type').click();
      await page.getByRole('radio', { name: 'Transfer' }).click();
      await expect.poll(async () => (await listReads(fake)).at(-1)?.query).toEqual({ type: 'transfer', page: '1', limit: '20' });
      await expect(rows(page)).toHaveCount(3);
      await shoot(page, testInfo.outputPath(`fuel-ledger-transfers-${size}.png`));
    });

    test('loads first with the filters of the address', async ({ page, fake }) => {
      // The address writes the date with the year last and the request sends it with the year
      // first: 01-01-2020 becomes 2020-01-01.
      await open(page, fake, size, `${PAGE}?site_uuid=${FUEL_SITE_UUIDS.falconDepot}&from=01-01-2020&source=manual`);
      await expect(rows(page).first()).toBeVisible();
      const reads = await listReads(fake);
      // Checks the very first read, not the latest one. A page that loaded unfiltered and then
      // applied the address would end with the same rows but fail here.
      expect(reads[0]!.query).toEqual({ source: 'manual', site_uuid: FUEL_SITE_UUIDS.falconDepot, from: '2020-01-01', page: '1', limit: '20' });
      await expect(page.getByTestId('filter-pill-source')).toContainText('Manual');
      // Every depot entry from this source: the newest receipt is one of them.
      await expect(row(page, FUEL_MOVEMENT_UUIDS.newest)).toBeVisible();
      await expect(row(page, FUEL_MOVEMENT_UUIDS.mismatch)).toHaveCount(0);
    });

    // The second case is a success status whose body has no data. The page has to treat that as a
    // failed load too, not as a ledger with nothing in it.
    for (const [answer, fault] of [
      ['500', { mode: 'status', status: 500 }],
      ['202 with data null', { mode: 'status', status: 202, body: { success: true, data: null } }],
    ] as const) {
      test(`a first load answered ${answer} shows errors with a retry, never an empty ledger or zeros`, async ({ page, fake }, testInfo) => {
        // Set before open, because the list is read during the first navigation. With times: 1 the
        // fault is used up by that read, so the retry below gets a real answer.
        await fake.faults([{ match: { path: '/v1/fuel/movements', method: 'GET' }, ...fault, times: 1 }]);
        await open(page, fake, size);
        await expect(page.getByTestId('fuel-transactions-failed')).toContainText('The fuel entries could not be loaded.');
        await expect(page.getByTestId('fuel-transactions-tiles-failed')).toContainText('The fuel figures could not be loaded.');
        // Checked after both error texts are visible, when the load has settled. On a page still
        // loading, these absences would prove nothing.
        await expect(tiles(page)).toHaveCount(0);
        await expect(page.getByTestId('fuel-transactions-list')).toHaveCount(0);
        await shoot(page, testInfo.outputPath(`fuel-ledger-failed-${size}-${fault.status}.png`));
        // One retry has to bring back both the rows and the figures.
        await page.getByTestId('fuel-transactions-retry').click();
        await expect(rows(page)).toHaveCount(20);
        await expect(tiles(page)).toContainText(String(FALCON_LEDGER_ENTRIES));
        await expect(page.getByTestId('fuel-transactions-failed')).toHaveCount(0);
      });
    }

    test('a manager without fuel.approve sees no action menu and no add button', async ({ page, fake }) => {
      await open(page, fake, size, PAGE, { email: 'manager@kavra.test' });
      // Waiting for the full page of rows first gives the zero counts below their meaning, since a
      // blank page has no menu or add button either.
      await expect(rows(page)).toHaveCount(20);
      await expect(line(page, size, FUEL_MOVEMENT_UUIDS.openReview)).toContainText('Needs review');
      await expect(page.getByTestId('fuel-row-menu')).toHaveCount(0);
      await expect(page.getByTestId('fuel-transactions-add')).toHaveCount(0);
    });
  });
}

test.describe('the fuel ledger entry form', () => {
  // The fields that depend on the entry type. Litres and amount are left out because the test
  // fills them for each type.
  const FIELDS = ['from-tank', 'to-tank', 'asset-type', 'asset', 'odometer'] as const;
  // Fields expected per type; those in FIELDS but not listed here must be absent. The keys also
  // produce the desktop tests, so a new type needs an entry in LABEL as well. A type with 'asset'
  // must list 'odometer' too, because the asset step fills it.
  const SHOWN: Record<string, readonly string[]> = {
    purchase: ['asset-type', 'asset', 'odometer'],
    dispense: ['from-tank', 'asset-type', 'asset', 'odometer'],
    receipt: ['to-tank'],
    transfer: ['from-tank', 'to-tank'],
    adjustment: ['from-tank', 'to-tank'],
    opening: ['to-tank'],
  };
  const LABEL: Record<string, string> = { purchase: 'Purchase', dispense: 'Dispense', receipt: 'Receipt', transfer: 'Transfer', adjustment: 'Adjustment', opening: 'Opening stock' };

  for (const size of ['desktop', 'phone'] as const) {
    // On the phone two types are enough to show each of the five fields at least once: dispense
    // has all but to-tank, and transfer adds that one.
    for (const type of size === 'desktop' ? Object.keys(SHOWN) : ['dispense', 'transfer']) {
      test(`adds a ${type} with only its fields at ${SIZES[size].width} px`, async ({ page, fake }, testInfo) => {
        await open(page, fake, size);
        await expect(rows(page)).toHaveCount(20);
        const form = page.getByTestId('fuel-movement-form');
        await page.getByTestId('fuel-transactions-add').click();
        await expect(form).toHaveAttribute('data-type', 'purchase');
        // The form opens on purchase, so that type needs no pick.
        if (type !== 'purchase') await pick(page, 'fuel-movement-type', LABEL[type]!);
        await expect(form).toHaveAttribute('data-type', type);
        for (const field of FIELDS) {
          // The asset type is a radio group and is found by its bare id, while the others are
          // found by their input. The second argument names type and field in a failure, since one
          // loop checks five fields.
          await expect(form.getByTestId(`fuel-movement-${field}${field === 'asset-type' ? '' : '-input'}`), `${type} ${field}`).toHaveCount(SHOWN[type]!.includes(field) ? 1 : 0);
        }
        if (SHOWN[type]!.includes('from-tank')) await pick(page, 'fuel-movement-from-tank', 'Depot diesel tank');
        // An adjustment shows both tanks but only its from-tank is filled, so its body must carry
        // no to_tank_uuid. A transfer goes from one diesel tank to another, while receipt and
        // opening fill the AdBlue tank.
        if (SHOWN[type]!.includes('to-tank') && type !== 'adjustment') await pick(page, 'fuel-movement-to-tank', type === 'transfer' ? 'Site diesel tank' : 'Depot AdBlue tank');
        if (SHOWN[type]!.includes('asset')) {
          await page.getByTestId('fuel-movement-asset-input').click();
          // Typed key by key, so the field gets input events as from a user and starts its search.
          await page.getByTestId('fuel-movement-asset-input').pressSequentially('FL-101');
          // The pick waits for the search's own options, so no later reply reopens the menu.
          await expect.poll(async () => (await fake.requests('/v1/options/vehicles')).some((r) => String(r.query._filters ?? '').includes('FL-101'))).toBe(true);
          // The separator after the number keeps a longer one that begins the same way, such as
          // FL-1010, from matching.
          await page.getByRole('option').filter({ hasText: 'FL-101 ·' }).first().click();
          // Moving on to the next field closes the search's menu.
          await form.getByTestId('fuel-movement-odometer-input').click();
          await expect(page.getByRole('listbox')).toHaveCount(0);
          await form.getByTestId('fuel-movement-odometer-input').fill('190500');
        }
        await form.getByTestId('fuel-movement-litres-input').fill('42.5');
        await form.getByTestId('fuel-movement-amount-input').fill('120.40');
        await shoot(page, testInfo.outputPath(`fuel-ledger-form-${type}-${size}.png`));
        await page.getByTestId('fuel-movement-save').click();
        await expect.poll(async () => (await logged(fake, 'POST', /^\/v1\/fuel\/movements$/)).length).toBe(1);
        const sent = (await logged(fake, 'POST', /^\/v1\/fuel\/movements$/))[0]!;
        // Inputs are typed as text but sent as numbers, and the amount in hundredths: '120.40'
        // becomes 12040.
        const expected: Record<string, unknown> = { type, litres: 42.5, amount_fils: 12040 };
        if (SHOWN[type]!.includes('from-tank')) expected.from_tank_uuid = FUEL_TANK_UUIDS.falconDepotDiesel;
        if (SHOWN[type]!.includes('to-tank') && type !== 'adjustment') expected.to_tank_uuid = type === 'transfer' ? FUEL_TANK_UUIDS.falconProjectDiesel : FUEL_TANK_UUIDS.falconDepotAdblue;
        if (SHOWN[type]!.includes('asset')) Object.assign(expected, { asset_type: 'vehicle', asset_uuid: 'b0000000-0000-4000-8000-000000000001', odometer_km: 190500 });
        // The body must match exactly, so a value sent for a field that this type does not show
        // would fail the test.
        expect(sent.body).toEqual(expected);
        expect(sent.status).toBe(201);
        await expect(form).toHaveCount(0);
        await expect(page.locator('.q-notification').filter({ hasText: 'Fuel entry recorded' })).toBeVisible();
        await expect(tiles(page)).toContainText(String(FALCON_LEDGER_ENTRIES + 1));
      });
    }
  }

  test('needs the litres and drops the odometer when a purchase goes into a machine', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await expect(rows(page)).toHaveCount(20);
    await page.getByTestId('fuel-transactions-add').click();
    const form = page.getByTestId('fuel-movement-form');
    // Saves with the litres still empty. The log is checked at the end: it holds one POST, the one
    // with 10 litres, so this attempt was not sent.
    await page.getByTestId('fuel-movement-save').click();
    await expect(page.locator('.q-notification').filter({ hasText: 'Enter the litres.' })).toBeVisible();
    await expect(form).toBeVisible();
    await expect(form.getByTestId('fuel-movement-odometer-input')).toHaveCount(1);
    await form.getByRole('radio', { name: 'Machine' }).click();
    await expect(form.getByTestId('fuel-movement-odometer-input')).toHaveCount(0);
    await form.getByTestId('fuel-movement-litres-input').fill('10');
    await page.getByTestId('fuel-movement-save').click();
    await expect.poll(async () => (await logged(fake, 'POST', /^\/v1\/fuel\/movements$/)).length).toBe(1);
    // Machine was chosen but no asset was picked, and the body then carries neither an asset type
    // nor an odometer.
    expect((await logged(fake, 'POST', /^\/v1\/fuel\/movements$/))[0]!.body).toEqual({ type: 'purchase', litres: 10 });
  });
});

test.describe('fraud review and void', () => {
  for (const size of ['desktop', 'phone'] as const) {
    test(`confirms and dismisses a fraud, busy while it is sent, at ${SIZES[size].width} px`, async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `${PAGE}?review=open`);
      await expect(rows(page)).toHaveCount(3);
      // The delay keeps the request open long enough to see the busy button and take the
      // screenshot. It applies once, so the dismissal later in the test is answered at normal
      // speed.
      await fake.faults([{ match: { path: '/v1/fuel/fraud-alerts/', method: 'PUT' }, mode: 'delay', ms: 1500, times: 1 }]);
      await openMenu(page, size, FUEL_MOVEMENT_UUIDS.openReview);
      await page.getByRole('menuitem', { name: 'Confirm fraud' }).click();
      const confirm = dialog(page, 'fuel-confirm-fraud');
      await expect(confirm).toContainText('Over the daily limit');
      // The spaces around the note are deliberate: the body checked below must hold the trimmed
      // text.
      await confirm.getByTestId('fuel-confirm-note').locator('textarea').fill('  Seen on the station camera ');
      const button = confirm.locator('.kavra-confirm-dialog__confirm');
      await button.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await shoot(page, testInfo.outputPath(`fuel-ledger-confirm-${size}.png`));
      // The body is logged once the delayed request is read.
      await expect.poll(async () => (await logged(fake, 'PUT', /fraud-alerts/))[0]?.body).toEqual({ fraud_status: 'confirmed', investigation_notes: 'Seen on the station camera' });
      expect((await logged(fake, 'PUT', /fraud-alerts/))[0]!.path).toBe(`/v1/fuel/fraud-alerts/${FUEL_REVIEW_UUIDS.openReview}`);
      await expect(confirm).toHaveCount(0);
      // The list is still filtered to open reviews, so a decided entry leaves it: 3 rows become 2,
      // then 1 after the dismissal.
      await expect(rows(page)).toHaveCount(2);

      await openMenu(page, size, FUEL_MOVEMENT_UUIDS.openReviewPlain);
      // Dismissing sends at once, without a dialog, and its body has no notes.
      await page.getByRole('menuitem', { name: 'Dismiss' }).click();
      await expect.poll(async () => (await logged(fake, 'PUT', /fraud-alerts/)).length).toBe(2);
      expect((await logged(fake, 'PUT', /fraud-alerts/))[1]!.body).toEqual({ fraud_status: 'dismissed' });
      await expect(rows(page)).toHaveCount(1);

      // The decided ones show their review; neither offers a decision again.
      await page.getByTestId('filter-pill-review').click();
      await page.getByRole('radio', { name: 'All' }).click();
      await expect(line(page, size, FUEL_MOVEMENT_UUIDS.openReview)).toContainText('Confirmed fraud');
      await expect(line(page, size, FUEL_MOVEMENT_UUIDS.openReviewPlain)).toContainText('Dismissed');
      await openMenu(page, size, FUEL_MOVEMENT_UUIDS.openReview);
      await expect(page.getByRole('menuitem', { name: 'Void' })).toBeVisible();
      await expect(page.getByRole('menuitem', { name: 'Confirm fraud' })).toHaveCount(0);
    });
  }

  test('a void needs a reason, is busy while sent, and a page it empties shows the last page', async ({ page, fake }, testInfo) => {
    // Starts on a control address instead of the ledger, so the session is stored and its token
    // known while the ledger has not loaded yet. Its first load then already sees the reduced
    // list.
    const session = await open(page, fake, 'desktop', '/__control/requests?path=__none__');
    // Voids of the oldest entries through the service leave 21 entries: one on the second page.
    const headers = { Authorization: `Bearer ${session.token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon };
    // Leaves a full page of 20 and one more: a seed of 25, for instance, would need 4 voids. The
    // seed must hold more than 21 entries, because slice(-0) takes the whole list, and at most 100
    // to fit the single read below.
    const voids = FALCON_LEDGER_ENTRIES - 21;
    const list = await page.request.get('/v1/fuel/movements', { headers, params: { page: '1', limit: '100' } });
    for (const entry of ((await list.json()) as { data: { uuid: string }[] }).data.slice(-voids)) {
      expect((await page.request.post(`/v1/fuel/movements/${entry.uuid}/void`, { headers, data: { reason: 'setup' } })).status()).toBe(200);
    }
    await page.goto(PAGE);
    await expect(tiles(page)).toContainText('21');
    await page.getByTestId('fuel-transactions-pager').getByRole('button', { name: '2', exact: true }).click();
    await expect(rows(page)).toHaveCount(1);
    // The uuid of the one row left on page two depends on the seed and the voids, so it is read
    // from the page.
    const last = await rows(page).first().getAttribute('data-uuid');
    await openMenu(page, 'desktop', last!);
    await page.getByRole('menuitem', { name: 'Void' }).click();
    const voidDialog = dialog(page, 'fuel-void');
    await expect(voidDialog).toContainText('cannot be undone');
    await voidDialog.getByRole('button', { name: 'Void' }).click();
    await expect(page.locator('.q-notification').filter({ hasText: 'Enter a reason.' })).toBeVisible();
    await expect(voidDialog).toBeVisible();
    // The setup voids are in the log as well. A count that is still equal to voids means that the
    // empty reason was not sent.
    expect(await logged(fake, 'POST', /\/void$/)).toHaveLength(voids);

    // Must come after the setup voids, whose paths match too: the first of them would have used up
    // the single delay.
    await fake.faults([{ match: { path: '/void', method: 'POST' }, mode: 'delay', ms: 1500, times: 1 }]);
    await voidDialog.getByTestId('fuel-void-reason').locator('textarea').fill(' Entered twice ');
    const button = voidDialog.locator('.kavra-confirm-dialog__confirm');
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await shoot(page, testInfo.outputPath('fuel-ledger-void.png'));
    // Indexes 0 to voids - 1 are the setup calls, so index voids is the one sent by the dialog.
    // Its reason arrives trimmed.
    await expect.poll(async () => (await logged(fake, 'POST', /\/void$/))[voids]?.body).toEqual({ reason: 'Entered twice' });
    await expect(voidDialog).toHaveCount(0);
    // The second page is gone: the first and last one shows, without a pager.
    await expect.poll(async () => (await listReads(fake)).at(-1)?.query.page).toBe('1');
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByTestId('fuel-transactions-pager')).toHaveCount(0);
    await expect(page.getByTestId('fuel-transactions-list')).toHaveAttribute('data-page', '1');
  });
});

test.describe('the fuel ledger on a wide screen', () => {
  test('drops the late reply of an earlier filter', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await expect(rows(page)).toHaveCount(20);
    // Set after the first load is done, so that the delay falls on the transfer read. The read for
    // the openings that follows is not held back.
    await fake.faults([{ match: { path: '/v1/fuel/movements', method: 'GET' }, mode: 'delay', ms: 2000, times: 1 }]);
    // The page gives up the transfer request once the openings are asked for.
    const givenUp = page.waitForEvent('requestfailed', (request) => request.url().includes('/v1/fuel/movements') && request.url().includes('type=transfer'));
    await page.getByTestId('filter-pill-type').click();
    await page.getByRole('radio', { name: 'Transfer' }).click();
    // Makes sure the transfer read has really gone out. Switching filters sooner could mean there
    // is no earlier request to give up.
    await expect.poll(async () => (await listReads(fake)).at(-1)?.query.type).toBe('transfer');
    await page.getByTestId('filter-pill-type').click();
    await page.getByRole('radio', { name: 'Opening stock' }).click();
    await givenUp;
    await expect(page.getByTestId('fuel-transactions-list')).toHaveAttribute('data-loading', 'false');
    // The count tells the replies apart: there are 5 openings, while the transfer filter gives 3
    // rows.
    await expect(rows(page)).toHaveCount(5);
    await expect(page.getByTestId('fuel-row-type').first()).toHaveText('Opening stock');
  });

  test('a user without fuel.view goes Home with a notice, the old fraud-alert address comes here', async ({ page, fake }) => {
    // shown is false because this user is sent on to /dashboard, and expectPath does the waiting
    // instead.
    await open(page, fake, 'desktop', PAGE, { email: 'viewer@kavra.test', shown: false });
    await expectPath(page, '/dashboard');
    await expect(page.getByText("You don't have access to this page")).toBeVisible();
    // An empty log shows that the user was turned away before the page asked for any entries.
    expect(await listReads(fake)).toEqual([]);
    // Stores an admin session over the viewer's. The goto that follows loads the app afresh with
    // it.
    await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto('/dashboard/fuel-fraud-alerts');
    await expectPath(page, PAGE);
    await expect(rows(page)).toHaveCount(20);
  });

  test('the time waits for a date', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await expect(rows(page)).toHaveCount(20);
    await page.getByTestId('fuel-transactions-add').click();
    const form = page.getByTestId('fuel-movement-form');
    await expect(form.getByTestId('fuel-movement-time-input')).toBeDisabled();
    await form.getByTestId('fuel-movement-date-input').click();
    // Only days of the shown month are searched, and the exact text keeps 5 from matching 15 or
    // 25.
    await page.locator('.q-date__calendar-item--in').getByText('5', { exact: true }).click();
    await expect(page.locator('.q-date')).toHaveCount(0);
    await expect(form.getByTestId('fuel-movement-time-input')).toBeEnabled();
    await form.getByTestId('fuel-movement-time-input').fill('14:30');
    await form.getByTestId('fuel-movement-litres-input').fill('3');
    await page.getByTestId('fuel-movement-save').click();
    await expect.poll(async () => (await logged(fake, 'POST', /^\/v1\/fuel\/movements$/)).length).toBe(1);
    const sent = (await logged(fake, 'POST', /^\/v1\/fuel\/movements$/))[0]!.body as Record<string, unknown>;
    // Day 5 of the month the calendar opened on, at 14:30 local time.
    const local = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), 5, 14, 30).toISOString();
    });
    expect(sent).toEqual({ type: 'purchase', litres: 3, occurred_at: local });
  });
});

test('Desert Freight sees its ledger in SAR', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'desktop', PAGE, { email: 'fuel@kavra.test', company: COMPANY_UUIDS.desert });
  // Waiting for the four rows first matters for the check on AED below, which an empty list would
  // pass as well.
  await expect(rows(page)).toHaveCount(4);
  await expect(tiles(page)).toContainText('SAR');
  await expect(line(page, 'desktop', FUEL_MOVEMENT_UUIDS.desertNewest)).toContainText('SAR 357.00');
  await expect(page.getByTestId('fuel-transactions-list')).not.toContainText('AED');
  await shoot(page, testInfo.outputPath('fuel-ledger-desert.png'));
});

test('the ledger reads right to left in Arabic on a phone', async ({ page, fake }, testInfo) => {
  // The type comes from the address, so the test also shows that the query keeps the untranslated
  // value 'transfer' while the filter pill shows the Arabic word.
  await open(page, fake, 'phone', `${PAGE}?type=transfer`, { language: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(rows(page)).toHaveCount(3);
  expect((await listReads(fake))[0]!.query).toEqual({ type: 'transfer', page: '1', limit: '20' });
  await expect(page.getByTestId('filter-pill-type')).toContainText('تحويل');
  // The litre unit stays a Latin L in the Arabic page.
  await expect(rows(page).first()).toContainText('L');
  await openMenu(page, 'phone', (await rows(page).first().getAttribute('data-uuid'))!);
  await expect(page.getByRole('menuitem', { name: 'إبطال' })).toBeVisible();
  await shoot(page, testInfo.outputPath('fuel-ledger-ar-phone.png'));
});
