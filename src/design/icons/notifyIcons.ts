/** UI kit icon of each toast type. */
export const NOTIFY_ICONS = {
  positive: 'check_circle',
  negative: 'error',
  warning: 'warning',
  info: 'info',
} as const;
