import { desktopBridge } from './hostDetection';

const ALLOWED = /^(https?|mailto):/i;

/** Only web and mail addresses leave the application; anything else (javascript:, file:, ...) is refused. */
export function isExternalUrlAllowed(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}

/**
 * Opens an address outside the application: through the desktop bridge when a
 * host is present, else a new browser window without an opener. False when refused.
 */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  if (!isExternalUrlAllowed(url)) return false;
  const target = url.trim();
  const bridge = desktopBridge();
  if (bridge && typeof bridge.openExternal === 'function') {
    try {
      return (await bridge.openExternal(target)) === true;
    } catch {
      return false;
    }
  }
  if (typeof window === 'undefined') return false;
  const opened = window.open(target, '_blank', 'noopener,noreferrer');
  if (opened) opened.opener = null;
  return true;
}
