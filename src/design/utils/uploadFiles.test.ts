/*
 * Pins the upload helpers: which files of a batch are taken and which error comes back, how bytes
 * read in the two size texts, and which kind a reported type or an extension gives. The helpers
 * hold no state, so each case builds its input in memory and compares the result. The last group
 * puts one name through both `documentKind` and `attachmentKind`, so that merging their extension
 * lists fails here.
 */
import { describe, expect, it } from 'vitest';
import { attachmentKind, attachmentSizeText, checkDropzoneBatch, uploadSizeText } from './uploadFiles';

const file = (name: string, size: number) => new File([new Uint8Array(size)], name);

describe('dropzone limits', () => {
  it('adds the first file and refuses the rest when the room is full', () => {
    // Room is 2 − 1 = 1: `a.pdf` takes it, then `b.pdf` finds one accepted file and ends the loop.
    const result = checkDropzoneBatch([file('a.pdf', 1), file('b.pdf', 1)], 1, 2, 10);
    expect(result.accepted.map((f) => f.name)).toEqual(['a.pdf']);
    expect(result.error).toEqual({ key: 'kit.dropzone-too-many', max: 2 });
  });

  it('skips a file one byte over the limit but keeps the others of the batch', () => {
    // The limit is 10 × 1048576 = 10485760 bytes and the test is a strict "greater than", so a
    // file of exactly that size passes. The error about `big.png` stays in the result although a
    // later file is taken.
    const result = checkDropzoneBatch([file('big.png', 10485761), file('ok.png', 10485760)], 0, 10, 10);
    expect(result.accepted.map((f) => f.name)).toEqual(['ok.png']);
    expect(result.error).toEqual({ key: 'kit.dropzone-too-large', name: 'big.png', max: 10 });
  });

  it('accepts any size when the limit is infinite', () => {
    // Infinity × 1048576 is still Infinity, and no size is greater than that.
    expect(checkDropzoneBatch([file('huge.bin', 20_000_001)], 0, 10, Infinity)).toEqual({ accepted: [expect.any(File)], error: null });
  });
});

describe('size texts', () => {
  // The last row tells the two apart: 1073741824 bytes are 1024 MB, where the list text stops,
  // while the attachment text goes on to GB.
  it.each([
    [500, '500 B', '500 B'],
    [1024, '1.0 KB', '1 KB'],
    [1536, '1.5 KB', '1.5 KB'],
    [1048576, '1.0 MB', '1 MB'],
    [1073741824, '1024.0 MB', '1 GB'],
  ])('%i bytes: list %s, attachment %s', (bytes, list, attachment) => {
    expect(uploadSizeText(bytes)).toBe(list);
    expect(attachmentSizeText(bytes)).toBe(attachment);
  });

  it('shows no size for an attachment of 0 or unknown size', () => {
    expect(attachmentSizeText(0)).toBe('');
    expect(attachmentSizeText(undefined)).toBe('');
  });
});

describe('attachment kinds', () => {
  // The spreadsheet type also contains "document", which the word entry looks for; it gives excel
  // because that entry stands earlier. An empty type leaves the choice to the extension.
  it.each([
    ['image/png', 'x.bin', 'image'],
    ['', 'report.PDF', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'a', 'excel'],
    ['application/msword', 'a', 'word'],
    ['text/plain', 'a', 'text'],
    ['application/x-7z-compressed', 'a', 'archive'],
    ['', 'song.flac', 'audio'],
    ['application/octet-stream', 'noext', 'other'],
  ])('%s / %s is %s', (type, name, kind) => {
    expect(attachmentKind(type, name)).toBe(kind);
  });
});

describe('document tiles and attachment rows each by their own extension list', () => {
  // The type is passed empty below, so the extension alone decides the attachment kind.
  it.each([
    ['photo.heic', 'image', 'other'],
    ['icon.ico', null, 'image'],
    ['clip.wmv', null, 'video'],
    ['server.log', null, 'text'],
    ['notes.txt', 'doc', 'text'],
    ['data.json', 'code', 'text'],
    ['route.gpx', 'code', 'other'],
    ['letter.docx', 'doc', 'word'],
    ['sheet.csv', 'spreadsheet', 'excel'],
  ])('%s is a %s document and a %s attachment', async (name, document, attachment) => {
    const { documentKind } = await import('src/charts/details/documentText');
    expect(documentKind(name)).toBe(document);
    expect(attachmentKind('', name)).toBe(attachment);
  });
});
