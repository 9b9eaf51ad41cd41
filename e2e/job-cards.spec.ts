/*
 * Tests the job card list, its create and edit form, and the parts and attachments of a card, in a
 * real browser against a fake service. A test stores a session, sets faults if it needs them,
 * opens a path and acts; it then compares the page with the request log, whose last entry stands
 * for the page's latest question. The helpers open pages, choose options and read the filters out
 * of a logged request. Faults come before the step that should meet them, and extra cards are made
 * before the list is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { JOB_CARD_UUIDS } from '../fake-service/jobCardSeed';

const ADMIN = 'admin@kavra.test';
const TECH = 'tech@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
/**
 * The base of the other addresses: history, create, create with an id for editing, and details are
 * built by appending to it.
 */
const LIST = '/dashboard/maintenance/job-cards';
/**
 * A seeded machine. The form test expects it to show as MF-001 with a reading of 1200 hours, so
 * the seed and that test belong together.
 */
const GENERATOR = 'c1000000-0000-4000-8000-000000000001';
const FALCON_PENDING = JOB_CARD_UUIDS.falconPending;
const OIL_CHANGE = 'Oil change';

/**
 * Adds the sent body to the log entry's type. It is optional because reads carry none, so tests
 * that inspect a body first make sure they have the right request.
 */
type Logged = LoggedRequest & { body?: Record<string, unknown> };

/**
 * Defaults to the admin of the falcon company on the list; tests name just what differs. The
 * language is written to local storage by a script that runs before the page's own on every later
 * navigation, so it is there when the app first reads it. The cast to string lets callers pass the
 * id of another company.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = LIST, { email = ADMIN, company = COMPANY_UUIDS.falcon as string, language = 'en-US' }: { email?: string; company?: string; language?: string } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  const session = await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
  return session;
}

/**
 * Filters the log by method and path and keeps its order. Many tests take the last match as the
 * newest request, so that order must stay oldest first.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<Logged[]> {
  return (await fake.requests('/v1/')).filter((r) => r.method === method && path.test(r.path)) as Logged[];
}
/**
 * The list sends its filters as JSON text in one query value: a _filters of {"status":"pending"}
 * gives an object whose status is pending. A missing request or value becomes an empty object, so
 * a poll that runs before the first request sees undefined and tries again instead of throwing.
 */
const filtersOf = (request: Logged | undefined) => JSON.parse(String(request?.query._filters ?? '{}')) as Record<string, unknown>;

/**
 * Opens the field by its input and takes the first option that contains the text, or simply the
 * first when none is named. Options are searched in the whole page, so no other list may be open
 * at the same time.
 */
async function pick(page: Page, testId: string, option?: string | RegExp) {
  await page.getByTestId(`${testId}-input`).click();
  const options = page.getByRole('option');
  await (option ? options.filter({ hasText: option }).first() : options.first()).click();
}

/** More cards than one page holds, made through the service as a user would. */
async function addCards(page: Page, token: string, count: number) {
  const vehicles = await page.request.get('/v1/options/vehicles', { headers: headers(token), params: { limit: '5', _filters: '{}' } });
  // Takes whichever vehicle comes first, as the cards need just a valid one; the company must
  // therefore have at least one vehicle.
  const vehicle = ((await vehicles.json()) as { data: { value: string }[] }).data[0]!.value;
  // One after another, each awaited, so that a failure stops at the card that caused it.
  for (let i = 0; i < count; i += 1) {
    const reply = await page.request.post('/v1/maintenance/job-cards', {
      headers: headers(token),
      data: { asset_type: 'vehicle', vehicle_uuid: vehicle, machine_uuid: null, service_type_uuid: 'f1000000-0000-4000-8000-000000000001', priority: 'low', description: `Extra ${i}` },
    });
    // Checked at once: a refused card would otherwise surface much later as a wrong row count in
    // the list.
    expect(reply.status()).toBe(201);
  }
}
/**
 * The company is fixed here, so the token passed in, and with it addCards, must belong to a falcon
 * session. Standing below addCards is fine, as it is called when a test runs and not while the
 * file loads.
 */
