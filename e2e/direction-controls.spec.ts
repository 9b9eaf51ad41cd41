import { expect, storeSession, test } from './fixtures';
import { builtRoutes } from './routeTable';
import { accountOf, companyOf } from './routeRecords';
import { shownDirectionControls } from './pageCheck';

// The service's names and texts wrapped in direction controls (an override posing "exe.T752txt"
// as "txt257T.exe") reach the screen without them; the long-word pass walks every page so.

test('the shipments list shows the tracking numbers the service wrapped, in their own order', async ({ page, fake }) => {
  const route = builtRoutes().find((entry) => entry.path === '/dashboard/shipments');
  expect(route, 'the shipments route').toBeTruthy();
  await storeSession(page, fake, accountOf(route!), { transport_uuid: companyOf(route!) });
  await fake.post('direction-controls', { on: true });
  await page.setViewportSize({ width: 1440, height: 900 });
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/shipments' && response.request().method() === 'GET');
  await page.goto('/dashboard/shipments');
  const sent = await (await reply).text();
  const wrapped = /\\u2067\u202E([A-Z]+-\d+)\u202C\\u2069/.exec(sent);
  expect(wrapped, 'the service wrapped the tracking numbers').toBeTruthy();
  await expect(page.getByText(wrapped![1], { exact: true }).first()).toBeVisible({ timeout: 30_000 });
  expect(await shownDirectionControls(page)).toEqual([]);
});
