import { test, expect, storeSession } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { drawStroke } from './signaturePad';
import { twoFrames } from './pageCheck';
import { setTheme, textContrasts } from './controlCheck';

const MANAGER = 'manager@kavra.test';
// A 2 x 2 PNG with transparent pixels: it must stay a PNG through compression.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9Qz8DAwMDIAAUAAP//AwAfXgLu5G4hAAAAAElFTkSuQmCC',
  'base64',
);
const INPUT_SECTIONS = ['text', 'search', 'amount', 'password', 'textarea', 'tags', 'date', 'time', 'choice', 'select', 'remote-select', 'module'];

async function openShowcase(page: Page, fake: Parameters<typeof storeSession>[1]) {
  await page.addInitScript(() => {
    (window as unknown as { kavraSettings: unknown }).kavraSettings = { showcase: true };
  });
  await storeSession(page, fake, MANAGER);
  await page.goto('/showcase/forms');
  await expect(page.getByTestId('forms-table')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

// The layout's page area moves its own scroll position back while Playwright aims a click, so
// controls on the long page are used from the keyboard; inside the dialog the mouse is used.
async function activate(control: Locator, key = 'Space') {
  await control.focus();
  await control.press(key);
}

/** Types a sample value into every plain field an input section shows. */
async function fillInputs(page: Page) {
  for (const kind of INPUT_SECTIONS) {
    const fields = page.getByTestId(`forms-${kind}`).locator(
      'input:not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]):not([disabled]), textarea:not([readonly])',
    );
    const count = await fields.count();
    for (let i = 0; i < count; i++) {
      const field = fields.nth(i);
      if (!(await field.isVisible())) continue;
      const type = await field.getAttribute('type');
      const value = type === 'number' || kind === 'amount' ? '42' : kind === 'date' ? '09-05-2024' : kind === 'time' ? '08:30' : 'Sample 1';
      await field.fill(value).catch(() => undefined); // masked fields may refuse a direct fill
      await field.press('Tab').catch(() => undefined);
    }
  }
  const filter = page.locator('section[data-cy^="forms-filter"] input:visible').first();
  if (await filter.count()) await filter.fill('DXB');
}

/** The sheet slides in; aim only once the canvas has stopped moving. */
for (const width of [1440, 390]) {
  test(`forms kit at ${width} px: inputs, table columns, upload and signature`, async ({ page, fake }) => {
    await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
    await openShowcase(page, fake);

    // A field in error: its bubble is a tinted box whose pointer points up at the field, and the
    // inline variant's box shows where to type.
    const bubble = page.locator('[data-cy="forms-plate-inline-error-message"] .kavra-input-error-message');
    await expect(bubble).toBeVisible();
    await expect
      .poll(() =>
        bubble.evaluate((el) => {
          const pointer = getComputedStyle(el.querySelector('.kavra-input-error-message__pointer')!);
          const box = getComputedStyle(el.closest('.text-input')!.querySelector('.kavra-inline-field')!);
          return [getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)', pointer.borderBottomWidth, box.borderTopStyle];
        }),
      )
      .toEqual([true, '5px', 'solid']);

    await fillInputs(page);

    // The time panel (a dialog on a phone) stands on a surface of its own, its hours readable.
    await page.getByTestId('forms-time').locator('input').first().focus();
    await page.keyboard.press('ArrowDown');
    const timePanel = page.locator('.kavra-time-panel');
    await expect(timePanel.locator('.kavra-time-panel__hour')).toHaveCount(24);
    expect(await timePanel.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    await page.keyboard.press('Escape');
    await expect(timePanel).toHaveCount(0);

    // The tag field's empty popup line is a quiet hint in the tertiary text colour.
    await page.getByTestId('forms-tags').locator('.tag-input input').first().click();
    const tagHint = page.locator('.kavra-tag-input__empty');
    await expect(tagHint).toBeVisible();
    expect(
      await tagHint.evaluate((el) => {
        const probe = document.body.appendChild(document.createElement('span'));
        probe.style.color = 'var(--text-tertiary)';
        const tertiary = getComputedStyle(probe).color;
        probe.remove();
        return getComputedStyle(el).color === tertiary;
      }),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await expect(tagHint).toHaveCount(0);

    // Table: hide a column, it stays hidden after a reload; a broken stored value falls back to the defaults.
    const table = page.getByTestId('forms-table-table');
    await expect(table).toContainText('DXB 1042');
    const makeColumn = page.getByTestId('forms-table-col-make');
    await expect(makeColumn).toHaveAttribute('aria-checked', 'true');
    await activate(makeColumn);
    await expect(makeColumn).toHaveAttribute('aria-checked', 'false');
    await expect(table).not.toContainText('Volvo');
    await page.reload();
    await expect(page.getByTestId('forms-table-col-make')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('forms-table-table')).not.toContainText('Volvo');
    await page.evaluate(() => localStorage.setItem('showcase-forms-table-columns', '{not json'));
    await page.reload();
    await expect(page.getByTestId('forms-table-col-make')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('forms-table-table')).toContainText('Volvo');
    await activate(page.getByTestId('forms-table-empty'));
    await expect(page.getByTestId('forms-table-table').getByRole('status')).toContainText('No vehicles');
    await activate(page.getByTestId('forms-table-empty'));

    // Upload: a picture goes to the service and comes back with a stored name.
    await page.getByTestId('forms-upload').locator('.kavra-dropzone input[type=file]').setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(page.getByTestId('forms-upload-done')).toContainText('logo.png');
    const uploads = await fake.requests('file/upload');
    expect(uploads.filter((r) => r.method === 'POST' && r.status >= 200 && r.status < 300)).toHaveLength(1);

    // Signature: draw with the mouse, confirm, the record comes back as a PNG.
    await activate(page.getByTestId('forms-signature-open'), 'Enter');
    const dialog = page.locator('.kavra-signature-modal, [role=dialog]').filter({ has: page.getByTestId('kavra-signature-canvas') }).first();
    await expect(dialog).toBeVisible();
    await page.getByTestId('kavra-signature-name').locator('xpath=descendant-or-self::input').fill('  Amina Rahman ');
    await drawStroke(page, page.getByTestId('kavra-signature-canvas'));
    await page.getByTestId('kavra-signature-ack').click();
    await page.screenshot({ path: test.info().outputPath(`forms-signature-${width}.png`) });
    await page.getByTestId('kavra-signature-confirm').click();
    await expect(page.getByTestId('forms-signature-result')).toContainText('Amina Rahman · customer');
    await expect(page.getByTestId('forms-signature-image')).toHaveAttribute('src', /^data:image\/png;base64,/);

    await page.screenshot({ path: test.info().outputPath(`forms-${width}.png`), fullPage: true });
  });
}

test('a failed upload keeps the file and a retry sends it', async ({ page, fake }) => {
  await openShowcase(page, fake);
  await fake.faults([{ match: { path: 'file/upload', method: 'POST' }, mode: 'status', status: 500, times: 1 }]);
  await page.getByTestId('forms-upload').locator('.kavra-dropzone input[type=file]').setInputFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByTestId('forms-upload-failed')).toContainText('logo.png');
  await activate(page.getByTestId('forms-upload-retry'), 'Enter');
  await expect(page.getByTestId('forms-upload-done')).toContainText('logo.png');
});

test('the filter bar starts from the address and never writes it', async ({ page, fake }) => {
  await page.addInitScript(() => {
    (window as unknown as { kavraSettings: unknown }).kavraSettings = { showcase: true };
  });
  await storeSession(page, fake, MANAGER);
  const start = '/showcase/forms?search=AUH&status=maintenance&ownerId=784-1990-2222222-2&tab=x';
  await page.goto(start);
  const section = page.locator('section[data-cy="forms-filters"]');
  await expect(section).toBeVisible();
  const search = section.locator('[data-cy="filter-search"] input, input[data-cy="filter-search"]').first();
  await expect(search).toHaveValue('AUH');
  await expect(section.locator('[data-cy="filter-pill-status"]')).toContainText('Maintenance');
  await search.fill('SHJ');
  await expect(section.locator('[data-cy="forms-filters-rows"]')).toContainText('SHJ 310');
  await section.locator('[data-cy="filter-more"]').click();
  const owner = page.getByRole('dialog').locator('input').first();
  await expect(owner).toHaveValue('');
  await page.keyboard.press('Escape');
  // Closed for good (its leave transition ended), and two frames on: a write on closing would have run.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await twoFrames(page);
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(start);
});

test('a select menu marks the chosen option in a shade readable on the menu, in both themes', async ({ page, fake }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openShowcase(page, fake);
  const field = page.getByRole('combobox', { name: 'City' });
  await activate(field, 'ArrowDown');
  await page.locator('.q-menu').getByRole('option').first().click();
  await expect(page.locator('.q-menu')).toHaveCount(0);
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await activate(field, 'ArrowDown');
    const chosen = page.locator('.q-menu .q-item--active');
    await expect(chosen).toHaveCount(1);
    // Measured once the menu has faded in.
    await expect.poll(async () => (await textContrasts(chosen)).filter((entry) => entry.ratio < 4.5), theme).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('.q-menu')).toHaveCount(0);
  }
});
