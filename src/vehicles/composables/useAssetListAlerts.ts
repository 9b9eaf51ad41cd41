/*
 * Turns an asset row and its device record into chips and flags for display. Both inputs are
 * getters read inside computed values, so results follow reactive changes in what they read. Chips
 * depend on the asset, level flags on the device, and hasAlerts joins both.
 */
import { computed } from 'vue';
import { useExpiryAlertCommon } from 'src/compliance/composables/useExpiryAlertCommon';
import type { ComplianceChipItem } from 'src/charts/widgets/widgetTypes';
import { levelAlerts, renewalItems } from '../utils/liveFigures';

type Getter<T> = () => T;
type RecordLike = Readonly<Record<string, unknown>> | null | undefined;

/** Renewal chips and low-level flags of one asset row. */
export function useAssetListAlerts(asset: Getter<RecordLike>, device: Getter<RecordLike>) {
  const { renewalTypeLabels, dueLabel } = useExpiryAlertCommon();
  // An expired item's day count changes sign before dueLabel; a type without a label shows its own
  // name.
  const renewals = computed<ComplianceChipItem[]>(() =>
    renewalItems(asset()).map((item) => ({
      label: renewalTypeLabels.value[item.type] ?? item.type,
      status: item.status,
      detail: dueLabel(item.status === 'expired' ? -item.days : item.days),
    })),
  );
  const levels = computed(() => levelAlerts(device()));
  const isLowFuel = computed(() => levels.value.isLowFuel);
  const isLowBattery = computed(() => levels.value.isLowBattery);
  const hasAlerts = computed(() => renewals.value.length > 0 || isLowFuel.value || isLowBattery.value);
  return { renewals, isLowFuel, isLowBattery, hasAlerts };
}
