// Every ASCII punctuation mark may be backslash-escaped in Markdown, and the escape always shows
// the mark itself, so escaping all of them keeps a value as typed without knowing which ones
// would have started emphasis, a link, code or an entity.
const MARKDOWN_PUNCTUATION = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/g;

/** A value to be placed into a Markdown text (an e-mail in a bold span), escaped so it shows as typed. */
export function escapeMarkdown(value: string | null | undefined): string {
  if (value == null) return '';
  // A line break would end the span the value stands in.
  return String(value).replace(/\s*[\r\n]+\s*/g, ' ').replace(MARKDOWN_PUNCTUATION, (mark) => `\\${mark}`);
}

/** The named values of a message shown through the Markdown renderer, each escaped: `t(key, escapeMarkdownValues({ email }))`. */
export function escapeMarkdownValues(values: Readonly<Record<string, string | number | null | undefined>>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, escapeMarkdown(value == null ? '' : String(value))]));
}
