/*
 * Gathers what vehicle screens share: labels, status and compliance texts, plate country rules,
 * loading one vehicle and opening its pages. The pure helpers and key tables stand at module
 * level, so they work without a component. The composable adds what needs translation, the
 * configurations store, the router or the api. Each call creates its own isLoading and
 * entityNotFound, so two callers do not see each other's load.
 */
import { computed, ref } from 'vue';
import { useRouter } from 'vue-router';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseReply } from 'src/core/api/parseReply';
import { RouteNames } from 'src/core/router/routeNames';
import { VehicleComplianceType, VehicleSchema, VehicleStatus, type Vehicle } from '../api/vehicleRecords';

/** The steps of the vehicle wizard, in order. */
export const VehicleFormStep = { DETAILS: 'details', REGISTRATION: 'registration', SUCCESS: 'success' } as const;
/**
 * The union of the step values, under the same name as the constant, so one import serves both as
 * value and as type.
 */
export type VehicleFormStep = (typeof VehicleFormStep)[keyof typeof VehicleFormStep];

export const LABEL_SEPARATOR = ' · ';
/** The plate country when the company names none. */
export const DEFAULT_PLATE_COUNTRY = 'AE';
/**
 * Upper case codes; plateHasState raises its input to upper case before looking here, so 'pk'
 * matches.
 */
const STATE_LIST_COUNTRIES = ['AE', 'IN', 'PK'];

/**
 * Only null, undefined and '' are empty. The number 0 counts as a real part and appears in a
 * label, which a plain truthiness test would drop.
 */
const isEmpty = (part: unknown) => part === null || part === undefined || part === '';

/** Joins the two non-empty parts with " · "; one part alone stays as it is. */
export function joinLabelParts(first: unknown, second: unknown): string {
  // Filtering comes before String, because String(null) would give the visible text "null".
  const parts = [first, second].filter((part) => !isEmpty(part)).map(String);
  return parts.join(LABEL_SEPARATOR);
}

/**
 * Joins any number of parts with single spaces and skips empty ones: '', 'K', '45678' gives "K
 * 45678" without a leading space.
 */
const joinBlank = (...parts: unknown[]) => parts.filter((part) => !isEmpty(part)).map(String).join(' ');

/** The one-line label of an asset row: code and plate for vehicles, plate and code (or name) for machines. */
export function formatVehicleLabel(record: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!record) return '';
  if (record.asset_type === 'machine') {
    // Either part is enough: plate code 'M' with code '7' gives "M 7", and a machine with only '7'
    // gives "7". The fallback below is reached when both are empty.
    const code = joinBlank(record.machine_plate_code, record.machine_code);
    if (code) return code;
    // The first non-empty value wins, in this order, so a machine with a name never shows its
    // imei.
    const fallback = [record.name, record.license_plate_number, record.imei].find((part) => !isEmpty(part));
    return fallback === undefined ? '' : String(fallback);
  }
  // The plate is joined with spaces first and then set beside the vehicle code: 'B-12' with DXB,
  // K, 45678 gives "B-12 · DXB K 45678". Without a code the plate stands alone, with no separator.
  const plate = joinBlank(record.license_plate_state_code, record.license_plate_category, record.license_plate_number);
  return joinLabelParts(record.vehicle_code, plate);
}

/**
 * Translation keys, not texts. The Record over VehicleStatus makes the type check fail when a
 * status has no entry, so a new status needs a line here and in vehicleStatusTypes.
 */
export const statusLabelKeys: Readonly<Record<VehicleStatus, string>> = {
  active: 'common.status-active',
  inactive: 'common.status-inactive',
  maintenance: 'common.maintenance',
  disposed: 'disposal.status-disposed',
  sold: 'disposal.reason-sold',
  scrapped: 'disposal.reason-scrapped',
  transferred: 'common.status-transferred',
};

export const vehicleStatusTypes: Readonly<Record<VehicleStatus, string>> = {
  active: 'success',
  inactive: 'error',
  maintenance: 'warning',
  disposed: 'error',
  sold: 'natural',
  scrapped: 'error',
  transferred: 'info',
};

export const complianceLabelKeys: Readonly<Record<VehicleComplianceType, string>> = {
  normal: 'vehicle.compliance-normal',
  asateel: 'vehicle.compliance-asateel',
  secure_path: 'vehicle.compliance-secure-path',
  other: 'vehicle.compliance-other',
};

