/*
 * Builds and keeps an in-memory parts catalogue for two companies, along with the stock rules and
 * wire shapes that go with it. partStateOf is the way in: its first call for a store runs seed,
 * which merges the written plans, generated filler parts and serial units into collections. Later
 * calls return that same mutable state, so edits to records persist. The stock rules read plain
 * fields and hold no state, and the wire functions drop internal fields from a record.
 */
import { COMPANY_UUIDS } from './seed';
import { Collection, type FakeStore } from './store';

// The parts catalogue of each company: parts in every stock state, serial-tracked units,
// consumables, an inactive part and one priced in another currency. The state is keyed by
// the store's vehicle collection, so a reset reseeds it.

export interface PartRecord {
  uuid: string;
  /**
   * The uuid of the company that owns the part; partWire leaves it out.
   */
  transport_uuid: string;
  part_number: string;
  name: string;
  description: string;
  category: string;
  unit_price: number;
  currency: string;
  current_stock: number;
  /**
   * Zero means no minimum is set, so the part never counts as low.
   */
  min_stock_level: number;
  /**
   * Zero means no maximum is set, so the part never counts as overstocked.
   */
  max_stock_level: number;
  unit_of_measure: string;
  supplier_name: string;
  supplier_part_number: string;
  supplier_contact: string;
  compatible_vehicle_types: string[];
  compatible_makes: string[];
  warranty_months: number | null;
  expected_lifespan_km: number | null;
  expected_lifespan_months: number | null;
  track_serial_numbers: boolean;
  is_consumable: boolean;
  notes: string;
  is_active: boolean;
  created_at: string;
  updated_at: string;
  /** Writes on this part answer 204 without a body, as some service builds do. Never sent. */
  quiet?: boolean;
}

export interface InventoryUnitRecord {
  uuid: string;
  transport_uuid: string;
  part_uuid: string;
  serial_number: string;
  batch_number: string | null;
  storage_location: string | null;
  condition_rating: string;
  status: string;
  created_at: string;
}

export interface StockMovementRecord {
  uuid: string;
  transport_uuid: string;
  part_uuid: string;
  quantity: number;
  reason: string;
  notes: string;
  stock_after: number;
  created_at: string;
}

/**
 * The collections seeded together for one store. Units point at parts through part_uuid, so a part
 * and its units must come from the same state.
 */
export interface PartState {
  parts: Collection<PartRecord>;
  units: Collection<InventoryUnitRecord>;
  movements: Collection<StockMovementRecord>;
}

/** Maintenance categories a part may be filed under (the form's choices). */
export const MAINTENANCE_CATEGORIES = ['Brakes', 'Electrical', 'Engine', 'Filters', 'Tyres', 'Body', 'Cooling', 'Hydraulics'] as const;

/** Fixed uuids the browser tests open; `n` is the company's digit (1 Falcon, 3 Desert). */
export const PART_UUIDS = {
  // The digit completes a four-character uuid group, 1 giving 8001, so a number with two digits
  // would break the uuid's form.
  brakePads: (n: number) => `a7000000-0000-4000-800${n}-000000000001`,
  alternator: (n: number) => `a7000000-0000-4000-800${n}-000000000002`,
  oil: (n: number) => `a7000000-0000-4000-800${n}-000000000003`,
  airFilter: (n: number) => `a7000000-0000-4000-800${n}-000000000004`,
  wiper: (n: number) => `a7000000-0000-4000-800${n}-000000000005`,
  coolant: (n: number) => `a7000000-0000-4000-800${n}-000000000006`,
  injector: (n: number) => `a7000000-0000-4000-800${n}-000000000007`,
  tyre: (n: number) => `a7000000-0000-4000-800${n}-000000000008`,
  headlamp: (n: number) => `a7000000-0000-4000-800${n}-000000000009`,
  turbo: (n: number) => `a7000000-0000-4000-800${n}-000000000010`,
  clamp: (n: number) => `a7000000-0000-4000-800${n}-000000000011`,
};

/**
 * Each n must be different, because it is all that separates one company's part and unit uuids
 * from the other's. The currency is the default for parts whose plan names none.
 */
