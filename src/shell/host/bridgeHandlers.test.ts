// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it } from 'vitest';
import { registerBridgeHandlers } from './bridgeHandlers';
import type { IpcEvent } from './hostPlatform';
import { createHostState } from './hostState';
import { FakeWindow, createFakeHost } from './testing/fakeHost';

function setUp(devOrigin: string | null = null) {
  const fake = createFakeHost();
  const state = createHostState('linux');
  const window = fake.host.createWindow({} as never) as FakeWindow;
  state.window = window;
  registerBridgeHandlers(fake.host, state, devOrigin);
  const fromPage: IpcEvent = { senderFrameUrl: 'app://kavra/dashboard', senderWebContentsId: window.webContentsId };
  return { ...fake, state, window, fromPage };
}

describe('bridge handlers', () => {
  it('answers each channel of the bridge and no other', () => {
    const { control } = setUp();
    expect(control.channels()).toEqual({
      handled: ['app:get-version', 'app:open-external', 'app:get-ready-update'],
      heard: ['app:quit', 'app:install-update'],
    });
  });

  it('replies with the version and the remembered update', async () => {
    const { control, state, fromPage } = setUp();
    expect(await control.invoke('app:get-version', fromPage)).toBe('1.2.11');
    expect(await control.invoke('app:get-ready-update', fromPage)).toBeNull();
    state.readyUpdateVersion = '1.3.0';
    expect(await control.invoke('app:get-ready-update', fromPage)).toBe('1.3.0');
  });

  it.each([
    ['https://fleet.test/help', true],
    ['MAILTO:help@fleet.test', true],
    ['http://fleet.test', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['app://kavra/settings', false],
    [42, false],
    [undefined, false],
  ])('open-external %j replies %s', async (url, opened) => {
    const { control, fromPage } = setUp();
    expect(await control.invoke('app:open-external', fromPage, url)).toBe(opened);
    expect(control.openedExternally).toHaveLength(opened ? 1 : 0);
  });

  it('passes a failure of the operating system back to the page', async () => {
    const { control, fromPage } = setUp();
    control.openExternalFailure = new Error('no handler');
    await expect(control.invoke('app:open-external', fromPage, 'https://fleet.test')).rejects.toThrow('no handler');
  });

  it('quits, and installs only a downloaded update', () => {
    const { control, state, fromPage } = setUp();
    control.send('app:install-update', fromPage);
    expect(control.installs).toBe(0);
    state.readyUpdateVersion = '1.3.0';
    control.send('app:install-update', fromPage);
    expect(control.installs).toBe(1);
    control.send('app:quit', fromPage);
    expect(control.quitCount).toBe(1);
  });

  describe('sender check', () => {
    it.each([
      ['another origin', 'https://evil.test/', null],
      ['a look-alike host', 'app://kavra.evil/', null],
      ['a frame that has gone', null, null],
      ['the dev server in a release build', 'http://localhost:5173/', null],
      ['a look-alike dev server', 'http://localhost:5173@evil.test/', 'http://localhost:5173'],
      ['the dev server on another port', 'http://localhost:5174/', 'http://localhost:5173'],
    ])('refuses %s', async (_name, senderFrameUrl, devOrigin) => {
      const { control, window, state } = setUp(devOrigin);
      state.readyUpdateVersion = '1.3.0';
      const event: IpcEvent = { senderFrameUrl, senderWebContentsId: window.webContentsId };
      await expect(control.invoke('app:get-version', event)).rejects.toThrow('Forbidden');
      await expect(control.invoke('app:open-external', event, 'https://evil.test')).rejects.toThrow('Forbidden');
      control.send('app:quit', event);
      control.send('app:install-update', event);
      expect(control.quitCount).toBe(0);
      expect(control.installs).toBe(0);
      expect(control.openedExternally).toEqual([]);
      expect(control.logEntries.every((entry) => entry.level === 'warn')).toBe(true);
    });

    it('refuses the right origin from another web page of the host', async () => {
      const { control, window } = setUp();
      const event: IpcEvent = { senderFrameUrl: 'app://kavra/', senderWebContentsId: window.webContentsId + 1000 };
      await expect(control.invoke('app:get-version', event)).rejects.toThrow('Forbidden');
    });

    it('refuses everything once the window has closed', async () => {
      const { control, state, fromPage } = setUp();
      state.window = null;
      await expect(control.invoke('app:get-version', fromPage)).rejects.toThrow('Forbidden');
    });

    it('accepts the exact dev server origin in development', async () => {
      const { control, window } = setUp('http://localhost:5173');
      const event: IpcEvent = { senderFrameUrl: 'http://localhost:5173/login', senderWebContentsId: window.webContentsId };
      expect(await control.invoke('app:get-version', event)).toBe('1.2.11');
    });
  });
});
