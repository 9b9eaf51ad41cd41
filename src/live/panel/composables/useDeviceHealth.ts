/*
 * Turns a raw live record, whose fields may be missing, null or of mixed types, into health
 * figures, the GPS and camera devices, and ageing time texts. Plain functions do the reading:
 * small readers reject unusable values, and `deviceHealthOf` and `assetDevicesOf` pick between
 * competing sources in a fixed order. The composables wrap these in computed values, so they
 * follow a changing record and the command catalogue from the configurations store. Null means
 * "not told" throughout and must stay distinct from 0 and false.
 */
import { computed, onBeforeUnmount, onMounted, ref, toValue, type MaybeRefOrGetter } from 'vue';
import { useI18n } from 'vue-i18n';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';
import type { DeviceLocation } from '../../stores/useLiveVehicleStore';
import { ioElementKeys } from '../../utils/ioElementKeys';

type LiveRecord = DeviceLocation | Readonly<Record<string, unknown>> | null | undefined;

export interface AssetDevice {
  imei: string;
  make: string;
  model: string;
  types: string[];
  skip_location: boolean;
}

export type SignalQuality = 'none' | 'weak' | 'fair' | 'good' | 'excellent';

/**
 * Arrays are also of type `object`, so they are ruled out explicitly.
 */
const asObject = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * A number read from a raw device value. Null, an empty text and anything that does not
 * convert to a finite number are missing: a plain numeric conversion would turn null into 0.
 */
