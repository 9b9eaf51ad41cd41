// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CALIBRATED_TRUCK, FUEL_CALIBRATION_UUIDS } from '../fuelCalibrationSeed';
import { useRouteService } from '../routeTesting';

const route = useRouteService();
const { call } = route;

describe('fuel calibration', () => {
  it('lists both template kinds and filters them', async () => {
    const all = (await call('settings/fuel-calibrations')).json.data as { sensor_type: string }[];
    // Comparing sets ignores how many templates there are and their order, but a third sensor type
    // would fail.
    expect(new Set(all.map((t) => t.sensor_type))).toEqual(new Set(['analog_ma', 'ble_raw']));
    const ble = (await call('settings/fuel-calibrations?sensor_type=ble_raw&status=active')).json.data as { vehicle_model: string }[];
    // Here the order counts as well, so a new active ble_raw template in the seed changes this
    // list.
    expect(ble.map((t) => t.vehicle_model)).toEqual(['Hino 300', 'Mitsubishi Canter']);
  });

  it('gives the truck two stored slots and live counts that rise on each read, slot 2 at 0', async () => {
    const slots = (await call(`settings/vehicle-tank-calibrations/vehicle/${CALIBRATED_TRUCK}`)).json.data as { slot: number }[];
    expect(slots.map((s) => s.slot)).toEqual([1, 2]);
    // The two live reads must run one after the other with no other read of this truck before
    // them. Between them slot 1 rises by 25 and slot 3 by 40, while slot 2 stays at 0. Slot 3
    // reports a count although only slots 1 and 2 are stored.
    const first = (await call(`settings/vehicle-tank-calibrations/vehicle/${CALIBRATED_TRUCK}/live-raw`)).json.data;
    const second = (await call(`settings/vehicle-tank-calibrations/vehicle/${CALIBRATED_TRUCK}/live-raw`)).json.data;
    expect(first.slots).toEqual({ '1': 1500, '2': 0, '3': 820 });
    expect(second.slots).toEqual({ '1': 1525, '2': 0, '3': 860 });
    expect(typeof first.reported_at).toBe('string');
  });

  it('refuses a second calibration of a stored slot, and keeps an empty capacity as null', async () => {
    const body = { vehicle_uuid: CALIBRATED_TRUCK, slot: 1, sensor_type: 'ble_raw', template_uuid: null, override_points: null, range_max: null, capacity_l: null, status: 'active', notes: '' };
    const twice = await call('settings/vehicle-tank-calibrations', { method: 'POST', body });
    expect(twice.status).toBe(422);
    expect(twice.json.message.slot).toBeTruthy();
    // The same body passes with slot 3, so the 422 above came from the taken slot alone.
    const created = await call('settings/vehicle-tank-calibrations', { method: 'POST', body: { ...body, slot: 3 } });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ slot: 3, capacity_l: null, range_max: null, override_points: [] });
  });

  it('answers 403 without the permission of the action', async () => {
    // The manager's token replaces the helper's default one, which is allowed to delete below.
    const manager = (await route.service.login('manager')).token;
    expect((await call('settings/fuel-calibrations', { token: manager })).status).toBe(403);
    const removed = await call(`settings/fuel-calibrations/${FUEL_CALIBRATION_UUIDS.canter}`, { method: 'DELETE' });
    expect(removed.status).toBe(204);
  });
});