const headers = (token: string) => ({ Authorization: `Bearer ${token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon });

test.describe('the job card list', () => {
  test('board and table load, the table pages and filters, and the history opens the closed group', async ({ page, fake }, testInfo) => {
    // The list itself is not opened yet: the session's token is needed to add cards, and the list
    // should find them on its first read.
    const session = await open(page, fake, 'desktop', '/__control/requests?path=__none__');
    // Twelve more make 21, so nine are seeded. That is more than the 15 rows of one table page and
    // leaves six for the second.
    await addCards(page, session.token, 12);
    await page.goto(LIST);
    // Wide screens open on the board: four columns, each asking for its own status.
    await expect(page.getByTestId('job-card-board')).toBeVisible();
    await expect(page.getByTestId('job-card-board').locator('> [data-cy^="kanban-column-"]')).toHaveCount(4);
    await expect(page.getByTestId('kanban-column-pending').getByTestId('kanban-card').first()).toBeVisible();
    await expect(page.getByTestId('job-card-tile-total')).toContainText('21');
    // The export is not available while the board is shown.
    await expect(page.getByTestId('job-card-export')).toBeDisabled();
    const columnStatuses = (await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards$/)).map((r) => filtersOf(r).status);
    // The columns may ask in any order and other list requests may lie between them, so it is
    // enough that each of the four statuses occurs.
    expect(columnStatuses).toEqual(expect.arrayContaining(['pending', 'assigned', 'in_progress', 'completed']));
    await page.screenshot({ path: testInfo.outputPath('job-cards-board-desktop.png') });

    await page.getByTestId('job-card-view').getByRole('button', { name: 'Table view' }).click();
    const rows = page.locator('[data-cy="job-card-list"] tbody tr');
    await expect(rows).toHaveCount(15);
    // Scrolling and checking are repeated together until a request for page 2 is in the log,
    // because a single turn of the wheel could come before the table is ready to load more.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect((await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards$/)).map((r) => Number(r.query.page))).toContain(2);
    }).toPass({ timeout: 15_000 });
    // The second page is added to the first and does not replace it: 15 and 6 rows make 21.
    await expect(rows).toHaveCount(21);
    await page.screenshot({ path: testInfo.outputPath('job-cards-table-desktop.png') });

    await page.getByPlaceholder('Search by job number, asset or service').fill('JC-FL-0001');
    // Waits until the latest list request carries the text, which shows that the service does the
    // searching and not a filter over the rows already loaded.
    await expect.poll(async () => filtersOf((await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards$/)).at(-1)).search).toBe('JC-FL-0001');
    await expect(rows).toHaveCount(1);

    await page.goto(`${LIST}/history`);
    await expect(page.getByTestId('job-card-table')).toBeVisible();
    // The history asks for the closed statuses as one comma-separated value. The comparison is
    // exact, so their order counts too.
    await expect.poll(async () => filtersOf((await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards$/)).at(-1)).status).toBe('completed,approved,rejected,cancelled');
    await expect(page.getByTestId('job-card-board')).toHaveCount(0);
  });

  test.describe('east of Greenwich', () => {
    // This zone is 14 hours ahead of UTC, so for most of the day its date is already one further.
    // A start date taken from UTC would then differ from the local one.
    test.use({ timezoneId: 'Pacific/Kiritimati' });
    test('a day range sends the local day, never the range itself', async ({ page, fake }) => {
      await open(page, fake, 'desktop', `${LIST}?status=pending&date_range=7`);
      // The Canadian format gives year, month and day with hyphens, as the filter sends it. At
      // noon UTC on the 10th it is 02:00 on the 11th there, so seven days back is the 4th, where
      // UTC would give the 3rd. The zone is named again because the browser setting does not reach
      // the test's own process.
      const expected = new Intl.DateTimeFormat('en-CA', { timeZone: 'Pacific/Kiritimati' }).format(new Date(Date.now() - 7 * 86_400_000));
      await expect.poll(async () => filtersOf((await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards$/)).at(-1)).start_date).toBe(expected);
      const sent = filtersOf((await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards$/)).at(-1));
      // The range of 7 from the address is turned into a start date on the way, while the status
      // passes through unchanged.
      expect(sent).not.toHaveProperty('date_range');
      expect(sent.status).toBe('pending');
    });
  });

  test('a search that matches nothing shows the filtered-empty message alone, without the table\'s own "No data"', async ({ page, fake }) => {
    await open(page, fake, 'desktop', `${LIST}?status=pending`);
    // Rows are awaited first, so that the later empty state is the result of the search and not of
    // a list that had not loaded.
    await expect(page.locator('[data-cy="job-card-list"] tbody tr').first()).toBeVisible();
    await page.getByPlaceholder('Search by job number, asset or service').fill('no-such-card-anywhere');
    await expect(page.getByTestId('job-card-filter-empty')).toBeVisible();
    // Both the table's text and its empty block must be absent, or the user would read two
    // messages for the same thing.
    await expect(page.getByTestId('job-card-table').getByText('No data')).toHaveCount(0);
    await expect(page.getByTestId('job-card-table').locator('.kavra-table__empty')).toHaveCount(0);
  });

  test('a technician, who may not create job cards, is offered neither edit nor delete on a row', async ({ page, fake }) => {
    await open(page, fake, 'desktop', `${LIST}?status=pending`, { email: TECH, company: COMPANY_UUIDS.desert });
    const row = page.locator('[data-cy="job-card-list"] tbody tr').first();
    await expect(row).toBeVisible({ timeout: 30_000 });
    await row.getByTestId('job-card-row-menu').click();
    // Details is awaited first, which proves that the menu is open; the two zero counts after it
    // then mean that the entries are missing and not that the menu is late.
    await expect(page.getByRole('menuitem', { name: 'Details' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('menuitem', { name: 'Delete' })).toHaveCount(0);
  });

  test('on a phone a pull on the list reads the first page and the figures again', async ({ page, fake }) => {
    await open(page, fake, 'phone');
    const cards = page.getByTestId('job-card-list').getByTestId('job-card-row');
    await expect(cards.first()).toBeVisible({ timeout: 30_000 });
    const reads = async () => (await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards$/)).length;
    const figures = async () => (await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards\/mini-insights$/)).length;
    // The counts before the gesture are the baseline. The list and the figures were already read
    // on opening, so what matters is that both counts rise afterwards.
    const [listBefore, figuresBefore] = [await reads(), await figures()];
    await expect(page.locator('.q-pull-to-refresh')).toHaveCount(1);
    // The start-up splash lies over the page until it has gone.
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    // The gesture starts on the page's heading, at the top of the page, and pulls down past the threshold.
    const box = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in twenty steps, so the page receives a drag with intermediate positions as from a
    // finger, and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
    await page.mouse.up();
    await expect.poll(reads).toBeGreaterThan(listBefore);
    await expect.poll(figures).toBeGreaterThan(figuresBefore);
    // A refresh must start again at page 1; a request for the next page would raise the count as
    // well, but would fail here.
    expect(Number((await requestsTo(fake, 'GET', /^\/v1\/maintenance\/job-cards$/)).at(-1)?.query.page)).toBe(1);
    await expect(cards.first()).toBeVisible();
  });

  test('a failed first page and failed figures show errors with a retry, never an empty list or zero tiles', async ({ page, fake }) => {
    // Both faults are handed over in one call, before the page opens, and each is used up after
    // one answer. The list's path is also the beginning of the path for the figures, hence the
    // exact match on it.
    await fake.faults([
      { match: { path: '/v1/maintenance/job-cards/mini-insights', method: 'GET' }, mode: 'status', status: 500, times: 1 },
      { match: { path: '/v1/maintenance/job-cards', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    ]);
    await open(page, fake, 'desktop', `${LIST}?status=pending`);
    await expect(page.getByTestId('job-card-insights-failed')).toBeVisible();
    await expect(page.getByTestId('job-card-list-failed')).toBeVisible();
    // A failed read must not look like a company without job cards.
    await expect(page.getByTestId('job-card-empty')).toHaveCount(0);
    // The two errors are separate: each retry brings back its own part, and the list is still
    // waiting for its own after the figures have returned.
    await page.getByTestId('job-card-insights-retry').click();
    await expect(page.getByTestId('job-card-tile-total')).toBeVisible();
    await page.getByTestId('job-card-list-retry').click();
    await expect(page.locator('[data-cy="job-card-list"] tbody tr').first()).toBeVisible();
  });
});

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`job card form at ${size}`, () => {
    test('a card created from the list for a vehicle takes its telemetry, and Enter twice creates one', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      // On a phone the list is awaited before the button is used; there the form is a page with
      // its own address, which is checked just below, whereas the desktop run makes no claim about
      // the path.
      if (size === 'phone') await expect(page.getByTestId('job-card-row').first()).toBeVisible();
      await page.getByTestId('job-card-create').click();
      if (size === 'phone') await expectPath(page, `${LIST}/create`);
      const form = page.getByTestId('job-card-form');
      await expect(form).toBeVisible();
      await pick(page, 'job-card-vehicle');
      await expect.poll(async () => (await requestsTo(fake, 'GET', /^\/v1\/vehicles\/[^/]+\/telemetry$/)).length).toBeGreaterThan(0);
      // The reading arrives after the vehicle was chosen. Without this wait the next line could
      // read an empty field, and Number would turn that into 0.
      await expect(page.locator('[data-cy="job-card-current-km-input"]')).not.toHaveValue('');
      // Kept as a number, to show later that the value the user saw is the one that was sent.
      const km = Number(await page.locator('[data-cy="job-card-current-km-input"]').inputValue());
      await pick(page, 'job-card-service-type', OIL_CHANGE);
      const site = page.locator('[data-cy="job-card-site-location-input"]');
      await site.fill('Bay 4');
      await page.screenshot({ path: testInfo.outputPath(`job-card-form-${size}.png`) });
      // The service takes its time, so the second Enter comes while the first save is in flight.
      await fake.faults([{ match: { path: '/v1/maintenance/job-cards', method: 'POST', exact: true }, mode: 'delay', ms: 1500, times: 2 }]);
      // Enter acts on the field that has the focus, and choosing a service type or taking a
      // screenshot need not leave it here.
      await site.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      // The form closes once the one save is answered.
      await expect(form).toHaveCount(0, { timeout: 10_000 });
      const posts = await requestsTo(fake, 'POST', /^\/v1\/maintenance\/job-cards$/);
      // The delay was set for two requests, so a second save would have been held back in the same
      // way and would be counted here.
      expect(posts).toHaveLength(1);
      // Other fields may be present, but these must fit: the asset not chosen and the untouched
      // cost are sent as null, and the priority is medium although the test did not set it.
      expect(posts[0]!.body).toMatchObject({ asset_type: 'vehicle', machine_uuid: null, current_km: km, site_location: 'Bay 4', estimated_cost: null, priority: 'medium' });
    });

    test('the vehicle search sends its text and offers only the vehicles that match it', async ({ page, fake }) => {
      await open(page, fake, size, `${LIST}/create`);
      const form = page.getByTestId('job-card-form');
      await expect(form).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('job-card-vehicle-input').click();
      await expect(page.getByRole('option').first()).toBeVisible();
      // Typed key by key into the field that the click has focused, as a user would search while
      // the options are open.
      await page.keyboard.type('0503');
      // The options are not compared until the latest request carries the full text; earlier ones
      // may still belong to the empty field or to part of it.
      await expect.poll(async () => filtersOf((await requestsTo(fake, 'GET', /^\/v1\/options\/vehicles$/)).at(-1)).search).toBe('0503');
      const options = page.getByRole('option');
      // Guards the loop below, which would pass without checking anything if there were no
      // options.
      await expect(options).not.toHaveCount(0);
      for (const text of await options.allInnerTexts()) expect(text).toContain('0503');
    });

    test('a card raised from a machine takes the machine and its readings', async ({ page, fake }) => {
      // The asset comes in through the address, as from a link on a machine, so the form must fill
      // itself without any choice by the user.
      await open(page, fake, size, `${LIST}/create?asset_type=machine&machine_uuid=${GENERATOR}`);
      // The chosen machine's text stands beside the input and not in its value, so the nearest
      // surrounding label is searched instead.
      await expect(page.getByTestId('job-card-machine-input').locator('xpath=ancestor::label[1]')).toContainText('MF-001');
      await expect(page.locator('[data-cy="job-card-current-hours-input"]')).toHaveValue('1200');
      await expect(page.locator('[data-cy="job-card-current-km-input"]')).toHaveValue('');
      await pick(page, 'job-card-service-type', 'Hydraulic check');
      await page.getByTestId('job-card-form-submit').click();
      await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/maintenance\/job-cards$/)).length).toBe(1);
      const [post] = await requestsTo(fake, 'POST', /^\/v1\/maintenance\/job-cards$/);
      // The machine's hours go out as the number 1200. It has no kilometre reading, and the empty
      // field is sent as null, not as 0.
      expect(post!.body).toMatchObject({ asset_type: 'machine', machine_uuid: GENERATOR, vehicle_uuid: null, current_hours: 1200, current_km: null });
    });

    test('an edit whose load failed cannot save; once loaded it saves once with what was changed', async ({ page, fake }) => {
      // Fails the first read of this card and no later one, so that the retry loads it.
      await fake.faults([{ match: { path: `/v1/maintenance/job-cards/${FALCON_PENDING}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
      await open(page, fake, size, `${LIST}/create/${FALCON_PENDING}`);
      await expect(page.getByTestId('job-card-form-load-failed')).toBeVisible();
      await expect(page.getByTestId('job-card-form-submit')).toBeDisabled();
      // Enter could submit the form past its disabled button. The single PUT counted at the end
      // shows that nothing was sent here, where a save would have overwritten the card with empty
      // fields.
      await page.locator('[data-cy="job-card-site-location-input"]').press('Enter');
      await page.getByTestId('job-card-form-retry').click();
      // A filled description means the card has arrived; changes made earlier could be overwritten
      // by the loaded values.
      await expect(page.locator('[data-cy="job-card-description-input"]')).not.toHaveValue('');
      // Clearing a number must reach the service as null, so that the old value is removed and not
      // silently kept.
      await page.locator('[data-cy="job-card-estimated-hours-input"]').fill('');
      await page.locator('[data-cy="job-card-site-location-input"]').fill('Gate 2');
      await page.getByTestId('job-card-form-submit').click();
      await expect.poll(async () => (await requestsTo(fake, 'PUT', new RegExp(`^/v1/maintenance/job-cards/${FALCON_PENDING}$`))).length).toBe(1);
      const [put] = await requestsTo(fake, 'PUT', new RegExp(`^/v1/maintenance/job-cards/${FALCON_PENDING}$`));
      expect(put!.body).toMatchObject({ site_location: 'Gate 2', estimated_hours: null, machine_uuid: null });
      // Editing must not create a card: the form serves both purposes, so a mix-up would show as a
      // POST to the list's path.
      expect(await requestsTo(fake, 'POST', /^\/v1\/maintenance\/job-cards$/)).toHaveLength(0);
    });
  });
}

