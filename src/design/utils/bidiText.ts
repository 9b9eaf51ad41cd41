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
