/*
 * Opens the fuel cards page at phone size and the fuel sites page in a dark desktop window, then
 * prints what it finds to the console: accessibility snapshots, a menu's width, computed colours.
 * The expectations check visibility and presence alone, so no printed value can fail a run. Both
 * tests store an admin session before they open their page.
 */
import { test, expect, storeSession } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { chromiumLaunchOptions, WEBGL_ARGS } from './launch';
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });
test('cards header 390', async ({ page, fake }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto('/dashboard/fuel-cards');
  await expect(page.getByTestId('fuel-card-page')).toBeVisible();
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  console.log(await page.locator('.kavra-page-header').first().ariaSnapshot());
  const trig = page.getByRole('button', { name: 'Actions' });
  console.log('actions count', await trig.count());
  await trig.first().click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  console.log(await menu.ariaSnapshot(), (await menu.boundingBox())?.width);
});
test('sites dark tile', async ({ page, fake }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => { localStorage.setItem('theme', 'dark'); localStorage.setItem('darkMode', 'true'); });
  await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto('/dashboard/fuel/sites');
  await expect(page.getByTestId('fuel-tank-tile').first()).toBeVisible();
  const r = await page.evaluate(() => {
    const t = document.querySelector('[data-cy=fuel-tank-tile]')!;
    const cs = getComputedStyle(t);
    // Climbs at most eight ancestors and pairs the first 40 characters of each class name with its
    // background, which shows what surface lies behind a tile whose own background is transparent.
    const chain = []; let e: Element | null = t.parentElement; while (e && chain.length < 8) { chain.push(`${e.className.toString().slice(0, 40)}=${getComputedStyle(e).backgroundColor}`); e = e.parentElement; }
    return { border: cs.borderTopColor, bg: cs.backgroundColor, body: document.body.className, chain };
  });
  console.log(JSON.stringify(r, null, 1));
});