export const PART_COMPANIES = [
  { company: COMPANY_UUIDS.falcon, n: 1, currency: 'AED' },
  { company: COMPANY_UUIDS.desert, n: 3, currency: 'SAR' },
] as const;

/** How many filler parts each company gets beyond the named ones, so the list pages. */
export const FILLER_PARTS = 14;

/**
 * Adds whole days of 86,400,000 milliseconds, so a negative count lies in the past.
 */
const iso = (base: number, days: number) => new Date(base + days * 86_400_000).toISOString();

/**
 * The omitted fields come back as optional through Partial, and seed fills them in. Fields not
 * listed in the Omit, such as min_stock_level, must be stated in each plan.
 */
type PartPlan = Omit<PartRecord, 'uuid' | 'transport_uuid' | 'currency' | 'created_at' | 'updated_at' | 'is_active' | 'notes' | 'supplier_contact' | 'compatible_vehicle_types' | 'compatible_makes' | 'expected_lifespan_km' | 'expected_lifespan_months' | 'description' | 'max_stock_level' | 'is_consumable'> &
  Partial<PartRecord>;

/**
 * Returns new objects on each call, so the companies share no records. The order matters, since a
 * plan's position sets its creation date. Part numbers repeat between companies and are unique
 * only within one.
 */
function plans(n: number): Array<PartPlan & { uuid: string }> {
  return [
    // Low: under its minimum.
    { uuid: PART_UUIDS.brakePads(n), part_number: 'BP-100', name: 'Brake pads (front)', description: 'Ceramic pads, axle set', category: 'Brakes', unit_price: 180, current_stock: 2, min_stock_level: 5, max_stock_level: 40, unit_of_measure: 'set', supplier_name: 'Gulf Auto Parts', supplier_part_number: 'GAP-BP100', supplier_contact: '+971 4 555 0100', warranty_months: 6, expected_lifespan_km: 40_000, track_serial_numbers: false, compatible_vehicle_types: ['truck', 'bus'], compatible_makes: ['Volvo', 'Scania'] },
    // Normal, serial-tracked, with units on the shelf and one fitted; writes answer 204.
    { uuid: PART_UUIDS.alternator(n), part_number: 'ALT-24V', name: 'Alternator 24V', category: 'Electrical', unit_price: 950, current_stock: 2, min_stock_level: 1, unit_of_measure: 'pcs', supplier_name: 'Bosch Service', supplier_part_number: 'BS-24-90A', warranty_months: 12, expected_lifespan_months: 48, track_serial_numbers: true, quiet: true },
    // Consumable with no supplier.
    { uuid: PART_UUIDS.oil(n), part_number: 'OIL-1540', name: 'Engine oil 15W-40', category: 'Engine', unit_price: 25, current_stock: 200, min_stock_level: 40, unit_of_measure: 'liters', supplier_name: '', supplier_part_number: '', warranty_months: 0, track_serial_numbers: false, is_consumable: true },
    // Out of stock although a minimum is set.
    { uuid: PART_UUIDS.airFilter(n), part_number: 'AF-300', name: 'Air filter element', category: 'Filters', unit_price: 65, current_stock: 0, min_stock_level: 4, max_stock_level: 30, unit_of_measure: 'pcs', supplier_name: 'Gulf Auto Parts', supplier_part_number: 'GAP-AF300', warranty_months: null, track_serial_numbers: false, quiet: true },
    // Overstocked.
    { uuid: PART_UUIDS.wiper(n), part_number: 'WB-22', name: 'Wiper blade 22"', category: 'Body', unit_price: 18, current_stock: 150, min_stock_level: 10, max_stock_level: 100, unit_of_measure: 'pcs', supplier_name: 'Al Noor Trading', supplier_part_number: '', warranty_months: null, track_serial_numbers: false },
    { uuid: PART_UUIDS.coolant(n), part_number: 'CL-5', name: 'Coolant concentrate 5 L', category: 'Cooling', unit_price: 42.5, current_stock: 12, min_stock_level: 10, max_stock_level: 60, unit_of_measure: 'cans', supplier_name: 'Al Noor Trading', supplier_part_number: 'ANT-CL5', warranty_months: null, track_serial_numbers: false, is_consumable: true },
    // Priced in US dollars; serial-tracked and low.
    { uuid: PART_UUIDS.injector(n), part_number: 'FI-7', name: 'Fuel injector', description: 'Common-rail injector', category: 'Engine', unit_price: 320, currency: 'USD', current_stock: 1, min_stock_level: 2, max_stock_level: 12, unit_of_measure: 'pcs', supplier_name: 'Delphi Direct', supplier_part_number: 'DD-FI7', warranty_months: 24, track_serial_numbers: true, compatible_makes: ['Isuzu', 'MAN'] },
    { uuid: PART_UUIDS.tyre(n), part_number: 'TY-295', name: 'Tyre 295/80 R22.5', category: 'Tyres', unit_price: 1_150, current_stock: 24, min_stock_level: 8, max_stock_level: 80, unit_of_measure: 'pcs', supplier_name: 'Desert Tyres', supplier_part_number: 'DT-29580', warranty_months: 36, expected_lifespan_km: 120_000, track_serial_numbers: false, compatible_vehicle_types: ['truck', 'bus'] },
    // Withdrawn from use.
    { uuid: PART_UUIDS.headlamp(n), part_number: 'HL-OLD', name: 'Headlamp unit (old model)', category: 'Electrical', unit_price: 210, current_stock: 3, min_stock_level: 0, unit_of_measure: 'pcs', supplier_name: '', supplier_part_number: '', warranty_months: null, track_serial_numbers: false, is_active: false, notes: 'Superseded by the LED unit.' },
    // Serial-tracked with no unit on the shelf.
    { uuid: PART_UUIDS.turbo(n), part_number: 'TC-900', name: 'Turbocharger', category: 'Engine', unit_price: 4_800, current_stock: 0, min_stock_level: 1, max_stock_level: 4, unit_of_measure: 'pcs', supplier_name: 'Garrett Gulf', supplier_part_number: 'GG-900', warranty_months: 12, track_serial_numbers: true },
    // No category, no supplier, no levels.
    { uuid: PART_UUIDS.clamp(n), part_number: 'HC-10', name: 'Hose clamp 10 mm', category: '', unit_price: 1.5, current_stock: 90, min_stock_level: 0, unit_of_measure: 'pcs', supplier_name: '', supplier_part_number: '', warranty_months: null, track_serial_numbers: false, is_consumable: true },
  ];
}

