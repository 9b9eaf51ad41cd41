import { buildMenuTemplate } from './applicationMenu';
import { registerBridgeHandlers } from './bridgeHandlers';
import { APP_PAGE_URL, APP_SCHEME } from './constants';
import { buildContentSecurityPolicy, withPolicyHeader } from './contentSecurityPolicy';
import type { HostPlatform } from './hostPlatform';
import { isPermissionGranted } from './permissions';
import { pageSettingsOf, type HostSettings } from './hostSettings';
import { createHostState, type HostState } from './hostState';
import { createMainWindow, openExternalLink } from './mainWindow';
import { createSchemeHandler } from './schemeHandler';
import { startUpdater } from './updater';
import { isAppUrl, resolveDevOrigin } from './urls';

export interface DesktopShellOptions {
  /** Directory of the built page (index.html, assets, icons). */
  appDir: string;
  preloadPath: string;
  settings: HostSettings;
  /** Fixed when the host is built; a release build ignores `devUrl`. */
  isDevelopment: boolean;
  /** The APP_URL environment variable: the development server's address. */
  devUrl?: string;
  /** The built page's own policy lets scripts evaluate code (its Google map provider needs it). */
  evalScripts?: boolean;
}

export interface DesktopShell {
  readonly state: HostState;
  /** Settles once the start-up steps have run. */
  readonly started: Promise<void>;
}

export function desktopShellMain(platform: HostPlatform, options: DesktopShellOptions): DesktopShell {
  const { log } = platform;
  const state = createHostState(platform.platform);
  const devOrigin = resolveDevOrigin(options.isDevelopment, options.devUrl);
  if (options.devUrl && !devOrigin) {
    log.warn(options.isDevelopment ? 'APP_URL is not an http(s) address; ignored.' : 'APP_URL is ignored in a release build.');
  }
  const pageUrl = devOrigin ? (options.devUrl as string) : APP_PAGE_URL;
  const policy = buildContentSecurityPolicy(options.settings, { devOrigin, evalScripts: options.evalScripts === true });
  let ready = false;

  const openWindow = (): void => {
    createMainWindow({
      platform,
      state,
      appDir: options.appDir,
      preloadPath: options.preloadPath,
      pageUrl,
      devOrigin,
      isDevelopment: options.isDevelopment,
    }).catch((error: unknown) => {
      log.error('Could not open the application window:', error instanceof Error ? error.message : error);
    });
  };

  platform.registerPrivilegedScheme(APP_SCHEME);

  platform.onWindowAllClosed(() => {
    if (!state.isMac) platform.quit();
  });
  platform.onActivate(() => {
    if (ready && !state.window) openWindow();
  });

  const started = platform.whenReady().then(() => {
    platform.handleProtocol(
      APP_SCHEME,
      createSchemeHandler({
        appDir: options.appDir,
        policy,
        pageSettings: pageSettingsOf(options.settings),
        isFile: (filePath) => platform.isFile(filePath),
        fetchFile: (filePath) => platform.fetchFile(filePath),
        log,
      }),
    );
    // The page's own documents carry the policy; a frame of another site (a how-to video) keeps its own,
    // or the page's frame-ancestors 'none' would refuse it.
    platform.onHeadersReceived((headers, url) => (isAppUrl(url, devOrigin) ? withPolicyHeader(headers, policy) : headers));
    platform.setPermissionHandler((ask) => isPermissionGranted(ask, devOrigin));
    registerBridgeHandlers(platform, state, devOrigin);
    platform.setApplicationMenu(
      buildMenuTemplate({
        isMac: state.isMac,
        appName: platform.appName,
        isDevelopment: options.isDevelopment,
        openWebsite: () => {
          openExternalLink(platform, options.settings.productWebsite).catch((error: unknown) => {
            log.warn('Could not open the product web site:', error instanceof Error ? error.message : error);
          });
        },
      }),
    );
    ready = true;
    openWindow();
    if (!options.isDevelopment) startUpdater(platform, state);
  });

  return { state, started };
}
