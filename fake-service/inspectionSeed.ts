/*
 * Seeds the fake store's inspection templates and runs for two companies, and holds the rule that
 * turns checked items into a run's status. Each company gets its templates first; a table of plans
 * is then replayed, each plan picking a vehicle by position and a template by key. The template's
 * checklist is copied into blank items, defects are marked, and status, summary and times are
 * derived from them. Job cards are loaded before the runs because a failed run points at one.
 * Dates count back from the moment of seeding.
 */
import type { FakeStore } from './store';
import { Collection } from './store';
import { COMPANY_UUIDS, VEHICLES } from './seed';
import { jobCardStateOf } from './jobCardSeed';

// Inspection templates and runs of Falcon Logistics and Desert Freight. Each company has
// templates of several kinds (pre-trip for all, pre-trip for trucks, post-trip, a weekly van
// check, an inactive bus check) and runs of every status on the first ten vehicles of its
// register over the last four weeks; the third of those vehicles was never inspected. The live
// truck FL-101 keeps the two runs its details show.

export interface TemplateItemRow {
  uuid: string;
  category: string;
  item_name: string;
  description: string;
  required: boolean;
  allows_photo: boolean;
  order: number;
}

export interface TemplateRow {
  uuid: string;
  transport_uuid: string;
  name: string;
  vehicle_type: string | null;
  interval_days: number | null;
  is_pre_trip: boolean;
  is_post_trip: boolean;
  is_active: boolean;
  checklist_items: TemplateItemRow[];
  created_at: string;
}

export interface RunItemRow {
  uuid: string;
  category: string;
  item_name: string;
  /**
   * Null until the item is checked. Null and `na` count neither as a pass nor as a fail.
   */
  result: 'pass' | 'fail' | 'na' | null;
  severity: 'minor' | 'major' | 'critical' | null;
  notes: string;
  photos: string[];
}

export interface RunRow {
  uuid: string;
  transport_uuid: string;
  vehicle_id: string;
  driver_id: string;
  template_id: string;
  template: { uuid: string; name: string };
  inspection_type: string;
  status: 'in_progress' | 'passed' | 'failed' | 'requires_attention';
  started_at: string;
  /**
   * An empty string, not null, marks a run still open; the review, signature and job card fields
   * use the same convention.
   */
  completed_at: string;
  reviewed_at: string;
  review_notes: string;
  items: RunItemRow[];
  item_summary: { pass: number; fail: number };
  odometer_reading: number | null;
  notes: string;
  driver_signature_url: string;
  reviewer_signature_url: string;
  auto_created_job_card_uuid: string;
}

export interface InspectionState {
  templates: Collection<TemplateRow>;
  runs: Collection<RunRow>;
}

/** Days between inspections that the overdue list is measured against. */
export const INSPECTION_CADENCE_DAYS = 7;
/** How many vehicles of each register take part in inspections. */
export const INSPECTED_FLEET_SIZE = 10;

/**
 * The seed must keep producing these. `falconDailyTemplate` comes out of the uuid pattern for
 * company index 0 and template index 0, so moving either in its list breaks the match; the two run
 * uuids are passed in directly.
 */
export const INSPECTION_UUIDS = {
  falconDailyTemplate: 'a4000000-0000-4000-8100-000000000001',
  liveTruckAttention: 'a3000000-0000-4000-8000-000000000001',
  liveTruckInProgress: 'a3000000-0000-4000-8000-000000000002',
} as const;

const pad = (n: number) => String(n).padStart(12, '0');
/**
 * Checklists by template key: category, name and optional description. Plans name defects by
 * zero-based position, so inserting an entry moves them to other items; in `daily`, position 2 is
 * the tire pressure.
 */
const ITEM_SETS: Record<string, Array<[string, string, string?]>> = {
  daily: [
    ['Exterior', 'Lights and indicators'],
    ['Exterior', 'Mirrors and glass'],
    ['Tires', 'Tire pressure', 'Check all tires including the spare'],
    ['Tires', 'Tread depth'],
    ['Brakes', 'Brake pedal feel'],
    ['Safety', 'Fire extinguisher'],
    ['Safety', 'First aid kit'],
  ],
  truck: [
    ['Under Hood', 'Engine oil level'],
    ['Fluids', 'Coolant level'],
    ['Brakes', 'Air brake pressure'],
    ['Axles', 'Wheel nuts'],
    ['Structure', 'Load securing points'],
  ],
  post: [
    ['Exterior', 'New body damage'],
    ['Interior', 'Cabin cleanliness'],
    ['Issues', 'Faults noticed on the trip'],
  ],
  van: [
    ['Engine', 'Warning lamps'],
    ['Controls', 'Horn and wipers'],
    ['Interior', 'Seat belts'],
  ],
  bus: [
    ['Safety', 'Emergency exits'],
    ['Safety', 'Passenger seat belts'],
    ['Interior', 'Stop request buttons'],
  ],
};

/**
 * Each `key` must exist in ITEM_SETS. Position matters too, as it sets the template's uuid and
 * creation date, so a new template belongs at the end.
 */
