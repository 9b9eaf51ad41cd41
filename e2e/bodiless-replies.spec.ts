/*
 * Checks how the screens behave when the service answers with success but without a usable body,
 * answers too late, or sends far too much. A test usually opens the page, waits for the seeded
 * rows, notes how many list reads were logged, queues a fault and then acts, because a fault set
 * too early would hit the wrong request. The proof is twofold: the messages and typed values on
 * screen, and the logged requests, which show whether a create went out again. Tests about
 * time-outs must shorten the client's time-out before the page is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { recordRows } from './routeRecords';

// Replies of 2xx without the body the screen needs: a first load is a failed load, a write is no
// record shown as done, and the import's upload step refuses files that are not UTF-8 text. Replies
// too large or too deep to read are malformed replies, and a create is never sent twice blindly.

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };

/**
 * The session is stored ahead of `goto`, so the first page load already runs signed in and with
 * the company chosen.
 */
async function open(page: Page, fake: FakeControl, path: string) {
  await page.setViewportSize(DESKTOP);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/** The next `method` request to exactly `path` is answered `status` with no body at all. */
const bodiless = (method: string, path: string, status = 204) => ({ match: { method, path, exact: true }, mode: 'status', status, body: null, times: 1 });

/**
 * Method and path both have to match, so a bulk import below `/v1/fuel-cards`, for example, does
 * not count as a create of a card.
 */
const calls = async (fake: FakeControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await fake.requests(path)).filter((r) => r.method === method && r.path === path);

/**
 * Matches on part of the text, so a test can name just the telling piece of a longer message.
 */
const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });

/**
 * One row for each list: the page to open, the address it reads, and the test ids of its failed
 * and empty states. Both ids are needed, because a list that failed to load must not pass for one
 * that holds nothing. `as const` keeps the rows as literal types, which lets `'times' in list`
 * pick out the row that has it.
 */
const FIRST_LOADS = [
  { name: 'fuel cards', path: '/dashboard/fuel-cards', read: '/v1/fuel-cards', failed: 'fuel-card-list-failed', empty: 'fuel-card-empty', status: 204 },
  { name: 'API keys', path: '/dashboard/settings/api-keys', read: '/v1/api-keys', failed: 'api-key-list-failed', empty: 'api-key-empty', status: 202 },
  { name: 'webhooks', path: '/dashboard/webhooks', read: '/v1/webhooks', failed: 'webhook-list-failed', empty: 'webhook-empty', status: 204 },
  { name: 'schedules', path: '/dashboard/maintenance/schedules', read: '/v1/maintenance/schedules', failed: 'schedule-list-failed', empty: 'schedule-empty', status: 204 },
  // The page's figures read the same address (the open count) beside the list: both replies go bodiless.
  { name: 'incidents', path: '/dashboard/incidents', read: '/v1/incidents', failed: 'incident-list-failed', empty: 'incident-empty', status: 204, times: 2 },
  { name: 'audit log', path: '/dashboard/audit-logs', read: '/v1/audit-logs', failed: 'audit-failed', empty: 'audit-empty', status: 204 },
] as const;

type FirstLoad = (typeof FIRST_LOADS)[number];
/**
 * Valid JSON that even claims success, so parsing it raises no error; just a check of `data`
 * itself can tell that the record is not there.
 */
const NULL_DATA = { success: true, data: null };
// The same first loads answered 202 with an envelope whose `data` is null.
const NULL_DATA_LOADS = FIRST_LOADS.filter((list) => ['schedules', 'incidents', 'audit log', 'webhooks'].includes(list.name));

