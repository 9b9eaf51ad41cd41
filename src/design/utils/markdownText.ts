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