/** Whether plates of this country carry a state, emirate or province code. */
export const plateHasState = (countryCode: string | null | undefined) => STATE_LIST_COUNTRIES.includes(String(countryCode ?? '').toUpperCase());

/** The country of the company's plates: its own `country_code`, "AE" only when it has none. */
export const plateCountryOf = (countryCode: string | null | undefined) => (countryCode && countryCode.trim() ? countryCode.trim().toUpperCase() : DEFAULT_PLATE_COUNTRY);

/**
 * Reads the HTTP status without assuming the shape of the error; a network failure has no response
 * and gives undefined, which never equals 404.
 */
const statusOf = (error: unknown) => (error as { response?: { status?: unknown } } | null)?.response?.status;

export function useVehicleCommon() {
  const { api, showError, t, transportCountryCode, configurationsStore } = useCommon();
  const router = useRouter();

  // Translated once per call of the composable and returned as a plain object, not as a computed
  // value.
  const vehicleStatusLabels: Record<string, string> = Object.fromEntries(Object.entries(statusLabelKeys).map(([value, key]) => [value, t(key)]));
  const complianceTypeOptions = Object.entries(complianceLabelKeys).map(([value, key]) => ({ label: t(key), value }));

  function getComplianceTypeLabel(value: string | null | undefined): string {
    if (value === null || value === undefined) return t(complianceLabelKeys.normal);
    // The cast allows a lookup with any text; a value without a key is returned as it came, so
    // 'weird' is shown as "weird".
    const key = (complianceLabelKeys as Record<string, string>)[value];
    return key ? t(key) : value;
  }

  const deviceTypes = computed(() => configurationsStore.deviceOptions);
  // Compares with strict equality and gives the empty text when no option matches, so callers can
  // print the result directly.
  const getVehicleLabelByType = (type: unknown) =>
    configurationsStore.vehicleTypes.find((option) => option.value === type)?.label ?? '';
  const isStatesListAllowed = computed(() => plateHasState(transportCountryCode.value));
  const plateCountryCode = computed(() => plateCountryOf(transportCountryCode.value));

  const isLoading = ref(false);
  const entityNotFound = ref(false);

  /** One vehicle; nothing when it is missing (404, no toast) or the load failed (toast). */
  async function fetchVehicle(uuid: string | null | undefined): Promise<Vehicle | undefined> {
    // Returns before the flags are touched, so an empty uuid neither shows a loading state nor
    // clears an earlier not-found result.
    if (!uuid) return undefined;
    isLoading.value = true;
    // Cleared before each request, so a 404 of the previous vehicle does not stick to the next
    // one.
    entityNotFound.value = false;
    const url = `vehicles/${encodeURIComponent(uuid)}`;
    try {
      const { data } = await api.get(url);
      if (data === null || data === undefined || data === '') return undefined;
      // The record sits one level down: the reply body is an object whose own data field holds the
      // vehicle.
      const record = (data as { data?: unknown }).data;
      const vehicle = parseReply(VehicleSchema, record, url);
      // A record that fails the schema is reported as an error but does not set entityNotFound,
      // since the server did answer for this uuid.
      if (!vehicle) showError(malformedReplyError(url));
      return vehicle ?? undefined;
    } catch (error) {
      // The status decides, not the wording of the message.
      if (statusOf(error) === 404) entityNotFound.value = true;
      else showError(error);
      return undefined;
    } finally {
      // Runs after the early returns inside the try as well, so each outcome ends the loading
      // state.
      isLoading.value = false;
    }
  }

  // Editing uses the create route; the uuid parameter is what sets it apart.
  const openEditVehiclePage = (uuid: string) => router.push({ name: RouteNames.VEHICLE_CREATE, params: { uuid } });
  const openVehicleDetailsPage = (uuid: string) => router.push({ name: RouteNames.VEHICLE_DETAILS, params: { uuid } });

  return {
    vehicleStatusLabels,
    vehicleStatusTypes,
    complianceTypeOptions,
    getComplianceTypeLabel,
    deviceTypes,
    getVehicleLabelByType,
    isStatesListAllowed,
    plateCountryCode,
    getFormatVehicleLabel: formatVehicleLabel,
    fetchVehicle,
    isLoading,
    entityNotFound,
    openEditVehiclePage,
    openVehicleDetailsPage,
  };
}

/**
 * Lets callers of this module import VehicleStatus from here too.
 */
export { VehicleStatus };
