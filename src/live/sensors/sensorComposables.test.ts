/*
 * Runs the sensor composables on plain records and reads their computed results directly, with no
 * component mounted. The cases follow a record from raw figures through merging, unit conversion
 * and labels to the ordered tiles, then cover probes, doors and the age of a fix. Language and
 * fuel unit are shared between tests, so they are set before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useFuelUnit } from 'src/fuel/composables/useFuelUnit';
import { sensorTileItems } from './sensorPanel';
import { useCargoProbes } from './useCargoProbes';
import { useMergedSensorData, type MergedSensorSource } from './useMergedSensorData';
import { useVehicleInformation } from './useVehicleInformation';

/**
 * `value` is unknown so that a case can pass whatever a record might carry.
 */
const reading = (value: unknown, unit = '', value_type?: string) => ({ value, unit, value_type });
/**
 * The id is a filler: `ioValue` finds an element by its key in the map and reads only `value`.
 */
const io = (value: unknown) => ({ id: 0, value });

// The fuel unit outlives a single composable call, and some tests switch it to gallons; without
// the reset their choice would leak into later ones.
beforeEach(async () => {
  await loadLocaleMessages('en-US');
  useFuelUnit().setFuelUnit('liter');
});

describe('useMergedSensorData', () => {
  // The device's 55 wins over the record's 300. A level of 0 and the invalid consumption figure
  // are dropped, whereas -5 is a real engine temperature and stays.
  it('derives the record figures, the device reading winning, and drops invalid ones', () => {
    const m = useMergedSensorData({
      sensorData: { fuel_ltr: reading(55, 'L') },
      fuelLtr: 300,
      fuelLevel: 0,
      fuelConsumption: 4294967295,
      engineTemp: -5,
    });
    expect(m.mergedSensorData.value.fuel_ltr.value).toBe(55);
    expect(m.mergedSensorData.value.fuel_level).toBeUndefined();
    expect(m.mergedSensorData.value.fuel_consumption).toBeUndefined();
    expect(m.mergedSensorData.value.engine_temp).toMatchObject({ value: -5, unit: '°C', quality: 100 });
  });

  // A record figure of 300 comes out as 30 litres, and 30 of 60 is 50%. After the switch the same
  // object reports 6.6 gallons, which shows that the results react to the unit without a new call.
  it('works out the tank level from the volume and the capacity, following the volume unit', () => {
    const source: MergedSensorSource = { fuelLtr: 300, fuelTankCapacity: 60 };
    const m = useMergedSensorData(source);
    expect(m.tankLiters.value).toBe(30);
    expect(m.tankLevel.value).toBe(50);
    expect(m.hasFuelTank.value).toBe(true);
    useFuelUnit().setFuelUnit('gallon');
    expect(m.tankLiters.value).toBe(6.6);
    // Rounded gallon volumes may shift the ratio a little, so anything within half a percent is
    // accepted.
    expect(m.tankLevel.value).toBeCloseTo(50, 0);
  });

  // 45.46 litres make 10 gallons of 4.546 litres. Humidity has another unit and must pass through
  // untouched.
  it('converts litre readings only in gallon mode', () => {
    useFuelUnit().setFuelUnit('gallon');
    const m = useMergedSensorData({ sensorData: { fuel_ltr: reading(45.46, 'L'), humidity: reading(40, '%') } });
    expect(m.mergedSensorData.value.fuel_ltr).toMatchObject({ value: 10, unit: 'gal' });
    expect(m.mergedSensorData.value.humidity).toMatchObject({ value: 40, unit: '%' });
  });

  it('treats null record figures as absent: no tank, nothing derived', () => {
    const m = useMergedSensorData({ sensorData: null, fuelLtr: null, fuelLevel: null, engineTemp: null, fuelTankCapacity: null });
    expect(m.mergedSensorData.value).toEqual({});
    expect(m.hasFuelTank.value).toBe(false);
    expect(m.tankLevel.value).toBeNull();
  });

  // `unknown_key` has no catalogue row, and `sos` at 0 is an alert that is not active, so neither
  // is listed.
  it('lists catalogue readings only, flags alerts and names a portable tamper sensor', () => {
    const m = useMergedSensorData({
      sensorData: { unknown_key: reading(1), harsh_braking: reading(true, '', 'boolean'), tamper: reading(1), sos: reading(0) },
      isPortable: true,
    });
    expect(m.sensorItems.value.map((i) => [i.key, i.label, i.isAlert])).toEqual([
      ['harsh_braking', 'Harsh Braking', true],
      ['tamper', 'Port cover open', true],
    ]);
  });

  // Covers both text sources, the labels and the yes/no values. Here `tamper` has its catalogue
  // label because the record is not marked as portable.
  it('names the sensors and their yes/no values in the active language', async () => {
    const { i18n } = await import('src/core/i18n/i18n');
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar';
    // The locale is global; restoring it in `finally` keeps a failed assertion from leaving the
    // next tests in Arabic.
    try {
      const m = useMergedSensorData({ sensorData: { door_back_left: reading(true, '', 'boolean'), tamper: reading(1) } });
      expect(m.sensorItems.value.map((i) => [i.label, i.displayValue])).toEqual([
        ['الباب الخلفي الأيسر', 'نعم'],
        ['تم رصد عبث', 'نعم'],
      ]);
    } finally {
      i18n.global.locale.value = 'en-US';
    }
  });
});

