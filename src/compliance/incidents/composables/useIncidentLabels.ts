/*
 * Turns the stored codes of an incident into translated texts and colour tones. The option lists
 * are built once per call from the constant value lists, while chips and fault texts are
 * translated each time they are asked for. Whether a status counts as closed is left to
 * isIncidentClosed, so the chip follows that rule.
 */
import { useI18n } from 'vue-i18n';
import {
  INCIDENT_FILTER_STATUSES,
  INCIDENT_PARTY_TYPES,
  INCIDENT_SEVERITIES,
  INCIDENT_TYPES,
  isIncidentClosed,
  type Incident,
} from '../api/incidentRecords';

export type IncidentTone = 'success' | 'warning' | 'error' | 'neutral';

export interface IncidentOption {
  label: string;
  value: string;
}

export interface IncidentChip {
  label: string;
  color: IncidentTone;
}

/** The message key of a stored value: the kind and the value with hyphens for underscores. */
const keyOf = (kind: string, value: string) => `incidents.${kind}-${value.replace(/_/g, '-')}`;

/** Option lists, labels and chips of the incident screens, translated when called. */
export function useIncidentLabels() {
  const { t } = useI18n();
  // The type property_damage gets the key incidents.type-property-damage, while its option keeps
  // the underscore for matching stored records.
  const options = (values: readonly string[], kind: string): IncidentOption[] => values.map((value) => ({ value, label: t(keyOf(kind, value)) }));

  const types = options(INCIDENT_TYPES, 'type');
  const severities = options(INCIDENT_SEVERITIES, 'severity');
  const statuses = options(INCIDENT_FILTER_STATUSES, 'status');
  const partyTypes = options(INCIDENT_PARTY_TYPES, 'party');

  function labelOf(list: readonly IncidentOption[], value: string | null | undefined): string {
    // An unlisted value comes back unchanged, and null or undefined gives an empty text.
    return list.find((option) => option.value === value)?.label ?? String(value ?? '');
  }

  function severityColor(severity: string | null | undefined): IncidentTone {
    if (severity === 'minor') return 'success';
    if (severity === 'moderate') return 'warning';
    // Major, catastrophic, unknown and missing severities all end here.
    return 'error';
  }

  function statusChip(incident: Pick<Incident, 'status'>): IncidentChip {
    return isIncidentClosed(incident.status)
      ? { label: t('incidents.status-closed'), color: 'neutral' }
      : { label: t('incidents.status-open'), color: 'warning' };
  }

  function faultLabel(value: boolean | null | undefined): string {
    if (value === true) return t('incidents.at-fault');
    if (value === false) return t('incidents.not-at-fault');
    // Null and undefined mean undecided, which must stay apart from false.
    return t('incidents.undetermined');
  }

  return { types, severities, statuses, partyTypes, labelOf, severityColor, statusChip, faultLabel };
}
