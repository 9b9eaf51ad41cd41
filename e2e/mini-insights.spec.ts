/*
 * Opens three dashboard lists, each with a session for the company named beside it, and measures
 * the tile strip in one step inside the page. The number of tiles found there then decides how
 * many dots are expected.
 */
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

// At 1440 px a list's figure tiles share the row: every tile and its whole label in view, with a dot
// per tile and the first one active even where nothing pages.

const LISTS = [
  { name: 'schedules', path: '/dashboard/maintenance/schedules', company: COMPANY_UUIDS.falcon },
  { name: 'fuel cards', path: '/dashboard/fuel-cards', company: COMPANY_UUIDS.falcon },
  { name: 'shipments', path: '/dashboard/shipments', company: COMPANY_UUIDS.oasis },
] as const;

for (const list of LISTS) {
  test(`the ${list.name} tiles at 1440 px fit with their labels whole`, async ({ page, fake }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: list.company });
    await page.goto(list.path);
    const group = page.locator('.kavra-stat-group').first();
    await expect(group.locator('.kavra-stat-card').first()).toBeVisible();
    // Labels need their text before they are measured, as an empty one would never count as cut.
    await expect(group.locator('.kavra-stat-card__label').first()).not.toBeEmpty();
    const layout = await group.evaluate((element) => {
      const track = element.querySelector('.kavra-stat-group__track')!.getBoundingClientRect();
      const tiles = [...element.querySelectorAll('.kavra-stat-card')].map((tile) => tile.getBoundingClientRect());
      // Text wider than its box by more than one pixel counts as cut; the spare pixel absorbs
      // rounding. The label's text is kept, so a failure names it.
      const cut = [...element.querySelectorAll<HTMLElement>('.kavra-stat-card__label')].filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent);
      return { tiles: tiles.length, outside: tiles.filter((tile) => tile.right > track.right + 1 || tile.left < track.left - 1).length, cut };
    });
    // Rules out an empty strip, for which the two checks below would pass.
    expect(layout.tiles).toBeGreaterThan(1);
    expect(layout.outside, 'tiles past the strip').toBe(0);
    expect(layout.cut, 'labels cut').toEqual([]);
    const dots = group.locator('.kavra-stat-group__dot');
    await expect(dots).toHaveCount(layout.tiles);
    await expect(dots.first()).toHaveClass(/kavra-stat-group__dot--active/);
  });
}
