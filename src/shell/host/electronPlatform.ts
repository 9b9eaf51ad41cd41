// The host platform on Electron's API. Kept thin: every decision lives in the
// modules it is handed to.
import { app, BrowserWindow, ipcMain, Menu, net, protocol, session, shell } from 'electron';
import type { IpcMainEvent, IpcMainInvokeEvent } from 'electron';
import { autoUpdater } from 'electron-updater';
import windowStateKeeper from 'electron-window-state';
import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { HostLog, HostPlatform, HostWindow, IpcEvent, WindowOptions } from './hostPlatform';

export const consoleLog: HostLog = {
  info: (message, ...details) => console.info(`[host] ${message}`, ...details),
  warn: (message, ...details) => console.warn(`[host] ${message}`, ...details),
  error: (message, ...details) => console.error(`[host] ${message}`, ...details),
};

class ElectronWindow implements HostWindow {
  readonly webContentsId: number;

  constructor(readonly browserWindow: BrowserWindow) {
    this.webContentsId = browserWindow.webContents.id;
  }

  loadURL(url: string): Promise<void> {
    return this.browserWindow.loadURL(url);
  }

  show(): void {
    this.browserWindow.show();
  }

  send(channel: string, ...args: unknown[]): void {
    if (!this.browserWindow.isDestroyed()) this.browserWindow.webContents.send(channel, ...args);
  }

  onceReadyToShow(listener: () => void): void {
    this.browserWindow.once('ready-to-show', listener);
  }

  onClosed(listener: () => void): void {
    this.browserWindow.on('closed', listener);
  }

  onDevToolsOpened(listener: () => void): void {
    this.browserWindow.webContents.on('devtools-opened', listener);
  }

  closeDevTools(): void {
    this.browserWindow.webContents.closeDevTools();
  }

  setWindowOpenHandler(listener: (url: string) => void): void {
    this.browserWindow.webContents.setWindowOpenHandler(({ url }) => {
      listener(url);
      return { action: 'deny' };
    });
  }

  onWillNavigate(listener: (url: string, prevent: () => void) => void): void {
    this.browserWindow.webContents.on('will-navigate', (event) => listener(event.url, () => event.preventDefault()));
  }
}

function ipcEventOf(event: IpcMainEvent | IpcMainInvokeEvent): IpcEvent {
  let senderFrameUrl: string | null = null;
  try {
    senderFrameUrl = event.senderFrame?.url ?? null;
  } catch {
    // The frame went away while the message was on its way.
  }
  return { senderFrameUrl, senderWebContentsId: event.sender.id };
}

export interface ElectronPlatformOptions {
  /** Version fixed by the build; Electron's own is used when absent. */
  version?: string;
  updateFeedUrl: string;
  log: HostLog;
}

export function createElectronPlatform({ version, updateFeedUrl, log }: ElectronPlatformOptions): HostPlatform {
  const windows = new WeakMap<HostWindow, BrowserWindow>();
  autoUpdater.logger = {
    info: (message?: unknown) => log.info(`Updater: ${String(message)}`),
    warn: (message?: unknown) => log.warn(`Updater: ${String(message)}`),
    error: (message?: unknown) => log.error(`Updater: ${String(message)}`),
  };

  return {
    platform: process.platform,
    get appName() {
      return app.name;
    },
    appVersion: () => version || app.getVersion(),

    whenReady: () => app.whenReady().then(() => undefined),
    onWindowAllClosed: (listener) => void app.on('window-all-closed', listener),
    onActivate: (listener) => void app.on('activate', listener),
    quit: () => app.quit(),

    registerPrivilegedScheme: (scheme) =>
      protocol.registerSchemesAsPrivileged([
        {
          scheme,
          privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true, corsEnabled: true },
        },
      ]),
    handleProtocol: (scheme, handler) => protocol.handle(scheme, handler),
    isFile: (filePath) => stat(filePath).then((info) => info.isFile(), () => false),
    fetchFile: (filePath) => net.fetch(pathToFileURL(filePath).toString()),
    onHeadersReceived: (transform) =>
      session.defaultSession.webRequest.onHeadersReceived((details, callback) => {
        callback({ responseHeaders: transform(details.responseHeaders ?? {}, details.url) });
      }),

    setPermissionHandler: (decide) => {
      const web = session.defaultSession;
      web.setPermissionRequestHandler((_contents, permission, callback, details) => {
        const mediaTypes = 'mediaTypes' in details ? (details.mediaTypes ?? []) : [];
        const origin = details.requestingUrl || ('securityOrigin' in details ? (details.securityOrigin ?? '') : '');
        callback(decide({ permission, origin, media: mediaTypes }));
      });
      web.setPermissionCheckHandler((_contents, permission, requestingOrigin, details) =>
        decide({
          permission,
          origin: details.requestingUrl || requestingOrigin || details.securityOrigin || '',
          embeddingOrigin: details.embeddingOrigin,
          media: details.mediaType ? [details.mediaType] : [],
        }),
      );
      web.setDevicePermissionHandler(() => false);
    },

    setApplicationMenu: (template) => Menu.setApplicationMenu(Menu.buildFromTemplate(template)),
    openExternal: (url) => shell.openExternal(url),

    restoreWindowState: ({ width, height }) => {
      const keeper = windowStateKeeper({ defaultWidth: width, defaultHeight: height });
      return {
        x: keeper.x,
        y: keeper.y,
        width: keeper.width,
        height: keeper.height,
        manage: (window) => {
          const browserWindow = windows.get(window);
          if (browserWindow) keeper.manage(browserWindow);
        },
      };
    },
    createWindow: (options: WindowOptions) => {
      // A build without a window icon still opens its window.
      const { icon, ...rest } = options;
      const browserWindow = new BrowserWindow(existsSync(icon) ? options : rest);
      const window = new ElectronWindow(browserWindow);
      windows.set(window, browserWindow);
      return window;
    },

    handle: (channel, handler) =>
      ipcMain.handle(channel, (event, ...args: unknown[]) => handler(ipcEventOf(event), ...args)),
    on: (channel, listener) =>
      void ipcMain.on(channel, (event, ...args: unknown[]) => listener(ipcEventOf(event), ...args)),

    updater: {
      configure: ({ autoDownload, autoInstallOnAppQuit }) => {
        autoUpdater.autoDownload = autoDownload;
        autoUpdater.autoInstallOnAppQuit = autoInstallOnAppQuit;
        if (updateFeedUrl) autoUpdater.setFeedURL({ provider: 'generic', url: updateFeedUrl });
      },
      onUpdateDownloaded: (listener) => void autoUpdater.on('update-downloaded', (info) => listener({ version: info.version })),
      onError: (listener) => void autoUpdater.on('error', (error) => listener(error)),
      checkForUpdates: () => autoUpdater.checkForUpdates(),
      quitAndInstall: () => autoUpdater.quitAndInstall(true, true),
    },
    log,
  };
}
