/*
 * Produces open expiry alerts and past renewals for two companies from the vehicles and machines
 * the store already holds. The state is asked for through the store, which runs seed when it has
 * none under its key. All dates are offsets from one moment passed into seed, and both lists end
 * up in Collections for the callers to query.
 */
import type { FakeStore } from './store';
import { Collection } from './store';
import { COMPANY_UUIDS, VEHICLES } from './seed';
import { machineStateOf } from './machineState';
import { dayFrom } from './scheduleSeed';

// Open expiry alerts of Falcon Logistics' and Desert Freight's vehicles and machines, dated
// from today so that every lane of the fleet-care board has some: overdue, this week, the
// next 30 days and later. The live truck keeps the two alerts and the renewal its details show.

export interface ExpiryAlertRow {
  uuid: string;
  transport_uuid: string;
  entity_type: 'vehicle' | 'machine';
  entity_uuid: string;
  entity_name: string;
  alert_type: string;
  /** YYYY-MM-DD */
  expiry_date: string;
  status: 'open' | 'resolved';
}

export interface RenewalRow {
  uuid: string;
  transport_uuid: string;
  /**
   * Null when the renewal was not made from an alert, as with every seeded one.
   */
  alert_uuid: string | null;
  entity_type: string;
  entity_uuid: string;
  entity_name: string;
  renewal_type: string;
  current_expiry_date: string;
  new_expiry_date: string;
  renewed_at: string;
  renewal_cost: number | null;
  notes: string;
  document_uuid: string | null;
}

export interface ExpiryAlertState {
  alerts: Collection<ExpiryAlertRow>;
  renewals: Collection<RenewalRow>;
}

export const EXPIRY_ALERT_UUIDS = {
  liveTruckRegistration: 'a1000000-0000-4000-8000-000000000001',
  liveTruckInsurance: 'a1000000-0000-4000-8000-000000000002',
} as const;

const pad = (n: number) => String(n).padStart(12, '0');
/** Days from today of the seeded alerts: two per lane. */
const LANE_DAYS = [-20, -3, 0, 5, 12, 26, 45, 120];
/**
 * Taken in turn by vehicle index, so with eight vehicles each type occurs twice: insurance at 20
 * days overdue and again at 12 days ahead.
 */
const TYPES = ['insurance_expiry', 'registration_expiry', 'warranty_expiry', 'license_expiry'];

/**
 * Uses || and not ??, so an empty code or plate also falls through to the next choice.
 */
const vehicleName = (v: Record<string, unknown>) => String(v.vehicle_code || v.license_plate_number || v.name || v.uuid);

/**
 * Takes the moment as a parameter so that all rows count from the same day, even when seeding runs
 * across midnight.
 */
function seed(store: FakeStore, now: Date): ExpiryAlertState {
  const alerts: ExpiryAlertRow[] = [];
  const renewals: RenewalRow[] = [];
  const liveTruck = VEHICLES[0]!;
  // Added outside the company loop with fixed uuids; the loop skips this truck, which would
  // otherwise collect further alerts.
  alerts.push(
    { uuid: EXPIRY_ALERT_UUIDS.liveTruckRegistration, transport_uuid: liveTruck.transport_uuid, entity_type: 'vehicle', entity_uuid: liveTruck.uuid, entity_name: liveTruck.vehicle_code, alert_type: 'registration_expiry', expiry_date: dayFrom(12, now), status: 'open' },
    { uuid: EXPIRY_ALERT_UUIDS.liveTruckInsurance, transport_uuid: liveTruck.transport_uuid, entity_type: 'vehicle', entity_uuid: liveTruck.uuid, entity_name: liveTruck.vehicle_code, alert_type: 'insurance_expiry', expiry_date: dayFrom(-3, now), status: 'open' },
  );
  // The renewed term runs 365 days, from day -368 to day -3, and so ends on the date of the open
  // insurance alert above.
  renewals.push({
    uuid: 'a2000000-0000-4000-8000-000000000001', transport_uuid: liveTruck.transport_uuid, alert_uuid: null, entity_type: 'vehicle', entity_uuid: liveTruck.uuid, entity_name: liveTruck.vehicle_code,
    renewal_type: 'insurance', current_expiry_date: dayFrom(-368, now), new_expiry_date: dayFrom(-3, now), renewed_at: dayFrom(-370, now), renewal_cost: 1_850, notes: '', document_uuid: null,
  });

  const machines = machineStateOf(store).machines;
  // The index c goes into the fourth uuid group: vehicle alerts get 8100 for Falcon and 8110 for
  // Desert, machine alerts 8200 and 8210, so the ranges never collide.
  [COMPANY_UUIDS.falcon, COMPANY_UUIDS.desert].forEach((company, c) => {
    // The hand-written register, not the generated live fleet.
    const vehicles = store.vehicles
      .forCompany(company)
      .filter((v) => typeof (v as Record<string, unknown>).fleet_index !== 'number' && v.uuid !== liveTruck.uuid)
      .slice(0, LANE_DAYS.length) as unknown as Record<string, unknown>[];
    // The slice above caps the list at the number of lane days, which keeps LANE_DAYS[i] defined.
    // A company with fewer vehicles simply lacks the later dates.
    vehicles.forEach((v, i) => {
      alerts.push({
        uuid: `a1000000-0000-4000-81${c}0-${pad(i + 1)}`, transport_uuid: company, entity_type: 'vehicle', entity_uuid: String(v.uuid), entity_name: vehicleName(v),
        alert_type: TYPES[i % TYPES.length]!, expiry_date: dayFrom(LANE_DAYS[i]!, now), status: 'open',
      });
    });
    machines
      .filter((m) => m.transport_uuid === company)
      .slice(0, 4)
      .forEach((m, i) => {
        // i * 2 + 1 picks every second offset: -3, 5, 26 and 120 days. The limit of four machines
        // keeps the index within the eight entries.
        alerts.push({
          uuid: `a1000000-0000-4000-82${c}0-${pad(i + 1)}`, transport_uuid: company, entity_type: 'machine', entity_uuid: m.uuid, entity_name: `${m.machine_code} · ${m.name}`,
          alert_type: i % 2 ? 'warranty_expiry' : 'insurance_expiry', expiry_date: dayFrom(LANE_DAYS[i * 2 + 1]!, now), status: 'open',
        });
      });
    // One renewal inside the last 30 days for the summary.
    const first = vehicles[0];
    // A company without a register vehicle gets no renewal here. The new date, 355 days ahead, is
    // one year after the old one.
    if (first) {
      renewals.push({
        uuid: `a2000000-0000-4000-81${c}0-${pad(1)}`, transport_uuid: company, alert_uuid: null, entity_type: 'vehicle', entity_uuid: String(first.uuid), entity_name: vehicleName(first),
        renewal_type: 'registration', current_expiry_date: dayFrom(-10, now), new_expiry_date: dayFrom(355, now), renewed_at: dayFrom(-9, now), renewal_cost: null, notes: '', document_uuid: null,
      });
    }
  });
  return { alerts: new Collection(alerts), renewals: new Collection(renewals) };
}

/** The expiry alert state of the store, seeded on first use and again after a reset. */
export function expiryAlertStateOf(store: FakeStore): ExpiryAlertState {
  // The clock is read when seeding happens, so the dates stay as they were computed until the
  // state is seeded again.
  return store.lazily('expiryAlerts', () => seed(store, new Date()));
}
