import type { NotificationPreference } from '../api/settingsSchemas';

export const PREFERENCE_GROUPS = ['safety', 'driving', 'camera', 'geofence', 'fuel', 'vehicle', 'maintenance', 'trips', 'compliance'] as const;

export interface PreferenceEdit {
  push_enabled: boolean;
  /** The field text: the stored number, or empty for none. */
  min_value: string;
  muted_until: string | null;
}

export interface PreferenceChange {
  type: string;
  push_enabled: boolean;
  min_value: number | null;
  muted_until: string | null;
}

export type EditState = Record<string, PreferenceEdit>;

export function editStateOf(entries: readonly NotificationPreference[]): EditState {
  return Object.fromEntries(
    entries.map((entry) => [
      entry.type,
      { push_enabled: entry.push_enabled, min_value: entry.min_value === null ? '' : String(entry.min_value), muted_until: entry.muted_until },
    ]),
  );
}

/** The typed minimum: null when empty, else its number (NaN for a text that is none). */
export function parseMinimum(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : Number(trimmed);
}

export function isMinimumValid(text: string): boolean {
  const value = parseMinimum(text);
  return value === null || (Number.isFinite(value) && value >= 0);
}

/** Change entries of every edited entry that differs from its stored one. */
export function preferenceChanges(entries: readonly NotificationPreference[], edits: EditState): PreferenceChange[] {
  const changes: PreferenceChange[] = [];
  for (const entry of entries) {
    const edit = edits[entry.type];
    if (!edit) continue;
    const change = { type: entry.type, push_enabled: edit.push_enabled, min_value: parseMinimum(edit.min_value), muted_until: edit.muted_until };
    if (change.push_enabled !== entry.push_enabled || change.min_value !== entry.min_value || change.muted_until !== entry.muted_until) {
      changes.push(change);
    }
  }
  return changes;
}

export interface PreferenceGroup {
  key: string;
  types: NotificationPreference[];
  editable: NotificationPreference[];
  required: number;
  on: number;
}

export function preferenceGroups(types: readonly NotificationPreference[], edits: EditState): PreferenceGroup[] {
  return PREFERENCE_GROUPS.map((key) => {
    const inGroup = types.filter((type) => type.group === key);
    const editable = inGroup.filter((type) => !type.mandatory);
    const required = inGroup.length - editable.length;
    const on = required + editable.filter((type) => edits[type.type]?.push_enabled).length;
    return { key, types: inGroup, editable, required, on };
  }).filter((group) => group.types.length > 0);
}

export type SnoozeChoice = '1h' | '8h' | 'tomorrow' | 'off';

/** The end of a pause chosen at `now`, as UTC ISO text; null resumes. */
export function snoozeUntil(choice: SnoozeChoice, now: Date = new Date()): string | null {
  if (choice === 'off') return null;
  if (choice === 'tomorrow') {
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 8, 0, 0, 0);
    return next.toISOString();
  }
  return new Date(now.getTime() + (choice === '1h' ? 1 : 8) * 3_600_000).toISOString();
}

export function isPaused(mutedUntil: string | null, now: number = Date.now()): boolean {
  if (!mutedUntil) return false;
  const at = Date.parse(mutedUntil);
  return Number.isFinite(at) && at > now;
}

/** The unit as written after a value; null for a type without one. Any unknown unit is minutes. */
export function unitLabelKind(unit: string | null): 'km/h' | '°C' | 'L' | 'min' | null {
  if (!unit) return null;
  return unit === 'kmh' ? 'km/h' : unit === 'c' ? '°C' : unit === 'l' ? 'L' : 'min';
}
