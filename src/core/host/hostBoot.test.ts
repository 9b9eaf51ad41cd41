/*
 * Runs the host boot steps and the version and address helpers in a page dressed up as each kind
 * of host. A test plants a desktop bridge, an alternative host or a phone bridge, calls the step,
 * then reads body classes, globals and spy calls. The window, the navigator, the body and the
 * current phone bridge are shared state, so hooks around each test clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BootContext } from 'src/core/boot/types';
import { altDesktopHostBoot, desktopHostBoot, installWindowDragRegion, mapAltHostOs, phoneHostBoot } from './hostBoot';
import { ALT_HOST_MARKER, type AltDesktopHost } from './hostDetection';
import { nativeAppVersion } from './nativeAppVersion';
import { openExternalUrl } from './openExternal';
import { setPhoneBridge } from './phoneBridge';
import { fakePhoneBridge } from './testing';

/**
 * The boot steps take no parameters, so an empty object is enough of a context.
 */
const ctx = {} as BootContext;
const host = window as unknown as Record<string, unknown>;

/**
 * `invoke` answers '4.0.0' to any command, which is the version the tests below expect from this
 * host.
 */
function fakeAltHost(os = 'macos'): AltDesktopHost & Record<string, ReturnType<typeof vi.fn>> {
  return {
    os,
    invoke: vi.fn(async () => '4.0.0'),
    openUrl: vi.fn(async () => undefined),
    exit: vi.fn(),
    startDragging: vi.fn(),
    toggleMaximize: vi.fn(),
    checkUpdate: vi.fn(async () => null),
    relaunch: vi.fn(),
  } as never;
}

beforeEach(() => {
  document.body.className = '';
  document.body.innerHTML = '';
});

afterEach(() => {
  // Deleting works even after the alternative boot step defined this property, because it is
  // defined as configurable.
  delete host.desktopBridge;
  delete host[ALT_HOST_MARKER];
  delete (navigator as unknown as Record<string, unknown>).app;
  // Null restores the real bridge, which a fake left in place would otherwise hide from the next
  // test.
  setPhoneBridge(null);
});

describe('host body classes', () => {
  it.each([
    ['darwin', ['body--desktop', 'body--desktop-mac']],
    ['win32', ['body--desktop', 'body--desktop-win']],
    ['linux', ['body--desktop']],
  ])('desktop host on %s', (platform, classes) => {
    host.desktopBridge = { platform };
    desktopHostBoot(ctx);
    // The general class is added before the system one, and the comparison depends on that order.
    // Linux has no entry in the class table, so it gets the general class alone.
    expect([...document.body.classList]).toEqual(classes);
  });

  it.each([
    ['macos', 'darwin', ['body--alt-desktop', 'body--alt-desktop-mac']],
    ['windows', 'win32', ['body--alt-desktop', 'body--alt-desktop-win']],
    ['linux', 'linux', ['body--alt-desktop']],
  ])('alternative host on %s', (os, platform, classes) => {
    // The marker has to stay set through both steps: the desktop step finds a bridge by then, and
    // only the marker tells it to return without adding its own classes.
    host[ALT_HOST_MARKER] = fakeAltHost(os);
    altDesktopHostBoot(ctx);
    // The desktop step sees the bridge made for the alternative host and leaves it alone.
    desktopHostBoot(ctx);
    expect([...document.body.classList]).toEqual(classes);
    expect((host.desktopBridge as { platform: string }).platform).toBe(platform);
    expect(mapAltHostOs(os)).toBe(platform);
  });

  it('a plain browser gets no class, no bridge and no exit hook', () => {
    // With no bridge, no marker and a platform of 'web', each step returns before it touches the
    // page.
    for (const step of [desktopHostBoot, altDesktopHostBoot, phoneHostBoot]) step(ctx);
    expect(document.body.className).toBe('');
    expect(host.desktopBridge).toBeUndefined();
    expect((navigator as unknown as { app?: unknown }).app).toBeUndefined();
  });
});

