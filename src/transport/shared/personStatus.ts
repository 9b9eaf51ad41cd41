/** Status labels (message keys) and badge types of passengers, guardians and supervisors. */
export const PERSON_STATUS_LABELS: Readonly<Record<string, string>> = { active: 'common.status-active', inactive: 'common.status-inactive' };
export const PERSON_STATUS_TYPES: Readonly<Record<string, string>> = { active: 'success', inactive: 'error' };
