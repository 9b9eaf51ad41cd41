import { COMPANY_UUIDS } from './seed';
import { Collection, type FakeStore } from './store';
import { FUEL_ASSETS, FUEL_TANK_UUIDS } from './fuelSiteSeed';
import { FUEL_CARD_UUIDS, fuelCardsOf, type FuelCardRecord } from './fuelCardSeed';

// The fuel ledger: every litre bought, dispensed, received, moved, adjusted or taken on as opening
// stock. Falcon Logistics (AED) has entries of every type and source over more than one page, card
// fills waiting for a fraud review (and some decided), and flagged entries; Desert Freight (SAR) a
// small ledger of its depot. Tanks, sites and assets are those of the fuel sites seed. A card fill
// names its card (`card_uuid`): the cards' spending and fills are read from here, so cards, ledger
// and costs count the same fills, and drivers are the company's own.

export type FuelMovementKind = 'purchase' | 'dispense' | 'receipt' | 'transfer' | 'adjustment' | 'opening';

export interface FuelMovementRecord {
  uuid: string;
  transport_uuid: string;
  type: FuelMovementKind;
  litres: number;
  occurred_at: string;
  from_tank_uuid: string | null;
  to_tank_uuid: string | null;
  asset_type: 'vehicle' | 'machine' | null;
  asset_uuid: string | null;
  odometer_km: number | null;
  grade: string | null;
  amount_fils: number | null;
  note: string | null;
  source: 'session' | 'card' | 'manual';
  source_uuid: string | null;
  review: 'open' | 'confirmed' | 'dismissed' | null;
  flag_reason: string | null;
  flags: string[];
  /** A station outside the company's sites (card purchases). */
  station_name: string | null;
  driver_name: string | null;
  investigation_notes?: string | null;
  voided_at?: string | null;
  void_reason?: string | null;
  /** The fuel card a card fill was paid with. */
  card_uuid?: string | null;
}

/** Fixed uuids the tests name. */
export const FUEL_MOVEMENT_UUIDS = {
  /** An open review: over the card's daily limit, with a flag reason. */
  openReview: 'f7000000-0000-4000-8000-000000000001',
  /** An open review without a flag reason (the dialog shows the standard message). */
  openReviewPlain: 'f7000000-0000-4000-8000-000000000002',
  /** A third open review, far from the depot. */
  openReviewFar: 'f7000000-0000-4000-8000-000000000003',
  confirmed: 'f7000000-0000-4000-8000-000000000004',
  dismissed: 'f7000000-0000-4000-8000-000000000005',
  /** A dispense session whose meter and level disagree. */
  mismatch: 'f7000000-0000-4000-8000-000000000006',
  /** The newest entry: a receipt into the depot tank. */
  newest: 'f7000000-0000-4000-8000-000000000007',
  desertNewest: 'f7000000-0000-4000-8000-000000000101',
} as const;

/** The review files of the open card fills (`source_uuid`): the fraud review is written under these. */
export const FUEL_REVIEW_UUIDS = {
  openReview: 'f8000000-0000-4000-8000-000000000001',
  openReviewPlain: 'f8000000-0000-4000-8000-000000000002',
  openReviewFar: 'f8000000-0000-4000-8000-000000000003',
  confirmed: 'f8000000-0000-4000-8000-000000000004',
  dismissed: 'f8000000-0000-4000-8000-000000000005',
} as const;

/** The session behind the mismatch entry (its reference shows as the first 8 characters). */
export const FUEL_SESSION_REF = '9c41e7a2-5b3d-4f10-8e6a-0d2c4b7f9a13';

const F = COMPANY_UUIDS.falcon;
const D = COMPANY_UUIDS.desert;
const T = FUEL_TANK_UUIDS;
const A = FUEL_ASSETS;
/** Desert Freight's DF-301 hauler. */
const DESERT_HAULER = 'b0000000-0000-4000-8000-000000000006';

const blank: Omit<FuelMovementRecord, 'uuid' | 'transport_uuid' | 'type' | 'litres' | 'occurred_at' | 'source'> = {
  from_tank_uuid: null,
  to_tank_uuid: null,
  asset_type: null,
  asset_uuid: null,
  odometer_km: null,
  grade: null,
  amount_fils: null,
  note: null,
  source_uuid: null,
  review: null,
  flag_reason: null,
  flags: [],
  station_name: null,
  driver_name: null,
};

