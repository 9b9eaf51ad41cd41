/*
 * Playwright tests take the schools pages through creating a school on a wide screen, and through
 * failed reads and their retries on a narrow one in Arabic. Both start with open, which sets the
 * size, the language and an admin session before loading the list. They then compare what the page
 * shows with the requests that were sent or that the fake service logged. The figures depend on
 * the seeded schools, and the second test sets its faults before opening the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS, STATION_UUIDS } from '../fake-service/seed';
import { SCHOOL_UUIDS } from '../fake-service/schoolSeed';

const ADMIN = 'admin@kavra.test';
const LIST = '/dashboard/schools';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9Qz8DAwMDIAAUAAP//AwAfXgLu5G4hAAAAAElFTkSuQmCC', 'base64');

/**
 * A width above 1000 gets a height of 900, any other 844, so 1440 becomes 1440 by 900 and 390
 * becomes 390 by 844. The language and the session are set before the page loads, since its first
 * load should already use them.
 */
async function open(page: Page, fake: FakeControl, width: number, path = LIST, language = 'en-US') {
  await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(path);
}

/**
 * Form fields carry their name with "-input" at the end, so 'school-name' finds the element marked
 * 'school-name-input'.
 */
const input = (page: Page, cy: string) => page.locator(`[data-cy="${cy}-input"]`);

test('at 1440 px the school wizard checks each step, uploads the logo once and saves a school outside the Emirates', async ({ page, fake }, testInfo) => {
  await open(page, fake, 1440);
  await expect(page.getByTestId('school-tile-total')).toContainText('6');
  await expect(page.getByTestId('school-list').locator('tbody tr')).toHaveCount(6);

  await page.getByTestId('school-add').click();
  const wizard = page.getByTestId('school-create-page');
  await expect(wizard).toHaveAttribute('data-step', 'details');
  // An empty name or code stops the step; the admin sees the station field.
  await page.getByTestId('school-form-primary').click();
  await expect(wizard.getByText('This field is required').first()).toBeVisible();
  await expect(wizard).toHaveAttribute('data-step', 'details');
  await expect(input(page, 'school-station')).toBeVisible();

  // With the name filled and the code still empty, the step must hold again, which shows that the
  // code is required on its own.
  await input(page, 'school-name').fill('Palm Grove School');
  await page.getByTestId('school-form-primary').click();
  await expect(wizard.getByText('This field is required').first()).toBeVisible();
  await expect(wizard).toHaveAttribute('data-step', 'details');
  await input(page, 'school-code').fill('PGS-7');
  await input(page, 'school-education-level').click();
  await page.getByRole('option', { name: 'Secondary' }).click();
  await input(page, 'school-station').click();
  await page.getByRole('option', { name: 'Marina' }).click();

  await wizard.locator('input[type=file]').first().setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  // The upload starts with the choice of the file, before the school is saved, and exactly one
  // POST is expected for it.
  await expect.poll(async () => (await fake.requests('/v1/file/upload')).filter((r) => r.method === 'POST').length).toBe(1);
  await expect(wizard.locator('.kavra-avatar-uploader__image')).toBeVisible();

  await page.getByTestId('school-form-primary').click();
  await expect(wizard).toHaveAttribute('data-step', 'address');
  await input(page, 'school-country').click();
  // The text is typed key by key, so the field gets the key events it would get from a user while
  // its options narrow.
  await input(page, 'school-country').pressSequentially('United Arab');
  await page.getByRole('option', { name: 'United Arab Emirates' }).click();
  await input(page, 'school-state').click();
  await page.getByRole('option', { name: 'Abu Dhabi' }).click();
  // Another country swaps the emirates for a text field.
  await input(page, 'school-country').click();
  await input(page, 'school-country').fill('');
  await input(page, 'school-country').pressSequentially('Oman');
  await page.getByRole('option', { name: 'Oman', exact: true }).click();
  await input(page, 'school-state-text').fill('Muscat Governorate');
  await input(page, 'school-city').fill('Muscat');

  // The wait begins before the click that sends the request. Comparing the whole path keeps other
  // POST requests, such as the file upload, from matching.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/schools');
  await page.getByTestId('school-form-primary').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The type, the status and the special needs flag were never touched in this test, so these are
  // the form's defaults. The country goes out as the code 'OM', and the state is the typed text,
  // not the emirate chosen before.
  expect(body).toMatchObject({
    name: 'Palm Grove School', code: 'PGS-7', education_level: 'secondary', school_type: 'private', status: 'active',
    has_special_needs_support: false, station_uuid: STATION_UUIDS.marina, country: 'OM', state: 'Muscat Governorate', city: 'Muscat',
  });
  expect(String(body.logo)).toMatch(/\.(png|jpg)$/);
  // toMatchObject ignores extra fields, so the missing position has to be checked separately.
  expect(body).not.toHaveProperty('latitude');
  await expect(page.getByTestId('school-success')).toBeVisible();
  // The same primary button serves every step; on the success screen it leads back to the list,
  // where the total has gone from 6 to 7.
  await page.getByTestId('school-form-primary').click();
  await expect(page.getByTestId('school-list').getByText('Palm Grove School')).toBeVisible();
  await expect(page.getByTestId('school-tile-total')).toContainText('7');

  await page.getByTestId('school-list').getByText('Palm Grove School').click();
  await expect(page.getByTestId('school-details-name')).toHaveText('Palm Grove School');
  await expect(page.getByTestId('school-details-body')).toContainText('Muscat Governorate');
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('school-details-1440.png') });
});

