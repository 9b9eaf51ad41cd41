/*
 * Serves the shipment endpoints from records held in the store, which are built on the first call
 * that needs them. A request passes through a role check, a lookup limited to what the caller may
 * see, and for status steps a check against the table of moves. Only when the body is valid too
 * does a handler change the record in place, append an event and answer with a stripped copy. The
 * figures and the list read the same records, so a step shows in both at once. Refusals are 403,
 * 404, 409 or 422, and leave the record as it was.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { solidPng } from '../png';
import { COMPANY_UUIDS, USER_UUIDS } from '../seed';
import { Collection, type FakeStore } from '../store';
import { canDo, forbid } from './drivers';

// Shipments of the school transport company (the one with the transport feature): the
// dispatcher's list, details, figures counted from the same records, creation, assignment and
// cancellation; and the driver's steps, each allowed only from the statuses that lead to it.
// A driver account sees and moves only the shipments assigned to its driver record.

export type ShipmentStatus = 'created' | 'assigned' | 'picked_up' | 'in_transit' | 'out_for_delivery' | 'delivered' | 'failed' | 'cancelled';

/**
 * One entry of a shipment's history, which the code here only appends to. The type is a free
 * string because some entries are not statuses: otp_sent, otp_verified and note.
 */
export interface ShipmentEventRecord {
  uuid: string;
  event_type: string;
  created_at: string;
  actor_role: string | null;
  notes: string | null;
}

/**
 * One journey of a shipment. While it is started, the end and the distance are null. Completing
 * fills in all of them, and cancelling sets only the end time.
 */
export interface ShipmentTripRecord {
  trip_uuid: string;
  status: 'started' | 'completed' | 'cancelled';
  distance_km: number | null;
  start_time: string | null;
  end_time: string | null;
  start_address: string | null;
  end_address: string | null;
}

/**
 * The full record as it is stored. Handlers change it in place, so it must go through `wire`
 * before it is sent: that drops the tenant, the code, the check flag and the failure time.
 */
export interface ShipmentRecord {
  uuid: string;
  transport_uuid: string;
  tracking_number: string;
  status: ShipmentStatus;
  recipient_name: string;
  recipient_phone: string;
  recipient_email: string | null;
  delivery_address: string;
  /**
   * Both coordinates are null on a newly created shipment. The complete step can fill them from
   * the driver's position.
   */
  delivery_latitude: number | null;
  delivery_longitude: number | null;
  pickup_address: string | null;
  pickup_contact_name: string | null;
  pickup_contact_phone: string | null;
  scheduled_pickup_at: string | null;
  scheduled_delivery_at: string | null;
  created_at: string;
  assigned_at: string | null;
  picked_up_at: string | null;
  delivered_at: string | null;
  /**
   * Kept for the failed_today figure and not sent to the client. Assigning the shipment again
   * clears it together with the failure reason.
   */
  failed_at: string | null;
  item_description: string | null;
  package_count: number;
  weight_kg: number | null;
  is_fragile: boolean;
  notes: string | null;
  failure_reason: string | null;
  driver_uuid: string | null;
  driver_name: string | null;
  vehicle_uuid: string | null;
  vehicle_plate: string | null;
  /**
   * Set by the complete step, which also adds the photo to the attachments. In the seeds, one
   * delivered shipment has the photo only as an attachment, and several have none, so readers must
   * accept null here.
   */
  pod_photo_url: string | null;
  pod_signature_url: string | null;
  attachments: { attachment_type: string; file_url: string }[];
  trips: ShipmentTripRecord[];
  events: ShipmentEventRecord[];
  /** The one-time code the recipient is given; never sent to the client. */
  otp: string;
  /** Set once the code was checked right in this delivery leg; never sent. */
  otp_verified: boolean;
}

/** The driver account and the driver record whose shipments it sees. */
export const SHIPMENT_DRIVER = {
  email: 'courier@kavra.test',
  userUuid: USER_UUIDS.courier,
  driverUuid: 'e1000000-0000-4000-8000-000000000007',
  driverName: 'Abdullah Saeed',
  company: COMPANY_UUIDS.oasis,
} as const;

/** The other Oasis driver, whose shipments the driver account must not see. */
export const OTHER_SHIPMENT_DRIVER = { uuid: 'e1000000-0000-4000-8000-000000000006', name: 'Khalid Al-Otaibi' } as const;

/** Driver accounts by user: the driver record each one is. */
const DRIVER_OF_USER: Readonly<Record<string, string>> = { [SHIPMENT_DRIVER.userUuid]: SHIPMENT_DRIVER.driverUuid };

