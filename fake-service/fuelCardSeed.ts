import { Collection, type FakeStore } from './store';
import { COMPANY_UUIDS } from './seed';

// Fuel cards of the companies with the advanced fuel report: Falcon Logistics (AED) has cards in
// every state (active, suspended, over their monthly limit, without limits, unassigned, a short number),
// each with its spending and recent fills, some of them flagged. The card keeps its own spending:
// other fuel areas may read `fuelCardsOf(store)` but nothing here depends on them.

export const FUEL_CARD_PROVIDERS = ['ENOC', 'ADNOC', 'EMARAT', 'Shell', 'custom'] as const;

export interface FuelCardTransactionRecord {
  uuid: string;
  transaction_date: string;
  station_name: string;
  fuel_type: string;
  quantity_liters: number;
  unit_price: number;
  total_amount: number;
  is_flagged: boolean;
  flag_reason: string | null;
}

export interface FuelCardRecord {
  uuid: string;
  transport_uuid: string;
  card_number: string;
  provider: string;
  status: string;
  daily_limit: number;
  monthly_limit: number;
  assigned_vehicle_id: string | null;
  assigned_driver_id: string | null;
  vehicle_name: string | null;
  driver_name: string | null;
  month_spent: number;
  transactions: FuelCardTransactionRecord[];
  created_at: string;
}

