/*
 * Pins down the pure helpers of the CSV import with tables of input and expected output. They
 * cover the checks on a chosen file, the matching of columns to fields, percentages, text lookup,
 * and the cells, errors and run times shown afterwards. The file checks come in two stages:
 * fileProblem judges name and size, and fileContentProblem reads the bytes. Each helper is called
 * directly, without a component or store.
 */
import { describe, expect, it } from 'vitest';
import { autoMap, durationText, fileContentProblem, fileProblem, importText, neutraliseCell, percentOf, rowErrors, sizeLabel } from './importRecords';

const MB = 1024 * 1024;
/**
 * Overrides the size on the File object, so a 50 MB case needs one byte of content and not 50 MB
 * of memory.
 */
const sized = (name: string, bytes: number) => {
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
};

describe('import files', () => {
  // The limit is inclusive: exactly 50 MB passes and one byte more fails. The extension ignores
  // case and must come last, so "vehicles.csv.txt" is refused.
  it.each([
    ['vehicles.csv', 50 * MB, 50 * MB, null, undefined],
    ['vehicles.CSV', 10, 50 * MB, null, undefined],
    ['vehicles.csv', 50 * MB + 1, 50 * MB, 'error.file-too-large', '50MB'],
    ['vehicles.csv.txt', 10, 50 * MB, 'error.invalid-file-type', undefined],
    ['vehicles.xlsx', 10, 50 * MB, 'error.invalid-file-type', undefined],
    ['empty.csv', 0, 50 * MB, 'error.empty-file', undefined],
  ])('%s of %i bytes under a %i limit', (name, bytes, limit, key, max) => {
    const problem = fileProblem(sized(name, bytes), limit);
    expect(problem?.key ?? null).toBe(key);
    expect(problem?.params?.max).toBe(max);
  });

  // Writes each character as two bytes, low byte first: "A" (0x41) becomes 41 00. With bom set,
  // the mark FF FE goes in front.
  const utf16le = (text: string, bom: boolean) => {
    const bytes = [...(bom ? [0xff, 0xfe] : [])];
    for (const char of text) bytes.push(char.charCodeAt(0) & 0xff, char.charCodeAt(0) >> 8);
    return new Uint8Array(bytes);
  };
  // One byte per character, which holds for codes up to 255. The é becomes a lone E9, which is not
  // valid UTF-8 before a comma.
  const latin1 = (text: string) => new Uint8Array([...text].map((char) => char.charCodeAt(0)));
  // Fixed "random" bytes from a small generator, the same on every run.
  const noise = (length: number) => {
    // Each byte is taken from bits 16 to 23 of the new seed. Starting at 7, the first seed is
    // 1282168116, which gives the byte 108.
    let seed = 7;
    return new Uint8Array(Array.from({ length }, () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed >> 16) & 0xff));
  };
  const CSV = 'first_name,last_name,email\nAisha,Rahman,aisha@example.test\n';
  // The cases separate neighbours that are easy to mix up. A header followed by blank lines has no
  // rows, while line ends alone count as an empty file. UTF-16 without a mark is full of zero
  // bytes but must be reported as a wrong encoding, whereas one NUL after valid UTF-8 text means
  // it is not text.
  it.each<[string, BlobPart, string | null]>([
    ['UTF-8 with a header and rows', CSV, null],
    ['UTF-8 with a byte-order mark and Arabic', '\uFEFFname,city\nعائشة,دبي\n', null],
    ['UTF-8 with CRLF line ends and quoted commas', 'name,notes\r\n"Rahman, A.","said ""hi"""\r\n', null],
    ['a header and no rows', 'first_name,last_name,email\n', 'error.no-rows'],
    ['a header and blank lines', 'first_name,last_name\n\n  \n', 'error.no-rows'],
    ['nothing but line ends', '\n\r\n\n', 'error.empty-file'],
    ['no bytes', '', 'error.empty-file'],
    ['UTF-16 with its byte-order mark', utf16le(CSV, true), 'error.not-utf8'],
    ['UTF-16 without a byte-order mark', utf16le(CSV, false), 'error.not-utf8'],
    ['UTF-16 big-endian mark', new Uint8Array([0xfe, 0xff, 0, 0x61, 0, 0x2c, 0, 0x62]), 'error.not-utf8'],
    ['Latin-1', latin1('name,city\nJos\u00e9,Z\u00fcrich\n'), 'error.not-utf8'],
    ['random bytes', noise(4096), 'error.not-text'],
    ['a PNG picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]), 'error.not-text'],
    ['text with a NUL byte', new Uint8Array([...new TextEncoder().encode(CSV), 0]), 'error.not-text'],
  ])('content: %s → %s', async (_case, content, key) => {
    const problem = await fileContentProblem(new Blob([content]));
    expect(problem?.key ?? null).toBe(key);
  });

  it('labels sizes in MiB', () => {
    expect(sizeLabel(50 * MB)).toBe('50MB');
    expect(sizeLabel(100 * MB)).toBe('100MB');
  });
});

