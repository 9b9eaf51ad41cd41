/*
 * Renders Markdown through `renderSafeMarkdown` and examines the result as parsed DOM rather than
 * as a string. The cases cover which links survive and with what attributes, that raw HTML and
 * pictures do not become elements, and that empty input gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { renderSafeMarkdown } from './safeMarkdown';

function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('renderSafeMarkdown', () => {
  it('renders emphasis and safe links with rel noopener noreferrer', () => {
    const host = parse(renderSafeMarkdown('**Due** today, see [the guide](https://example.com/guide) or [mail](mailto:ops@example.com)'));
    expect(host.querySelector('strong')?.textContent).toBe('Due');
    const links = host.querySelectorAll('a');
    expect([...links].map((a) => a.getAttribute('href'))).toEqual(['https://example.com/guide', 'mailto:ops@example.com']);
    links.forEach((a) => expect(a.getAttribute('rel')).toBe('noopener noreferrer'));
    // Only web links open a new tab; the mailto link gets no `target`.
    expect([...links].map((a) => a.getAttribute('target'))).toEqual(['_blank', null]);
  });

  it('leaves other users of the sanitiser alone', async () => {
    // This call adds and removes the link hook on the shared sanitiser. A hook left behind would
    // strip the relative `/inside` address in the check below.
    renderSafeMarkdown('[x](https://example.com)');
    const { default: DOMPurify } = await import('dompurify');
    expect(DOMPurify.sanitize('<p><a href="/inside">in</a></p>')).toContain('href="/inside"');
  });

  it.each([
    ['a javascript: link', '[click](javascript:alert(1))'],
    ['an encoded javascript: link', '[click](jAvAsCrIpT:alert(1))'],
    ['a data: link', '[x](data:text/html;base64,PHNjcmlwdD4=)'],
    ['a relative link', '[x](/dashboard)'],
  ])('drops %s but keeps its words', (_, source) => {
    const host = parse(renderSafeMarkdown(source));
    expect(host.querySelector('a')).toBeNull();
    // The pattern picks the words between the square brackets, such as `click`, which must remain
    // readable after the link is refused.
    expect(host.textContent).toContain(/\[(.*?)\]/.exec(source)![1]);
  });

  it.each([
    ['<img src=x onerror="alert(1)">'],
    ['<script>alert(1)</script>'],
    ['<a href="https://x.test" onclick="steal()">x</a>'],
    ['![pixel](https://tracker.test/p.gif)'],
  ])('never turns %s into live markup', (source) => {
    // Escaped markup may still appear as text, so the check looks for real elements and attributes
    // instead of searching the string.
    const host = parse(renderSafeMarkdown(source));
    expect(host.querySelector('img, script, [onerror], [onclick]')).toBeNull();
  });

  it('keeps raw HTML as visible text', () => {
    // `textContent` includes the tags only if they were escaped; a real `b` element would leave
    // just `bold`.
    expect(parse(renderSafeMarkdown('<b>bold</b>')).textContent).toContain('<b>bold</b>');
  });

  it.each([[''], [null], [undefined]])('renders nothing for %s', (source) => {
    expect(renderSafeMarkdown(source)).toBe('');
  });
});
