/*
 * Describes the calibration data that crosses the wire: valibot schemas for replies, types
 * inferred from them, and plain interfaces for filters and request bodies. The schemas are
 * lenient, keeping unknown keys and filling absent optional ones with defaults, while identifiers
 * stay required. Live counts take another path: they are narrowed by hand from an unknown value,
 * so one unusable slot doesn't cost the others.
 */
import * as v from 'valibot';

export const SENSOR_TYPES = ['analog_ma', 'ble_raw'] as const;
export type SensorType = (typeof SENSOR_TYPES)[number];
export const CALIBRATION_STATUSES = ['active', 'inactive'] as const;
export type CalibrationStatus = (typeof CALIBRATION_STATUSES)[number];

/**
 * Text goes through Number, so "12.5" comes out as 12.5, while null and undefined pass through
 * unchanged.
 */
const num = v.nullish(v.union([v.number(), v.pipe(v.string(), v.transform(Number))]));

const PointSchema = v.looseObject({ ma: v.optional(num), raw: v.optional(num), liters: v.optional(num) });
export type WirePoint = v.InferOutput<typeof PointSchema>;

/**
 * A default fills only an absent or undefined key. A null from the server stays null, so readers
 * still have to handle it, and sensor_type and status are plain strings here rather than the
 * narrower unions above.
 */
export const FuelCalibrationTemplateSchema = v.looseObject({
  uuid: v.string(),
  vehicle_model: v.optional(v.nullable(v.string()), ''),
  sensor_type: v.optional(v.nullable(v.string()), 'analog_ma'),
  range_max: v.optional(num, null),
  points: v.optional(v.nullable(v.array(PointSchema)), []),
  notes: v.optional(v.nullable(v.string()), ''),
  status: v.optional(v.nullable(v.string()), 'active'),
});
export type FuelCalibrationTemplate = v.InferOutput<typeof FuelCalibrationTemplateSchema>;

/**
 * Unlike the other numbers, slot has no default and can't be null: a record without it fails to
 * parse, and "3" comes out as 3.
 */
export const VehicleTankCalibrationSchema = v.looseObject({
  uuid: v.string(),
  vehicle_uuid: v.optional(v.nullable(v.string()), ''),
  slot: v.union([v.number(), v.pipe(v.string(), v.transform(Number))]),
  sensor_type: v.optional(v.nullable(v.string()), 'ble_raw'),
  template_uuid: v.optional(v.nullable(v.string()), null),
  override_points: v.optional(v.nullable(v.array(PointSchema)), []),
  range_max: v.optional(num, null),
  capacity_l: v.optional(num, null),
  status: v.optional(v.nullable(v.string()), 'active'),
  notes: v.optional(v.nullable(v.string()), ''),
});
export type VehicleTankCalibration = v.InferOutput<typeof VehicleTankCalibrationSchema>;

export const VehicleOptionSchema = v.looseObject({ label: v.optional(v.nullable(v.string()), ''), value: v.string() });
export type VehicleOption = { label: string; value: string };

export interface LiveRawReading {
  /** Slot number as text → latest raw count. */
  slots: Record<string, number>;
  reported_at: string | null;
}

/**
 * Builds a new object on each call, so no two holders share one slots map.
 */
export const emptyLiveReading = (): LiveRawReading => ({ slots: {}, reported_at: null });

/** A live reply as the page holds it: only numeric counts, any other value left out. */
export function liveReadingOf(data: unknown): LiveRawReading {
  if (!data || typeof data !== 'object') return emptyLiveReading();
  const record = data as { slots?: unknown; reported_at?: unknown };
  const slots: Record<string, number> = {};
  if (record.slots && typeof record.slots === 'object') {
    for (const [slot, value] of Object.entries(record.slots as Record<string, unknown>)) {
      // Blank text is left as text because Number('') is 0 and would pass for a real count. "12"
      // becomes 12, and "x" becomes NaN, which the finite check drops.
      const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      if (typeof count === 'number' && Number.isFinite(count)) slots[slot] = count;
    }
  }
  return { slots, reported_at: typeof record.reported_at === 'string' && record.reported_at ? record.reported_at : null };
}

export interface TemplateFilters {
  search?: string | null;
  sensor_type?: SensorType | null;
  status?: CalibrationStatus | null;
}

export interface TemplatePointBody {
  ma?: number | null;
  raw?: number | null;
  liters?: number | null;
}

export interface TemplateBody {
  vehicle_model: string;
  sensor_type: SensorType;
  range_max: number | null;
  points: TemplatePointBody[];
  notes: string;
  status: CalibrationStatus;
}

export interface RawPoint {
  raw: number | null;
  liters: number | null;
}

export interface TankCalibrationUpdateBody {
  template_uuid: string | null;
  override_points: RawPoint[] | null;
  range_max: number | null;
  capacity_l: number | null;
  status: CalibrationStatus;
  notes: string;
}

/**
 * Vehicle, slot and sensor type are sent only at creation; the update body has no place for them.
 */
export interface TankCalibrationCreateBody extends TankCalibrationUpdateBody {
  vehicle_uuid: string;
  slot: number;
  sensor_type: 'ble_raw';
}
