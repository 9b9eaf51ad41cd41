/*
 * Converts stored calibration records into editable form state and back into request bodies, for
 * templates and for the tank slots of a vehicle. On the way in, missing members get defaults and
 * point rows are built anew, so edits stay out of the record. On the way out, number fields pass
 * through numberOrNull, since they may hold typed text. tankCreateBody extends tankUpdateBody, so
 * both requests follow the same rule for sending a template or override points.
 */
import type {
  CalibrationStatus,
  FuelCalibrationTemplate,
  RawPoint,
  SensorType,
  TankCalibrationCreateBody,
  TankCalibrationUpdateBody,
  TemplateBody,
  TemplatePointBody,
  VehicleTankCalibration,
  WirePoint,
} from '../api/calibrationRecords';

/** A number field's value as it is sent: an emptied field is null, never 0. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // NaN and the infinities become null too, as JSON has no form for them.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  // This check must precede the conversion because Number('') is 0. So '  ' gives null, ' 12.5 '
  // gives 12.5 and 'abc' ends as null below.
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

type NumberField = number | string | null;

/** A point row of the template form: a member the user never had is absent, not 0. */
export interface TemplatePointRow {
  ma?: NumberField;
  raw?: NumberField;
  liters: NumberField;
}

export interface TemplateFormState {
  vehicle_model: string;
  sensor_type: SensorType;
  range_max: NumberField;
  points: TemplatePointRow[];
  notes: string;
  status: CalibrationStatus;
}

/**
 * Anything but 'ble_raw', including null or an unknown kind, is treated as analog; statusOf falls
 * back to active in the same way.
 */
const sensorOf = (value: unknown): SensorType => (value === 'ble_raw' ? 'ble_raw' : 'analog_ma');
const statusOf = (value: unknown): CalibrationStatus => (value === 'inactive' ? 'inactive' : 'active');

export const emptyTemplateForm = (): TemplateFormState => ({
  vehicle_model: '',
  sensor_type: 'analog_ma',
  range_max: null,
  points: [],
  notes: '',
  status: 'active',
});

function rowOf(point: WirePoint): TemplatePointRow {
  // Liters is present in every row, as null when the record lacks it. The two sensor members are
  // copied only when defined, so templateBody can still tell an absent member from an emptied one.
  const row: TemplatePointRow = { liters: point.liters ?? null };
  if (point.ma !== undefined) row.ma = point.ma;
  if (point.raw !== undefined) row.raw = point.raw;
  return row;
}

/** The form of a stored template; its points are copies, so cancelling leaves the list untouched. */
export function templateFormFrom(template: FuelCalibrationTemplate): TemplateFormState {
  return {
    vehicle_model: template.vehicle_model ?? '',
    sensor_type: sensorOf(template.sensor_type),
    range_max: template.range_max ?? null,
    points: (template.points ?? []).map(rowOf),
    notes: template.notes ?? '',
    status: statusOf(template.status),
  };
}

/** A new point of the sensor type in use at that moment. */
export const newTemplatePoint = (sensor: SensorType): TemplatePointRow => (sensor === 'ble_raw' ? { liters: 0, raw: 0 } : { liters: 0, ma: 0 });

/** The body as entered: the points in row order, neither sorted nor checked. */
export function templateBody(form: TemplateFormState): TemplateBody {
  // Only the member of the chosen sensor is sent; the other one stays in the row. After a switch
  // from analog to BLE, a row { ma: 4, liters: 10 } goes out as { liters: 10 }, because it has no
  // raw yet. The range is likewise sent for BLE only and is null for analog.
  const member = form.sensor_type === 'ble_raw' ? 'raw' : 'ma';
  return {
    vehicle_model: form.vehicle_model,
    sensor_type: form.sensor_type,
    range_max: form.sensor_type === 'ble_raw' ? numberOrNull(form.range_max) : null,
    points: form.points.map((row) => {
      const point: TemplatePointBody = {};
      // An emptied field is sent as null, while a member the row never had is left out of the
      // point.
      if (row[member] !== undefined) point[member] = numberOrNull(row[member]);
      point.liters = numberOrNull(row.liters);
      return point;
    }),
    notes: form.notes,
    status: form.status,
  };
}