let sequence = 0;
const seqUuid = (company: 'f' | 'd') => {
  sequence += 1;
  return `f7000000-0000-4000-8${company === 'f' ? '1' : '2'}00-${String(sequence).padStart(12, '0')}`;
};

/** The company's drivers by uuid, as the drivers list names them. */
function driverNames(store: FakeStore, companyUuid: string): (uuid: string) => string | null {
  return (uuid) => {
    const d = store.drivers.get(companyUuid, uuid);
    return d ? `${String(d.first_name ?? '')} ${String(d.last_name ?? '')}`.trim() || null : null;
  };
}

/** The drivers of Falcon's fuel assets: FL-101's own driver, and drivers of the register for the others. */
export const FUEL_DRIVER_UUIDS = {
  truck: 'e1000000-0000-4000-8000-000000000001',
  tanker: 'e1000000-0000-4000-8000-000000000002',
  pickup: 'e1000000-0000-4000-8000-000000000003',
} as const;

const GRADE_PRICE_FILS: Record<string, number> = { diesel: 285, special95: 355, super98: 370 };
const CARD_STATIONS = ['ENOC Al Quoz', 'ADNOC Khalifa City', 'EMARAT Jebel Ali', 'Shell Sheikh Zayed Rd', 'ENOC Al Barsha'];
const CARD_GRADES = ['diesel', 'super98', 'special95', 'diesel'];

