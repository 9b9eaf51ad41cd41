/*
 * Checks how typed form values become request bodies, and when a form may send at all. The first
 * two groups call the shared helpers directly; the others run whole category and service type
 * forms through their converters. Empty optional input has to become null, while 0 and false have
 * to survive.
 */
import { describe, expect, it } from 'vitest';
import { canSaveForm, numberOrNull } from './catalogForm';
import { categoryBody, categoryFormFrom, emptyCategoryForm } from './categoryForm';
import { serviceTypeBody, serviceTypeFormFrom, emptyServiceTypeForm } from '../serviceTypes/serviceTypeForm';

describe('number fields', () => {
  // Blank text needs its own rule because Number('   ') is 0 and would go out as a real zero. Text
  // that is no number gives null, not NaN.
  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['0', 0],
    [0, 0],
    ['2.5', 2.5],
    [' 7 ', 7],
    ['abc', null],
    [Number.NaN, null],
  ])('%j → %j', (value, expected) => {
    expect(numberOrNull(value)).toBe(expected);
  });
});

describe('the save guard', () => {
  it.each([
    [{ isEdit: false, isLoaded: false, isSaving: false }, true],
    [{ isEdit: false, isLoaded: false, isSaving: true }, false],
    // A failed or pending load of the record to edit never lets the defaults go out.
    [{ isEdit: true, isLoaded: false, isSaving: false }, false],
    [{ isEdit: true, isLoaded: true, isSaving: false }, true],
    [{ isEdit: true, isLoaded: true, isSaving: true }, false],
  ])('%j → %s', (state, expected) => {
    expect(canSaveForm(state)).toBe(expected);
  });
});

describe('the category body', () => {
  it('sends an empty order as null, keeps 0, and an empty description as null', () => {
    expect(categoryBody({ ...emptyCategoryForm(), name: 'Engine' })).toEqual({ name: 'Engine', description: null, display_order: null, is_active: true });
    expect(categoryBody({ name: 'Tyres', description: '  Rotation ', display_order: '0', is_active: false })).toEqual({
      name: 'Tyres',
      description: 'Rotation',
      display_order: 0,
      is_active: false,
    });
  });

  it('sends an empty name as it is, for the service to answer', () => {
    // The name bypasses textOrNull, which would have turned '' into null.
    expect(categoryBody(emptyCategoryForm()).name).toBe('');
  });

  it('fills the form from a record and sends it back unchanged', () => {
    // The order 3 is held as the text '3' in the form and parsed back to 3 for the body.
    const form = categoryFormFrom({ uuid: 'c', name: 'Brakes', description: 'Pads', display_order: 3, is_active: false });
    expect(categoryBody(form)).toEqual({ name: 'Brakes', description: 'Pads', display_order: 3, is_active: false });
  });
});

describe('the service type body', () => {
  it('sends empty optional fields as null and keeps a zero duration', () => {
    expect(serviceTypeBody({ ...emptyServiceTypeForm(), name: 'Oil change' })).toEqual({
      name: 'Oil change',
      description: null,
      category_uuid: null,
      service_level: null,
      estimated_duration_hours: null,
      is_preventive: true,
      is_active: true,
    });
    // toMatchObject compares just these two fields; the full body is pinned by the case above.
    expect(serviceTypeBody({ ...emptyServiceTypeForm(), name: 'x', estimated_duration_hours: '0', service_level: ' B ' })).toMatchObject({
      estimated_duration_hours: 0,
      service_level: 'B',
    });
  });

  it('keeps a corrective, inactive record as it came', () => {
    // Both flags are true in an empty form, so the false values here show that the record wins
    // over the defaults.
    const form = serviceTypeFormFrom({ name: 'Windscreen', category_uuid: 'k', estimated_duration_hours: 3, is_preventive: false, is_active: false, service_level: null });
    expect(serviceTypeBody(form)).toEqual({
      name: 'Windscreen',
      description: null,
      category_uuid: 'k',
      service_level: null,
      estimated_duration_hours: 3,
      is_preventive: false,
      is_active: false,
    });
  });
});
