/*
 * Checks that the documents list and an incident's photos use no file address outside the
 * service's file area. Each test lets the fake service answer, swaps addresses in the reply
 * through rewrite(), and records every request to one of the swapped-in targets; that record must
 * end up empty. Entries left as they were show that proper files still work. Listeners and routes
 * are set before open(), so the first load is covered.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { DETAILED_INCIDENT } from '../fake-service/incidentSeed';

// Files the service names open or load only from its file area (or an allowed host, none here).

// Another host, the service's own origin outside its file area, another API path.
const hostile = (route: Route) => ['https://evil.test/f3.pdf', `${new URL(route.request().url()).origin}/etc/passwd`, '/v1/users'];

async function open(page: Page, fake: FakeControl, path: string) {
  await page.setViewportSize({ width: 1440, height: 900 });
  await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/** Answers the request as the service does, with `change` applied to the body. */
async function rewrite(route: Route, change: (body: { data: unknown }) => void) {
  const response = await route.fetch();
  const body = (await response.json()) as { data: unknown };
  change(body);
  // Status and headers come from the real response; json replaces its body.
  await route.fulfill({ response, json: body });
}

test('documents named at another host, an own-origin path or another API path are unavailable and open nothing', async ({ page, fake }) => {
  const outside: string[] = [];
  // Listens on the context and not on the page, because a file opens in a new window whose
  // requests the page's own listener would miss.
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === 'evil.test' || url.pathname === '/etc/passwd' || url.pathname === '/v1/users') outside.push(request.url());
  });
  await page.route(/\/v1\/documents(\?|$)/, (route) =>
    rewrite(route, (body) => {
      const rows = body.data as { file_url: string }[];
      // Changes rows 0 to 2 in place, so the list needs at least four rows: the one at index 3
      // stays as the working example.
      hostile(route).forEach((address, i) => (rows[i]!.file_url = address));
    }),
  );
  await open(page, fake, '/dashboard/documents');
  const buttons = page.getByTestId('document-open');
  await expect(buttons.nth(3)).toBeVisible({ timeout: 30_000 });
  for (const i of [0, 1, 2]) {
    await expect(buttons.nth(i)).toBeDisabled();
    await expect(buttons.nth(i)).toHaveText(/File unavailable/);
  }
  // A row the service left alone still opens its file in a new window.
  const popup = page.waitForEvent('popup');
  await buttons.nth(3).click();
  expect(new URL((await popup).url()).pathname).toMatch(/^\/v1\/file\/documents\//);
  expect(outside).toEqual([]);
});

test('incident photos from another host or another path are shown as unavailable and never loaded', async ({ page, fake }) => {
  const outside: string[] = [];
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === 'evil.test' || url.pathname === '/etc/passwd' || url.pathname === '/v1/users') outside.push(request.url());
  });
  await page.route(new RegExp(`/v1/incidents/${DETAILED_INCIDENT}$`), (route) =>
    rewrite(route, (body) => {
      const incident = body.data as { photos: { uuid: string; photo_url: string; photo_type: string }[] };
      // One original photo plus three replaced ones makes the four counted below, three of them
      // unavailable.
      incident.photos = [...incident.photos.slice(0, 1), ...hostile(route).map((photo_url, i) => ({ uuid: `evil-${i}`, photo_url, photo_type: 'vehicle_damage' }))];
    }),
  );
  await open(page, fake, `/dashboard/incidents/${DETAILED_INCIDENT}`);
  await expect(page.getByTestId('incident-photo')).toHaveCount(4, { timeout: 30_000 });
  await expect(page.getByTestId('incident-photo-unavailable')).toHaveCount(3);
  const shown = page.getByTestId('incident-photo').locator('img');
  // An unavailable photo must have no img element at all, since the browser would request its src
  // by itself.
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveAttribute('src', /\/v1\/file\/documents\/incident-front-bumper\.png$/);
  expect(outside).toEqual([]);
});