// A prefix of their own: passengers and fuel sites have theirs.
const id = (n: number) => `5b000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Named seeded shipments (all of Oasis School Transport). */
export const SHIPMENTS = {
  created: id(1),
  /** Assigned to the driver account: the pickup flow starts here. */
  assignedToCourier: id(2),
  /** Assigned to the driver account too: the one reported failed. */
  secondAssignedToCourier: id(3),
  pickedUp: id(4),
  inTransit: id(5),
  outForDelivery: id(6),
  deliveredToday: id(7),
  /** Failed today, of the other driver: the one to re-assign. */
  failedToday: id(8),
  cancelled: id(9),
  /** Assigned to the other driver: hidden from the driver account. */
  assignedToOther: id(10),
  deliveredYesterday: id(11),
} as const;

/** How many shipments Oasis starts with (more than one list page of 20). */
export const SEEDED_SHIPMENT_COUNT = 25;

/** The demo code of a shipment: six digits that stay the same for its uuid. */
export function shipmentDemoCode(uuid: string): string {
  let h = 17;
  // Mixes in one character at a time and keeps the remainder below a million, so the product stays
  // far within exact integer range. For the text "ab": 17 * 131 + 97 = 2324, then 2324 * 131 + 98
  // = 304542.
  for (const ch of uuid) h = (h * 131 + ch.charCodeAt(0)) % 1_000_000;
  // Moves the result into 100000 to 999999, so the code has six digits and no leading zero. 304542
  // becomes 404542, and 950000 wraps to 50000 and becomes 150000.
  return String(100000 + (h % 900000));
}

const VEHICLE_OF_DRIVER: Record<string, { uuid: string; plate: string }> = {
  [SHIPMENT_DRIVER.driverUuid]: { uuid: 'b0000000-0000-4000-8000-000000000004', plate: 'AD 33412' },
  [OTHER_SHIPMENT_DRIVER.uuid]: { uuid: 'b0000000-0000-4000-8000-000000000005', plate: 'AD 33418' },
};

const POD_PHOTO = 'pod-seed-1.png';
const POD_SIGNATURE = 'signature-seed-1.png';
const PICKUP_PHOTO = 'pickup-seed-1.png';

/**
 * UTC text of fixed width, so comparing two of these as strings orders them by time. The list
 * relies on that for its sorting. An invalid time throws.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The calendar day in the time zone of the process, not in UTC: at UTC+4, a time of 22:30 UTC
 * belongs to the next day. Null or unreadable input gives an empty string, which never equals a
 * real day, so such a record is not counted as today's.
 */
function localDayOf(value: string | null): string {
  if (!value) return '';
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const ADDRESSES = [
  'Villa 12, Street 5, Al Barsha 1, Dubai',
  'Office 804, Marina Plaza, Dubai Marina',
  'Shop 3, Al Wasl Road, Jumeirah 2',
  'Apartment 1502, Mirdif Hills, Mirdif',
  'Warehouse 7, Al Quoz Industrial 3',
];
const RECIPIENTS: ReadonlyArray<[string, string]> = [
  ['Fatima Al-Zahra', '+971501234567'],
  ['Rahul Verma', '+971502345678'],
  ['Mona Khalil', '+971503456789'],
  ['David Thomas', '+971504567890'],
  ['Sara Haddad', '+971505678901'],
];

interface SeedSpec {
  /**
   * Decides nearly everything about the seeded record: its uuid, tracking number, recipient,
   * address and which optional fields are null. It must be unique.
   */
  n: number;
  status: ShipmentStatus;
  driver?: string | null;
  /** How many days before today it was created. */
  age: number;
  fragile?: boolean;
  description?: string | null;
}

/**
 * Builds the starting records relative to `now`, so that they look recent whenever the service
 * runs. Each spec gives a number, a status, a driver and an age; the events, trips and timestamps
 * are worked out from these so that they agree with the status.
 */
function seedShipments(now: number): ShipmentRecord[] {
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  const courier = SHIPMENT_DRIVER.driverUuid;
  const other = OTHER_SHIPMENT_DRIVER.uuid;
  // The numbers 1 to 11 are the ones behind the names in SHIPMENTS, so a spec cannot change its
  // number or status without changing what those names promise. Number 7 is the only delivery of
  // today and number 8 the only failure.
  const specs: SeedSpec[] = [
    { n: 1, status: 'created', age: 0, description: 'School books, 2 boxes' },
    { n: 2, status: 'assigned', driver: courier, age: 0, fragile: true, description: 'Science lab glassware' },
    { n: 3, status: 'assigned', driver: courier, age: 0, description: 'Sports kits' },
    { n: 4, status: 'picked_up', driver: courier, age: 0, description: 'Uniforms' },
    { n: 5, status: 'in_transit', driver: courier, age: 0, description: 'Printed exam papers' },
    { n: 6, status: 'out_for_delivery', driver: courier, age: 0, fragile: true, description: 'Projector' },
    { n: 7, status: 'delivered', driver: courier, age: 0, description: 'Stationery' },
    { n: 8, status: 'failed', driver: other, age: 0, description: 'Library returns' },
    { n: 9, status: 'cancelled', age: 1, description: 'Canteen supplies' },
    { n: 10, status: 'assigned', driver: other, age: 0, description: 'First aid kits' },
    { n: 11, status: 'delivered', driver: other, age: 1, description: 'Art supplies' },
  ];
  // Older shipments so that the list runs past one page.
  for (let n = 12; n <= SEEDED_SHIPMENT_COUNT; n++) {
    // The remainder of the number picks the status. Number 12 gives 12 % 5 = 2, so it is assigned;
    // it is even, so it goes to the other driver, and its age is 2 + 12 % 9 = 5 days.
    const cycle: ShipmentStatus[] = ['created', 'delivered', 'assigned', 'delivered', 'cancelled'];
    const status = cycle[n % cycle.length]!;
    // Created and cancelled fillers have no driver. Ages run from 2 to 10 days, which keeps these
    // records out of today's figures.
    specs.push({ n, status, driver: status === 'created' || status === 'cancelled' ? null : n % 2 ? courier : other, age: 2 + (n % 9), description: n % 4 === 0 ? null : `Parcel ${n}` });
  }
  // The newest first: a smaller number was created later on its day.
  // Today's shipments must fall on today's date even just after midnight.
  const dayStart = new Date(now).setHours(0, 0, 0, 0);
  // The upper limit for seeded event times: a minute ago, but not before midnight. In the first
  // minute of the day it is midnight itself.
  const latest = Math.max(dayStart, now - 60_000);
  return specs.map((spec) => {
    // Six hours back leaves room for the later steps of a delivery, and five minutes per number
    // sets the records apart. At 15:00, number 2 of today gets 15:00 - 10 minutes - 6 hours =
    // 08:50.
    const spread = now - spec.age * DAY - spec.n * 5 * 60_000 - 6 * HOUR;
    // Early in the day those six hours would reach into yesterday, so the time is placed in the
    // first fifth of the day so far. At 00:31 the limit is 00:30, and number 10 gets 30 minutes *
    // (0.2 - 0.1) = 00:03. The factor is positive only for numbers below 20, which a spec of age 0
    // must respect.
    const created = spec.age === 0 && spread < dayStart ? dayStart + (latest - dayStart) * (0.2 - spec.n / 100) : spread;
    const [name, phone] = RECIPIENTS[spec.n % RECIPIENTS.length]!;
    const driver = spec.driver ?? null;
    const vehicle = driver ? VEHICLE_OF_DRIVER[driver]! : null;
    // Tells whether the shipment got as far as a status on its way. A cancelled one passes none of
    // the driver's steps, and a failed one stops after assigned, so the seeded failure has no
    // pickup and no trip.
    const reached = (status: ShipmentStatus) => order(spec.status) >= order(status) && spec.status !== 'cancelled' && !(spec.status === 'failed' && order(status) > order('assigned'));
    // Event times are cut off at the limit, so nothing lies in the future. With a creation time of
    // 00:03 and a limit of 00:30, the delivery 2.6 hours later is recorded at 00:30, which still
    // counts as today.
    const at = (hours: number) => iso(Math.min(created + hours * HOUR, latest));
    // The second argument is a fixed slot for each kind of event, so an event keeps its id even
    // when the ones before it are left out.
    const events: ShipmentEventRecord[] = [event(spec.n, 0, 'created', iso(created), 'dispatcher', null)];
    if (driver) events.push(event(spec.n, 1, 'assigned', at(0.5), 'dispatcher', null));
    const pickedUp = driver && reached('picked_up');
    if (pickedUp) events.push(event(spec.n, 2, 'picked_up', at(1), 'driver', 'Collected at the school store'));
    const transit = driver && reached('in_transit');
    if (transit) events.push(event(spec.n, 3, 'in_transit', at(1.2), 'driver', null));
    const outForDelivery = driver && reached('out_for_delivery');
    if (outForDelivery) {
      events.push(event(spec.n, 4, 'out_for_delivery', at(2), 'driver', null));
      events.push(event(spec.n, 5, 'otp_sent', at(2), 'system', null));
    }
    const delivered = spec.status === 'delivered';
    if (delivered) {
      events.push(event(spec.n, 6, 'otp_verified', at(2.5), 'driver', null));
      events.push(event(spec.n, 7, 'delivered', at(2.6), 'driver', null));
    }
    if (spec.status === 'failed') events.push(event(spec.n, 8, 'failed', at(1), 'driver', 'Recipient not at home'));
    if (spec.status === 'cancelled') events.push(event(spec.n, 9, 'cancelled', at(1), 'dispatcher', 'Order withdrawn by the school'));
    if (spec.n === 5) events.push(event(spec.n, 10, 'note', at(1.3), 'dispatcher', 'Call the office on arrival'));
    const trips: ShipmentTripRecord[] = [];
    // Only shipments that reached transit have a trip. It stays open until delivery, so a driver
    // who goes on from seed 5 continues this trip and does not open a second one.
    if (transit) {
      trips.push({
        trip_uuid: `f6000000-0000-4000-8000-${String(spec.n).padStart(12, '0')}`,
        status: delivered ? 'completed' : 'started',
        distance_km: delivered ? 12.4 : null,
        start_time: at(1.2),
        end_time: delivered ? at(2.6) : null,
        start_address: 'Oasis Main Campus, Al Barsha',
        end_address: delivered ? ADDRESSES[spec.n % ADDRESSES.length]! : null,
      });
    }
    // The remainders spread nulls over the records, so that clients meet both filled and empty
    // fields. Number 6, for example, has no email and no coordinates, one package, and a weight of
    // 2.5 * (1 + 6 % 5) = 5 kg.
    const record: ShipmentRecord = {
      uuid: id(spec.n),
      transport_uuid: SHIPMENT_DRIVER.company,
      tracking_number: `SHP-${String(1000 + spec.n)}`,
      status: spec.status,
      recipient_name: name,
      recipient_phone: phone,
      recipient_email: spec.n % 2 ? `${name.split(' ')[0]!.toLowerCase()}@example.test` : null,
      delivery_address: ADDRESSES[spec.n % ADDRESSES.length]!,
      delivery_latitude: spec.n % 3 === 0 ? null : 25.1 + spec.n / 1000,
      delivery_longitude: spec.n % 3 === 0 ? null : 55.2 + spec.n / 1000,
      pickup_address: spec.n % 2 ? 'Oasis Main Campus, Al Barsha' : null,
      pickup_contact_name: spec.n % 2 ? 'Store keeper' : null,
      pickup_contact_phone: spec.n % 2 ? '+97142000100' : null,
      scheduled_pickup_at: spec.n % 2 ? iso(created + HOUR) : null,
      scheduled_delivery_at: spec.n % 3 === 2 ? null : iso(created + 4 * HOUR),
      created_at: iso(created),
      assigned_at: driver ? at(0.5) : null,
      picked_up_at: pickedUp ? at(1) : null,
      delivered_at: delivered ? at(2.6) : null,
      failed_at: spec.status === 'failed' ? at(1) : null,
      item_description: spec.description ?? null,
      package_count: 1 + (spec.n % 3),
      weight_kg: spec.n % 4 === 0 ? null : 2.5 * (1 + (spec.n % 5)),
      is_fragile: spec.fragile ?? false,
      notes: spec.n === 1 ? 'Deliver before the first bell' : null,
      failure_reason: spec.status === 'failed' ? 'Recipient not at home' : null,
      driver_uuid: driver,
      driver_name: driver === courier ? SHIPMENT_DRIVER.driverName : driver === other ? OTHER_SHIPMENT_DRIVER.name : null,
      vehicle_uuid: vehicle?.uuid ?? null,
      vehicle_plate: vehicle?.plate ?? null,
      pod_photo_url: delivered && spec.n === 7 ? `file/shipments/${POD_PHOTO}` : null,
      pod_signature_url: delivered && spec.n === 7 ? `file/shipments/${POD_SIGNATURE}` : null,
      attachments: [
        ...(pickedUp && spec.n === 4 ? [{ attachment_type: 'pickup_photo', file_url: `file/shipments/${PICKUP_PHOTO}` }] : []),
        // One delivered shipment keeps its proof only as an attachment.
        ...(delivered && spec.n === 11 ? [{ attachment_type: 'pod_photo', file_url: `file/shipments/${POD_PHOTO}` }] : []),
      ],
      trips,
      events,
      otp: shipmentDemoCode(id(spec.n)),
      otp_verified: false,
    };
    return record;
  });
}

/**
 * The normal path from creation to delivery; the position is the rank. Being a constant, it is not
 * ready until the module has loaded, which is fine because the seeding runs later, on first use.
 */
const ORDER: ShipmentStatus[] = ['created', 'assigned', 'picked_up', 'in_transit', 'out_for_delivery', 'delivered'];
/**
 * Failed ranks at 1.5, between assigned (1) and picked_up (2). Cancelled is not on the path and
 * gets -1, below every step.
 */
const order = (status: ShipmentStatus) => (status === 'failed' ? 1.5 : ORDER.indexOf(status));

/**
 * The id comes from the shipment number and the slot: number 7 with slot 5 ends in 705. Slots must
 * stay below 100, or they would run into the ids of the next shipment.
 */
function event(n: number, k: number, event_type: string, created_at: string, actor_role: string | null, notes: string | null): ShipmentEventRecord {
  return { uuid: `f7000000-0000-4000-8000-${String(n * 100 + k).padStart(12, '0')}`, event_type, created_at, actor_role, notes };
}

/**
 * The records together with the last number given out. Both are replaced as one when the area is
 * seeded again, so numbers and records stay in step.
 */
interface ShipmentState {
  shipments: Collection<ShipmentRecord>;
  sequence: number;
}

/** The shipment area of a store: seeded on first use, again after a reset. */
export function shipmentsOf(store: FakeStore): ShipmentState {
  // The callback builds records and pictures together, because the seeded records name these files
  // in their paths. Ages are counted from the moment of the first use.
  return store.lazily('shipments', () => {
    const png = (rgb: [number, number, number]) => ({ mimeType: 'image/png', bytes: solidPng(64, 48, rgb), seeded: true });
    store.storeUpload('shipments', POD_PHOTO, png([60, 140, 90]));
    store.storeUpload('shipments', POD_SIGNATURE, png([240, 240, 240]));
    store.storeUpload('shipments', PICKUP_PHOTO, png([150, 110, 70]));
    // The highest seeded number is SHP-1025, so the count starts at 1025 and the first created
    // shipment becomes SHP-1026 without a clash.
    return { shipments: new Collection(seedShipments(Date.now())), sequence: 1000 + SEEDED_SHIPMENT_COUNT };
  });
}

/** The statuses from which each step may be taken, and where it leads. */
export const SHIPMENT_MOVES = {
  assign: { from: ['created', 'assigned', 'failed'], to: 'assigned' },
  cancel: { from: ['created', 'assigned', 'picked_up', 'in_transit', 'out_for_delivery', 'failed'], to: 'cancelled' },
  pickup: { from: ['assigned'], to: 'picked_up' },
  'start-transit': { from: ['picked_up'], to: 'in_transit' },
  'start-delivery': { from: ['picked_up', 'in_transit'], to: 'out_for_delivery' },
  'verify-otp': { from: ['out_for_delivery'], to: 'out_for_delivery' },
  complete: { from: ['out_for_delivery'], to: 'delivered' },
  fail: { from: ['assigned', 'picked_up', 'in_transit', 'out_for_delivery'], to: 'failed' },
} as const satisfies Record<string, { from: readonly ShipmentStatus[]; to: ShipmentStatus }>;
/**
 * The keys double as the last path segment of each step and appear as they are in the 409 message.
 */
type Move = keyof typeof SHIPMENT_MOVES;

/**
 * Anything that is not a string counts as empty, so a phone number sent as a JSON number is
 * reported as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Stores null for blank input, so that an optional field has one form of empty and not two.
 */
const optionalText = (value: unknown) => text(value) || null;

/** The record as the service sends it: no tenant, no code. */
function wire({ transport_uuid: _company, otp: _otp, otp_verified: _verified, failed_at: _failed, ...rest }: ShipmentRecord) {
  // Copies deeply, because events, trips and attachments are arrays that later steps push into. A
  // shallow copy would share them with the answer.
  return structuredClone(rest);
}

/**
 * Expects a needle that is already trimmed and in lower case; only the fields are lowered here. A
 * part of any of the three is enough, so digits can match a tracking number or a phone number.
 */
const matchesSearch = (s: ShipmentRecord, needle: string) =>
  [s.tracking_number, s.recipient_name, s.recipient_phone].some((field) => field.toLowerCase().includes(needle));

/**
 * Returns both coordinates or nothing, so that half a position is never stored. Numeric strings
 * such as "25.1" are accepted, and text that is not a number gives null.
 */
function positionOf(body: Record<string, unknown>): { latitude: number; longitude: number } | null {
  const latitude = Number(body.latitude);
  const longitude = Number(body.longitude);
  if (body.latitude === undefined || body.longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A stored file path as the uploads give it, or a web address; anything else is refused. */
const FILE_PATH = /^(file\/[a-z0-9][a-z0-9_-]{0,39}\/[A-Za-z0-9][A-Za-z0-9._-]{0,199}|https?:\/\/\S+)$/;

/** Figures of the list and the home dashboard, counted from the company's shipments. */
export function shipmentStats(store: FakeStore, company: string, now = new Date(Date.now())) {
  // There is no permission check in here, so a caller has to decide first who may see the
  // company's figures.
  const rows = shipmentsOf(store).shipments.forCompany(company);
  // Today and the stored times go through the same function, so both sides of the comparison use
  // the same time zone.
  const today = localDayOf(now.toISOString());
  const count = (status: ShipmentStatus) => rows.filter((s) => s.status === status).length;
  return {
    created: count('created'),
    assigned: count('assigned'),
    in_transit: count('in_transit'),
    out_for_delivery: count('out_for_delivery'),
    delivered_today: rows.filter((s) => s.status === 'delivered' && localDayOf(s.delivered_at) === today).length,
    failed_today: rows.filter((s) => s.status === 'failed' && localDayOf(s.failed_at) === today).length,
  };
}

export const shipmentRoutes: RouteArea = (app, { store }) => {
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  // Undefined means the user is not a driver. The handlers use this to tell office accounts from
  // driver accounts, so a new driver account needs an entry in DRIVER_OF_USER.
  const driverOf = (request: FastifyRequest): string | undefined => DRIVER_OF_USER[principalOf(request).user.uuid];
  // Asks the store on every call. A collection kept in a variable here would go on serving the old
  // records after a reset.
  const all = () => shipmentsOf(store).shipments;
  const now = () => iso(Date.now());

  /** The shipments the signed-in user may see: a driver only its own; others need `shipment.view`. */
  function visible(request: FastifyRequest): ShipmentRecord[] | null {
    // Null means the caller has no right to the list and becomes a 403; an empty array means there
    // is just nothing to show. A driver needs no view permission, because the filter already
    // limits the rows.
    const driver = driverOf(request);
    const rows = all().forCompany(company(request));
    if (driver) return rows.filter((s) => s.driver_uuid === driver);
    return canDo(request, 'shipment.view') ? rows : null;
  }

  // Returns either the record or a reply that has already been filled in, so callers test the
  // result with `isShipment` and return it if it is not one. Searching only the visible rows gives
  // a hidden shipment the same 404 as an unknown one.
  function findVisible(request: FastifyRequest<{ Params: { uuid: string } }>, reply: FastifyReply): ShipmentRecord | FastifyReply {
    const rows = visible(request);
    if (!rows) return forbid(reply);
    const found = rows.find((s) => s.uuid === request.params.uuid);
    return found ?? fail(reply, 404, 'Shipment not found');
  }

  // Tells the two results apart by a field that only the record has. Renaming tracking_number
  // means changing this test as well.
  const isShipment = (value: ShipmentRecord | FastifyReply): value is ShipmentRecord => 'tracking_number' in value;

  // Puts the status into words, as in: A shipment that is out for delivery cannot take the step
  // "pickup".
  const refusedMove = (reply: FastifyReply, shipment: ShipmentRecord, move: Move) =>
    fail(reply, 409, `A shipment that is ${shipment.status.replace(/_/g, ' ')} cannot take the step "${move}".`);
  // The cast widens the exact list type of each move; without it, `includes` would not accept an
  // arbitrary status.
  const canMove = (shipment: ShipmentRecord, move: Move) => (SHIPMENT_MOVES[move].from as readonly string[]).includes(shipment.status);

  // The last group of the id is the position in the history (4 digits) plus the last 8 digits of
  // the clock in milliseconds. The position keeps two events of the same millisecond apart, as
  // when a delivery start logs two in a row: 0005 and 0006.
  const addEvent = (shipment: ShipmentRecord, event_type: string, actor_role: string, notes: string | null = null) => {
    shipment.events.push({ uuid: `f7100000-0000-4000-8000-${String(shipment.events.length + 1).padStart(4, '0')}${String(Date.now() % 100_000_000).padStart(8, '0')}`, event_type, created_at: now(), actor_role, notes });
  };

  app.get<{ Querystring: { status?: string; search?: string } }>('/shipments', async (request, reply) => {
    const rows = visible(request);
    if (!rows) return forbid(reply);
    // A blank status means no filter, and an unknown one gives an empty list and not an error.
    const status = text(request.query.status);
    const needle = text(request.query.search).toLowerCase();
    // The filters produce a new array, so the sort that follows does not reorder the rows it was
    // given.
    const matching = rows
      .filter((s) => !status || s.status === status)
      .filter((s) => !needle || matchesSearch(s, needle))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Paging comes last, so the total counts all matches and not just the ones on the page.
    return paged(matching.map(wire), parsePaging(request.query));
  });

  app.get('/shipments/stats', async (request, reply) => {
    // Drivers are refused even though they may read their own list, because the figures cover the
    // whole company.
    if (driverOf(request) || !canDo(request, 'shipment.view')) return forbid(reply);
    return ok(shipmentStats(store, company(request)));
  });

  app.get<{ Params: { uuid: string } }>('/shipments/:uuid', async (request, reply) => {
    const found = findVisible(request, reply);
    return isShipment(found) ? ok(wire(found)) : found;
  });

  // --- the dispatcher's writes ---

  const dispatcher = (request: FastifyRequest, reply: FastifyReply) => (!driverOf(request) && canDo(request, 'shipment.view') ? null : forbid(reply));

  app.post('/shipments', async (request, reply) => {
    // Null means go on; anything else is the finished 403 and must be returned at once. The other
    // dispatcher writes start in the same way.
    const stop = dispatcher(request, reply);
    if (stop) return stop;
    const body = bodyOf(request.body);
    // Problems are collected by field, so the client gets all of them in one 422.
    const errors: FieldErrors = {};
    for (const field of ['recipient_name', 'recipient_phone', 'delivery_address']) {
      if (!text(body[field])) errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
    }
    // A missing count means 1, and the text "2" is read as 2. Zero, 1.5 and null are all refused,
    // since null converts to 0.
    const count = body.package_count === undefined ? 1 : Number(body.package_count);
    if (!Number.isInteger(count) || count < 1) errors.package_count = ['The package count must be at least 1.'];
    // Missing and null both mean that no weight is known, which is allowed. A weight of 0 is not.
    const weight = body.weight_kg === undefined || body.weight_kg === null ? null : Number(body.weight_kg);
    if (weight !== null && (!Number.isFinite(weight) || weight <= 0)) errors.weight_kg = ['The weight must be a positive number.'];
    for (const field of ['scheduled_pickup_at', 'scheduled_delivery_at']) {
      const value = body[field];
      // Only checks that the time can be parsed. The string is stored as it was sent, without
      // converting it to UTC.
      if (value !== undefined && value !== null && (typeof value !== 'string' || Number.isNaN(Date.parse(value)))) errors[field] = ['The time must be a date-time.'];
    }
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    const state = shipmentsOf(store);
    // Raised only after the checks, so a refused request uses up no number. The first accepted one
    // gets 1026, in the tracking number and at the end of the uuid.
    state.sequence += 1;
    const uuid = `f5100000-0000-4000-8000-${String(state.sequence).padStart(12, '0')}`;
    const record: ShipmentRecord = {
      uuid,
      transport_uuid: company(request),
      tracking_number: `SHP-${state.sequence}`,
      status: 'created',
      recipient_name: text(body.recipient_name),
      recipient_phone: text(body.recipient_phone),
      recipient_email: optionalText(body.recipient_email),
      delivery_address: text(body.delivery_address),
      delivery_latitude: null,
      delivery_longitude: null,
      pickup_address: optionalText(body.pickup_address),
      pickup_contact_name: optionalText(body.pickup_contact_name),
      pickup_contact_phone: optionalText(body.pickup_contact_phone),
      scheduled_pickup_at: typeof body.scheduled_pickup_at === 'string' ? body.scheduled_pickup_at : null,
      scheduled_delivery_at: typeof body.scheduled_delivery_at === 'string' ? body.scheduled_delivery_at : null,
      created_at: now(),
      assigned_at: null,
      picked_up_at: null,
      delivered_at: null,
      failed_at: null,
      item_description: optionalText(body.item_description),
      package_count: count,
      weight_kg: weight,
      is_fragile: body.is_fragile === true,
      notes: optionalText(body.notes),
      failure_reason: null,
      driver_uuid: null,
      driver_name: null,
      vehicle_uuid: null,
      vehicle_plate: null,
      pod_photo_url: null,
      pod_signature_url: null,
      attachments: [],
      trips: [],
      events: [],
      otp: shipmentDemoCode(uuid),
      otp_verified: false,
    };
    // Comes before the answer is built, so the reply already shows the created event.
    addEvent(record, 'created', 'dispatcher');
    // Placed first, so that with equal creation times the list's stable sort still shows the newer
    // record on top.
    state.shipments.prepend(record);
    return reply.code(201).send(ok(wire(record), 'Shipment created'));
  });

  app.patch<{ Params: { uuid: string } }>('/shipments/:uuid', async (request, reply) => {
    const stop = dispatcher(request, reply);
    if (stop) return stop;
    const shipment = findVisible(request, reply);
    if (!isShipment(shipment)) return shipment;
    // Stricter than the table of moves: a failed shipment can be assigned again, but has to be
    // assigned before its details can be changed.
    if (!['created', 'assigned'].includes(shipment.status)) return fail(reply, 409, 'Only a shipment not yet picked up can be changed.');
    const body = bodyOf(request.body);
    // These three may not become empty, so a blank value is ignored and the old one stays.
    for (const field of ['recipient_name', 'recipient_phone', 'delivery_address'] as const) if (text(body[field])) shipment[field] = text(body[field]);
    for (const field of ['recipient_email', 'pickup_address', 'pickup_contact_name', 'pickup_contact_phone', 'item_description', 'notes'] as const) {
      // Here a field that was sent counts even when blank: an empty `notes` clears the notes,
      // while leaving the field out keeps them.
      if (field in body) shipment[field] = optionalText(body[field]);
    }
    return ok(wire(shipment), 'Shipment updated');
  });

  app.post<{ Params: { uuid: string } }>('/shipments/:uuid/assign', async (request, reply) => {
    const stop = dispatcher(request, reply);
    if (stop) return stop;
    const shipment = findVisible(request, reply);
    if (!isShipment(shipment)) return shipment;
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    // The body is checked before the status, so an incomplete request gives 422 even for a
    // shipment that could not be assigned anyway. The driver's steps do it the other way round.
    if (!text(body.driver_uuid)) errors.driver_uuid = ['The driver uuid field is required.'];
    if (!text(body.vehicle_uuid)) errors.vehicle_uuid = ['The vehicle uuid field is required.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    if (!canMove(shipment, 'assign')) return refusedMove(reply, shipment, 'assign');
    const driverUuid = text(body.driver_uuid);
    const vehicleUuid = text(body.vehicle_uuid);
    // Both are looked up within the shipment's own company, and only to copy the name and the
    // plate. If one is not found, the assignment still goes through and that text is null.
    const driver = store.drivers.get(shipment.transport_uuid, driverUuid);
    const vehicle = store.vehicles.get(shipment.transport_uuid, vehicleUuid) as Record<string, unknown> | undefined;
    // Leaves out a missing part, so there is no stray space: "AD" and "33412" give "AD 33412", and
    // "AD" alone stays "AD".
    const plate = vehicle ? [vehicle.license_plate_state_code, vehicle.license_plate_number].filter(Boolean).join(' ') : '';
    // Replaces driver and vehicle together, so a shipment that is already assigned can be handed
    // to someone else. The earlier driver then no longer sees it.
    Object.assign(shipment, {
      status: 'assigned',
      driver_uuid: driverUuid,
      driver_name: driver ? `${String(driver.first_name ?? '')} ${String(driver.last_name ?? '')}`.trim() || null : null,
      vehicle_uuid: vehicleUuid,
      vehicle_plate: plate || null,
      assigned_at: now(),
      // A re-dispatched shipment starts its delivery afresh.
      failure_reason: null,
      failed_at: null,
      otp_verified: false,
    } satisfies Partial<ShipmentRecord>);
    addEvent(shipment, 'assigned', 'dispatcher');
    return ok(wire(shipment), 'Shipment assigned');
  });

  app.post<{ Params: { uuid: string } }>('/shipments/:uuid/cancel', async (request, reply) => {
    const stop = dispatcher(request, reply);
    if (stop) return stop;
    const shipment = findVisible(request, reply);
    if (!isShipment(shipment)) return shipment;
    if (!canMove(shipment, 'cancel')) return refusedMove(reply, shipment, 'cancel');
    shipment.status = 'cancelled';
    // Closes an open trip, so that none is left running on a cancelled shipment. Trips that
    // already ended keep their status and end time.
    for (const trip of shipment.trips) if (trip.status === 'started') Object.assign(trip, { status: 'cancelled', end_time: now() });
    // The reason is optional and is kept only as the note of this event.
    addEvent(shipment, 'cancelled', 'dispatcher', optionalText(bodyOf(request.body).reason));
    return ok(wire(shipment), 'Shipment cancelled');
  });

  // --- the driver's steps: only the assigned driver's account ---

  function driverStep(request: FastifyRequest<{ Params: { uuid: string } }>, reply: FastifyReply, move: Move): ShipmentRecord | FastifyReply {
    // Checks in a fixed order: 403 for an account that is not a driver, 404 for a shipment that is
    // not its own, 409 for a wrong status. Only then does the handler look at the body, so a 422
    // means that the step itself was allowed.
    const driver = driverOf(request);
    if (!driver) return forbid(reply);
    const shipment = findVisible(request, reply);
    if (!isShipment(shipment)) return shipment;
    return canMove(shipment, move) ? shipment : refusedMove(reply, shipment, move);
  }

  app.post<{ Params: { uuid: string } }>('/shipments/:uuid/pickup', async (request, reply) => {
    const shipment = driverStep(request, reply, 'pickup');
    if (!isShipment(shipment)) return shipment;
    const body = bodyOf(request.body);
    const photo = text(body.photo_url);
    // Both photo checks come before the first write, so a refused pickup leaves the shipment
    // assigned and the driver can try again.
    if (!photo) return fail(reply, 422, { photo_url: ['The photo url field is required.'] });
    if (!FILE_PATH.test(photo)) return fail(reply, 422, { photo_url: ['The photo url is not a stored file.'] });
    shipment.status = 'picked_up';
    shipment.picked_up_at = now();
    shipment.attachments.push({ attachment_type: 'pickup_photo', file_url: photo });
    addEvent(shipment, 'picked_up', 'driver', optionalText(body.notes));
    return ok(wire(shipment), 'Pickup confirmed');
  });

  app.post<{ Params: { uuid: string } }>('/shipments/:uuid/start-transit', async (request, reply) => {
    const shipment = driverStep(request, reply, 'start-transit');
    if (!isShipment(shipment)) return shipment;
    shipment.status = 'in_transit';
    // Opens the trip here if none is running; start-delivery makes the same call for a driver who
    // skips the transit step.
    startTrip(shipment);
    addEvent(shipment, 'in_transit', 'driver');
    return ok(wire(shipment), 'Transit started');
  });

  const startTrip = (shipment: ShipmentRecord) => {
    // Keeps a shipment to one open trip at a time. Trips closed by a failure do not count, so a
    // re-dispatched shipment gets a new one.
    if (shipment.trips.some((t) => t.status === 'started')) return;
    shipment.trips.push({
      trip_uuid: `f6100000-0000-4000-8000-${String(Date.now() % 1_000_000_000_000).padStart(12, '0')}`,
      status: 'started',
      distance_km: null,
      start_time: now(),
      end_time: null,
      start_address: shipment.pickup_address,
      end_address: null,
    });
  };

  app.post<{ Params: { uuid: string } }>('/shipments/:uuid/start-delivery', async (request, reply) => {
    const shipment = driverStep(request, reply, 'start-delivery');
    if (!isShipment(shipment)) return shipment;
    shipment.status = 'out_for_delivery';
    // A check made on an earlier leg must not count for this one. Clearing the flag also lets the
    // next right code log its event again.
    shipment.otp_verified = false;
    startTrip(shipment);
    addEvent(shipment, 'out_for_delivery', 'driver');
    // The sending is recorded as an event of the system, and the reply names the phone number but
    // not the code.
    addEvent(shipment, 'otp_sent', 'system');
    return ok({ ...wire(shipment), sent_to: shipment.recipient_phone }, 'OTP sent');
  });

  app.post<{ Params: { uuid: string } }>('/shipments/:uuid/verify-otp', async (request, reply) => {
    const shipment = driverStep(request, reply, 'verify-otp');
    if (!isShipment(shipment)) return shipment;
    const otp = text(bodyOf(request.body).otp);
    // Something that is not six digits is a malformed request and gives 422. A well-formed but
    // wrong code is a normal answer with `verified` false, and the status stays the same.
    if (!/^\d{6}$/.test(otp)) return fail(reply, 422, { otp: ['The OTP must be 6 digits.'] });
    const verified = otp === shipment.otp;
    // Logged only when the flag turns from false to true, so repeating the right code adds
    // nothing. A wrong code in between resets the flag, and the next right one is logged again.
    if (verified && !shipment.otp_verified) addEvent(shipment, 'otp_verified', 'driver');
    shipment.otp_verified = verified;
    return ok({ verified }, verified ? 'OTP verified' : 'OTP does not match');
  });

  app.post<{ Params: { uuid: string } }>('/shipments/:uuid/complete', async (request, reply) => {
    const shipment = driverStep(request, reply, 'complete');
    if (!isShipment(shipment)) return shipment;
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    const photo = text(body.photo_url);
    const signature = text(body.signature_url);
    // Compares the code itself and does not read the flag set by verify-otp, so the right code
    // must be sent again with the proof.
    if (text(body.otp) !== shipment.otp) errors.otp = ['The OTP does not match.'];
    if (!photo) errors.photo_url = ['The photo url field is required.'];
    else if (!FILE_PATH.test(photo)) errors.photo_url = ['The photo url is not a stored file.'];
    // The signature is optional, but if one is sent it must pass the same path test as the photo.
    if (signature && !FILE_PATH.test(signature)) errors.signature_url = ['The signature url is not a stored file.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    const position = positionOf(body);
    shipment.status = 'delivered';
    shipment.delivered_at = now();
    shipment.pod_photo_url = photo;
    shipment.pod_signature_url = signature || null;
    shipment.attachments.push({ attachment_type: 'pod_photo', file_url: photo });
    for (const trip of shipment.trips) {
      // Only the open trip is completed; one that was cancelled on an earlier attempt keeps its
      // own end. The distance is a fixed sample value.
      if (trip.status === 'started') Object.assign(trip, { status: 'completed', end_time: now(), end_address: shipment.delivery_address, distance_km: 8.6 });
    }
    // The driver's position only fills a gap. Seed 2 already has latitude 25.1 + 2 / 1000 = 25.102
    // and keeps it.
    if (position && shipment.delivery_latitude === null) Object.assign(shipment, { delivery_latitude: position.latitude, delivery_longitude: position.longitude });
    addEvent(shipment, 'delivered', 'driver');
    return ok(wire(shipment), 'Delivery completed');
  });

  app.post<{ Params: { uuid: string } }>('/shipments/:uuid/fail', async (request, reply) => {
    const shipment = driverStep(request, reply, 'fail');
    if (!isShipment(shipment)) return shipment;
    const body = bodyOf(request.body);
    const reason = text(body.reason);
    // A reason is required here, unlike for a cancellation, and one made of spaces counts as
    // missing. The trimmed text goes both into the record and into the event note.
    if (!reason) return fail(reply, 422, { reason: ['The reason field is required.'] });
    const photo = text(body.photo_url);
    if (photo && !FILE_PATH.test(photo)) return fail(reply, 422, { photo_url: ['The photo url is not a stored file.'] });
    shipment.status = 'failed';
    shipment.failure_reason = reason;
    shipment.failed_at = now();
    if (photo) shipment.attachments.push({ attachment_type: 'failure_photo', file_url: photo });
    // The trip ends as cancelled and not as completed, so that after a new assignment the next
    // start opens a fresh one.
    for (const trip of shipment.trips) if (trip.status === 'started') Object.assign(trip, { status: 'cancelled', end_time: now() });
    addEvent(shipment, 'failed', 'driver', reason);
    return ok(wire(shipment), 'Delivery marked failed');
  });
};
