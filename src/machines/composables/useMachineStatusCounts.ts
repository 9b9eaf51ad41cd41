import { computed, onMounted, ref, shallowRef } from 'vue';
import { useI18n } from 'vue-i18n';
import type { MachineStatusCount } from '../api/machineRecords';
import { useMachineApi } from '../api/useMachineApi';
import type { MachineStatusCard } from '../components/MachineMiniInsight.vue';

const countOf = (rows: readonly MachineStatusCount[], status: string) => rows.find((row) => row.status === status)?.total_count ?? 0;

/** The five status cards; maintenance and disposed machines have none and are not in the total. */
export function machineStatusCards(rows: readonly MachineStatusCount[], label: (key: string) => string): MachineStatusCard[] {
  const active = countOf(rows, 'active');
  const inactive = countOf(rows, 'inactive');
  const standby = countOf(rows, 'standby');
  const breakdown = countOf(rows, 'breakdown');
  return [
    { key: 'total', label: label('machine.total-machines'), icon: 'factory', color: 'primary', count: active + inactive + standby + breakdown },
    { key: 'active', label: label('dashboard.total-active'), icon: 'check-circle', color: 'positive', count: active },
    { key: 'standby', label: label('common.status-standby'), icon: 'pause-circle', color: 'warning', count: standby },
    { key: 'breakdown', label: label('common.status-breakdown'), icon: 'exclamation-circle', color: 'negative', count: breakdown },
    { key: 'inactive', label: label('dashboard.total-inactive'), icon: 'cancel-circle', color: 'secondary', count: inactive },
  ];
}

/** Loaded once when the page opens; list refreshes do not reload them. */
export function useMachineStatusCounts() {
  const { t } = useI18n();
  const { getStatusCounts } = useMachineApi();
  const rows = shallowRef<MachineStatusCount[]>([]);
  const isLoading = ref(true);
  const hasFailed = ref(false);
  onMounted(async () => {
    const result = await getStatusCounts();
    rows.value = result.counts;
    hasFailed.value = result.failed;
    isLoading.value = false;
  });
  const cards = computed(() => machineStatusCards(rows.value, (key) => t(key)));
  return { cards, isLoading, hasFailed };
}
