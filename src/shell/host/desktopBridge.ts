// Runs inside the sandboxed bridge script: no Node modules here, only what the
// script is handed.
import { IpcChannel } from './constants';

export interface BridgeIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): void;
  removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): void;
}

export interface BridgeProcess {
  platform: string;
  versions: Partial<Record<string, string>>;
}

export interface DesktopBridge {
  readonly platform: string;
  readonly versions: Readonly<{ framework: string; engine: string; runtime: string }>;
  getAppVersion(): Promise<string>;
  openExternal(url: unknown): Promise<boolean>;
  quit(): void;
  getReadyUpdate(): Promise<string | null>;
  onUpdateReady(callback: (version: string) => void): () => void;
  installUpdate(): void;
}

/**
 * The page's only door to the host: one function per channel. The IPC object
 * itself never reaches the page, and listeners get the version alone, not the
 * IPC event.
 */
export function createDesktopBridge(ipc: BridgeIpc, host: BridgeProcess): DesktopBridge {
  return Object.freeze({
    platform: host.platform,
    versions: Object.freeze({
      framework: host.versions.electron ?? '',
      engine: host.versions.chrome ?? '',
      runtime: host.versions.node ?? '',
    }),
    getAppVersion: () => ipc.invoke(IpcChannel.GET_VERSION) as Promise<string>,
    openExternal: (url: unknown) =>
      typeof url === 'string'
        ? (ipc.invoke(IpcChannel.OPEN_EXTERNAL, url) as Promise<boolean>)
        : Promise.resolve(false),
    quit: () => ipc.send(IpcChannel.QUIT),
    getReadyUpdate: () => ipc.invoke(IpcChannel.GET_READY_UPDATE) as Promise<string | null>,
    onUpdateReady: (callback: (version: string) => void) => {
      if (typeof callback !== 'function') return () => undefined;
      const listener = (_event: unknown, version: unknown): void => {
        if (typeof version === 'string') callback(version);
      };
      ipc.on(IpcChannel.UPDATE_READY, listener);
      return () => ipc.removeListener(IpcChannel.UPDATE_READY, listener);
    },
    installUpdate: () => ipc.send(IpcChannel.INSTALL_UPDATE),
  });
}
