/*
 * Describes a station as the API may send it and picks the name to show for it. The schema demands
 * only a string `uuid`; the other declared fields may be absent or null, and undeclared ones pass
 * through because the object is loose. The static type is inferred from the schema, so the two
 * cannot drift apart.
 */
import * as v from 'valibot';
import { displayName } from 'src/transport/schools/api/schoolRecords';

const text = v.optional(v.nullable(v.string()));
/**
 * Accepts a number or a numeric text without converting it, so code that calculates with a
 * coordinate must convert first.
 */
const coordinate = v.optional(v.nullable(v.union([v.number(), v.string()])));

export const StationStatus = { ACTIVE: 'active', INACTIVE: 'inactive' } as const;

/**
 * The '' default of `station_name` covers a missing field only; an explicit null stays null.
 */
export const StationSchema = v.looseObject({
  uuid: v.string(),
  station_name: v.optional(v.nullable(v.string()), ''),
  station_locale_name: text,
  station_description: text,
  branch_uuid: text,
  branch: v.optional(v.nullable(v.looseObject({ name: text }))),
  phone: text,
  email: text,
  notes: text,
  location_latitude: coordinate,
  location_longitude: coordinate,
  location_address: text,
  status: text,
  total_schools: v.optional(v.nullable(v.number())),
  profile_picture: text,
});
export type Station = v.InferOutput<typeof StationSchema>;

export interface StationPage {
  data: Station[];
  current_page: number;
  last_page: number;
}

/** The station's name: its local name in Arabic when it has one, else its name; empty without a station. */
export const stationName = (station: Pick<Station, 'station_name' | 'station_locale_name'> | null | undefined, languageCode: string) =>
  station ? displayName(station.station_name, station.station_locale_name, languageCode) : '';
