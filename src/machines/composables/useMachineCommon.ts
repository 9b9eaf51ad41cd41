import { useRouter } from 'vue-router';
import { useI18n } from 'vue-i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { MACHINE_TYPES, machineTypeLabelKey, type Machine } from '../api/machineRecords';

const KNOWN_TYPES = new Set<string>(MACHINE_TYPES);

/** Code, " - ", name. */
export const formatMachineLabel = (machine: Pick<Machine, 'machine_code' | 'name'> | null | undefined) =>
  `${machine?.machine_code ?? ''} - ${machine?.name ?? ''}`;

export function useMachineCommon() {
  const { t } = useI18n();
  const router = useRouter();

  function getMachineTypeLabelByValue(value: unknown): string {
    if (typeof value !== 'string' || !value) return '';
    if (KNOWN_TYPES.has(value)) return t(machineTypeLabelKey(value));
    return value.charAt(0).toUpperCase() + value.slice(1);
  }

  return {
    getFormatMachineLabel: formatMachineLabel,
    getMachineTypeLabelByValue,
    machineTypes: () => MACHINE_TYPES.map((value) => ({ value, label: t(machineTypeLabelKey(value)) })),
    openMachineDetailsPage: (uuid: string) => router.push({ name: RouteNames.MACHINE_DETAILS, params: { uuid } }),
  };
}
