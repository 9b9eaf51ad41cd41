import { describe, expect, it } from 'vitest';
import { captionParts, hasDirectionControls, isolate, isolateParts, langBlock, languageDirection, plainBidiText } from './bidiText';

describe('plainBidiText', () => {
  it.each([
    ['right-to-left override posing as another name', 'invoice\u202Etxt.exe', 'invoicetxt.exe'],
    ['left-to-right override and its terminator', '\u202Dabc\u202C', 'abc'],
    ['embeddings', '\u202Aa\u202Bb\u202C', 'ab'],
    ['unclosed isolates', 'name\u2067\u2066\u2068', 'name'],
    ['pop isolate', 'x\u2069y', 'xy'],
    ['marks kept', 'A\u200Fب\u200E\u061C', 'A\u200Fب\u200E\u061C'],
    ['plain Arabic and Latin kept', 'تغيير الزيت DXB 10049', 'تغيير الزيت DXB 10049'],
    ['empty', '', ''],
  ])('%s', (_, input, expected) => {
    expect(plainBidiText(input)).toBe(expected);
    // Ties the two helpers together: they use separate patterns, so a character added to one but
    // not the other can show up here.
    expect(hasDirectionControls(plainBidiText(input))).toBe(false);
  });

  it('passes null and undefined on as undefined', () => {
    expect(plainBidiText(null)).toBeUndefined();
    expect(plainBidiText(undefined)).toBeUndefined();
  });

  it('tells text with controls', () => {
    expect(hasDirectionControls('exe.T182\u202Etxt')).toBe(true);
    expect(hasDirectionControls('exe.T182txt')).toBe(false);
  });
});

// A separator counts only with white space or the text's edge on both sides, which is why
// 10:00·11:00 stays whole.
describe('captionParts', () => {
  it.each([
    ['DXB K 10049 · Oil change', ['DXB K 10049', 'Oil change']],
    ['BRK-22 • Brakes · 2 set', ['BRK-22', 'Brakes', '2 set']],
    ['only one', ['only one']],
    ['a ·  · b', ['a', 'b']],
    ['\u202Eevil\u202C · ok', ['evil', 'ok']],
    ['10:00·11:00', ['10:00·11:00']],
    ['', []],
  ])('splits %j', (caption, parts) => expect(captionParts(caption)).toEqual(parts));
});

// The figure 0 is real content and gets wrapped, while null and an empty text give no bare pair of
// controls.
describe('isolating the parts of a composed text', () => {
  it.each([
    ['22,000 L', 'auto', '\u206822,000 L\u2069'],
    ['+971500000000', 'ltr', '\u2066+971500000000\u2069'],
    ['\u202Eexe.txt', 'auto', '\u2068exe.txt\u2069'],
    [0, 'auto', '\u20680\u2069'],
    ['', 'auto', ''],
    [null, 'auto', ''],
  ] as const)('isolates %j (%s) as %j', (part, dir, expected) => {
    expect(isolate(part, dir)).toBe(expected);
  });

  it('isolates every parameter of a message', () => {
    expect(isolateParts({ level: '59%', capacity: '22,000 L' })).toEqual({ level: '\u206859%\u2069', capacity: '\u206822,000 L\u2069' });
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
    ['ur-PK', 'rtl'],
    ['ml', 'ltr'],
    ['', 'ltr'],
  ] as const)('a block in %j lays out %s', (lang, dir) => {
    expect(languageDirection(lang)).toBe(dir);
    // The row with the empty tag checks the left-to-right fallback alone.
    if (lang) expect(langBlock(lang)).toEqual({ lang, dir });
  });
});
