/*
 * Checks where a style sheet lands in the head and what remains of it after a failed load. The
 * simulated result is chosen before each insertion, and the head is emptied after each case
 * because the document is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { insertStyleSheet, lastStyleElement } from './styleSheet';

// happy-dom fetches no style sheet: it reports each one as loaded or as failed, as told.
const settings = (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM.settings;
const sheetsLoad = (ok: boolean) => Object.assign(settings, { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: ok });

/**
 * Lists the head's sheets in document order, by `href` or else by tag name, so one comparison
 * covers both presence and position.
 */
const heads = () => [...document.head.querySelectorAll('link, style')].map((el) => el.getAttribute('href') ?? el.tagName.toLowerCase());

describe('insertStyleSheet', () => {
  afterEach(() => document.head.replaceChildren());

  it('goes right after the entry’s styles, before sheets added later, and resolves once it applies', async () => {
    sheetsLoad(true);
    document.head.innerHTML = '<style></style><link rel="stylesheet" href="/entry.css">';
    // Taken before `/page.css` is added; taken afterwards, the anchor would be that later sheet.
    const anchor = lastStyleElement(document);
    document.head.insertAdjacentHTML('beforeend', '<link rel="stylesheet" href="/page.css">');

    await insertStyleSheet(document, '/full.css', anchor);
    expect(heads()).toEqual(['style', '/entry.css', '/full.css', '/page.css']);
  });

  it('takes a sheet that failed out again and rejects', async () => {
    sheetsLoad(false);
    await expect(insertStyleSheet(document, '/full.css', null)).rejects.toThrow('/full.css');
    expect(heads()).toEqual([]);
  });
});
