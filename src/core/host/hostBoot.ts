import type { BootStep } from 'src/core/boot/types';
import { ALT_HOST_MARKER, altDesktopHost, desktopBridge, type AltDesktopHost, type DesktopBridge } from './hostDetection';
import { isExternalUrlAllowed } from './openExternal';
import { isNativePhone, phoneBridge } from './phoneBridge';

const OS_CLASS: Readonly<Record<string, string>> = { darwin: 'mac', win32: 'win' };

/** Under the desktop host: body classes by its operating system. */
export const desktopHostBoot: BootStep = () => {
  const bridge = desktopBridge();
  // The bridge made for the alternative host has its own classes.
  if (!bridge || altDesktopHost() || typeof document === 'undefined') return;
  document.body.classList.add('body--desktop');
  const os = OS_CLASS[bridge.platform];
  if (os) document.body.classList.add(`body--desktop-${os}`);
};

interface ExitHookNavigator {
  app?: { exitApp?: () => void };
}

/** In the phone shell: gives the UI kit's back-button handling a way to leave the app. */
export const phoneHostBoot: BootStep = () => {
  if (!isNativePhone() || typeof navigator === 'undefined') return;
  const nav = navigator as unknown as ExitHookNavigator;
  if (typeof nav.app?.exitApp === 'function') return;
  nav.app = {
    ...nav.app,
    exitApp: () => void phoneBridge().app.exitApp().catch(() => undefined),
  };
};

export function mapAltHostOs(name: string): string {
  if (name === 'macos') return 'darwin';
  if (name === 'windows') return 'win32';
  return name;
}

function altBridge(host: AltDesktopHost, platform: string): DesktopBridge {
  return {
    platform,
    versions: { framework: '', engine: '', runtime: '' },
    getAppVersion: async () => String(await host.invoke('get_app_version')),
    openExternal: async (url: string) => {
      if (!isExternalUrlAllowed(url)) return false;
      // The address that was checked is the one opened.
      await host.openUrl(url.trim());
      return true;
    },
    quit: () => void host.exit(0),
  };
}

/** Presses on these never move the window: they are controls. */
const INTERACTIVE =
  'a, button, input, textarea, select, img, label, [role="button"], .q-btn, .q-field, .cursor-pointer';
const DRAG_AREAS = '.main-layout-header, .main-layout-sidebar__logo-section';

/** Header and sidebar logo move the window; a double press toggles maximised. */
export function installWindowDragRegion(host: AltDesktopHost, root: Document = document): () => void {
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || !target.closest(DRAG_AREAS) || target.closest(INTERACTIVE)) return;
    event.preventDefault();
    if (event.detail === 2) void Promise.resolve(host.toggleMaximize()).catch(() => undefined);
    else void Promise.resolve(host.startDragging()).catch(() => undefined);
  };
  root.addEventListener('mousedown', onMouseDown);
  return () => root.removeEventListener('mousedown', onMouseDown);
}

/** Under the alternative desktop host: the same bridge the desktop host gives, body classes, window dragging. */
export const altDesktopHostBoot: BootStep = () => {
  const host = altDesktopHost();
  if (!host || typeof document === 'undefined') return;
  const platform = mapAltHostOs(String(host.os ?? ''));
  Object.defineProperty(window, 'desktopBridge', {
    value: Object.freeze(altBridge(host, platform)),
    configurable: true,
    enumerable: true,
  });
  document.body.classList.add('body--alt-desktop');
  installWindowDragRegion(host);
  const os = OS_CLASS[platform];
  if (os) document.body.classList.add(`body--alt-desktop-${os}`);
};

export { ALT_HOST_MARKER };

/** The host steps, in the order they are listed among the boot steps. */
export const hostBootSteps: BootStep[] = [desktopHostBoot, phoneHostBoot, altDesktopHostBoot];
