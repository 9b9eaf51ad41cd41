/*
 * Checks the fuel card list, its forms and imports, and the card details in a browser against a
 * fake service, mostly once at desktop and once at phone width. Expected figures come from the
 * seed, or from the service itself where they depend on the current month. Such a reading has to
 * come before the page is opened, because it empties the request log on which the later assertions
 * rely. After that the tests act on the page and compare its rows, tiles and messages with the
 * logged queries and bodies.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { FALCON_FUEL_CARDS, FLAGGED_CARD_NUMBER, FUEL_CARD_UUIDS, SHORT_CARD_NUMBER, seedFalconFuelCards } from '../fake-service/fuelCardSeed';
import { englishTexts } from './pageCheck';

/**
 * Three levels of access: the admin may do everything tested here, the manager sees cards but has
 * no actions on them, and the viewer is sent away from these pages.
 */
const ADMIN = 'admin@kavra.test';
const MANAGER = 'manager@kavra.test';
const VIEWER = 'viewer@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const LIST = '/dashboard/fuel-cards';
/**
 * The card with flagged fills. It is also the first row of the unfiltered list, which the Arabic
 * test relies on when it clicks that row.
 */
const CARD_1 = FUEL_CARD_UUIDS.card(1);

// The seed's figures, counted the way the tiles count them.
const SEED = seedFalconFuelCards([{ uuid: 'v', name: 'v' }], [{ uuid: 'd', name: 'd' }]);
/**
 * `SEED` is built here with a placeholder vehicle and driver, so the tests take only ids, numbers,
 * providers and statuses from it, not assignments.
 */
const SUSPENDED = SEED.filter((c) => c.status === 'suspended').length;
/**
 * Counts each card that is not suspended as active, so a third status in the seed would break this
 * figure.
 */
const ACTIVE = FALCON_FUEL_CARDS - SUSPENDED;

/** The service's own reading: a card's spending and fills come from the fuel ledger, so they follow the day of the month. */
async function service<T>(fake: FakeControl, path: string): Promise<T> {
  // Uses a login of its own, so it works before a page has a session. Call `service` before
  // `open`: it clears the complete log, which would also wipe requests the page has already made.
  const session = await fake.login(ADMIN);
  const reply = await fetch(`${fake.url}/v1/${path}`, { headers: { authorization: `Bearer ${session.token}`, 'x-transport-uuid': COMPANY_UUIDS.falcon } });
  expect(reply.ok, path).toBeTruthy();
  const body = ((await reply.json()) as { data: T }).data;
  // The page's own requests are what the tests read from the log: this reading leaves none there.
  expect((await fetch(`${fake.url}/__control/requests`, { method: 'DELETE' })).ok).toBeTruthy();
  return body;
}
/**
 * Asks for up to 100 cards at once to have them all in one reply. A limit of 0 means the card is
 * never over: 300 spent against 0 is not counted, 500 against 500 is not either, 501 against 500
 * is.
 */
const overLimit = async (fake: FakeControl) =>
  (await service<Array<{ monthly_limit: number; month_spent: number }>>(fake, 'fuel-cards?page=1&limit=100')).filter((c) => c.monthly_limit > 0 && c.month_spent > c.monthly_limit).length;
type CardFill = { is_flagged: boolean };
/**
 * The card's recent fills as the service reports them now; the details test derives its expected
 * counts from these. It clears the log like `service` does.
 */
const fillsOf = async (fake: FakeControl, uuid: string) => (await service<{ recent_transactions: CardFill[] }>(fake, `fuel-cards/${uuid}`)).recent_transactions;

/**
 * `body` is optional, so the entries from `requests` fit this type without a cast.
 */
interface Logged extends LoggedRequest {
  body?: unknown;
}

