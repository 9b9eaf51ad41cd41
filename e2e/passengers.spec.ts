/*
 * Drives the dashboard's passenger, guardian and supervisor pages in a real browser against a fake
 * service, and checks both what the page shows and what the service was sent. Every test starts
 * through open, which stores a session before the first page load; planned failures are also set
 * before the request they are meant to hit. Saves are watched by saveOf, and partsOf turns the
 * multipart body into named texts for comparison. Expected counts and row positions rest on the
 * seeded records plus whatever the same test has created so far, so the steps within a test depend
 * on their order.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { GUARDIAN_UUID, PASSENGER_UUID, SUPERVISOR_UUID } from '../fake-service/passengerSeed';
import { solidPng } from '../fake-service/png';
import { SCHOOL_UUIDS } from '../fake-service/schoolSeed';

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

/**
 * The order matters: size and session are in place before goto, so the page's first load already
 * sees both.
 */
async function open(page: Page, fake: FakeControl, path: string, size = DESKTOP, extra: Record<string, string> = {}, user = ADMIN) {
  await page.setViewportSize(size);
  // extra is spread last, so it can add keys such as language or replace the default
  // transport_uuid.
  await storeSession(page, fake, user, { transport_uuid: COMPANY_UUIDS.oasis, ...extra });
  await page.goto(path);
}

/** The parts of a multipart request body: name → text. */
function partsOf(request: Request): Record<string, string> {
  const type = request.headers()['content-type'] ?? '';
  // The match runs to the end of the header, so the boundary has to be its last parameter.
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
  // latin1 maps each byte to exactly one character, so picture bytes cannot upset the split. UTF-8
  // text beyond ASCII would read as several characters per letter. A request whose body is not
  // available gives an empty text and so no parts.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  const parts: Record<string, string> = {};
  for (const chunk of body.split(`--${boundary}`)) {
    const name = /name="([^"]+)"/.exec(chunk)?.[1];
    // The text before the first boundary and the closing "--" after the last one carry no name and
    // are dropped here.
    if (!name) continue;
    // The first blank line ends a part's headers, and + 4 steps over its two line breaks. The last
    // line break belongs to the next boundary, not to the value: a chunk ending in
    // "\r\n\r\n{}\r\n" yields "{}". If a name occurs twice, the later part wins.
    parts[name] = chunk.slice(chunk.indexOf('\r\n\r\n') + 4).replace(/\r\n$/, '');
  }
  return parts;
}

/**
 * Call this before the click that saves and await it afterwards, since waitForRequest sees only
 * requests sent after it is called. It resolves when the request goes out, not when it is
 * answered. The path must match whole, so "passengers" does not catch a PUT to "passengers/" plus
 * a uuid.
 */
const saveOf = (page: Page, method: string, path: string) =>
  page.waitForRequest((request) => request.method() === method && new URL(request.url()).pathname === `/v1/${path}`);
/**
 * The equality on path leaves out entries for longer paths, such as a single record's.
 */
const listRequests = async (fake: FakeControl, path: string) => (await fake.requests(path)).filter((r) => r.method === 'GET' && r.path === path);
/**
 * Details and forms can be dialogs too, so the last one in the document is taken, looked up afresh
 * at each use.
 */
const moreFilters = (page: Page) => page.locator('[role=dialog]').last();

/** The first record of a list as the service now holds it, read with the page's own session. */
const firstStored = (page: Page, path: string) =>
  page.evaluate(async (url) => {
    // This function runs in the browser, where the test's own variables are out of reach; the
    // address therefore comes in as an argument.
    const headers = { authorization: `Bearer ${localStorage.getItem('access_token')}`, 'x-transport-uuid': localStorage.getItem('transport_uuid') ?? '' };
    const reply = await fetch(url, { headers });
    return ((await reply.json()) as { data: Record<string, unknown>[] }).data[0];
  }, `/v1/${path}?page=1&limit=1`);

