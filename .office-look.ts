// Throwaway measuring script of the office helper (not part of the project). Run: npx tsx .office-look.ts <scenario>
import { chromium, type Page } from 'playwright-core';
import { startFakeService } from './fake-service/server';
import { DEMO_PASSWORD, COMPANY_UUIDS } from './fake-service/seed';
import { chromiumLaunchOptions } from './e2e/launch';

/**
 * Starts a server and browser of its own for each call, signs in and leaves the page holding the
 * stored session. The caller opens the screen it wants and must call close() when done.
 */
export async function session(opts: { email?: string; width?: number; height?: number; language?: string; dark?: boolean } = {}) {
  const server = await startFakeService({ port: 0, staticDir: process.env.SPA ?? '/tmp/kf-office/spa', testMode: true });
  const browser = await chromium.launch({ ...chromiumLaunchOptions(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']), headless: true });
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: opts.width ?? 1440, height: opts.height ?? 900 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  // Signs in from Node rather than through the login form, so the page starts with a token already
  // issued.
  const res = await fetch(`${server.url}/v1/auth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: opts.email ?? 'admin@kavra.test', password: DEMO_PASSWORD }) });
  const body = (await res.json()) as { data: { token: string; refresh_token?: string; user: { uuid: string } } };
  // localStorage belongs to an origin, so the page must be on the server's address before the keys
  // are written. A scenario's later goto then finds them.
  await page.goto('/__control/requests?path=__none__');
  await page.evaluate(
    ({ token, refresh, user, lang, company, dark }) => {
      localStorage.setItem('access_token', token);
      localStorage.setItem('refresh_token', refresh);
      localStorage.setItem('user_uuid', user);
      localStorage.setItem('transport_uuid', company);
      // An empty language leaves the key unset.
      if (lang) localStorage.setItem('language', lang);
      if (dark) localStorage.setItem('theme', 'dark');
    },
    { token: body.data.token, refresh: body.data.refresh_token ?? body.data.token, user: body.data.user.uuid, lang: opts.language ?? '', company: (COMPANY_UUIDS as any)[process.env.CO ?? 'falcon'], dark: !!opts.dark },
  );
  // The browser closes first, so its connections are gone before the server stops.
  return { server, browser, page, close: async () => { await browser.close(); await server.close(); } };
}

export const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/kf-office/shots/${name}.png` });

const scenario = process.argv[2];
const mod = await import(`/tmp/kf-office/scn-${scenario}.ts`);
// Awaited, so the exit below cannot cut a scenario short; one that throws never reaches it.
await mod.default({ session, shot });
process.exit(0);