test('at 390 px in Arabic the list, a failed count and failed reads offer a retry, and the names are Arabic', async ({ page, fake }, testInfo) => {
  // The read of the one school fails twice: the first failure is used up by the form and the
  // second by the details page, so the retry there succeeds. An extra read in between would upset
  // this count.
  await fake.faults([
    { match: { path: '/v1/schools-mini-insights', method: 'GET' }, mode: 'status', status: 500, times: 1 },
    { match: { path: `/v1/schools/${SCHOOL_UUIDS.alNoor}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 2 },
  ]);
  await open(page, fake, 390, LIST, 'ar');
  await expect(page.getByTestId('school-insights-failed')).toBeVisible();
  await page.getByTestId('school-insights-retry').click();
  await expect(page.getByTestId('school-insights')).toBeVisible();
  const row = page.getByTestId('school-row').filter({ hasText: 'أكاديمية النور' });
  await expect(row).toBeVisible();
  await expect(page.getByTestId('school-row').filter({ hasText: 'Marina Primary School' })).toBeVisible();

  // The form of a school that did not load shows the error and cannot save.
  await page.goto(`${LIST}/create/${SCHOOL_UUIDS.alNoor}`);
  await expect(page.getByTestId('school-load-failed')).toBeVisible();
  // Saving from a form that never got its data could overwrite the school with empty fields, so
  // the button has to stay disabled.
  await expect(page.getByTestId('school-form-primary')).toBeDisabled();

  await page.goto(LIST);
  await page.getByTestId('school-row').filter({ hasText: 'أكاديمية النور' }).click();
  await expectPath(page, `${LIST}/details/${SCHOOL_UUIDS.alNoor}`);
  await expect(page.getByTestId('school-details-failed')).toBeVisible();
  await page.getByTestId('school-details-retry').click();
  await expect(page.getByTestId('school-details-name')).toHaveText('أكاديمية النور');
  await expect(page.getByTestId('school-details-body')).toContainText('مرسى دبي');
  // Each telephone (the school's, the coordinator's, the contact's) reads left to right, in the same ink as every other value.
  const values = page.getByTestId('school-details-body').locator('.kavra-text-input-view__value');
  const ink = async (value: ReturnType<typeof values.filter>) => value.evaluate((el) => getComputedStyle(el).color);
  // The school's code serves as the reference, being an ordinary value that is not a telephone
  // number.
  const valueInk = await ink(values.filter({ hasText: 'ANA-01' }));
  for (const number of ['+97143400101', '+971501110001', '+971501110002']) {
    const phone = values.filter({ hasText: number });
    // Exactly one match is required, both to prove that the number is shown once and because
    // reading the colour needs a single element.
    await expect(phone).toHaveCount(1);
    expect(await ink(phone), number).toBe(valueInk);
  }
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('school-details-ar-390.png'), fullPage: true });
  // Neither the failed reads nor the retries may have changed anything: every logged request under
  // this path has to be a GET.
  expect((await fake.requests('/v1/schools')).filter((r) => r.method !== 'GET')).toEqual([]);
});
