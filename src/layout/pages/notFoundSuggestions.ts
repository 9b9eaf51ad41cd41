import type { Router } from 'vue-router';

export const MAX_SUGGESTIONS = 4;

/** A menu entry as the navigation model gives it. */
export interface MenuEntry {
  title: string;
  icon?: string;
  routeName?: string;
  /** A hidden entry (a child whose own rule fails) is never suggested. */
  isVisible?: boolean;
  children?: readonly MenuEntry[];
}

export interface PageCandidate {
  title: string;
  icon?: string;
  routeName: string;
  path: string;
}

/** Menu pages the router can reach, depth first, each route once. */
export function collectCandidates(entries: readonly MenuEntry[], router: Pick<Router, 'hasRoute' | 'resolve'>): PageCandidate[] {
  const seen = new Set<string>();
  const out: PageCandidate[] = [];
  const visit = (list: readonly MenuEntry[]) => {
    for (const entry of list) {
      if (entry.isVisible === false) continue;
      const name = entry.routeName;
      if (name && !seen.has(name) && router.hasRoute(name)) {
        try {
          const path = router.resolve({ name }).path;
          if (path) {
            seen.add(name);
            out.push({ title: entry.title, icon: entry.icon, routeName: name, path });
          }
        } catch {
          // A route that needs parameters is no destination to suggest.
        }
      }
      if (entry.children?.length) visit(entry.children);
    }
  };
  visit(entries);
  return out;
}

export function pathSegments(path: string): string[] {
  return path
    .toLowerCase()
    .split(/[/?#]/)
    .filter((segment) => segment !== '' && segment !== 'dashboard');
}

export function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  if (!a) return b.length;
  if (!b) return a.length;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
    }
    previous = current;
  }
  return previous[b.length];
}

/** 0 when some segment matches exactly, 1 when nothing is alike or nothing to compare. */
export function pageMatchScore(requestedPath: string, candidatePath: string): number {
  const wanted = pathSegments(requestedPath);
  const offered = pathSegments(candidatePath);
  if (!wanted.length || !offered.length) return 1;
  let best = 1;
  for (const a of wanted) {
    for (const b of offered) {
      best = Math.min(best, levenshtein(a, b) / Math.max(a.length, b.length));
    }
  }
  return best;
}

/** The pages to offer: by search text when there is one, else by likeness to the requested path. */
export function suggestPages(candidates: readonly PageCandidate[], search: unknown, requestedPath: string): PageCandidate[] {
  const query = String(search ?? '').trim().toLowerCase();
  if (query) {
    return candidates
      .filter((page) => page.title.toLowerCase().includes(query) || page.path.includes(query))
      .slice(0, MAX_SUGGESTIONS);
  }
  return candidates
    .map((page, index) => ({ page, index, score: pageMatchScore(requestedPath, page.path) }))
    .sort((a, b) => a.score - b.score || a.index - b.index)
    .slice(0, MAX_SUGGESTIONS)
    .map(({ page }) => page);
}
