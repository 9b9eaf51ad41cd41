/*
 * Builds the maintenance catalogue, categories and service types, that a store serves. Constant
 * tables are expanded into records for each seeded company, then wrapped in collections and
 * remembered per store, so edits last as long as that store's vehicle collection. The companies
 * receive the same uuids, so a record is identified by its uuid together with its company. The
 * wire functions drop the company again from what is sent out.
 */
import { COMPANY_UUIDS } from './seed';
import { Collection, type FakeStore } from './store';
import { SERVICE_TYPES } from './maintenanceLookupSeed';

// The maintenance categories and service types of each company. The service types keep the
// uuids the job cards and schedules of the other areas already refer to, so a type's job
// cards and schedules are the ones those areas hold.

export interface CategoryRecord {
  uuid: string;
  transport_uuid: string;
  name: string;
  description: string | null;
  display_order: number;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

export interface ServiceTypeRecord {
  uuid: string;
  transport_uuid: string;
  name: string;
  description: string | null;
  /**
   * Null when the type belongs to no category.
   */
  category_uuid: string | null;
  service_level: string | null;
  estimated_duration_hours: number;
  is_preventive: boolean;
  is_active: boolean;
  estimated_cost: number | null;
  created_at: string;
  updated_at: string;
}

/** Fixed uuids the browser tests open. */
export const CATEGORY_UUIDS = {
  engine: 'e1000000-0000-4000-8000-000000000001',
  brakes: 'e1000000-0000-4000-8000-000000000002',
  tyres: 'e1000000-0000-4000-8000-000000000003',
  hydraulics: 'e1000000-0000-4000-8000-000000000004',
  electrical: 'e1000000-0000-4000-8000-000000000005',
  body: 'e1000000-0000-4000-8000-000000000006',
  cooling: 'e1000000-0000-4000-8000-000000000007',
  filters: 'e1000000-0000-4000-8000-000000000008',
} as const;

/**
 * Each entry holds key, label, description and active flag. The position gives the display order
 * and the age of the record. The label also links the shared service types to their category, so
 * renaming one here alone leaves those types without a category.
 */
const CATEGORIES: readonly [keyof typeof CATEGORY_UUIDS, string, string | null, boolean][] = [
  ['engine', 'Engine', 'Oil, belts and everything under the bonnet', true],
  ['brakes', 'Brakes', 'Pads, discs and brake fluid', true],
  ['tyres', 'Tyres', 'Rotation, alignment and replacement', true],
  ['hydraulics', 'Hydraulics', 'Hoses, pumps and cylinders of machines', true],
  ['electrical', 'Electrical', null, true],
  ['body', 'Body', 'Glass, panels and paint', true],
  ['cooling', 'Cooling', 'Radiator and coolant', false],
  ['filters', 'Filters', null, true],
];

/**
 * Goes from the label back to the key: "Engine" gives "engine". A label that is not in the table,
 * like the blank one of the annual inspection, gives undefined, which the caller turns into null.
 */
const byName = (name: string) => CATEGORIES.find(([, label]) => label === name)?.[0];

/** The types the other areas know come first, under their own uuids. */
const TYPES: readonly {
  uuid: string;
  name: string;
  category: keyof typeof CATEGORY_UUIDS | null;
  /**
   * For the shared types, level, hours and cost are picked by position, so their order in the
   * lookup list matters. The tyre rotation at index 2 gets no level, 1 hour and a cost of 120; a
   * sixth shared type would get no level, 1 hour and no cost.
   */
  level: string | null;
  hours: number;
  preventive: boolean;
  active: boolean;
  cost: number | null;
  description: string | null;
}[] = [
  ...SERVICE_TYPES.map((type, i) => ({
    uuid: type.uuid,
    name: type.name,
    category: byName(type.category_name) ?? null,
    level: ['A', 'B', null, 'Level 2', 'Level 1'][i] ?? null,
    hours: [1.5, 3, 1, 4, 2][i] ?? 1,
    preventive: true,
    active: true,
    cost: [250, 900, 120, 600, 450][i] ?? null,
    description: i === 0 ? 'Engine oil and filter changed to the maker’s grade' : null,
  })),
  { uuid: 'f1000000-0000-4000-8000-000000000006', name: 'Battery check', category: 'electrical', level: 'A', hours: 0.5, preventive: true, active: true, cost: 80, description: null },
  { uuid: 'f1000000-0000-4000-8000-000000000007', name: 'Coolant flush', category: 'cooling', level: 'B', hours: 2, preventive: true, active: false, cost: 300, description: null },
  { uuid: 'f1000000-0000-4000-8000-000000000008', name: 'Air filter replacement', category: 'filters', level: null, hours: 0.5, preventive: true, active: true, cost: 95, description: null },
  { uuid: 'f1000000-0000-4000-8000-000000000009', name: 'Windscreen repair', category: 'body', level: null, hours: 3, preventive: false, active: true, cost: 1_100, description: 'Chips and cracks in the windscreen' },
  { uuid: 'f1000000-0000-4000-8000-000000000010', name: 'Alternator repair', category: 'electrical', level: null, hours: 5, preventive: false, active: true, cost: 1_400, description: null },
  { uuid: 'f1000000-0000-4000-8000-000000000011', name: 'Wheel alignment', category: 'tyres', level: 'A', hours: 1, preventive: true, active: true, cost: 150, description: null },
  { uuid: 'f1000000-0000-4000-8000-000000000012', name: 'Brake pad replacement', category: 'brakes', level: null, hours: 2, preventive: false, active: false, cost: 520, description: null },
];

/**
 * Being a set, it seeds a company once even if its uuid were listed under two names.
 */
const SEEDED = new Set<string>(Object.values(COMPANY_UUIDS));

/**
 * Creates fresh records on each call, so two stores never share a record and editing one catalogue
 * leaves the other alone.
 */
function seed(now: number) {
  // Turns an age in days into a timestamp; a negative age would lie in the future.
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  const categories: CategoryRecord[] = [];
  const types: ServiceTypeRecord[] = [];
  for (const company of SEEDED) {
    // Categories are numbered from 1 and get one day younger with each step: the first was created
    // 120 days ago and updated 30 days ago, the eighth 113 and 23 days ago.
    CATEGORIES.forEach(([key, name, description, active], i) =>
      categories.push({ uuid: CATEGORY_UUIDS[key], transport_uuid: company, name, description, display_order: i + 1, is_active: active, created_at: at(120 - i), updated_at: at(30 - i) }),
    );
    // The twelfth type was created 99 days ago and updated 9 days ago. The table can grow to 21
    // entries before an update time passes the present, because the offset is 20 minus the index.
    TYPES.forEach((type, i) =>
      types.push({
        uuid: type.uuid,
        transport_uuid: company,
        name: type.name,
        description: type.description,
        category_uuid: type.category ? CATEGORY_UUIDS[type.category] : null,
        service_level: type.level,
        estimated_duration_hours: type.hours,
        is_preventive: type.preventive,
        is_active: type.active,
        estimated_cost: type.cost,
        created_at: at(110 - i),
        updated_at: at(20 - i),
      }),
    );
  }
  return { categories: new Collection(categories), serviceTypes: new Collection(types) };
}

/**
 * Derived from the seed function, so a collection added there appears in this type by itself.
 */
export type CatalogState = ReturnType<typeof seed>;
/**
 * Weak keys let a catalogue be freed together with the vehicle collection it belongs to.
 */
const states = new WeakMap<object, CatalogState>();

/** The catalogue state of a store, seeded on first use. */
export function catalogStateOf(store: FakeStore, now = Date.now()): CatalogState {
  // Keyed by the vehicle collection and not by the store, so once that collection is replaced the
  // next call seeds a new catalogue. The time passed in counts only for the call that seeds; later
  // calls get the existing state whatever time they give.
  let state = states.get(store.vehicles);
  if (!state) {
    state = seed(now);
    states.set(store.vehicles, state);
  }
  return state;
}

/**
 * Returns a shallow copy without the company, so setting a field on the result does not change the
 * stored record.
 */
export const categoryWire = ({ transport_uuid: _c, ...rest }: CategoryRecord) => rest;
export const serviceTypeWire = ({ transport_uuid: _c, ...rest }: ServiceTypeRecord) => rest;
