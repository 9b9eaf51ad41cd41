import { ref } from 'vue';
import { useRouter } from 'vue-router';
import { useI18n } from 'vue-i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { MACHINE_TYPES, MachineStatus, machineTypeLabelKey, type Machine } from '../api/machineRecords';
import { useMachineApi } from '../api/useMachineApi';

const KNOWN_TYPES = new Set<string>(MACHINE_TYPES);

export const MACHINE_STATUS_LABEL_KEYS: Readonly<Record<MachineStatus, string>> = {
  active: 'common.status-active',
  inactive: 'common.status-inactive',
  maintenance: 'common.maintenance',
  standby: 'common.status-standby',
  breakdown: 'common.status-breakdown',
  disposed: 'common.status-disposed',
};

export const MACHINE_STATUS_TYPES: Readonly<Record<MachineStatus, string>> = {
  active: 'success',
  inactive: 'error',
  maintenance: 'warning',
  standby: 'info',
  breakdown: 'error',
  disposed: 'error',
};

/** The statuses a user may pick; disposal has its own dialog. */
export const SELECTABLE_MACHINE_STATUSES: readonly MachineStatus[] = ['active', 'maintenance', 'standby', 'breakdown', 'inactive'];

/** Code, " - ", name. */
export const formatMachineLabel = (machine: Pick<Machine, 'machine_code' | 'name'> | null | undefined) =>
  `${machine?.machine_code ?? ''} - ${machine?.name ?? ''}`;

export function useMachineCommon() {
  const { t } = useI18n();
  const router = useRouter();
  const isLoading = ref(false);
  const { fetchMachineDetails } = useMachineApi();

  function getMachineTypeLabelByValue(value: unknown): string {
    if (typeof value !== 'string' || !value) return '';
    if (KNOWN_TYPES.has(value)) return t(machineTypeLabelKey(value));
    return value.charAt(0).toUpperCase() + value.slice(1);
  }

  async function fetchMachine(uuid: string): Promise<Machine | undefined> {
    if (!uuid) return undefined;
    isLoading.value = true;
    try {
      return await fetchMachineDetails(uuid);
    } finally {
      isLoading.value = false;
    }
  }

  const machineStatusLabels: Record<string, string> = Object.fromEntries(Object.entries(MACHINE_STATUS_LABEL_KEYS).map(([value, key]) => [value, t(key)]));

  return {
    isLoading,
    fetchMachine,
    getFormatMachineLabel: formatMachineLabel,
    getMachineTypeLabelByValue,
    machineStatusLabels,
    machineStatusTypes: MACHINE_STATUS_TYPES as Record<string, string>,
    machineTypeOptions: MACHINE_TYPES.map((value) => ({ value, label: t(machineTypeLabelKey(value)) })),
    machineStatusOptions: SELECTABLE_MACHINE_STATUSES.map((value) => ({ value, label: t(MACHINE_STATUS_LABEL_KEYS[value]) })),
    openEditMachinePage: (uuid: string) => router.push({ name: RouteNames.MACHINE_CREATE, params: { uuid } }),
    openMachineDetailsPage: (uuid: string) => router.push({ name: RouteNames.MACHINE_DETAILS, params: { uuid } }),
  };
}