// Joins both sets into one table: six loads with their own status and no body, then four with 202
// and null data, ten tests in all. Webhooks, schedules, incidents and the audit log appear twice,
// so the title carries status and answer to stay unique, as Playwright requires.
for (const [list, answer, status] of [
  ...FIRST_LOADS.map((list) => [list, null, list.status] as const),
  ...NULL_DATA_LOADS.map((list) => [list, NULL_DATA, 202] as const),
] as [FirstLoad, typeof NULL_DATA | null, number][]) {
  test(`${list.name}: a first load answered ${status} ${answer ? 'with data null' : 'without a body'} shows the error with its retry, never the empty state`, async ({ page, fake }) => {
    // `body` and `times` stand after the spread so that they replace the defaults of `bodiless`.
    // Incidents gets 2, since with a single fault one of its two reads would be answered normally.
    await fake.faults([{ ...bodiless('GET', list.read, status), body: answer, times: 'times' in list ? list.times : 1 }]);
    await open(page, fake, list.path);
    const failed = page.getByTestId(list.failed);
    await expect(failed).toBeVisible({ timeout: 30_000 });
    // Looked at once the error is visible, so the page has finished deciding between the two
    // states.
    await expect(page.getByTestId(list.empty)).toHaveCount(0);
    // The fault is used up by now, so the retry reaches the normal answer and the error has to go
    // away.
    await failed.getByRole('button').first().click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId(list.empty)).toHaveCount(0);
    // The failed read plus the retry make two. It is a lower bound because a page may read the
    // address more than once per load, as incidents does.
    expect((await calls(fake, 'GET', list.read)).length).toBeGreaterThanOrEqual(2);
  });
}

test('an API key created with a 204 closes its form, says the key did not come back and reads the list again', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/settings/api-keys');
  // Waiting for the two seeded keys makes sure the first read is in the log before `reads` is
  // taken.
  await expect(page.getByTestId('api-key-row')).toHaveCount(2, { timeout: 30_000 });
  const reads = (await calls(fake, 'GET', '/v1/api-keys')).length;
  await fake.faults([bodiless('POST', '/v1/api-keys')]);
  await page.getByTestId('api-key-create').click();
  await page.getByTestId('api-key-form').getByLabel('Name').fill('Board without reply');
  await page.getByTestId('api-key-save').click();
  await expect(toast(page, 'The service did not return the new key')).toBeVisible();
  // Unlike the other creates here, this form closes: the key may exist, but its secret cannot be
  // shown, and the ordinary success message would be misleading.
  await expect(page.getByTestId('api-key-form')).toHaveCount(0);
  await expect(page.getByTestId('api-key-secret')).toHaveCount(0);
  await expect(toast(page, 'API key created')).toHaveCount(0);
  // Exactly one more read, so the list is refreshed once and not in a loop.
  await expect.poll(async () => (await calls(fake, 'GET', '/v1/api-keys')).length).toBe(reads + 1);
  expect(await calls(fake, 'POST', '/v1/api-keys')).toHaveLength(1);
});

test('a fuel site created with a 204 keeps its dialog and the typed name, says so and reads the sites again', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/fuel/sites');
  await expect(page.getByTestId('fuel-site-add')).toBeVisible({ timeout: 30_000 });
  // Noted before the dialog opens, so that a later read can be put down to the unconfirmed save.
  const reads = (await calls(fake, 'GET', '/v1/fuel/sites')).length;
  await fake.faults([bodiless('POST', '/v1/fuel/sites')]);
  await page.getByTestId('fuel-site-add').click();
  const dialog = page.getByRole('dialog', { name: 'Add site' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Hatta Yard');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'The service did not confirm the site')).toBeVisible();
  // The dialog must outlive the message; if it closed, the typed name would be lost although no
  // site was confirmed.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Hatta Yard');
  await expect.poll(async () => (await calls(fake, 'GET', '/v1/fuel/sites')).length).toBeGreaterThan(reads);
});

test('a fuel card paste answered 204 is no import of none: the text stays and the user is told', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/fuel-cards');
  await expect(page.getByTestId('fuel-card-page')).toBeVisible({ timeout: 30_000 });
  await fake.faults([bodiless('POST', '/v1/fuel-cards/bulk-import')]);
  await page.getByTestId('fuel-card-paste-open').click();
  const text = page.getByTestId('fuel-card-paste-text').locator('textarea');
  await text.fill('4321000011112222,ADNOC');
  await page.getByTestId('fuel-card-paste-import').click();
  await expect(toast(page, 'The service did not confirm the import')).toBeVisible();
  // A missing body counted as an empty result would produce this text, which reads like a finished
  // import.
  await expect(page.getByText('0 fuel cards imported')).toHaveCount(0);
  await expect(text).toHaveValue('4321000011112222,ADNOC');
});

