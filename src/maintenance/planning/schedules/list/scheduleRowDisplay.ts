import { joinLabelParts } from 'src/vehicles/composables/useVehicleCommon';
import { vehicleTypeLabel } from 'src/vehicles/utils/vehicleTypeLabel';
import { MACHINE_TYPES, machineTypeLabelKey } from 'src/machines/api/machineRecords';
import { translate } from 'src/core/i18n/i18n';
import { unitText } from 'src/core/i18n/localeFormat';

/** What the list reads of one schedule; every field may be missing. */
export type ScheduleRowLike = Readonly<Record<string, unknown>>;

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
const rec = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const firstSet = (...values: unknown[]) => values.find(isSet);
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export const isMachine = (row: ScheduleRowLike) => row.asset_type === 'machine';

/** Remainders: the `_until_due` field, else the older `_remaining` one. */
export function remainders(row: ScheduleRowLike): { km: number | null; hours: number | null; days: number | null } {
  return {
    km: num(row.km_until_due) ?? num(row.km_remaining),
    hours: num(row.hours_until_due) ?? num(row.hours_remaining),
    days: num(row.days_until_due) ?? num(row.days_remaining),
  };
}

/** The vehicle's plate parts, nested first, else the flat copies. */
export function vehiclePlate(row: ScheduleRowLike) {
  const vehicle = rec(row.vehicle);
  return {
    license_plate_state_code: firstSet(vehicle.license_plate_state_code, row.vehicle_license_plate_state_code) as string | undefined,
    license_plate_category: firstSet(vehicle.license_plate_category, row.vehicle_license_plate_category) as string | undefined,
    license_plate_number: firstSet(vehicle.license_plate_number, row.vehicle_license_plate_number) as string | undefined,
    vehicle_code: vehicle.vehicle_code as string | undefined,
  };
}

export function machinePlate(row: ScheduleRowLike) {
  const machine = rec(row.machine);
  return {
    machine_code: String(firstSet(machine.machine_code, row.machine_code) ?? ''),
    machine_plate_code: (machine.machine_plate_code as string | undefined) ?? undefined,
  };
}

/** Label of the asset on a card: the machine's name or code; a vehicle's code and plate. "—" when nothing is known. */
export function scheduleAssetLabel(row: ScheduleRowLike): string {
  if (isMachine(row)) {
    const machine = rec(row.machine);
    const label = firstSet(machine.name, row.machine_name, row.machine_code);
    return label === undefined ? '—' : String(label);
  }
  const vehicle = rec(row.vehicle);
  const plate = vehiclePlate(row);
  const plateText = isSet(plate.license_plate_number)
    ? [plate.license_plate_state_code, plate.license_plate_category, plate.license_plate_number].filter(isSet).join(' ')
    : (firstSet(vehicle.registration_number, row.vehicle_registration_number) as string | undefined);
  return joinLabelParts(vehicle.vehicle_code, plateText) || '—';
}

const KNOWN_MACHINE_TYPES = new Set<string>(MACHINE_TYPES);

/** The asset's type in the active language: the machine's type or the vehicle's category; "-" when none, a type no catalogue names as stored. */
export function scheduleAssetType(row: ScheduleRowLike): string {
  const value = isMachine(row) ? rec(row.machine).machine_type : rec(row.vehicle).vehicle_category;
  if (!isSet(value)) return '-';
  const type = String(value);
  if (!isMachine(row)) return vehicleTypeLabel(type) || type;
  return KNOWN_MACHINE_TYPES.has(type) ? translate(machineTypeLabelKey(type)) : type;
}

export function scheduleLocation(row: ScheduleRowLike): string | null {
  const value = isMachine(row) ? rec(row.machine).location : rec(row.vehicle).site_location;
  return isSet(value) ? String(value) : null;
}

export type BadgeColor = 'error' | 'warning' | 'success';

/** The badge of a due state; a status outside the three gives none. */
export function scheduleStatusBadge(status: unknown): { key: string; color: BadgeColor } | null {
  if (status === 'overdue') return { key: 'maintenance.schedules.overdue', color: 'error' };
  if (status === 'due_soon') return { key: 'maintenance.schedules.due-soon', color: 'warning' };
  if (status === 'ok') return { key: 'maintenance.schedules.ok', color: 'success' };
  return null;
}

/** An inactive schedule is grey whatever its due state. */
export function scheduleIconColor(row: ScheduleRowLike): 'neutral' | 'error' | 'warning' | 'primary' {
  if (row.is_active === false) return 'neutral';
  if (row.status === 'overdue') return 'error';
  if (row.status === 'due_soon') return 'warning';
  return 'primary';
}

/** The distance and hours words beside a figure, in the page's language. */
export interface UnitWords {
  km: string;
  hours: string;
}
const ENGLISH_UNITS: UnitWords = { km: 'KM', hours: 'hrs' };

/** The unit words of the active language. */
export const unitWords = (t: (key: string) => string): UnitWords => ({ km: t('maintenance.schedules.km-unit'), hours: t('maintenance.schedules.hours-unit') });

