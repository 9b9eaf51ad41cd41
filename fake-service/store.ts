import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import {
  COMPANIES,
  PIN_LOCK_AFTER,
  STATIONS,
  USERS,
  VEHICLES,
  seedFiles,
  type CompanyRecord,
  type StoredFile,
  type UserRecord,
  type VehicleRecord,
} from './seed';
import { fleetSizeFromEnv, generatedFleetVehicles, LIVE_FLEET_COMPANIES, type StoredVehicle } from './fleetSeed';
import { seedDriverRecords, type DriverRecord } from './driverSeed';
import { seedAssignments, seedRegister } from './vehicleSeed';
import { seedTripData, type SeedNotification, type TripData } from './tripSeed';

export const DEFAULT_ACCESS_TOKEN_LIFETIME_MS = 15 * 60_000;
export const DEFAULT_REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/** Uploads kept in memory at most; the oldest go first. */
const MAX_UPLOADS = 200;

type TokenKind = 'access' | 'refresh';

interface TokenRecord {
  kind: TokenKind;
  userUuid: string;
  expiresAt: number;
  revoked: boolean;
}

export type TokenCheck =
  | { ok: true; user: UserRecord }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

export interface TokenPair {
  token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

/**
 * Records of one tenant-scoped kind. Every read and write names the company, so no area can leak across tenants.
 * A `fill` seeds a company's share on its first use (large generated fleets cost only where they are asked for).
 */
export class Collection<T extends { uuid: string; transport_uuid: string }> {
  private readonly byCompany = new Map<string, T[]>();
  private readonly filled = new Set<string>();
  /** Grows with every insert and removal, so a reader can tell when membership changed. */
  version = 0;

  constructor(
    items: readonly T[],
    private readonly fill?: (companyUuid: string) => readonly T[],
  ) {
    for (const item of structuredClone([...items])) this.own(item.transport_uuid, false).push(item);
  }

  private own(companyUuid: string, seed = true): T[] {
    let list = this.byCompany.get(companyUuid);
    if (!list) this.byCompany.set(companyUuid, (list = []));
    if (seed && this.fill && !this.filled.has(companyUuid)) {
      this.filled.add(companyUuid);
      for (const item of this.fill(companyUuid)) list.push(item);
    }
    return list;
  }

  /** How many records the company has. */
  count(companyUuid: string, where?: (item: T) => boolean): number {
    const list = this.own(companyUuid);
    if (!where) return list.length;
    let n = 0;
    for (const item of list) if (where(item)) n++;
    return n;
  }

  /** Adds a record in front of the company's others (new records head the lists). */
  prepend(item: T): T {
    this.version++;
    this.own(item.transport_uuid).unshift(item);
    return item;
  }

  /** Removes every record of the company (or of every company with `null`) that matches. */
  removeWhere(companyUuid: string | null, where: (item: T) => boolean): number {
    let removed = 0;
    for (const [company, list] of this.byCompany) {
      if (companyUuid !== null && company !== companyUuid) continue;
      const kept = list.filter((item) => !where(item));
      removed += list.length - kept.length;
      this.byCompany.set(company, kept);
    }
    if (removed) this.version++;
    return removed;
  }

  /** Seeds every company's share again from `fill` on its next use. */
  refill(): void {
    this.filled.clear();
    this.version++;
  }

  forCompany(companyUuid: string): T[] {
    return [...this.own(companyUuid)];
  }

  get(companyUuid: string, uuid: string): T | undefined {
    return this.own(companyUuid).find((item) => item.uuid === uuid);
  }

  insert(item: T): T {
    this.version++;
    this.own(item.transport_uuid).push(item);
    return item;
  }

  update(companyUuid: string, uuid: string, patch: Partial<Omit<T, 'uuid' | 'transport_uuid'>>): T | undefined {
    const item = this.get(companyUuid, uuid);
    if (item) Object.assign(item, patch);
    return item;
  }

