/*
 * Builds the in-memory job card data of a store on first request and hands back the same object
 * afterwards. A fixed table of plans is run once per seeded company, and each plan becomes a card
 * plus the tasks, line items, photo, signature and activity that fit its status. Dates are offsets
 * from one `now`, so the history looks recent whenever the state is built, and rows get uuids
 * derived from their card's uuid. The state is shared and mutable: what callers insert or change
 * stays until the store gets another vehicle collection.
 */
import { COMPANY_UUIDS, USERS, type UserRecord } from './seed';
import { Collection, type FakeStore } from './store';
import { machineStateOf } from './machineState';
import { solidPng } from './png';

// Job cards and what hangs off them (tasks, line items, attachments, signatures), per company.
// Cards point at the company's own vehicles, machines and users, read from the store when the
// state is first built; the state is keyed by the store's vehicle collection, so a reset reseeds it.

export interface JobCardRecord {
  uuid: string;
  transport_uuid: string;
  job_number: string;
  status: string;
  priority: string;
  /**
   * Decides which of the two asset uuids below is filled; the seed leaves the other one null. It
   * also decides whether the card carries `current_km` (vehicle) or `current_hours` (machine).
   */
  asset_type: 'vehicle' | 'machine';
  vehicle_uuid: string | null;
  machine_uuid: string | null;
  service_type_uuid: string;
  service_type_name: string;
  category_name: string;
  schedule_uuid: string | null;
  description: string;
  site_location: string;
  notes: string;
  current_km: number | null;
  current_hours: number | null;
  fuel_filled: number | null;
  scheduled_start_date: string | null;
  estimated_hours: number | null;
  estimated_cost: number | null;
  actual_hours: number | null;
  actual_cost: number | null;
  assigned_to_user_uuid: string | null;
  assigned_at: string | null;
  actual_start_date: string | null;
  actual_end_date: string | null;
  approved_at: string | null;
  rejection_reason: string | null;
  /**
   * In the seed this is copied from the plan's `overLimit` flag and not worked out from
   * `APPROVAL_LIMIT`, so changing the limit does not change the seeded cards.
   */
  requires_admin_approval: boolean;
  created_at: string;
  updated_at: string;
}

export interface TaskRecord {
  uuid: string;
  transport_uuid: string;
  job_card_uuid: string;
  title: string;
  description: string | null;
  /**
   * Position within the card, counted from 1 in the seed.
   */
  sequence: number;
  is_required: boolean;
  estimated_minutes: number | null;
  is_completed: boolean;
  actual_minutes: number | null;
  notes: string | null;
  completed_at: string | null;
}

export interface LineItemRecord {
  uuid: string;
  transport_uuid: string;
  job_card_uuid: string;
  item_type: string;
  name: string;
  description: string;
  part_number: string;
  quantity: number;
  unit_of_measure: string;
  unit_price: number;
  discount: number;
  tax: number;
  /**
   * Quantity times unit price. Seeded lines have no discount or tax, so `final_price` equals it
   * there.
   */
  total_price: number;
  final_price: number;
  supplier_name: string;
  supplier_part_number: string;
  warranty_months: number;
  notes: string;
  part_catalog_uuid?: string;
  inventory_item_uuid?: string;
  use_catalog_price: boolean;
  created_at: string;
}

export interface AttachmentRecord {
  uuid: string;
  transport_uuid: string;
  job_card_uuid: string;
  /**
   * Null in the seed, where the photo belongs to the card as a whole and not to one task.
   */
  task_uuid: string | null;
  category: string;
  description: string;
  file_name: string;
  file_size: number;
  file_type: string;
  created_at: string;
  uploaded_by_user_name: string;
}

export interface SignatureRecord {
  uuid: string;
  transport_uuid: string;
  /**
   * A signature finds its owner by type and uuid together, unlike tasks and line items, which hold
   * a `job_card_uuid`. The seed uses `job_card` with the card's uuid.
   */
  entity_type: string;
  entity_uuid: string;
  file_name: string;
  signer_name: string;
  signer_role: string;
  signer_email?: string;
  signer_phone?: string;
  notes?: string;
  signed_at: string;
}

