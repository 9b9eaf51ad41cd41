/*
 * Replays lists of [bar index, time in ms] taps through registerTap and compares the answers in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { registerTap, type LastTap } from './barTaps';

describe('double tap on a bar', () => {
  it.each([
    ['one tap', [[2, 1000]], [false]],
    ['second tap on the same bar within 500 ms', [[2, 1000], [2, 1400]], [false, true]],
    ['taps on two different bars', [[1, 1000], [2, 1200]], [false, false]],
    ['second tap after 600 ms, third within 500 ms of it', [[3, 1000], [3, 1600], [3, 1900]], [false, false, true]],
    ['a pair clears the record', [[0, 1000], [0, 1100], [0, 1200]], [false, true, false]],
  ])('%s', (_name, taps, opens) => {
    // One record serves all taps of a case because registerTap changes it in place; a new one per
    // case keeps cases independent.
    const last: LastTap = { index: -1, at: 0 };
    expect(taps.map(([index, at]) => registerTap(last, index, at))).toEqual(opens);
  });
});