  remove(companyUuid: string, uuid: string): boolean {
    const list = this.own(companyUuid);
    const index = list.findIndex((item) => item.uuid === uuid);
    if (index < 0) return false;
    this.version++;
    list.splice(index, 1);
    return true;
  }
}

export interface Assignment {
  uuid: string;
  transport_uuid: string;
  vehicle_uuid: string;
  driver_uuid: string;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function sameSecret(given: unknown, expected: string | null): boolean {
  if (typeof given !== 'string' || expected === null) return false;
  return timingSafeEqual(digest(given), digest(expected));
}

/** The in-memory state of the fake service; `reset` brings back the seed. */
export class FakeStore {
  companies = new Map<string, CompanyRecord>();
  users = new Map<string, UserRecord>();
  /** The one fleet of each company: the vehicle list, the live map, the home's figures and the reports all read it. */
  vehicles = new Collection<StoredVehicle>([]);
  /** The drivers of each company: the driver list, the vehicle's driver options and assignments, trips and events. */
  drivers = new Collection<DriverRecord>([]);
  /** Which driver drives which vehicle. */
  assignments = new Collection<Assignment>([]);
  /** Stations of the companies that have them (forms, station admins). */
  stations = new Collection<(typeof STATIONS)[number]>([]);
  /** Generated vehicles per company with a live fleet (`FAKE_LIVE_FLEET_SIZE`). */
  liveFleetSize: number;
  files = new Map<string, StoredFile>();
  accessTokenLifetimeMs = DEFAULT_ACCESS_TOKEN_LIFETIME_MS;
  refreshTokenLifetimeMs = DEFAULT_REFRESH_TOKEN_LIFETIME_MS;

  private tokens = new Map<string, TokenRecord>();
  private pinFailures = new Map<string, number>();
  private uploads: string[] = [];

  private seeded = new Map<string, unknown>();
  private readonly defaultLiveFleetSize: number;

  constructor(
    private readonly now: () => number = Date.now,
    liveFleetSize = fleetSizeFromEnv(),
  ) {
    this.defaultLiveFleetSize = liveFleetSize;
    this.liveFleetSize = liveFleetSize;
    this.reset();
  }

  reset(): void {
    this.companies = new Map(structuredClone([...COMPANIES]).map((c) => [c.uuid, c]));
    this.users = new Map(structuredClone([...USERS]).map((u) => [u.uuid, u]));
    this.liveFleetSize = this.defaultLiveFleetSize;
    // The register now; a company's generated vehicles when it is first asked for.
    this.vehicles = new Collection(seedRegister(), (company) => this.generatedVehicles(company));
    this.drivers = new Collection(seedDriverRecords());
    this.stations = new Collection(STATIONS);
    this.assignments = new Collection(seedAssignments().map((a, n) => ({ uuid: `assignment-${n + 1}`, ...a })));
    this.seeded.clear();
    this.files = seedFiles();
    this.tokens.clear();
    this.pinFailures.clear();
    this.uploads = [];
    this.accessTokenLifetimeMs = DEFAULT_ACCESS_TOKEN_LIFETIME_MS;
    this.refreshTokenLifetimeMs = DEFAULT_REFRESH_TOKEN_LIFETIME_MS;
  }

  /** A part of the store that is costly to seed: made on first use, dropped by a reset. */
  lazily<T>(key: string, seed: () => T): T {
    if (!this.seeded.has(key)) this.seeded.set(key, seed());
    return this.seeded.get(key) as T;
  }

  /** Trips with their points, seeded from this store's vehicles and drivers on first use. */
  trips(): TripData {
    return this.lazily('trips', () => seedTripData());
  }

  /** Every company's alerts: the notification page, its counts, the bell and the home all count these. */
  get notifications(): Collection<SeedNotification> {
    return this.lazily('notifications', () => new Collection(this.trips().notifications));
  }

  /** Vehicles of the company that drive a hand-written demo route (the demo feed of `npm start`). */
  demoVehicles(companyUuid: string): VehicleRecord[] {
    return VEHICLES.filter((v) => v.transport_uuid === companyUuid && this.vehicles.get(companyUuid, v.uuid));
  }

  /** Sets how many generated vehicles each company with a live fleet has; the rest of the fleet stays. */
  resizeLiveFleet(size: number): void {
    this.liveFleetSize = size;
    this.vehicles.removeWhere(null, (v) => typeof v.fleet_index === 'number');
    this.vehicles.refill();
  }

  private generatedVehicles(company: string): StoredVehicle[] {
    return LIVE_FLEET_COMPANIES.includes(company) ? generatedFleetVehicles(company, this.liveFleetSize) : [];
  }

  // --- users and companies ---

  findUserByEmail(email: unknown): UserRecord | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === wanted);
  }

  findUserByPhone(phone: unknown): UserRecord | undefined {
    if (typeof phone !== 'string') return undefined;
    const wanted = phone.replace(/\s+/g, '');
    return [...this.users.values()].find((u) => u.phone_number !== '' && u.phone_number === wanted);
  }

