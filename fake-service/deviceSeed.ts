/*
 * Builds repeatable tracker devices for two companies and, from a finished device, the commands
 * sent to it. A device's values follow from its position within its company, mostly by cycling
 * through short tables, and its times are counted from the `now` passed in. Links to owners use
 * the uuids of the vehicle and machine lists given to the seed. The command history is chosen by
 * the numeric `id`, so renumbering devices also changes which of them have a history.
 */
import { COMPANY_UUIDS } from './seed';
import { dayFromToday, seedRegister, type RegisterVehicle } from './vehicleSeed';
import { seedMachines, type MachineRecord } from './machineSeed';

/** A tracker device as the service stores it (the wire record plus its company). */
export interface DeviceRecord {
  id: number;
  uuid: string;
  transport_uuid: string;
  imei: string;
  make: string;
  model: string;
  type: string[];
  expiration_date: string | null;
  sim_card_number: string | null;
  current_status: string;
  last_connected_at: string | null;
  school_uuid: string | null;
  station_uuid: string | null;
  skip_location: boolean;
  bt_mac: string | null;
  idle_lock_minutes: number | null;
  nozzle_output: number | null;
  /**
   * The seed sets at most one of `vehicle_uuid` and `machine_uuid`; both are null on an unattached
   * device.
   */
  vehicle_uuid: string | null;
  machine_uuid: string | null;
  vehicle_type: string;
  created_at: string;
  updated_at: string;
}

export interface CommandHistoryEntry {
  command_type: string;
  status: string;
  sent_at: string;
  responded_at: string | null;
  error_message: string | null;
  response_message: string | null;
}

const MAKES = [
  ['teltonika', 'FMB920'],
  ['teltonika', 'FMC130'],
  ['queclink', 'GV300'],
  ['jimi', 'JC400'],
  ['concox', 'GT06N'],
] as const;
/**
 * Six entries against five makes give 30 different pairings before one repeats. Devices refer to
 * these arrays directly, so changing one device's kinds calls for a new array.
 */
const KIND_SETS = [['gps'], ['gps'], ['gps', 'camera'], ['camera'], ['gps', 'fuel'], ['gps', 'temp']];
// Renewal offsets in days: ended, critical, warning, far.
const EXPIRY_OFFSETS = [-12, 3, 20, 200, 365, 90];
const STATUS_CYCLE = ['active', 'active', 'active', 'inactive', 'active', 'expired'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Devices per company: most on vehicles, a few on machines, some on nothing. */
export function seedDevices(vehicles: readonly RegisterVehicle[] = seedRegister(), machines: readonly MachineRecord[] = seedMachines(), now = new Date()): DeviceRecord[] {
  const out: DeviceRecord[] = [];
  // Counts on across companies: the first gets 1001 to 1040, the second 1041 to 1048.
  let id = 1000;
  const companies = [
    { uuid: COMPANY_UUIDS.falcon, count: 40, prefix: '35', index: 0 },
    { uuid: COMPANY_UUIDS.oasis, count: 8, prefix: '86', index: 1 },
  ];
  for (const company of companies) {
    const ownVehicles = vehicles.filter((v) => v.transport_uuid === company.uuid);
    const ownMachines = machines.filter((m) => m.transport_uuid === company.uuid);
    for (let n = 0; n < company.count; n += 1) {
      id += 1;
      const [make, model] = MAKES[n % MAKES.length]!;
      // Positions 7, 17, 27 and 37 take machines in turn: 17 gives 1.7, cut to index 1 when there
      // are two or more. Without machines the position falls through to a vehicle.
      const onMachine = n % 10 === 7 && ownMachines.length ? ownMachines[(n / 10) % ownMachines.length | 0]! : null;
      // Position 9 of each ten stays unattached. The `Math.max` avoids a remainder by zero, so an
      // empty vehicle list yields null.
      const onVehicle = !onMachine && n % 10 !== 9 ? ownVehicles[n % Math.max(ownVehicles.length, 1)] ?? null : null;
      const stamp = new Date(now.getTime() - (n + 1) * 3_600_000).toISOString();
      out.push({
        id,
        uuid: `d1000000-0000-4000-8${company.index}00-${pad(n + 1, 12)}`,
        transport_uuid: company.uuid,
        imei: `${company.prefix}${pad(7_000_000_000_000 + n * 7919, 13)}`,
        make,
        model,
        type: KIND_SETS[n % KIND_SETS.length]!,
        expiration_date: dayFromToday(EXPIRY_OFFSETS[n % EXPIRY_OFFSETS.length]!, now),
        sim_card_number: n % 4 === 3 ? null : `05${pad(50_000_000 + n * 37, 8)}`,
        current_status: STATUS_CYCLE[n % STATUS_CYCLE.length]!,
        last_connected_at: n % 8 === 5 ? null : stamp,
        school_uuid: null,
        station_uuid: null,
        skip_location: n % 12 === 11,
        bt_mac: null,
        idle_lock_minutes: null,
        nozzle_output: null,
        vehicle_uuid: onVehicle?.uuid ?? null,
        machine_uuid: onMachine?.uuid ?? null,
        vehicle_type: String(onVehicle?.vehicle_type ?? 'truck'),
        created_at: new Date(now.getTime() - (400 - n) * 86_400_000).toISOString(),
        updated_at: stamp,
      });
    }
  }
  return out;
}

/** A unit's command history: the first device of a company has more than a page of it. */
export function seedCommandHistory(device: DeviceRecord, now = Date.now()): CommandHistoryEntry[] {
  // The test for 40 must come first: 1041 opens the second company but also divides by 3, which
  // would leave it without history.
  const count = device.id % 40 === 1 ? 23 : device.id % 3 === 0 ? 0 : 4;
  // Both lists have five entries and share an index, so each type keeps one status: `reboot` is
  // always pending, for example.
  const types = ['engine_block', 'engine_resume', 'get_location', 'reboot', 'set_interval'];
  const statuses = ['success', 'failed', 'timeout', 'pending', 'success'];
  return Array.from({ length: count }, (_, i) => {
    const status = statuses[i % statuses.length]!;
    const sent = new Date(now - (i + 1) * 5_400_000);
    return {
      command_type: types[i % types.length]!,
      status,
      sent_at: sent.toISOString(),
      responded_at: status === 'pending' || status === 'timeout' ? null : new Date(sent.getTime() + 12_000).toISOString(),
      error_message: status === 'failed' ? 'Device rejected the command' : null,
      response_message: status === 'success' ? 'OK' : null,
    };
  });
}
