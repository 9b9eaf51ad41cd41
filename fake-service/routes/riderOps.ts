import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { machineStateOf } from '../machineState';
import { canDo, forbid } from './drivers';

// The rider operations board: one row per rider and paired asset, all in one reply (no paging).
// The fixed rows cover every readiness stage and lock state, a nameless machine, an asset without
// a tracker, a score that is no number and fraud scores 0 (flagged), 0.4 and 2.5. The rows carry
// no `uuid`: a rider and an asset together name a row. Needs `rider_app_enabled` and `driver.view`.
// Test mode: `POST /v1/__control/rider-ops {company, size}` adds generated rows up to `size`
// (the list benchmark), and the fault rules of `/__control/faults` make `/v1/rider-ops` fail.

export const MAX_RIDER_OPS_SIZE = 50_000;

type Row = Record<string, unknown>;

interface Fixture {
  asset: 'vehicle' | 'machine';
  /** Which of the company's drivers, vehicles or machines (by place). */
  driver: number;
  assetAt: number;
  name?: string | null;
  imei?: string | null;
  pin?: boolean;
  login?: boolean;
  bt?: boolean;
  face?: boolean;
  shift?: boolean;
  lock?: string | null;
  reason?: string | null;
  fails?: number;
  score?: unknown;
  flagged?: boolean;
  /** Leave `fraud_score` out of the row altogether. */
  noScore?: boolean;
}

const READY = { pin: true, login: true, bt: true, face: true } as const;

