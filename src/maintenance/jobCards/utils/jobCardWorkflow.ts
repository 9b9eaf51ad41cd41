/*
 * Maps a card and the caller's rights to plain values: buttons, a request body, timeline entries,
 * tones and date cells. The exported functions share no state and don't call one another, so they
 * can be used in whatever order a component needs. Missing data leads to an empty result, such as
 * null, an empty list or a neutral tone, and not to an exception. Two number rules live side by
 * side: toNumber parses text from form input, while present accepts only real numbers and treats 0
 * as absent.
 */
import type { JobCard, JobCardCompletionBody } from '../api/jobCardRecords';

// Pure rules of the job card details: which actions a user gets, the timeline, and the
// colours of the cost and hours figures. Kept apart from the components so they are tested as tables.

export interface JobCardUserFacts {
  isAssignedToMe: boolean;
  isAdminRole: boolean;
  canAssign: boolean;
  canUpdate: boolean;
  canApprove: boolean;
  canReject: boolean;
}

export type PrimaryAction = 'assign' | 'reassign' | 'start' | 'complete' | 'approve';
export type SecondaryAction = 'cancel' | 'reject';

export interface QuickActions {
  primary: PrimaryAction | null;
  secondary: SecondaryAction | null;
}

/** At most two actions, chosen by the card's status and the user's rights. */
export function quickActionsFor(card: Pick<JobCard, 'status' | 'requires_admin_approval'> | null | undefined, f: JobCardUserFacts): QuickActions {
  // A missing card becomes an empty status, which matches no case below and so yields no action.
  const status = card?.status ?? '';
  // Being the assignee is enough to start or complete a job; cancelling further down needs
  // canUpdate as such.
  const worker = f.isAssignedToMe || f.canUpdate;
  const mayAssign = f.canAssign && status === 'pending';
  const mayReassign = f.canAssign && (status === 'assigned' || status === 'rejected');
  const mayStart = status === 'assigned' && worker;
  const mayComplete = status === 'in_progress' && worker;
  // The admin flag narrows rights but grants none: an admin still needs canApprove or canReject,
  // and a non-admin loses both actions once requires_admin_approval is set.
  const mayDecide = status === 'completed' && (f.canApprove || f.canReject) && !(card?.requires_admin_approval && !f.isAdminRole);
  const mayCancel = f.canUpdate && ['pending', 'assigned', 'in_progress'].includes(status);
  switch (status) {
    case 'pending':
      return { primary: mayAssign ? 'assign' : null, secondary: mayCancel ? 'cancel' : null };
    case 'assigned':
      // Reassign takes the primary slot before start, so an assignee who also holds canAssign is
      // offered 'reassign' here.
      return { primary: mayReassign ? 'reassign' : mayStart ? 'start' : null, secondary: mayCancel ? 'cancel' : null };
    case 'in_progress':
      return { primary: mayComplete ? 'complete' : null, secondary: mayCancel ? 'cancel' : null };
    case 'completed':
      // The two rights are split again, because mayDecide is already true with either one: with
      // canReject alone the primary is null and the secondary is 'reject'.
      return { primary: mayDecide && f.canApprove ? 'approve' : null, secondary: mayDecide && f.canReject ? 'reject' : null };
    case 'rejected':
      return { primary: mayReassign ? 'reassign' : null, secondary: null };
    default:
      return { primary: null, secondary: null };
  }
}

/** Completion body: a reading is sent only when it holds a non-zero number. */
export function completionBody(currentKm: unknown, fuelFilled: unknown): JobCardCompletionBody {
  const body: JobCardCompletionBody = {};
  const km = toNumber(currentKm);
  const fuel = toNumber(fuelFilled);
  // Truthiness drops both null and 0: '120' is sent as 120, while '0', 'abc' and an empty field
  // leave the key out. A negative number passes.
  if (km) body.current_km = km;
  if (fuel) body.fuel_filled = fuel;
  return body;
}

function toNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export interface JobCardTimelineEvent {
  title: string;
  date: string;
  icon: string;
  color: string;
  description?: string;
}

