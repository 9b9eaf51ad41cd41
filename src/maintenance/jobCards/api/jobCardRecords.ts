/*
 * Defines the shape of job cards, their counts and their activity entries as valibot schemas, and
 * derives the TypeScript types from them so that check and type can't drift apart. Replies are
 * parsed against the schemas elsewhere, and the result carries the converted values. Statuses and
 * priorities are plain text in the schemas; the guards at the end narrow such text to a known
 * value, which can then index the tables of labels, colours and icons.
 */
import * as v from 'valibot';
import type { StatusBadgeType } from 'src/design/components/status/statusBadge';

// The job card as the service sends it. Fields are lenient (null or missing) because
// the service leaves out what a card does not have yet; pages show "-" for those.

const text = v.optional(v.nullable(v.string()));
/**
 * Takes a number or a string and yields a number: '120' becomes 120. Null and undefined pass
 * through unconverted, because the optional and nullable wrappers are tested first.
 */
const num = v.optional(v.nullable(v.union([v.number(), v.pipe(v.string(), v.transform(Number))])));
/**
 * Unlike num it converts nothing, so a string such as '3' fails the schema.
 */
const int = v.optional(v.nullable(v.number()));

/**
 * The const assertion keeps the literal values, from which the union type below is built. A new
 * status is added here and then needs an entry in JOB_CARD_STATUS_LOOK before the code compiles.
 */
export const JOB_CARD_STATUSES = ['pending', 'assigned', 'in_progress', 'completed', 'approved', 'rejected', 'cancelled'] as const;
export type JobCardStatus = (typeof JOB_CARD_STATUSES)[number];

export const JOB_CARD_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;
export type JobCardPriority = (typeof JOB_CARD_PRIORITIES)[number];

/** The closed group of statuses: what the history shows. */
export const JOB_CARD_HISTORY_STATUSES = 'completed,approved,rejected,cancelled';

/**
 * Only the uuid is required, and a record without it fails as a whole. The loose object keeps keys
 * that are not listed. Status and priority accept unknown text, so a new value from the service
 * doesn't reject the card.
 */
export const JobCardSchema = v.looseObject({
  uuid: v.string(),
  job_number: text,
  status: text,
  priority: text,
  asset_type: text,
  vehicle_uuid: text,
  machine_uuid: text,
  vehicle_code: text,
  vehicle_license_plate_state_code: text,
  vehicle_license_plate_category: text,
  vehicle_license_plate_number: text,
  vehicle_registration_number: text,
  machine_code: text,
  machine_name: text,
  service_type_uuid: text,
  service_type_name: text,
  category_name: text,
  schedule_uuid: text,
  description: text,
  site_location: text,
  notes: text,
  current_km: num,
  current_hours: num,
  fuel_filled: num,
  scheduled_start_date: text,
  estimated_hours: num,
  estimated_cost: num,
  actual_hours: num,
  actual_cost: num,
  assigned_to_user_uuid: text,
  assigned_to_user_name: text,
  assigned_to_user_profile_picture: text,
  assigned_at: text,
  actual_start_date: text,
  actual_end_date: text,
  approved_at: text,
  rejection_reason: text,
  requires_admin_approval: v.optional(v.nullable(v.boolean())),
  tasks_count: int,
  completed_tasks_count: int,
  created_at: text,
  updated_at: text,
});
/**
 * This is the type after parsing: current_km is a number, null or undefined here, even if the
 * service sent a string.
 */
export type JobCard = v.InferOutput<typeof JobCardSchema>;

const count = v.optional(v.nullable(v.number()));
/**
 * Any count may be missing or null, and an empty object passes, so readers need a default for each
 * number.
 */
export const JobCardMiniInsightsSchema = v.looseObject({
  total: count,
  pending: count,
  assigned: count,
  in_progress: count,
  completed: count,
  approved: count,
  rejected: count,
  cancelled: count,
});
export type JobCardMiniInsights = v.InferOutput<typeof JobCardMiniInsightsSchema>;

export const JOB_CARD_ACTIONS = ['create', 'assign', 'start', 'complete', 'approve', 'reject', 'cancel'] as const;
/**
 * The plate fields have no vehicle_ prefix here, unlike those of the job card, so code written for
 * one record can't read the plate of the other. The action is free text, not limited to
 * JOB_CARD_ACTIONS.
 */
export const JobCardActivitySchema = v.looseObject({
  uuid: v.string(),
  action: text,
  job_card_uuid: text,
  job_number: text,
  asset_type: text,
  machine_name: text,
  machine_code: text,
  license_plate_state_code: text,
  license_plate_category: text,
  license_plate_number: text,
  vehicle_code: text,
  service_type_name: text,
  user_name: text,
  created_at: text,
});
export type JobCardActivity = v.InferOutput<typeof JobCardActivitySchema>;

/** The create and update body (built by the form). */
export type JobCardBody = Record<string, unknown>;

/** The completion body: a reading is present only when non-zero. */
export interface JobCardCompletionBody {
  current_km?: number;
  fuel_filled?: number;
}

interface StatusLook {
  label: string;
  type: StatusBadgeType;
  color: string;
  icon: string;
}

/**
 * The Record type demands an entry for each known status. Text outside the list has none, so a
 * lookup with raw service data can give undefined at run time.
 */
export const JOB_CARD_STATUS_LOOK: Record<JobCardStatus, StatusLook> = {
  pending: { label: 'maintenance.job-cards.status.pending', type: 'warning', color: 'grey', icon: 'clock' },
  assigned: { label: 'maintenance.job-cards.status.assigned', type: 'info', color: 'blue', icon: 'assignment_ind' },
  in_progress: { label: 'maintenance.job-cards.status.in_progress', type: 'info', color: 'orange', icon: 'clock' },
  completed: { label: 'maintenance.job-cards.status.completed', type: 'success', color: 'positive', icon: 'check-circle' },
  approved: { label: 'maintenance.job-cards.status.approved', type: 'success', color: 'teal', icon: 'verified-badge' },
  rejected: { label: 'maintenance.job-cards.status.rejected', type: 'error', color: 'negative', icon: 'cancel-circle' },
  cancelled: { label: 'maintenance.job-cards.status.cancelled', type: 'natural', color: 'grey-7', icon: 'ban' },
};

export const JOB_CARD_PRIORITY_LOOK: Record<JobCardPriority, { label: string; type: StatusBadgeType; color: string }> = {
  low: { label: 'maintenance.job-cards.priority.low', type: 'info', color: 'blue-grey' },
  medium: { label: 'maintenance.job-cards.priority.medium', type: 'warning', color: 'orange' },
  high: { label: 'maintenance.job-cards.priority.high', type: 'error', color: 'negative' },
  urgent: { label: 'maintenance.job-cards.priority.urgent', type: 'error', color: 'red' },
};

/**
 * The list is widened to strings because includes on the literal tuple would not accept arbitrary
 * text. After this check the value can index JOB_CARD_STATUS_LOOK.
 */
export const isJobCardStatus = (value: unknown): value is JobCardStatus =>
  typeof value === 'string' && (JOB_CARD_STATUSES as readonly string[]).includes(value);
export const isJobCardPriority = (value: unknown): value is JobCardPriority =>
  typeof value === 'string' && (JOB_CARD_PRIORITIES as readonly string[]).includes(value);

/** A missing asset type counts as a vehicle. */
export const isMachineJobCard = (card: Pick<JobCard, 'asset_type'> | null | undefined) => card?.asset_type === 'machine';
