/*
 * Pins the pure functions of the sensor catalogue with tables of input and expected output:
 * formatting, visibility, probe decoding, door bits and the cargo temperature band. The cases sit
 * mostly on boundaries, where a changed comparison would show first. Nothing is mounted, and no
 * state has to be prepared before a case runs.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeProbeTemperature,
  formatSensorAuto,
  formatSensorNumber,
  formatSensorPercent,
  formatSensorVoltage,
  formatSensorYesNo,
  getTemperatureBandStatus,
  hasRearDoorBit,
  isSensorVisible,
  MISSING_VALUE,
  pickWorstProbe,
  readSensorNumber,
  SENSOR_CATALOGUE,
  type SensorReading,
} from './sensorCatalogue';

/**
 * Builds a reading with an empty unit by default, which the formatters treat as no unit.
 */
const r = (value: SensorReading['value'], unit = '', value_type?: string): SensorReading => ({ value, unit, value_type });
/**
 * The expected texts come from the same default locale and options as the code under test, so the
 * cases hold whatever locale the machine uses.
 */
const plain = new Intl.NumberFormat(undefined, { maximumFractionDigits: 1 });
const compact = new Intl.NumberFormat(undefined, { notation: 'compact', maximumFractionDigits: 1 });

describe('sensor formatting', () => {
  // Uniqueness matters because the lookup map keeps just one row per key; the fixed length makes
  // adding or removing a row a deliberate change here too.
  it('holds the 54 catalogue rows, one per key', () => {
    expect(SENSOR_CATALOGUE).toHaveLength(54);
    expect(new Set(SENSOR_CATALOGUE.map((row) => row.key)).size).toBe(54);
  });

  // The formatter calls run while this table is built, before the tests start, so a `beforeEach`
  // could not influence them.
  it.each([
    ['yes/no of true', formatSensorYesNo(r(true)), 'Yes'],
    ['yes/no of 1', formatSensorYesNo(r(1)), 'Yes'],
    ['yes/no of 0', formatSensorYesNo(r(0)), 'No'],
    ['voltage of 1000 mV', formatSensorVoltage(r(1000)), '1.0 V'],
    ['voltage of 12600 mV', formatSensorVoltage(r(12600)), '12.6 V'],
    ['voltage of 999 mV', formatSensorVoltage(r(999)), '999 mV'],
    ['percent of 45.5', formatSensorPercent(r(45.5)), '45.5%'],
    ['percent of a numeric text', formatSensorPercent(r('45')), '45%'],
    ['number 99999 in standard notation', formatSensorNumber(r(99999)), plain.format(99999)],
    ['number 100000 in compact notation', formatSensorNumber(r(100000)), compact.format(100000)],
    ['number -100000 in compact notation', formatSensorNumber(r(-100000)), compact.format(-100000)],
    ['number 100000 exact', formatSensorNumber(r(100000), true), plain.format(100000)],
    ['number with its unit', formatSensorNumber(r(12.34, 'L')), `${plain.format(12.3)} L`],
    ['a text that is not a number', formatSensorNumber(r('ABC123')), 'ABC123'],
    ['auto boolean', formatSensorAuto(r(1, '', 'boolean')), 'Yes'],
    ['auto with a unit', formatSensorAuto(r(350, 'lx')), `${plain.format(350)} lx`],
    ['auto without a unit', formatSensorAuto(r('dim')), 'dim'],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // A numeric conversion of null gives 0: a reading without a value must read as missing instead.
  it.each([
    ['yes/no', formatSensorYesNo],
    ['number', (x: SensorReading) => formatSensorNumber(x)],
    ['voltage', formatSensorVoltage],
    ['percent', formatSensorPercent],
    ['auto', formatSensorAuto],
  ])('%s shows a null reading as missing, never 0', (_case, format) => {
    // The unit is set so that the automatic formatter takes its number branch, where null could
    // otherwise become 0.
    expect(format(r(null, '%'))).toBe(MISSING_VALUE);
    expect(readSensorNumber(r(null))).toBeNull();
    expect(readSensorNumber(r(''))).toBeNull();
  });

  // The last row is the contrast: a 0 hides an alert sensor, but a plain input at 0 is still
  // information and stays visible.
  it.each([
    ['a boolean reading that is off', 'door', r(false, '', 'boolean'), false],
    ['a boolean reading that is on', 'door', r(true, '', 'boolean'), true],
    ['an alert reading of 0', 'shock', r(0), false],
    ['an alert reading without a value', 'shock', r(null), false],
    ['an alert reading above 0', 'shock', r(2), true],
    ['a plain reading of 0', 'digital_input_2', r(0), true],
  ])('visibility of %s', (_case, key, reading, visible) => {
    expect(isSensorVisible(key, reading)).toBe(visible);
  });
});

describe('probes, doors and the cargo band', () => {
  // Above 32767 the value wraps to negative: 65436 - 65536 = -100, which is -1 °C.
  it.each([
    [0, null], [2000, null], [3000, null], [4000, null], [undefined, null], [null, null],
    [2345, 23.45], [65436, -1], [32768, -327.68],
  ])('raw probe %s reads %s', (raw, expected) => {
    expect(decodeProbeTemperature(raw)).toBe(expected);
  });

  // 3072 is 1024 + 2048, so two rear bits are set; 4096 and 256 are single bits outside the rear
  // set.
  it.each([[3072, true], [8192, true], [4096, false], [256, false], [null, false]])('door status %s has a rear door bit: %s', (value, expected) => {
    expect(hasRearDoorBit(value)).toBe(expected);
  });

  // With a band of 2 to 8 and a tolerance of 2, both 10 and 0 lie exactly 2 outside and still
  // count as rank 1.
  it.each([
    [8, 0, 'live.sensors.temp-in-range'],
    [10, 1, 'live.sensors.temp-drifting-warm'],
    [10.01, 2, 'live.sensors.temp-too-warm'],
    [0, 1, 'live.sensors.temp-slightly-cold'],
    [-0.5, 2, 'live.sensors.temp-too-cold'],
  ])('%s °C is rank %s (%s)', (t, rank, labelKey) => {
    expect(getTemperatureBandStatus(t)).toMatchObject({ rank, labelKey });
  });

  // 9 is 1 too warm and -3 is 5 too cold, so -3 wins; 9 and 1 are both 1 outside, so the first
  // stays.
  it('picks the worst probe, the earlier one on a tie', () => {
    expect(pickWorstProbe([9, -3])?.value).toBe(-3);
    expect(pickWorstProbe([9, 1])?.value).toBe(9);
    expect(pickWorstProbe([])).toBeNull();
  });
});
