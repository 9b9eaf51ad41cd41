/*
 * Holds the vocabulary of the schedule list: its filter fields, its table columns, and the
 * functions that turn query values and filter state into typed data. Nothing here keeps state;
 * each function builds its result from its arguments. A status from outside is screened by
 * `outsideStatusOf`, merged into a filter by `withStatus`, and sent with the page number by
 * `scheduleListParams`. `prefillFromQuery` is a separate path that gives a new schedule its
 * starting values. Filter fields carry text already translated, while columns carry message keys.
 */
import { FilterFieldType, FilterGroup, type FilterField } from 'src/design/utils/filterModel';
import type { TableColumn } from 'src/design/components/tables/tableTypes';

/**
 * Sent as the request's limit and also used by `useScheduleList` to find the last page, so both
 * must keep using this one constant: with 20 schedules, page 2 brings 5 rows and (2 - 1) * 15 + 5
 * reaches 20.
 */
export const SCHEDULE_PAGE_SIZE = 15;
export const SCHEDULE_COLUMNS_STORAGE_KEY = 'maintenance-schedule-page-columns';

/** Status words other pages send in the query; `active` has no option in the bar but goes to the service unchanged. */
export const OUTSIDE_STATUSES = ['due', 'overdue', 'active'] as const;
/**
 * Derived from the list, so a word added there widens both this type and the check in
 * `outsideStatusOf`.
 */
export type OutsideStatus = (typeof OUTSIDE_STATUSES)[number];

/**
 * Matches exactly, case included. Anything else gives null, also an array, which is what a router
 * may hand over for a repeated query key.
 */
export function outsideStatusOf(value: unknown): OutsideStatus | null {
  return typeof value === 'string' && (OUTSIDE_STATUSES as readonly string[]).includes(value) ? (value as OutsideStatus) : null;
}

/**
 * `asset_type` is always filled. The two asset ids are not exclusive: both are kept when the query
 * carries both.
 */
export interface SchedulePrefill {
  asset_type: 'vehicle' | 'machine';
  vehicle_uuid?: string;
  machine_uuid?: string;
  service_type_uuid?: string;
}

/**
 * Blank or non-string values become undefined; a value that passes is returned as it came, with
 * its outer spaces.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);

/** A new schedule's values from the query; an asset without an asset type names its own type. */
export function prefillFromQuery(query: Record<string, unknown>): SchedulePrefill | null {
  // An unknown asset type counts as absent, so the ids below can still decide it.
  const assetType = query.asset_type === 'vehicle' || query.asset_type === 'machine' ? query.asset_type : undefined;
  const vehicle = text(query.vehicle_uuid);
  const machine = text(query.machine_uuid);
  const serviceType = text(query.service_type_uuid);
  // Null tells the caller that the query holds nothing usable, as opposed to a prefill with
  // defaults.
  if (!assetType && !vehicle && !machine && !serviceType) return null;
  // An explicit type wins, even over an id of the other kind. Without one, a vehicle id comes
  // before a machine id: only `machine_uuid` gives 'machine', both ids give 'vehicle', and a
  // service type alone falls back to 'vehicle'.
  const prefill: SchedulePrefill = { asset_type: assetType ?? (vehicle ? 'vehicle' : machine ? 'machine' : 'vehicle') };
  if (vehicle) prefill.vehicle_uuid = vehicle;
  if (machine) prefill.machine_uuid = machine;
  if (serviceType) prefill.service_type_uuid = serviceType;
  return prefill;
}

/** The page's own copy of the filter with the status replaced (a status from the query or the status panel). */
export function withStatus(filter: Record<string, unknown>, status: string | null): Record<string, unknown> {
  // The rest spread makes a new object, so the caller's filter stays untouched.
  const { status: _old, ...rest } = filter;
  // With 'overdue', { asset_type: 'machine', status: 'due' } becomes { asset_type: 'machine',
  // status: 'overdue' }; with null the status key is gone altogether.
  return status ? { ...rest, status } : rest;
}

