// @vitest-environment node
import './testing/nodeStorage';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSchemeHandler, resolveSchemeRequest } from './schemeHandler';
import { createFakeHost } from './testing/fakeHost';

const appDir = '/opt/kavra/app';
const files = {
  'index.html': '<!doctype html><html><head><title>index</title></head></html>',
  'assets/app.js': 'console.log("app")',
  'assets/logo.svg': '<svg/>',
};

/**
 * Builds a fresh host and handler for each call, so no test sees another's state. With the default
 * null settings index.html is served unchanged, which lets the tests compare the body with the
 * source text.
 */
function handler(pageSettings: { apiBaseUrl: string; productWebsite: string } | null = null) {
  const { host } = createFakeHost({ files, appDir });
  return createSchemeHandler({
    appDir,
    policy: "default-src 'self'",
    pageSettings,
    isFile: host.isFile,
    fetchFile: host.fetchFile,
    log: host.log,
  });
}

describe('scheme requests', () => {
  // The rows cover three ways to reach index.html: an empty path, the file's own name, and a path
  // without an extension that names no file, such as /dashboard. Query and fragment are cut off
  // before the file is looked up.
  it.each([
    ['app://kavra/', files['index.html']],
    ['app://kavra', files['index.html']],
    ['app://kavra/index.html?v=2#top', files['index.html']],
    ['app://kavra/assets/app.js', files['assets/app.js']],
    ['app://kavra/assets/logo.svg?inline', files['assets/logo.svg']],
    // Routes of the page: a reload on a deep route gets the page, not an error.
    ['app://kavra/dashboard', files['index.html']],
    ['app://kavra/vehicles/42/details?tab=fuel', files['index.html']],
  ])('%s is answered with its file', async (url, body) => {
    const reply = await handler()(new Request(url));
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(body);
    // The fake host's replies carry only a content type, so this header can only have been added
    // by the handler.
    expect(reply.headers.get('Content-Security-Policy')).toBe("default-src 'self'");
  });

  // The status tells which check stopped the request. %E0%A4%A is a broken escape, so decoding
  // throws and gives 400. %252e%252e decodes once to %2e%2e, which the test for double encoding
  // refuses with 403. favicon.ico has an extension, so it counts as a missing asset and not as a
  // route.
  it.each([
    ['app://kavra/assets/missing.js', 404, 'Not Found'],
    ['app://kavra/favicon.ico', 404, 'Not Found'],
    ['app://other/index.html', 404, 'Not Found'],
    ['app://kavra/assets/%E0%A4%A', 400, 'Bad Request'],
    // Escapes the URL parser leaves alone; decoded once they would climb out.
    ['app://kavra/..%2f..%2fetc%2fpasswd', 403, 'Forbidden'],
    ['app://kavra/assets/%2e%2e%2F..%2Fetc/passwd', 403, 'Forbidden'],
    ['app://kavra/%252e%252e/etc/passwd', 403, 'Forbidden'],
    ['app://kavra/..%5c..%5csecret.txt', 403, 'Forbidden'],
    ['app://kavra/index.html%00.js', 403, 'Forbidden'],
  ])('%s is answered %i', async (url, status, body) => {
    const reply = await handler()(new Request(url));
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
  });

  it('hands the page its run-time settings in the page itself, as an escaped meta element, and only there', async () => {
    // The website value contains a quote, an ampersand and angle brackets, the four characters
    // that escapeAttribute replaces.
    const settings = { apiBaseUrl: 'https://api.fleet.test/v1', productWebsite: 'https://fleet.test/?a="1"&b=<x>' };
    for (const url of ['app://kavra/', 'app://kavra/dashboard/vehicles']) {
      const html = await (await handler(settings)(new Request(url))).text();
      // The text of the settings cannot leave its attribute: its quotes and brackets are escaped.
      const content = /^<!doctype html><html><head><meta name="kavra-page-settings" content="([^"<>]*)" \/><title>/.exec(html)?.[1];
      // The ampersand is restored last because it was escaped first. Done earlier, an escaped
      // literal such as &amp;lt; would become &lt; and then wrongly a bracket.
      const unescaped = content!.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
      expect(JSON.parse(unescaped)).toEqual(settings);
    }
    // Settings are inserted only when the served file is index.html, so a script must come back
    // unchanged.
    expect(await (await handler(settings)(new Request('app://kavra/assets/app.js'))).text()).toBe(files['assets/app.js']);
  });

  it('answers only reads', async () => {
    // The file exists, so the 405 comes from the method check, which runs before the address is
    // resolved.
    const reply = await handler()(new Request('app://kavra/index.html', { method: 'POST', body: 'x' }));
    expect(reply.status).toBe(405);
  });
});

describe('resolving a raw scheme path', () => {
  // These strings go straight to the resolver. A Request would first parse them and collapse
  // segments such as ../ and %2e%2e/, and the refusal of the raw form would go untested.
  it.each([
    'app://kavra/../secret.txt',
    'app://kavra/assets/../../secret.txt',
    'app://kavra/%2e%2e/secret.txt',
    'app://kavra/%2E%2E/secret.txt',
    'app://kavra/%2e./secret.txt',
    'app://kavra/.%2E/secret.txt',
    'app://kavra/assets/%2e%2e/%2e%2e/secret.txt',
    'app://kavra/%252e%252e%252fsecret.txt',
    'app://kavra/%255c..%255csecret.txt',
    'app://kavra/..\\secret.txt',
    'app://kavra/assets/%5c..%5c..%5csecret.txt',
    'app://kavra/index.html%00',
  ])('refuses %s', (url) => {
    expect(resolveSchemeRequest(url, appDir)).toEqual({ kind: 'forbidden' });
  });

  // The route flag depends on the extension alone and the disk is not consulted: fuel/cards is a
  // route, while "report may.pdf", decoded from %20, is not.
  it.each([
    ['app://kavra/', 'index.html', false],
    ['app://kavra/./assets/app.js', 'assets/app.js', false],
    ['app://kavra/assets/app.js#x', 'assets/app.js', false],
    ['app://kavra/fuel/cards', 'fuel/cards', true],
    ['app://kavra/files/report%20may.pdf', 'files/report may.pdf', false],
  ])('maps %s inside the application directory', (url, file, isRoute) => {
    expect(resolveSchemeRequest(url, appDir)).toEqual({ kind: 'file', filePath: path.join(appDir, file), isRoute });
  });

  // In the last row C:%2fWindows%2fwin.ini decodes to C:/Windows/win.ini, which holds no dot
  // segment or backslash. Joined to the directory and made relative again it reads as an absolute
  // path, and that is what refuses it.
  it.each([
    ['app://kavra/assets/app.js', { kind: 'file', filePath: 'C:\\kavra\\app\\assets\\app.js', isRoute: false }],
    ['app://kavra/..%5c..%5cWindows%5cwin.ini', { kind: 'forbidden' }],
    ['app://kavra/C:%2fWindows%2fwin.ini', { kind: 'forbidden' }],
  ])('keeps Windows paths inside the directory: %s', (url, expected) => {
    // Passing path.win32 applies Windows path rules on whatever system runs the tests.
    expect(resolveSchemeRequest(url, 'C:\\kavra\\app', path.win32)).toEqual(expected);
  });
});
