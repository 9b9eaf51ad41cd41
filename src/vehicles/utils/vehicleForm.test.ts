/*
 * Covers the path from the vehicle form to a save and back. Typed values are normalised,
 * `buildVehicleBody` assembles the request from the model and its context, and the server's field
 * messages decide whether the user returns to the details step. The disposal cases run one form
 * through both the validity check and the error messages, so the two are compared on the same
 * input.
 */
import { describe, expect, it } from 'vitest';
import { buildVehicleBody, defaultVehicleForm, fieldErrorsOf, hasDetailsStepError, isValidSpeedLimit, numberOrNull } from './vehicleForm';
import { disposalErrors, isDisposalValid } from './disposalRules';

describe('number fields', () => {
  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    ['0', 0],
    [0, 0],
    ['12', 12],
    [' 7.5 ', 7.5],
    ['abc', null],
  ])('%o is sent as %o', (value, expected) => {
    expect(numberOrNull(value)).toBe(expected);
  });

  // Empty passes because the limit is optional. 250 and 1 are the inclusive ends, and 12.5 fails
  // for not being whole.
  it.each([
    ['', true],
    [null, true],
    ['250', true],
    ['1', true],
    ['251', false],
    ['0', false],
    ['-5', false],
    ['12.5', false],
  ])('speed limit %o passes: %o', (value, expected) => {
    expect(isValidSpeedLimit(value)).toBe(expected);
  });
});

describe('the save body', () => {
  // `over` is spread last, so a test names only the context values it cares about.
  const context = (over: Partial<Parameters<typeof buildVehicleBody>[1]> = {}) => ({
    countryCode: 'AE',
    mayEditTracker: true,
    schoolUuid: '',
    stationUuid: '',
    vehicleType: 'truck',
    // Stands in for the real date formatter by keeping the first ten characters:
    // "2027-03-01T10:00" becomes "2027-03-01". Empty dates do not reach it, as the builder sends
    // null for them.
    toApiDate: (value: unknown) => String(value).slice(0, 10),
    ...over,
  });

  // The default form already holds "AE", so the first two rows show that the company's country
  // replaces the model's value.
  it.each([
    ['SA', 'SA'],
    ['pk', 'PK'],
    [null, 'AE'],
    ['', 'AE'],
  ])('a company in %o sends plates of %o', (countryCode, expected) => {
    expect(buildVehicleBody(defaultVehicleForm(), context({ countryCode })).license_plate_country_code).toBe(expected);
  });

  it('sends empty numbers as null, keeps 0, formats dates and takes the selects', () => {
    // `extra` is no form field; it shows that unknown keys of the model are carried into the body.
    // The blank `warranty_km` checks that spaces count as empty.
    const model = { ...defaultVehicleForm(), uuid: 'v-1', seating_capacity: '0', year: '', warranty_km: ' ', registration_expiry_date: '2027-03-01T10:00', extra: 'kept' };
    const body = buildVehicleBody(model, context({ schoolUuid: 's-1' }));
    expect(body).toMatchObject({
      seating_capacity: 0,
      year: null,
      fuel_tank_capacity: null,
      warranty_km: null,
      speed_limit: null,
      registration_expiry_date: '2027-03-01',
      insurance_expiry_date: null,
      school_uuid: 's-1',
      station_uuid: '',
      vehicle_type: 'truck',
      extra: 'kept',
    });
  });

  it('leaves the tracker fields out when the user may not change them', () => {
    const model = { ...defaultVehicleForm(), gps_device_imei: null, device_sim_card_number: '05' };
    // The key itself has to be absent: a null `gps_device_imei` in the body would still be a value
    // sent for the tracker.
    expect(Object.keys(buildVehicleBody(model, context({ mayEditTracker: false })))).not.toEqual(
      expect.arrayContaining(['gps_device_imei']),
    );
    expect(buildVehicleBody(model, context({ mayEditTracker: false }))).not.toHaveProperty('device_sim_card_number');
    expect(buildVehicleBody(model, context())).toHaveProperty('device_sim_card_number', '05');
  });
});

describe('server field errors', () => {
  // Only `vehicle_code` leads back, alone or beside other fields. A plain string carries no field
  // names and so cannot.
  it.each([
    [{ vehicle_code: ['Taken.'] }, true],
    [{ vehicle_code: ['Taken.'], registration_number: ['Taken.'] }, true],
    [{ license_plate_number: ['Taken.'], registration_number: ['Taken.'] }, false],
    [{ speed_limit: 'Too fast.' }, false],
    [{ registration_number: ['Taken.'] }, false],
    ['A plain message', false],
  ])('%o sends the user back to the details step: %o', (message, back) => {
    expect(hasDetailsStepError(fieldErrorsOf(message))).toBe(back);
  });

  it('joins several messages of a field and ignores a plain text', () => {
    expect(fieldErrorsOf({ vehicle_code: ['Taken.', 'Too long.'] })).toEqual({ vehicle_code: 'Taken., Too long.' });
    expect(fieldErrorsOf('Server busy')).toEqual({});
  });
});

describe('disposal rules', () => {
  // A final reading equal to the last one passes and one below it fails: 84250 against 84249. With
  // no last reading, 5 is enough. A missing reason makes the form invalid without adding an
  // odometer message.
  it.each([
    [{ reason: 'sold', finalOdometer: '84250', lastOdometer: 84250 }, true, undefined],
    [{ reason: 'sold', finalOdometer: '84249', lastOdometer: 84250 }, false, 'disposal.final-odometer-less-than-current'],
    [{ reason: 'sold', finalOdometer: '5', lastOdometer: 0 }, true, undefined],
    [{ reason: 'sold', finalOdometer: '-3', lastOdometer: 0 }, false, undefined],
    [{ reason: 'sold', finalOdometer: '-3', lastOdometer: 10 }, false, 'disposal.final-odometer-less-than-current'],
    [{ reason: 'sold', finalOdometer: '0', lastOdometer: 0 }, false, 'disposal.final-odometer-required'],
    [{ reason: null, finalOdometer: '10', lastOdometer: 0 }, false, undefined],
  ])('%o is valid: %o', (form, valid, odometerError) => {
    expect(isDisposalValid(form)).toBe(valid);
    expect(disposalErrors(form).finalOdometer).toBe(odometerError);
  });
});
