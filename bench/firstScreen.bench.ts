// Gzip size of the JavaScript the first screen (the login route) loads.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startFakeService } from '../fake-service/server';

const service = await startFakeService({ port: 0, staticDir: 'dist/spa', testMode: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage();
  const scripts = new Map<string, number>();
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.startsWith(service.url) || response.request().resourceType() !== 'script') return;
    const body = await response.body().catch(() => null);
    if (body) scripts.set(url, gzipSync(body, { level: 9 }).length);
  });
  await page.goto(`${service.url}/login`, { waitUntil: 'networkidle' });
  let total = 0;
  for (const [url, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
    total += size;
    console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${new URL(url).pathname}`);
  }
  console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.size} files (budget 250 KB)`);
} finally {
  await browser.close();
  await service.close();
}
