// @vitest-environment node
import './testing/nodeStorage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { desktopShellMain } from './desktopShellMain';
import { defaultHostSettings } from './hostSettings';
import { createFakeHost } from './testing/fakeHost';

function start(options: { platform?: string; isDevelopment?: boolean; devUrl?: string } = {}) {
  const fake = createFakeHost({ platform: options.platform, files: { 'index.html': 'page' } });
  const shell = desktopShellMain(fake.host, {
    appDir: fake.appDir,
    preloadPath: '/opt/kavra/host/preload.js',
    settings: defaultHostSettings,
    isDevelopment: options.isDevelopment ?? false,
    devUrl: options.devUrl,
  });
  return { ...fake, shell };
}

describe('desktop host start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the scheme before ready, then runs the start-up steps in order', async () => {
    const { control } = start();
    expect(control.calls).toEqual(['register-scheme:app']);
    await control.becomeReady();
    expect(control.calls).toEqual([
      'register-scheme:app',
      'handle-protocol:app',
      'content-security-policy',
      'permissions',
      'bridge',
      'menu',
      'create-window',
      'updater',
    ]);
    expect(control.windows[0].loaded).toEqual(['app://kavra/']);
  });

  it('puts the same policy on the session and on scheme replies', async () => {
    const { control } = start();
    await control.becomeReady();
    const [policy] = control.headerTransform?.({ 'content-type': ['text/html'] }, 'app://kavra/')['Content-Security-Policy'] as string[];
    expect(policy).toMatch(/^default-src 'self'; connect-src /);
    expect(policy).toMatch(/; frame-ancestors 'none'$/);
    const reply = await control.protocolHandler?.(new Request('app://kavra/'));
    expect(reply?.headers.get('Content-Security-Policy')).toBe(policy);
    // A how-to video's frame keeps its own headers: the page's policy would refuse its framing.
    const frame = { 'content-security-policy': ["frame-ancestors 'self' app://kavra"] };
    expect(control.headerTransform?.(frame, 'https://www.youtube-nocookie.com/embed/x')).toEqual(frame);
  });

  it.each([
    ['linux', 1],
    ['win32', 1],
    ['darwin', 0],
  ])('on %s closing the last window quits %i time(s)', async (platform, quits) => {
    const { control } = start({ platform });
    await control.becomeReady();
    control.windows[0].emitClosed();
    control.closeAllWindows();
    expect(control.quitCount).toBe(quits);
  });

  it('opens the window again on activation when none exists', async () => {
    const { control, shell } = start({ platform: 'darwin' });
    control.activate();
    expect(control.windows).toHaveLength(0);
    await control.becomeReady();
    control.activate();
    expect(control.windows).toHaveLength(1);
    control.windows[0].emitClosed();
    expect(shell.state.window).toBeNull();
    control.activate();
    expect(control.windows).toHaveLength(2);
  });

  it('tells the window of an update downloaded by the periodic check', async () => {
    const { control } = start();
    await control.becomeReady();
    control.emitUpdateDownloaded('1.3.0');
    expect(control.windows[0].sent).toEqual([['app:update-ready', '1.3.0']]);
  });

  it('ignores APP_URL in a release build', async () => {
    const { control } = start({ devUrl: 'http://localhost:5173/' });
    await control.becomeReady();
    const [window] = control.windows;
    expect(window.loaded).toEqual(['app://kavra/']);
    expect(window.navigate('http://localhost:5173/')).toBe(false);
    expect(control.logEntries.map((entry) => entry.message)).toContain('APP_URL is ignored in a release build.');
  });

  it('loads the dev server in a development build, without the updater', async () => {
    const { control } = start({ isDevelopment: true, devUrl: 'http://localhost:5173/' });
    await control.becomeReady();
    const [window] = control.windows;
    expect(window.loaded).toEqual(['http://localhost:5173/']);
    expect(window.navigate('http://localhost:5173/login')).toBe(true);
    expect(window.navigate('http://localhost:5173@evil.test/')).toBe(false);
    expect(control.calls).not.toContain('updater');
    await vi.advanceTimersByTimeAsync(6 * 60 * 60 * 1000);
    expect(control.updateChecks).toBe(0);
  });
});