test('in Arabic on a phone the list shows its cards and the form opens as a page', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'phone', LIST, { language: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('job-card-row').first()).toBeVisible();
  await expect(page.getByText('بطاقات العمل').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('job-cards-ar-phone.png') });
  await page.getByTestId('job-card-create').click();
  await expect(page.getByTestId('job-card-form')).toBeVisible();
  await expect(page.getByText('القراءات الحالية')).toBeVisible();
  // Cancel is the outlined secondary beside the filled Create, not a second filled button.
  await expect(page.getByTestId('job-card-form-cancel')).toHaveClass(/q-btn--outline/);
  await expect(page.getByTestId('job-card-form-submit')).not.toHaveClass(/q-btn--outline/);
  await page.screenshot({ path: testInfo.outputPath('job-card-form-ar-phone.png') });

  // On a wide screen the task count reads "done / all" in the right-to-left table too, never "all / done".
  await open(page, fake, 'desktop', `${LIST}/history`, { email: 'reviewer@kavra.test', company: COMPANY_UUIDS.desert, language: 'ar' });
  // The count is looked up in a bdi element, which keeps its text apart from the direction of the
  // table around it.
  const count = page.getByTestId('job-card-table').locator('bdi').filter({ hasText: /\d+ \/ \d+/ }).first();
  await expect(count).toBeVisible();
  // A text such as "2 / 5" is split into the numbers 2 and 5. This gives the order in the text,
  // whereas the measurement below gives the order on screen.
  const [done, all] = (await count.innerText()).split(' / ').map(Number);
  // Text order and drawn order can differ in a right-to-left page, so the first and the last
  // character are measured as drawn. In "2 / 5" these are the characters at 0 and 4, and the 2
  // must lie further left.
  const order = await count.evaluate((el) => {
    const range = document.createRange();
    const text = el.firstChild!;
    const value = text.textContent ?? '';
    range.setStart(text, 0);
    range.setEnd(text, 1);
    // The position is stored before the same range is moved on to the last character.
    const first = range.getBoundingClientRect().x;
    range.setStart(text, value.length - 1);
    range.setEnd(text, value.length);
    return { firstIsLeft: first < range.getBoundingClientRect().x };
  });
  expect(done).toBeLessThanOrEqual(all!);
  expect(order.firstIsLeft).toBe(true);
});