/** Timeline entries, oldest first; entries of the same moment keep their order. */
export function timelineEventsOf(card: JobCard | null | undefined, t: (key: string) => string): JobCardTimelineEvent[] {
  if (!card) return [];
  // A step that lacks its date becomes null and is filtered out below. The rejected, approved and
  // cancelled entries are dated by updated_at, so they move whenever that field changes.
  const entries: Array<JobCardTimelineEvent | null> = [
    card.created_at ? { title: t('common.created'), date: card.created_at, icon: 'history', color: 'grey-6' } : null,
    card.scheduled_start_date ? { title: t('maintenance.job-cards.scheduled-start'), date: card.scheduled_start_date, icon: 'history', color: 'blue' } : null,
    card.assigned_at
      ? { title: t('common.assigned'), date: card.assigned_at, icon: 'history', color: 'indigo', ...(card.assigned_to_user_name ? { description: card.assigned_to_user_name } : {}) }
      : null,
    card.actual_start_date ? { title: t('maintenance.job-cards.actual-start'), date: card.actual_start_date, icon: 'history', color: 'orange' } : null,
    card.actual_end_date ? { title: t('maintenance.job-cards.actual-end'), date: card.actual_end_date, icon: 'history', color: 'positive' } : null,
    card.status === 'rejected' && card.rejection_reason && card.updated_at
      ? { title: t('maintenance.job-cards.job-rejected'), date: card.updated_at, icon: 'history', color: 'negative', description: card.rejection_reason }
      : null,
    card.status === 'approved' && card.updated_at ? { title: t('maintenance.job-cards.job-approved'), date: card.updated_at, icon: 'history', color: 'positive' } : null,
    card.status === 'cancelled' && card.updated_at ? { title: t('maintenance.job-cards.job-cancelled'), date: card.updated_at, icon: 'history', color: 'grey-7' } : null,
  ];
  // An unreadable date sorts as 1970, ahead of present-day entries. Left as NaN, it would make the
  // comparison fall through to the index and give the sort contradictory answers.
  const time = (date: string) => {
    const ms = Date.parse(date);
    return Number.isNaN(ms) ? 0 : ms;
  };
  // The index is captured after the empty entries are gone and serves only as a tie-breaker: with
  // the same moment for creation and assignment, the time difference is 0 and creation stays
  // first.
  return entries
    .filter((e): e is JobCardTimelineEvent => !!e)
    .map((event, index) => ({ event, index }))
    .sort((a, b) => time(a.event.date) - time(b.event.date) || a.index - b.index)
    .map(({ event }) => event);
}

/**
 * Besides null and undefined this rejects 0, NaN, infinities and numeric text, so the division in
 * trackingBar never meets a zero estimate.
 */
const present = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Colour of an actual figure against its estimate: over is negative, under positive, else plain. */
export function trackingTone(estimated: number | null | undefined, actual: number | null | undefined): '' | 'negative' | 'positive' {
  // Without two usable figures there is nothing to compare. With an estimate of 10, an actual of
  // 12 is negative, 8 is positive and 10 stays plain.
  if (!present(estimated) || !present(actual)) return '';
  if (actual > estimated) return 'negative';
  if (actual < estimated) return 'positive';
  return '';
}

/** The ratio bar of a block, or null when either figure is missing or zero. */
export function trackingBar(estimated: number | null | undefined, actual: number | null | undefined): { value: number; color: 'negative' | 'positive' } | null {
  if (!present(estimated) || !present(actual)) return null;
  // The value is clamped to 0..1, so only the colour shows an overrun: 6 of 8 gives 0.75 positive,
  // 10 of 8 gives 1 negative. Equal figures give a full positive bar, although trackingTone has no
  // colour for them.
  return { value: Math.min(1, Math.max(0, actual / estimated)), color: actual > estimated ? 'negative' : 'positive' };
}

export type Tone = 'negative' | 'positive' | 'grey';

/** The review dialog's cost colours; an overrun of up to 10 % keeps the actual cost grey. */
export function varianceOf(estimated: number | null | undefined, actual: number | null | undefined): { actualTone: Tone; varianceTone: Tone; difference: number | null } {
  if (!present(estimated) || !present(actual)) return { actualTone: 'grey', varianceTone: 'grey', difference: null };
  const difference = actual - estimated;
  // For an estimate of 200 the margin is 20: an actual of 215 stays grey here, 225 turns negative
  // and 190 positive. The comparison is strict, so a difference equal to the margin is still grey.
  const actualTone: Tone = difference > 0.1 * estimated ? 'negative' : difference < 0 ? 'positive' : 'grey';
  // No margin applies to the variance itself, so the 215 against 200 above is already negative
  // here.
  const varianceTone: Tone = difference > 0 ? 'negative' : difference < 0 ? 'positive' : 'grey';
  return { actualTone, varianceTone, difference };
}

export interface HistoryDateCell {
  labelKey: string;
  start: string;
  end?: string;
  style: 'monthDate' | 'dayMonthYear';
}

/**
 * The year is read in the local time zone, so a timestamp close to New Year can fall in a
 * different year than its text shows.
 */
const yearOf = (value: string) => {
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms).getFullYear();
};

/** The date cell of a history row: the period once ended, else the start, else the creation. */
export function historyDateCell(card: Pick<JobCard, 'actual_start_date' | 'actual_end_date' | 'created_at'>): HistoryDateCell {
  if (card.actual_end_date) {
    const start = card.actual_start_date || card.created_at || '';
    // The null check keeps two unreadable dates from counting as the same year. A period from
    // 2024-12-30 to 2025-01-03 gets dayMonthYear, and so does one whose start is empty.
    const sameYear = yearOf(start) !== null && yearOf(start) === yearOf(card.actual_end_date);
    return { labelKey: 'maintenance.job-cards.period', start, end: card.actual_end_date, style: sameYear ? 'monthDate' : 'dayMonthYear' };
  }
  if (card.actual_start_date) return { labelKey: 'maintenance.job-cards.started', start: card.actual_start_date, style: 'monthDate' };
  return { labelKey: 'common.created', start: card.created_at ?? '', style: 'monthDate' };
}
