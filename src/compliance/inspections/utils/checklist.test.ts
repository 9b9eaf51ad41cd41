/*
 * Checks the pure helpers behind a checklist run: grouping, progress, answers with their severity,
 * the payload sent, and the vehicle's texts. Items come from one small factory, and expected
 * values are written out in full. The answer helpers change the item they are given, so the
 * severity case depends on the order of its steps.
 */
import { describe, expect, it } from 'vitest';
import type { InspectionItemResult } from '../api/inspectionRecords';
import { allAnswered, answer, answersOf, groupByCategory, progressOf, setSeverity, vehicleLabel, vehicleLine } from './checklist';

/**
 * Builds an unanswered item by default; extra is spread last, so it overrides the defaults and
 * even the result argument.
 */
const item = (uuid: string, category: string, result: InspectionItemResult['result'] = null, extra: Partial<InspectionItemResult> = {}): InspectionItemResult => ({
  uuid,
  category,
  item_name: `Item ${uuid}`,
  result,
  severity: null,
  notes: '',
  photos: [],
  ...extra,
});

describe('the checklist of a run', () => {
  it('groups items by category text in first-seen order, items in list order, texts as they are', () => {
    // 'tires' and 'Tires' differ in case only and must stay two groups, while item 3 joins item 1
    // although 'Brakes' came between them.
    const items = [item('1', 'tires'), item('2', 'Brakes'), item('3', 'tires'), item('4', 'Tires'), item('5', 'Brakes')];
    const groups = groupByCategory(items);
    expect(groups.map((g) => g.category)).toEqual(['tires', 'Brakes', 'Tires']);
    expect(groups.map((g) => g.items.map((i) => i.uuid))).toEqual([['1', '3'], ['2', '5'], ['4']]);
    expect(groupByCategory([])).toEqual([]);
  });

  // With no items the share is 0 yet the run counts as fully answered, because a check over an
  // empty list holds. Only a null result is unanswered, so 'na' counts: one answer in four items
  // gives 0.25.
  it.each([
    ['no items', [], 0, true],
    ['none answered', [item('1', 'A'), item('2', 'A')], 0, false],
    ['one of four answered', [item('1', 'A', 'pass'), item('2', 'A'), item('3', 'B'), item('4', 'B')], 0.25, false],
    ['all answered, n/a counts', [item('1', 'A', 'na'), item('2', 'B', 'fail')], 1, true],
  ])('measures progress with %s', (_name, items, share, done) => {
    expect(progressOf(items)).toBe(share);
    expect(allAnswered(items)).toBe(done);
  });

  it('clears the severity when a failed item is answered pass or n/a, and sets one only on a fail', () => {
    const one = item('1', 'A');
    // The item has no result yet, so this call must leave the severity null; the same call after
    // the fail answer takes effect.
    setSeverity(one, 'critical');
    expect(one.severity).toBeNull();
    answer(one, 'fail');
    setSeverity(one, 'critical');
    expect(one).toMatchObject({ result: 'fail', severity: 'critical' });
    answer(one, 'pass');
    expect(one).toMatchObject({ result: 'pass', severity: null });
  });

  it('sends every item once, with only the answers that are set', () => {
    const items = [item('1', 'A', 'fail', { severity: 'major', notes: 'Worn' }), item('2', 'A'), item('3', 'B', 'pass')];
    expect(answersOf(items)).toEqual([{ uuid: '1', result: 'fail', severity: 'major', notes: 'Worn' }, { uuid: '2' }, { uuid: '3', result: 'pass' }]);
  });

  // The plate number comes first, then the registration number. The chassis number of the third
  // vehicle stays out of the label, which leaves the line without brackets.
  it.each([
    [{ uuid: 'v', vehicle_code: 'FL-101', license_plate_number: '48213', make: 'Isuzu', model: 'NPR' }, 'FL-101 · 48213', 'Isuzu NPR (FL-101 · 48213)'],
    [{ uuid: 'v', registration_number: 'REG-9', make: 'Isuzu', model: null }, 'REG-9', 'Isuzu  (REG-9)'],
    [{ uuid: 'v', chassis_number: 'CH-1', make: 'Hino', model: '300' }, '', 'Hino 300'],
  ])('labels %o', (vehicle, label, line) => {
    expect(vehicleLabel(vehicle)).toBe(label);
    expect(vehicleLine(vehicle)).toBe(line);
  });

  it('falls back to the chassis number in the search results only', () => {
    // There is no plate or registration number here, so the flag lets the chassis number take that
    // place.
    expect(vehicleLabel({ uuid: 'v', vehicle_code: 'X', chassis_number: 'CH-1' }, true)).toBe('X · CH-1');
  });
});
