// Formatters read the page's language through this small seam rather than the
// translation instance, so that they work (in English) wherever it is absent.
let readLocale: () => string = () => 'en-US';

/** Called once by the translation set-up with a reader of its active locale. */
export function setActiveLocaleSource(read: () => string): void {
  readLocale = read;
}

/** The code of the language the page is shown in. */
export function activeLocale(): string {
  return readLocale();
}
