import { settings } from 'src/core/config/settings';
import { isExternalUrlAllowed } from 'src/core/host/openExternal';

function coordinateText(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (text === '' || !Number.isFinite(Number(text))) return null;
  return text;
}

/** True when both parse as numbers, the latitude in -90..90 and the longitude in -180..180. */
export function isValidSharePosition(latitude: unknown, longitude: unknown): boolean {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  if (lat === null || lng === null) return false;
  const la = Number(lat);
  const lo = Number(lng);
  return la >= -90 && la <= 90 && lo >= -180 && lo <= 180;
}

/** The map site's origin (a setting); the fallback when the setting is not a web address. */
function mapOrigin(): string {
  const base = settings.mapSearchUrl;
  try {
    if (isExternalUrlAllowed(base) && /^https?:/i.test(base)) return new URL(base).origin;
  } catch {
    // fall through to the default
  }
  return 'https://www.google.com';
}

const pair = (latitude: unknown, longitude: unknown) =>
  `${encodeURIComponent(coordinateText(latitude) ?? '')},${encodeURIComponent(coordinateText(longitude) ?? '')}`;

/** The map link of a point: path /maps with q = latitude,longitude as given (not rounded); null when invalid. */
export function mapLinkOf(latitude: unknown, longitude: unknown): string | null {
  if (!isValidSharePosition(latitude, longitude)) return null;
  return `${mapOrigin()}/maps?q=${pair(latitude, longitude)}`;
}

export type NavigationPlatform = 'apple' | 'android' | 'web';

export function navigationPlatformOf(userAgent: string): NavigationPlatform {
  if (/iPad|iPhone|iPod/.test(userAgent)) return 'apple';
  if (/Android/i.test(userAgent)) return 'android';
  return 'web';
}

/** Driving directions to a point for the platform; null when the point is missing. */
export function navigationLinkOf(latitude: unknown, longitude: unknown, platform: NavigationPlatform): string | null {
  if (coordinateText(latitude) === null || coordinateText(longitude) === null) return null;
  const point = pair(latitude, longitude);
  if (platform === 'apple') return `maps://?daddr=${point}&dirflg=d`;
  if (platform === 'android') return `google.navigation:q=${point}`;
  return `${mapOrigin()}/maps/dir/?api=1&destination=${point}`;
}

/** The e-mail draft that carries the link: no recipient, a fixed subject, the body percent-encoded. */
export function shareMailtoOf(link: string, subject: string, bodyIntro: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(`${bodyIntro}${link}`)}`;
}
