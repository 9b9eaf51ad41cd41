/**
 * Narrows an untyped value to one of six badge roles and turns a role into its CSS modifier class,
 * so 'error' ends as kavra-status-badge--negative.
 */
export type StatusBadgeType = 'error' | 'warning' | 'info' | 'success' | 'natural' | 'primary';

/**
 * A role added to the type must be added here by hand, or statusRole turns it into primary; the
 * compiler checks only MODIFIER.
 */
const ROLES: ReadonlySet<string> = new Set(['error', 'warning', 'info', 'success', 'natural', 'primary']);

/** Any value that is not one of the six roles counts as primary. */
export function statusRole(value: unknown): StatusBadgeType {
  return typeof value === 'string' && ROLES.has(value) ? (value as StatusBadgeType) : 'primary';
}

const MODIFIER: Readonly<Record<StatusBadgeType, string>> = {
  error: 'negative',
  success: 'positive',
  warning: 'warning',
  info: 'info',
  natural: 'natural',
  primary: 'primary',
};

export function statusModifier(role: StatusBadgeType): string {
  return `kavra-status-badge--${MODIFIER[role]}`;
}
