/*
 * Turns the plain alert tables into what a screen can show. Each type is looked up by its wire
 * text, and its title key is then translated; a value is written according to the kind of its
 * type. The tone, marker and kind lookups are passed through unchanged.
 */
import { computed } from 'vue';
import { isFeatureEnabled } from 'src/core/access/access';
import type { FeatureFlag } from 'src/core/access/featureFlags';
import { useDateTime } from 'src/core/composables/useDateTime';
import { translate } from 'src/core/i18n/i18n';
import { kavraRouter } from 'src/core/router/index';
import { RouteNames } from 'src/core/router/routeNames';
import { dateFormatter, type DateValue } from 'src/core/utils/dateFormatter';
import { unitText } from 'src/core/i18n/localeFormat';
import { textOr } from 'src/core/i18n/activeLocale';
import {
  buildNotificationTypeOptions,
  DOOR_LABEL_KEYS,
  formattedViolationSuffix,
  getMarkerIconByType,
  getNotificationDetailKeys,
  getNotificationTone,
  notificationDetailsByType,
} from './notificationTypes';

export interface NotificationDetails {
  icon: string;
  title: string;
}

export interface NotificationLabelInput {
  type: unknown;
  value: unknown;
  time?: DateValue;
}

/** The alert vocabulary every screen asks: icon, title, tone, value text, marker picture, filter choices. */
export function useNotificationCommon() {
  const { geFormattedDuration } = useDateTime();
  const t = (key: string) => translate(key);

  // Titles are translated once, when the caller asks for the catalogue.
  const notificationDetailsByTypeTranslated: Readonly<Record<string, NotificationDetails>> = Object.freeze(
    Object.fromEntries(
      Object.entries(notificationDetailsByType).map(([type, details]) => [type, { icon: details.icon, title: t(details.titleKey) }]),
    ),
  );

  // Translates on each call and covers the further kinds and the fallback, unlike the prepared
  // catalogue above, which holds the named kinds only.
  function getNotificationDetails(type: unknown): NotificationDetails {
    const details = getNotificationDetailKeys(type);
    return { icon: details.icon, title: t(details.titleKey) };
  }

  function getDoorOpenLabel(code: unknown): string {
    // The own-key check keeps inherited names out; an unknown code gives ''.
    return typeof code === 'string' && Object.hasOwn(DOOR_LABEL_KEYS, code) ? t(DOOR_LABEL_KEYS[code]) : '';
  }

  function getNotificationLabelByType({ type, value, time }: NotificationLabelInput): string {
    // Zero is a real value and passes, so a speed of 0 is still written. A missing value also
    // blanks the 'time' kinds, even when a time is given.
    if (value === undefined || value === null || value === '') return '';
    const kind = formattedViolationSuffix(type);
    if (kind === 'duration') return geFormattedDuration(Number(value));
    if (kind === 'time') return time ? dateFormatter(time, 'monthDateHourMinute') : '';
    // Texts are door codes and end here; a number goes on to the 'door' line below, where 2 reads
    // '2 door'.
    if (kind === 'door' && typeof value === 'string') return getDoorOpenLabel(value);
    if (kind === 'km/h') return unitText(String(value), 'kmPerHour');
    if (kind === 'L') return unitText(String(value), 'litres');
    if (kind === 'door') return textOr('notification.door-value', { value: String(value) }, '{value} door');
    // Only '°C' and '%' are left by now, so 40 becomes '40 %' for 'FuelLow'.
    if (kind) return `${String(value)} ${kind}`;
    return String(value);
  }

  // Built when first read, not when the composable is called.
  const notificationTypeOptions = computed(() =>
    buildNotificationTypeOptions(t, (flag) => isFeatureEnabled(flag as FeatureFlag)),
  );

  function openNotificationDetailsPage(uuid: string): void {
    // The navigation promise is dropped on purpose with void, so the function returns before the
    // page has changed.
    void kavraRouter().push({ name: RouteNames.NOTIFICATION_DETAILS, params: { uuid } });
  }

  return {
    notificationDetailsByType: notificationDetailsByTypeTranslated,
    getNotificationDetails,
    getNotificationTone,
    formattedViolationSuffix,
    getDoorOpenLabel,
    getMarkerIconByType,
    getNotificationLabelByType,
    notificationTypeOptions,
    openNotificationDetailsPage,
  };
}
