/**
 * Local and session storage that never throws. A browser that blocks site data
 * throws on every access (even on reading `window.localStorage`), and a full
 * store throws on write; neither may stop the application, so reads fall back
 * to `null` and writes report whether they took.
 */
export type StorageArea = 'local' | 'session';

function area(which: StorageArea): Storage | null {
  try {
    return which === 'local' ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

export function storageGet(key: string, which: StorageArea = 'local'): string | null {
  try {
    return area(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a value; false when the browser refused it. */
export function storageSet(key: string, value: string, which: StorageArea = 'local'): boolean {
  try {
    const store = area(which);
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function storageRemove(key: string, which: StorageArea = 'local'): void {
  try {
    area(which)?.removeItem(key);
  } catch {
    // nothing stored that could be removed
  }
}

/** Clears a whole area, keeping the listed keys. */
export function storageClear(which: StorageArea = 'local', keep: readonly string[] = []): void {
  const kept = keep.map((key) => [key, storageGet(key, which)] as const);
  try {
    area(which)?.clear();
  } catch {
    return;
  }
  for (const [key, value] of kept) if (value !== null) storageSet(key, value, which);
}

/** Reads a JSON value; `null` when absent, refused or not valid JSON. */
export function storageGetJson<T = unknown>(key: string, which: StorageArea = 'local'): T | null {
  const text = storageGet(key, which);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function storageSetJson(key: string, value: unknown, which: StorageArea = 'local'): boolean {
  return storageSet(key, JSON.stringify(value), which);
}