/** A count of days: a word put after the figure, or the language's own counted form (`t(key, n)`: Arabic has six). */
export type DaysText = string | ((count: number) => string);
const daysOf = (days: DaysText, count: number) => (typeof days === 'function' ? days(count) : `${count} ${days}`);

/** The interval chips: "10000 KM", "250 hrs", "90 days". */
export function intervalParts(row: ScheduleRowLike, daysWord: DaysText, units: UnitWords = ENGLISH_UNITS): string[] {
  const parts: string[] = [];
  if (isSet(row.interval_km)) parts.push(`${String(row.interval_km)} ${units.km}`);
  if (isSet(row.interval_hours)) parts.push(`${String(row.interval_hours)} ${units.hours}`);
  if (isSet(row.interval_days)) parts.push(daysOf(daysWord, Number(row.interval_days)));
  return parts;
}

const signed = (value: number) => (value >= 0 ? `+${value}` : String(value));

export interface NextDueLine {
  kind: 'km' | 'hours' | 'date';
  icon: 'gauge' | 'clock' | 'calendar';
  text: string;
}

/** One line per due target; `formatDate` shows the date in the short style. */
export function nextDueLines(row: ScheduleRowLike, formatDate: (value: string) => string, daysWord: DaysText, units: UnitWords = ENGLISH_UNITS): NextDueLine[] {
  const rest = remainders(row);
  const lines: NextDueLine[] = [];
  if (isSet(row.next_due_km)) lines.push({ kind: 'km', icon: 'gauge', text: `${String(row.next_due_km)} ${units.km}${rest.km === null ? '' : ` (${signed(rest.km)})`}` });
  if (isSet(row.next_due_hours)) lines.push({ kind: 'hours', icon: 'clock', text: `${String(row.next_due_hours)} ${units.hours}${rest.hours === null ? '' : ` (${signed(rest.hours)})`}` });
  if (isSet(row.next_due_date)) {
    lines.push({ kind: 'date', icon: 'calendar', text: `${formatDate(String(row.next_due_date))}${rest.days === null ? '' : ` (${daysOf(daysWord, rest.days)})`}` });
  }
  return lines;
}

/** The card's caption: service type, every interval, due points; empty parts are left out. */
export function scheduleCaption(
  row: ScheduleRowLike,
  {
    t,
    formatDate,
    isInServiceType = false,
    units = ENGLISH_UNITS,
  }: { t: (key: string, named?: Record<string, unknown>, plural?: number) => string; formatDate: (value: string) => string; isInServiceType?: boolean; units?: UnitWords },
): string {
  const parts: string[] = [];
  if (!isInServiceType && isSet(row.service_type_name)) parts.push(String(row.service_type_name));
  const intervals = intervalParts(row, (count) => unitText(count, 'days'), units);
  if (intervals.length) parts.push(t('maintenance.schedules.every-interval', { interval: intervals.join(' / ') }));
  const due: string[] = [];
  if (isSet(row.next_due_km)) due.push(`${String(row.next_due_km)} ${units.km}`);
  if (isSet(row.next_due_hours)) due.push(`${String(row.next_due_hours)} ${units.hours}`);
  if (isSet(row.next_due_date)) due.push(formatDate(String(row.next_due_date)));
  if (due.length) parts.push(t('maintenance.schedules.due-at', { value: due.join(' / ') }));
  return parts.join(' · ');
}

/** The texts of the active language a table row shows beside the schedule's own values. */
export interface ScheduleRowWords {
  days: DaysText;
  units: UnitWords;
  notSet: string;
  overdue: string;
  dueSoon: string;
  ok: string;
  enabled: string;
  disabled: string;
}

/** What one table row shows, worked out once per schedule. A state outside overdue and due soon shows OK. */
export function scheduleRowView(row: ScheduleRowLike, words: ScheduleRowWords, formatDate: (value: string) => string) {
  const plate = vehiclePlate(row);
  const machine = isMachine(row);
  const status = row.status;
  const badge =
    status === 'overdue'
      ? { status: 'error', icon: 'warning' as const, label: words.overdue }
      : status === 'due_soon'
        ? { status: 'warning', icon: 'event' as const, label: words.dueSoon }
        : { status: 'success', icon: undefined, label: words.ok };
  const auto = !!row.auto_create_job_card;
  return {
    uuid: String(row.uuid),
    status: String(status ?? ''),
    tint: status === 'overdue' ? 'schedule-row--overdue' : status === 'due_soon' ? 'schedule-row--due-soon' : '',
    machine: machine ? machinePlate(row) : null,
    vehicle: !machine && plate.license_plate_number ? plate : null,
    assetType: scheduleAssetType(row),
    intervals: intervalParts(row, words.days, words.units),
    due: nextDueLines(row, formatDate, words.days, words.units),
    location: scheduleLocation(row) ?? words.notSet,
    badge,
    autoCreate: auto
      ? { icon: 'check-circle' as const, class: 'text-positive', label: words.enabled }
      : { icon: 'cancel-circle' as const, class: 'text-grey-7', label: words.disabled },
  };
}
