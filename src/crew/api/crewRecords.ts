/*
 * Describes the crew groups and labels read from the service, and the bodies sent to save them.
 * The record types are inferred from the loose schemas, which keep unknown keys and insist only on
 * a string `uuid`, so changing a schema changes its type too.
 */
import * as v from 'valibot';

const text = v.optional(v.nullable(v.string()));
/**
 * The default replaces only a missing value: an explicit null passes and stays null, so readers
 * still have to handle it.
 */
const count = v.optional(v.nullable(v.number()), 0);

export const CrewGroupSchema = v.looseObject({
  uuid: v.string(),
  name: v.optional(v.string(), ''),
  parent_uuid: text,
  path: v.optional(v.nullable(v.string()), ''),
  depth: v.optional(v.nullable(v.number()), 1),
  supervisor_user_uuid: text,
  supervisor_name: text,
  lead_driver_uuid: text,
  lead_driver_name: text,
  member_count: count,
});
export type CrewGroup = v.InferOutput<typeof CrewGroupSchema>;
export type CrewGroupNode = CrewGroup & { children: CrewGroupNode[] };

export const CREW_LABEL_COLORS = ['primary', 'success', 'warning', 'error', 'info', 'neutral'] as const;
export type CrewLabelColor = (typeof CREW_LABEL_COLORS)[number];

export const CrewLabelSchema = v.looseObject({
  uuid: v.string(),
  name: v.optional(v.string(), ''),
  color: v.optional(v.string(), 'neutral'),
  driver_count: count,
});
export type CrewLabel = v.InferOutput<typeof CrewLabelSchema>;

export interface CrewGroupSave {
  name: string;
  parent_uuid: string | null;
  supervisor_user_uuid: string | null;
  lead_driver_uuid: string | null;
}

export interface CrewLabelSave {
  name: string;
  color: string;
}