describe('the alternative host bridge', () => {
  // The check trims the text and ignores case, so 'MAILTO:' and the padded address pass. The
  // number 42 fails because it is not a string.
  it.each([
    ['https://kavra.test', true],
    ['MAILTO:ops@kavra.test', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    [42, false],
    [' https://kavra.test/help ', true],
  ])('openExternal(%s) → %s', async (url, expected) => {
    const alt = fakeAltHost();
    host[ALT_HOST_MARKER] = alt;
    altDesktopHostBoot(ctx);
    const bridge = host.desktopBridge as { openExternal: (u: unknown) => Promise<boolean> };
    expect(await bridge.openExternal(url)).toBe(expected);
    expect(alt.openUrl).toHaveBeenCalledTimes(expected ? 1 : 0);
    // The host opens exactly the address that passed the check.
    if (expected) expect(alt.openUrl).toHaveBeenCalledWith(String(url).trim());
  });

  it('asks the host for the version, quits with 0 and has no updater of its own', async () => {
    const alt = fakeAltHost();
    host[ALT_HOST_MARKER] = alt;
    altDesktopHostBoot(ctx);
    const bridge = host.desktopBridge as Record<string, unknown> & { getAppVersion: () => Promise<string>; quit: () => void };
    expect(await bridge.getAppVersion()).toBe('4.0.0');
    bridge.quit();
    expect(alt.exit).toHaveBeenCalledWith(0);
    // The bridge leaves out the optional updater members, so code that looks for them finds
    // undefined.
    expect(bridge.installUpdate).toBeUndefined();
    expect(bridge.versions).toEqual({ framework: '', engine: '', runtime: '' });
  });
});

describe('window drag region', () => {
  function press(target: Element, detail = 1, button = 0) {
    // The press must bubble, since the listener sits on the document, and must be cancelable, or
    // `defaultPrevented` would stay false. `detail` carries the click count and `button` 0 is the
    // main button.
    const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail, button });
    target.dispatchEvent(event);
    return event;
  }

  it('moves from empty header space, maximises on a double press, ignores controls', () => {
    document.body.innerHTML =
      '<header class="main-layout-header"><span id="empty">x</span><button id="btn"><i id="inner"></i></button></header><main id="page"></main>';
    const alt = fakeAltHost();
    const stop = installWindowDragRegion(alt);
    expect(press(document.getElementById('empty')!).defaultPrevented).toBe(true);
    expect(alt.startDragging).toHaveBeenCalledTimes(1);
    // A count of 2 takes the maximise branch instead of the drag branch, so `startDragging` stays
    // at one call.
    press(document.getElementById('empty')!, 2);
    expect(alt.toggleMaximize).toHaveBeenCalledTimes(1);
    press(document.getElementById('inner')!);
    press(document.getElementById('page')!);
    press(document.getElementById('empty')!, 1, 2);
    // Still one call: the icon sits inside a button, the page lies outside the drag areas, and
    // button 2 is not the main one.
    expect(alt.startDragging).toHaveBeenCalledTimes(1);
    // Takes the listener off the document, which outlives this test.
    stop();
  });
});

describe('phone exit hook', () => {
  it('is provided on a phone and calls the App plugin', () => {
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    phoneHostBoot(ctx);
    (navigator as unknown as { app: { exitApp: () => void } }).app.exitApp();
    expect(phone.app.exitApp).toHaveBeenCalled();
  });

  it('leaves an existing hook alone', () => {
    setPhoneBridge(fakePhoneBridge());
    const exitApp = vi.fn();
    (navigator as unknown as Record<string, unknown>).app = { exitApp };
    phoneHostBoot(ctx);
    // Identity is compared, since the step must return before replacing `app` when an `exitApp`
    // function is already there.
    expect((navigator as unknown as { app: { exitApp: unknown } }).app.exitApp).toBe(exitApp);
  });
});

describe('nativeAppVersion', () => {
  // The cases follow the order in which the sources are asked. Each installs one source at most,
  // and ' 2.0.1 ' shows that the answer is trimmed.
  it.each([
    ['the alternative host first', () => (host[ALT_HOST_MARKER] = fakeAltHost()), '4.0.0'],
    ['the desktop bridge', () => (host.desktopBridge = { getAppVersion: async () => ' 2.0.1 ' }), '2.0.1'],
    ['the phone App plugin', () => setPhoneBridge(fakePhoneBridge()), '3.4.5'],
    ['a plain browser', () => undefined, null],
  ])('asks %s', async (_case, install, expected) => {
    install();
    expect(await nativeAppVersion()).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  it('goes through the desktop bridge when there is one', async () => {
    const openExternal = vi.fn(async () => true);
    host.desktopBridge = { openExternal };
    expect(await openExternalUrl('https://kavra.test/a')).toBe(true);
    expect(openExternal).toHaveBeenCalledWith('https://kavra.test/a');
  });

  it('opens a browser window without an opener, and refuses other schemes', async () => {
    // A null window still counts as opened: `openExternalUrl` gives false for a refused address,
    // not for a missing window handle. The single call proves the javascript: address never got as
    // far as `open`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalUrl('javascript:alert(1)')).toBe(false);
    expect(await openExternalUrl('https://kavra.test')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://kavra.test', '_blank', 'noopener,noreferrer');
  });
});