export function readNumber(value: unknown): number | null {
  // Objects are refused before conversion because `Number([])` is 0. Booleans do pass: true reads
  // as 1 and false as 0.
  if (value === null || value === undefined || typeof value === 'object') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function ioNumber(record: LiveRecord, id: string): number | null {
  const entry = asObject(asObject(record?.io_elements)?.[id]);
  return entry ? readNumber(entry.value) : null;
}

/**
 * A sensor entry is returned even when its value is null, so callers must check the value and not
 * just the entry.
 */
function sensor(record: LiveRecord, key: string): { value: unknown; unit: string } | null {
  const entry = asObject(asObject(record?.sensor_data)?.[key]);
  if (!entry) return null;
  return { value: entry.value, unit: typeof entry.unit === 'string' ? entry.unit : '' };
}

/**
 * The text 'true' does not count, only true, 1 and '1'.
 */
const isTrueOrOne = (value: unknown) => value === true || value === 1 || value === '1';
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** PT60 trackers run on their own battery. */
export function isPortableDevice(model: unknown): boolean {
  return /^\s*pt60/i.test(text(model));
}

/** Volts from a reading; millivolts when the unit says so or the value is above 100. */
export function readVolts(value: unknown, unit: string): number | null {
  const number = readNumber(value);
  // Zero or less is treated as no reading, so callers never get 0 V.
  if (number === null || number <= 0) return null;
  // 12600 becomes 12.6 with or without a unit, while exactly 100 without a unit stays 100.
  return unit === 'mV' || number > 100 ? number / 1000 : number;
}

/**
 * Whole numbers from 0 to 5 only; the quality list in `deviceHealthOf` is indexed with the result.
 */
const clampBars = (bars: number) => Math.min(5, Math.max(0, Math.round(bars)));

/**
 * A `devices.gps` entry wins over the flat fields of the record, even when its own IMEI is empty.
 * The flat fields make a device only when the record has an IMEI.
 */
export function gpsDeviceOf(record: LiveRecord): AssetDevice | null {
  const devices = asObject(record?.devices);
  const gps = asObject(devices?.gps);
  if (gps) return toDevice(gps, ['gps']);
  const imei = text(record?.imei);
  if (!imei) return null;
  return { imei, make: text(record?.device_make), model: text(record?.device_model), types: ['gps'], skip_location: false };
}

function toDevice(entry: Record<string, unknown>, fallbackTypes: string[]): AssetDevice {
  return {
    imei: text(entry.imei),
    make: text(entry.make),
    model: text(entry.model),
    types: Array.isArray(entry.types) ? entry.types.map(text) : fallbackTypes,
    skip_location: entry.skip_location === true,
  };
}

/** The device-health figures of a live record; every figure is null when the record does not tell it. */
export function deviceHealthOf(record: LiveRecord) {
  // Decides which figures apply: battery percent and charging are given only for portable
  // trackers, main power only for the others.
  const isPortable = isPortableDevice(gpsDeviceOf(record)?.model);

  let signalBars: number | null = null;
  const ioSignal = ioNumber(record, ioElementKeys.gsmSignal);
  // An IO reading is taken as bars already and ends the search, even when it is 0.
  if (ioSignal !== null) signalBars = clampBars(ioSignal);
  else {
    const gsm = sensor(record, 'gsm_signal');
    const value = gsm ? readNumber(gsm.value) : null;
    if (gsm && value !== null && value !== 99) {
      // The percent test must come before the `<= 5` test: 4 % gives 0.2 and so 0 bars, where a
      // plain 4 would mean 4 bars.
      if (gsm.unit === '%') signalBars = clampBars((value / 100) * 5);
      else if (value <= 5) signalBars = clampBars(value);
      else signalBars = clampBars((Math.min(value, 31) / 31) * 5);
    }
  }
  // One entry for each bar count from 0 to 5; 1 and 2 bars both read as weak.
  const qualities: SignalQuality[] = ['none', 'weak', 'weak', 'fair', 'good', 'excellent'];
  const signalQuality = signalBars === null ? null : qualities[signalBars];

  let batteryPercent: number | null = null;
  if (isPortable) {
    const io = ioNumber(record, ioElementKeys.batteryLevel);
    const level = sensor(record, 'battery_level');
    const levelValue = level ? readNumber(level.value) : null;
    const own = readNumber(record?.battery_level);
    // The first source above 0 wins: the IO element, the sensor if its unit is percent, then the
    // record's own field. A 0 falls through to the next source, so the result is null rather than
    // 0 when none is positive.
    if (io !== null && io > 0) batteryPercent = Math.min(100, io);
    else if (level && level.unit === '%' && levelValue !== null && levelValue > 0 && levelValue <= 100) batteryPercent = levelValue;
    else if (own !== null && own > 0) batteryPercent = Math.min(100, own);
  }

  const ioBattery = ioNumber(record, ioElementKeys.batteryVoltage);
  const batterySensor = sensor(record, 'battery_voltage');
  // An IO reading is always divided by 1000. Once it is a number the sensor is not consulted, so
  // an IO value of 0 gives null even beside a good sensor.
  const batteryVolts = ioBattery !== null ? readVolts(ioBattery, 'mV') : batterySensor ? readVolts(batterySensor.value, batterySensor.unit) : null;

  const externalSensor = sensor(record, 'external_voltage');
  // Here an unusable sensor reading does fall back to the record's field, which is read as
  // millivolts.
  const externalVolts = (externalSensor ? readVolts(externalSensor.value, externalSensor.unit) : null) ?? readVolts(record?.external_voltage, 'mV');

  let isMainPowerConnected: boolean | null = null;
  if (!isPortable) {
    const unplugged = sensor(record, 'device_unplugged');
    // The unplugged flag outranks a voltage. With neither, the state stays null, because a missing
    // voltage does not prove that the power is off.
    if (unplugged && isTrueOrOne(unplugged.value)) isMainPowerConnected = false;
    else isMainPowerConnected = externalVolts === null ? null : true;
  }

  const charging = sensor(record, 'charging');
  const hasChargingValue = charging !== null && charging.value !== null && charging.value !== undefined && charging.value !== '';
  const isCharging = !isPortable || !hasChargingValue ? null : isTrueOrOne(charging.value);

  const gps = sensor(record, 'gps_status');
  let hasGpsFix: boolean | null = null;
  if (gps && gps.value !== null && gps.value !== undefined) {
    const fixNumber = typeof gps.value === 'boolean' ? null : readNumber(gps.value);
    // A value that is present always gives an answer: text that is not a number reads as no fix,
    // not as unknown.
    hasGpsFix = gps.value === true || (fixNumber !== null && fixNumber > 0);
  }

  const rpmSensor = sensor(record, 'engine_rpm');
  // `??` keeps an IO reading of 0 and turns to the sensor only on null.
  const rawRpm = ioNumber(record, ioElementKeys.engineRpm) ?? (rpmSensor ? readNumber(rpmSensor.value) : null);
  // Only an explicit off value counts; a missing ignition leaves the RPM as read.
  const ignitionOff = record?.ignition === 0 || record?.ignition === '0' || record?.ignition === false;
  const engineRpm = rawRpm === null ? null : ignitionOff ? 0 : rawRpm;

  return {
    engineRpm,
    signalBars,
    signalQuality,
    batteryPercent,
    batteryVolts,
    externalVolts,
    isMainPowerConnected,
    isCharging,
    isPortable,
    hasGpsFix,
    hasBatteryInfo: batteryPercent !== null || batteryVolts !== null || externalVolts !== null,
    hasSignalInfo: signalBars !== null || hasGpsFix !== null,
  };
}

/**
 * Derived from the returned object, so a figure added there is typed here, but `useDeviceHealth`
 * has to list it as well.
 */
export type DeviceHealth = ReturnType<typeof deviceHealthOf>;

export function useDeviceHealth(record: MaybeRefOrGetter<LiveRecord>) {
  // `toValue` runs inside the computed, so a ref or getter is tracked. Every field below reads
  // this one result, and a record change is worked out once for all of them.
  const health = computed(() => deviceHealthOf(toValue(record)));
  const field = <K extends keyof DeviceHealth>(key: K) => computed(() => health.value[key]);
  return {
    engineRpm: field('engineRpm'),
    signalBars: field('signalBars'),
    signalQuality: field('signalQuality'),
    batteryPercent: field('batteryPercent'),
    batteryVolts: field('batteryVolts'),
    externalVolts: field('externalVolts'),
    isMainPowerConnected: field('isMainPowerConnected'),
    isCharging: field('isCharging'),
    isPortable: field('isPortable'),
    hasGpsFix: field('hasGpsFix'),
    hasBatteryInfo: field('hasBatteryInfo'),
    hasSignalInfo: field('hasSignalInfo'),
  };
}

type CommandCatalogue = Readonly<Record<string, unknown>>;

/** True when the command catalogue lists the capability for the device's make. */
export function deviceHasCapability(catalogue: CommandCatalogue, device: AssetDevice | null, capability: string): boolean {
  if (!device) return false;
  // The catalogue is looked up by the make in lower case, so its keys must be lower case too.
  const entry = asObject(catalogue[device.make.toLowerCase()]);
  const capabilities = entry?.capabilities;
  return Array.isArray(capabilities) && capabilities.includes(capability);
}

export function assetDevicesOf(record: LiveRecord, catalogue: CommandCatalogue) {
  const devices = asObject(record?.devices) ?? {};
  const gps = gpsDeviceOf(record);
  const cameraEntry = asObject(devices.camera);
  // The GPS device stands in as camera only when there is no camera entry. An entry whose make
  // cannot stream therefore gives `canStream` false, even if the GPS device could.
  const camera = cameraEntry ? toDevice(cameraEntry, ['camera']) : deviceHasCapability(catalogue, gps, 'live_stream') ? gps : null;
  return { devices, gps, camera, canStream: deviceHasCapability(catalogue, camera, 'live_stream') };
}

export function useAssetDevices(record: MaybeRefOrGetter<LiveRecord>) {
  const configurations = useConfigurationsStore();
  // Read through a function at each use, so options that arrive in the store later still update
  // the results.
  const catalogue = () => (configurations.commandOptions ?? {}) as CommandCatalogue;
  const resolved = computed(() => assetDevicesOf(toValue(record), catalogue()));
  return {
    devices: computed(() => resolved.value.devices),
    gps: computed(() => resolved.value.gps),
    camera: computed(() => resolved.value.camera),
    canStream: computed(() => resolved.value.canStream),
    hasCapability: (device: AssetDevice | null, capability: string) => deviceHasCapability(catalogue(), device, capability),
  };
}

const RELATIVE_TICK_MS = 30_000;

type Translate = (key: string, named?: Record<string, unknown>) => string;

/** "just now", minutes, hours or days ago, else a short date (with the year when it is another year). */
export function formatRelativeTime(time: unknown, nowMs: number, t: Translate, locale: string): string {
  if (time === null || time === undefined || time === '') return '';
  // Numbers are taken as epoch milliseconds; other values are parsed as date text, and an
  // unreadable one ends as an empty string.
  const at = time instanceof Date ? time.getTime() : typeof time === 'number' ? time : Date.parse(String(time));
  if (!Number.isFinite(at)) return '';
  // Floored, so a unit changes only when it is complete: 61 minutes is 1 hour. A future time goes
  // negative and reads as just now.
  const minutes = Math.floor((nowMs - at) / 60_000);
  if (minutes < 1) return t('common.just-now').toLocaleLowerCase(locale);
  // The language's own plural forms: "1 hour ago", "منذ ساعتين", "قبل 5 دقائق".
  const ago = new Intl.RelativeTimeFormat(locale, { numeric: 'always', style: 'long' });
  if (minutes < 60) return ago.format(-minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return ago.format(-hours, 'hour');
  const days = Math.floor(hours / 24);
  if (days < 7) return ago.format(-days, 'day');
  const date = new Date(at);
  // Both years are taken in local time, like the day and month printed below.
  const sameYear = date.getFullYear() === new Date(nowMs).getFullYear();
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', ...(sameYear ? {} : { year: 'numeric' }) }).format(date);
}

/** Relative times that age on their own: a 30 s ticker while the caller is shown. */
export function useRelativeTime() {
  const { t, locale } = useI18n();
  const nowMs = ref(Date.now());
  let ticker: ReturnType<typeof setInterval> | null = null;
  onMounted(() => {
    // Setup may run well before mounting, so the clock is refreshed instead of waiting for the
    // first tick.
    nowMs.value = Date.now();
    ticker = setInterval(() => (nowMs.value = Date.now()), RELATIVE_TICK_MS);
  });
  onBeforeUnmount(() => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  });
  // Reading `nowMs.value` during the call makes a template or computed that uses it depend on the
  // ticker, so its text is renewed every 30 seconds.
  const formatRelative = (time: unknown) => formatRelativeTime(time, nowMs.value, t as Translate, locale.value);
  return { formatRelative, nowMs };
}
