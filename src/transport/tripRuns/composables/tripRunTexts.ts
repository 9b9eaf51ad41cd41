import { dateFormatter } from 'src/core/utils/dateFormatter';
import { timeRangeText } from 'src/core/i18n/timeRange';
import { joinLabelParts } from 'src/vehicles/composables/useVehicleCommon';
import { TripRunStatus, type TripRun } from '../api/tripRunRecords';

/** An actual run time (an ISO date-time) or a planned clock text, as the time of day. */
export function runClock(value: string | null | undefined, planned: boolean): string {
  if (!value || value === '00:00:00') return '';
  if (planned) {
    const match = /^(\d{1,2}):(\d{2})/.exec(value.trim());
    if (!match) return value;
    return dateFormatter(new Date(2000, 0, 1, Number(match[1]), Number(match[2])), 'hourMinute');
  }
  return dateFormatter(value, 'hourMinute');
}

/** The departure and arrival texts of a run: planned ones while it is pending, else the actual ones. */
export function runTimes(run: TripRun): { departure: string; arrival: string } {
  const pending = run.status === TripRunStatus.PENDING;
  return {
    departure: runClock(pending ? run.scheduled_departure_time : run.departure_time, pending),
    arrival: runClock(pending ? run.scheduled_reached_time : run.reached_time, pending),
  };
}

/** "06:30 → 07:30", "06:30 → —", or empty without a departure. */
export function runTimeRange(run: TripRun): string {
  const { departure, arrival } = runTimes(run);
  return departure ? timeRangeText(departure, arrival || '—') : '';
}

export function driverName(run: TripRun): string {
  const driver = run.driver;
  if (!driver) return '';
  return `${driver.first_name ?? ''} ${driver.last_name ?? ''}`.trim();
}

export function vehicleLabel(run: TripRun): string {
  const vehicle = run.vehicle;
  return vehicle ? joinLabelParts(vehicle.vehicle_code, vehicle.license_plate_number) : '';
}