for (const size of ['desktop', 'phone'] as const) {
  test(`in Desert Freight at ${size} a catalogue line in SAR with a serial unit and a stock warning, an upload, a document link and a download`, async ({ page, fake }, testInfo) => {
    await open(page, fake, size, `${LIST}/details/${JOB_CARD_UUIDS.desertInProgress}`, { email: TECH, company: COMPANY_UUIDS.desert });
    // From 1024 px the details stand in the list's side panel, below it on their own page.
    const panel = size === 'desktop' ? page.getByRole('dialog').last() : page.locator('body');
    await panel.getByRole('tab', { name: /Parts/ }).click();
    await expect(panel.getByTestId('line-items')).toBeVisible();
    // The header row's button stands inside the tab's box, not cut at its edge.
    const inside = (el: Element) => {
      const box = el.getBoundingClientRect();
      const frame = el.closest('.q-tab-panels')!.getBoundingClientRect();
      // Half a pixel of rounding is accepted on either side, so a fractional layout does not fail
      // the check.
      return box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5;
    };
    await expect.poll(() => panel.getByTestId('line-item-add').evaluate(inside)).toBe(true);
    await panel.getByTestId('line-item-add').click();
    const form = page.getByTestId('line-item-form');
    // The two-field rows start at the same edge as the single fields, once the panel has slid in.
    const FIRST_OF_ROW = ['line-item-part-number-label', 'line-item-quantity-label', 'line-item-unit-price-label', 'line-item-discount-label'];
    // The four labels must share one rounded left edge. While the form slides in the values still
    // change, so the reading is repeated until just one is left.
    await expect
      .poll(() => form.evaluate((el, cys) => [...new Set(cys.map((cy) => Math.round(el.querySelector(`[data-cy="${cy}"]`)!.getBoundingClientRect().x)))], FIRST_OF_ROW))
      .toHaveLength(1);
    await form.getByTestId('line-item-source').getByRole('button', { name: 'From catalogue' }).click();
    await pick(page, 'line-item-part', 'Alternator');
    await expect(form.locator('[data-cy="line-item-quantity-input"]')).toHaveValue('1');
    // Two units are in stock, so asking for three brings up the warning with both figures. The
    // quantity then goes back to 1, for which a single serial number is picked.
    await form.locator('[data-cy="line-item-quantity-input"]').fill('3');
    await expect(form.getByTestId('line-item-stock-warning')).toContainText('2 available, 3 required');
    await form.locator('[data-cy="line-item-quantity-input"]').fill('1');
    await pick(page, 'line-item-serial', 'ALT-0001');
    await expect(form.getByTestId('line-item-preview')).toContainText('SAR');
    // One unit at 950 gives 950.00 in the preview; the request further down must carry the same
    // price.
    await expect(form.getByTestId('line-item-preview')).toContainText('950.00');
    await page.screenshot({ path: testInfo.outputPath(`job-card-line-form-${size}.png`) });
    await form.getByTestId('line-item-save').click();
    await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/maintenance\/line-items$/)).length).toBe(1);
    const [line] = await requestsTo(fake, 'POST', /^\/v1\/maintenance\/line-items$/);
    // The name comes from the catalogue entry and not from the search word "Alternator", and
    // quantity and price are sent as numbers.
    expect(line!.body).toMatchObject({ item_type: 'part', name: 'Alternator 24V', quantity: 1, unit_price: 950, inventory_item_uuid: 'a8000000-0000-4000-8003-000000000001', job_card_uuid: JOB_CARD_UUIDS.desertInProgress });
    await expect(panel.getByTestId('line-items')).toContainText('Alternator 24V');
    await expect(panel.getByTestId('line-items-total')).toContainText('SAR');
    // Deleting a line asks with stacked buttons, as a bottom sheet on a phone.
    await panel.getByTestId('line-items').getByRole('button', { name: 'Delete', exact: true }).first().click();
    // Several dialogs may be open at this point, so the confirmation is recognised by the button
    // it contains.
    const confirm = page.locator('.kavra-bottom-modal').filter({ has: page.getByTestId('line-item-delete-yes') });
    await expect(confirm).toBeVisible();
    // On a phone the class must contain the sheet variant. The other pattern looks ahead from the
    // start of the class text and matches only if the variant occurs nowhere in it.
    await expect(confirm).toHaveClass(size === 'phone' ? /kavra-bottom-modal--sheet/ : /^(?!.*kavra-bottom-modal--sheet)/);
    // Read once the dialog has settled: it zooms in.
    await expect
      .poll(async () => {
        const yes = (await page.getByTestId('line-item-delete-yes').boundingBox())!;
        const no = (await page.getByTestId('line-item-delete-no').boundingBox())!;
        // Stacked means equal left edges and widths to within 2 px, with the second button
        // starting below the middle of the first: for a top of 600 and a height of 44, it must
        // start below 622.
        return Math.abs(yes.x - no.x) < 2 && Math.abs(yes.width - no.width) < 2 && no.y > yes.y + yes.height / 2;
      })
      .toBe(true);
    // Answering no keeps the line; what is tested here is the question and its layout.
    await page.getByTestId('line-item-delete-no').click();
    await expect(page.getByTestId('line-item-delete-yes')).toHaveCount(0);

    await panel.getByRole('tab', { name: /Attachments/ }).click();
    await panel.getByTestId('attachment-upload').click();
    const upload = page.getByTestId('attachment-upload-modal');
    // The file is built in memory, so no fixture on disk is needed. Its name has a space in it,
    // which must survive as far as the list of chosen files.
    await upload.locator('input[type="file"]').setInputFiles({ name: 'brake report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(upload.getByTestId('attachment-chosen')).toContainText('brake report.pdf');
    await page.getByTestId('attachment-upload-submit').click();
    await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/maintenance\/attachments$/)).length).toBe(1);
    // One attachment was there before, so the upload makes two and the linked document below makes
    // three.
    await expect(panel.getByTestId('attachment-row')).toHaveCount(2);

    await panel.getByTestId('attachment-link').click();
    await pick(page, 'attachment-link-document', 'Insurance policy');
    await page.getByTestId('attachment-link-submit').click();
    // Linking uses its own path, which the end anchor in the upload's pattern keeps out of the
    // earlier count.
    await expect.poll(async () => (await requestsTo(fake, 'POST', /^\/v1\/maintenance\/attachments\/link-document$/)).length).toBe(1);
    await expect(panel.getByTestId('attachment-row')).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath(`job-card-attachments-${size}.png`) });

    // The wait is set up before the click, so that a quick download is not missed.
    const download = page.waitForEvent('download');
    // The row is found by file name: the document was chosen by its title, and the linked row
    // shows the file behind it, which must keep that name when downloaded.
    await panel.getByTestId('attachment-row').filter({ hasText: 'insurance-policy.pdf' }).getByTestId('attachment-download').click();
    expect((await download).suggestedFilename()).toBe('insurance-policy.pdf');
  });
}