/**
 * Waits for the page's root element, chosen by the path: something after `/fuel-cards/` means the
 * details page, while the bare list or `?status=suspended` means the list. The viewer is left out
 * because neither page ever appears for that user. The session is returned so that a test can call
 * the API with the same token.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = LIST, { email = ADMIN, language = 'en-US' } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  const session = await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  // The first page of a worker boots the app and loads the page's code: on a busy machine that takes a while.
  if (email !== VIEWER) await expect(page.getByTestId(/^\/dashboard\/fuel-cards\/[^?]/.test(path) ? 'fuel-card-detail-page' : 'fuel-card-page')).toBeVisible({ timeout: 30_000 });
  return session;
}

/**
 * The splash has to be gone first, or it could cover the page in the picture.
 */
async function shoot(page: Page, path: string) {
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path });
}

/**
 * The exact path leaves out `/summary` and single cards, which the log search also returns. The
 * query is a field of its own here, so it does not get in the way of the comparison.
 */
const listRequests = async (fake: FakeControl): Promise<Logged[]> => (await fake.requests('/v1/fuel-cards')).filter((r) => r.method === 'GET' && r.path === '/v1/fuel-cards');
/**
 * Takes in the whole area, single cards and imports included. Entries stay in the order of the
 * log, so `at(-1)` is the latest write.
 */
const writes = async (fake: FakeControl, method: string): Promise<Logged[]> => (await fake.requests('/v1/fuel-cards')).filter((r) => r.method === method);
const rows = (page: Page) => page.getByTestId('fuel-card-row');
/**
 * Gives the element that holds a card's number, status and menu: the table row on a desktop, the
 * card on a phone. Cards are found by masked number, so the last four digits must be unique among
 * the rows shown.
 */
const rowOf = (page: Page, size: Size, masked: string) => (size === 'desktop' ? page.locator('[data-cy="fuel-card-table"] tbody tr').filter({ hasText: masked }) : rows(page).filter({ hasText: masked }));
const tiles = (page: Page) => page.getByTestId('fuel-card-tiles');

/**
 * The menu button is looked up in the row, but the entries on the whole page, so it works wherever
 * the open menu is drawn.
 */
async function rowAction(page: Page, size: Size, masked: string, action: string) {
  await rowOf(page, size, masked).getByTestId('fuel-card-row-menu').getByRole('button').click();
  await page.getByRole('menuitem', { name: action }).click();
}