// --- vehicle tank slots ---

export const TANK_SLOTS = [
  { slot: 1, io: 270 },
  { slot: 2, io: 273 },
  { slot: 3, io: 276 },
  { slot: 4, io: 279 },
] as const;

export interface TankPointRow {
  raw: NumberField;
  liters: NumberField;
}

/**
 * A null uuid marks a slot without a stored record, so saving it creates one instead of updating.
 * Template and points can both be filled at once; mode decides which of them tankUpdateBody sends.
 */
export interface TankSlotDraft {
  slot: number;
  uuid: string | null;
  mode: 'template' | 'override';
  template_uuid: string | null;
  points: TankPointRow[];
  range_max: NumberField;
  capacity_l: NumberField;
  status: CalibrationStatus;
  notes: string;
}

/** The draft of a slot: from its stored calibration, or new. */
export function slotDraft(slot: number, stored?: VehicleTankCalibration | null): TankSlotDraft {
  if (!stored) {
    return { slot, uuid: null, mode: 'template', template_uuid: null, points: [], range_max: null, capacity_l: null, status: 'active', notes: '' };
  }
  // The mode is derived from the points: at least one override point means override, while null or
  // an empty list means template, even when no template is set.
  const points = stored.override_points ?? [];
  return {
    slot,
    uuid: stored.uuid,
    mode: points.length > 0 ? 'override' : 'template',
    template_uuid: stored.template_uuid ?? null,
    points: points.map((p) => ({ raw: p.raw ?? null, liters: p.liters ?? null })),
    range_max: stored.range_max ?? null,
    capacity_l: stored.capacity_l ?? null,
    status: statusOf(stored.status),
    notes: stored.notes ?? '',
  };
}

/**
 * The slot is compared as a number, so a stored '2' matches slot 2. If two records share a slot,
 * the first in the list wins.
 */
export const storedOfSlot = (list: readonly VehicleTankCalibration[], slot: number) => list.find((c) => Number(c.slot) === slot) ?? null;

/** The four drafts of a vehicle, slot 1 to 4. */
export const slotDrafts = (list: readonly VehicleTankCalibration[]): TankSlotDraft[] => TANK_SLOTS.map(({ slot }) => slotDraft(slot, storedOfSlot(list, slot)));

export function tankUpdateBody(draft: TankSlotDraft): TankCalibrationUpdateBody {
  // Override mode without rows sends null for the points, and also null for the template because
  // the mode is not template.
  const override = draft.mode === 'override' && draft.points.length > 0;
  const points: RawPoint[] | null = override ? draft.points.map((p) => ({ raw: numberOrNull(p.raw), liters: numberOrNull(p.liters) })) : null;
  return {
    template_uuid: draft.mode === 'template' ? draft.template_uuid || null : null,
    override_points: points,
    range_max: numberOrNull(draft.range_max),
    capacity_l: numberOrNull(draft.capacity_l),
    status: draft.status,
    notes: draft.notes,
  };
}

/**
 * Vehicle, slot and sensor type are sent only on creation; the update body does not carry them.
 */
export const tankCreateBody = (vehicleUuid: string, draft: TankSlotDraft): TankCalibrationCreateBody => ({
  vehicle_uuid: vehicleUuid,
  slot: draft.slot,
  sensor_type: 'ble_raw',
  ...tankUpdateBody(draft),
});

/** A slot's live count; a missing count or 0 is no reading. */
export function liveCountOf(slots: Readonly<Record<string, number>>, slot: number): number | null {
  // Counts are keyed by the slot number as text, so slot 2 is read from '2'.
  const count = slots[String(slot)];
  return typeof count === 'number' && Number.isFinite(count) && count !== 0 ? count : null;
}