function seedFalcon(store: FakeStore, now: number): FuelMovementRecord[] {
  const at = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  const e = (fields: Partial<FuelMovementRecord> & Pick<FuelMovementRecord, 'type' | 'litres' | 'source'>, hours: number, uuid?: string): FuelMovementRecord => ({
    ...blank,
    uuid: uuid ?? seqUuid('f'),
    transport_uuid: F,
    occurred_at: at(hours),
    ...fields,
  });
  const name = driverNames(store, F);
  const cards = new Map(fuelCardsOf(store).forCompany(F).map((c) => [c.uuid, c]));
  const card = (n: number) => cards.get(FUEL_CARD_UUIDS.card(n));
  const overDaily = (amountFils: number, n: number) => `Over the daily limit: AED ${(amountFils / 100).toFixed(2)} of AED ${(card(n)?.daily_limit ?? 0).toFixed(2)}`;
  const truck = { asset_type: 'vehicle' as const, asset_uuid: A.truck, driver_name: name(FUEL_DRIVER_UUIDS.truck) };
  const pickup = { asset_type: 'vehicle' as const, asset_uuid: A.pickup, driver_name: name(FUEL_DRIVER_UUIDS.pickup) };
  const tanker = { asset_type: 'vehicle' as const, asset_uuid: A.tanker, driver_name: name(FUEL_DRIVER_UUIDS.tanker) };
  const generator = { asset_type: 'machine' as const, asset_uuid: 'c1000000-0000-4000-8000-000000000001' };
  const onCard = (n: number) => ({ card_uuid: FUEL_CARD_UUIDS.card(n) });
  return [
    e({ type: 'receipt', litres: 8_000, to_tank_uuid: T.falconDepotDiesel, grade: 'diesel', amount_fils: 2_280_000, source: 'manual', note: 'Gulf Fuel delivery GF-2291' }, 1, FUEL_MOVEMENT_UUIDS.newest),
    e({ type: 'dispense', litres: 120, from_tank_uuid: T.falconDepotDiesel, ...truck, odometer_km: 84_250, grade: 'diesel', amount_fils: 34_200, source: 'session', source_uuid: FUEL_SESSION_REF, flags: ['meter_level_mismatch'] }, 3, FUEL_MOVEMENT_UUIDS.mismatch),
    e({ type: 'purchase', litres: 180, ...pickup, ...onCard(3), odometer_km: 61_480, grade: 'special95', amount_fils: 63_900, source: 'card', source_uuid: FUEL_REVIEW_UUIDS.openReview, review: 'open', flag_reason: overDaily(63_900, 3), flags: ['card_flagged'], station_name: 'ENOC Al Quoz 1012' }, 5, FUEL_MOVEMENT_UUIDS.openReview),
    e({ type: 'dispense', litres: 80, from_tank_uuid: T.falconProjectDiesel, ...generator, grade: 'diesel', amount_fils: 22_800, source: 'session', source_uuid: '3e8d1f04-7a2b-4c95-b6e1-5f0a9d3c2b71' }, 7),
    e({ type: 'purchase', litres: 62.4, ...truck, ...onCard(1), odometer_km: 84_010, grade: 'diesel', source: 'card', source_uuid: FUEL_REVIEW_UUIDS.openReviewPlain, review: 'open', flags: ['card_flagged', 'estimated_price'], station_name: 'ADNOC Sheikh Zayed Rd', amount_fils: 17_597 }, 9, FUEL_MOVEMENT_UUIDS.openReviewPlain),
    e({ type: 'transfer', litres: 1_500, from_tank_uuid: T.falconDepotDiesel, to_tank_uuid: T.falconTankerDiesel, grade: 'diesel', amount_fils: 427_500, source: 'manual', note: 'Tanker run to Al Quoz' }, 12),
    e({ type: 'transfer', litres: 1_450, from_tank_uuid: T.falconTankerDiesel, to_tank_uuid: T.falconProjectDiesel, grade: 'diesel', amount_fils: 413_250, source: 'manual' }, 14),
    e({ type: 'adjustment', litres: 45, from_tank_uuid: T.falconProjectDiesel, grade: 'diesel', amount_fils: 12_825, source: 'manual', note: 'Dip reading below book' }, 18),
    e({ type: 'purchase', litres: 240, ...tanker, ...onCard(2), odometer_km: 92_300, grade: 'diesel', amount_fils: 68_400, source: 'card', source_uuid: FUEL_REVIEW_UUIDS.openReviewFar, review: 'open', flag_reason: 'Filled 310 km from the vehicle\'s position', flags: ['card_flagged'], station_name: 'EMARAT Fujairah 2203' }, 22, FUEL_MOVEMENT_UUIDS.openReviewFar),
    e({ type: 'dispense', litres: 95.5, from_tank_uuid: T.falconDepotDiesel, ...tanker, odometer_km: 92_180, grade: 'diesel', amount_fils: 27_218, source: 'session', source_uuid: '5a7c2e91-0d4b-4f38-9b16-e2c8a0f57d34' }, 26),
    e({ type: 'receipt', litres: 3_000, to_tank_uuid: T.falconRetailSpecial95, grade: 'special95', amount_fils: 1_065_000, source: 'manual' }, 30),
    e({ type: 'dispense', litres: 55, from_tank_uuid: T.falconRetailSpecial95, ...pickup, odometer_km: 61_300, grade: 'special95', amount_fils: 19_525, source: 'session', source_uuid: '7b3f9d20-1c6e-4a85-a2d7-94e0b5c81f66', flags: ['meter_reset'] }, 34),
    e({ type: 'purchase', litres: 150, ...truck, ...onCard(1), odometer_km: 83_640, grade: 'diesel', amount_fils: 42_750, source: 'card', source_uuid: FUEL_REVIEW_UUIDS.confirmed, review: 'confirmed', flag_reason: 'Two fills within 20 minutes', flags: ['card_flagged'], station_name: 'ENOC Jebel Ali 1044', investigation_notes: 'Second fill went into a private car' }, 40, FUEL_MOVEMENT_UUIDS.confirmed),
    e({ type: 'purchase', litres: 70, ...pickup, ...onCard(3), odometer_km: 60_900, grade: 'special95', amount_fils: 24_850, source: 'card', source_uuid: FUEL_REVIEW_UUIDS.dismissed, review: 'dismissed', flag_reason: 'Fill outside working hours', flags: ['card_flagged'], station_name: 'Shell Al Barsha' }, 46, FUEL_MOVEMENT_UUIDS.dismissed),
    e({ type: 'adjustment', litres: 30, to_tank_uuid: T.falconDepotAdblue, grade: 'adblue', amount_fils: 4_500, source: 'manual', note: 'Stock count found more' }, 50),
    e({ type: 'purchase', litres: 38, ...generator, ...onCard(5), grade: 'diesel', amount_fils: 10_830, source: 'card', station_name: 'ADNOC Al Quoz', source_uuid: '0e2d4f6a-8b1c-4d3e-9f5a-7c6b8d0e2f41' }, 56),
    e({ type: 'dispense', litres: 20, from_tank_uuid: T.falconDepotAdblue, ...truck, odometer_km: 83_420, grade: 'adblue', amount_fils: 3_000, source: 'session', source_uuid: '2c4e6a8b-0d1f-4a3c-8e5b-7d9f1a3c5e70' }, 60),
    e({ type: 'purchase', litres: 85, ...truck, odometer_km: 83_200, grade: 'diesel', source: 'manual', flags: ['estimated_price'], amount_fils: 23_970, note: 'Paid in cash at a roadside station', station_name: 'Hatta Road Station' }, 70),
    e({ type: 'receipt', litres: 1_200, to_tank_uuid: T.falconDepotAdblue, grade: 'adblue', amount_fils: 180_000, source: 'manual' }, 80),
    e({ type: 'transfer', litres: 600, from_tank_uuid: T.falconDepotDiesel, to_tank_uuid: T.falconTankerDiesel, grade: 'diesel', amount_fils: 171_000, source: 'manual' }, 90),
    e({ type: 'dispense', litres: 140, from_tank_uuid: T.falconTankerDiesel, ...generator, grade: 'diesel', amount_fils: 39_900, source: 'session', source_uuid: '4d6f8a0c-2e3b-4c5d-9a7e-1b3d5f7a9c02' }, 100),
    // FL-101's older card fills: weekly spending over several weeks on card ****1001.
    e({ type: 'purchase', litres: 140, ...truck, ...onCard(1), odometer_km: 82_600, grade: 'diesel', amount_fils: 39_900, source: 'card', station_name: 'ENOC Al Quoz' }, 8 * 24 + 5),
    e({ type: 'purchase', litres: 132.5, ...truck, ...onCard(1), odometer_km: 81_700, grade: 'diesel', amount_fils: 37_763, source: 'card', station_name: 'EMARAT Jebel Ali' }, 16 * 24 + 3),
    e({ type: 'purchase', litres: 150, ...truck, ...onCard(1), odometer_km: 80_850, grade: 'diesel', amount_fils: 42_750, source: 'card', station_name: 'ADNOC Khalifa City' }, 24 * 24 + 7),
    ...cardFills(cards, name, now),
    e({ type: 'opening', litres: 400, to_tank_uuid: T.falconTankerSuper98, grade: 'super98', amount_fils: 148_000, source: 'manual', note: 'Tanker compartment taken on' }, 400),
    e({ type: 'opening', litres: 2_600, to_tank_uuid: T.falconUnassigned, grade: 'diesel', amount_fils: 741_000, source: 'manual' }, 410),
    e({ type: 'opening', litres: 9_000, to_tank_uuid: T.falconRetailSpecial95, grade: 'special95', amount_fils: 3_195_000, source: 'manual' }, 420),
    e({ type: 'opening', litres: 5_000, to_tank_uuid: T.falconProjectDiesel, grade: 'diesel', amount_fils: 1_425_000, source: 'manual' }, 430),
    e({ type: 'opening', litres: 12_000, to_tank_uuid: T.falconDepotDiesel, grade: 'diesel', amount_fils: 3_420_000, source: 'manual', note: 'Stock at go-live' }, 440),
  ];
}

