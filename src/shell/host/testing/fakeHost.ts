// An in-memory host platform for tests: records what the host logic asks of it
// and lets a test play the framework's part (ready, window events, IPC, updater).
import nodePath from 'node:path';
import type {
  HeaderRecord,
  HostLog,
  HostPlatform,
  HostWindow,
  IpcEvent,
  MenuItemTemplate,
  PermissionAsk,
  SavedWindowState,
  UpdateInfo,
  WindowOptions,
} from '../hostPlatform';

/**
 * Shared by all fake hosts in the same module instance, so ids keep rising from test to test.
 * Compare with a window's webContentsId rather than with a fixed number.
 */
let nextWebContentsId = 1;

/**
 * The methods of HostWindow only record calls or store listeners. Nothing fires by itself: a test
 * plays the framework through the emit methods, requestNewWindow and navigate.
 */
export class FakeWindow implements HostWindow {
  readonly webContentsId = nextWebContentsId++;
  readonly loaded: string[] = [];
  readonly sent: Array<[string, ...unknown[]]> = [];
  shown = false;
  /**
   * A count rather than a flag, so a test can tell one closing from repeated ones.
   */
  devToolsClosed = 0;
  private readonly readyListeners: Array<() => void> = [];
  private readonly closedListeners: Array<() => void> = [];
  private readonly devToolsListeners: Array<() => void> = [];
  /**
   * A single slot, so setting a handler again replaces the earlier one, while the other events
   * collect listeners in lists.
   */
  private openHandler: ((url: string) => void) | null = null;
  private readonly navigateListeners: Array<(url: string, prevent: () => void) => void> = [];

  constructor(readonly options: WindowOptions) {}

  /**
   * Resolves at once and does not signal readiness; a test has to call emitReadyToShow before the
   * window is shown.
   */
  async loadURL(url: string): Promise<void> {
    this.loaded.push(url);
  }
  show(): void {
    this.shown = true;
  }
  send(channel: string, ...args: unknown[]): void {
    this.sent.push([channel, ...args]);
  }
  onceReadyToShow(listener: () => void): void {
    this.readyListeners.push(listener);
  }
  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }
  onDevToolsOpened(listener: () => void): void {
    this.devToolsListeners.push(listener);
  }
  closeDevTools(): void {
    this.devToolsClosed += 1;
  }
  setWindowOpenHandler(listener: (url: string) => void): void {
    this.openHandler = listener;
  }
  onWillNavigate(listener: (url: string, prevent: () => void) => void): void {
    this.navigateListeners.push(listener);
  }

  emitReadyToShow(): void {
    // splice(0) empties the list before the listeners run, which gives the "once" behaviour: a
    // second emit finds none of them.
    this.readyListeners.splice(0).forEach((listener) => listener());
  }
  emitClosed(): void {
    // The list is kept, so emitting twice runs the same listeners twice.
    this.closedListeners.forEach((listener) => listener());
  }
  emitDevToolsOpened(): void {
    this.devToolsListeners.forEach((listener) => listener());
  }
  /** Asks for a new window; the window always stays single. */
  requestNewWindow(url: string): void {
    this.openHandler?.(url);
  }
  /** Returns whether the navigation went ahead. */
  navigate(url: string): boolean {
    let prevented = false;
    // Every listener runs even after one has prevented the navigation, and a single prevent is
    // enough to return false. With no listener the navigation counts as allowed. The address is
    // not added to loaded.
    this.navigateListeners.forEach((listener) => listener(url, () => (prevented = true)));
    return !prevented;
  }
}

export interface FakeHostOptions {
  platform?: string;
  /** Files of the application directory, by path relative to `appDir`. */
  files?: Record<string, string>;
  appDir?: string;
}

