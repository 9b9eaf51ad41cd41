// Service text may carry explicit direction controls: an override (U+202E) shows "exe.T182txt" as
// "txt182T.exe", and an unclosed embedding or isolate reorders whatever stands after it. Shown text
// keeps its letters but loses these controls; the element around it isolates it from its neighbours.

/** Embeddings, overrides, isolates and their terminators (LRE RLE PDF LRO RLO, LRI RLI FSI PDI). */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without direction controls; marks (LRM, RLM, ALM) stay, as they reorder nothing. */
export function plainBidiText(text: string): string;
export function plainBidiText(text: string | null | undefined): string | undefined;
export function plainBidiText(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return String(text).replace(DIRECTION_CONTROLS, '');
}

/** True when the text holds a direction control. */
export function hasDirectionControls(text: string | null | undefined): boolean {
  return !!text && /[\u202A-\u202E\u2066-\u2069]/.test(text);
}

/** Separators between the parts of a composed caption ("DXB K 10049 · Oil change"). */
const CAPTION_SEPARATOR = /\s*(?<=\s|^)[·•|](?=\s|$)\s*/;

/** The parts of a composed caption, each without direction controls; empty parts are left out. */
export function captionParts(caption: string | null | undefined): string[] {
  const plain = plainBidiText(caption);
  if (!plain) return [];
  return plain
    .split(CAPTION_SEPARATOR)
    .map((part) => part.trim())
    .filter(Boolean);
}

// Composed texts: a sentence of the catalogue with figures, units and service parts put into it
// ("L · 59% 22,000 of L 12,900" on an Arabic page is what no isolation gives). Each part is isolated,
// so that it lays out in its own direction and cannot reorder the sentence around it.
// - In markup: `KavraComposedText` (each part in its own `<bdi>`), or a `<bdi>` around the part.
// - In a plain text (an accessible name, a title, a toast, a chart label): `isolate` / `isolateParts`,
//   which wrap each part in the isolate controls (FSI … PDI, or LRI … PDI for a left-to-right part).
//   Only the parts are isolated: never hand the composed text to `plainBidiText` again.

// First-strong (FSI) or left to right (LRI): a right-to-left part finds its direction by itself.
const OPENERS = { auto: '\u2068', ltr: '\u2066' } as const;
const PDI = '\u2069';
export type IsolateDirection = keyof typeof OPENERS;

/** One part of a composed text, isolated (its own direction controls removed first). Empty parts stay empty. */
export function isolate(part: string | number | null | undefined, dir: IsolateDirection = 'auto'): string {
  if (part === null || part === undefined) return '';
  const text = plainBidiText(String(part));
  return text ? `${OPENERS[dir]}${text}${PDI}` : '';
}

/** Every value of a message's parameters isolated, to hand to the translation as its values. */
export function isolateParts<K extends string>(
  parts: Readonly<Record<K, string | number | null | undefined>>,
  dir: IsolateDirection = 'auto',
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(parts) as K[]) out[key] = isolate(parts[key], dir);
  return out;
}

/** Languages written right to left (by their primary subtag). */
const RTL_LANGUAGES = new Set(['ar', 'ur', 'fa', 'he', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

/** The direction a language is written in. */
export function languageDirection(lang: string | null | undefined): 'ltr' | 'rtl' {
  const primary = (lang ?? '').trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return RTL_LANGUAGES.has(primary) ? 'rtl' : 'ltr';
}

/**
 * The attributes of a block written in another language than the page ("Account Generated!" kept
 * English on an Arabic page): its `lang` and its own direction, so that it lays out as that language.
 * `v-bind="langBlock('en')"`.
 */
export function langBlock(lang: string): { lang: string; dir: 'ltr' | 'rtl' } {
  return { lang, dir: languageDirection(lang) };
}
