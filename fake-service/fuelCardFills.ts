import type { FakeStore } from './store';
import type { FuelCardRecord, FuelCardTransactionRecord } from './fuelCardSeed';
import { fuelMovementsOf, movementDay, type FuelMovementRecord } from './fuelLedgerSeed';

// A card's fills are the ledger's entries paid with it: the card list's "this month", the card's
// details and the fuel ledger read the same entries (void ones count nowhere).

const GRADE_NAMES: Record<string, string> = { diesel: 'Diesel', special95: 'Special 95', super98: 'Super 98', adblue: 'AdBlue' };
const round2 = (value: number) => Math.round(value * 100) / 100;

/** The card's fills in the ledger, newest first. */
export function cardMovements(store: FakeStore, card: Pick<FuelCardRecord, 'uuid' | 'transport_uuid'>): FuelMovementRecord[] {
  return fuelMovementsOf(store)
    .forCompany(card.transport_uuid)
    .filter((m) => m.card_uuid === card.uuid && !m.voided_at)
    .sort((a, b) => b.occurred_at.localeCompare(a.occurred_at));
}

/** A ledger fill as the card's details list it. */
export function cardTransaction(m: FuelMovementRecord): FuelCardTransactionRecord {
  const total = round2((m.amount_fils ?? 0) / 100);
  const flagged = m.flags.includes('card_flagged');
  return {
    uuid: m.uuid,
    transaction_date: m.occurred_at,
    station_name: m.station_name ?? '',
    fuel_type: (m.grade && GRADE_NAMES[m.grade]) || m.grade || '',
    quantity_liters: m.litres,
    unit_price: m.litres > 0 ? round2(total / m.litres) : 0,
    total_amount: total,
    is_flagged: flagged,
    flag_reason: flagged ? m.flag_reason : null,
  };
}

/** What the card spent in the current local month. */
export function monthSpent(store: FakeStore, card: Pick<FuelCardRecord, 'uuid' | 'transport_uuid'>, now = new Date()): number {
  const month = movementDay({ occurred_at: now.toISOString() }).slice(0, 7);
  return round2(cardMovements(store, card).filter((m) => movementDay(m).startsWith(month)).reduce((sum, m) => sum + (m.amount_fils ?? 0) / 100, 0));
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

/** The spending figures of a card's details, counted from its fills. Weeks come newest first. */
export function spendingSummary(transactions: readonly FuelCardTransactionRecord[]) {
  const weeks = new Map<string, number>();
  for (const t of transactions) weeks.set(isoWeek(t.transaction_date), (weeks.get(isoWeek(t.transaction_date)) ?? 0) + t.total_amount);
  return {
    total_spent: round2(transactions.reduce((sum, t) => sum + t.total_amount, 0)),
    total_liters: round2(transactions.reduce((sum, t) => sum + t.quantity_liters, 0)),
    transaction_count: transactions.length,
    weekly_spending: [...weeks].map(([week, amount]) => ({ week, amount: round2(amount) })).sort((a, b) => b.week.localeCompare(a.week)),
  };
}