export interface JobCardActivityRecord {
  uuid: string;
  transport_uuid: string;
  action: string;
  job_card_uuid: string;
  user_name: string;
  created_at: string;
}

/**
 * The collections are linked only by uuid: tasks, line items, attachments and activity through
 * `job_card_uuid`, signatures through `entity_uuid`.
 */
export interface JobCardState {
  cards: Collection<JobCardRecord>;
  tasks: Collection<TaskRecord>;
  lineItems: Collection<LineItemRecord>;
  attachments: Collection<AttachmentRecord>;
  signatures: Collection<SignatureRecord>;
  activity: Collection<JobCardActivityRecord>;
  /** Next job number per company. */
  sequence: Map<string, number>;
}

/** Cards whose cost passes this need an admin-role decision. */
export const APPROVAL_LIMIT = 5000;

/** Fixed uuids of the seeded cards the browser tests open. */
export const JOB_CARD_UUIDS = {
  desertPending: 'e1000000-0000-4000-8003-000000000001',
  desertAssigned: 'e1000000-0000-4000-8003-000000000002',
  desertInProgress: 'e1000000-0000-4000-8003-000000000003',
  desertCompleted: 'e1000000-0000-4000-8003-000000000004',
  desertOverLimit: 'e1000000-0000-4000-8003-000000000005',
  desertApproved: 'e1000000-0000-4000-8003-000000000006',
  desertRejected: 'e1000000-0000-4000-8003-000000000007',
  desertCancelled: 'e1000000-0000-4000-8003-000000000008',
  desertMachine: 'e1000000-0000-4000-8003-000000000009',
  falconPending: 'e1000000-0000-4000-8001-000000000001',
} as const;

/**
 * The order matters, because the seed picks by position: vehicle cards rotate through the first
 * four and machine cards take the last one, at index 4.
 */
const SERVICE_TYPES = [
  { uuid: 'f1000000-0000-4000-8000-000000000001', name: 'Oil change', category: 'Engine' },
  { uuid: 'f1000000-0000-4000-8000-000000000002', name: 'Brake service', category: 'Brakes' },
  { uuid: 'f1000000-0000-4000-8000-000000000003', name: 'Tyre rotation', category: 'Tyres' },
  { uuid: 'f1000000-0000-4000-8000-000000000004', name: 'Annual inspection', category: '' },
  { uuid: 'f1000000-0000-4000-8000-000000000005', name: 'Hydraulic check', category: 'Hydraulics' },
];

/**
 * Titles are read by task position, and a seeded card gets at most four tasks, so this list must
 * not become shorter than that.
 */
const TASK_TITLES = ['Drain old oil', 'Replace oil filter', 'Refill with new oil', 'Check for leaks'];

/** Who may be assigned: the company's technicians. */
export const techniciansOf = (company: string, users: Iterable<UserRecord> = USERS) =>
  [...users].filter((u) => u.company_uuids.includes(company) && u.role_slug === 'customers.fleet-technician');

/**
 * Shifts `base` (milliseconds) by days and hours, either of which may be negative, and gives a UTC
 * ISO string. For example, days -20 and hours -3 give the moment 20 days and 3 hours before
 * `base`.
 */
const iso = (base: number, days: number, hours = 0) => new Date(base + days * 86_400_000 + hours * 3_600_000).toISOString();
const pad = (n: number, width: number) => String(n).padStart(width, '0');

interface Plan {
  key?: keyof typeof JOB_CARD_UUIDS;
  status: string;
  priority: string;
  asset: 'vehicle' | 'machine';
  /**
   * Without an `actual` cost the line items are made to add up to this figure instead.
   */
  estimated: number;
  actual?: number;
  /**
   * How many tasks, counted from the first, are marked completed; left out means none.
   */
  tasksDone?: number;
  overLimit?: boolean;
}

/**
 * Position is part of the data: it sets the card's number, uuid, dates, service, mileage and
 * choice of vehicle and technician. Inserting a plan in the middle shifts all of these for the
 * plans after it, so a new one is best added at the end.
 */