// Registers the whole group twice; tests that differ by width branch on `size` inside.
for (const size of ['desktop', 'phone'] as const) {
  test.describe(`the fuel cards at ${SIZES[size].width} px`, () => {
    test('the list shows its tiles, masked numbers and the pager', async ({ page, fake }, testInfo) => {
      const over = await overLimit(fake);
      // Makes sure there is something to count. With 0 cards over the limit, the tile check below
      // would prove little.
      expect(over).toBeGreaterThan(0);
      await open(page, fake, size);
      await expect(tiles(page)).toContainText(String(ACTIVE));
      await expect(tiles(page)).toContainText(String(SUSPENDED));
      await expect(tiles(page)).toContainText(String(over));
      await expect(rows(page)).toHaveCount(20);
      // Lists show four asterisks and the last four digits, and the full number must not occur on
      // the page. The short number is the exception and is shown as it is.
      await expect(rows(page).first()).toContainText(`****${FLAGGED_CARD_NUMBER.slice(-4)}`);
      await expect(page.getByText(FLAGGED_CARD_NUMBER)).toHaveCount(0);
      await expect(rows(page).filter({ hasText: SHORT_CARD_NUMBER })).toHaveCount(1);
      // The first read carries page and limit alone. Unset filters must be left out, since a
      // parameter with an empty value would fail `toEqual`.
      expect((await listRequests(fake))[0]!.query).toEqual({ page: '1', limit: '20' });
      await shoot(page, testInfo.outputPath(`fuel-cards-list-${size}.png`));

      const pager = page.getByTestId('fuel-card-pager');
      await expect(pager).toBeVisible();
      // `exact` is needed because names match as substrings otherwise, and 2 would also fit a
      // button such as 12 or 20.
      await pager.getByRole('button', { name: '2', exact: true }).click();
      await expect.poll(async () => (await listRequests(fake)).at(-1)?.query.page).toBe('2');
      // The second page holds the rest, which is right while the seed has at most 40 cards.
      await expect(rows(page)).toHaveCount(FALCON_FUEL_CARDS - 20);

      // A search that finds nothing starts again at page 1 and shows the filter's empty result, not the empty state.
      await page.getByPlaceholder('Search by card number, vehicle or driver').fill('no-such-card');
      await expect.poll(async () => (await listRequests(fake)).at(-1)?.query).toEqual({ page: '1', limit: '20', search: 'no-such-card' });
      await expect(page.getByTestId('fuel-card-filter-empty')).toBeVisible();
      await expect(page.getByTestId('fuel-card-empty')).toHaveCount(0);
      // The tiles describe the company's cards, not the search result, so they keep their figures
      // when the list is empty.
      await expect(tiles(page)).toContainText(String(ACTIVE));
    });

    test('a card is added, edited, suspended, activated and deleted', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await expect(rows(page)).toHaveCount(20);
      await page.getByTestId('fuel-card-add').click();
      const form = page.getByTestId('fuel-card-form');
      // Nothing is filled in yet, so saving must be impossible. The two locators joined by `or`
      // cover a test id on the button itself as well as one on an element around it.
      await expect(page.getByTestId('fuel-card-save').locator('button, [role=button]').or(page.getByTestId('fuel-card-save')).first()).toBeDisabled();
      // The spaces around the number are deliberate; the body below must hold it trimmed.
      await form.getByLabel('Card number').fill('  8888777766665555 ');
      await form.getByLabel('Monthly limit').fill('1500');
      await shoot(page, testInfo.outputPath(`fuel-cards-form-${size}.png`));
      await page.getByTestId('fuel-card-save').click();
      await expect.poll(async () => (await writes(fake, 'POST')).length).toBe(1);
      // Shows the defaults for what was left alone: provider ENOC, a blank daily limit as 0, and
      // no vehicle or driver as null. The edit further down sends empty texts for the latter
      // instead.
      expect((await writes(fake, 'POST'))[0]!.body).toEqual({
        card_number: '8888777766665555', provider: 'ENOC', daily_limit: 0, monthly_limit: 1500, assigned_vehicle_id: null, assigned_driver_id: null,
      });
      await expect(page.getByText('Fuel card added')).toBeVisible();
      const masked = '****5555';
      await expect(rowOf(page, size, masked)).toHaveCount(1);

      await rowAction(page, size, masked, 'Edit');
      // The form needs the full number although the list masks it; filling it with the masked text
      // would save the asterisks.
      await expect(form.getByLabel('Card number')).toHaveValue('8888777766665555');
      // The stored 0 comes back as a blank field, the reverse of what happened on saving.
      await expect(form.getByLabel('Daily limit')).toHaveValue('');
      await form.getByLabel('Daily limit').fill('250');
      await page.getByTestId('fuel-card-save').click();
      await expect.poll(async () => (await writes(fake, 'PUT')).length).toBe(1);
      // An edited card without assignments clears them with the empty text.
      expect((await writes(fake, 'PUT'))[0]!.body).toEqual({
        card_number: '8888777766665555', provider: 'ENOC', daily_limit: 250, monthly_limit: 1500, assigned_vehicle_id: '', assigned_driver_id: '',
      });
      await expect(page.getByText('Fuel card updated').first()).toBeVisible();

      await rowAction(page, size, masked, 'Suspend');
      // Changing the status sends that single field, so the card's limits and assignments cannot
      // be overwritten by it.
      await expect.poll(async () => (await writes(fake, 'PUT')).at(-1)?.body).toEqual({ status: 'suspended' });
      await expect(rowOf(page, size, masked)).toContainText('Suspended');
      await rowAction(page, size, masked, 'Activate');
      await expect.poll(async () => (await writes(fake, 'PUT')).at(-1)?.body).toEqual({ status: 'active' });
      await expect(rowOf(page, size, masked)).toContainText('Active');

      await rowAction(page, size, masked, 'Delete');
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toContainText(masked);
      await confirm.getByRole('button', { name: 'Delete' }).click();
      // Compares the list of reply statuses, which proves in one step that there was exactly one
      // delete and that it succeeded.
      await expect.poll(async () => (await writes(fake, 'DELETE')).map((r) => r.status)).toEqual([204]);
      await expect(page.getByText('Fuel card deleted')).toBeVisible();
      await expect(confirm).toBeHidden();
      await expect(rows(page).first()).toContainText(`****${FLAGGED_CARD_NUMBER.slice(-4)}`);
    });

    test('a delete that empties the last page shows the one before', async ({ page, fake, playwright }) => {
      const session = await open(page, fake, size);
      await expect(rows(page)).toHaveCount(20);
      // Leave 21 cards: the second page holds one.
      const api = await playwright.request.newContext({ extraHTTPHeaders: { authorization: `Bearer ${session.token}`, 'x-transport-uuid': COMPANY_UUIDS.falcon } });
      // Deletes card 22 and up directly through the API, checking each reply. With 20 rows to a
      // page, the 21 left give a second page of one.
      for (let n = 22; n <= FALCON_FUEL_CARDS; n += 1) expect((await api.delete(`${fake.url}/v1/fuel-cards/${FUEL_CARD_UUIDS.card(n)}`)).status()).toBe(204);
      await api.dispose();
      // The page knows nothing of deletes made behind its back, so it has to read the list again
      // before the pager fits.
      await page.reload();
      await page.getByTestId('fuel-card-pager').getByRole('button', { name: '2', exact: true }).click();
      await expect(rows(page)).toHaveCount(1);
      // Indexes start at 0 while the card ids start at 1, so index 20 is card 21, the only one on
      // the second page.
      const last = SEED[20]!.card_number;
      const masked = `****${last.slice(-4)}`;
      await rowAction(page, size, masked, 'Delete');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
      // The last two list reads must be page 2 and then page 1. Staying on page 2 would leave the
      // user with an empty list although 20 cards remain.
      await expect.poll(async () => (await listRequests(fake)).slice(-2).map((r) => r.query.page)).toEqual(['2', '1']);
      await expect(rows(page)).toHaveCount(20);
      await expect(page.getByTestId('fuel-card-rows')).toHaveAttribute('data-page', '1');
      // Twenty cards fit on one page, so the pager disappears.
      await expect(page.getByTestId('fuel-card-pager')).toHaveCount(0);
    });

    test('a paste with a bad line gives the partial toast; blank text sends nothing', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await expect(rows(page)).toHaveCount(20);
      if (size === 'desktop') await page.getByTestId('fuel-card-paste-open').click();
      else {
        // The menu is named for what it holds, not for one of its entries.
        await page.getByTestId('fuel-card-import-menu').getByRole('button', { name: 'Actions', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Paste cards' }).click();
      }
      const text = page.getByTestId('fuel-card-paste-text').locator('textarea');
      // Spaces and line breaks only. That nothing is sent shows further down, where the number of
      // POSTs must be 1 after the second try.
      await text.fill('  \n \n');
      await page.getByTestId('fuel-card-paste-import').click();
      await expect(page.getByText('Enter at least one card to import.')).toBeVisible();
      // Four cases at once: spaces around the comma are trimmed, the blank line is skipped, the
      // line without a number is still sent with an empty one, and the line without a provider
      // gets ENOC. The service then takes two of the three cards and rejects the one without a
      // number.
      await text.fill('4321000011112222 , ADNOC\n\n,Shell\n9999000011113333,');
      await shoot(page, testInfo.outputPath(`fuel-cards-paste-${size}.png`));
      await page.getByTestId('fuel-card-paste-import').click();
      await expect.poll(async () => (await writes(fake, 'POST')).length).toBe(1);
      expect((await writes(fake, 'POST'))[0]!.body).toEqual({
        cards: [
          { card_number: '4321000011112222', provider: 'ADNOC' },
          { card_number: '', provider: 'Shell' },
          { card_number: '9999000011113333', provider: 'ENOC' },
        ],
      });
      await expect(page.getByText('Cards imported: 2, errors: 1')).toBeVisible();
      // The last card of the paste now heads the list, which also shows that the list was read
      // again.
      await expect(rows(page).first()).toContainText('****3333');
    });

    test('the statement import runs in the side panel and reports each row', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await expect(rows(page)).toHaveCount(20);
      if (size === 'desktop') await page.getByTestId('fuel-card-statement-open').click();
      else {
        await page.getByTestId('fuel-card-import-menu').getByRole('button').click();
        await page.getByRole('menuitem', { name: 'Import statement' }).click();
      }
      const wizard = page.getByTestId('generic-import');
      await expect(wizard.getByText('Import a fuel card statement').first()).toBeVisible();
      // Two rows use numbers from the seed and one a number the company does not have, which gives
      // the 3, 2 and 1 checked in the results. The six headings become the six mapping rows.
      const csv = [
        'card_number,transaction_date,quantity_liters,total_amount,station_name,fuel_type',
        `${FLAGGED_CARD_NUMBER},2026-12-30 08:15,40.5,117.05,Statement Station,Diesel`,
        `${SHORT_CARD_NUMBER},2026-12-29 10:00,20,58,Statement Station,Diesel`,
        '0000111122223333,2026-12-29 10:00,20,58,Nowhere,Diesel',
      ].join('\n');
      // The file is built in memory, so no fixture on disk is needed. The line break at the end
      // must not count as a fourth row.
      await wizard.locator('input[type="file"]').setInputFiles({ name: 'statement.csv', mimeType: 'text/csv', buffer: Buffer.from(`${csv}\n`) });
      await wizard.getByTestId('import-upload').click();
      await expect(wizard.getByTestId('import-mapping-row')).toHaveCount(6);
      await wizard.getByTestId('import-start').click();
      // The import finishes some time after it is started, so this waits for its final status,
      // with more time than an ordinary check gets.
      await expect(wizard.getByTestId('import-progress-step')).toHaveAttribute('data-status', 'completed', { timeout: 15_000 });
      await wizard.getByTestId('import-view-results').click();
      await expect(wizard.getByTestId('import-total')).toHaveText('3');
      await expect(wizard.getByTestId('import-success')).toHaveText('2');
      await expect(wizard.getByTestId('import-failures')).toHaveText('1');
      await expect(wizard.getByTestId('import-failed-row')).toContainText('0000111122223333');
      await shoot(page, testInfo.outputPath(`fuel-cards-statement-${size}.png`));
      // Taken just before the panel is closed, so that any later summary read can be told from
      // those made earlier.
      const summaries = (await fake.requests('/v1/fuel-cards/summary')).length;
      await wizard.getByTestId('import-go-to-list').click();
      await expect(wizard).toHaveCount(0);
      // Closing the panel reloads the page.
      await expect.poll(async () => (await fake.requests('/v1/fuel-cards/summary')).length).toBeGreaterThan(summaries);
      await expectPath(page, LIST);
      // The imported fill is the card's newest.
      await page.goto(`${LIST}/${CARD_1}`);
      await expect(page.getByTestId('fuel-card-transactions')).toContainText('Statement Station');
    });

    test('details show the card, weekly bars and flagged rows', async ({ page, fake }, testInfo) => {
      // Read before the page is opened, as this empties the log. The fills follow the day of the
      // month, so their number cannot be written down here.
      const fills = await fillsOf(fake, CARD_1);
      // Without a flagged fill, the comparison of flagged rows below would hold with zero on both
      // sides.
      expect(fills.some((t) => t.is_flagged)).toBe(true);
      await open(page, fake, size, `${LIST}/${CARD_1}`);
      // The details show the number in full, unlike the list.
      await expect(page.getByTestId('fuel-card-info')).toContainText(FLAGGED_CARD_NUMBER);
      await expect(page.getByTestId('fuel-card-detail-tiles')).toContainText(String(fills.length));
      const bars = page.getByTestId('fuel-card-weekly-bars');
      await expect(bars).toBeVisible();
      // The labels are short: `W05` passes, while `2026-W05` contains the first pattern as well
      // and is caught by the next check.
      await expect(bars).toContainText(/W\d\d/);
      await expect(bars).not.toContainText(/20\d\d-W/);
      const flagged = page.locator('[data-cy="fuel-card-transaction"][data-flagged="true"]');
      await expect(flagged).toHaveCount(fills.filter((t) => t.is_flagged).length);
      if (size === 'desktop') await expect(page.getByTestId('fuel-card-flag').first()).toContainText('Flagged');
      // The edit button keeps its label at every width; only the status action folds into a menu on phones.
      await expect(page.getByTestId('fuel-card-edit')).toHaveText('Edit');
      await shoot(page, testInfo.outputPath(`fuel-cards-details-${size}.png`));

      // The same action sits behind a button on a desktop and in a menu on a phone. Both ways must
      // end in the same request.
      if (size === 'desktop') await page.getByTestId('fuel-card-status-action').click();
      else {
        await page.getByTestId('fuel-card-status-menu').getByRole('button').click();
        await page.getByRole('menuitem', { name: 'Suspend' }).click();
      }
      await expect.poll(async () => (await writes(fake, 'PUT')).at(-1)?.body).toEqual({ status: 'suspended' });
      await expect(page.getByTestId('fuel-card-detail-status')).toHaveText('Suspended');
    });

    test('the manager with only fuel.view sees the cards without any card action', async ({ page, fake }) => {
      await open(page, fake, size, LIST, { email: MANAGER });
      await expect(rows(page)).toHaveCount(20);
      await expect(tiles(page)).toContainText(String(ACTIVE));
      // These absences mean something only because the rows and tiles are already on screen;
      // before that, the actions would be missing for everyone.
      await expect(page.getByTestId('fuel-card-row-menu')).toHaveCount(0);
      await expect(page.getByTestId('fuel-card-add')).toHaveCount(0);
      await expect(page.getByTestId('fuel-card-paste-open')).toHaveCount(0);
      await expect(page.getByTestId('fuel-card-statement-open')).toHaveCount(0);
      await expect(page.getByTestId('fuel-card-import-menu')).toHaveCount(0);
      await page.goto(`${LIST}/${CARD_1}`);
      await expect(page.getByTestId('fuel-card-info')).toContainText(FLAGGED_CARD_NUMBER);
      await expect(page.getByTestId('fuel-card-edit')).toHaveCount(0);
      await expect(page.getByTestId('fuel-card-status-action')).toHaveCount(0);
      await expect(page.getByTestId('fuel-card-status-menu')).toHaveCount(0);
    });
  });
}