/** Cards spending over their monthly limit, the two without limits and a few everyday cards. */
const OVER_LIMIT_CARDS = [2, 6, 10];
const UNLIMITED_CARDS = [9, 11];
const EVERYDAY_CARDS = [3, 4, 7, 8];

/**
 * The fills of the other cards. The cards over their limit and those without limits spend in the current
 * month, whatever its day (their fills fall between the month's start and two hours ago); everyday cards
 * filled some days back.
 */
function cardFills(cards: ReadonlyMap<string, FuelCardRecord>, name: (uuid: string) => string | null, now: number): FuelMovementRecord[] {
  const start = new Date(now);
  const monthStart = new Date(start.getFullYear(), start.getMonth(), 1).getTime();
  const latest = now - 2 * 3_600_000 > monthStart ? now - 2 * 3_600_000 : now;
  const inMonth = (share: number) => new Date(monthStart + (latest - monthStart) * share).toISOString();
  const fill = (n: number, occurred_at: string, amountFils: number): FuelMovementRecord | null => {
    const c = cards.get(FUEL_CARD_UUIDS.card(n));
    if (!c) return null;
    const grade = CARD_GRADES[n % CARD_GRADES.length]!;
    return {
      ...blank,
      uuid: seqUuid('f'),
      transport_uuid: F,
      type: 'purchase',
      litres: Math.round((amountFils / GRADE_PRICE_FILS[grade]!) * 100) / 100,
      occurred_at,
      asset_type: c.assigned_vehicle_id ? 'vehicle' : null,
      asset_uuid: c.assigned_vehicle_id,
      grade,
      amount_fils: amountFils,
      source: 'card',
      station_name: CARD_STATIONS[n % CARD_STATIONS.length]!,
      driver_name: (c.assigned_driver_id && name(c.assigned_driver_id)) || null,
      card_uuid: c.uuid,
    };
  };
  const fills = [
    ...OVER_LIMIT_CARDS.map((n, i) => fill(n, inMonth(0.3 + i * 0.1), Math.round((cards.get(FUEL_CARD_UUIDS.card(n))?.monthly_limit ?? 0) * 100 + 15_000 + n * 1_000))),
    ...UNLIMITED_CARDS.map((n, i) => fill(n, inMonth(0.6 + i * 0.1), 41_000 + n * 100)),
    ...EVERYDAY_CARDS.map((n, i) => fill(n, new Date(now - (3 + i * 4) * 86_400_000 - n * 3_600_000).toISOString(), 18_000 + n * 1_250)),
  ];
  return fills.filter((f): f is FuelMovementRecord => f !== null);
}