describe('sensor tiles', () => {
  // The input is deliberately out of category order. `gsm_signal` is missing from both results
  // because it is hidden whatever cards show, and `engine_temp` stays in the second because its
  // card is off.
  it('orders by category and hides the keys of the cards shown', () => {
    const m = useMergedSensorData({
      sensorData: {
        tamper: reading(1),
        battery_level: reading(80, '%'),
        gsm_signal: reading(20),
        harsh_braking: reading(1),
        door_back_left: reading(true, '', 'boolean'),
        fuel_consumption: reading(12, 'L'),
        engine_temp: reading(0, '°C'),
      },
    });
    // Starts with no card shown, so each call names only the cards it turns on.
    const keys = (shown: Partial<Parameters<typeof sensorTileItems>[1]>) =>
      sensorTileItems(m.sensorItems.value, { cargo: false, fuel: false, battery: false, engineTemperature: false, ...shown }).map((i) => i.key);
    expect(keys({})).toEqual(['harsh_braking', 'door_back_left', 'fuel_consumption', 'engine_temp', 'battery_level', 'tamper']);
    expect(keys({ cargo: true, fuel: true, battery: true })).toEqual(['harsh_braking', 'engine_temp', 'tamper']);
  });
});

describe('useCargoProbes and useVehicleInformation', () => {
  // 450 gives 4.5 °C, while 2000 is a sentinel and drops out. A trunk sensor that is off means
  // closed, not unknown; with neither sensors nor a status value the answer is null.
  it('reads probes in order and lets rear-door sensors decide over the door bits', () => {
    const p = useCargoProbes({ ioElements: { '25': io(450), '26': io(2000) }, sensorData: { trunk: reading(false) } });
    expect(p.probes.value).toEqual([4.5]);
    expect(p.rearDoorOpen.value).toBe(false);
    expect(useCargoProbes({ ioElements: { '90': io(3072) } }).rearDoorOpen.value).toBe(true);
    expect(useCargoProbes({ ioElements: { '90': io(null) } }).rearDoorOpen.value).toBeNull();
  });

  // 16128 is the sum of the six bits from 256 to 8192, which reads as all doors; 768 is 256 + 512
  // and gives no text.
  it.each([
    [1024, 'Rear left door open'],
    [16128, 'All doors open'],
    [768, ''],
  ])('door status %s reads "%s"', (value, text) => {
    const info = useVehicleInformation({ vehicleInformation: { vehicle_uuid: 'v', io_elements: { '90': io(value) } } });
    expect(info.doorStatus.value.toLowerCase()).toBe(text.toLowerCase());
  });

  // One second on either side of the limit leaves room for the time that passes between building
  // the date and reading the result.
  it('marks a fix older than 30 days as inactive, exactly 30 days not', () => {
    const at = (ms: number) => useVehicleInformation({ vehicleInformation: { vehicle_uuid: 'v', created_at: new Date(Date.now() - ms).toISOString() } }).isVehicleInactiveForMoreThanOneMonth.value;
    expect(at(30 * 86_400_000 + 1000)).toBe(true);
    expect(at(30 * 86_400_000 - 1000)).toBe(false);
  });
});
