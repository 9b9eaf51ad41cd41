/**
 * Permissions of the job-card module. They count only while the company has
 * `maintenance_job_cards_enabled`, whatever the user holds.
 */
export const JOB_CARD_PERMISSION_PREFIXES = [
  'maintenance.job-card.',
  'maintenance.task.',
  'maintenance.template.',
  'maintenance.line-item.',
  'maintenance.signature.',
  'maintenance.parts.',
  'stock.alerts.',
] as const;

export function isJobCardPermission(permission: string): boolean {
  return JOB_CARD_PERMISSION_PREFIXES.some((prefix) => permission.startsWith(prefix));
}
