/*
 * Defines the shape of incident data: valibot schemas for what is read, with the record types
 * inferred from them, and plain interfaces for what is written, queried and returned by reads. The
 * schemas are loose, so unknown members pass through. An incident's photos, parties and claims are
 * parsed row by row inside it, and a bad row is dropped without failing the incident around it.
 */
import * as v from 'valibot';
import { lenientText, lenientNumber, lenientNumberOrNull } from 'src/compliance/api/lenientFields';

// What the service sends about incidents. Optional fields are read leniently (absent, null,
// or numbers sent as text), so one odd row never empties a list.

const text = lenientText;
const money = lenientNumber;
const amountOrNull = lenientNumberOrNull;
/**
 * Only real booleans count. A missing value, null or a text such as 'yes' becomes null, which
 * keeps "not known" apart from "not at fault".
 */
const fault = v.optional(v.pipe(v.nullable(v.unknown()), v.transform((value) => (value === true ? true : value === false ? false : null))), null);
/**
 * Reads a nested list: absent or null becomes an empty list, and each row is parsed alone. Given
 * one row with uuid 5 and one with uuid 'p', only the second stays, because a uuid must be text. A
 * value that is present but not an array still fails the whole record.
 */
const listOf = <S extends v.GenericSchema>(schema: S) =>
  v.optional(
    v.pipe(
      v.nullable(v.array(v.unknown())),
      v.transform((rows) => (rows ?? []).flatMap((row) => {
        const parsed = v.safeParse(schema, row);
        return parsed.success ? [parsed.output as v.InferOutput<S>] : [];
      })),
    ),
    [],
  );

/**
 * `as const` keeps the literal values, so the union type below follows this list. The schema reads
 * the type as plain text, so a record may still hold a value that is not listed here.
 */
export const INCIDENT_TYPES = ['collision', 'property_damage', 'theft', 'vandalism', 'mechanical_failure', 'fire', 'rollover', 'pedestrian', 'weather', 'other'] as const;
export type IncidentType = (typeof INCIDENT_TYPES)[number];
export const INCIDENT_SEVERITIES = ['minor', 'moderate', 'major', 'catastrophic'] as const;
export type IncidentSeverity = (typeof INCIDENT_SEVERITIES)[number];
/** The statuses the list filter offers. */
export const INCIDENT_FILTER_STATUSES = ['open', 'closed'] as const;
/** Statuses the client writes or tests; the service may send others, read as open. */
export const IncidentStatus = { REPORTED: 'reported', OPEN: 'open', CLOSED: 'closed', RESOLVED: 'resolved' } as const;
export const INCIDENT_PARTY_TYPES = ['other_vehicle', 'pedestrian', 'property_owner'] as const;
export type IncidentPartyType = (typeof INCIDENT_PARTY_TYPES)[number];

/**
 * Closed and resolved both count as closed. Null, undefined and any unknown status give false.
 */
export const isIncidentClosed = (status: string | null | undefined): boolean => status === IncidentStatus.CLOSED || status === IncidentStatus.RESOLVED;

export const IncidentPhotoSchema = v.looseObject({ uuid: v.string(), photo_url: text, photo_type: text });
export type IncidentPhoto = v.InferOutput<typeof IncidentPhotoSchema>;

export const IncidentPartySchema = v.looseObject({
  uuid: v.string(),
  party_type: text,
  name: text,
  contact_phone: text,
  vehicle_plate: text,
  insurance_provider: text,
  insurance_policy: text,
});
export type IncidentParty = v.InferOutput<typeof IncidentPartySchema>;

export const IncidentClaimSchema = v.looseObject({
  uuid: v.string(),
  claim_number: text,
  insurance_provider: text,
  amount_claimed: amountOrNull,
  status: text,
});
export type IncidentClaim = v.InferOutput<typeof IncidentClaimSchema>;

/**
 * The uuid is strict: a record without one does not parse, because later reads and writes address
 * the incident by it.
 */
export const IncidentSchema = v.looseObject({
  uuid: v.string(),
  incident_type: text,
  severity: text,
  status: text,
  occurred_at: text,
  vehicle_uuid: text,
  vehicle_label: text,
  driver_uuid: text,
  driver_name: text,
  location_address: text,
  description: text,
  police_report_number: text,
  estimated_damage_cost: money,
  actual_damage_cost: money,
  is_at_fault: fault,
  photos: listOf(IncidentPhotoSchema),
  parties: listOf(IncidentPartySchema),
  insurance_claims: listOf(IncidentClaimSchema),
});
export type Incident = v.InferOutput<typeof IncidentSchema>;

export const IncidentStatsSchema = v.looseObject({ total_incidents: money, total_damage_cost: money });
export type IncidentStats = v.InferOutput<typeof IncidentStatsSchema>;

/** The body of a report or a full edit. */
export interface IncidentBody {
  incident_type: string;
  severity: string;
  occurred_at: string;
  vehicle_uuid: string | null;
  driver_uuid: string | null;
  location_address: string;
  description: string;
  police_report_number: string;
  estimated_damage_cost: number;
  is_at_fault: boolean | null;
}

/**
 * Either some of the editable fields or one of two status changes. Closing has to carry the actual
 * damage cost, where 0 is allowed; reopening sends the status alone.
 */
export type IncidentPatch = Partial<IncidentBody> | { status: 'closed'; actual_damage_cost: number } | { status: 'reported' };

export interface IncidentPartyBody {
  party_type: string;
  name: string;
  contact_phone: string;
  vehicle_plate: string;
  insurance_provider: string;
  insurance_policy: string;
}

export interface IncidentClaimBody {
  claim_number: string;
  insurance_provider: string;
  policy_number: string;
  /**
   * A claim can be filed without an amount; the member is then left out.
   */
  amount_claimed?: number;
}

/**
 * Every member is optional. `incidentParams` drops the empty ones, so a cleared filter can be
 * passed as an empty text.
 */
export interface IncidentQuery {
  page?: number;
  limit?: number;
  search?: string;
  status?: string;
  incident_type?: string;
  severity?: string;
}

/** One page of incidents; `failed` tells a failed read from an empty one. */
export interface IncidentPage {
  data: Incident[];
  /**
   * The service's count over all pages, such as 23 beside two rows. When the reply gives no usable
   * count, it is the number of rows read.
   */
  total: number;
  failed: boolean;
}

/** One incident read: null with `failed` false means the service has no such incident. */
export interface IncidentRead {
  incident: Incident | null;
  failed: boolean;
}

/**
 * Null stats with `failed` false means the service answered without figures; with `failed` true
 * the read itself went wrong.
 */
export interface IncidentStatsRead {
  stats: IncidentStats | null;
  failed: boolean;
}
