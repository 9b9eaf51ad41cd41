/*
 * Orders checklist tasks, tells whether a job card counts as started, and builds the bodies for
 * saving and completing a task. Both bodies trim their texts and pass minutes through the same
 * conversion.
 */
import type { MaintenanceTask } from '../api/maintenanceSubRecords';

export const STARTED_STATUSES: readonly string[] = ['in_progress', 'completed', 'supervisor_review', 'approved', 'rejected'];
/**
 * Exact match against the list; a null, empty or unlisted status counts as not started.
 */
export const isJobCardStarted = (status: string | null | undefined) => !!status && STARTED_STATUSES.includes(status);

/** Checklist order: by sequence; equal sequences keep the reply's order (the sort is stable). */
export const orderedTasks = (tasks: readonly MaintenanceTask[]) => [...tasks].sort((a, b) => Number(a.sequence ?? 0) - Number(b.sequence ?? 0));

export interface TaskFormState {
  job_card_uuid: string;
  title: string;
  description: string;
  sequence: number | string | null;
  is_required: boolean;
  estimated_minutes: number | string | null;
}

const minutes = (value: unknown): number | null => {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  // '15' becomes 15, while blank, 0 and 'abc' become null, which the bodies send as an explicit
  // null.
  return Number.isFinite(n) && n !== 0 ? n : null;
};

export function taskBody(form: TaskFormState): Record<string, unknown> {
  // A description of spaces only trims to an empty string and is then sent as null; the title is
  // trimmed but has no such fallback.
  const description = form.description.trim();
  return {
    job_card_uuid: form.job_card_uuid,
    title: form.title.trim(),
    description: description || null,
    sequence: form.sequence,
    is_required: form.is_required,
    estimated_minutes: minutes(form.estimated_minutes),
  };
}

export function taskCompletionBody(actualMinutes: unknown, notes: string): Record<string, unknown> {
  return { actual_minutes: minutes(actualMinutes), notes: notes.trim() || null };
}
