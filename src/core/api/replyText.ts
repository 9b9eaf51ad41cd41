/*
 * What the client accepts of a JSON reply's text before it is parsed: one rule for every page.
 * - Direction controls (embeddings, overrides, isolates and their terminators) are removed from
 *   every string of the reply, raw or written as `\uXXXX` escapes: an override posing
 *   "exe.T752txt" as "txt257T.exe" never reaches the screen, whichever component shows it.
 * - A reply longer than MAX_REPLY_CHARS or nested deeper than MAX_REPLY_DEPTH is not parsed at
 *   all: it is a malformed reply, never a frozen or crashed tab.
 */

/** Longest JSON reply text read (16 MiB); a larger one is refused before parsing. */
export const MAX_REPLY_CHARS = 16 * 1024 * 1024;
/** Deepest nesting of arrays and objects read; real replies stay far below it. */
export const MAX_REPLY_DEPTH = 64;

/** The controls as characters: LRE RLE PDF LRO RLO and LRI RLI FSI PDI. */
export const DIRECTION_CONTROL_CLASS = '\\u202A-\\u202E\\u2066-\\u2069';
const RAW_CONTROLS = new RegExp(`[${DIRECTION_CONTROL_CLASS}]`, 'g');
// The same written as JSON escapes; an escaped backslash before `u202E` is text, not an escape.
const ESCAPED_CONTROLS = /(?<!\\)((?:\\\\)*)\\u(?:202[a-eA-E]|206[6-9])/g;
const ANY_CONTROL = /[\u202A-\u202E\u2066-\u2069]|\\u(?:202[a-eA-E]|206[6-9])/;

/** The JSON text without direction controls in any string; marks (LRM, RLM, ALM) stay. */
export function withoutDirectionControls(json: string): string {
  if (!ANY_CONTROL.test(json)) return json;
  return json.replace(RAW_CONTROLS, '').replace(ESCAPED_CONTROLS, '$1');
}

const OPEN_ARRAY = 91; // [
const CLOSE_ARRAY = 93; // ]
const OPEN_OBJECT = 123; // {
const CLOSE_OBJECT = 125; // }
const QUOTE = 34; // "
const BACKSLASH = 92; // \

/** Whether the JSON text nests arrays and objects deeper than `max`, brackets inside strings aside. */
export function nestsDeeperThan(json: string, max: number = MAX_REPLY_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < json.length; index++) {
    const code = json.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index++;
      else if (code === QUOTE) inString = false;
      continue;
    }
    if (code === QUOTE) inString = true;
    else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      if (++depth > max) return true;
    } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) depth--;
  }
  return false;
}

export type ReplyRefusal = 'too-large' | 'too-deep';

/** Why a reply text is not read, or null when it may be parsed. */
export function replyRefusal(json: string): ReplyRefusal | null {
  if (json.length > MAX_REPLY_CHARS) return 'too-large';
  return nestsDeeperThan(json) ? 'too-deep' : null;
}
