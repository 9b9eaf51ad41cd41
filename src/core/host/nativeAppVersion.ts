import { altDesktopHost, desktopBridge } from './hostDetection';
import { isNativePhone, phoneBridge } from './phoneBridge';

function versionText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

/**
 * The application's version as the host reports it, or null in a plain browser.
 * May reject when the host fails; callers keep the build's version then.
 */
export async function nativeAppVersion(): Promise<string | null> {
  const alt = altDesktopHost();
  if (alt) return versionText(await alt.invoke('get_app_version'));
  const bridge = desktopBridge();
  if (bridge && typeof bridge.getAppVersion === 'function') return versionText(await bridge.getAppVersion());
  if (isNativePhone()) return versionText((await phoneBridge().app.getInfo()).version);
  return null;
}
