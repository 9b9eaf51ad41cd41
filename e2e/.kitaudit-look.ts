// temporary audit script (kitaudit) — not a test
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { startFakeService } from '../fake-service/server';
import { DEMO_PASSWORD } from '../fake-service/seed';
import { COMPANY_UUIDS } from '../fake-service/seed';

const [path, lang, width, evalFile, shotName, email = 'manager@kavra.test'] = process.argv.slice(2);
const server = await startFakeService({ port: 0, staticDir: '/tmp/kf-kitaudit/spa', testMode: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless', '--disable-gpu', '--no-sandbox'] });
try {
  // Widths above 600 get a desktop height and the rest a phone height: 1440 opens at 1440×900, 390
  // at 390×844.
  const page = await browser.newPage({ viewport: { width: Number(width), height: Number(width) > 600 ? 900 : 844 }, baseURL: server.url });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.addInitScript((code) => { (window as any).kavraSettings = { showcase: true }; localStorage.setItem('language', code); }, lang);
  const r = await fetch(`${server.url}/v1/auth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: DEMO_PASSWORD }) });
  const s = (await r.json()).data;
  // Local storage belongs to an origin, so a page of the service has to be open before the session
  // can be written. This control address provides one without starting the application signed out.
  await page.goto('/__control/requests?path=__none__');
  await page.evaluate(({ token, user, co }) => { localStorage.setItem('access_token', token); localStorage.setItem('refresh_token', token); localStorage.setItem('user_uuid', user); localStorage.setItem('transport_uuid', co); }, { token: s.token, user: s.user.uuid, co: COMPANY_UUIDS.falcon });
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  // An idle network does not mean the application has drawn, so the script also waits for the
  // splash element to go and then a fixed pause.
  await page.waitForFunction(() => !document.querySelector('#kavra-splash'));
  await page.waitForTimeout(1500);
  // The file's text is evaluated in the page as one expression, and its result must survive
  // serialisation to be printed.
  if (evalFile) {
    const code = readFileSync(evalFile, 'utf8');
    const out = await page.evaluate(code);
    console.log(JSON.stringify(out, null, 1));
  }
  if (shotName) await page.screenshot({ path: `/tmp/kf-kitaudit/${shotName}.png`, fullPage: false });
} finally {
  await browser.close();
  await server.close();
}