const TEMPLATE_SPECS: Array<{ key: string; name: string; vehicle_type: string | null; interval_days: number | null; pre: boolean; post: boolean; active: boolean }> = [
  { key: 'daily', name: 'Daily pre-trip check', vehicle_type: null, interval_days: 1, pre: true, post: false, active: true },
  { key: 'truck', name: 'Truck pre-trip check', vehicle_type: 'truck', interval_days: 7, pre: true, post: false, active: true },
  { key: 'post', name: 'Post-trip walkaround', vehicle_type: null, interval_days: null, pre: false, post: true, active: true },
  { key: 'van', name: 'Weekly van check', vehicle_type: 'van', interval_days: 7, pre: true, post: true, active: true },
  { key: 'bus', name: 'School bus safety check', vehicle_type: 'bus', interval_days: 30, pre: true, post: false, active: false },
];

const at = (now: Date, daysAgo: number, hour: number, minute = 0) => {
  const d = new Date(now);
  d.setDate(d.getDate() - daysAgo);
  // The hour is local to the machine while the returned string is in UTC, so the two may differ.
  d.setHours(hour, minute, 0, 0);
  return d.toISOString();
};

/** The service's judgement of a run: a critical defect fails it, any other defect needs attention. */
export function outcomeOf(items: readonly RunItemRow[]): RunRow['status'] {
  // This test must come first, since the next one matches any failure. A critical and a major
  // defect together give `failed`; the major one alone gives `requires_attention`.
  if (items.some((i) => i.result === 'fail' && i.severity === 'critical')) return 'failed';
  if (items.some((i) => i.result === 'fail')) return 'requires_attention';
  // Also reached with no items or none checked yet, which is why the seed sets `in_progress`
  // itself instead of asking here.
  return 'passed';
}

/**
 * The counts need not add up to the number of items: a van run with one `na` among three gives
 * pass 2, fail 0.
 */
export const summaryOf = (items: readonly RunItemRow[]) => ({ pass: items.filter((i) => i.result === 'pass').length, fail: items.filter((i) => i.result === 'fail').length });

export function runItemsOf(template: TemplateRow, runUuid: string): RunItemRow[] {
  // The first 24 characters are the uuid's four leading groups with their hyphens; the item's
  // number, counted from 1, fills the last group.
  return template.checklist_items.map((item, i) => ({ uuid: `${runUuid.slice(0, 24)}${pad(i + 1)}`, category: item.category, item_name: item.item_name, result: null, severity: null, notes: '', photos: [] }));
}

/**
 * `vehicle` is a position in the company's filtered register, `defects` pairs an item position
 * with its severity, and `na` is one item position. With `open`, the items stay unchecked whatever
 * these say.
 */
type Plan = { vehicle: number; daysAgo: number; template: string; defects?: Array<[number, RunItemRow['severity']]>; na?: number; reviewed?: boolean; open?: boolean; type?: string };

// Vehicle index 2 is never inspected; 4 and 7 were last inspected more than a cadence ago.
const PLANS: Plan[] = [
  { vehicle: 1, daysAgo: 1, template: 'van', na: 1 },
  { vehicle: 1, daysAgo: 6, template: 'post', type: 'post_trip' },
  { vehicle: 3, daysAgo: 2, template: 'daily', defects: [[2, 'critical'], [4, 'major']] },
  { vehicle: 3, daysAgo: 9, template: 'daily', reviewed: true },
  { vehicle: 4, daysAgo: 12, template: 'daily', defects: [[3, 'minor']] },
  { vehicle: 4, daysAgo: 20, template: 'daily', reviewed: true },
  { vehicle: 5, daysAgo: 3, template: 'truck', defects: [[1, 'major']], reviewed: true },
  { vehicle: 5, daysAgo: 15, template: 'truck' },
  { vehicle: 6, daysAgo: 4, template: 'daily', defects: [[2, 'minor']] },
  { vehicle: 7, daysAgo: 19, template: 'daily', defects: [[0, 'critical']] },
  { vehicle: 8, daysAgo: 0, template: 'daily', open: true },
  { vehicle: 8, daysAgo: 5, template: 'daily', defects: [[3, null]] },
  { vehicle: 9, daysAgo: 1, template: 'daily' },
  { vehicle: 9, daysAgo: 26, template: 'daily', defects: [[2, 'critical']] },
];

