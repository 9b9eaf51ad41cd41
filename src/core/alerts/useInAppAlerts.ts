import { spriteRef } from 'src/design/icons/spriteRef';
import { ref, type Ref } from 'vue';
import { Notify, Screen } from 'quasar';
import { translate } from 'src/core/i18n/i18n';
import { kavraRouter } from 'src/core/router/index';
import { RouteNames } from 'src/core/router/routeNames';
import { onSessionReset } from 'src/core/stores/sessionReset';
import { storageGet, storageSet } from 'src/core/utils/safeStorage';
import { alertKey, alertMarkup, isCriticalAlert, isImportantAlert, type InAppAlert } from './inAppAlertFormat';

export type { InAppAlert } from './inAppAlertFormat';

export const InAppAlertModes = ['important', 'all', 'off'] as const;
export type InAppAlertMode = (typeof InAppAlertModes)[number];

export const IN_APP_ALERT_MODE_KEY = 'in_app_alert_mode';
export const DEDUPE_WINDOW_MS = 60_000;
export const ALERT_TOAST_TIMEOUT_MS = 4000;
const TOAST_GROUP = 'kavra-in-app-alert';

function readMode(): InAppAlertMode {
  const stored = storageGet(IN_APP_ALERT_MODE_KEY);
  return (InAppAlertModes as readonly string[]).includes(stored ?? '') ? (stored as InAppAlertMode) : 'important';
}

// One mode, one de-duplication memory and one visible toast for the whole application.
const mode = ref<InAppAlertMode>(readMode());
const recentlyShown = new Map<string, number>();
let pendingUuids: string[] = [];
let dismissVisible: (() => void) | null = null;

function setMode(next: InAppAlertMode): void {
  if (!(InAppAlertModes as readonly string[]).includes(next)) return;
  mode.value = next;
  // A refused write keeps the choice for this run.
  storageSet(IN_APP_ALERT_MODE_KEY, next);
}

function passesFilter(alert: InAppAlert): boolean {
  if (mode.value === 'off') return false;
  if (mode.value === 'important' && !isImportantAlert(alert)) return false;
  const now = Date.now();
  for (const [key, shownAt] of recentlyShown) {
    if (now - shownAt > DEDUPE_WINDOW_MS) recentlyShown.delete(key);
  }
  const key = alertKey(alert);
  if (recentlyShown.has(key)) return false;
  recentlyShown.set(key, now);
  return true;
}

function openPending(): void {
  const uuids = pendingUuids;
  dismissVisible?.();
  const withUuid = uuids.filter((uuid) => uuid !== '');
  const to =
    uuids.length === 1 && withUuid.length === 1
      ? { name: RouteNames.NOTIFICATION_DETAILS, params: { uuid: withUuid[0] } }
      : { name: RouteNames.NOTIFICATION_LIST };
  try {
    void kavraRouter()
      .push(to)
      .catch(() => undefined);
  } catch {
    // No router yet: nothing to open.
  }
}

function onToastClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('.q-notification__actions')) return;
  openPending();
}

function onToastKeydown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  onToastClick(event);
}

function show(alert: InAppAlert): void {
  pendingUuids.push(typeof alert.uuid === 'string' ? alert.uuid : '');
  const critical = isCriticalAlert(alert);
  dismissVisible = Notify.create({
    // Every piece of service text in the markup is escaped (alertMarkup).
    html: true,
    message: alertMarkup(alert),
    group: TOAST_GROUP,
    badgeColor: 'primary',
    position: Screen.lt.sm ? 'bottom' : 'top-right',
    timeout: ALERT_TOAST_TIMEOUT_MS,
    progress: true,
    classes: critical ? 'kavra-notification kavra-notification--critical' : 'kavra-notification',
    attrs: {
      role: 'button',
      tabindex: '0',
      'aria-live': critical ? 'assertive' : 'polite',
      'data-cy': 'in-app-alert',
      onClick: onToastClick,
      onKeydown: onToastKeydown,
    },
    actions: [
      {
        icon: spriteRef('cancel'),
        round: true,
        dense: true,
        size: 'sm',
        color: 'white',
        'aria-label': translate('common.close'),
        class: 'kavra-notification__close',
      },
    ],
    onDismiss: () => {
      pendingUuids = [];
      dismissVisible = null;
    },
  });
}

function showInAppAlert(alert: InAppAlert): void {
  if (!alert || typeof alert !== 'object') return;
  if (!passesFilter(alert)) return;
  show(alert);
}

/** Alerts of the fleet as clickable toasts, by the user's chosen mode, each shown once a minute at most. */
export function useInAppAlerts(): {
  mode: Ref<InAppAlertMode>;
  setMode: (mode: InAppAlertMode) => void;
  showInAppAlert: (alert: InAppAlert) => void;
} {
  return { mode, setMode, showInAppAlert };
}

/** Forgets what was shown, closes the visible toast and re-reads the mode (the next user's, after a sign-out). */
export function resetInAppAlerts(): void {
  const dismiss = dismissVisible;
  recentlyShown.clear();
  pendingUuids = [];
  dismissVisible = null;
  try {
    dismiss?.();
  } catch {
    // Already gone.
  }
  mode.value = readMode();
}

// The memory of shown alerts and the toast gathering them belong to one user in one company.
onSessionReset(resetInAppAlerts);
