import * as v from 'valibot';
import { DeviceKind } from '../deviceKinds';

export { DeviceKind };

/** The status of a tracker device as the service keeps it. */
export const DeviceStatus = {
  ACTIVE: 'active',
  INACTIVE: 'inactive',
  EXPIRED: 'expired',
} as const;
export type DeviceStatus = (typeof DeviceStatus)[keyof typeof DeviceStatus];

export type DeviceRenewalState = 'expired' | 'critical' | 'warning' | null;

const text = v.optional(v.nullable(v.string()));
const count = v.optional(v.nullable(v.number()));

const DeviceVehicleSchema = v.looseObject({
  uuid: v.string(),
  vehicle_code: text,
  license_plate_state_code: text,
  license_plate_category: text,
  license_plate_number: text,
  vehicle_type: text,
  make: text,
  model: text,
  year: v.optional(v.nullable(v.union([v.number(), v.string()]))),
});

const DeviceMachineSchema = v.looseObject({
  uuid: v.string(),
  machine_code: text,
  machine_plate_code: text,
  name: text,
  machine_type: text,
});

/** One tracker device. Unknown fields are kept, so an edit sends them back unchanged. */
export const DeviceSchema = v.looseObject({
  id: v.optional(v.nullable(v.number())),
  uuid: text,
  imei: text,
  make: text,
  model: text,
  type: v.optional(v.nullable(v.array(v.string()))),
  expiration_date: text,
  sim_card_number: text,
  current_status: text,
  last_connected_at: text,
  school_uuid: text,
  station_uuid: text,
  skip_location: v.optional(v.nullable(v.boolean())),
  bt_mac: text,
  idle_lock_minutes: count,
  nozzle_output: v.optional(v.nullable(v.picklist([1, 2]))),
  vehicle: v.optional(v.nullable(DeviceVehicleSchema)),
  machine: v.optional(v.nullable(DeviceMachineSchema)),
  vehicle_type: text,
  created_at: text,
  updated_at: text,
});
export type Device = v.InferOutput<typeof DeviceSchema>;
export type DeviceVehicle = v.InferOutput<typeof DeviceVehicleSchema>;
export type DeviceMachine = v.InferOutput<typeof DeviceMachineSchema>;

/** The paged reply of the device list. */
export const DevicePageSchema = v.looseObject({
  data: v.array(v.unknown()),
  current_page: v.optional(v.number(), 1),
  last_page: v.optional(v.number(), 1),
  total: v.optional(v.number()),
  per_page: v.optional(v.number()),
});
export interface DevicePage {
  data: Device[];
  current_page: number;
  last_page: number;
  total?: number;
  per_page?: number;
}

export const DeviceCommandHistoryEntrySchema = v.looseObject({
  command_type: v.optional(v.nullable(v.string()), ''),
  status: v.optional(v.nullable(v.string()), ''),
  sent_at: text,
  responded_at: text,
  error_message: text,
  response_message: text,
});
export type DeviceCommandHistoryEntry = v.InferOutput<typeof DeviceCommandHistoryEntrySchema>;

export interface DeviceCommandRequest {
  imei: string;
  device_make: string;
  device_model: string;
  command_type: string;
  company_id: string;
  transport_company_uuid: string;
  params: Record<string, unknown>;
}

/** The acceptance reply of a command: only `success` true counts, `command_id` may be missing. */
export const DeviceCommandAcceptanceSchema = v.looseObject({
  success: v.optional(v.unknown()),
  data: v.optional(v.fallback(v.nullable(v.looseObject({ command_id: v.optional(v.unknown()) })), null)),
});

export const DeviceCommandStateSchema = v.looseObject({
  state_key: v.string(),
  pending_value: v.optional(v.unknown()),
  confirmed_value: v.optional(v.unknown()),
});
export type DeviceCommandState = v.InferOutput<typeof DeviceCommandStateSchema>;

export type DeviceAssetType = 'vehicle' | 'machine';

/** A new device, as the form starts it. */
export function defaultDevice(): Device {
  return {
    id: null,
    uuid: '',
    make: '',
    model: '',
    imei: '',
    expiration_date: '',
    current_status: '',
    type: [DeviceKind.GPS],
    sim_card_number: null,
    last_connected_at: null,
    school_uuid: null,
    station_uuid: null,
    bt_mac: null,
    idle_lock_minutes: null,
    nozzle_output: null,
    skip_location: false,
  };
}
