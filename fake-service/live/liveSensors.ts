// Sensor readings, IO elements and devices of the seeded live records: the side panel's
// sensors, cards and device health read them. Some values are null on purpose, as real
// devices send them, so the client must show them as missing.

type Row = Record<string, unknown>;

const reading = (value: unknown, unit = '', valueType = typeof value === 'boolean' ? 'boolean' : 'number') => ({
  value,
  unit,
  timestamp: '',
  quality: 100,
  value_type: valueType,
});

const io = (id: number, value: number | null) => ({ id, value });

interface SensorExtras {
  sensor_data?: Row;
  io_elements?: Row;
  [field: string]: unknown;
}

function gpsDevice(imei: unknown, make: string, model: string) {
  return { gps: { imei, make, model, types: ['gps'], skip_location: false } };
}

/** The hand-written demo vehicles, by vehicle code. */
const DEMO_EXTRAS: Record<string, SensorExtras> = {
  // A refrigerated truck: two cargo probes (4.5 and 9.5 °C), a fuel tank, engine figures.
  'FL-101': {
    fuel_tank_capacity: 400,
    digital_output_1: 0,
    digital_output_2: 0,
    sensor_data: {
      fuel_ltr: reading(212.4, 'L'),
      fuel_level: reading(53.1, '%'),
      fuel_consumption: reading(18.6, 'L'),
      engine_temp: reading(88, '°C'),
      harsh_braking: reading(true),
      door_back_left: reading(false),
      external_voltage: reading(27600, 'mV'),
      gsm_signal: reading(24),
      gps_status: reading(1),
      humidity: reading(null, '%'),
      accelerator_pedal: reading(null, '%'),
    },
    io_elements: { '25': io(25, 450), '26': io(26, 950), '85': io(85, 1450), '90': io(90, 0), '179': io(179, 0), '180': io(180, 0) },
  },
  // A van whose device sends several readings without a value.
  'FL-102': {
    sensor_data: {
      fuel_level: reading(null, '%'),
      battery_voltage: reading(null, 'mV'),
      engine_temp: reading(null, '°C'),
      gsm_signal: reading(null),
      light: reading(null, 'lx'),
    },
    io_elements: { '25': io(25, null), '21': io(21, null), '67': io(67, null) },
  },
  // A pickup with no sensors at all: only ignition and movement.
  'FL-103': { sensor_data: {} },
};

/** Devices, sensors and IO elements of a demo vehicle's live row, laid over the row. */
export function withDemoSensors(vehicle: { vehicle_code: string; imei: string; device_make: string; device_model: string }, row: Row): Row {
  const extras = DEMO_EXTRAS[vehicle.vehicle_code] ?? {};
  const ownIo = (row.io_elements as Row | undefined) ?? {};
  return {
    ...row,
    ...extras,
    device_make: vehicle.device_make,
    device_model: vehicle.device_model,
    devices: gpsDevice(vehicle.imei, vehicle.device_make, vehicle.device_model),
    io_elements: { ...ownIo, ...extras.io_elements },
  };
}

// Generated vehicles: a few fixed patterns by index, cheap enough for thousands of fixes a second.
const FLEET_PATTERNS: SensorExtras[] = [
  { fuel_ltr: 2480, fuel_level: 620, fuel_tank_capacity: 400, sensor_data: { engine_temp: reading(91, '°C') } },
  { sensor_data: { fuel_level: reading(null, '%'), humidity: reading(null, '%') } },
  { fuel_level: 120, sensor_data: { harsh_acceleration: reading(true), door_back_right: reading(true) } },
  { sensor_data: {} },
];

const REFRIGERATED: SensorExtras = { io_elements: { '25': io(25, 380), '26': io(26, 65436) }, sensor_data: { door_back_left: reading(false) } };

export function withFleetSensors(v: { index: number; imei: string; device_make: string; device_model: string; vehicle_type: string }, row: Row): Row {
  const pattern = FLEET_PATTERNS[v.index % FLEET_PATTERNS.length];
  const cold = v.vehicle_type === 'refrigerated_truck' ? REFRIGERATED : null;
  return {
    ...row,
    ...pattern,
    device_make: v.device_make,
    device_model: v.device_model,
    devices: gpsDevice(v.imei, v.device_make, v.device_model),
    sensor_data: cold ? { ...pattern.sensor_data, ...cold.sensor_data } : pattern.sensor_data,
    io_elements: cold ? { ...(row.io_elements as Row), ...cold.io_elements } : row.io_elements,
  };
}
