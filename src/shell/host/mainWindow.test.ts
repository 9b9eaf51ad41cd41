// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it } from 'vitest';
import { createHostState } from './hostState';
import { createMainWindow, navigationDecision, newWindowDecision, windowOptions } from './mainWindow';
import { createFakeHost } from './testing/fakeHost';

async function openWindow(options: { platform?: string; isDevelopment?: boolean; devOrigin?: string | null } = {}) {
  const fake = createFakeHost({ platform: options.platform });
  const state = createHostState(fake.host.platform);
  const window = await createMainWindow({
    platform: fake.host,
    state,
    appDir: '/opt/kavra/app',
    preloadPath: '/opt/kavra/host/preload.js',
    pageUrl: 'app://kavra/',
    devOrigin: options.devOrigin ?? null,
    isDevelopment: options.isDevelopment ?? false,
  });
  return { ...fake, state, window: fake.control.windows[0], created: window };
}

describe('window options', () => {
  it.each([
    ['darwin', 'hiddenInset'],
    ['win32', 'default'],
    ['linux', 'default'],
  ] as const)('on %s use the %s title bar', (platform, titleBarStyle) => {
    const options = windowOptions({
      isMac: platform === 'darwin',
      bounds: { x: 10, y: 20, width: 1500, height: 950 },
      appDir: '/opt/kavra/app',
      preloadPath: '/opt/kavra/host/preload.js',
    });
    expect(options).toMatchObject({
      x: 10,
      y: 20,
      width: 1500,
      height: 950,
      minWidth: 1024,
      minHeight: 720,
      useContentSize: true,
      show: false,
      backgroundColor: '#002040',
      icon: '/opt/kavra/app/icons/icon.png',
      titleBarStyle,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, preload: '/opt/kavra/host/preload.js' },
    });
    // The page's settings reach it in the page itself (the scheme handler), not through the bridge script.
    expect(options.webPreferences).not.toHaveProperty('additionalArguments');
  });

  it('restores the saved bounds, 1440 x 900 when none are saved, and keeps saving them', async () => {
    const { window, control } = await openWindow();
    expect(window.options).toMatchObject({ width: 1440, height: 900 });
    expect(window.options.x).toBeUndefined();
    expect(control.managed).toEqual([window]);
  });

  it('shows the window once ready, loads the page and forgets it when closed', async () => {
    const { window, state } = await openWindow();
    expect(window.loaded).toEqual(['app://kavra/']);
    expect(window.shown).toBe(false);
    window.emitReadyToShow();
    expect(window.shown).toBe(true);
    expect(state.window).toBe(window);
    window.emitClosed();
    expect(state.window).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('development build %s: developer tools closed %i time(s) when opened', async (isDevelopment, closed) => {
    const { window } = await openWindow({ isDevelopment });
    window.emitDevToolsOpened();
    expect(window.devToolsClosed).toBe(closed);
  });
});

describe('navigation rules', () => {
  it.each([
    ['app://kavra/dashboard', null, 'allow'],
    ['app://kavra.evil.test/', null, 'refuse'],
    ['https://fleet.test/help', null, 'open-externally'],
    ['HTTPS://fleet.test/help', null, 'open-externally'],
    ['MAILTO:help@fleet.test', null, 'open-externally'],
    ['file:///etc/passwd', null, 'refuse'],
    ['http://localhost:5173/login', null, 'open-externally'],
    ['http://localhost:5173/login', 'http://localhost:5173', 'allow'],
    ['http://localhost:5173@evil.test/', 'http://localhost:5173', 'open-externally'],
  ])('navigating to %s (dev origin %s): %s', (url, devOrigin, decision) => {
    expect(navigationDecision(url, devOrigin)).toBe(decision);
  });

  it.each([
    ['https://fleet.test/help', 'open-externally'],
    ['mailto:help@fleet.test', 'open-externally'],
    ['app://kavra/dashboard', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
  ])('a new window for %s: %s', (url, decision) => {
    expect(newWindowDecision(url)).toBe(decision);
  });

  it('applies the rules to the window', async () => {
    const { window, control } = await openWindow();
    expect(window.navigate('app://kavra/vehicles')).toBe(true);
    expect(window.navigate('https://fleet.test/terms')).toBe(false);
    expect(window.navigate('file:///etc/passwd')).toBe(false);
    window.requestNewWindow('https://fleet.test/guide');
    window.requestNewWindow('app://kavra/popup');
    await Promise.resolve();
    expect(control.openedExternally).toEqual(['https://fleet.test/terms', 'https://fleet.test/guide']);
    expect(control.windows).toHaveLength(1);
  });

  it('logs a link the system could not open', async () => {
    const { window, control } = await openWindow();
    control.openExternalFailure = new Error('no handler');
    window.requestNewWindow('https://fleet.test/guide');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(control.logEntries).toEqual([
      { level: 'warn', message: 'Could not open an external link:', details: ['no handler'] },
    ]);
  });
});