const PLANS: Plan[] = [
  { status: 'pending', priority: 'high', asset: 'vehicle', estimated: 800 },
  { status: 'assigned', priority: 'medium', asset: 'vehicle', estimated: 450 },
  { status: 'in_progress', priority: 'urgent', asset: 'vehicle', estimated: 1200, tasksDone: 2 },
  { status: 'completed', priority: 'medium', asset: 'vehicle', estimated: 600, actual: 720, tasksDone: 4 },
  { status: 'completed', priority: 'high', asset: 'vehicle', estimated: 6800, actual: 7400, tasksDone: 4, overLimit: true },
  { status: 'approved', priority: 'low', asset: 'vehicle', estimated: 300, actual: 280, tasksDone: 4 },
  { status: 'rejected', priority: 'medium', asset: 'vehicle', estimated: 500, actual: 650, tasksDone: 3 },
  { status: 'cancelled', priority: 'low', asset: 'vehicle', estimated: 200 },
  { status: 'in_progress', priority: 'medium', asset: 'machine', estimated: 900, tasksDone: 1 },
];
/**
 * Runs parallel to `PLANS`: the key at index i names the card made from plan i. Index 4,
 * `desertOverLimit`, is the plan with an actual cost of 7400. Reordering one list without the
 * other would put a fixed uuid on a card with the wrong status.
 */
const DESERT_KEYS: Array<keyof typeof JOB_CARD_UUIDS> = [
  'desertPending', 'desertAssigned', 'desertInProgress', 'desertCompleted', 'desertOverLimit',
  'desertApproved', 'desertRejected', 'desertCancelled', 'desertMachine',
];