export function createFakeHost({ platform = 'linux', files = {}, appDir = '/opt/kavra/app' }: FakeHostOptions = {}) {
  // Holds the set-up steps in the order they happened, so tests can compare positions to prove
  // that one came before another.
  const calls: string[] = [];
  const logEntries: Array<{ level: keyof HostLog; message: string; details: unknown[] }> = [];
  // Keyed by channel, so registering a channel again replaces its earlier handler.
  const handlers = new Map<string, (event: IpcEvent, ...args: unknown[]) => unknown>();
  const listeners = new Map<string, (event: IpcEvent, ...args: unknown[]) => void>();
  const windows: FakeWindow[] = [];
  const managed: HostWindow[] = [];
  const openedExternally: string[] = [];
  // Keys are full paths, for example /opt/kavra/app/assets/app.js for 'assets/app.js'. Lookups
  // compare exact strings, so callers must build paths from the same appDir. The map is filled
  // once; later changes to files have no effect.
  const diskFiles = new Map(Object.entries(files).map(([name, body]) => [nodePath.join(appDir, name), body]));
  const updaterListeners = { downloaded: [] as Array<(info: UpdateInfo) => void>, error: [] as Array<(e: unknown) => void> };
  let resolveReady: () => void = () => undefined;
  // The promise runs its callback synchronously, so resolveReady is already the real resolver when
  // this statement ends.
  const readyPromise = new Promise<void>((resolve) => (resolveReady = resolve));
  let windowAllClosed: () => void = () => undefined;
  let activate: () => void = () => undefined;

  const record = (level: keyof HostLog) => (message: string, ...details: unknown[]) => {
    logEntries.push({ level, message, details });
  };

  // The test's side of the fake. The host functions below read these fields at the moment they are
  // called, so a test can change version, savedState or a failure at any time, as long as it
  // assigns on this object and not on a copied value.
  const control = {
    calls,
    logEntries,
    windows,
    managed,
    openedExternally,
    savedState: null as { x?: number; y?: number; width: number; height: number } | null,
    protocolHandler: null as ((request: Request) => Promise<Response>) | null,
    headerTransform: null as ((headers: HeaderRecord, url: string) => HeaderRecord) | null,
    permissionHandler: null as ((ask: PermissionAsk) => boolean) | null,
    menu: null as MenuItemTemplate[] | null,
    openExternalFailure: null as Error | null,
    quitCount: 0,
    updaterConfig: null as { autoDownload: boolean; autoInstallOnAppQuit: boolean } | null,
    updateChecks: 0,
    failNextChecks: null as Error | null,
    installs: 0,
    version: '1.2.11',

    // Resolving alone runs nothing yet. The first await lets continuations already waiting on the
    // promise run, and the second gives one more microtask turn for what they queued. Start-up
    // work that takes longer must be awaited by the test itself.
    becomeReady: async (): Promise<void> => {
      resolveReady();
      await readyPromise;
      await Promise.resolve();
    },
    // The arrow looks the listener up at call time. Passing windowAllClosed itself would freeze
    // the empty default from before the host logic registered its own.
    closeAllWindows: () => windowAllClosed(),
    activate: () => activate(),
    /** Sends a request as a frame of the given web page would. */
    invoke: async (channel: string, event: IpcEvent, ...args: unknown[]): Promise<unknown> => {
      // An unknown channel rejects instead of returning undefined, so a missing registration is
      // not mistaken for an empty answer. Since the function is async, a handler that throws
      // synchronously also shows up as a rejection.
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`No handler for ${channel}`);
      return handler(event, ...args);
    },
    send: (channel: string, event: IpcEvent, ...args: unknown[]): void => {
      const listener = listeners.get(channel);
      // Unlike invoke, this throws synchronously, and whatever the listener returns is dropped.
      if (!listener) throw new Error(`No listener for ${channel}`);
      listener(event, ...args);
    },
    channels: () => ({ handled: [...handlers.keys()], heard: [...listeners.keys()] }),
    emitUpdateDownloaded: (version: string) => updaterListeners.downloaded.forEach((l) => l({ version })),
    emitUpdaterError: (error: unknown) => updaterListeners.error.forEach((l) => l(error)),
  };

  const host: HostPlatform = {
    platform,
    appName: 'Kavra Fleet',
    appVersion: () => control.version,
    whenReady: () => readyPromise,
    onWindowAllClosed: (listener) => (windowAllClosed = listener),
    onActivate: (listener) => (activate = listener),
    quit: () => {
      control.quitCount += 1;
    },
    registerPrivilegedScheme: (scheme) => calls.push(`register-scheme:${scheme}`),
    handleProtocol: (scheme, handler) => {
      calls.push(`handle-protocol:${scheme}`);
      control.protocolHandler = handler;
    },
    isFile: async (filePath) => diskFiles.has(filePath),
    fetchFile: async (filePath) => {
      const body = diskFiles.get(filePath);
      // A missing file rejects, which lets tests reach the handler's catch branch. Comparing with
      // undefined keeps an empty file readable.
      if (body === undefined) throw new Error('ERR_FILE_NOT_FOUND');
      return new Response(body, { status: 200, headers: { 'Content-Type': 'application/octet-stream' } });
    },
    onHeadersReceived: (transform) => {
      calls.push('content-security-policy');
      control.headerTransform = transform;
    },
    setPermissionHandler: (decide) => {
      calls.push('permissions');
      control.permissionHandler = decide;
    },
    setApplicationMenu: (template) => {
      calls.push('menu');
      control.menu = template;
    },
    openExternal: async (url) => {
      // Checked before the address is recorded, so a failed open leaves no trace in
      // openedExternally. The failure stays in force until the test sets it back to null.
      if (control.openExternalFailure) throw control.openExternalFailure;
      openedExternally.push(url);
    },
    // A saved state replaces the defaults as a whole rather than being merged with them. Without
    // one, x and y stay undefined.
    restoreWindowState: ({ width, height }): SavedWindowState => ({
      ...(control.savedState ?? { width, height }),
      manage: (window) => managed.push(window),
    }),
    createWindow: (options) => {
      calls.push('create-window');
      const window = new FakeWindow(options);
      windows.push(window);
      return window;
    },
    handle: (channel, handler) => {
      // Recorded only for the first channel, whether it comes through handle or on, so 'bridge'
      // marks where the registration of channels began.
      if (!calls.includes('bridge')) calls.push('bridge');
      handlers.set(channel, handler);
    },
    on: (channel, listener) => {
      if (!calls.includes('bridge')) calls.push('bridge');
      listeners.set(channel, listener);
    },
    updater: {
      configure: (options) => {
        calls.push('updater');
        control.updaterConfig = options;
      },
      onUpdateDownloaded: (listener) => void updaterListeners.downloaded.push(listener),
      onError: (listener) => void updaterListeners.error.push(listener),
      checkForUpdates: async () => {
        // Counted before the failure is thrown, so failed checks are included in the number. The
        // failure repeats on each check until the test clears it.
        control.updateChecks += 1;
        if (control.failNextChecks) throw control.failNextChecks;
        return null;
      },
      quitAndInstall: () => {
        control.installs += 1;
      },
    },
    log: { info: record('info'), warn: record('warn'), error: record('error') },
  };

  // appDir is returned so a test can hand the code under test the same directory that the file
  // keys were built from.
  return { host, control, appDir };
}

/**
 * Derived from the function, so new control fields reach the type without a second declaration.
 */
export type FakeHost = ReturnType<typeof createFakeHost>;