test('the import upload step refuses a UTF-16 file and a header without rows, each with its own message', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/vehicles/import');
  const wizard = page.getByTestId('generic-import');
  const input = wizard.locator('input[type="file"]');
  await expect(input).toBeAttached({ timeout: 30_000 });
  // `Buffer.from` with `utf16le` adds no byte order mark, so the two bytes ff fe are put in front
  // by hand. The text itself is a proper header and row, which leaves the encoding as the reason
  // for the refusal.
  const utf16 = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('license_plate_number,vehicle_type\nIMP1,truck\n', 'utf16le')]);
  await input.setInputFiles({ name: 'vehicles.csv', mimeType: 'text/csv', buffer: utf16 });
  await expect(toast(page, 'This file is not saved as UTF-8 text')).toBeVisible();
  // The refused file is not kept as the chosen one: pressing upload reports a file error instead
  // of going on.
  await wizard.getByTestId('import-upload').click();
  await expect(wizard.getByTestId('import-file-error')).toBeVisible();
  // Good UTF-8 this time, but the text ends after the header line, so it has to get the other
  // message.
  await wizard.locator('input[type="file"]').setInputFiles({ name: 'vehicles.csv', mimeType: 'text/csv', buffer: Buffer.from('license_plate_number,vehicle_type\n') });
  await expect(toast(page, 'The file has a header row but no records')).toBeVisible();
  await expect(wizard.getByTestId('import-mapping-row')).toHaveCount(0);
  // Covers both attempts: neither file may reach the service or open the mapping step.
  expect(await calls(fake, 'POST', '/v1/import/upload')).toHaveLength(0);
});

const CATEGORIES = '/v1/maintenance/categories';
const categoryRows = (page: Page) => page.locator('[data-cy="maintenance-category-list"] tbody tr');

/** Opens the category form beside the list and types a name. */
async function startCategory(page: Page, fake: FakeControl, name: string) {
  await open(page, fake, '/dashboard/maintenance/categories');
  // All eight seeded rows have to be in before the form is used. Callers count list reads after
  // this returns, and a first read still on its way would be mistaken for a reread.
  await expect(categoryRows(page)).toHaveCount(8, { timeout: 30_000 });
  await page.getByTestId('maintenance-category-add').click();
  const form = page.getByTestId('maintenance-category-form');
  await form.getByTestId('maintenance-category-name-input').fill(name);
  return form;
}

test('a category created with a 202 and no record keeps its form, says the save is not confirmed and reads the list again', async ({ page, fake }) => {
  const form = await startCategory(page, fake, 'Transmission');
  const reads = (await calls(fake, 'GET', CATEGORIES)).length;
  // The spread supplies method, path and the single use; the null body is then replaced by the
  // envelope without a record.
  await fake.faults([{ ...bodiless('POST', CATEGORIES, 202), body: NULL_DATA }]);
  await form.getByTestId('maintenance-category-save').click();
  await expect(toast(page, 'The service did not confirm the save')).toBeVisible();
  await expect(form.getByTestId('maintenance-category-form-unsettled')).toBeVisible();
  await expect(form.getByTestId('maintenance-category-name-input')).toHaveValue('Transmission');
  // A 202 is in the success range, so a client that looked at the status alone would show this
  // message.
  await expect(page.getByText('Category saved successfully')).toHaveCount(0);
  await expect.poll(async () => (await calls(fake, 'GET', CATEGORIES)).length).toBeGreaterThan(reads);
});

/** Short time-outs, so a held-back reply times the create out. */
const shortTimeout = (page: Page) =>
  page.addInitScript(() => {
    // Set from an init script so that it is in place before the app's own code runs, which means
    // `shortTimeout` has to be called before the page is opened. The client gives up after 2 s,
    // while the faults in the time-out tests hold the reply for 4 s.
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { apiTimeoutMs: 2_000 };
  });

test('a category create that timed out after the service made it is found in the list: no second record', async ({ page, fake }) => {
  await shortTimeout(page);
  const form = await startCategory(page, fake, 'Transmission');
  // Handled at once, answered after the client gave up.
  await fake.faults([{ match: { method: 'POST', path: CATEGORIES, exact: true }, mode: 'late', ms: 4_000, times: 1 }]);
  await form.getByTestId('maintenance-category-save').click();
  // The client stops waiting at about 2 s, but the category has existed since the request arrived.
  // The outcome is unknown to the client until it has read the list.
  await expect(toast(page, 'it is not known whether this was saved')).toBeVisible({ timeout: 15_000 });
  await expect(toast(page, 'Category is in the list: the first save went through')).toBeVisible();
  // The name was found in the list, so the form closes as after a normal save; leaving it open
  // would invite a duplicate.
  await expect(form).toHaveCount(0);
  await expect(categoryRows(page).filter({ hasText: 'Transmission' })).toHaveCount(1);
  // One row could also come from a service that drops duplicates; the single logged POST shows
  // that the client did not send again.
  expect(await calls(fake, 'POST', CATEGORIES)).toHaveLength(1);
});