function seedDesert(store: FakeStore, now: number): FuelMovementRecord[] {
  const name = driverNames(store, D);
  const at = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  const e = (fields: Partial<FuelMovementRecord> & Pick<FuelMovementRecord, 'type' | 'litres' | 'source'>, hours: number, uuid?: string): FuelMovementRecord => ({
    ...blank,
    uuid: uuid ?? seqUuid('d'),
    transport_uuid: D,
    occurred_at: at(hours),
    ...fields,
  });
  return [
    e({ type: 'dispense', litres: 210, from_tank_uuid: T.desertDepotDiesel, asset_type: 'vehicle', asset_uuid: DESERT_HAULER, odometer_km: 301_450, grade: 'diesel', amount_fils: 35_700, source: 'session', source_uuid: '6e8a0c2d-4f5b-4e7d-8c9f-3a5c7e9b1d24', driver_name: name('e1000000-0000-4000-8000-000000000008') }, 2, FUEL_MOVEMENT_UUIDS.desertNewest),
    e({ type: 'purchase', litres: 160, asset_type: 'vehicle', asset_uuid: A.desertTanker, odometer_km: 88_020, grade: 'diesel', amount_fils: 27_200, source: 'card', station_name: 'Aldrees Riyadh 114', source_uuid: '8a0c2e4f-6b7d-4f9e-9a1b-5c7e9a1d3f46', driver_name: name('e1000000-0000-4000-8000-000000000009') }, 20),
    e({ type: 'receipt', litres: 6_000, to_tank_uuid: T.desertDepotDiesel, grade: 'diesel', amount_fils: 1_020_000, source: 'manual' }, 48),
    e({ type: 'opening', litres: 4_000, to_tank_uuid: T.desertDepotDiesel, grade: 'diesel', amount_fils: 680_000, source: 'manual' }, 300),
  ];
}

/** Every company's ledger, seeded on first use and again after a reset. */
export function fuelMovementsOf(store: FakeStore): Collection<FuelMovementRecord> {
  return store.lazily('fuel-movements', () => {
    sequence = 0;
    const now = Date.now();
    return new Collection([...seedFalcon(store, now), ...seedDesert(store, now)]);
  });
}

/** Falcon's ledger size at a fresh start (no entry is void). */
export const FALCON_LEDGER_ENTRIES = 38;
export const DESERT_LEDGER_ENTRIES = 4;
/** FL-101's fills (bought or dispensed into it) at a fresh start: its fuel tab's entries. */
export const TRUCK_FILLS = 8;

/** The local calendar day an entry happened on (the day filters and "today" of the client are local days). */
export function movementDay(entry: Pick<FuelMovementRecord, 'occurred_at'>): string {
  const d = new Date(entry.occurred_at);
  if (Number.isNaN(d.getTime())) return entry.occurred_at.slice(0, 10);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** What a tank gave out today: the litres and the number of today's dispenses from it in the ledger (void ones not). */
export function tankOutToday(store: FakeStore, companyUuid: string, tankUuid: string, now = new Date()): { litres: number; fills: number } {
  const today = movementDay({ occurred_at: now.toISOString() });
  const out = fuelMovementsOf(store)
    .forCompany(companyUuid)
    .filter((e) => !e.voided_at && e.type === 'dispense' && e.from_tank_uuid === tankUuid && movementDay(e) === today);
  return { litres: Math.round(out.reduce((sum, e) => sum + e.litres, 0) * 100) / 100, fills: out.length };
}
