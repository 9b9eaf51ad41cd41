// Formatters read the page's language through this small seam rather than the
// translation instance, so that they work (in English) wherever it is absent.
let readLocale: () => string = () => 'en-US';
type LookUp = (key: string, values: Record<string, string>, count?: number) => string;
let lookUp: LookUp | null = null;

/** Called once by the translation set-up with a reader of its active locale and its lookup. */
export function setActiveLocaleSource(read: () => string, translate?: LookUp): void {
  readLocale = read;
  lookUp = translate ?? null;
}

/** The code of the language the page is shown in. */
export function activeLocale(): string {
  return readLocale();
}

/**
 * The text of `key` in the active language, or `english` with the values filled in
 * while no catalogue holding the key is loaded. A `count` selects the plural form
 * (the English fallback is written with one form).
 */
export function textOr(key: string, values: Record<string, string>, english: string, count?: number): string {
  const text = lookUp?.(key, values, count);
  if (text && text !== key) return text;
  return english.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
