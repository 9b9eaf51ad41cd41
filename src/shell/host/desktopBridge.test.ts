// @vitest-environment node
import './testing/nodeStorage';
import { describe, expect, it, vi } from 'vitest';
import { createDesktopBridge, type BridgeIpc } from './desktopBridge';

type Listener = (event: unknown, ...args: unknown[]) => void;

function fakeIpc(replies: Record<string, unknown> = {}) {
  const listeners = new Map<string, Set<Listener>>();
  const ipc = {
    invoke: vi.fn(async (channel: string) => replies[channel]),
    send: vi.fn(),
    on: (channel: string, listener: Listener) => {
      if (!listeners.has(channel)) listeners.set(channel, new Set());
      listeners.get(channel)?.add(listener);
    },
    removeListener: (channel: string, listener: Listener) => listeners.get(channel)?.delete(listener),
  } satisfies BridgeIpc;
  const emit = (channel: string, ...args: unknown[]) =>
    listeners.get(channel)?.forEach((listener) => listener({ sender: 'ipc-internals' }, ...args));
  return { ipc, emit };
}

const host = { platform: 'darwin', versions: { electron: '41.7.1', chrome: '140.0', node: '22.1.0', v8: '14' } };

describe('desktop bridge', () => {
  it('exposes the named operations only, in their order', () => {
    const bridge = createDesktopBridge(fakeIpc().ipc, host);
    expect(Object.keys(bridge)).toEqual([
      'platform',
      'versions',
      'getAppVersion',
      'openExternal',
      'quit',
      'getReadyUpdate',
      'onUpdateReady',
      'installUpdate',
    ]);
    expect(bridge.platform).toBe('darwin');
    expect(bridge.versions).toEqual({ framework: '41.7.1', engine: '140.0', runtime: '22.1.0' });
    expect(Object.isFrozen(bridge)).toBe(true);
  });

  it('asks and tells the host on its channels', async () => {
    const { ipc } = fakeIpc({ 'app:get-version': '1.2.11', 'app:get-ready-update': '1.3.0', 'app:open-external': true });
    const bridge = createDesktopBridge(ipc, host);
    expect(await bridge.getAppVersion()).toBe('1.2.11');
    expect(await bridge.getReadyUpdate()).toBe('1.3.0');
    expect(await bridge.openExternal('MAILTO:help@fleet.test')).toBe(true);
    bridge.quit();
    bridge.installUpdate();
    expect(ipc.invoke.mock.calls).toEqual([
      ['app:get-version'],
      ['app:get-ready-update'],
      ['app:open-external', 'MAILTO:help@fleet.test'],
    ]);
    expect(ipc.send.mock.calls).toEqual([['app:quit'], ['app:install-update']]);
  });

  it.each([42, null, { href: 'https://fleet.test' }, () => 'https://fleet.test'])(
    'resolves false for the non-text link %j without asking the host',
    async (value) => {
      const { ipc } = fakeIpc();
      expect(await createDesktopBridge(ipc, host).openExternal(value)).toBe(false);
      expect(ipc.invoke).not.toHaveBeenCalled();
    },
  );

  it('gives independent update subscriptions that receive the version alone', () => {
    const { ipc, emit } = fakeIpc();
    const bridge = createDesktopBridge(ipc, host);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = bridge.onUpdateReady(first);
    bridge.onUpdateReady(second);
    emit('app:update-ready', '1.3.0');
    stopFirst();
    emit('app:update-ready', '1.3.1');
    expect(first.mock.calls).toEqual([['1.3.0']]);
    expect(second.mock.calls).toEqual([['1.3.0'], ['1.3.1']]);
  });
});
