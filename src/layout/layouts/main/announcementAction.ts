import type { Router } from 'vue-router';

export type AnnouncementAction = { kind: 'external'; url: string } | { kind: 'internal'; path: string } | { kind: 'none' };

const WEB_URL = /^https?:\/\//i;

/**
 * What an announcement's `action_url` may do: a web address opens outside, a path opens
 * inside only when it names a page of the application; anything else (javascript:,
 * another origin written as //host, a path no page answers) does nothing.
 */
export function announcementAction(actionUrl: unknown, router: Pick<Router, 'resolve'>): AnnouncementAction {
  if (typeof actionUrl !== 'string') return { kind: 'none' };
  const value = actionUrl.trim();
  if (!value) return { kind: 'none' };
  if (WEB_URL.test(value)) {
    try {
      const url = new URL(value);
      return url.protocol === 'http:' || url.protocol === 'https:' ? { kind: 'external', url: url.toString() } : { kind: 'none' };
    } catch {
      return { kind: 'none' };
    }
  }
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return { kind: 'none' };
  try {
    const resolved = router.resolve(value);
    const known = resolved.matched.length > 0 && !('catchAll' in resolved.params) && !!resolved.name;
    return known ? { kind: 'internal', path: resolved.fullPath } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}