/** Fixed uuids of a few Falcon cards the tests name. */
export const FUEL_CARD_UUIDS = {
  card: (n: number) => `f1000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
} as const;

/** How many cards Falcon Logistics starts with. */
export const FALCON_FUEL_CARDS = 26;
/** The Falcon card with fills, flags and weekly spending over several weeks (card 1). */
export const FLAGGED_CARD_NUMBER = '7001000000001001';
/** A Falcon card whose number is too short to mask (card 7). */
export const SHORT_CARD_NUMBER = '7001234';

const STATIONS = ['ENOC Al Quoz', 'ADNOC Khalifa City', 'EMARAT Jebel Ali', 'Shell Sheikh Zayed Rd', 'ENOC Al Barsha', ''];
const FUEL_TYPES = ['Diesel', 'Super 98', 'Special 95', 'Diesel'];
const FLAG_REASONS = ['Fill larger than the tank', 'Two fills within 30 minutes', 'Fill far from the vehicle position', null];

function salt(n: number): number {
  return (n * 2654435761) % 4294967296;
}

function transactionsOf(n: number, now: Date): FuelCardTransactionRecord[] {
  // Card 1 has the most history; suspended and spare cards have less.
  const count = n === 1 ? 14 : n % 5 === 0 ? 0 : 3 + (salt(n) % 6);
  const out: FuelCardTransactionRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const s = salt(n * 31 + i);
    const daysAgo = Math.floor((i * 45) / Math.max(1, count)) + (s % 3);
    const when = new Date(now.getTime() - daysAgo * 86_400_000 - (s % 36_000) * 1000);
    const fuel = FUEL_TYPES[(n + i) % FUEL_TYPES.length]!;
    const unit = fuel === 'Diesel' ? 2.89 : fuel === 'Super 98' ? 3.03 : 2.91;
    const litres = Math.round((35 + (s % 900) / 10 + (i === 2 && n === 1 ? 1000 : 0)) * 100) / 100;
    const flagged = n === 1 ? i % 4 === 1 : n % 3 === 0 && i === 0;
    out.push({
      uuid: `f2000000-0000-4000-8000-${String(n * 100 + i).padStart(12, '0')}`,
      transaction_date: when.toISOString(),
      station_name: STATIONS[(n + i) % STATIONS.length]!,
      fuel_type: fuel,
      quantity_liters: litres,
      unit_price: unit,
      total_amount: Math.round(litres * unit * 100) / 100,
      is_flagged: flagged,
      flag_reason: flagged ? FLAG_REASONS[(n + i) % FLAG_REASONS.length]! : null,
    });
  }
  return out.sort((a, b) => b.transaction_date.localeCompare(a.transaction_date));
}

interface Named {
  uuid: string;
  name: string;
}

/** The Falcon cards, assigned to the first vehicles and drivers of the company's register. */
export function seedFalconFuelCards(vehicles: readonly Named[], drivers: readonly Named[], now = new Date()): FuelCardRecord[] {
  const cards: FuelCardRecord[] = [];
  for (let n = 1; n <= FALCON_FUEL_CARDS; n += 1) {
    const suspended = n % 4 === 0;
    // Cards 2, 6, 10 spend past their monthly limit; 3 and 11 have no limits at all.
    const noLimit = n === 3 || n === 11;
    const monthly = noLimit ? 0 : 2000 + (n % 5) * 500;
    const over = n % 4 === 2;
    const vehicle = n % 6 === 5 ? undefined : vehicles[(n - 1) % Math.max(1, vehicles.length)];
    const driver = n % 3 === 2 || n % 6 === 5 ? undefined : drivers[(n - 1) % Math.max(1, drivers.length)];
    const number = n === 1 ? FLAGGED_CARD_NUMBER : n === 7 ? SHORT_CARD_NUMBER : `7001${String(100000000000 + n * 7919).slice(-12)}`;
    cards.push({
      uuid: FUEL_CARD_UUIDS.card(n),
      transport_uuid: COMPANY_UUIDS.falcon,
      card_number: number,
      provider: FUEL_CARD_PROVIDERS[(n - 1) % FUEL_CARD_PROVIDERS.length]!,
      status: suspended ? 'suspended' : 'active',
      daily_limit: noLimit || n % 7 === 0 ? 0 : 300 + (n % 3) * 100,
      monthly_limit: monthly,
      assigned_vehicle_id: vehicle?.uuid ?? null,
      assigned_driver_id: driver?.uuid ?? null,
      vehicle_name: vehicle?.name ?? null,
      driver_name: driver?.name ?? null,
      month_spent: over ? monthly + 150 + n * 10 : noLimit ? 4100 + n : Math.round(monthly * ((n % 5) / 6) * 100) / 100,
      transactions: transactionsOf(n, now),
      created_at: new Date(now.getTime() - (60 + n) * 86_400_000).toISOString(),
    });
  }
  return cards;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The cards of every company, seeded on first use and dropped by a store reset. */
export function fuelCardsOf(store: FakeStore): Collection<FuelCardRecord> {
  return store.lazily('fuelCards', () => {
    const company = COMPANY_UUIDS.falcon;
    const vehicles = store.vehicles
      .forCompany(company)
      .filter((v) => typeof v.fleet_index !== 'number')
      .slice(0, 12)
      .map((v) => ({ uuid: v.uuid, name: text(v.name) || text(v.license_plate_number) || v.uuid }));
    const drivers = store.drivers
      .forCompany(company)
      .slice(0, 8)
      .map((d) => ({ uuid: d.uuid, name: `${text(d.first_name)} ${text(d.last_name)}`.trim() || d.uuid }));
    return new Collection(seedFalconFuelCards(vehicles, drivers));
  });
}

/** ISO week of a date as "YYYY-Www" (the year is the week's own). */
export function isoWeek(value: string | Date): string {
  const date = new Date(value);
  const day = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  const weekday = day.getUTCDay() || 7;
  day.setUTCDate(day.getUTCDate() + 4 - weekday);
  const yearStart = new Date(Date.UTC(day.getUTCFullYear(), 0, 1));
  const week = Math.ceil(((day.getTime() - yearStart.getTime()) / 86_400_000 + 1) / 7);
  return `${day.getUTCFullYear()}-W${String(week).padStart(2, '0')}`;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The spending figures of a card's details, counted from its fills. Weeks come newest first. */
export function spendingSummary(card: FuelCardRecord) {
  const weeks = new Map<string, number>();
  for (const t of card.transactions) weeks.set(isoWeek(t.transaction_date), (weeks.get(isoWeek(t.transaction_date)) ?? 0) + t.total_amount);
  return {
    total_spent: round2(card.transactions.reduce((sum, t) => sum + t.total_amount, 0)),
    total_liters: round2(card.transactions.reduce((sum, t) => sum + t.quantity_liters, 0)),
    transaction_count: card.transactions.length,
    weekly_spending: [...weeks].map(([week, amount]) => ({ week, amount: round2(amount) })).sort((a, b) => b.week.localeCompare(a.week)),
  };
}
