export type NoticeType = 'info' | 'success' | 'warning' | 'error';

export const ALERT_ICONS: Readonly<Record<string, string>> = {
  success: 'check-circle',
  warning: 'exclamation-triangle',
  error: 'exclamation-circle',
};

export const BANNER_LOOKS: Readonly<Record<string, { color: string; icon: string }>> = {
  error: { color: 'negative', icon: 'exclamation-circle' },
  warning: { color: 'warning', icon: 'exclamation-triangle' },
  info: { color: 'primary', icon: 'info-circle' },
  success: { color: 'positive', icon: 'check-circle' },
};

/** The module build draws an error with the warning triangle; the other types look the same. */
export const MODULE_BANNER_ICONS: Readonly<Record<string, string>> = { error: 'exclamation-triangle' };

export const NEUTRAL_BANNER = { color: 'grey', icon: 'check-circle' } as const;
