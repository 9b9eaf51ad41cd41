/** The desktop bridge as the page sees it (the desktop host's or the one set up for the alternative host). */
export interface DesktopBridge {
  platform: string;
  versions: { framework: string; engine: string; runtime: string };
  getAppVersion: () => Promise<string>;
  openExternal: (url: string) => Promise<boolean>;
  quit: () => void;
  getReadyUpdate?: () => Promise<string | null>;
  onUpdateReady?: (callback: (version: string) => void) => () => void;
  installUpdate?: () => void;
}

/** An update found by the alternative host's updater. */
export interface AltDesktopUpdate {
  version?: string;
  downloadAndInstall: () => Promise<void>;
}

/**
 * What the alternative desktop host puts on the page under its marker global.
 * The host decides how it provides these; the page only calls them.
 */
export interface AltDesktopHost {
  /** The host's operating-system name ("macos", "windows", "linux", ...). */
  os: string;
  invoke: (command: string, args?: Record<string, unknown>) => Promise<unknown>;
  openUrl: (url: string) => Promise<void>;
  exit: (code: number) => Promise<void> | void;
  startDragging: () => Promise<void> | void;
  toggleMaximize: () => Promise<void> | void;
  checkUpdate: () => Promise<AltDesktopUpdate | null | undefined>;
  relaunch: () => Promise<void> | void;
}

/** The marker global of the alternative desktop host. */
export const ALT_HOST_MARKER = '__KAVRA_ALT_HOST__';

interface HostWindow {
  desktopBridge?: DesktopBridge;
  [ALT_HOST_MARKER]?: AltDesktopHost;
}

function hostWindow(): HostWindow | null {
  return typeof window === 'undefined' ? null : (window as unknown as HostWindow);
}

export function altDesktopHost(): AltDesktopHost | null {
  return hostWindow()?.[ALT_HOST_MARKER] ?? null;
}

export function desktopBridge(): DesktopBridge | null {
  return hostWindow()?.desktopBridge ?? null;
}

export function isAltDesktopHost(): boolean {
  return altDesktopHost() != null;
}

/** True under the desktop host (its bridge) or the alternative desktop host (its marker). */
export function isDesktopHost(): boolean {
  return desktopBridge() != null || isAltDesktopHost();
}
