/**
 * Lookups of shown texts that the active catalogue lacked: such a text shows in
 * English or as its key. Recorded only while switched on (browser tests), so that
 * a page check can fail on them; existence checks (`te`) never reach the record.
 */
export interface MissingText {
  key: string;
  /** The language whose catalogue lacked the key. */
  locale: string;
  /** The page's path at the first miss. */
  path: string;
}

export interface MissingTextsHook {
  /** Every distinct miss since the last `clear`, in order. */
  list: () => MissingText[];
  clear: () => void;
}

declare global {
  interface Window {
    kavraMissingTexts?: MissingTextsHook;
  }
}

const records = new Map<string, MissingText>();
let recording = false;

/** Starts recording and, in a browser, exposes the records as `window.kavraMissingTexts`. */
export function startRecordingMissingTexts(target: { kavraMissingTexts?: MissingTextsHook } | undefined = globalThis.window): MissingTextsHook {
  recording = true;
  const hook: MissingTextsHook = { list: missingTexts, clear: clearMissingTexts };
  if (target) target.kavraMissingTexts = hook;
  return hook;
}

/** Stops recording and forgets what was recorded. */
export function stopRecordingMissingTexts(): void {
  recording = false;
  records.clear();
}

/**
 * Called by the translation instance for every lookup that a catalogue lacked.
 * Only a text lookup in the language in force counts: misses of the fallback
 * chain after it, and of dates or numbers, say nothing new.
 */
export function noteMissingText(locale: string, key: string, type: string, activeLocale: string): void {
  if (!recording || type !== 'translate' || locale !== activeLocale) return;
  const id = `${locale}\u0000${key}`;
  if (records.has(id)) return;
  const path = typeof location === 'undefined' ? '' : location.pathname;
  records.set(id, { key, locale, path });
}

export function missingTexts(): MissingText[] {
  return [...records.values()];
}

export function clearMissingTexts(): void {
  records.clear();
}
