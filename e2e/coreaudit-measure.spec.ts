/*
 * Measures how the update prompt and the server-unreachable page look in both themes at a desktop
 * and a phone size, printing the figures instead of judging them. Each case brings up its view,
 * waits for the splash to go, sets the theme, then logs contrasts and control findings and takes a
 * screenshot. The assertions only make sure the right view is on screen before it is measured.
 */
import { test, expect, storeSession, expectPath } from './fixtures';
import { controlFindings, setTheme, textContrasts } from './controlCheck';

for (const theme of ['light', 'dark'] as const) {
  for (const [w, h] of [[1440, 900], [390, 844]]) {
    test(`update prompt ${theme} ${w}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await page.goto('/login');
      await expect(page.locator('#kavra-splash')).not.toBeAttached({ timeout: 8000 });
      await setTheme(page, theme);
      await page.evaluate(() => window.dispatchEvent(new Event('app-sw-updated')));
      const prompt = page.locator('.app-update-prompt');
      await expect(prompt).toBeVisible();
      // Visible can mean still moving or fading in; the pause lets the prompt settle so that its
      // colours and box are read at rest.
      await page.evaluate(() => new Promise((d) => setTimeout(d, 600)));
      console.log(theme, w, JSON.stringify(await textContrasts(prompt)));
      console.log(theme, w, JSON.stringify((await controlFindings(page))));
      const box = await prompt.boundingBox();
      console.log('box', JSON.stringify(box));
      await page.screenshot({ path: `/tmp/kf-coreaudit/update-${theme}-${w}.png` });
    });
  }
}

for (const theme of ['light', 'dark'] as const) {
  for (const [w, h] of [[1440, 900], [390, 844]]) {
    test(`server page ${theme} ${w}`, async ({ page, fake }) => {
      await page.setViewportSize({ width: w, height: h });
      await storeSession(page, fake, 'manager@kavra.test');
      // Set before the first navigation, so the app's start-up auth call already meets the 503 and
      // ends on the unreachable page.
      await fake.faults([{ match: { method: 'GET', path: 'auth', exact: true }, mode: 'status', status: 503 }]);
      await page.goto('/dashboard');
      await expectPath(page, '/server-unreachable');
      await expect(page.locator('#kavra-splash')).not.toBeAttached({ timeout: 8000 });
      await setTheme(page, theme);
      const view = page.getByTestId('server-issue-page');
      await expect(view).toHaveAttribute('data-problem', 'server');
      console.log('srv', theme, w, JSON.stringify(await textContrasts(view)));
      console.log('srv', theme, w, JSON.stringify((await controlFindings(page))));
      console.log('srv', await page.title(), await view.getAttribute('role'), await view.getAttribute('aria-live'));
      await page.screenshot({ path: `/tmp/kf-coreaudit/srv-${theme}-${w}.png` });
    });
  }
}
