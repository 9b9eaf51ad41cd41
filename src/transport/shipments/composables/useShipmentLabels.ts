import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import {
  SHIPMENT_STATUSES,
  SHIPMENT_STATUS_LABEL_KEY,
  SHIPMENT_STATUS_TYPE,
  SHIPMENT_TRIP_STATUS_TYPE,
  shipmentEventLabelKey,
  shipmentStatusLabelKey,
  shipmentTripStatusLabelKey,
} from '../api/shipmentRecords';

export const MISSING = '—';

/** A date-time of the service in the active language's own date and time words; "—" when empty or no date. */
export function shipmentDateTime(value: string | null | undefined, locale: string): string {
  if (!value) return MISSING;
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return MISSING;
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(moment);
}

/** A weight with the language's own kilogram unit. */
export function shipmentWeight(value: number, locale: string): string {
  return new Intl.NumberFormat(locale, { style: 'unit', unit: 'kilogram', maximumFractionDigits: 2 }).format(value);
}

/** The translated labels and badge maps of shipment statuses, events and trips. */
export function useShipmentLabels() {
  const { t, te, locale } = useI18n();
  const statusLabels = computed<Record<string, string>>(() =>
    Object.fromEntries(Object.entries(SHIPMENT_STATUS_LABEL_KEY).map(([status, key]) => [status, t(key)])),
  );
  const statusTypes = SHIPMENT_STATUS_TYPE as Record<string, string>;
  const statusOptions = computed(() => SHIPMENT_STATUSES.map((status) => ({ label: t(shipmentStatusLabelKey(status)), value: status })));
  const tripStatusLabels = computed<Record<string, string>>(() =>
    Object.fromEntries(Object.keys(SHIPMENT_TRIP_STATUS_TYPE).map((status) => [status, t(shipmentTripStatusLabelKey(status))])),
  );
  const tripStatusTypes = SHIPMENT_TRIP_STATUS_TYPE as Record<string, string>;
  // An event kind the catalogues do not name shows as the service sent it, never as a bare key.
  const eventLabel = (eventType: string | null | undefined) => {
    if (!eventType) return MISSING;
    const key = shipmentEventLabelKey(eventType);
    return te(key) || te(key, 'en-US') ? t(key) : eventType;
  };
  const dateTime = (value: string | null | undefined) => shipmentDateTime(value, locale.value);
  const weight = (value: number) => shipmentWeight(value, locale.value);
  return { statusLabels, statusTypes, statusOptions, tripStatusLabels, tripStatusTypes, eventLabel, dateTime, weight };
}
