import { randomUUID } from 'node:crypto';
import type { FakeStore } from './store';
import { fuelMovementsOf, movementDay, type FuelMovementRecord } from './fuelLedgerSeed';
import { fuelSiteStateOf } from './fuelSiteSeed';
import type { FuelEntryRecord } from './vehicleSeed';

// A vehicle's fuel tab is its fills in the fuel ledger (bought or dispensed into it): the tab, the
// ledger page and the vehicle's fuel cost count the same entries. An entry made on the tab is a
// manual purchase in the ledger; only those may be deleted there.

/** The vehicle's fills in the ledger, newest first; void entries count nowhere. */
export function vehicleFills(store: FakeStore, companyUuid: string, vehicleUuid: string): FuelMovementRecord[] {
  return fuelMovementsOf(store)
    .forCompany(companyUuid)
    .filter((m) => !m.voided_at && (m.type === 'purchase' || m.type === 'dispense') && m.asset_type === 'vehicle' && m.asset_uuid === vehicleUuid)
    .sort((a, b) => b.occurred_at.localeCompare(a.occurred_at));
}

const money = (fils: number | null) => Math.round(fils ?? 0) / 100;
const editableOf = (m: FuelMovementRecord) => m.type === 'purchase' && m.source === 'manual';

/** The fills as fuel entries, newest first, each with its efficiency since the fill before it. */
export function fuelEntriesOf(store: FakeStore, companyUuid: string, vehicleUuid: string): FuelEntryRecord[] {
  const { tanks, sites } = fuelSiteStateOf(store);
  const fills = vehicleFills(store, companyUuid, vehicleUuid);
  return fills.map((m) => {
    // The fill before it on the odometer (a late-entered fill may be older on the calendar).
    const previous = fills.filter((p) => p.odometer_km !== null && m.odometer_km !== null && p.odometer_km < m.odometer_km).sort((x, y) => y.odometer_km! - x.odometer_km!)[0];
    const tank = m.from_tank_uuid ? tanks.get(companyUuid, m.from_tank_uuid) : undefined;
    const site = tank?.fuel_site_uuid ? sites.get(companyUuid, tank.fuel_site_uuid) : undefined;
    const extra = m as FuelMovementRecord & { receipt_file_url?: string; station_location?: string };
    return {
      uuid: m.uuid,
      vehicle_uuid: vehicleUuid,
      entry_date: movementDay(m),
      odometer_reading: m.odometer_km ?? 0,
      quantity_liters: m.litres,
      fuel_type: m.grade ?? 'diesel',
      unit_cost: m.litres > 0 ? Math.round((money(m.amount_fils) / m.litres) * 100) / 100 : 0,
      total_cost: money(m.amount_fils),
      station_name: m.station_name ?? site?.name ?? '',
      station_location: extra.station_location ?? '',
      receipt_file_url: extra.receipt_file_url ?? '',
      fuel_efficiency_kpl: previous && m.odometer_km !== null && m.litres > 0 ? Math.round(((m.odometer_km - previous.odometer_km!) / m.litres) * 10) / 10 : null,
      editable: editableOf(m),
    };
  });
}

export interface FuelEntryDraft {
  entry_date: string;
  odometer_reading: number;
  quantity_liters: number;
  fuel_type: string;
  total_cost: number;
  station_name: string;
  station_location: string;
  receipt_file_url: string;
}

/** Writes an entry of the fuel tab into the ledger as a manual purchase; answers it as the tab shows it. */
export function addFuelEntry(store: FakeStore, companyUuid: string, vehicleUuid: string, draft: FuelEntryDraft): FuelEntryRecord {
  const [y, m, d] = draft.entry_date.split('-').map(Number);
  const uuid = randomUUID();
  const record: FuelMovementRecord & { receipt_file_url: string; station_location: string } = {
    uuid,
    transport_uuid: companyUuid,
    type: 'purchase',
    litres: draft.quantity_liters,
    // Today's entry happened now; another day's at its noon, so it keeps its local day.
    occurred_at: movementDay({ occurred_at: new Date().toISOString() }) === draft.entry_date ? new Date().toISOString() : new Date(y!, m! - 1, d!, 12).toISOString(),
    from_tank_uuid: null,
    to_tank_uuid: null,
    asset_type: 'vehicle',
    asset_uuid: vehicleUuid,
    odometer_km: draft.odometer_reading,
    grade: draft.fuel_type,
    amount_fils: Math.round(draft.total_cost * 100),
    note: null,
    source: 'manual',
    source_uuid: null,
    review: null,
    flag_reason: null,
    flags: [],
    station_name: draft.station_name || null,
    driver_name: null,
    receipt_file_url: draft.receipt_file_url,
    station_location: draft.station_location,
  };
  fuelMovementsOf(store).insert(record);
  return fuelEntriesOf(store, companyUuid, vehicleUuid).find((e) => e.uuid === uuid)!;
}

/** Deletes an entry made by hand; a fill from a tank or a card stays (it is voided in the ledger). */
export function removeFuelEntry(store: FakeStore, companyUuid: string, uuid: string): 'deleted' | 'missing' | 'locked' {
  const entry = fuelMovementsOf(store).get(companyUuid, uuid);
  if (!entry || entry.voided_at || entry.asset_type !== 'vehicle') return 'missing';
  if (!editableOf(entry)) return 'locked';
  fuelMovementsOf(store).remove(companyUuid, uuid);
  return 'deleted';
}