/** The list request of one page: the filter travels whole as JSON text. */
export function scheduleListParams(page: number, filter: Record<string, unknown>): { page: number; limit: number; _filters: string } {
  // `JSON.stringify` leaves out keys that are undefined but keeps those that are null.
  return { page, limit: SCHEDULE_PAGE_SIZE, _filters: JSON.stringify(filter) };
}

type Translate = (key: string) => string;

/** The filter bar's fields, in order. */
export function scheduleFilterFields(t: Translate): FilterField[] {
  // One object shared by the three fixed selects, so changing it in one would change all. Its
  // value really is null at run time; the cast only satisfies the type.
  const all = { label: t('common.all'), value: null as unknown as string };
  return [
    { field: 'search', type: FilterFieldType.SEARCH, label: t('common.search'), placeholder: t('maintenance.schedules.search-placeholder') },
    {
      field: 'status',
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.QUICK_FILTER,
      label: t('common.status'),
      options: [all, { label: t('maintenance.schedules.due'), value: 'due' }, { label: t('maintenance.schedules.overdue'), value: 'overdue' }, { label: t('common.active'), value: 'ok' }],
    },
    {
      field: 'asset_type',
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.QUICK_FILTER,
      label: t('maintenance.asset-type'),
      options: [all, { label: t('common.vehicle'), value: 'vehicle' }, { label: t('machine.machine'), value: 'machine' }],
    },
    { field: 'service_type_uuid', type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.QUICK_FILTER, label: t('maintenance.schedules.service-type'), endpoint: 'options/maintenance/service-types', search_key: 'search' },
    { field: 'category_uuid', type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.MORE_FILTER, label: t('maintenance.category'), endpoint: 'options/maintenance/categories', search_key: 'search' },
    { field: 'vehicle_uuid', type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.MORE_FILTER, label: t('common.vehicle'), endpoint: 'options/vehicles', search_key: 'search' },
    { field: 'machine_uuid', type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.MORE_FILTER, label: t('machine.machine'), endpoint: 'options/machines', search_key: 'search' },
    { field: 'vehicle_category', type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.MORE_FILTER, label: t('vehicle.category'), endpoint: 'options/vehicles/categories', should_internal_search: true },
    { field: 'machine_type', type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.MORE_FILTER, label: t('machine.machine-type'), endpoint: 'machines/types', should_internal_search: true },
    { field: 'site_location', type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER, label: t('common.location') },
    {
      field: 'is_active',
      type: FilterFieldType.SELECT,
      group_by: FilterGroup.MORE_FILTER,
      label: t('maintenance.schedules.active'),
      options: [all, { label: t('maintenance.schedules.active'), value: true }, { label: t('maintenance.schedules.inactive'), value: false }],
    },
  ];
}

/** The table's columns (labels are message keys); the auto-create column only where job cards are on. */
export function scheduleTableColumns(withAutoCreate: boolean): TableColumn<Record<string, unknown>>[] {
  return [
    { name: 'asset', label: 'maintenance.asset', align: 'left', field: 'vehicle_registration_number', sortable: true, width: '120px' },
    { name: 'type', label: 'machine.type', align: 'left', field: 'machine_type' },
    { name: 'service_type', label: 'maintenance.schedules.service-type', align: 'left', field: 'service_type_name', sortable: true },
    { name: 'intervals', label: 'maintenance.schedules.interval-km', align: 'center', field: 'interval_km' },
    { name: 'next_due', label: 'maintenance.schedules.next-due', align: 'left', field: 'next_due_date' },
    { name: 'location', label: 'machine.location', align: 'left', field: 'location' },
    { name: 'status', label: 'common.status', align: 'center', field: 'status' },
    ...(withAutoCreate ? [{ name: 'auto_create', label: 'maintenance.schedules.auto-create-job', align: 'center' as const, field: 'auto_create_job_card' }] : []),
    { name: 'actions', label: 'common.actions', align: 'center', field: 'actions' },
  ];
}
