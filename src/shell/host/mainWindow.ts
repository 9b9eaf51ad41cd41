/*
 * Creates the main window with saved or default bounds, attaches its link rules and then loads the
 * page. The option builder and the two decision functions only turn input into values. The other
 * functions act on the host platform, so the decisions can be checked without a window. Handlers
 * are attached before the page is loaded, so they are in place for whatever the load triggers. The
 * host state holds the current window until its closed event clears it.
 */
import nodePath from 'node:path';
import {
  DEFAULT_WINDOW_HEIGHT,
  DEFAULT_WINDOW_WIDTH,
  MIN_WINDOW_HEIGHT,
  MIN_WINDOW_WIDTH,
  WINDOW_BACKGROUND,
} from './constants';
import type { HostPlatform, HostWindow, WindowOptions } from './hostPlatform';
import type { HostState } from './hostState';
import { externalUrlOf, isAppUrl } from './urls';

export interface WindowOptionsInput {
  isMac: boolean;
  bounds: { x?: number; y?: number; width: number; height: number };
  appDir: string;
  preloadPath: string;
}

export function windowOptions({ isMac, bounds, appDir, preloadPath }: WindowOptionsInput): WindowOptions {
  return {
    x: bounds.x,
    y: bounds.y,
    width: bounds.width,
    height: bounds.height,
    minWidth: MIN_WINDOW_WIDTH,
    minHeight: MIN_WINDOW_HEIGHT,
    useContentSize: true,
    show: false,
    backgroundColor: WINDOW_BACKGROUND,
    icon: nodePath.join(appDir, 'icons', 'icon.png'),
    titleBarStyle: isMac ? 'hiddenInset' : 'default',
    webPreferences: {
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      webSecurity: true,
      preload: preloadPath,
    },
  };
}

export type NavigationDecision = 'allow' | 'open-externally' | 'refuse';

/**
 * The application's own addresses are tested first, so they never reach the external check.
 * Anything that passes neither test is refused.
 */
export function navigationDecision(url: string, devOrigin: string | null): NavigationDecision {
  if (isAppUrl(url, devOrigin)) return 'allow';
  return externalUrlOf(url) ? 'open-externally' : 'refuse';
}

/** New windows are never opened by the host itself. */
export function newWindowDecision(url: string): Exclude<NavigationDecision, 'allow'> {
  return externalUrlOf(url) ? 'open-externally' : 'refuse';
}

/** Hands a link to the operating system; true when it was asked to open it. */
export async function openExternalLink(platform: HostPlatform, value: unknown): Promise<boolean> {
  // The value may be anything, so it goes through externalUrlOf first. The result of that check is
  // what gets opened, not the raw input.
  const url = externalUrlOf(value);
  if (!url) return false;
  await platform.openExternal(url);
  return true;
}

/**
 * The window callbacks do not wait for a promise. A rejected open therefore has to be caught here,
 * or it would surface as an unhandled rejection.
 */
function openInBackground(platform: HostPlatform, url: string): void {
  openExternalLink(platform, url).catch((error: unknown) => {
    platform.log.warn('Could not open an external link:', error instanceof Error ? error.message : error);
  });
}

export function attachNavigationRules(platform: HostPlatform, window: HostWindow, devOrigin: string | null): void {
  window.setWindowOpenHandler((url) => {
    if (newWindowDecision(url) === 'open-externally') openInBackground(platform, url);
  });
  window.onWillNavigate((url, prevent) => {
    const decision = navigationDecision(url, devOrigin);
    if (decision === 'allow') return;
    // Both remaining decisions keep the window on its current page; an external link differs only
    // in also being handed to the operating system.
    prevent();
    if (decision === 'open-externally') openInBackground(platform, url);
  });
}

export interface MainWindowContext {
  platform: HostPlatform;
  state: HostState;
  appDir: string;
  preloadPath: string;
  pageUrl: string;
  devOrigin: string | null;
  isDevelopment: boolean;
}

export async function createMainWindow(context: MainWindowContext): Promise<HostWindow> {
  const { platform, state } = context;
  const saved = platform.restoreWindowState({ width: DEFAULT_WINDOW_WIDTH, height: DEFAULT_WINDOW_HEIGHT });
  const window = platform.createWindow(
    windowOptions({
      isMac: state.isMac,
      bounds: { x: saved.x, y: saved.y, width: saved.width, height: saved.height },
      appDir: context.appDir,
      preloadPath: context.preloadPath,
    }),
  );
  saved.manage(window);
  attachNavigationRules(platform, window, context.devOrigin);
  // The window is created with show set to false, so this listener is what makes it visible. It is
  // registered before loadURL so the event cannot come first.
  window.onceReadyToShow(() => window.show());
  if (!context.isDevelopment) window.onDevToolsOpened(() => window.closeDevTools());
  window.onClosed(() => {
    // The identity check keeps a late closed event of an earlier window from clearing the
    // reference to its successor.
    if (state.window === window) state.window = null;
  });
  // Stored before the load is awaited, so code that runs while the page loads already finds the
  // window.
  state.window = window;
  await window.loadURL(context.pageUrl);
  return window;
}
