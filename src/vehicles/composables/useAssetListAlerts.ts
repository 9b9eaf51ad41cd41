import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import type { ComplianceChipItem } from 'src/charts/widgets/widgetTypes';
import { levelAlerts, renewalItems } from '../utils/liveFigures';

type Getter<T> = () => T;
type RecordLike = Readonly<Record<string, unknown>> | null | undefined;

const RENEWAL_LABEL_KEYS = {
  registration: 'expiry-alerts.renewal-type-registration',
  insurance: 'expiry-alerts.renewal-type-insurance',
} as const;

/** Renewal chips and low-level flags of one asset row. */
export function useAssetListAlerts(asset: Getter<RecordLike>, device: Getter<RecordLike>) {
  const { t } = useI18n();
  const renewals = computed<ComplianceChipItem[]>(() =>
    renewalItems(asset()).map((item) => ({
      label: t(RENEWAL_LABEL_KEYS[item.type]),
      status: item.status,
      detail: t(item.detailKey, { days: item.days }),
    })),
  );
  const levels = computed(() => levelAlerts(device()));
  const isLowFuel = computed(() => levels.value.isLowFuel);
  const isLowBattery = computed(() => levels.value.isLowBattery);
  const hasAlerts = computed(() => renewals.value.length > 0 || isLowFuel.value || isLowBattery.value);
  return { renewals, isLowFuel, isLowBattery, hasAlerts };
}
