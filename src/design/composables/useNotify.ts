import { Notify, type QNotifyCreateOptions } from 'quasar';

export type NotifyType = 'positive' | 'negative' | 'warning' | 'info';

/**
 * Font icon shown on each kind of toast. The icon font's face comes with the first screen's
 * styles (font-display block: never its word), its file only with the first glyph shown.
 */
export const NOTIFY_ICONS: Readonly<Record<NotifyType, string>> = {
  positive: 'check_circle',
  negative: 'error',
  warning: 'warning',
  info: 'info',
};

export const NOTIFY_DEFAULT_TIMEOUT = 3500;
export const NOTIFY_ERROR_TIMEOUT = 6000;

export type NotifyPosition = NonNullable<QNotifyCreateOptions['position']>;

export interface NotifyOptions {
  /** Already translated by the caller. */
  message: string;
  caption?: string;
  type?: NotifyType;
  position?: NotifyPosition;
  timeout?: number;
  progress?: boolean;
  attrs?: Record<string, unknown>;
  actions?: QNotifyCreateOptions['actions'];
}

function notify(options: NotifyOptions): void {
  // `??` so that a caller's false, 0 or empty text reaches Quasar unchanged.
  const type = options.type ?? 'positive';
  const icon: string | undefined = NOTIFY_ICONS[type];
  const toast: QNotifyCreateOptions = {
    message: options.message,
    type,
    position: options.position ?? 'bottom',
    timeout: options.timeout ?? NOTIFY_DEFAULT_TIMEOUT,
    progress: options.progress ?? true,
    classes: `kavra-notify kavra-notify--${type}`,
    // Quasar would otherwise fold equal toasts into one with a counter badge.
    group: false,
  };
  if (icon !== undefined) toast.icon = icon;
  if (options.caption !== undefined) toast.caption = options.caption;
  if (options.attrs !== undefined) toast.attrs = options.attrs;
  if (options.actions !== undefined) toast.actions = options.actions;
  Notify.create(toast);
}

function success(message: string, caption?: string, position?: NotifyPosition): void {
  notify({ message, caption, position, type: 'positive' });
}

function error(message: string, caption?: string, position?: NotifyPosition): void {
  notify({ message, caption, position, type: 'negative', timeout: NOTIFY_ERROR_TIMEOUT });
}

function warning(message: string, caption?: string, position?: NotifyPosition): void {
  notify({ message, caption, position, type: 'warning' });
}

function info(message: string, caption?: string, position?: NotifyPosition): void {
  notify({ message, caption, position, type: 'info' });
}

const api = { notify, success, error, warning, info } as const;

/** The one way pages and components show a toast. Stateless: every call shows a new toast. */
export function useNotify() {
  return api;
}
