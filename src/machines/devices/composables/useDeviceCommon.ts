/*
 * Turns device records and kinds into label keys, colours and display text, and opens the device
 * pages. The pure helpers sit at module level and work without a component; the composable adds
 * what needs the translator, the router or the configurations store, and hands both out as one
 * object. It must be called where Vue's injection works, such as a component's setup.
 */
import { computed } from 'vue';
import { useRouter } from 'vue-router';
import { useI18n } from 'vue-i18n';
import { RouteNames } from 'src/core/router/routeNames';
import { useConfigurationsStore } from 'src/core/stores/useConfigurationsStore';
import { formatVehicleLabel } from 'src/vehicles/composables/useVehicleCommon';
import { DEVICE_KIND_LABEL_KEYS, DeviceKind } from '../deviceKinds';
import { DeviceStatus, type Device } from '../api/deviceRecords';

export const deviceStatusLabels: Readonly<Record<DeviceStatus, string>> = {
  active: 'common.status-active',
  inactive: 'common.status-inactive',
  expired: 'common.status-expired',
};

/**
 * Separate from the colours in deviceRowStatus: 'inactive' is 'error' here and 'neutral' there, so
 * changing one leaves the other as it is.
 */
export const deviceStatusTypes: Readonly<Record<DeviceStatus, string>> = {
  active: 'success',
  inactive: 'error',
  expired: 'warning',
};

/**
 * A number 0 counts as present here; a plain truthiness filter would drop it from the label.
 */
const present = (part: unknown) => part !== null && part !== undefined && part !== '';

/** The fitted asset's label: the vehicle first, else the machine's plate and code, else its name. */
export function deviceAssetLabel(device: Pick<Device, 'vehicle' | 'machine'> | null | undefined): string {
  if (device?.vehicle) return formatVehicleLabel(device.vehicle);
  const machine = device?.machine;
  if (!machine) return '';
  // Plate 'P1' with code 'M7' gives 'P1 M7'; if both are blank the join is '' and the machine's
  // name takes over.
  const code = [machine.machine_plate_code, machine.machine_code].filter(present).join(' ');
  return code || (machine.name ?? '');
}

/** Label key of a kind; kinds outside the four read as GPS. */
export const deviceKindKeyOrGps = (kind: unknown): string =>
  typeof kind === 'string' && Object.hasOwn(DEVICE_KIND_LABEL_KEYS, kind) ? DEVICE_KIND_LABEL_KEYS[kind as DeviceKind] : DEVICE_KIND_LABEL_KEYS.gps;

export function useDeviceCommon() {
  const { t } = useI18n();
  const router = useRouter();
  const configurations = useConfigurationsStore();

  // Computed rather than built once, so the labels follow a change of language.
  const deviceTypes = computed(() => Object.values(DeviceKind).map((value) => ({ label: t(DEVICE_KIND_LABEL_KEYS[value]), value })));
  const deviceMakes = computed(() => configurations.deviceOptions);

  const getDeviceLabelByType = (kind: unknown) => t(deviceKindKeyOrGps(kind));
  function getDeviceMakeByType(make: unknown): string {
    // The match is strict, and a make without an option gives '' rather than the raw make.
    const option = configurations.deviceOptions.find((entry) => entry.value === make);
    return option ? String(option.label ?? '') : '';
  }

  // The routes name their parameter `uuid`, but it carries the numeric id.
  const openEditDevicePage = (id: number | string) => router.push({ name: RouteNames.DEVICE_CREATE, params: { uuid: String(id) } });
  const openDeviceDetailsPage = (id: number | string) => router.push({ name: RouteNames.DEVICE_DETAILS, params: { uuid: String(id) } });

  return {
    deviceStatusLabels,
    deviceStatusTypes,
    deviceTypes,
    deviceMakes,
    getDeviceLabelByType,
    getDeviceMakeByType,
    getDeviceAssetLabel: deviceAssetLabel,
    openEditDevicePage,
    openDeviceDetailsPage,
  };
}
