/*
 * Maps the wire values of inspections to what the pages show: catalogue keys, badge types, colours
 * and icons. The label helpers take the translate function as an argument, so nothing here holds a
 * language. Values outside the type and status tables are shown as they are, while unknown results
 * fall back to an icon.
 */
import type { DefectSeverity } from '../api/inspectionRecords';

/**
 * Takes a catalogue key and returns the text in the current language.
 */
type Translate = (key: string) => string;

export const TYPE_KEYS: Readonly<Record<string, string>> = {
  pre_trip: 'inspections.pre-trip',
  post_trip: 'inspections.post-trip',
  periodic: 'inspections.dashboard-periodic',
  ad_hoc: 'inspections.dashboard-ad-hoc',
};

/**
 * The keys of this table also decide which statuses statusLabels lists, and in which order.
 */
export const STATUS_KEYS: Readonly<Record<string, string>> = {
  passed: 'inspections.passed',
  failed: 'inspections.failed',
  requires_attention: 'inspections.inspection-needs-attention',
  in_progress: 'inspections.dashboard-in-progress',
};

export const STATUS_TYPES: Readonly<Record<string, 'success' | 'error' | 'warning' | 'info'>> = {
  passed: 'success',
  failed: 'error',
  requires_attention: 'warning',
  in_progress: 'info',
};

/**
 * Only these two types have an entry; a lookup of 'periodic' or 'ad_hoc' gives undefined, which
 * the caller must handle.
 */
export const TYPE_BADGES: Readonly<Record<string, 'info' | 'warning'>> = { pre_trip: 'info', post_trip: 'warning' };

/**
 * From mildest to gravest; severityLabels follows this order.
 */
export const SEVERITIES: readonly DefectSeverity[] = ['minor', 'major', 'critical'];
export const SEVERITY_TYPES: Readonly<Record<DefectSeverity, 'info' | 'warning' | 'error'>> = { minor: 'info', major: 'warning', critical: 'error' };
/**
 * Differs from SEVERITY_TYPES only for critical, which is 'negative' here and 'error' there, so
 * the two tables can't stand in for each other.
 */
export const SEVERITY_COLORS: Readonly<Record<DefectSeverity, string>> = { minor: 'info', major: 'warning', critical: 'negative' };
const SEVERITY_FALLBACK: Readonly<Record<DefectSeverity, string>> = { minor: 'Minor', major: 'Major', critical: 'Critical' };

/** The type's label, or its wire value when it has none. */
export const typeLabel = (t: Translate, type: string) => (TYPE_KEYS[type] ? t(TYPE_KEYS[type]) : type);
/**
 * A status without a key, say 'archived', comes back as that same text.
 */
export const statusLabel = (t: Translate, status: string) => (STATUS_KEYS[status] ? t(STATUS_KEYS[status]) : status);
/** A severity's label; an empty catalogue text shows the English word. */
export const severityLabel = (t: Translate, severity: DefectSeverity) => t(`inspections.severity-${severity}`) || SEVERITY_FALLBACK[severity];

/**
 * Texts are translated at the time of the call, so a change of language needs a new call.
 */
export const statusLabels = (t: Translate) => Object.fromEntries(Object.keys(STATUS_KEYS).map((status) => [status, statusLabel(t, status)]));
export const severityLabels = (t: Translate) => Object.fromEntries(SEVERITIES.map((s) => [s, severityLabel(t, s)]));

export const RESULT_ICONS: Readonly<Record<string, { icon: string; color: string }>> = {
  pass: { icon: 'check-circle', color: 'positive' },
  fail: { icon: 'cancel-circle', color: 'negative' },
  na: { icon: 'minus-circle', color: 'grey' },
  // The kit's light grey that still stands 3:1 on the card.
  none: { icon: 'circle', color: 'grey-5' },
};
/**
 * Null and undefined read as 'none', and so does a result the table doesn't know.
 */
export const resultIcon = (result: string | null | undefined) => RESULT_ICONS[result ?? 'none'] ?? RESULT_ICONS.none!;
/** A recorded run names only passes and failures; anything else reads as not applicable. */
export const recordedResultIcon = (result: string | null | undefined) => (result === 'pass' || result === 'fail' ? RESULT_ICONS[result]! : RESULT_ICONS.na!);