/** What each fixed row shows; the comments say which case of the board it stands for. */
const FIXTURES: readonly Fixture[] = [
  // Ready and riding, active lock, checked in.
  { asset: 'vehicle', driver: 0, assetAt: 0, ...READY, shift: true, lock: 'active', score: 0 },
  // Nothing set up: no PIN, no lock state at all, score 0.4 unflagged.
  { asset: 'vehicle', driver: 1, assetAt: 1, lock: null, score: 0.4 },
  // PIN only: never signed in; immobilised for a reason; score 2.5.
  { asset: 'vehicle', driver: 2, assetAt: 2, pin: true, lock: 'immobilized', reason: 'Unpaid fine', score: 2.5 },
  // PIN, login and face, no Bluetooth device; locked while idle; flagged with score 0.
  { asset: 'vehicle', driver: 3, assetAt: 3, pin: true, login: true, face: true, lock: 'idle_locked', reason: 'Idle 20 min', score: 0, flagged: true },
  // Everything but the face; being locked; on shift.
  { asset: 'vehicle', driver: 4, assetAt: 4, pin: true, login: true, bt: true, shift: true, lock: 'locking', score: 1 },
  // Ready; being released; two failed face checks today.
  { asset: 'vehicle', driver: 5, assetAt: 5, ...READY, shift: true, lock: 'releasing', fails: 2, score: 0 },
  // A named machine, ready.
  { asset: 'machine', driver: 6, assetAt: 0, ...READY, lock: 'active', score: 0 },
  // A machine without a name, face missing.
  { asset: 'machine', driver: 7, assetAt: 1, name: '', pin: true, login: true, bt: true, lock: 'active', score: 0 },
  // A vehicle without a tracker, flagged, immobilised.
  { asset: 'vehicle', driver: 8, assetAt: 6, imei: null, ...READY, lock: 'immobilized', reason: 'Fraud review', score: 5.2, flagged: true },
  // A score the service could not work out.
  { asset: 'vehicle', driver: 9, assetAt: 7, ...READY, shift: true, lock: 'active', noScore: true },
  // The first rider again, on a second asset: the same rider, another row.
  { asset: 'vehicle', driver: 0, assetAt: 8, pin: true, lock: null, score: 0 },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const HOUR = 3_600_000;

/** A fixed IMEI per place, so the board's search finds the same tracker every time. */
const imeiOf = (n: number) => `3569380${String(100_000 + n).padStart(8, '0')}`;
const btOf = (n: number) => `A4:C1:38:${[n >> 16, n >> 8, n].map((b) => (b & 255).toString(16).padStart(2, '0').toUpperCase()).join(':')}`;

function plateOf(vehicle: Row | undefined): string {
  if (!vehicle) return '';
  return [text(vehicle.license_plate_state_code), text(vehicle.license_plate_category), text(vehicle.license_plate_number)].filter(Boolean).join(' ');
}

function rowOf(fixture: Fixture, n: number, driver: Row, asset: Row | undefined, now: number): Row {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const machine = fixture.asset === 'machine';
  const row: Row = {
    driver_uuid: driver.uuid,
    vehicle_uuid: asset ? asset.uuid : `asset-${n}`,
    first_name: driver.first_name ?? '',
    last_name: driver.last_name ?? '',
    profile_picture: driver.profile_picture ?? null,
    contact_number: driver.contact_number ?? '',
    license_plate: machine ? text(asset?.machine_plate_code) || text(asset?.machine_code) : plateOf(asset),
    asset_type: fixture.asset,
    asset_name: machine ? (fixture.name !== undefined ? fixture.name : text(asset?.name)) : text(asset?.vehicle_code),
    imei: fixture.imei === null ? null : imeiOf(n),
    pin_set: !!fixture.pin,
    last_login_at: fixture.login ? at(3 + (n % 5)) : null,
    bt_mac: fixture.bt ? btOf(n) : null,
    face_enrolled: !!fixture.face,
    checked_in_today: !!fixture.shift,
    last_checkin_at: fixture.shift ? at(1 + (n % 3)) : fixture.login ? at(26) : null,
    lock_state: fixture.lock ?? null,
    lock_state_reason: fixture.reason ?? null,
    lock_updated_at: fixture.lock ? at(2) : null,
    last_face_pass_at: fixture.face ? at(1) : null,
    face_fails_today: fixture.fails ?? 0,
    fraud_flagged: !!fixture.flagged,
  };
  if (!fixture.noScore) row.fraud_score = fixture.score ?? 0;
  return row;
}

const LOCKS = ['active', 'active', 'active', 'idle_locked', 'immobilized', 'locking', 'releasing', null] as const;

/** Generated riders beyond the fixed ones, cycling through stages, locks, shifts and scores. */
function generatedRow(n: number, now: number): Row {
  const stage = n % 5;
  const fixture: Fixture = {
    asset: n % 7 === 3 ? 'machine' : 'vehicle',
    driver: 0,
    assetAt: 0,
    pin: stage > 0,
    login: stage > 1,
    bt: stage > 2,
    face: stage > 3,
    shift: n % 3 === 0,
    lock: LOCKS[n % LOCKS.length],
    reason: n % 11 === 0 ? 'Scheduled check' : null,
    fails: n % 13 === 0 ? 1 : 0,
    score: (n % 17) / 4,
    flagged: n % 29 === 0,
  };
  const names = [['Rider', `${n}`], ['Sami', `Khan ${n}`], ['Leena', `Joseph ${n}`], ['Tariq', `Aziz ${n}`]][n % 4]!;
  const driver = { uuid: `e9000000-0000-4000-8000-${String(n).padStart(12, '0')}`, first_name: names[0], last_name: names[1], contact_number: `+97156${String(n).padStart(7, '0')}`, profile_picture: null };
  const asset = { uuid: `f9000000-0000-4000-8000-${String(n).padStart(12, '0')}`, license_plate_state_code: 'DXB', license_plate_category: String.fromCharCode(65 + (n % 26)), license_plate_number: String(10_000 + n), vehicle_code: `RD-${n}`, name: `Machine ${n}`, machine_plate_code: `MP-${n}` };
  return rowOf(fixture, 1000 + n, driver, asset, now);
}

/** The generated size of each company's board, dropped by a reset. */
const sizesOf = (store: FakeStore) => store.lazily('rider-ops-sizes', () => new Map<string, number>());

export function riderOpsRows(store: FakeStore, companyUuid: string, now = Date.now()): Row[] {
  const drivers = store.drivers.forCompany(companyUuid) as unknown as Row[];
  const vehicles = store.vehicles.forCompany(companyUuid) as unknown as Row[];
  const machines = machineStateOf(store).machines.filter((m) => m.transport_uuid === companyUuid) as unknown as Row[];
  const rows: Row[] = [];
  FIXTURES.forEach((fixture, n) => {
    const driver = drivers[fixture.driver];
    if (!driver) return;
    const asset = fixture.asset === 'machine' ? machines[fixture.assetAt] : vehicles[fixture.assetAt];
    // A company without machines pairs its machine riders with a vehicle of its own.
    rows.push(rowOf(asset || fixture.asset === 'vehicle' ? fixture : { ...fixture, asset: 'vehicle' }, n, driver, asset ?? vehicles[fixture.assetAt + 9], now));
  });
  const size = sizesOf(store).get(companyUuid) ?? 0;
  for (let n = rows.length; n < size; n++) rows.push(generatedRow(n, now));
  return rows;
}

const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK_IP.test(request.ip)) return fail(reply, 403, 'Control endpoint is for loopback callers only');
}

export const riderOpsRoutes: RouteArea = (app, { store, testMode }) => {
  if (testMode) {
    const control = { config: { access: 'public' }, onRequest: loopbackOnly } as const;
    app.post('/__control/rider-ops', control, async (request, reply) => {
      const body = bodyOf(request.body);
      const size = body.size;
      if (typeof body.company !== 'string' || !(typeof size === 'number' && Number.isInteger(size) && size >= 0 && size <= MAX_RIDER_OPS_SIZE)) {
        return fail(reply, 400, `company and a size from 0 to ${MAX_RIDER_OPS_SIZE} are required`);
      }
      sizesOf(store).set(body.company, size);
      return ok({ size: riderOpsRows(store, body.company).length });
    });
  }

  app.get('/rider-ops', async (request, reply) => {
    const company = tenantOf(request);
    if (company.features.rider_app_enabled !== true) return fail(reply, 403, 'The rider app is not enabled for this company.');
    if (!canDo(request, 'driver.view')) return forbid(reply);
    return ok(riderOpsRows(store, company.uuid));
  });
};