function seed(now: number): PartState {
  const parts: PartRecord[] = [];
  const units: InventoryUnitRecord[] = [];
  for (const { company, n, currency } of PART_COMPANIES) {
    const all = plans(n);
    for (let i = 0; i < FILLER_PARTS; i += 1) {
      const k = i + 1;
      // For k = 1 this gives GEN-001, Bolt kit M10, category Electrical, price 5 and stock 23.
      // Stock runs from 23 to 62, well between the levels 5 and 500, so fillers are neither low
      // nor overstocked. The uuid endings start at 101, clear of the named parts' 1 to 11, and the
      // two-digit padding leaves room for 99 fillers. Names repeat after six, as the sizes cycle
      // from M8 to M18.
      all.push({
        uuid: `a7000000-0000-4000-800${n}-0000000001${String(k).padStart(2, '0')}`,
        part_number: `GEN-${String(k).padStart(3, '0')}`,
        name: `Bolt kit M${8 + (k % 6) * 2}`,
        category: MAINTENANCE_CATEGORIES[k % MAINTENANCE_CATEGORIES.length]!,
        unit_price: 4 + k,
        current_stock: 20 + k * 3,
        min_stock_level: 5,
        max_stock_level: 500,
        unit_of_measure: 'pcs',
        supplier_name: 'Al Noor Trading',
        supplier_part_number: '',
        warranty_months: null,
        track_serial_numbers: false,
        quiet: k % 2 === 0,
      });
    }
    all.forEach((plan, index) => {
      // Each part is a day newer than the one before it: the first dates from 60 days ago and the
      // last of the 25 from 36 days ago.
      const created = iso(now, -60 + index);
      // Defaults come before the spread so that a plan can override them. The company comes after
      // it so that a plan cannot, and the currency falls back to the company's only when the plan
      // has none, which is how the injector stays in USD.
      parts.push({
        description: '',
        max_stock_level: 0,
        is_consumable: false,
        is_active: true,
        notes: '',
        supplier_contact: '',
        compatible_vehicle_types: [],
        compatible_makes: [],
        expected_lifespan_km: null,
        expected_lifespan_months: null,
        ...plan,
        transport_uuid: company,
        currency: plan.currency ?? currency,
        created_at: created,
        updated_at: created,
      });
    });
    // The number i must be unique within a company, as it forms the end of the uuid. It also sets
    // the age: unit 1 is 29 days old and unit 7 is 23.
    const unit = (i: number, part: string, serial: string, condition: string, location: string | null, status: string): InventoryUnitRecord => ({
      uuid: `a8000000-0000-4000-800${n}-${String(i).padStart(12, '0')}`,
      transport_uuid: company,
      part_uuid: part,
      serial_number: serial,
      batch_number: 'B-2026-11',
      storage_location: location,
      condition_rating: condition,
      status,
      created_at: iso(now, -30 + i),
    });
    // The in_stock units match current_stock of their parts: two alternators, one injector and no
    // turbocharger. Nothing here derives one from the other, so a change to either needs the same
    // change in the other.
    units.push(
      unit(1, PART_UUIDS.alternator(n), 'ALT-0001', 'new', 'Shelf A3', 'in_stock'),
      unit(2, PART_UUIDS.alternator(n), 'ALT-0002', 'refurbished', null, 'in_stock'),
      unit(3, PART_UUIDS.alternator(n), 'ALT-0003', 'new', 'Shelf A3', 'installed'),
      unit(4, PART_UUIDS.injector(n), 'FI-7-1001', 'new', 'Cabinet C1', 'in_stock'),
      unit(5, PART_UUIDS.injector(n), 'FI-7-1002', 'used', null, 'installed'),
      unit(6, PART_UUIDS.turbo(n), 'TC-900-01', 'new', null, 'installed'),
      unit(7, PART_UUIDS.turbo(n), 'TC-900-02', 'damaged', 'Returns bay', 'defective'),
    );
  }
  // No movements are seeded, so the opening stock has no history behind it.
  return { parts: new Collection(parts), units: new Collection(units), movements: new Collection<StockMovementRecord>([]) };
}