test.describe('passengers at 1440', () => {
  test('counts, an e-mail filter kept out of the address, paging, details and edit in panels, a create with picture and pickup', async ({ page, fake }, testInfo) => {
    // An e-mail in the address presets nothing (the whole list loads) and leaves the address.
    await open(page, fake, '/dashboard/passengers?email=sara.2%40');
    await expect(page.getByTestId('passenger-count-total')).toContainText('20');
    await expect(page.getByTestId('passenger-count-inactive')).toContainText('3');
    const rows = page.locator('.passenger-page__table tbody tr');
    // The first page holds 15 of the 20 passengers; the scroll below has to bring the other 5.
    await expect(rows).toHaveCount(15);
    await expect(page).toHaveURL(/\/dashboard\/passengers$/);
    // Rows are already on screen, so the first list request is in the log. A request without
    // filters counts as an empty text.
    expect((await listRequests(fake, '/v1/passengers'))[0]?.query._filters ?? '').not.toContain('sara');
    await page.screenshot({ path: testInfo.outputPath('passengers-1440.png') });
    // The whole block is repeated until page 2 has been asked for, because a single turn of the
    // wheel may come before the list is ready to load more.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect((await listRequests(fake, '/v1/passengers')).map((r) => Number(r.query.page))).toContain(2);
    }).toPass({ timeout: 15_000 });
    await expect(rows).toHaveCount(20);

    // The e-mail goes to the service, never into the address bar.
    await page.getByRole('button', { name: /more filters/i }).click();
    await moreFilters(page).getByLabel('Email').fill('sara.2@');
    await moreFilters(page).getByRole('button', { name: /apply/i }).click();
    // Polled, because the new request reaches the log some time after the click.
    await expect.poll(async () => (await listRequests(fake, '/v1/passengers')).at(-1)?.query._filters).toContain('sara.2@');
    await expect(rows).toHaveCount(1);
    // page.url() is read once without waiting, so these checks come after the filtered row has
    // settled.
    expect(page.url()).not.toContain('sara');
    expect(page.url()).not.toContain('email');

    // Details in a side panel; its edit opens the form over it; an emptied pickup goes as null.
    await rows.first().click();
    await expectPath(page, `/dashboard/passengers/details/${PASSENGER_UUID(2)}`);
    await expect(page.getByTestId('passenger-details-name')).toHaveText('Sara Haddad');
    await page.getByTestId('passenger-edit').click();
    await expect(page.getByTestId('passenger-first-name-input')).toHaveValue('Sara');
    // Only the latitude is emptied. The longitude must still go out as stored, which shows that
    // one half of the point does not wipe the other.
    await page.getByTestId('passenger-pickup-latitude-input').fill('');
    const put = saveOf(page, 'PUT', `passengers/${PASSENGER_UUID(2)}`);
    await page.getByTestId('passenger-save').click();
    const sent = partsOf(await put);
    // With no new picture chosen, the JSON text is the only part sent.
    expect(Object.keys(sent)).toEqual(['passenger']);
    expect(JSON.parse(sent.passenger)).toMatchObject({ uuid: '', pickup_latitude: null, pickup_longitude: 55.1403, emirates_id: expect.stringMatching(/^\d{15}$/) });
    await expect(page.getByTestId('passenger-success')).toBeVisible();
    // Once the save has succeeded, the same button serves as Done and leads back to the list. The
    // wait for the success notice above keeps this click from landing on the form while it is
    // still saving.
    await page.getByTestId('passenger-save').click();
    await expectPath(page, '/dashboard/passengers');

    // A create with a picture and a pickup point; the service's messages stand under their fields.
    await page.getByTestId('passenger-add').click();
    const form = page.getByTestId('passenger-create-page');
    await form.locator('input[type=file]').setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: solidPng(64, 64, [40, 120, 200]) });
    await page.getByTestId('passenger-first-name-input').fill('Mona');
    await page.getByTestId('passenger-last-name-input').fill('Saeed');
    await page.getByTestId('passenger-email-input').fill('not-an-address');
    // Zero is a real latitude but falsy in JavaScript, so a careless emptiness check would lose
    // it. The stored record below must hold the number 0, not null.
    await page.getByTestId('passenger-pickup-latitude-input').fill('0');
    await page.getByTestId('passenger-pickup-longitude-input').fill('55.2');
    const refused = saveOf(page, 'POST', 'passengers');
    await page.getByTestId('passenger-save').click();
    await refused;
    await expect(form.getByText('The email must be a valid email address.')).toBeVisible();

    // The form stays open after the refusal with its other values, so only the address is typed
    // again.
    await page.getByTestId('passenger-email-input').fill('mona@oasis-families.test');
    const post = saveOf(page, 'POST', 'passengers');
    await page.getByTestId('passenger-save').click();
    expect((await post).headers()['content-type']).toContain('multipart/form-data');
    await expect(page.getByText('Passenger created successfully').first()).toBeVisible();
    // The browser keeps a body with a file to itself: what arrived is read back from the service.
    const stored = await firstStored(page, 'passengers');
    // The coordinates were typed as text and must be stored as numbers. The status was never
    // touched, so "active" is the form's or the service's default.
    expect(stored).toMatchObject({ first_name: 'Mona', email: 'mona@oasis-families.test', pickup_latitude: 0, pickup_longitude: 55.2, status: 'active' });
    expect(stored.profile_picture).toMatch(/\.(png|jpg)$/);
    await page.getByTestId('passenger-save').click();
    // The 20 seeded passengers plus Mona make 21.
    await expect(page.getByTestId('passenger-count-total')).toContainText('21');
  });
});

