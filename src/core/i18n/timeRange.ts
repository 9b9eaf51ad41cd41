import { activeLocale } from './activeLocale';
import { findLanguage } from './languages';

const FSI = '\u2068';
const PDI = '\u2069';
const RLM = '\u200f';

/** The text in its own direction isolate: "06:30 ص" keeps its order whatever stands around it. */
export const isolated = (text: string) => `${FSI}${text}${PDI}`;

/**
 * Two moments joined by an arrow that points the way the page reads, each isolated, so a
 * right-to-left page reads "06:30 ص ← 07:15 ص" from the right and never splits a time. A
 * right-to-left range opens with a right-to-left mark: where a box drops the isolates (chips
 * keep no direction controls of shown text) the range still reads from the right.
 */
export function timeRangeText(from: string, to: string, locale = activeLocale()): string {
  return findLanguage(locale)?.rtl ? `${RLM}${isolated(from)} ← ${isolated(to)}` : `${isolated(from)} → ${isolated(to)}`;
}