/**
 * Weak keys let a state be collected once its vehicles collection is no longer in use, so stores
 * created over and over do not pile up here.
 */
const states = new WeakMap<object, PartState>();

/** The parts state of a store, seeded on first use. */
export function partStateOf(store: FakeStore, now = Date.now()): PartState {
  let state = states.get(store.vehicles);
  if (!state) {
    // The time passed in counts only here, on the first call for a store; later calls ignore it
    // and keep the dates already seeded.
    state = seed(now);
    states.set(store.vehicles, state);
  }
  return state;
}

/** The stock rules the service applies to its list flags, insights and stock-status list. */
export const isOutOfStock = (part: Pick<PartRecord, 'current_stock'>) => part.current_stock <= 0;
/**
 * Zero stock is left to isOutOfStock, so a part is never both low and out. Stock equal to the
 * minimum counts as low: with a minimum of 5, stocks of 1 to 5 are low and 6 is not.
 */
export const isLowStock = (part: Pick<PartRecord, 'current_stock' | 'min_stock_level'>) =>
  part.current_stock > 0 && part.min_stock_level > 0 && part.current_stock <= part.min_stock_level;
/**
 * Reaching the maximum is enough: with a maximum of 100, a stock of 100 already counts, as does
 * the wiper's 150.
 */
export const isOverstock = (part: Pick<PartRecord, 'current_stock' | 'max_stock_level'>) => part.max_stock_level > 0 && part.current_stock >= part.max_stock_level;

/** A part as the service sends it: without the company and the test-only flag. */
export function partWire({ transport_uuid: _c, quiet: _q, ...rest }: PartRecord) {
  // The result is a new object, so changing its plain fields leaves the stored part alone. The
  // vehicle type and make lists are still the record's own arrays, so editing those in place would
  // change the store.
  return rest;
}

/**
 * Drops only the company; part_uuid stays, so a receiver can still match the unit to its part.
 */
export function unitWire({ transport_uuid: _c, ...rest }: InventoryUnitRecord) {
  return rest;
}
