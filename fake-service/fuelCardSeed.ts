import { Collection, type FakeStore } from './store';
import { COMPANY_UUIDS } from './seed';
import { vehicleLabel } from './vehicleLabel';

// Fuel cards of the companies with the advanced fuel report: Falcon Logistics (AED) has cards in
// every state (active, suspended, over their monthly limit, without limits, unassigned, a short number).
// A card holds no fills of its own: its fills are the fuel ledger's entries paid with it
// (`fuelCardFills.ts`), so the card's "this month", its details and the ledger never disagree.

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

interface Named {
  uuid: string;
  name: string;
}

/** The Falcon cards, assigned to the first vehicles and drivers of the company's register. */
export function seedFalconFuelCards(vehicles: readonly Named[], drivers: readonly Named[], now = new Date()): FuelCardRecord[] {
  const cards: FuelCardRecord[] = [];
  for (let n = 1; n <= FALCON_FUEL_CARDS; n += 1) {
    const suspended = n % 4 === 0;
    // Cards 9 and 11 have no limits at all; the ledger's fills put 2, 6 and 10 past their monthly limit.
    const noLimit = n === 9 || n === 11;
    const monthly = noLimit ? 0 : 2000 + (n % 5) * 500;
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
      // Named as every other page names a vehicle: its code and its plate.
      .map((v) => ({ uuid: v.uuid, name: vehicleLabel(v as unknown as Record<string, unknown>) }));
    const drivers = store.drivers
      .forCompany(company)
      .slice(0, 8)
      .map((d) => ({ uuid: d.uuid, name: `${text(d.first_name)} ${text(d.last_name)}`.trim() || d.uuid }));
    return new Collection(seedFalconFuelCards(vehicles, drivers));
  });
}

