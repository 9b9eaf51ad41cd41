/*
 * Describes how pasted comma-separated toll lines are read: which fields become which record
 * values, which lines are skipped and which are reported. Usable lines come back as records, lines
 * with an unreadable amount come back as line numbers, and a flag tells blank input from text that
 * gave no record.
 */
import { describe, expect, it } from 'vitest';
import { parseTollPaste } from './tollPaste';

/**
 * Upper case on purpose: the value must be recognised as a vehicle id and kept in the case it was
 * pasted in.
 */
const UUID = '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D';

describe('pasted toll lines', () => {
  it.each([
    ['a full line', 'Dubai A 12345,salik,Al Maktoum Bridge,4,SAL-1,true,2026-03-14 08:00:00', { vehicle_id: '', plate: 'Dubai A 12345', toll_system: 'salik', gate_name: 'Al Maktoum Bridge', amount: 4, tag_number: 'SAL-1', is_peak: true, transaction_time: '2026-03-14 08:00:00' }],
    ['an empty system and only three fields', 'A 1, ,Gate', { vehicle_id: '', plate: 'A 1', toll_system: 'salik', gate_name: 'Gate', amount: 0, tag_number: '', is_peak: false }],
    ['an upper-case uuid as the vehicle', `${UUID},darb,G,4.5`, { vehicle_id: UUID, toll_system: 'darb', gate_name: 'G', amount: 4.5, tag_number: '', is_peak: false }],
    ['a peak flag that is not exactly true', 'A 1,salik,G,4,T,TRUE', { plate: 'A 1', is_peak: false, tag_number: 'T' }],
    ['a decimal comma, which splits into the tag', 'A 1,salik,G,4,50', { amount: 4, tag_number: '50' }],
    ['a number followed by text', 'A 1,salik,G,4 AED', { amount: 4 }],
    ['tabs and a carriage return around fields', 'A 1\t,salik ,G,\t4,T,false,2026-03-14 08:00:00\r', { plate: 'A 1', toll_system: 'salik', amount: 4, transaction_time: '2026-03-14 08:00:00' }],
    ['fields past the seventh', 'A 1,salik,G,4,T,false,2026-03-14,extra', { transaction_time: '2026-03-14' }],
    ['an empty amount: a free crossing', 'A 1,salik,G,,T', { amount: 0, tag_number: 'T' }],
  ])('reads %s', (_, line, expected) => {
    const { records, badAmountLines } = parseTollPaste(line);
    expect(badAmountLines).toEqual([]);
    expect(records).toHaveLength(1);
    // Matches only the keys that a row lists, so keys that must be absent need the two checks
    // below.
    expect(records[0]).toMatchObject(expected);
    if (!('transaction_time' in expected)) expect(records[0]).not.toHaveProperty('transaction_time');
    // A line names its vehicle by id or by plate: with an id there must be no plate key.
    if ((expected as { vehicle_id?: string }).vehicle_id) expect(records[0]).not.toHaveProperty('plate');
  });

  it('skips lines of fewer than three fields, blank ones included', () => {
    // The first line has two fields and the next two are blank, so B 2 alone gives a record.
    const pasted = parseTollPaste('A 1,salik\n\n   \nB 2,darb,G,4\n');
    expect(pasted.records.map((r) => r.plate)).toEqual(['B 2']);
    expect(parseTollPaste('A 1,salik\nB 2').records).toEqual([]);
  });

  it('tells blank text from text without records', () => {
    expect(parseTollPaste(' \n\t\n').empty).toBe(true);
    // A line too short to use still counts as text, so the result is not empty although it has no
    // records.
    expect(parseTollPaste('A 1,salik').empty).toBe(false);
  });

  it('refuses, by pasted line number, amounts written as no number instead of sending them free', () => {
    const pasted = parseTollPaste('\nA 1,salik,G,4\nB 2,salik,G,AED 4\nshort\nC 3,darb,G,four');
    expect(pasted.badAmountLines).toEqual([3, 5]);
    expect(pasted.records.map((r) => r.plate)).toEqual(['A 1']);
  });
});
