import * as v from 'valibot';

export const ShipmentStatus = {
  CREATED: 'created',
  ASSIGNED: 'assigned',
  PICKED_UP: 'picked_up',
  IN_TRANSIT: 'in_transit',
  OUT_FOR_DELIVERY: 'out_for_delivery',
  DELIVERED: 'delivered',
  FAILED: 'failed',
  CANCELLED: 'cancelled',
} as const;
export type ShipmentStatus = (typeof ShipmentStatus)[keyof typeof ShipmentStatus];

export const SHIPMENT_STATUSES: readonly ShipmentStatus[] = Object.values(ShipmentStatus);

/** Statuses a driver still works on. */
export const OPEN_FOR_DRIVER: readonly ShipmentStatus[] = ['assigned', 'picked_up', 'in_transit', 'out_for_delivery'];
/** Statuses after which nothing more happens to the parcel's delivery. */
export const FINISHED: readonly ShipmentStatus[] = ['delivered', 'failed', 'cancelled'];

export type BadgeType = 'primary' | 'info' | 'warning' | 'success' | 'error';

/** Badge type of each status (the badge falls back to primary for anything else). */
export const SHIPMENT_STATUS_TYPE: Readonly<Record<ShipmentStatus, BadgeType>> = {
  created: 'primary',
  assigned: 'info',
  picked_up: 'info',
  in_transit: 'info',
  out_for_delivery: 'warning',
  delivered: 'success',
  failed: 'error',
  cancelled: 'error',
};

/** Message key of a status label: `picked_up` → `shipment.statuses.picked-up`. */
export const shipmentStatusLabelKey = (status: string) => `shipment.statuses.${status.replace(/_/g, '-')}`;

/** Label keys by status, for `KavraStatusBadge`'s label map. */
export const SHIPMENT_STATUS_LABEL_KEY: Readonly<Record<ShipmentStatus, string>> = Object.fromEntries(
  SHIPMENT_STATUSES.map((status) => [status, shipmentStatusLabelKey(status)]),
) as Record<ShipmentStatus, string>;

export const shipmentStatusType = (status: unknown): BadgeType =>
  (SHIPMENT_STATUS_TYPE as Record<string, BadgeType>)[String(status ?? '')] ?? 'primary';

export const ShipmentTripStatus = { STARTED: 'started', COMPLETED: 'completed', CANCELLED: 'cancelled' } as const;
export type ShipmentTripStatus = (typeof ShipmentTripStatus)[keyof typeof ShipmentTripStatus];

export const SHIPMENT_TRIP_STATUS_TYPE: Readonly<Record<ShipmentTripStatus, BadgeType>> = {
  started: 'info',
  completed: 'success',
  cancelled: 'error',
};
export const shipmentTripStatusLabelKey = (status: string) => `shipment.trip-statuses.${status}`;

/** Message key of a timeline event: every underscore becomes a hyphen. */
export const shipmentEventLabelKey = (eventType: string) => `shipment.events.${eventType.replace(/_/g, '-')}`;

const is = (status: unknown, list: readonly string[]) => typeof status === 'string' && list.includes(status);

/** The dispatcher may assign (again) a new, assigned or failed shipment. */
export const canAssignShipment = (status: unknown) => is(status, ['created', 'assigned', 'failed']);
/** The list offers cancel only while the shipment is not finished. */
export const canCancelFromList = (status: unknown) => typeof status === 'string' && status !== '' && !is(status, FINISHED);
/** The details page offers cancel for every status but delivered and cancelled (a failed one too). */
export const canCancelFromDetails = (status: unknown) => typeof status === 'string' && status !== '' && !is(status, ['delivered', 'cancelled']);

const text = v.optional(v.nullable(v.string()));
// Numbers may arrive as numeric texts; anything unreadable is null.
const numeric = v.optional(
  v.nullable(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        if (value === null || value === undefined || value === '') return null;
        const n = typeof value === 'number' ? value : Number(value);
        return Number.isFinite(n) ? n : null;
      }),
    ),
  ),
);
const flag = v.optional(v.pipe(v.unknown(), v.transform((value) => value === true || value === 1 || value === '1' || value === 'true')), false);
// A malformed entry of a list is left out rather than failing the whole shipment.
const listOf = <S extends v.GenericSchema>(schema: S) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        if (!Array.isArray(value)) return [] as v.InferOutput<S>[];
        const out: v.InferOutput<S>[] = [];
        for (const item of value) {
          const parsed = v.safeParse(schema, item);
          if (parsed.success) out.push(parsed.output);
        }
        return out;
      }),
    ),
    [],
  );

