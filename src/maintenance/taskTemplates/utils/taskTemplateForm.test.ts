/*
 * Pins down how task template values pass between a row, the edit form, the request body, the list
 * query and the card caption. The cases centre on empty, blank, zero and wrongly typed input,
 * where a plain conversion would give another result.
 */
import { describe, expect, it } from 'vitest';
import { unitText } from 'src/core/i18n/localeFormat';
import { emptyTaskTemplateForm, taskTemplateBody, taskTemplateCaption, taskTemplateFormFrom, taskTemplateListParams } from './taskTemplateForm';

const row = { uuid: 't1', service_type_uuid: 's1', service_type_name: 'Oil change', title: 'Drain oil', description: '', sequence: 3, estimated_minutes: 15, is_required: false };

describe('task template form', () => {
  // Number('') and Number('  ') are both 0, so blank text has to be caught before conversion; a
  // typed '0' must still arrive as 0.
  it.each([
    ['cleared field', '', null],
    ['blank text', '  ', null],
    ['null', null, null],
    ['zero', '0', 0],
    ['number text', '25', 25],
    ['number', 40, 40],
  ])('sends minutes of a %s as %j', (_name, minutes, sent) => {
    expect(taskTemplateBody({ ...emptyTaskTemplateForm(), estimated_minutes: minutes }).estimated_minutes).toBe(sent);
  });

  // toEqual treats an undefined key as absent but not a null one, so this proves that null is
  // really sent, and that uuid and service_type_name are not.
  it('sends the whole form, minutes included when emptied, so an edit can clear them', () => {
    const form = taskTemplateFormFrom(row);
    form.estimated_minutes = '';
    expect(taskTemplateBody(form)).toEqual({ service_type_uuid: 's1', title: 'Drain oil', description: '', sequence: 3, estimated_minutes: null, is_required: false });
  });

  it('fills an edit with empty minutes for missing or 0', () => {
    expect(taskTemplateFormFrom({ ...row, estimated_minutes: 0 }).estimated_minutes).toBeNull();
    expect(taskTemplateFormFrom({ ...row, estimated_minutes: null }).estimated_minutes).toBeNull();
    expect(emptyTaskTemplateForm()).toMatchObject({ sequence: 1, is_required: false, description: '' });
  });

  // Text is trimmed before it is judged: ' oil ' goes out as 'oil', while three spaces add no
  // _filters. Values that are not strings, such as 42 and 7, are ignored.
  it.each([
    ['', null, { page: 1, limit: 20 }],
    ['   ', '', { page: 1, limit: 20 }],
    [42, 7, { page: 1, limit: 20 }],
    [' oil ', 's1', { page: 1, limit: 20, _filters: JSON.stringify({ search: 'oil' }), service_type_uuid: 's1' }],
  ])('lists with search %j and type %j', (search, type, params) => {
    expect(taskTemplateListParams(1, 20, search, type)).toEqual(params);
  });

  // With no name and no minutes only '#3' remains, without a stray separator.
  it('leaves empty parts out of the card caption', () => {
    const minutes = (count: number) => unitText(count, 'minutesLong');
    expect(taskTemplateCaption(row, minutes)).toBe('Oil change · #3 · 15 minutes');
    expect(taskTemplateCaption({ ...row, estimated_minutes: 1 }, minutes)).toBe('Oil change · #3 · 1 minute');
    expect(taskTemplateCaption({ ...row, estimated_minutes: null, service_type_name: '' }, minutes)).toBe('#3');
  });
});
