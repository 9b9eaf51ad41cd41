// The narrow slice of the desktop framework that the host logic uses. One
// implementation wraps Electron (electronPlatform.ts); tests use a fake.

export type HeaderRecord = Record<string, string[] | string>;

export type StandardMenuRole =
  | 'about'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit'
  | 'close'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'pasteAndMatchStyle'
  | 'delete'
  | 'selectAll'
  | 'reload'
  | 'forceReload'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'togglefullscreen'
  | 'minimize'
  | 'zoom'
  | 'front'
  | 'window'
  | 'help';

export interface MenuItemTemplate {
  label?: string;
  role?: StandardMenuRole;
  type?: 'separator';
  submenu?: MenuItemTemplate[];
  click?: () => void;
}

export interface WindowOptions {
  x?: number;
  y?: number;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  useContentSize: boolean;
  show: boolean;
  backgroundColor: string;
  icon: string;
  titleBarStyle: 'default' | 'hiddenInset';
  webPreferences: {
    contextIsolation: boolean;
    sandbox: boolean;
    nodeIntegration: boolean;
    webSecurity: boolean;
    preload: string;
  };
}

export interface HostWindow {
  /** Identifies the window's page, so bridge messages can be matched to it. */
  readonly webContentsId: number;
  loadURL(url: string): Promise<void>;
  show(): void;
  send(channel: string, ...args: unknown[]): void;
  onceReadyToShow(listener: () => void): void;
  onClosed(listener: () => void): void;
  onDevToolsOpened(listener: () => void): void;
  closeDevTools(): void;
  /** The listener decides every request to open a new window; it is always refused. */
  setWindowOpenHandler(listener: (url: string) => void): void;
  /** `prevent` cancels the navigation. */
  onWillNavigate(listener: (url: string, prevent: () => void) => void): void;
}

export interface SavedWindowState {
  x?: number;
  y?: number;
  width: number;
  height: number;
  /** Keeps saving position and size as the window moves, resizes and closes. */
  manage(window: HostWindow): void;
}

export interface IpcEvent {
  /** URL of the frame that sent the message; null when the frame is gone. */
  readonly senderFrameUrl: string | null;
  readonly senderWebContentsId: number;
}

export interface UpdateInfo {
  version: string;
}

export interface HostUpdater {
  configure(options: { autoDownload: boolean; autoInstallOnAppQuit: boolean }): void;
  onUpdateDownloaded(listener: (info: UpdateInfo) => void): void;
  onError(listener: (error: unknown) => void): void;
  checkForUpdates(): Promise<unknown>;
  /** Quits, installs silently and starts the application again. */
  quitAndInstall(): void;
}

/** A page's request for a permission, or the framework's check whether it holds one. */
export interface PermissionAsk {
  /** The framework's name: `media`, `notifications`, `geolocation`, `hid`, `serial` ... */
  permission: string;
  /** Address or origin of the asking frame; '' when the framework gave none. */
  origin: string;
  /** Origin of the page embedding the asking frame, for a frame of another origin. */
  embeddingOrigin?: string;
  /** For `media`: the kinds asked (`audio`, `video`, `unknown`). */
  media: readonly string[];
}

export interface HostLog {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export interface HostPlatform {
  /** Operating-system name, "darwin" for macOS. */
  readonly platform: string;
  readonly appName: string;
  appVersion(): string;

  whenReady(): Promise<void>;
  onWindowAllClosed(listener: () => void): void;
  onActivate(listener: () => void): void;
  quit(): void;

  /** Must run before the host is ready. */
  registerPrivilegedScheme(scheme: string): void;
  handleProtocol(scheme: string, handler: (request: Request) => Promise<Response>): void;
  isFile(filePath: string): Promise<boolean>;
  /** Reads a file from disk with its content type. */
  fetchFile(filePath: string): Promise<Response>;
  /** Rewrites the headers of every response the default web session receives (with its address). */
  onHeadersReceived(transform: (headers: HeaderRecord, url: string) => HeaderRecord): void;

  /**
   * Decides every permission request and check of the default web session; the
   * choice of a device (HID, serial, USB) is always refused.
   */
  setPermissionHandler(decide: (ask: PermissionAsk) => boolean): void;

  setApplicationMenu(template: MenuItemTemplate[]): void;
  openExternal(url: string): Promise<void>;

  restoreWindowState(defaults: { width: number; height: number }): SavedWindowState;
  createWindow(options: WindowOptions): HostWindow;

  handle(channel: string, handler: (event: IpcEvent, ...args: unknown[]) => unknown): void;
  on(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => void): void;

  readonly updater: HostUpdater;
  readonly log: HostLog;
}
