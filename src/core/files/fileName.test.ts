/*
 * Checks how a download gets its name: cleaning a raw name, reading one from a Content-Disposition
 * header, and joining both with a fallback. The header reader returns uncleaned text, so only the
 * last group shows the two steps together.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName, fileNameFromDisposition, sanitizeFileName } from './fileName';

describe('sanitizeFileName', () => {
  it.each([
    ['report: 2024/05.pdf', 'report_ 2024_05.pdf'],
    ['a\\b*c?d"e<f>g|h.txt', 'a_b_c_d_e_f_g_h.txt'],
    ['line\nbreak\u0000.csv', 'line_break_.csv'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..', 'download'],
    ['   ', 'download'],
    ['plain.xlsx', 'plain.xlsx'],
  ])('%j → %j', (raw, clean) => {
    expect(sanitizeFileName(raw)).toBe(clean);
  });

  it('shortens an overlong name but keeps its extension', () => {
    // 304 characters go in; '.pdf' is short enough to count as an extension, so 176 x's and its 4
    // characters make 180.
    const clean = sanitizeFileName(`${'x'.repeat(300)}.pdf`);
    expect(clean.length).toBe(180);
    expect(clean.endsWith('.pdf')).toBe(true);
  });
});

describe('fileNameFromDisposition', () => {
  it.each([
    ['attachment; filename="trips.csv"', 'trips.csv'],
    ['attachment; filename=trips.csv', 'trips.csv'],
    ["attachment; filename=\"fallback.csv\"; filename*=UTF-8''%D8%B1%D8%AD%D9%84%D8%A7%D8%AA.csv", 'رحلات.csv'],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    ['inline', null],
    ['', null],
    [null, null],
  ])('%j → %j', (header, name) => {
    expect(fileNameFromDisposition(header)).toBe(name);
  });
});

describe('downloadFileName', () => {
  // Months count from 0, so this is 9 May, late enough that a UTC date would already read 10 May
  // in zones behind UTC.
  const date = new Date(2024, 4, 9, 23, 30);

  it('uses the name the reply gives, sanitised', () => {
    expect(downloadFileName({ disposition: 'attachment; filename="../x/y:z.csv"', title: 'Trips', date })).toBe('.._x_y_z.csv');
  });

  // An empty quoted name is read as null and '...' is cleaned to '', so both end at the title.
  it.each([
    [undefined, 'Fuel / May', 'csv', 'Fuel _ May_2024-05-09.csv'],
    ['attachment; filename=""', 'Trips', '.pdf', 'Trips_2024-05-09.pdf'],
    ['attachment; filename="..."', 'Trips', undefined, 'Trips_2024-05-09'],
  ])('falls back to the title and local date (%j)', (disposition, title, extension, name) => {
    expect(downloadFileName({ disposition, title, extension, date })).toBe(name);
  });
});
