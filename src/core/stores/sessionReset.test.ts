/*
 * Registers one reset that throws, one that counts calls and one removed at once, then runs them
 * all; the set of resets is module-level, so the first two are taken out again at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { onSessionReset, runSessionReset } from './sessionReset';

describe('session reset', () => {
  it('runs every registered reset, even after one throws, and forgets removed ones', () => {
    const first = vi.fn(() => {
      throw new Error('boom');
    });
    const second = vi.fn();
    const removed = vi.fn();
    const offFirst = onSessionReset(first);
    const offSecond = onSessionReset(second);
    onSessionReset(removed)();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    runSessionReset();
    expect([first.mock.calls.length, second.mock.calls.length, removed.mock.calls.length]).toEqual([1, 1, 0]);
    offFirst();
    offSecond();
  });
});