  checkPassword(user: UserRecord, password: unknown): boolean {
    return sameSecret(password, user.password);
  }

  /** Checks a PIN and counts failures; an account locks after too many in a row. */
  checkPin(user: UserRecord, pin: unknown): 'ok' | 'wrong' | 'locked' {
    if (user.locked) return 'locked';
    if (sameSecret(pin, user.pin)) {
      this.pinFailures.delete(user.uuid);
      return 'ok';
    }
    const failures = (this.pinFailures.get(user.uuid) ?? 0) + 1;
    this.pinFailures.set(user.uuid, failures);
    if (failures >= PIN_LOCK_AFTER) user.locked = true;
    return 'wrong';
  }

  companiesOf(user: UserRecord): CompanyRecord[] {
    return user.company_uuids.map((uuid) => this.companies.get(uuid)).filter((c): c is CompanyRecord => !!c);
  }

  belongsTo(user: UserRecord, companyUuid: string): boolean {
    return user.company_uuids.includes(companyUuid) && this.companies.has(companyUuid);
  }

  /** The user as the service sends it: no credentials, no internal fields. */
  publicUser(user: UserRecord) {
    const { password: _password, pin: _pin, locked: _locked, company_uuids: _companies, ...visible } = user;
    return structuredClone(visible);
  }

  publicCompany(company: CompanyRecord) {
    return structuredClone(company);
  }

  // --- tokens ---

  issueTokens(userUuid: string): TokenPair {
    this.pruneTokens();
    const now = this.now();
    const token = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    this.tokens.set(token, { kind: 'access', userUuid, expiresAt: now + this.accessTokenLifetimeMs, revoked: false });
    this.tokens.set(refreshToken, {
      kind: 'refresh',
      userUuid,
      expiresAt: now + this.refreshTokenLifetimeMs,
      revoked: false,
    });
    return {
      token,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      expires_in: Math.round(this.accessTokenLifetimeMs / 1000),
    };
  }

  checkAccessToken(token: string | null | undefined): TokenCheck {
    return this.check(token, 'access');
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working (rotation). */
  refresh(refreshToken: unknown): TokenPair | null {
    if (typeof refreshToken !== 'string') return null;
    const result = this.check(refreshToken, 'refresh');
    if (!result.ok) return null;
    this.tokens.get(refreshToken)!.revoked = true;
    return this.issueTokens(result.user.uuid);
  }

  /** Revokes a token of either kind; only the owner's tokens when an owner is named. */
  revoke(token: unknown, ownerUuid?: string): boolean {
    if (typeof token !== 'string') return false;
    const record = this.tokens.get(token);
    if (!record || record.revoked || (ownerUuid && record.userUuid !== ownerUuid)) return false;
    record.revoked = true;
    return true;
  }

  checkRefreshToken(token: unknown): TokenCheck {
    return typeof token === 'string' ? this.check(token, 'refresh') : { ok: false, reason: 'missing' };
  }

  /** Makes tokens expire now (tests of refresh and logout without waiting). */
  expireTokens(kind: TokenKind | 'all' = 'access', userUuid?: string): number {
    let count = 0;
    const past = this.now() - 1;
    for (const record of this.tokens.values()) {
      if ((kind === 'all' || record.kind === kind) && (!userUuid || record.userUuid === userUuid) && record.expiresAt > past) {
        record.expiresAt = past;
        count++;
      }
    }
    return count;
  }

  private check(token: string | null | undefined, kind: TokenKind): TokenCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const record = this.tokens.get(token);
    if (!record || record.kind !== kind || record.revoked) return { ok: false, reason: 'invalid' };
    if (record.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    const user = this.users.get(record.userUuid);
    if (!user) return { ok: false, reason: 'invalid' };
    return { ok: true, user };
  }

  private pruneTokens(): void {
    const now = this.now();
    for (const [token, record] of this.tokens) {
      if (record.expiresAt <= now - 60 * 60_000) this.tokens.delete(token);
    }
  }

  // --- files ---

  getFile(entity: string, name: string): StoredFile | undefined {
    return this.files.get(`${entity}/${name}`);
  }

  storeUpload(category: string, name: string, file: StoredFile): void {
    const key = `${category}/${name}`;
    this.files.set(key, file);
    this.uploads.push(key);
    while (this.uploads.length > MAX_UPLOADS) this.files.delete(this.uploads.shift()!);
  }
}