export const ShipmentAttachmentSchema = v.looseObject({ attachment_type: text, file_url: text });
export type ShipmentAttachment = v.InferOutput<typeof ShipmentAttachmentSchema>;

export const ShipmentTripSchema = v.looseObject({
  trip_uuid: text,
  status: text,
  distance_km: numeric,
  start_time: text,
  end_time: text,
  start_address: text,
  end_address: text,
});
export type ShipmentTrip = v.InferOutput<typeof ShipmentTripSchema>;

export const ShipmentEventSchema = v.looseObject({
  uuid: text,
  event_type: v.optional(v.nullable(v.string()), ''),
  created_at: text,
  actor_role: text,
  notes: text,
});
export type ShipmentEvent = v.InferOutput<typeof ShipmentEventSchema>;

/** One shipment as the service sends it; only `uuid` is needed, everything else is optional. */
export const ShipmentSchema = v.looseObject({
  uuid: v.string(),
  tracking_number: text,
  status: text,
  recipient_name: text,
  recipient_phone: text,
  recipient_email: text,
  delivery_address: text,
  delivery_latitude: numeric,
  delivery_longitude: numeric,
  pickup_address: text,
  pickup_contact_name: text,
  pickup_contact_phone: text,
  scheduled_pickup_at: text,
  scheduled_delivery_at: text,
  created_at: text,
  assigned_at: text,
  picked_up_at: text,
  delivered_at: text,
  item_description: text,
  package_count: numeric,
  weight_kg: numeric,
  is_fragile: flag,
  notes: text,
  failure_reason: text,
  driver_uuid: text,
  driver_name: text,
  vehicle_uuid: text,
  vehicle_plate: text,
  pod_photo_url: text,
  pod_signature_url: text,
  attachments: listOf(ShipmentAttachmentSchema),
  trips: listOf(ShipmentTripSchema),
  events: listOf(ShipmentEventSchema),
});
export type Shipment = v.InferOutput<typeof ShipmentSchema>;

export interface ShipmentPage {
  data: Shipment[];
  current_page: number;
  last_page: number;
  total?: number;
}

/** What the service answers when a driver starts the final leg. */
export const DeliveryStartSchema = v.looseObject({ sent_to: text });
export type DeliveryStart = v.InferOutput<typeof DeliveryStartSchema>;

export interface ShipmentCreateBody {
  recipient_name: string;
  recipient_phone: string;
  delivery_address: string;
  package_count: number;
  is_fragile: boolean;
  recipient_email?: string;
  pickup_address?: string;
  pickup_contact_name?: string;
  pickup_contact_phone?: string;
  item_description?: string;
  notes?: string;
  weight_kg?: number;
  /** ISO 8601 UTC date-times. */
  scheduled_pickup_at?: string;
  scheduled_delivery_at?: string;
}

export interface ShipmentAssignBody {
  driver_uuid: string;
  vehicle_uuid: string;
}

/** The device's position, or nothing when none could be had: it is spread into step bodies. */
export type DriverPosition = { latitude: number; longitude: number } | Record<string, never>;

export type PickupBody = { photo_url: string; notes?: string } & DriverPosition;
export type PositionBody = DriverPosition;
export type ProofOfDelivery = { otp: string; photo_url: string; signature_url?: string } & DriverPosition;
export type FailureBody = { reason: string; photo_url?: string } & DriverPosition;

/**
 * The outcome of a write that the service accepted (any 2xx whose envelope does not say `success` false):
 * `data` is the record it sent back, or null when the reply carried none.
 */
export interface ShipmentWriteResult<T = Shipment> {
  data: T | null;
}

/** Where an uploaded shipment photo or signature is kept, as the steps send it. */
export const shipmentFilePath = (fileName: string) => `file/shipments/${fileName}`;