test.describe('passengers at 390 in Arabic', () => {
  test('a failed first page offers a retry; details and form are pages; a failed edit load cannot save; Done returns to the list', async ({ page, fake }, testInfo) => {
    // Both faults are set before the page opens and last for one request each, so the first load
    // fails and a retry gets the real answer. The second path begins with the first, hence exact
    // on both.
    await fake.faults([
      { match: { path: '/v1/passengers', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
      { match: { path: '/v1/passengers-mini-insights', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    ]);
    await open(page, fake, '/dashboard/passengers', PHONE, { language: 'ar' });
    await expect(page.getByTestId('passenger-list-failed')).toBeVisible();
    await expect(page.getByTestId('passenger-counts-failed')).toBeVisible();
    // An absence check passes at once on a page still loading, so it follows the failure notices.
    await expect(page.getByTestId('passenger-empty')).toHaveCount(0);
    // The counts recover while the list is still failed: each part has its own retry.
    await page.getByTestId('passenger-counts-retry').click();
    // 17 is the 20 passengers less the 3 inactive ones seen in the desktop test.
    await expect(page.getByTestId('passenger-mini-insight')).toContainText('17');
    await page.getByTestId('passenger-list-retry').click();
    const rows = page.getByTestId('passenger-row');
    await expect(rows).toHaveCount(15);
    await expect(page.getByRole('heading', { name: 'الركاب' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('passengers-390-ar.png') });

    await rows.first().click();
    await expectPath(page, `/dashboard/passengers/details/${PASSENGER_UUID(1)}`);
    await expect(page.getByTestId('passenger-details-name')).toHaveText('آدم المنصوري');
    // The nationality is named in the page language, not from the English country table.
    await expect(page.getByText('الإمارات العربية المتحدة', { exact: true })).toBeVisible();

    // Set only now, with the details already shown, so that its single use falls on the edit
    // form's load.
    await fake.faults([{ match: { path: `/v1/passengers/${PASSENGER_UUID(1)}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
    await page.getByTestId('passenger-edit').click();
    await expectPath(page, `/dashboard/passengers/create/${PASSENGER_UUID(1)}`);
    await expect(page.getByTestId('passenger-load-failed')).toBeVisible();
    // The form has no record yet, and a save from it could overwrite stored values with blanks.
    await expect(page.getByTestId('passenger-save')).toBeDisabled();
    await page.getByTestId('passenger-load-retry').click();
    await expect(page.getByTestId('passenger-first-name-input')).toHaveValue('Adam');
    const put = saveOf(page, 'PUT', `passengers/${PASSENGER_UUID(1)}`);
    await page.getByTestId('passenger-save').click();
    await put;
    await expect(page.getByTestId('passenger-success')).toBeVisible();
    await page.getByTestId('passenger-save').click();
    await expectPath(page, '/dashboard/passengers');
    await expect(rows.first()).toBeVisible();
    // The edit lives under a "create" address, yet it must never have been sent as a new
    // passenger.
    expect((await fake.requests('/v1/passengers')).filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

test('a guardian is edited with its stored null pickup kept, then created', async ({ page, fake }) => {
  await open(page, fake, `/dashboard/guardians/details/${GUARDIAN_UUID(2)}`);
  await expect(page.getByTestId('guardian-count-total')).toContainText('6');
  await expect(page.getByTestId('guardian-pickup')).toBeVisible();
  await page.getByTestId('guardian-edit').click();
  // A filled first name shows that the record has arrived; saving earlier could send an empty
  // form.
  await expect(page.getByTestId('guardian-first-name-input')).not.toHaveValue('');
  const put = saveOf(page, 'PUT', `guardians/${GUARDIAN_UUID(2)}`);
  await page.getByTestId('guardian-save').click();
  // Nobody touched the pickup, so null must come back as null and not as 0 or an empty text.
  expect(JSON.parse(partsOf(await put).guardian)).toMatchObject({ pickup_latitude: null, pickup_longitude: null });
  await page.getByTestId('guardian-save').click();
  await expectPath(page, '/dashboard/guardians');

  await page.getByTestId('guardian-add').click();
  await page.getByTestId('guardian-first-name-input').fill('Fatima');
  await page.getByTestId('guardian-last-name-input').fill('Nair');
  const post = saveOf(page, 'POST', 'guardians');
  await page.getByTestId('guardian-save').click();
  expect(Object.keys(partsOf(await post))).toEqual(['guardian']);
  await page.getByTestId('guardian-save').click();
  await expect(page.locator('.guardian-page__table tbody tr').first()).toContainText('Fatima Nair');
});

test('supervisors are listed, created, edited and shown', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/supervisors');
  const rows = page.locator('.supervisor-page__table tbody tr');
  await expect(rows).toHaveCount(4);
  await expect(page.getByTestId('supervisor-count-total')).toContainText('4');

  await page.getByTestId('supervisor-add').click();
  await page.getByTestId('supervisor-first-name-input').fill('Khalid');
  await page.getByTestId('supervisor-last-name-input').fill('Omar');
  await page.getByTestId('kavra-country-id-card-emirates-id-input-input').fill('784-1985-1234567-1');
  const post = saveOf(page, 'POST', 'supervisors');
  await page.getByTestId('supervisor-save').click();
  // The number typed with dashes goes out as its 15 digits alone. The pickup, gender, status and
  // tag were left alone, so these are the values an untouched form sends.
  expect(JSON.parse(partsOf(await post).supervisor)).toMatchObject({ emirates_id: '784198512345671', pickup_latitude: null, gender: 'male', status: 'active', rfid_tag: '' });
  await page.getByTestId('supervisor-save').click();
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('Khalid Omar');

  // The new supervisor took the top row, so index 2 now holds the second seeded one.
  await rows.nth(2).click();
  await expectPath(page, `/dashboard/supervisors/details/${SUPERVISOR_UUID(2)}`);
  await expect(page.getByTestId('supervisor-pickup')).toContainText('25.2');
  await page.getByTestId('supervisor-edit').click();
  // The school of the record shows by its name once the school options are in.
  await expect(page.getByTestId('supervisor-create-page').getByText('Al Noor Academy')).toBeVisible();
  await page.getByTestId('supervisor-last-name-input').fill('Al Suwaidi');
  const put = saveOf(page, 'PUT', `supervisors/${SUPERVISOR_UUID(2)}`);
  await page.getByTestId('supervisor-save').click();
  // Only the last name was changed; the pickup and the school must return as they were stored.
  expect(JSON.parse(partsOf(await put).supervisor)).toMatchObject({ last_name: 'Al Suwaidi', pickup_latitude: 25.2, pickup_longitude: 55.3, school_uuid: SCHOOL_UUIDS.alNoor });
  await page.getByTestId('supervisor-save').click();
  await expectPath(page, '/dashboard/supervisors');
  await expect(rows.nth(2)).toContainText('Al Suwaidi');
});

test('a user without passenger.view and a company without the feature are sent away', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/passengers', DESKTOP, {}, 'guardian.desk@kavra.test');
  await expectPath(page, '/dashboard');
  await expect(page.getByText("You don't have access to this page").first()).toBeVisible();
  // The same user still reaches the guardians, so the refusal concerns the page and not the
  // session.
  await page.goto('/dashboard/guardians');
  await expect(page.getByTestId('guardian-count-total')).toContainText('6');

  // Now the user has the rights but the company lacks the feature. A list and a create address are
  // both tried, as either could be opened directly.
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  for (const path of ['/dashboard/passengers', '/dashboard/supervisors/create']) {
    await page.goto(path);
    await expectPath(page, '/dashboard');
  }
  // Covers both visitors: each was turned away before the page asked for any passengers.
  expect(await fake.requests('/v1/passengers')).toHaveLength(0);
});

test('a first page answered with data null is a failed load with its retry, never "Loading…" nor the empty list', async ({ page, fake }) => {
  // Status and success flag both look fine here; only the null data marks the answer as unusable.
  await fake.faults([{ match: { path: '/v1/passengers', method: 'GET', exact: true }, mode: 'status', status: 200, body: { success: true, data: null }, times: 1 }]);
  await open(page, fake, '/dashboard/passengers');
  await expect(page.getByTestId('passenger-list-failed')).toBeVisible();
  await expect(page.getByTestId('passenger-empty')).toHaveCount(0);
  await page.getByTestId('passenger-list-retry').click();
  await expect(page.getByTestId('passenger-row-name').first()).toBeVisible();
});
