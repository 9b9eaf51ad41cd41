/*
 * Feeds cells to neutraliseCsvCell and compares the exact text that comes back.
 */
import { describe, expect, it } from 'vitest';
import { neutraliseCsvCell } from './csvCell';

describe('neutraliseCsvCell', () => {
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+971500000000', "'+971500000000"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    ['＝HYPERLINK("x")', '\'＝HYPERLINK("x")'],
    ['＋1', "'＋1"],
    ['－1', "'－1"],
    ['＠x', "'＠x"],
    [' =1+1', "' =1+1"],
    ['\t=1+1', "'\t=1+1"],
    ['\n=1+1', "'\n=1+1"],
    ['\r\n@x', "'\r\n@x"],
    ['\u3000=1', "'\u3000=1"],
    ['\ttext', "'\ttext"],
  ])('neutralises %j', (cell, expected) => {
    expect(neutraliseCsvCell(cell)).toBe(expected);
  });

  // A sign past the first letter or digit, as in 'a=b' or '2027-01', matches neither pattern, and
  // a leading space counts only when a sign follows it.
  it.each(['Falcon Logistics', 'a=b', '2027-01', '', ' text', 'x-1', '100'])('keeps %j as it is', (cell) => {
    expect(neutraliseCsvCell(cell)).toBe(cell);
  });
});
