import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import type { DeviceTrip } from '../../trips/api/deviceTripRecords';
import { useTripPageApi } from '../../trips/api/useTripPageApi';

export const SIDE_PANEL_TRIPS_LIMIT = 5;

const IdlePeriodsSchema = v.looseObject({ data: v.optional(v.nullable(v.array(v.unknown()))) });
const IdlePeriodSchema = v.looseObject({ duration_seconds: v.optional(v.nullable(v.unknown())) });

/** The trips of a vehicle five at a time, and the idle seconds of one trip. */
export function useSidePanelTripsApi() {
  const { api } = useCommon();
  const { fetchTripPage } = useTripPageApi();

  const fetchVehicleTrips = (vehicleUuid: string, page: number, signal?: AbortSignal) =>
    fetchTripPage(`vehicles/${encodeURIComponent(vehicleUuid)}/trip-report`, { limit: SIDE_PANEL_TRIPS_LIMIT, page }, signal);

  /** The sum of a trip's idle periods; 0 when the call fails or the reply is not a list. */
  async function fetchTripIdleSeconds(tripUuid: string): Promise<number> {
    try {
      const { data } = await api.get(`statistics/vehicle/idle/trips/${encodeURIComponent(tripUuid)}`);
      const body = v.safeParse(IdlePeriodsSchema, data);
      if (!body.success) return 0;
      let total = 0;
      for (const entry of body.output.data ?? []) {
        const period = v.safeParse(IdlePeriodSchema, entry);
        const seconds = period.success ? Number(period.output.duration_seconds) : NaN;
        if (Number.isFinite(seconds)) total += seconds;
      }
      return total;
    } catch {
      return 0;
    }
  }

  return { fetchVehicleTrips, fetchTripIdleSeconds };
}

const asObject = (value: unknown) => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

/**
 * The trip running now, from the record's last trip: it ends now, with the record's fuel,
 * the idle sum when known and the record's card number; a driver without a uuid is dropped.
 */
export function currentTripOf(record: Readonly<Record<string, unknown>> | null | undefined, status: string, idleSeconds: number | null, nowIso: string): DeviceTrip | null {
  if (!record || (status !== 'live' && status !== 'idle')) return null;
  const last = asObject(record.last_device_trip);
  if (!last || typeof last.trip_uuid !== 'string') return null;
  const driver = asObject(last.driver);
  const fuel = record.fuel_ltr;
  return {
    ...(last as DeviceTrip),
    end_time: nowIso,
    end_fuel_ltr: fuel !== undefined && fuel !== null && fuel !== '' && Number.isFinite(Number(fuel)) ? Number(fuel) : (last.end_fuel_ltr as number | null | undefined),
    total_idle_duration_seconds: idleSeconds ?? (last.total_idle_duration_seconds as number | null | undefined),
    driver_card_number: (record.driver_card_number as string | number | null | undefined) ?? null,
    driver: driver && typeof driver.uuid === 'string' && driver.uuid ? (driver as DeviceTrip['driver']) : null,
  };
}

/** "HH:mm" as minutes of the day; a time without minutes counts as minute 59. */
export function minutesOfDay(hour: number, minute: number | null | undefined): number {
  return hour * 60 + (minute === null || minute === undefined ? 59 : minute);
}

export function timeTextMinutes(text: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(text ?? '');
  return match ? minutesOfDay(Number(match[1]), Number(match[2])) : null;
}

/** A local day and time with the local offset, as the route history asks for it. */
export function localDateTime(day: string, time: string, seconds = '00'): string {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const at = new Date(y, m - 1, d, hh, mm, Number(seconds));
  const offset = -at.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const pad = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
  return `${day}T${pad(hh)}:${pad(mm)}:${seconds}${sign}${pad(offset / 60)}:${pad(offset % 60)}`;
}
