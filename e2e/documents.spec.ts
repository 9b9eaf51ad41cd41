/*
 * Drives the documents screens in a browser against the fake service: a vehicle's documents card,
 * the company-wide repository, and the same repository for an account without document rights.
 * Every test enters through open, which prepares settings, routes and session before it navigates,
 * since the page reads them while loading. What the user does is then checked twice, on the screen
 * and in what was sent: writes reads the service's log of calls, while partsOf takes apart an
 * upload caught in the browser. Within a test the steps build on each other, so the row counts and
 * totals depend on the order of the adds and deletes before them.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS, VEHICLES } from '../fake-service/seed';
import { catalogue } from './catalogueTexts';

const ADMIN = 'admin@kavra.test'; // every document right
const MANAGER = 'manager@kavra.test'; // no document rights at all
/**
 * The card test adds to, deletes from and finally disposes this vehicle; the plate expected as the
 * document's owner belongs to it as well.
 */
const TRUCK = VEHICLES[0]!.uuid;
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
/**
 * Both the allowed host in the page's settings and the stubbed route are built from this one
 * value, so they cannot drift apart.
 */
const FILES = 'https://files.falcon-logistics.test';
/**
 * The content is a mere stub. The checks tell uploads apart by file name, which is why the second
 * version is sent under another name.
 */
const PDF = { name: 'lease.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 lease') };

const texts = catalogue;

/**
 * Everything before goto has to stay before it: init scripts run only in documents loaded after
 * they are added, and the session must be stored when the page first asks for it. The session is
 * returned so that a test can call the service itself with its token.
 */
async function open(page: Page, fake: FakeControl, path: string, { email = ADMIN, language = 'en-US', size = 'desktop' as keyof typeof SIZES } = {}) {
  await page.setViewportSize(SIZES[size]);
  // Init scripts run again on every load, so the language also survives the reload after the
  // disposal.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  // Files kept outside the service open in a new window: answered here, not on the network. Their host
  // is one the settings allow; by default only the service's own file area is.
  await page.addInitScript((host) => {
    // Spreading the present settings keeps whatever an earlier script put there; spreading
    // undefined adds nothing, so a page without settings works too.
    const holder = window as unknown as { kavraSettings?: Record<string, unknown> };
    holder.kavraSettings = { ...holder.kavraSettings, allowedFileHosts: [host] };
  }, FILES);
  // The route is set on the context because a file opens in a new window, which is another page; a
  // route on this page alone would not cover it.
  await page.context().route(`${FILES}/**`, (route) => route.fulfill({ contentType: 'application/pdf', body: '%PDF-1.4' }));
  const session = await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  return session;
}
/**
 * Filters the service's log by method and path, in the order of the log. A call may be logged a
 * little after the click that caused it, so callers poll on the result.
 */
const writes = async (fake: FakeControl, method: string, path: RegExp) =>
  (await fake.requests('/v1/documents')).filter((r) => r.method === method && path.test(r.path)) as Array<{ path: string; status: number | null; body?: unknown }>;
/** The multipart parts of a request as name → text (the file part by its file name). */
function partsOf(request: Request): Record<string, string> {
  // A request without a body gives an empty string, hence no matches and an empty record rather
  // than an error.
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const out: Record<string, string> = {};
  // Group 1 is the field name, group 2 the file name if there is one, group 3 the text after the
  // blank line up to the next boundary. A part with name="file"; filename="lease.pdf" becomes file
  // → "file:lease.pdf", and a field sent empty becomes "" instead of vanishing.
  for (const m of body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?[^\r]*\r\n(?:[^\r]+\r\n)*\r\n([\s\S]*?)\r\n--/g)) out[m[1]!] = m[2] ? `file:${m[2]}` : m[3]!;
  return out;
}
/**
 * Matching on the pathname leaves the query out. A pattern ending in documents$ therefore takes
 * the plain upload but not one that goes to /new-version.
 */
const isUpload = (path: RegExp) => (r: Request) => r.method() === 'POST' && path.test(new URL(r.url()).pathname);

