import { describe, expect, it } from 'vitest';
import { captionParts, hasDirectionControls, plainBidiText } from './bidiText';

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