function seed(store: FakeStore, now: number): JobCardState {
  const state: JobCardState = {
    cards: new Collection<JobCardRecord>([]),
    tasks: new Collection<TaskRecord>([]),
    lineItems: new Collection<LineItemRecord>([]),
    attachments: new Collection<AttachmentRecord>([]),
    signatures: new Collection<SignatureRecord>([]),
    activity: new Collection<JobCardActivityRecord>([]),
    sequence: new Map(),
  };
  const machines = machineStateOf(store).machines;
  const picture = (rgb: [number, number, number]) => ({ mimeType: 'image/png', bytes: solidPng(48, 24, rgb), seeded: true });
  // The seeded signatures and attachments carry only the bare file names, so those must match the
  // last part of these two keys. All seeded cards share the same two pictures.
  store.files.set('signatures/job-card-signature.png', picture([20, 20, 60]));
  store.files.set('maintenance/job-card-before.png', picture([120, 110, 90]));
  const companies = [
    { uuid: COMPANY_UUIDS.desert, index: 3, keys: DESERT_KEYS },
    { uuid: COMPANY_UUIDS.falcon, index: 1, keys: [] as Array<keyof typeof JOB_CARD_UUIDS> },
  ];
  for (const company of companies) {
    const vehicles = store.vehicles.forCompany(company.uuid);
    const ownMachines = machines.filter((m) => m.transport_uuid === company.uuid);
    // Read from the store's users and not the default `USERS`, so technicians present in the store
    // at first use are the ones who count.
    const techs = techniciansOf(company.uuid, store.users.values());
    PLANS.forEach((plan, i) => {
      const number = i + 1;
      // The fallback has the same pattern as the fixed uuids. The first falcon card has index 1
      // and number 1, which gives `e1000000-0000-4000-8001-000000000001`, exactly `falconPending`,
      // although that company's key list is empty.
      const uuid = company.keys[i] ? JOB_CARD_UUIDS[company.keys[i]!] : `e1000000-0000-4000-800${company.index}-${pad(number, 12)}`;
      // Wraps round when there are fewer vehicles than plans: with three vehicles, plan 7 takes
      // index 1. The `Math.max` avoids a remainder by zero; an empty list then gives undefined,
      // and the card's `vehicle_uuid` becomes null.
      const vehicle = vehicles[i % Math.max(1, vehicles.length)];
      const machine = ownMachines[i % Math.max(1, ownMachines.length)];
      // A company without machines raises its machine card for a vehicle.
      const asset = plan.asset === 'machine' && machine ? 'machine' : 'vehicle';
      // Uses the resolved asset, not the plan's. The machine plan at i = 8 gets the hydraulic
      // check, but when it falls back to a vehicle it gets 8 % 4 = 0, the oil change.
      const service = SERVICE_TYPES[asset === 'machine' ? 4 : i % 4]!;
      // Each later plan moves a day closer to now, from 20 days back for the first to 12 for the
      // last. The offsets below keep one card's events in order: created, assigned, started,
      // ended, approved.
      const created = iso(now, -20 + i, -3);
      // Includes the ended statuses, so a card with an end date has a start date as well.
      const started = ['in_progress', 'completed', 'approved', 'rejected'].includes(plan.status);
      const ended = ['completed', 'approved', 'rejected'].includes(plan.status);
      const assigned = plan.status !== 'pending' && plan.status !== 'cancelled';
      // Stays undefined when the company has no technicians; the card then keeps its status but
      // has no assignee, no `assigned_at` and no assign activity.
      const tech = assigned ? techs[i % Math.max(1, techs.length)] : undefined;
      const card: JobCardRecord = {
        uuid,
        transport_uuid: company.uuid,
        job_number: `JC-${company.index === 3 ? 'DF' : 'FL'}-${pad(number, 4)}`,
        status: plan.status,
        priority: plan.priority,
        asset_type: asset,
        vehicle_uuid: asset === 'vehicle' ? (vehicle?.uuid ?? null) : null,
        machine_uuid: asset === 'machine' ? (machine?.uuid ?? null) : null,
        service_type_uuid: service.uuid,
        service_type_name: service.name,
        category_name: service.category,
        schedule_uuid: null,
        description: `${service.name} as per the service plan`,
        site_location: company.index === 3 ? 'Riyadh workshop, bay 2' : 'Al Quoz workshop',
        notes: ended ? 'Work done as planned; worn parts replaced.' : '',
        current_km: asset === 'vehicle' ? 84_000 + i * 1_250 : null,
        current_hours: asset === 'machine' ? 1_240 : null,
        fuel_filled: ended ? 40 : null,
        scheduled_start_date: iso(now, -18 + i),
        estimated_hours: 2 + (i % 3),
        estimated_cost: plan.estimated,
        actual_hours: ended ? 2.5 + (i % 3) : null,
        actual_cost: plan.actual ?? null,
        assigned_to_user_uuid: tech?.uuid ?? null,
        assigned_at: tech ? iso(now, -19 + i) : null,
        actual_start_date: started ? iso(now, -18 + i, 1) : null,
        actual_end_date: ended ? iso(now, -17 + i, 2) : null,
        approved_at: plan.status === 'approved' ? iso(now, -16 + i) : null,
        rejection_reason: plan.status === 'rejected' ? 'Brake pads not replaced; please redo.' : null,
        requires_admin_approval: !!plan.overLimit,
        created_at: created,
        updated_at: ended || plan.status === 'cancelled' ? iso(now, -16 + i, 3) : created,
      };
      state.cards.insert(card);
      state.activity.insert({ uuid: `${uuid}-a0`, transport_uuid: company.uuid, action: 'create', job_card_uuid: uuid, user_name: 'Aisha Rahman', created_at: created });
      // The `!` holds because `assigned_at` is set whenever there is a technician.
      if (tech) state.activity.insert({ uuid: `${uuid}-a1`, transport_uuid: company.uuid, action: 'assign', job_card_uuid: uuid, user_name: 'Aisha Rahman', created_at: card.assigned_at! });

      // The first plan, which is pending, gets two open tasks; the cancelled one gets none, and
      // the other statuses get all four.
      const taskCount = plan.status === 'pending' || plan.status === 'cancelled' ? (i === 0 ? 2 : 0) : 4;
      for (let t = 0; t < taskCount; t += 1) {
        // Tasks are completed from the top. The rejected plan has `tasksDone` 3, so its fourth
        // task stays open.
        const done = t < (plan.tasksDone ?? 0);
        state.tasks.insert({
          uuid: `${uuid}-t${t + 1}`,
          transport_uuid: company.uuid,
          job_card_uuid: uuid,
          title: TASK_TITLES[t]!,
          description: null,
          sequence: t + 1,
          is_required: t < 2,
          estimated_minutes: 30,
          is_completed: done,
          actual_minutes: done ? 25 + t * 5 : null,
          notes: null,
          completed_at: done ? iso(now, -17 + i, 1) : null,
        });
      }
      if (plan.status !== 'pending' && plan.status !== 'cancelled') {
        // The lines add up to the card's booked cost (the estimate while the work runs).
        const cost = plan.actual ?? plan.estimated;
        // Only the part share is rounded, and labour takes the remainder, so the two lines always
        // sum to the cost. For 720 the part is 432 and labour 288, booked as 2 hours at 144.
        const partPrice = Math.round(cost * 0.6);
        const labour = cost - partPrice;
        state.lineItems.insert(line(uuid, company.uuid, 1, 'part', 'Oil filter', 'OF-220', 1, partPrice, created));
        state.lineItems.insert(line(uuid, company.uuid, 2, 'labor', 'Workshop labour', '', 2, labour / 2, created));
      }
      // `started` also guarantees `actual_start_date`, which the photo uses as its own date.
      if (started) {
        state.attachments.insert({
          uuid: `${uuid}-f1`,
          transport_uuid: company.uuid,
          job_card_uuid: uuid,
          task_uuid: null,
          category: 'before_photos',
          description: 'Before the work',
          file_name: 'job-card-before.png',
          file_size: 2_048,
          file_type: 'image/png',
          created_at: card.actual_start_date!,
          uploaded_by_user_name: tech ? `${tech.first_name} ${tech.last_name}` : 'Aisha Rahman',
        });
      }
      // Only ended cards are signed, at the moment the work ended, so `actual_end_date` is set
      // here.
      if (ended) {
        state.signatures.insert({
          uuid: `${uuid}-s1`,
          transport_uuid: company.uuid,
          entity_type: 'job_card',
          entity_uuid: uuid,
          file_name: 'job-card-signature.png',
          signer_name: 'Khalid Al-Otaibi',
          signer_role: 'customer',
          signed_at: card.actual_end_date!,
        });
      }
    });
    // The seed used numbers 1 to 9, so the next free one is 10. Deriving it from the plan count
    // keeps new cards from repeating a seeded number.
    state.sequence.set(company.uuid, PLANS.length + 1);
  }
  return state;
}

