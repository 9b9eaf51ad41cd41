import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShareSheet, sharePhoneLink } from './shareSheet';

afterEach(() => {
  setShareSheet(null);
  vi.unstubAllGlobals();
});

const LINK = 'https://www.google.com/maps?q=25.2,55.3';

describe('phone share', () => {
  it('hands the link to the sheet with an empty title; a cancel is not a failure', async () => {
    const share = vi.fn(() => Promise.reject(new Error('cancelled')));
    setShareSheet({ isAvailable: () => true, share });
    expect(await sharePhoneLink(LINK)).toBe('sheet');
    expect(share).toHaveBeenCalledWith({ title: '', url: LINK });
  });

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