describe('auto-mapping', () => {
  // The order is deliberate for the test: first_name_local stands before first_name, so "First
  // Name" reaches first_name only if an exact match beats an earlier partial one.
  const fields = [
    { name: 'first_name_local', display_name: 'First name (local)', required: false },
    { name: 'first_name', display_name: 'First name', required: true },
    { name: 'email', display_name: 'E-mail address', required: false },
    { name: 'license_plate_number', display_name: 'Plate', required: true },
  ];
  // A part of a name is enough when nothing matches better: "license" finds license_plate_number,
  // and "Vehicle plate" finds the same field through its display name "Plate". A header with no
  // likeness to a field stays undefined.
  it.each([
    ['First Name', 'first_name'],
    ['E-mail', 'email'],
    ['first_name_local', 'first_name_local'],
    ['license', 'license_plate_number'],
    ['Vehicle plate', 'license_plate_number'],
    ['', 'first_name_local'],
    ['--__', 'first_name_local'],
    ['Colour', undefined],
  ])('column %j goes to %s', (header, field) => expect(autoMap([header], fields)[header]).toBe(field));

  it('lets two columns take one field', () => {
    // The result is keyed by column, so two columns can hold the same field without one displacing
    // the other.
    expect(autoMap(['first_name', 'First Name'], fields)).toEqual({ first_name: 'first_name', 'First Name': 'first_name' });
  });
});

describe('statistics', () => {
  // Shares are rounded to whole numbers, halves upwards: 1 of 8 is 12.5 and becomes 13. A total of
  // zero gives 0, not the NaN of a plain division.
  it.each([
    [3, 7, 43],
    [4, 7, 57],
    [1, 8, 13],
    [0, 0, 0],
  ])('%i of %i is %i %', (part, total, pct) => expect(percentOf(part, total)).toBe(pct));
});

describe('import texts', () => {
  // The vehicle example has its own key as its text, which must count as untranslated, so the
  // common text is used.
  const catalogue: Record<string, string> = {
    'driver.import.title': 'Import drivers',
    'common.import.title': 'Import CSV',
    'common.import.error.file-too-large': 'Over {max}',
    'part.import.error.file-too-large': 'Parts over {max}',
    'vehicle.import.example': 'vehicle.import.example',
    'common.import.example': 'Example',
  };
  const messages = {
    has: (key: string) => key in catalogue,
    // Returns the key itself when there is no text, as translation libraries commonly do, and
    // fills placeholders such as {max} from the params.
    t: (key: string, params: Record<string, unknown>) => (catalogue[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => String(params[name])),
  };
  // The entity's own text wins, then the common one. When neither exists, the common key is what
  // appears.
  it.each([
    ['driver', 'title', {}, 'Import drivers'],
    ['telemetry', 'title', {}, 'Import CSV'],
    ['vehicle', 'error.file-too-large', { max: '50MB' }, 'Over 50MB'],
    ['part', 'error.file-too-large', { max: '50MB' }, 'Parts over 50MB'],
    ['vehicle', 'example', {}, 'Example'],
    ['vehicle', 'nothing', {}, 'common.import.nothing'],
  ])('%s %s reads %s', (entity, key, params, text) => expect(importText(messages, entity, key, params)).toBe(text));
});

describe('failed-records cells', () => {
  // Spreadsheets can run a cell that begins with one of these characters as a formula, and the
  // leading apostrophe makes it plain text. Only the start counts, so the hyphen inside "ABC-123"
  // changes nothing.
  it.each([
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+1', `'+1`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tcmd', `'\tcmd`],
    ['\rcmd', `'\rcmd`],
    ['ABC-123', 'ABC-123'],
    ['', ''],
  ])('%j is written as %j', (cell, out) => expect(neutraliseCell(cell)).toBe(out));
});

describe('the errors of a failed row', () => {
  // A filled errors list wins over the joined error text, and its entries are trimmed. An empty or
  // absent list falls back to error as a single item, and a blank error gives no items at all.
  it.each([
    [{ error: 'A; B', errors: ['Gender must be male or female', ' Email address must be an e-mail address '] }, ['Gender must be male or female', 'Email address must be an e-mail address']],
    [{ error: 'Gender must be male or female', errors: undefined }, ['Gender must be male or female']],
    [{ error: 'Only one', errors: [] }, ['Only one']],
    [{ error: '  ', errors: null }, []],
  ])('%o lists %o', (record, errors) => expect(rowErrors(record)).toEqual(errors));
});

describe('import run time', () => {
  // Minutes and hours are reworded while seconds keep their short form. Text that does not follow
  // the pattern passes through unchanged.
  it.each([
    ['2s', '2s'],
    ['1m 5s', '1 min 5s'],
    ['1h 2m', '1 h 2 min'],
    ['about a minute', 'about a minute'],
    ['', ''],
  ])('%j reads %j in English', (duration, shown) => expect(durationText(duration)).toBe(shown));
});
