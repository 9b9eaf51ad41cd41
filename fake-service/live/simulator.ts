import { serviceDateTime, type Realtime, type SocketFrame } from '../realtime';
import { fleetRow, pointOnRoad, seededRandom, type FleetVehicle, type LiveFleet } from './fleet';

// Drives the generated fleets: moving vehicles send a fix every 5 to 10 s (by default),
// parked ones a heartbeat now and then; ignition, idling, silence and SOS change over time.

export interface SimulatorOptions {
  /** Gap between two fixes of one moving vehicle, in ms (a random value in between). */
  minFixMs: number;
  maxFixMs: number;
  /** Gap between heartbeats of a parked vehicle, in ms. */
  parkedFixMs: number;
  /** A fixed total rate instead of per-vehicle gaps (benchmarks): fixes per second over the moving vehicles. */
  fixesPerSecond: number | null;
  /** Time runs this many times faster (gaps shrink, vehicles drive further per fix). */
  speedUp: number;
  /** Chance per state change that a moving vehicle presses SOS. */
  emergencyShare: number;
  /** How often the simulator wakes up, in ms. */
  tickMs: number;
}

export const DEFAULT_SIMULATOR_OPTIONS: SimulatorOptions = {
  minFixMs: 5000,
  maxFixMs: 10_000,
  parkedFixMs: 60_000,
  fixesPerSecond: null,
  speedUp: 1,
  emergencyShare: 0,
  tickMs: 100,
};

export type Sent = (company: string, frame: SocketFrame) => void;

/** The standard frame of a vehicle: a live record, as the REST rows are. */
export function standardFrame(v: FleetVehicle): SocketFrame {
  return { event: 'DEVICE_LOCATION', path: v.uuid, data: fleetRow(v) };
}

/** The nested frame of the iStartek family. */
export function genericFrame(v: FleetVehicle): SocketFrame {
  const row = fleetRow(v);
  return {
    event: 'GENERIC_DEVICE_LOCATION',
    path: v.uuid,
    data: {
      location: {
        device_info: { device_type: 'istartek' },
        gps_info: { latitude: Number(v.latitude.toFixed(6)), longitude: Number(v.longitude.toFixed(6)), speed: row.speed },
        imei: v.imei,
        vehicle_uuid: v.uuid,
        created_at: v.created_at,
        odometer: v.odometer,
        movement_status: row.movement_status,
        external_voltage: row.external_voltage,
        ignition: row.ignition,
        is_idle: row.is_idle,
        sensor_data: {
          battery_level: { value: 100 },
          gsm_signal: { value: 4 },
          emergency_button_pressed: { value: v.sos ? 1 : 0 },
        },
      },
    },
  };
}

export function frameOf(v: FleetVehicle): SocketFrame {
  return v.device_type === 'istartek' ? genericFrame(v) : standardFrame(v);
}

export class LiveSimulator {
  options: SimulatorOptions = { ...DEFAULT_SIMULATOR_OPTIONS };
  private timer: NodeJS.Timeout | null = null;
  private lastTick = 0;
  private rateCarry = 0;
  private cursor = new Map<string, number>();
  private random = seededRandom(42);
  sent = 0;
  private seenResets = 0;