test('a category create that timed out keeps its form, says the outcome is not known, and a second save reads the list before it sends', async ({ page, fake }) => {
  await shortTimeout(page);
  const form = await startCategory(page, fake, 'Transmission');
  // Held before the service reads it: the client gives up and nothing is made.
  await fake.faults([{ match: { method: 'POST', path: CATEGORIES, exact: true }, mode: 'delay', ms: 4_000, times: 1 }]);
  const reads = (await calls(fake, 'GET', CATEGORIES)).length;
  await form.getByTestId('maintenance-category-save').click();
  await expect(form.getByTestId('maintenance-category-form-unsettled')).toContainText('it is not known whether this was saved', { timeout: 15_000 });
  await expect(form.getByTestId('maintenance-category-name-input')).toHaveValue('Transmission');
  // The time-out alone triggers one list read. It does not contain the name, so the form stays
  // open for another try.
  await expect.poll(async () => (await calls(fake, 'GET', CATEGORIES)).length).toBe(reads + 1);

  // The delay was for one request, so this save is answered normally.
  await form.getByTestId('maintenance-category-save').click();
  await expect(page.getByText('Category saved successfully')).toBeVisible();
  // Two above the starting count: the read after the time-out and at least one more with the
  // second save.
  expect((await calls(fake, 'GET', CATEGORIES)).length).toBeGreaterThanOrEqual(reads + 2);
  await expect(categoryRows(page).filter({ hasText: 'Transmission' })).toHaveCount(1);
});

const PARTS = '/v1/maintenance/parts';
const partRows = (page: Page) => page.locator('[data-cy="part-list"] tbody tr');

/** Whether the offline cache holds a copy of the parts list. */
const cachedParts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Opened without a version, the database is taken as it stands, and one that does not
        // exist is created empty. That is why the store is looked for first: a transaction on a
        // missing store throws. A failed open or key read counts as no copy.
        const open = indexedDB.open('kavra-offline-cache');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) return resolve(false);
          const keys = db.transaction('replies').objectStore('replies').getAllKeys();
          // Matches the list address with or without a query, such as `maintenance/parts?page=1`,
          // but not a single part below it. Keys need not be strings in IndexedDB, hence the
          // conversion.
          keys.onsuccess = () => resolve(keys.result.some((key) => /maintenance\/parts(\?|$)/.test(String(key))));
          keys.onerror = () => resolve(false);
        };
      }),
  );

// Two ways to make a reply unreadable: sheer size, 60 × 1024 × 1024 = 62,914,560 bytes, and
// nesting deep enough to trouble code that walks the value recursively. Each rule is spread into
// the fault and brings its own mode and measure.
for (const [name, rule] of [
  ['a 60 MB list', { mode: 'oversized', bytes: 60 * 1024 * 1024 }],
  ['a list nested 100,000 arrays deep', { mode: 'deep', depth: 100_000 }],
] as const) {
  test(`the parts list answered with ${name} shows the failed load with its retry, stores nothing and recovers`, async ({ page, fake }) => {
    await fake.faults([{ match: { method: 'GET', path: PARTS, exact: true }, times: 1, ...rule }]);
    await open(page, fake, '/dashboard/maintenance/parts');
    await expect(page.getByTestId('part-list-failed')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('part-empty')).toHaveCount(0);
    // Read after the failed state is visible, when the reply has been dealt with. A stored copy of
    // it could come back later as if it were the list.
    expect(await cachedParts(page)).toBe(false);
    await page.getByTestId('part-list-retry').click();
    // The single fault is spent, so the retry brings a full page of 15.
    await expect(partRows(page)).toHaveCount(15);
  });
}

