/*
 * Covers the step from the open form to the request body: which fields a type may send, how typed
 * text becomes numbers, and which input stops the save. Most cases start from a fully filled form
 * and override a few fields, so anything the chosen type should hide would turn up in the body if
 * it leaked. The cases on optional input start from the empty form instead.
 */
import { describe, expect, it } from 'vitest';
import { buildMovementBody, emptyMovementForm, localDateTimeToIso, type MovementFormState } from './movementForm';
import type { FuelMovementType } from '../api/fuelLedgerRecords';

// Every field filled: what a type does not show must not be sent.
const filled = (type: FuelMovementType, extra: Partial<MovementFormState> = {}): MovementFormState => ({
  ...emptyMovementForm(),
  type,
  fromTankUuid: 'tank-a',
  toTankUuid: 'tank-b',
  asset: { label: 'DXB 1', value: 'veh-1' },
  grade: 'diesel',
  litres: '120.5',
  amount: '350.25',
  odometer: '88000',
  note: '  night fill ',
  ...extra,
});

/**
 * Throwing on a refused form makes the test fail with the error code and narrows the result to the
 * branch that has a body.
 */
const bodyOf = (form: MovementFormState) => {
  const result = buildMovementBody(form);
  if (!result.ok) throw new Error(result.error);
  return result.body;
};

describe('the body of a new entry', () => {
  // These go with every type: '120.5' is sent as a number, 350.25 becomes 35025 fils, and the note
  // loses its outer spaces.
  const common = { litres: 120.5, grade: 'diesel', amount_fils: 35025, note: 'night fill' };
  it.each<[FuelMovementType, Record<string, unknown>]>([
    ['purchase', { asset_type: 'vehicle', asset_uuid: 'veh-1', odometer_km: 88000 }],
    ['dispense', { from_tank_uuid: 'tank-a', asset_type: 'vehicle', asset_uuid: 'veh-1', odometer_km: 88000 }],
    ['receipt', { to_tank_uuid: 'tank-b' }],
    ['transfer', { from_tank_uuid: 'tank-a', to_tank_uuid: 'tank-b' }],
    ['adjustment', { from_tank_uuid: 'tank-a', to_tank_uuid: 'tank-b' }],
    ['opening', { to_tank_uuid: 'tank-b' }],
  ])('%s carries only its own fields', (type, own) => {
    expect(bodyOf(filled(type))).toEqual({ type, ...common, ...own });
  });

  it('an adjustment sends whichever of the loss and gain tanks is chosen', () => {
    expect(bodyOf(filled('adjustment', { toTankUuid: null }))).toMatchObject({ from_tank_uuid: 'tank-a' });
    expect(bodyOf(filled('adjustment', { toTankUuid: null }))).not.toHaveProperty('to_tank_uuid');
    expect(bodyOf(filled('adjustment', { fromTankUuid: null }))).not.toHaveProperty('from_tank_uuid');
  });

  it('a machine takes no odometer; no asset sends no asset kind', () => {
    // A numeric asset value is sent as text, 42 as '42', and the odometer of 88000 is dropped
    // although the form still holds it.
    const machine = bodyOf(filled('purchase', { assetType: 'machine', asset: { label: 'GEN-1', value: 42 } }));
    expect(machine).toMatchObject({ asset_type: 'machine', asset_uuid: '42' });
    expect(machine).not.toHaveProperty('odometer_km');
    // The asset kind and odometer stay filled in the form, but they are sent only together with a
    // chosen asset.
    const none = bodyOf(filled('dispense', { asset: null }));
    expect(none).not.toHaveProperty('asset_type');
    expect(none).not.toHaveProperty('asset_uuid');
    expect(none).not.toHaveProperty('odometer_km');
  });

  it('leaves out empty optional fields; an amount of 0 is sent', () => {
    const body = bodyOf({ ...emptyMovementForm(), litres: 5, amount: '0', note: '   ' });
    expect(body).toEqual({ type: 'purchase', litres: 5, amount_fils: 0 });
  });

  // null, '' and 'abc' yield no number at all; '0' and '-3' do parse but fail the test for more
  // than zero.
  it.each([[null], [''], ['0'], ['-3'], ['abc']])('litres %j stop the save', (litres) => {
    expect(buildMovementBody({ ...emptyMovementForm(), litres })).toEqual({ ok: false, error: 'litres-required' });
  });

  it('reads the date and time as local time and sends UTC', () => {
    // The expected value is built in the machine's own time zone, so the test holds wherever it
    // runs; month index 2 is March.
    const expected = new Date(2025, 2, 5, 14, 30).toISOString();
    expect(bodyOf({ ...emptyMovementForm(), litres: 1, date: '2025-03-05', time: '14:30' }).occurred_at).toBe(expected);
    expect(localDateTimeToIso('2025-03-05', '')).toBe(new Date(2025, 2, 5, 0, 0).toISOString());
    expect(bodyOf({ ...emptyMovementForm(), litres: 1, time: '14:30' })).not.toHaveProperty('occurred_at');
  });
});
