/*
 * Checks that a value escaped for Markdown shows exactly as typed once rendered. The main cases
 * put awkward e-mail addresses into the real OTP text of each listed language, render it with
 * `renderSafeMarkdown` and inspect the resulting DOM. The rest check the escaped strings directly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { escapeMarkdown, escapeMarkdownValues } from './markdownText';
import { renderSafeMarkdown } from './safeMarkdown';

const LANGUAGES = ['en-US', 'ar', 'hi', 'ta', 'ml', 'ur-PK'];
/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const description = (language: string): string =>
  (JSON.parse(readFileSync(`src/locales/catalogues/${language}/tripeditor.json`, 'utf8')) as Record<string, string>)['otp.modal.description']!;

function shown(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('escapeMarkdown', () => {
  it.each([
    ['underscores', 'first_last_name@fleet.example'],
    ['asterisks', 'ops*team**@fleet.example'],
    ['a link and code', '[x](https://evil.example)`a`@fleet.example'],
    ['an entity and markup', 'a&amp;b<i>c</i>@fleet.example'],
    ['a backslash and tildes', 'a\\b~~c~~@fleet.example'],
  ])('keeps an address with %s as typed inside the bold e-mail of the OTP text', (_case, email) => {
    for (const language of LANGUAGES) {
      // Only the address is escaped, before it is inserted; escaping the finished text would also
      // disable the bold marks around it.
      const html = renderSafeMarkdown(description(language).replace('{email}', escapeMarkdown(email)));
      const host = shown(html);
      expect(host.querySelectorAll('strong')).toHaveLength(1);
      expect(host.querySelector('strong')?.textContent).toBe(email);
      expect(host.querySelector('a, code, em, i')).toBeNull();
    }
  });

  it('shows what an unescaped address would have lost', () => {
    // The bare asterisks around `d` are read as emphasis and vanish from the text, which proves
    // that the cases above depend on the escaping.
    const host = shown(renderSafeMarkdown(description('en-US').replace('{email}', 'a_b_c*d*@x.example')));
    expect(host.querySelector('strong')?.textContent).not.toBe('a_b_c*d*@x.example');
  });

  it('turns a line break into a blank and leaves an empty value empty', () => {
    // The blanks around the break are replaced with it, leaving one space rather than two.
    expect(escapeMarkdown('a\n b')).toBe('a b');
    expect(escapeMarkdown(undefined)).toBe('');
    expect(escapeMarkdown('plain')).toBe('plain');
  });

  it('escapes every named value of a message and writes numbers as they are', () => {
    expect(escapeMarkdownValues({ email: 'a_b@x.example', count: 3, none: null })).toEqual({ email: 'a\\_b\\@x\\.example', count: '3', none: '' });
  });
});
