/** The thirteen pages that carry a how-to video. */
export const TUTORIAL_PAGE_KEYS = [
  'crew', 'dashboard', 'drivers', 'expiry-renewals', 'fuel-cards', 'fuel-sites', 'geofences',
  'insurance', 'live', 'notifications', 'tolls-fines', 'users', 'vehicles',
] as const;

const env = import.meta.env as Record<string, string | undefined>;

/** "key=reference,key=reference" of the deployment; unknown keys and unsafe references are left out. */
export function parseTutorialTable(text: string | undefined): Record<string, string> {
  const table: Record<string, string> = {};
  for (const pair of (text ?? '').split(',')) {
    const [key, reference] = pair.split('=').map((part) => part?.trim() ?? '');
    if (key && reference && (TUTORIAL_PAGE_KEYS as readonly string[]).includes(key) && /^[\w-]+$/.test(reference)) table[key] = reference;
  }
  return table;
}

const TABLE = parseTutorialTable(env.VITE_TUTORIAL_VIDEOS);
const EMBED_BASE = env.VITE_TUTORIAL_EMBED_URL || 'https://www.youtube-nocookie.com/embed/';

/** The player address of a page's tutorial, or null when the deployment names none (or the host is not https). */
export function tutorialEmbedUrl(video: string, table: Record<string, string> = TABLE, base: string = EMBED_BASE): string | null {
  const reference = table[video];
  if (!reference) return null;
  let url: URL;
  try {
    url = new URL(encodeURIComponent(reference), base.endsWith('/') ? base : `${base}/`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  url.searchParams.set('autoplay', '1');
  url.searchParams.set('rel', '0');
  url.searchParams.set('playsinline', '1');
  return url.toString();
}