test("a vehicle's documents card adds, edits, opens and deletes, and is read-only once disposed (phone, Arabic)", async ({ page, fake }, testInfo) => {
  // Expected words come from the same catalogue language the page is opened in, so the checks
  // follow the Arabic texts without repeating them here.
  const t = texts('ar');
  const session = await open(page, fake, `/dashboard/vehicles/details/${TRUCK}`, { language: 'ar', size: 'phone' });
  const card = page.getByTestId('asset-documents');
  const rows = card.getByTestId('asset-document');
  // Three documents are the starting point for the later counts: four after the add, three again
  // after the delete.
  await expect(rows).toHaveCount(3, { timeout: 30_000 });
  // Dates read in Arabic: no Latin month names.
  expect((await rows.allInnerTexts()).join(' ')).not.toMatch(/\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/);

  // Add: the owner is the plate, the name follows the type, a file is needed.
  await card.getByTestId('asset-documents-add').click();
  const dialog = page.getByTestId('document-form');
  await expect(dialog.getByTestId('document-owner')).toHaveText('DXB K 48213');
  await expect(page.getByTestId('document-save')).toBeDisabled();
  await page.locator('[data-cy="document-type-input"]').click();
  await page.getByRole('option', { name: t['documents.type-lease'], exact: true }).click();
  await expect(page.locator('[data-cy="document-name-input"]')).toHaveValue(t['documents.type-lease']!);
  await dialog.getByTestId('document-file').locator('input[type=file]').setInputFiles(PDF);
  // The wait is set up before the click; set up afterwards, it could miss a request that had
  // already gone out.
  const created = page.waitForRequest(isUpload(/\/v1\/documents$/));
  await page.getByTestId('document-save').click();
  // The comparison is exact: number and expiry must go out as empty strings though nothing was
  // entered, and an additional part would fail the test.
  expect(partsOf(await created)).toEqual({
    entity_type: 'vehicle', entity_id: TRUCK, document_type: 'lease', document_name: t['documents.type-lease'], document_number: '', expiry_date: '', file: 'file:lease.pdf',
  });
  await expect(page.getByText(t['documents.saved']!)).toBeVisible();
  await expect(rows).toHaveCount(4);
  // A locator is looked up anew at each use, so this one keeps finding the row after its number
  // and file have changed.
  const lease = rows.filter({ hasText: t['documents.type-lease']! });

  // Edit without a file: a JSON update in place; then with a file: a new version.
  await lease.getByRole('button', { name: new RegExp(t['charts.document.more']!.replace('{name}', '.*')) }).click();
  // The menu entry is accepted as a list item or as a button. When both match, first() picks one,
  // as a click on several matches is an error.
  await page.getByRole('listitem').filter({ hasText: t['documents.edit']! }).or(page.getByRole('button', { name: t['documents.edit'], exact: true })).first().click();
  await expect(dialog).toContainText(t['documents.edit']!);
  await page.locator('[data-cy="document-number-input"]').fill('L-77');
  await page.getByTestId('document-save').click();
  // The pattern allows nothing after the document's id, so a call to a deeper path such as
  // /new-version would not be counted.
  await expect.poll(async () => (await writes(fake, 'PUT', /^\/v1\/documents\/[^/]+$/)).length).toBe(1);
  const [put] = await writes(fake, 'PUT', /^\/v1\/documents\/[^/]+$/);
  expect(put!.body).toMatchObject({ document_number: 'L-77', document_type: 'lease' });
  expect(put!.body).not.toHaveProperty('file');
  await expect(lease).toContainText('L-77');
  // The label carries the document's name where the catalogue has {name}; with .* in its place the
  // pattern fits whatever name the row has.
  await lease.getByRole('button', { name: new RegExp(t['charts.document.more']!.replace('{name}', '.*')) }).click();
  await page.getByRole('listitem').filter({ hasText: t['documents.edit']! }).or(page.getByRole('button', { name: t['documents.edit'], exact: true })).first().click();
  await dialog.getByTestId('document-file').locator('input[type=file]').setInputFiles({ ...PDF, name: 'lease-2.pdf' });
  const version = page.waitForRequest(isUpload(/\/new-version$/));
  await page.getByTestId('document-save').click();
  // The number typed in the previous edit comes back in this upload, so the reopened form was
  // filled from the updated document.
  expect(partsOf(await version)).toMatchObject({ document_number: 'L-77', file: 'file:lease-2.pdf' });
  // The form has to be gone before the row behind it can be used again.
  await expect(dialog).toHaveCount(0);

  // Open: the served file in a new window, resolved against the service.
  const popup = page.waitForEvent('popup');
  await lease.getByRole('button', { name: new RegExp(t['charts.document.preview']!.replace('{name}', '.*')) }).click();
  expect(new URL((await popup).url()).pathname).toMatch(/^\/v1\/file\/documents\/[0-9a-f]+\.pdf$/);

  // Delete after the confirmation.
  await lease.getByRole('button', { name: new RegExp(t['charts.document.more']!.replace('{name}', '.*')) }).click();
  await page.getByRole('listitem').filter({ hasText: t['common.delete']! }).or(page.getByRole('button', { name: t['common.delete'], exact: true })).first().click();
  // Looked up inside the confirmation, because the menu entry pressed just before has the same
  // label.
  await page.getByTestId('asset-document-delete').getByRole('button', { name: t['common.delete'], exact: true }).click();
  // Comparing the whole list of statuses shows both that one delete was sent and that the service
  // accepted it.
  await expect.poll(async () => (await writes(fake, 'DELETE', /^\/v1\/documents\//)).map((r) => r.status)).toEqual([200]);
  await expect(rows).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('vehicle-documents-phone-ar.png'), fullPage: true });

  // Disposed: no more writes, files still open.
  const disposed = await page.request.post(`/v1/lifecycle/vehicles/${TRUCK}/dispose`, {
    headers: { Authorization: `Bearer ${session.token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon },
    data: { reason: 'sold', final_odometer: 120_000, notes: '' },
  });
  // The disposal is sent straight to the service, so a refusal would otherwise surface only later,
  // as an add button that is still there.
  expect(disposed.status()).toBe(200);
  // The page took no part in the disposal and has to read the vehicle again to learn of it.
  await page.reload();
  await expect(rows).toHaveCount(3, { timeout: 30_000 });
  await expect(card.getByTestId('asset-documents-add')).toHaveCount(0);
  await expect(card.getByRole('button', { name: new RegExp(t['charts.document.more']!.replace('{name}', '.*')) })).toHaveCount(0);
  await expect(card.getByRole('button', { name: new RegExp(t['charts.document.preview']!.replace('{name}', '.*')) })).toHaveCount(3);
});

test('the repository adds a document with a picked owner, filters by validity and pages', async ({ page, fake }, testInfo) => {
  await open(page, fake, '/dashboard/documents');
  const rows = page.getByTestId('document-row');
  // A page holds 20 of the 27 seeded documents. After the add below there are 28, which leaves 8
  // for page 2 at the end of the test.
  await expect(rows).toHaveCount(20, { timeout: 30_000 });
  await expect(page.getByTestId('documents-stat-total')).toContainText('27');
  await page.screenshot({ path: testInfo.outputPath('document-repository-desktop.png') });
  await expect(page.getByTestId('documents-pager')).toBeVisible();

  await page.getByTestId('documents-add').click();
  const dialog = page.getByTestId('document-form');
  await dialog.getByRole('button', { name: 'Machine', exact: true }).click();
  await page.locator('[data-cy="document-owner-select-input"]').click();
  const firstMachine = page.getByRole('option').first();
  await expect(firstMachine).toBeVisible();
  await firstMachine.click();
  await page.locator('[data-cy="document-type-input"]').click();
  await page.getByRole('option', { name: 'Warranty', exact: true }).click();
  await dialog.getByTestId('document-file').locator('input[type=file]').setInputFiles(PDF);
  const created = page.waitForRequest(isUpload(/\/v1\/documents$/));
  await page.getByTestId('document-save').click();
  const parts = partsOf(await created);
  // No name was typed: it follows from the chosen type, as it does on the vehicle's card.
  expect(parts).toMatchObject({ entity_type: 'machine', document_type: 'warranty', document_name: 'Warranty' });
  expect(parts.entity_id).toMatch(/[0-9a-f-]{36}/);
  await expect(page.getByTestId('documents-stat-total')).toContainText('28');
  // The new document heads the list, owned by a machine.
  await expect(rows.first()).toContainText('Warranty');
  await expect(page.locator('.q-table tbody tr').first()).toContainText('Machine');

  // Expired only: the status goes out as the validity, from page 1.
  await page.getByTestId('filter-pill-status').first().click();
  await page.getByRole('radio', { name: 'Expired', exact: true }).click();
  // The exact path keeps other reads under /v1/documents out, and at(-1) takes the newest. Polling
  // is needed because the list is read again only after the choice has been made.
  await expect.poll(async () => (await fake.requests('/v1/documents')).filter((r) => r.path === '/v1/documents' && r.method === 'GET').at(-1)?.query).toEqual({ page: '1', limit: '20', status: 'expired' });
  await expect(page.getByTestId('documents-pager')).toHaveCount(0);
  await expect(page.getByTestId('document-expiry-chip').first()).toBeVisible();
  await page.getByTestId('filter-pill-status').first().click();
  await page.getByRole('radio', { name: 'All', exact: true }).click();
  await expect(page.getByTestId('documents-pager')).toBeVisible();
  await page.getByTestId('documents-pager').getByRole('button', { name: '2', exact: true }).click();
  // Choosing All removes the status from the query altogether; an empty status left behind would
  // fail this exact comparison.
  await expect.poll(async () => (await fake.requests('/v1/documents')).filter((r) => r.path === '/v1/documents' && r.method === 'GET').at(-1)?.query).toEqual({ page: '2', limit: '20' });
  await expect(rows).toHaveCount(8);
});

test('without document rights the repository offers only Open, on a phone too', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/documents', { email: MANAGER });
  await expect(page.getByTestId('document-row')).toHaveCount(20, { timeout: 30_000 });
  await expect(page.getByTestId('document-open')).toHaveCount(20);
  await expect(page.getByTestId('document-menu')).toHaveCount(0);
  await expect(page.getByTestId('documents-add')).toHaveCount(0);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('document-open').first().click();
  expect((await popup).url()).toMatch(/^http/);

  // On a phone the rows open their file, and their menu holds Open alone.
  await page.setViewportSize(SIZES.phone);
  const items = page.getByTestId('document-item');
  await expect(items).toHaveCount(20);
  await page.getByTestId('document-item-menu').first().click();
  // Given a list, toHaveText checks the number of entries too, so a second entry next to Open
  // would fail.
  await expect(page.getByRole('menuitem')).toHaveText(['Open']);
  // The open menu has to go first, or it could take the tap meant for the row.
  await page.keyboard.press('Escape');
  const tapped = page.waitForEvent('popup');
  await items.nth(1).click();
  expect((await tapped).url()).toMatch(/^http/);
});
