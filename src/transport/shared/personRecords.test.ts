/*
 * Checks the pure conversions between a person form and the service: the JSON save body, its
 * multipart wrapper, the field messages of a refused save and the counts by status. The save cases
 * start from the default form, so a field they leave out keeps its default value. Nothing is
 * mocked, and each case passes plain values and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { defaultPersonForm, personFieldErrors, personSaveBody, personSaveForm, pickupCoordinate, statusCounts } from './personRecords';

/**
 * `extra` is spread last, so a case can override a default or add keys the default form lacks,
 * such as `school_uuid`.
 */
const loaded = (extra: Record<string, unknown>) => ({ ...defaultPersonForm(), first_name: 'Sara', last_name: 'Haddad', ...extra });

describe('the save body of a person', () => {
  it('sends the 15 digits of a masked ID, local days, an empty uuid and the school choice', () => {
    const body = personSaveBody(
      loaded({ uuid: 'p-1', emirates_id: '784-2012-1000002-2', date_of_birth: '2014-03-09', emirates_id_expiry_date: '', extra_field: 'kept out', school_uuid: 'old' }),
      { label: 'Al Noor', value: 's-1' },
    );
    // Stripping non-digits turns 784-2012-1000002-2 into 784201210000022 (3 + 4 + 7 + 1 digits).
    // The uuid goes out empty although the model held p-1, and the school comes from the second
    // argument, not from the model's 'old'.
    expect(body).toMatchObject({ emirates_id: '784201210000022', date_of_birth: '2014-03-09', emirates_id_expiry_date: null, uuid: '', school_uuid: 's-1', status: 'active', gender: 'male' });
    expect(body).not.toHaveProperty('extra_field');
    // Comparing the full key set catches a field added or lost by accident; both sides are sorted
    // because key order does not matter here.
    expect(Object.keys(body).sort()).toEqual(
      ['contact_number', 'date_of_birth', 'email', 'emirates_id', 'emirates_id_expiry_date', 'first_name', 'gender', 'last_name', 'locale_first_name', 'locale_last_name', 'nationality', 'pickup_latitude', 'pickup_longitude', 'profile_picture', 'rfid_tag', 'school_uuid', 'status', 'uuid'].sort(),
    );
  });

  it.each([
    ['no school chosen', null, ''],
    ['a cleared choice', { label: '', value: '' }, ''],
    ['a choice whose value is no text', { value: 7 }, ''],
  ])('sends an empty school_uuid for %s', (_case, school, expected) => {
    expect(personSaveBody(loaded({ school_uuid: 's-9' }), school).school_uuid).toBe(expected);
  });

  // Blanks need their own case because `Number('  ')` is 0, which would send a real place for an
  // untouched field.
  it.each([
    ['an empty field', '', null],
    ['a field of blanks', '  ', null],
    ['a stored null (guardian, supervisor: no inputs)', null, null],
    ['a missing value', undefined, null],
    ['text that is no number', '25.1.2', null],
    ['a typed 0', '0', 0],
    ['a number 0', 0, 0],
    ['a negative decimal', '-33.865', -33.865],
    ['a stored number as text', '25.0805', 25.0805],
  ])('sends %s as %s', (_case, value, expected) => {
    expect(pickupCoordinate(value)).toBe(expected);
    const body = personSaveBody(loaded({ pickup_latitude: value, pickup_longitude: value }), null);
    expect([body.pickup_latitude, body.pickup_longitude]).toEqual([expected, expected]);
  });
});

describe('the multipart save', () => {
  it('holds the record part alone without a picture, and the file first with one', async () => {
    const body = personSaveBody(loaded({}), null);
    const bare = personSaveForm('passenger', body, null);
    expect([...bare.keys()]).toEqual(['passenger']);
    expect(JSON.parse(String(bare.get('passenger')))).toEqual(body);

    // FormData keeps insertion order, so this fails if the record part is ever appended before the
    // file.
    const withPicture = personSaveForm('guardian', body, new Blob(['x'], { type: 'image/jpeg' }));
    expect([...withPicture.keys()]).toEqual(['file', 'guardian']);
  });
});

describe('field messages of a refused save', () => {
  // Null means the reply had no per-field messages. From a list, the first text wins, so 'second'
  // is dropped.
  it.each([
    ['an object of lists', { message: { email: ['The email must be valid.', 'second'], first_name: 'Required.' } }, { email: 'The email must be valid.', first_name: 'Required.' }],
    ['a text message', { message: 'Server error' }, null],
    ['no body', undefined, null],
    ['a list', { message: ['a'] }, null],
  ])('reads %s', (_case, body, expected) => {
    expect(personFieldErrors(body)).toEqual(expected);
  });
});

describe('counts by status', () => {
  // The total adds only active and inactive: with 9 archived it stays 2, not 11. A null entry is
  // skipped.
  it.each([
    ['both statuses', [{ status: 'active', total_count: 17 }, { status: 'inactive', total_count: 3 }], { active: 17, inactive: 3, total: 20 }],
    ['no inactive entry', [{ status: 'active', total_count: 5 }], { active: 5, inactive: 0, total: 5 }],
    ['another status the app does not know', [{ status: 'active', total_count: 2 }, { status: 'archived', total_count: 9 }], { active: 2, inactive: 0, total: 2 }],
    ['a count that is no number', [{ status: 'inactive', total_count: 'many' }, null], { active: 0, inactive: 0, total: 0 }],
  ])('with %s', (_case, list, expected) => {
    expect(statusCounts(list)).toEqual(expected);
  });
});
