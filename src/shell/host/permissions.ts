import type { PermissionAsk } from './hostPlatform';
import { isAppUrl, originOf } from './urls';

/**
 * What the page may use, and nothing more: the microphone for two-way talk
 * (never the camera), notifications, the position, element fullscreen for the
 * video player and writing copied text to the clipboard. Everything else (camera,
 * HID, serial, USB, MIDI, screen capture, clipboard reading ...) is refused.
 */
const GRANTED = new Set(['notifications', 'geolocation', 'fullscreen', 'clipboard-sanitized-write']);

function onlyMicrophone(media: readonly string[]): boolean {
  return media.length > 0 && media.every((kind) => kind === 'audio');
}

/**
 * Decides a permission request or check. Only the application's own pages get
 * anything: a frame of another origin (a map, a video embed) is refused, and so
 * is a frame of ours embedded in someone else's page.
 */
export function isPermissionGranted(ask: PermissionAsk, devOrigin: string | null): boolean {
  const origin = ask.origin ? originOf(ask.origin) : null;
  if (!origin || !isAppUrl(origin, devOrigin)) return false;
  if (ask.embeddingOrigin && !isAppUrl(ask.embeddingOrigin, devOrigin)) return false;
  if (ask.permission === 'media') return onlyMicrophone(ask.media);
  return GRANTED.has(ask.permission);
}
