/*
 * Checks what a phone share reports for each route, and the two ways of copying a text. The sheet
 * is tried first, then the clipboard interface, then a hidden field with the browser's copy
 * command. Each test sets up only the route it needs by replacing the sheet, navigator or
 * execCommand, and these are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyToClipboardText, setShareSheet, sharePhoneLink } from './shareSheet';

afterEach(() => {
  setShareSheet(null);
  vi.unstubAllGlobals();
});

const LINK = 'https://www.google.com/maps?q=25.2,55.3';

describe('phone share', () => {
  it('hands the link to the sheet with an empty title; a cancel is not a failure', async () => {
    const share = vi.fn(() => Promise.reject(new Error('cancelled')));
    setShareSheet({ isAvailable: () => true, share });
    // The outcome names the route taken, so a rejected share still answers "sheet" and no copy
    // follows.
    expect(await sharePhoneLink(LINK)).toBe('sheet');
    expect(share).toHaveBeenCalledWith({ title: '', url: LINK });
  });

  // In the last row there is no clipboard interface, so the result comes from the hidden-field
  // route.
  it.each([
    ['copied', { writeText: () => Promise.resolve() }],
    ['copy-failed', { writeText: () => Promise.reject(new Error('denied')) }],
    ['copy-failed', undefined],
  ])('without a sheet the copy reports %s', async (outcome, clipboard) => {
    setShareSheet({ isAvailable: () => false, share: vi.fn() });
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    expect(await sharePhoneLink(LINK)).toBe(outcome);
  });
});

describe('copying without the clipboard interface', () => {
  it.each([
    [true, true],
    [false, false],
  ])('copies through a hidden field that is gone afterwards (copy command answers %s)', async (answer, outcome) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    let copied = '';
    const execCommand = vi.fn(() => {
      // The text has to be read while the command runs, because the field is removed before the
      // call returns. The focused element is tried first, then any textarea in the document.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector('textarea') as HTMLTextAreaElement | null)?.value ?? '';
      return answer;
    });
    // Must be configurable, or the delete in the finally block would fail and leave the fake for
    // later tests.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    try {
      expect(await copyToClipboardText('whsec_123')).toBe(outcome);
      expect(execCommand).toHaveBeenCalledWith('copy');
      expect(copied).toBe('whsec_123');
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      delete (document as { execCommand?: unknown }).execCommand;
    }
  });

  // An exception from the command has to turn into false and not reach the caller.
  it('reports a failure when the copy command throws', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    Object.defineProperty(document, 'execCommand', { value: () => { throw new Error('blocked'); }, configurable: true });
    try {
      expect(await copyToClipboardText('x')).toBe(false);
    } finally {
      delete (document as { execCommand?: unknown }).execCommand;
    }
  });
});
