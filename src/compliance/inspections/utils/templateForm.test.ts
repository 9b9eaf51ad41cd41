/*
 * Checks the helpers of the template editor: category suggestions, adding, moving and removing
 * checklist items, the form's copy of a row, and the body and query sent. Helpers that refuse an
 * input answer with null or a catalogue key instead of throwing. Expected lists spell out names
 * and positions, because the order numbers must follow the list after each change.
 */
import { describe, expect, it } from 'vitest';
import type { InspectionChecklistItem } from '../api/inspectionRecords';
import { CATEGORY_SUGGESTIONS, blankFields, categorySuggestions, fieldsOf, moveItem, newItemOf, removeItem, templateBody, templateListQuery, templateProblem, vehicleTypeLabel } from './templateForm';

/**
 * Makes one item per name, with order equal to its index, so items('a', 'b') gives orders 0 and 1.
 */
const items = (...names: string[]): InspectionChecklistItem[] =>
  names.map((item_name, order) => ({ category: 'Tires', item_name, description: '', required: true, allows_photo: true, order }));

describe('the checklist editor', () => {
  it('suggests the ten fixed texts, then the other categories in use once each by character code', () => {
    // 'Tires' is already among the fixed texts and must not come twice, the second 'Brakes' is a
    // duplicate, and the empty text is dropped. By character code capitals sort before small
    // letters, so 'axles' comes last.
    const suggestions = categorySuggestions([{ category: 'Tires' }, { category: 'Brakes' }, { category: 'Axles' }, { category: 'Brakes' }, { category: '' }, { category: 'axles' }]);
    expect(suggestions).toEqual([...CATEGORY_SUGGESTIONS, 'Axles', 'Brakes', 'axles']);
    expect(suggestions.filter((s) => s === 'Tires')).toHaveLength(1);
  });

  // Blanks alone count as empty in both the category and the name, and either one is enough to
  // refuse the item.
  it.each([
    ['a category of blanks', { category: '   ', item_name: 'Pressure' }],
    ['an empty name', { category: 'Tires', item_name: ' ' }],
  ])('refuses an item with %s', (_name, fields) => {
    expect(newItemOf({ description: '', required: true, allows_photo: true, ...fields }, 0)).toBeNull();
  });

  // The translator wraps the key in marks, which shows whether a value was translated. The known
  // type turns its underscore into a hyphen in the key, an unknown one is shown as it is, and null
  // gives an empty text.
  it.each([
    ['heavy_equipment', '‹inspections.vehicle-type-heavy-equipment›'],
    ['hovercraft', 'hovercraft'],
    [null, ''],
  ])('names the vehicle type %s in the page language', (value, shown) => {
    expect(vehicleTypeLabel((key) => `‹${key}›`, value)).toBe(shown);
  });

  it('appends a trimmed item at the next position', () => {
    // The second argument becomes the order, so a list of three items passes 3 for the new last
    // place.
    expect(newItemOf({ category: ' Brakes ', item_name: ' Pads ', description: ' worn? ', required: false, allows_photo: true }, 3)).toEqual({
      category: 'Brakes',
      item_name: 'Pads',
      description: 'worn?',
      required: false,
      allows_photo: true,
      order: 3,
    });
  });

  it('moves and removes items and numbers them again from 0; at either end nothing moves', () => {
    // All four calls start from this same list and expect it unchanged, so the helpers must return
    // new arrays and new numbers. Moving index 2 by -1 swaps b and c; removing b turns c's order
    // from 2 into 1.
    const list = items('a', 'b', 'c');
    expect(moveItem(list, 2, -1).map((i) => [i.item_name, i.order])).toEqual([['a', 0], ['c', 1], ['b', 2]]);
    expect(moveItem(list, 0, -1).map((i) => i.item_name)).toEqual(['a', 'b', 'c']);
    expect(moveItem(list, 2, 1).map((i) => i.item_name)).toEqual(['a', 'b', 'c']);
    expect(removeItem(list, 1).map((i) => [i.item_name, i.order])).toEqual([['a', 0], ['c', 1]]);
  });

  it('edits copies of a row\'s items, so a cancelled edit leaves the row as it was', () => {
    const row = { uuid: 't', name: 'Daily', vehicle_type: null, interval_days: null, is_pre_trip: true, is_post_trip: false, is_active: true, created_at: '', checklist_items: items('a') };
    const fields = fieldsOf(row);
    // Writes into a nested item, so copying only the array would still change the row.
    fields.items[0]!.item_name = 'changed';
    expect(row.checklist_items[0]!.item_name).toBe('a');
  });

  it('checks the name before the items, and sends an empty interval as null', () => {
    // Two blanks are no name, although the list has an item; the next line has a name but no
    // items.
    expect(templateProblem({ ...blankFields(), name: '  ', items: items('a') })).toBe('inspections.name-required');
    expect(templateProblem({ ...blankFields(), name: 'Daily' })).toBe('inspections.items-required');
    const body = templateBody({ ...blankFields(), name: ' Daily ', items: items('a', 'b') });
    // The name is trimmed, the unset vehicle type and interval are sent as null, and the two trip
    // flags come from the blank form.
    expect(body).toEqual({ name: 'Daily', vehicle_type: null, interval_days: null, checklist_items: items('a', 'b'), is_pre_trip: true, is_post_trip: false });
    expect(templateBody({ ...blankFields(), name: 'W', interval_days: 7, items: items('a') }).interval_days).toBe(7);
  });

  it('queries a page with the search and the status only when set', () => {
    // The status is the text 'false', which is a set value and has to reach the query; only an
    // empty search and a null status are left out.
    expect(templateListQuery(2, 20, { search: ' oil ', is_active: 'false' })).toEqual({ page: 2, limit: 20, search: 'oil', is_active: 'false' });
    expect(templateListQuery(1, 20, { search: '', is_active: null })).toEqual({ page: 1, limit: 20 });
  });
});