  constructor(
    private readonly fleet: LiveFleet,
    private readonly realtime: Realtime,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(options: Partial<SimulatorOptions> = {}): void {
    this.stop();
    this.options = { ...this.options, ...options };
    this.lastTick = Date.now();
    this.seenResets = this.fleet.checkedResets();
    this.timer = setInterval(() => this.tick(), this.options.tickMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  reset(): void {
    this.stop();
    this.options = { ...DEFAULT_SIMULATOR_OPTIONS };
    this.cursor.clear();
    this.sent = 0;
  }

  private send(company: string, v: FleetVehicle): void {
    const frame = frameOf(v);
    // When the service sent it (ms), so a benchmark can tell how old a fix is on screen.
    const data = frame.data as Record<string, unknown>;
    if (frame.event === 'DEVICE_LOCATION') data.sent_at_ms = Date.now();
    else (data.location as Record<string, unknown>).sent_at_ms = Date.now();
    this.realtime.push({ company }, frame);
    this.sent++;
  }

  /** Moves a vehicle along its road for `ms` of simulated time and stamps a new fix. */
  private drive(v: FleetVehicle, ms: number, now: number): void {
    const road = this.fleet.fleet(v.company).roads[v.road];
    if (v.state === 'moving') {
      v.speed = Math.max(5, Math.round(v.cruiseKmh + (this.random() - 0.5) * 20));
      v.along += v.direction * (v.speed / 3.6) * (ms / 1000);
      if (v.along <= 0 || v.along >= road.length) {
        v.direction = v.direction === 1 ? -1 : 1;
        v.along = Math.min(Math.max(v.along, 0), road.length);
      }
      v.odometer += Math.round((v.speed / 3.6) * (ms / 1000));
      Object.assign(v, pointOnRoad(road, v.along, v.direction));
    } else v.speed = 0;
    v.created_at = serviceDateTime(now);
  }

  /** Ignition, idling, silence and SOS change now and then. */
  private maybeChange(v: FleetVehicle, now: number): boolean {
    if (now < v.nextChangeAt) return false;
    v.nextChangeAt = now + (120_000 + this.random() * 600_000) / this.options.speedUp;
    const r = this.random();
    const was = v.state;
    if (v.sos) v.sos = false;
    else if (v.state === 'moving' && r < this.options.emergencyShare) v.sos = true;
    else if (v.state === 'moving') v.state = r < 0.5 ? 'idle' : r < 0.8 ? 'off' : r < 0.85 ? 'silent' : 'moving';
    else if (v.state === 'idle') v.state = r < 0.6 ? 'moving' : 'off';
    else if (v.state === 'off' || v.state === 'silent') v.state = 'moving';
    if (v.state === 'idle' && was !== 'idle') v.idle_since = serviceDateTime(now);
    if (v.state !== 'idle') v.idle_since = null;
    return v.state !== was || v.sos;
  }

  /** One wake-up: sends the fixes that are due. */
  tick(now = Date.now()): number {
    // A control reset reseeded the fleet: the test starts without a running simulator.
    if (this.fleet.checkedResets() !== this.seenResets) {
      this.seenResets = this.fleet.resets;
      this.reset();
      return 0;
    }
    const elapsed = Math.max(0, now - this.lastTick);
    this.lastTick = now;
    const before = this.sent;
    const open = this.realtime.openCompanies();
    for (const company of this.fleet.seededCompanies()) {
      if (!open.has(company)) continue;
      const { vehicles } = this.fleet.fleet(company);
      if (this.options.fixesPerSecond !== null) this.tickAtRate(company, vehicles, elapsed, now);
      else this.tickByGaps(company, vehicles, now);
    }
    return this.sent - before;
  }

  private tickByGaps(company: string, vehicles: FleetVehicle[], now: number): void {
    const { minFixMs, maxFixMs, parkedFixMs, speedUp } = this.options;
    for (const v of vehicles) {
      if (v.state === 'stale' || v.state === 'inactive' || v.state === 'no-data') continue;
      const changed = this.maybeChange(v, now);
      if (now < v.nextFixAt && !changed) continue;
      if (v.state === 'silent') continue;
      const gap = v.state === 'moving' ? minFixMs + this.random() * (maxFixMs - minFixMs) : parkedFixMs;
      this.drive(v, gap * speedUp, now);
      v.nextFixAt = now + gap / speedUp;
      this.send(company, v);
    }
  }

  /** A fixed number of fixes per second, round-robin over the moving vehicles. */
  private tickAtRate(company: string, vehicles: FleetVehicle[], elapsed: number, now: number): void {
    const moving = vehicles.filter((v) => v.state === 'moving');
    if (!moving.length) return;
    this.rateCarry += ((this.options.fixesPerSecond ?? 0) * elapsed) / 1000;
    let due = Math.floor(this.rateCarry);
    this.rateCarry -= due;
    let at = this.cursor.get(company) ?? 0;
    // Each vehicle's share of time since its last fix is the fleet's turn-around time.
    const turnMs = (moving.length / Math.max(1, this.options.fixesPerSecond ?? 1)) * 1000;
    while (due-- > 0) {
      const v = moving[at % moving.length];
      at++;
      this.drive(v, turnMs * this.options.speedUp, now);
      this.send(company, v);
    }
    this.cursor.set(company, at % moving.length);
  }

  /** Presses (or releases) the SOS button of one vehicle and sends its fix at once. */
  emergency(company: string, uuid: string, on = true): boolean {
    const v = this.fleet.find(company, uuid);
    if (!v) return false;
    v.sos = on;
    v.created_at = serviceDateTime(Date.now());
    this.send(company, v);
    return true;
  }

  /** Sends one fix of every moving vehicle of a company now (tests). */
  pulse(company: string, now = Date.now()): number {
    const before = this.sent;
    for (const v of this.fleet.fleet(company).vehicles) {
      if (v.state !== 'moving') continue;
      this.drive(v, 8000 * this.options.speedUp, now);
      this.send(company, v);
    }
    return this.sent - before;
  }
}
