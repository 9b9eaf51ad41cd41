import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

// On a phone in Arabic a row's caption names the row by its first part (a vehicle, a part number):
// each part stands isolated in reading order, and a caption too long for its row loses its end.

const LISTS = [
  { name: 'job cards', path: '/dashboard/maintenance/job-cards', row: 'job-card-row' },
  { name: 'parts', path: '/dashboard/maintenance/parts', row: 'part-card' },
  { name: 'schedules', path: '/dashboard/maintenance/schedules', row: 'schedule-card' },
] as const;

for (const list of LISTS) {
  test(`the ${list.name} rows at 390 px in Arabic show their caption's first part whole`, async ({ page, fake }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.addInitScript(() => localStorage.setItem('language', 'ar'));
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
    await page.goto(list.path);
    const caption = page.getByTestId(list.row).first().getByTestId('mli-caption');
    await expect(caption).toBeVisible();
    const parts = caption.locator('bdi.kavra-mli__caption-part');
    await expect(parts.first()).not.toBeEmpty();
    const box = await caption.evaluate((element) => {
      const own = element.getBoundingClientRect();
      const first = element.querySelector('bdi.kavra-mli__caption-part')!;
      const range = document.createRange();
      range.selectNodeContents(first);
      const text = range.getBoundingClientRect();
      return { left: own.left, right: own.right, firstLeft: text.left, firstRight: text.right, dir: getComputedStyle(element).direction, cut: element.scrollWidth > element.clientWidth };
    });
    expect(box.dir).toBe('rtl');
    // The seeded caption is longer than the row, so the cut is what is read here.
    expect(box.cut).toBe(true);
    // The first part begins at the reading start (the right edge) and ends inside the caption's box.
    expect(Math.abs(box.firstRight - box.right)).toBeLessThanOrEqual(1);
    expect(box.firstLeft).toBeGreaterThanOrEqual(box.left - 0.5);
  });
}
