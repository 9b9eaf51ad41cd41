import { positionOf } from 'src/transport/schools/api/schoolRecords';
import type { Station } from '../api/stationRecords';

export interface StationForm {
  uuid?: string;
  station_name: string;
  station_locale_name: string;
  station_description: string;
  phone: string;
  notes: string;
  email: string;
  branch_uuid?: string | null;
}

export interface BranchChoice {
  label?: string;
  value: unknown;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export const emptyStationForm = (): StationForm => ({ station_name: '', station_locale_name: '', station_description: '', phone: '', notes: '', email: '' });

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A loaded station over the empty form, with its position (none without both coordinates) and its branch. */
export function stationFormFrom(station: Station): { form: StationForm; location: Position | null; branch: BranchChoice | null } {
  const form: StationForm = {
    ...emptyStationForm(),
    uuid: station.uuid,
    station_name: textOf(station.station_name),
    station_locale_name: textOf(station.station_locale_name),
    station_description: textOf(station.station_description),
    phone: textOf(station.phone),
    notes: textOf(station.notes),
    email: textOf(station.email),
    branch_uuid: station.branch_uuid ?? null,
  };
  const branch = station.branch_uuid ? { value: station.branch_uuid, label: textOf(station.branch?.name) } : null;
  return { form, location: positionOf(station.location_latitude, station.location_longitude), branch };
}

/** A coordinate as sent: a number stays (0 included); an empty or unreadable one is null, never 0. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The save body. A cleared branch choice still sends the branch the station had; without a position both
 * coordinates are null.
 */
export function buildStationBody(form: StationForm, branch: BranchChoice | null, location: Partial<Position> | null): Record<string, unknown> {
  const chosen = typeof branch?.value === 'string' && branch.value ? branch.value : null;
  const latitude = coordinate(location?.latitude);
  const longitude = coordinate(location?.longitude);
  const both = latitude !== null && longitude !== null;
  return {
    station_name: form.station_name.trim(),
    station_locale_name: form.station_locale_name,
    station_description: form.station_description,
    branch_uuid: chosen ?? form.branch_uuid ?? null,
    phone: form.phone,
    notes: form.notes,
    email: form.email.trim(),
    location_latitude: both ? latitude : null,
    location_longitude: both ? longitude : null,
  };
}
