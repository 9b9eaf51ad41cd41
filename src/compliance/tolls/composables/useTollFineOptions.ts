/*
 * Turns the fixed value lists of tolls and fines into select options, with translated labels
 * computed so that they follow a change of language.
 */
import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { FINE_STATUSES, ISSUING_AUTHORITIES, STATEMENT_MATCHES, TOLL_SYSTEMS } from '../api/tollFineRecords';

/** The toll systems with their fixed names; only "other" is translated. */
export function useTollSystemOptions() {
  const { t } = useI18n();
  return computed(() =>
    TOLL_SYSTEMS.map((value) => ({ value, label: value === 'other' ? t('tolls-fines.other') : value.charAt(0).toUpperCase() + value.slice(1) })),
  );
}

export function useStatementMatchOptions() {
  const { t } = useI18n();
  // Message keys use hyphens where values use underscores: `a_b` looks up `tolls-fines.match-a-b`.
  // A new value therefore needs a message under that form.
  return computed(() => STATEMENT_MATCHES.map((value) => ({ value, label: t(`tolls-fines.match-${value.replace(/_/g, '-')}`) })));
}

/** The status filter names assigned_to_driver by its shorter label. */
export function useFineStatusOptions() {
  const { t } = useI18n();
  return computed(() =>
    FINE_STATUSES.map((value) => ({ value, label: t(value === 'assigned_to_driver' ? 'tolls-fines.status-assigned' : `tolls-fines.status-${value}`) })),
  );
}

export const authorityOptions = () => Object.entries(ISSUING_AUTHORITIES).map(([value, label]) => ({ value, label }));