test.describe('the fuel cards on a wide screen', () => {
  test('a user without fuel.view goes Home, from the list and from a card', async ({ page, fake }) => {
    await open(page, fake, 'desktop', LIST, { email: VIEWER });
    await expectPath(page, '/dashboard');
    await expect(page.getByText("You don't have access to this page")).toBeVisible();
    await page.goto(`${LIST}/${CARD_1}`);
    await expectPath(page, '/dashboard');
    // The log must be empty for the whole area after both visits, so neither the list, the summary
    // nor the card was requested.
    expect(await fake.requests('/v1/fuel-cards')).toEqual([]);
  });

  test('a failed first page shows an error with a retry, dashes in the tiles and no empty state', async ({ page, fake }) => {
    // Fails the list and the summary once each. `exact` keeps the first fault on the list, so it
    // is not spent on a longer path such as the summary's.
    await fake.faults([
      { match: { path: '/v1/fuel-cards', exact: true, method: 'GET' }, mode: 'status', status: 500, times: 1 },
      { match: { path: '/v1/fuel-cards/summary', exact: true }, mode: 'status', status: 500, times: 1 },
    ]);
    await open(page, fake, 'desktop');
    await expect(page.getByTestId('fuel-card-list-failed')).toBeVisible();
    await expect(tiles(page)).toContainText('—');
    await expect(page.getByTestId('fuel-card-empty')).toHaveCount(0);
    await page.getByTestId('fuel-card-list-retry').click();
    await expect(rows(page)).toHaveCount(20);
    // The tiles recover as well, so the list's retry has to read the summary again, too.
    await expect(tiles(page)).toContainText(String(ACTIVE));
    await expect(page.getByTestId('fuel-card-list-failed')).toHaveCount(0);
  });

  // Each entry gives the name for the title, the read to disturb, the page to open and the test id
  // of its failed state.
  for (const [what, read, path, failed] of [
    ['list', '/v1/fuel-cards', LIST, 'fuel-card-list-failed'],
    ['card', `/v1/fuel-cards/${CARD_1}`, `${LIST}/${CARD_1}`, 'fuel-card-detail-failed'],
  ] as const) {
    test(`a first ${what} read answered with data null shows the failed state with its retry, not only a toast`, async ({ page, fake }) => {
      // The status is a success and so is the body's flag, but there is no data. A page that looks
      // only at the status would take this for a loaded list or card.
      await fake.faults([{ match: { path: read, exact: true, method: 'GET' }, mode: 'status', status: 202, body: { success: true, data: null }, times: 1 }]);
      await open(page, fake, 'desktop', path);
      await expect(page.getByTestId(failed)).toBeVisible();
      await expect(page.getByTestId('fuel-card-empty')).toHaveCount(0);
      await page.getByTestId(failed).getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId(failed)).toHaveCount(0);
    });
  }

  test('a failed details read shows an error with a retry', async ({ page, fake }) => {
    await fake.faults([{ match: { path: `/v1/fuel-cards/${CARD_1}`, exact: true }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop', `${LIST}/${CARD_1}`);
    await expect(page.getByTestId('fuel-card-detail-failed')).toBeVisible();
    // Figures of a card that was not read must not be shown, not even as zeros.
    await expect(page.getByTestId('fuel-card-detail-tiles')).toHaveCount(0);
    await page.getByTestId('fuel-card-detail-retry').click();
    await expect(page.getByTestId('fuel-card-info')).toContainText(FLAGGED_CARD_NUMBER);
  });

  test('the first load takes the filter from the address, and a late reply of an older filter is dropped', async ({ page, fake }) => {
    await open(page, fake, 'desktop', `${LIST}?status=suspended`);
    await expect(rows(page)).toHaveCount(SUSPENDED);
    // The very first read must already have the filter. A page that loaded everything first and
    // filtered afterwards would fail here.
    expect((await listRequests(fake))[0]!.query).toEqual({ page: '1', limit: '20', status: 'suspended' });
    await expect(page.getByTestId('filter-pill-status')).toContainText('Suspended');

    // The unfiltered list answers late; the provider filter set after it wins.
    await fake.faults([{ match: { path: '/v1/fuel-cards', exact: true, method: 'GET' }, mode: 'delay', ms: 1500, times: 1 }]);
    await page.getByTestId('filter-pill-status').click();
    await page.getByRole('radio', { name: 'All' }).click();
    // Waits until the delayed read is logged. If the provider were chosen sooner, the single delay
    // could fall on the newer request and the replies would arrive in their normal order.
    await expect.poll(async () => (await listRequests(fake)).length).toBe(2);
    await page.getByTestId('filter-pill-provider').click();
    await page.getByRole('radio', { name: 'ADNOC' }).click();
    const adnoc = SEED.filter((c) => c.provider === 'ADNOC').length;
    await expect.poll(async () => (await listRequests(fake)).at(-1)?.query).toEqual({ page: '1', limit: '20', provider: 'ADNOC' });
    // The newer reply is already shown here, while the older one may still be on its way.
    await expect(rows(page)).toHaveCount(adnoc);
    // Past the late reply's delay the rows are still those of the newer filter.
    const start = Date.now();
    // Lets more than 2 s pass, beyond the 1.5 s delay that began earlier still. Without this wait
    // the final checks could pass before the old reply had a chance to replace the rows.
    await expect.poll(() => Date.now() - start, { timeout: 5000 }).toBeGreaterThan(2000);
    await expect(rows(page)).toHaveCount(adnoc);
    await expect(rows(page).first()).toContainText('ADNOC');
  });

  test('the confirm button is busy while its delete runs', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await expect(rows(page)).toHaveCount(20);
    // Set after the list has loaded and aimed at one card. `card(2)` and `SEED[1]` are the same
    // card, as the ids start at 1 and the array at 0.
    await fake.faults([{ match: { path: `/v1/fuel-cards/${FUEL_CARD_UUIDS.card(2)}`, method: 'DELETE' }, mode: 'delay', ms: 1500, times: 1 }]);
    const masked = `****${SEED[1]!.card_number.slice(-4)}`;
    await rowAction(page, 'desktop', masked, 'Delete');
    const confirm = page.getByRole('alertdialog');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    // Accepts either sign of a running action: Quasar's loading class or `aria-busy`.
    await expect(confirm.locator('.q-btn--loading, [aria-busy="true"]').first()).toBeVisible();
    await expect(confirm).toBeHidden();
    await expect(page.getByText('Fuel card deleted')).toBeVisible();
  });
});

test.describe('a company without fuel cards', () => {
  test('shows the empty state, with the add call only to those who may add', async ({ page, fake, playwright }) => {
    const session = await open(page, fake, 'desktop');
    await expect(rows(page)).toHaveCount(20);
    const api = await playwright.request.newContext({ extraHTTPHeaders: { authorization: `Bearer ${session.token}`, 'x-transport-uuid': COMPANY_UUIDS.falcon } });
    // Removes the seeded cards one by one through the API. Each must answer 204, since a single
    // card left over would keep the empty state from showing.
    for (const card of SEED) expect((await api.delete(`${fake.url}/v1/fuel-cards/${card.uuid}`)).status()).toBe(204);
    await api.dispose();
    await page.reload();
    const empty = page.getByTestId('fuel-card-empty');
    await expect(empty).toContainText('No fuel cards yet');
    // With no cards there is nothing to count, so the tiles are left out here, unlike after a
    // failed read, where they stay with dashes.
    await expect(tiles(page)).toHaveCount(0);
    await empty.getByRole('button', { name: 'Add fuel card' }).click();
    await expect(page.getByTestId('fuel-card-form')).toBeVisible();

    // Replaces the admin's session in the same browser page. It takes effect with the `goto` that
    // follows, when the app loads again.
    await storeSession(page, fake, MANAGER, { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto(LIST);
    await expect(page.getByTestId('fuel-card-empty')).toContainText('No fuel cards yet');
    // The text is the same for both users, but without the right to add, the empty state has no
    // button at all.
    await expect(page.getByTestId('fuel-card-empty').getByRole('button')).toHaveCount(0);
  });
});

test.describe('the fuel cards in Arabic', () => {
  test('the list and a card read right to left on a phone', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', LIST, { language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByText('بطاقات الوقود').first()).toBeVisible();
    await expect(rows(page).first()).toContainText(`****${FLAGGED_CARD_NUMBER.slice(-4)}`);
    await shoot(page, testInfo.outputPath('fuel-cards-list-ar.png'));
    // On a phone the row itself opens the card; the path checked next confirms that the first row
    // is card 1.
    await rows(page).first().click();
    await expectPath(page, `${LIST}/${CARD_1}`);
    await expect(page.getByText('معلومات البطاقة')).toBeVisible();
    await expect(page.getByTestId('fuel-card-weekly-bars')).toBeVisible();
    await shoot(page, testInfo.outputPath('fuel-cards-details-ar.png'));
  });

  test('in Arabic on a desktop the transactions table keeps the statement\'s own words isolated', async ({ page, fake }) => {
    await open(page, fake, 'desktop', `${LIST}/${CARD_1}`, { language: 'ar' });
    const fuelType = page.getByTestId('fuel-card-fuel-type').first();
    await expect(fuelType).toBeVisible();
    // The word as the statement sent it, isolated so it neither reorders the row nor reads as an untranslated label.
    await expect(fuelType.locator('bdi')).toHaveText(/\S/);
    // Looks for leftover English inside the transactions table alone. The empty result also means
    // that the statement's own words, kept in `bdi`, are not reported.
    expect(await englishTexts(page, 'ar', '[data-cy="fuel-card-transaction-table"]')).toEqual([]);
  });
});