test('the parts list answered with 1,500 rows for a page of 15 shows a page of them', async ({ page, fake }) => {
  const session = await fake.login(ADMIN);
  // Rows the service itself returns serve as templates, so the oversized answer has the fields the
  // table expects.
  const seeded = await recordRows(fake, session.token, COMPANY_UUIDS.falcon, { list: PARTS }, 15);
  // Fails for no result as well as for no rows, which also keeps the modulo below from dividing by
  // zero. With 15 templates, row 16 copies template 1. The row number, padded to 12 digits, ends
  // the uuid, so no two rows share one.
  expect(seeded?.length).toBeTruthy();
  // Past the client's unpaged-row limit (1,000), under the control endpoint's body limit.
  const rows = Array.from({ length: 1_500 }, (_, i) => ({ ...seeded![i % seeded!.length], uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}` }));
  await fake.faults([{ match: { method: 'GET', path: PARTS, exact: true }, mode: 'status', status: 200, body: { success: true, data: rows, total: 1_500 }, times: 1 }]);
  await open(page, fake, '/dashboard/maintenance/parts');
  // All 1,500 rows arrive in one reply, yet the table must show just the page size it asked for.
  await expect(partRows(page)).toHaveCount(15, { timeout: 30_000 });
});

// Creates of other areas under the same rule: no success, the form keeps what was typed, the list is
// read again, and a second save goes out only once that read is in.
const BRANCHES = '/v1/branches';

test('a branch created with a 204 keeps its form, says the save is not confirmed, and a second save waits for the list read', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/branches');
  await expect(page.getByTestId('branch-row')).toHaveCount(3, { timeout: 30_000 });
  await page.getByTestId('branch-add').click();
  await page.getByTestId('branch-name-input').fill('Hatta Depot');
  // Both faults below are queued together before the save, because the reread follows the create
  // at once and would otherwise slip through without its delay.
  const reads = (await calls(fake, 'GET', BRANCHES)).length;
  // The create comes back without a body; the read of the list after it is held a while.
  await fake.faults([bodiless('POST', BRANCHES), { match: { method: 'GET', path: BRANCHES, exact: true }, mode: 'delay', ms: 8_000, times: 1 }]);
  await page.getByTestId('branch-save').click();
  await expect(toast(page, 'The service did not confirm the save')).toBeVisible();
  await expect(page.getByTestId('create-unsettled')).toContainText('The list is read again');
  await expect(page.getByTestId('branch-name-input')).toHaveValue('Hatta Depot');
  await expect(page.getByText('Branch created successfully!')).toHaveCount(0);

  // Pressed again while the list is read: nothing is sent.
  await page.getByTestId('branch-save').click();
  // The 20 s allowance outlasts the 8 s for which the reread is held.
  await expect.poll(async () => (await calls(fake, 'GET', BRANCHES)).length, { timeout: 20_000 }).toBeGreaterThan(reads);
  await expect(page.getByTestId('branch-row')).toHaveCount(3);
  // Two presses so far and one POST: the second press was held back while the list was being read.
  expect(await calls(fake, 'POST', BRANCHES)).toHaveLength(1);

  // Once the list is in, a save is sent again.
  await page.getByTestId('branch-save').click();
  await expect(page.getByText('Branch created successfully!')).toBeVisible();
  // One log for both methods, so positions can be compared. For GET, POST, GET, POST the create
  // positions are 1 and 3 and the reread is at 2.
  const log = (await fake.requests(BRANCHES)).filter((r) => r.path === BRANCHES);
  const posts = log.flatMap((r, i) => (r.method === 'POST' ? [i] : []));
  expect(posts).toHaveLength(2);
  const reread = log.findIndex((r, i) => r.method === 'GET' && i > posts[0]!);
  // `findIndex` gives -1 when no read followed the first create. This check catches that; the next
  // one alone would pass, as any position is greater than -1.
  expect(reread).toBeGreaterThan(posts[0]!);
  expect(posts[1]).toBeGreaterThan(reread);
  expect(log.filter((r) => r.method === 'GET').length).toBeGreaterThan(reads);
  // The first create was answered without a record being made, so two POSTs still leave a single
  // branch.
  await expect(page.getByTestId('branch-row').filter({ hasText: 'Hatta Depot' })).toHaveCount(1);
});

test('a part create that timed out says the outcome is not known, reads the list and, finding the part there, sends no second one', async ({ page, fake }) => {
  // Has to come before `open`, or the page would start with its usual time-out.
  await shortTimeout(page);
  await open(page, fake, '/dashboard/maintenance/parts');
  await expect(partRows(page)).toHaveCount(15, { timeout: 30_000 });
  await page.getByTestId('part-add').click();
  const form = page.getByTestId('part-form');
  await form.getByTestId('part-number-input').fill('WP-77');
  await form.getByTestId('part-name-input').fill('Water pump');
  // Taken after the first page of parts is in, so the later comparison sees the read that follows
  // the time-out.
  const reads = (await calls(fake, 'GET', PARTS)).length;
  // Handled at once (the part is made), answered after the client gave up.
  await fake.faults([{ match: { method: 'POST', path: PARTS, exact: true }, mode: 'late', ms: 4_000, times: 1 }]);
  await form.getByTestId('part-form-submit').click();
  await expect(toast(page, 'it is not known whether this was saved')).toBeVisible({ timeout: 15_000 });
  // The message names the part by its name, while the row below is found by its number.
  await expect(toast(page, 'Water pump is in the list: the first save went through')).toBeVisible();
  // The ordinary success text must stay away, since the create itself was never confirmed; the
  // message about the list takes its place.
  await expect(page.getByText('Part created successfully')).toHaveCount(0);
  await expect(form).toHaveCount(0);
  expect((await calls(fake, 'GET', PARTS)).length).toBeGreaterThan(reads);
  await expect(partRows(page).filter({ hasText: 'WP-77' })).toHaveCount(1);
  // The part was found by reading, not by sending the create a second time.
  expect(await calls(fake, 'POST', PARTS)).toHaveLength(1);
});

test('a part create that timed out before the service read it keeps its form and what was typed, and says why', async ({ page, fake }) => {
  await shortTimeout(page);
  await open(page, fake, '/dashboard/maintenance/parts');
  await expect(partRows(page)).toHaveCount(15, { timeout: 30_000 });
  await page.getByTestId('part-add').click();
  const form = page.getByTestId('part-form');
  await form.getByTestId('part-number-input').fill('WP-78');
  await form.getByTestId('part-name-input').fill('Water pump');
  // Held before the service reads it: nothing is made.
  await fake.faults([{ match: { method: 'POST', path: PARTS, exact: true }, mode: 'delay', ms: 4_000, times: 1 }]);
  await form.getByTestId('part-form-submit').click();
  // Here the notice stands inside the form, beside the values to be sent again. The 15 s leave
  // room for the 2 s time-out and what follows it.
  await expect(form.getByTestId('create-unsettled')).toContainText('it is not known whether this was saved', { timeout: 15_000 });
  await expect(form.getByTestId('part-name-input')).toHaveValue('Water pump');
  await expect(page.getByText('Part created successfully')).toHaveCount(0);

  // The list holds no such part: a second save sends it, once.
  await form.getByTestId('part-form-submit').click();
  await expect(page.getByText('Part created successfully')).toBeVisible();
  // The held create made nothing, so the second save yields exactly one row.
  await expect(partRows(page).filter({ hasText: 'WP-78' })).toHaveCount(1);
});

test('a fuel card added with a 202 and no record keeps its dialog, reads the cards again and shows no success', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/fuel-cards');
  await expect(page.getByTestId('fuel-card-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('fuel-card-add').click();
  const form = page.getByTestId('fuel-card-form');
  await form.getByLabel('Card number').fill('8888777766665555');
  // Noted after the page is up and before the save, so that the reread can be told from earlier
  // reads.
  const reads = (await calls(fake, 'GET', '/v1/fuel-cards')).length;
  await fake.faults([{ ...bodiless('POST', '/v1/fuel-cards', 202), body: NULL_DATA }]);
  await page.getByTestId('fuel-card-save').click();
  await expect(toast(page, 'The service did not confirm the save')).toBeVisible();
  await expect(page.getByTestId('create-unsettled')).toBeVisible();
  // The number has to survive the unconfirmed answer so that it need not be typed again.
  await expect(form.getByLabel('Card number')).toHaveValue('8888777766665555');
  await expect(page.getByText('Fuel card added')).toHaveCount(0);
  await expect.poll(async () => (await calls(fake, 'GET', '/v1/fuel-cards')).length).toBeGreaterThan(reads);
  // Checked after the reread has been logged: the client reads the cards again but does not repeat
  // the create on its own.
  expect(await calls(fake, 'POST', '/v1/fuel-cards')).toHaveLength(1);
});