/**
 * Builds one line item. `n` becomes part of the uuid, so it must be unique within the card.
 */
function line(card: string, company: string, n: number, type: string, name: string, partNumber: string, quantity: number, unitPrice: number, created: string): LineItemRecord {
  const total = quantity * unitPrice;
  return {
    uuid: `${card}-l${n}`,
    transport_uuid: company,
    job_card_uuid: card,
    item_type: type,
    name,
    description: '',
    part_number: partNumber,
    quantity,
    unit_of_measure: type === 'labor' ? 'hours' : 'pcs',
    unit_price: unitPrice,
    discount: 0,
    tax: 0,
    total_price: total,
    final_price: total,
    supplier_name: '',
    supplier_part_number: '',
    warranty_months: 0,
    notes: '',
    use_catalog_price: false,
    created_at: created,
  };
}

/**
 * Weak keys let the state of a dropped vehicle collection be garbage collected along with it.
 */
const states = new WeakMap<object, JobCardState>();

/** The job card state of a store, seeded on first use. */
export function jobCardStateOf(store: FakeStore, now = Date.now()): JobCardState {
  // `now` matters only when no state exists yet; later calls return the stored state with its
  // original dates.
  let state = states.get(store.vehicles);
  if (!state) {
    state = seed(store, now);
    states.set(store.vehicles, state);
  }
  return state;
}

/** A user's display name, empty when unknown. */
export function userName(store: FakeStore, uuid: string | null): string {
  // A null uuid skips the lookup. The trim below removes the stray space left when either name is
  // empty.
  const user = uuid ? store.users.get(uuid) : undefined;
  return user ? `${user.first_name} ${user.last_name}`.trim() : '';
}
