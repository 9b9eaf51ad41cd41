/*
 * Exercises the storage helpers against working, blocked and full browser storage, where failures
 * must come back as null or false instead of exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storageClear, storageGet, storageGetJson, storageRemove, storageSet, storageSetJson } from './safeStorage';

afterEach(() => {
  // Mocks go first: with the throwing `localStorage` getter still in place, the clear below would
  // fail.
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('safe storage', () => {
  it('reads, writes and removes in either area', () => {
    expect(storageSet('a', '1')).toBe(true);
    expect(storageSet('a', '2', 'session')).toBe(true);
    expect([storageGet('a'), storageGet('a', 'session')]).toEqual(['1', '2']);
    storageRemove('a');
    expect(storageGet('a')).toBeNull();
  });

  it('survives a browser that blocks site data', () => {
    // The getter itself is replaced, since a blocking browser throws before any storage method is
    // reached.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(storageGet('a')).toBeNull();
    expect(storageSet('a', '1')).toBe(false);
    expect(() => storageRemove('a')).not.toThrow();
    expect(() => storageClear()).not.toThrow();
  });

  it('reports a refused write', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full);
    expect(storageSet('a', '1')).toBe(false);
  });

  it('clears an area but keeps the listed keys', () => {
    storageSet('keep', 'k');
    storageSet('drop', 'd');
    // `absent` has no value to save, so it must stay missing afterwards rather than return as the
    // text "null".
    storageClear('local', ['keep', 'absent']);
    expect([storageGet('keep'), storageGet('drop'), storageGet('absent')]).toEqual(['k', null, null]);
  });

  it('reads broken JSON as absent', () => {
    // Written as plain text, because `storageSetJson` would serialise it into valid JSON.
    storageSet('j', '{oops');
    expect(storageGetJson('j')).toBeNull();
    storageSetJson('j', { a: 1 });
    expect(storageGetJson('j')).toEqual({ a: 1 });
  });
});