function seed(store: FakeStore, now: Date): InspectionState {
  const templates: TemplateRow[] = [];
  const runs: RunRow[] = [];
  const cards = jobCardStateOf(store).cards;
  [COMPANY_UUIDS.falcon, COMPANY_UUIDS.desert].forEach((company, c) => {
    const own = new Map<string, TemplateRow>();
    TEMPLATE_SPECS.forEach((spec, t) => {
      const uuid = `a4000000-0000-4000-81${c}0-${pad(t + 1)}`;
      // Positions 2 and 5 of a checklist are optional, and the even positions, starting at 0,
      // allow a photo. Creation dates move forward a week per template, from 60 days ago for the
      // first to 32 for the fifth.
      const row: TemplateRow = {
        uuid,
        transport_uuid: company,
        name: spec.name,
        vehicle_type: spec.vehicle_type,
        interval_days: spec.interval_days,
        is_pre_trip: spec.pre,
        is_post_trip: spec.post,
        is_active: spec.active,
        checklist_items: ITEM_SETS[spec.key]!.map(([category, item_name, description = ''], order) => ({ uuid: `a4100000-0000-4000-81${c}${t}-${pad(order + 1)}`, category, item_name, description, required: order % 3 !== 2, allows_photo: order % 2 === 0, order })),
        created_at: at(now, 60 - t * 7, 9),
      };
      own.set(spec.key, row);
      templates.push(row);
    });

    // Vehicles with a numeric `fleet_index` are dropped before the cut, so plan positions count
    // only the remaining ones, in the store's order.
    const vehicles = store.vehicles
      .forCompany(company)
      .filter((v) => typeof (v as Record<string, unknown>).fleet_index !== 'number')
      .slice(0, INSPECTED_FLEET_SIZE);
    const driver = store.drivers.forCompany(company)[0]?.uuid ?? '';
    const add = (plan: Plan, uuid: string) => {
      const vehicle = vehicles[plan.vehicle];
      // A shorter register loses the runs of its missing positions instead of failing.
      if (!vehicle) return;
      const template = own.get(plan.template)!;
      const items = runItemsOf(template, uuid);
      if (!plan.open) {
        items.forEach((item, i) => {
          const defect = plan.defects?.find(([index]) => index === i);
          // A defect wins when `na` names the same item.
          item.result = defect ? 'fail' : plan.na === i ? 'na' : 'pass';
          item.severity = defect ? defect[1] : null;
          if (defect) item.notes = 'Needs replacing';
          // Even positions are those whose template entry allows a photo, so the two rules must
          // change together.
          if (defect && i % 2 === 0) item.photos = ['seed-photo.jpg'];
        });
      }
      const status = plan.open ? 'in_progress' : outcomeOf(items);
      const started = at(now, plan.daysAgo, 6 + (plan.vehicle % 4), 10);
      // Only a failed run gets a card: the first of the same vehicle, else the company's first,
      // else none. It is looked up, not created.
      const card = status === 'failed' ? cards.forCompany(company).find((k) => k.vehicle_uuid === vehicle.uuid) ?? cards.forCompany(company)[0] : undefined;
      // Vehicle 3, two days ago, starts at 6 + 3 = 9:10 local time, ends 12 + 3 minutes later at
      // 9:25, and reads 40,000 + 3,000 - 240 = 42,760. Its run nine days ago reads 41,920, so
      // mileage grows with time. A review falls at 15:00 on the day after the run, capped at
      // today.
      runs.push({
        uuid,
        transport_uuid: company,
        vehicle_id: vehicle.uuid,
        driver_id: driver,
        template_id: template.uuid,
        template: { uuid: template.uuid, name: template.name },
        inspection_type: plan.type ?? 'pre_trip',
        status,
        started_at: started,
        completed_at: plan.open ? '' : new Date(Date.parse(started) + (12 + plan.vehicle) * 60_000).toISOString(),
        reviewed_at: plan.reviewed ? at(now, Math.max(0, plan.daysAgo - 1), 15) : '',
        review_notes: plan.reviewed ? 'Checked with the driver' : '',
        items,
        item_summary: summaryOf(items),
        odometer_reading: plan.open ? null : 40_000 + plan.vehicle * 1_000 - plan.daysAgo * 120,
        notes: plan.defects?.length ? 'Reported to the workshop' : '',
        driver_signature_url: plan.open ? '' : '/v1/file/documents/seed-signature.png',
        reviewer_signature_url: plan.reviewed ? '/v1/file/documents/seed-signature.png' : '',
        auto_created_job_card_uuid: card?.uuid ?? '',
      });
    };
    // The live truck: a run that needs attention yesterday and one still open today.
    if (company === VEHICLES[0]!.transport_uuid) {
      add({ vehicle: 0, daysAgo: 1, template: 'daily', defects: [[1, 'minor'], [4, 'major']] }, INSPECTION_UUIDS.liveTruckAttention);
      add({ vehicle: 0, daysAgo: 0, template: 'truck', open: true }, INSPECTION_UUIDS.liveTruckInProgress);
    } else {
      // Number 99 stays clear of the plan runs, which share this prefix and count up from 1.
      add({ vehicle: 0, daysAgo: 2, template: 'truck' }, `a3000000-0000-4000-81${c}0-${pad(99)}`);
    }
    PLANS.forEach((plan, i) => add(plan, `a3000000-0000-4000-81${c}0-${pad(i + 1)}`));
  });
  return { templates: new Collection(templates), runs: new Collection(runs) };
}

/** The inspection state of the store, seeded on first use and again after a reset. */
export function inspectionStateOf(store: FakeStore): InspectionState {
  return store.lazily('inspections', () => seed(store, new Date()));
}
