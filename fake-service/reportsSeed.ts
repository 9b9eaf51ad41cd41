// Demo report catalogue, runs, schedules and fleet costs. Rows are made from the
// company's vehicles and dated back from the day of the request, so any date range has data.

import { COMPANY_UUIDS, USERS, VEHICLES, type VehicleRecord } from './seed';
import { seedDriverRecords } from './driverSeed';
import { byCategory, costLines, type CostLine } from './fleetCosts';
import { vehicleLabel } from './vehicleLabel';
import type { FakeStore } from './store';

/**
 * Each `key` in the catalogue names a property that `reportRows` writes for that report, so
 * renaming one means renaming the other. The index signature lets `col` add display settings such
 * as `sortable: false`.
 */
export interface ReportColumnSeed {
  key: string;
  label: string;
  [extra: string]: unknown;
}

/**
 * `options` names a list to pick from ('vehicles' or 'drivers'), while `choices` carries its fixed
 * values inline. A filter with neither, such as `min_distance`, takes a typed value.
 */
export interface ReportFilterSeed {
  key: string;
  label: string;
  type: string;
  operator?: string;
  options?: string;
  choices?: { value: string; label: string }[];
  default?: unknown;
}

/**
 * `id` is the link to the data: `reportRows` and `reportStatistics` switch on the same string, and
 * schedules store it as `report_id`. `module` is set for the maintenance report alone.
 */
export interface ReportSeed {
  id: string;
  name: string;
  module?: string;
  columns: ReportColumnSeed[];
  filter_defs: ReportFilterSeed[];
}

/**
 * `transport_uuid` holds the company that owns the entry; `driversOf` matches on it.
 */
export interface DriverSeed {
  uuid: string;
  transport_uuid: string;
  name: string;
}

/** The drivers the report rows name: the first seeded drivers of each company, as the store has them. */
export const REPORT_DRIVERS: readonly DriverSeed[] = [COMPANY_UUIDS.falcon, COMPANY_UUIDS.oasis, COMPANY_UUIDS.desert].flatMap((company) =>
  seedDriverRecords()
    .filter((d) => d.transport_uuid === company)
    .slice(0, company === COMPANY_UUIDS.falcon ? 2 : 1)
    .map((d) => ({ uuid: d.uuid, transport_uuid: company, name: `${String(d.first_name)} ${String(d.last_name)}` })),
);

/**
 * Same shape as the drivers but a separate list: `driversOf` reads `REPORT_DRIVERS`, so no row
 * made here names a machine.
 */
export const REPORT_MACHINES: readonly DriverSeed[] = [
  { uuid: 'f0000000-0000-4000-8000-000000000001', transport_uuid: COMPANY_UUIDS.falcon, name: 'Generator G-7' },
  { uuid: 'f0000000-0000-4000-8000-000000000002', transport_uuid: COMPANY_UUIDS.desert, name: 'Loader L-2' },
];

/**
 * `extra` is spread last, so a `key` or `label` inside it would replace the one given as an
 * argument.
 */
const col = (key: string, label: string, extra: Record<string, unknown> = {}): ReportColumnSeed => ({ key, label, ...extra });
/**
 * Both bounds are inclusive. The keys are parameters because reports name their date fields
 * differently: `start_time` for trips, `dt.start_time` for fuel, `vip.start_time` for idle
 * periods.
 */
const range = (from: string, to: string): ReportFilterSeed[] => [
  { key: from, label: 'Start date', type: 'datetime', operator: '>=' },
  { key: to, label: 'End date', type: 'datetime', operator: '<=' },
];

/**
 * The values must equal the `status` strings that `reportRows` writes for trips, or a choice would
 * match no row.
 */
export const TRIP_STATUS_CHOICES = [
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
];

/** The catalogue; every seeded company offers it, the school company without the fuel report. */
export function reportCatalogue(companyUuid: string): ReportSeed[] {
  // The array and its report objects are built anew on each call, but `TRIP_STATUS_CHOICES` is one
  // array shared by them all.
  const all: ReportSeed[] = [
    {
      id: 'trip_report',
      name: 'Trip Report',
      columns: [
        col('vehicle_info', 'Vehicle', { sortable: false }),
        col('driver_info', 'Driver'),
        col('start_time', 'Start time'),
        col('end_time', 'End time'),
        col('distance_km', 'Distance (km)'),
        col('duration_min', 'Duration (min)'),
        col('status', 'Status'),
      ],
      filter_defs: [
        ...range('start_time', 'end_time'),
        { key: 'vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' },
        { key: 'driver_uuid', label: 'Driver', type: 'text', options: 'drivers' },
        { key: 'status', label: 'Status', type: 'select', choices: TRIP_STATUS_CHOICES },
      ],
    },
    {
      id: 'distance_report',
      name: 'Distance Report',
      columns: [col('group_key', 'Vehicle'), col('trips', 'Trips'), col('distance_km', 'Distance (km)'), col('notes', 'Notes')],
      filter_defs: [
        ...range('start_time', 'end_time'),
        { key: 'vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' },
        { key: 'driver_uuid', label: 'Driver', type: 'text', options: 'drivers' },
        { key: 'min_distance', label: 'Minimum distance', type: 'number' },
      ],
    },
    {
      id: 'duration_report',
      name: 'Duration Report',
      columns: [col('vehicle_info', 'Vehicle'), col('date', 'Date'), col('drive_duration', 'Driving (h)'), col('idle_duration', 'Idle (h)')],
      filter_defs: [...range('start_time', 'end_time'), { key: 'vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' }],
    },
    {
      id: 'fuel_consumption_report',
      name: 'Fuel Consumption Report',
      columns: [col('vehicle_info', 'Vehicle'), col('trip_date', 'Date'), col('fuel_liters', 'Fuel (L)'), col('fuel_cost', 'Cost')],
      filter_defs: [
        ...range('dt.start_time', 'dt.end_time'),
        { key: 'dt.vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' },
        { key: 'dt.driver_uuid', label: 'Driver', type: 'text', options: 'drivers' },
      ],
    },
    {
      id: 'idle_periods_report',
      name: 'Idle Periods Report',
      columns: [col('vehicle_info', 'Vehicle'), col('start_time', 'Start time'), col('idle_minutes', 'Idle (min)'), col('location', 'Location')],
      filter_defs: [
        ...range('vip.start_time', 'vip.end_time'),
        { key: 'vip.vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' },
        { key: 'dt.driver_uuid', label: 'Driver', type: 'text', options: 'drivers' },
        { key: 'location', label: 'Location', type: 'text' },
      ],
    },
    {
      id: 'after_hours_report',
      name: 'After Hours Report',
      columns: [col('vehicle_info', 'Vehicle'), col('driver_info', 'Driver'), col('start_time', 'Start time'), col('distance_km', 'Distance (km)')],
      filter_defs: [...range('start_time', 'end_time'), { key: 'vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' }],
    },
    {
      id: 'geofence_events_report',
      name: 'Geofence Events Report',
      columns: [col('group_key', 'Zone'), col('vehicle_info', 'Vehicle'), col('event_type', 'Event'), col('event_time', 'Time'), col('dwell_minutes', 'Dwell (min)')],
      filter_defs: [
        { key: 'event_date', label: 'Day', type: 'date' },
        { key: 'event_type', label: 'Event', type: 'select', choices: [{ value: 'enter', label: 'Enter' }, { value: 'exit', label: 'Exit' }], default: 'enter' },
      ],
    },
    {
      // The maintenance module's own report, offered on the maintenance reports page.
      id: 'maintenance_job_cost_report',
      name: 'Job Card Cost Report',
      module: 'maintenance',
      columns: [col('job_number', 'Job card'), col('vehicle_info', 'Vehicle'), col('service_type', 'Service type'), col('status', 'Status'), col('cost', 'Cost'), col('completed_date', 'Date')],
      filter_defs: [...range('start_date', 'end_date'), { key: 'vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' }],
    },
    {
      // Fines assigned to drivers to be deducted from their salaries; the fines page opens it.
      id: 'fine_deductions_report',
      name: 'Fine Deductions Report',
      columns: [col('driver_info', 'Driver'), col('fine_number', 'Fine number'), col('violation_type', 'Violation'), col('amount', 'Amount'), col('fine_date', 'Fine date')],
      filter_defs: [...range('start_date', 'end_date'), { key: 'driver_uuid', label: 'Driver', type: 'text', options: 'drivers' }],
    },
  ];
  // The fuel report is recognised by its exact id, so a new id above must be repeated here.
  // Companies other than Oasis get the whole list.
  return companyUuid === COMPANY_UUIDS.oasis ? all.filter((r) => r.id !== 'fuel_consumption_report') : all;
}

/**
 * Two-digit months, days, hours and minutes let dates and times of the same form compare correctly
 * as plain text.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The Date constructor carries a day of zero or less into the month before: 3 March with `days` 5
 * asks for day -2 and gives 26 February in a common year. Local getters are used, since an ISO
 * string would be in UTC and could show a neighbouring day.
 */
export function dayBack(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * The underscored fields hold the raw vehicle id, driver id and day next to the display texts, and
 * no catalogue column shows them. `_driver` is an empty string when the company has no driver.
 */
export type ReportRowSeed = Record<string, unknown> & { _vehicle: string; _driver: string; _day: string };

/**
 * Reads the seed list, not the store, and keeps its order, which decides the vehicle that each row
 * number gets.
 */
const vehiclesOf = (companyUuid: string): VehicleRecord[] => VEHICLES.filter((v) => v.transport_uuid === companyUuid);
/**
 * Gives at most two drivers for Falcon, at most one for Oasis and Desert, and an empty list for
 * another company.
 */
const driversOf = (companyUuid: string) => REPORT_DRIVERS.filter((d) => d.transport_uuid === companyUuid);

/**
 * Takes minutes since midnight: 455 becomes "07:35". It does not wrap at 1440, which trips stay
 * well below: the latest start is 555 and the longest trip 109 minutes, so none ends after 664, or
 * 11:04.
 */
const clock = (minute: number) => `${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}`;

/** Every row of a report for a company, before filters. */
export function reportRows(companyUuid: string, reportId: string): ReportRowSeed[] {
  // Rows depend on the row number `i` and the current time, with no random part, so two calls at
  // the same moment give equal rows.
  const vehicles = vehiclesOf(companyUuid);
  const drivers = driversOf(companyUuid);
  // Without this return `i % 0` would be NaN, the vehicle undefined, and reading its uuid would
  // throw.
  if (!vehicles.length) return [];
  const rows: ReportRowSeed[] = [];
  // This counts loop turns, not rows: the after-hours and fines cases skip two turns of three and
  // give 10 rows from 30. An unknown report id runs the loop too, but adds nothing.
  const count = reportId === 'trip_report' ? 125 : reportId === 'geofence_events_report' ? 16 : 30;
  for (let i = 0; i < count; i += 1) {
    const vehicle = vehicles[i % vehicles.length];
    // With no drivers the divisor becomes 1 and `drivers[0]` is undefined, which is why the driver
    // is read with `?.` below.
    const driver = drivers[i % Math.max(1, drivers.length)];
    // Days run from today to 27 days back and then start again, so row 28 is dated today like row
    // 0. The 125 trips give each day four or five rows.
    let day = dayBack(i % 28);
    // A trip lasts from its start to its end; one of today that would end later than now ran yesterday.
    const startMinute = (7 + (i % 3)) * 60 + 15;
    // Gives 20 to 109 minutes. Row 7 starts at 08:15 and lasts 20 + (91 % 90) = 21 minutes, so it
    // ends at 08:36.
    const durationMin = 20 + ((i * 13) % 90);
    const now = new Date();
    // Row 28 starts at 08:15, lasts 24 minutes and so ends at minute 519. At 08:30 (minute 510) it
    // moves to yesterday; from 08:39 on it stays today. This must come before `base`, which copies
    // `day` into `_day`.
    if (reportId === 'trip_report' && day === dayBack(0) && startMinute + durationMin > now.getHours() * 60 + now.getMinutes()) day = dayBack(1);
    // Vehicles go by the label every other page shows them by: code and plate.
    const base = { _vehicle: vehicle.uuid, _driver: driver?.uuid ?? '', _day: day, vehicle_info: vehicleLabel(vehicle as unknown as Record<string, unknown>) };
    switch (reportId) {
      case 'trip_report':
        // Distance goes from 12.5 up to 191.5: row 5 gives 185 % 180 + 12.5 = 17.5. Rows 0, 9, 18
        // and so on are cancelled, yet still carry a distance and a duration, which
        // `reportStatistics` counts.
        rows.push({
          ...base,
          driver_info: driver?.name ?? '',
          start_time: `${day} ${clock(startMinute)}`,
          end_time: `${day} ${clock(startMinute + durationMin)}`,
          distance_km: ((i * 37) % 180) + 12.5,
          duration_min: durationMin,
          status: i % 9 === 0 ? 'cancelled' : 'completed',
        });
        break;
      case 'distance_report':
        // `distance_km` is text here but a number in the trip report, so convert it before doing
        // sums. Row 20 gives 40 + (220 % 200), the string "60".
        rows.push({ ...base, group_key: base.vehicle_info, trips: 1 + (i % 6), distance_km: String(40 + ((i * 11) % 200)), notes: i % 4 === 0 ? 'N/A' : 'Regular route' });
        break;
      case 'duration_report':
        // Both values are hours: driving is 2 to 8, idling 0 to 2.25 in quarter-hour steps. Row 3
        // idles 9 / 4 = 2.25 hours.
        rows.push({ ...base, date: day, drive_duration: 2 + (i % 7), idle_duration: ((i * 3) % 10) / 4 });
        break;
      case 'fuel_consumption_report':
        // Litres and cost come from separate formulas, so they imply no fixed price: row 1 has 25
        // litres for 70.3, row 10 has 48 litres for 121.3.
        rows.push({ ...base, trip_date: day, fuel_liters: 18 + ((i * 7) % 40), fuel_cost: 51.3 + ((i * 19) % 120) });
        break;
      case 'idle_periods_report':
        // `i % 10` is a single digit, so the time stays well formed, between 12:00 and 12:09. Idle
        // time runs from 5 to 45 minutes in steps of five.
        rows.push({ ...base, start_time: `${day} 12:0${i % 10}`, idle_minutes: 5 + ((i * 5) % 45), location: i % 2 ? 'Al Quoz depot' : 'Jebel Ali gate 4' });
        break;
      case 'after_hours_report':
        // `break` leaves the switch, not the loop, so rows 0, 3, 6 up to 27 are kept and the
        // others are passed over.
        if (i % 3) break;
        rows.push({ ...base, driver_info: driver?.name ?? '', start_time: `${day} 22:1${i % 10}`, distance_km: 8 + (i % 30) });
        break;
      case 'geofence_events_report':
        // Zone and event both follow `i`, so Depot and Warehouse have just 'enter' events, Port
        // and Airport just 'exit'. The catalogue's default filter, 'enter', therefore leaves two
        // zones. With 16 rows `pad2(i)` is a valid minute, 09:00 to 09:15.
        rows.push({
          ...base,
          group_key: ['Depot', 'Port', 'Warehouse', 'Airport'][i % 4],
          event_type: i % 2 ? 'exit' : 'enter',
          event_time: `${day} 09:${pad2(i)}`,
          dwell_minutes: 10 + ((i * 7) % 50),
        });
        break;
      case 'maintenance_job_cost_report':
        // Job numbers run from JC-02400 to JC-02429. Cost wraps at 900: row 20 gives 120 + (1060 %
        // 900) = 280.
        rows.push({
          ...base,
          job_number: `JC-${String(2400 + i).padStart(5, '0')}`,
          service_type: ['Oil change', 'Battery check', 'Wheel alignment', 'Air filter replacement'][i % 4],
          status: i % 5 === 0 ? 'in_progress' : 'completed',
          cost: 120 + ((i * 53) % 900),
          completed_date: day,
        });
        break;
      case 'fine_deductions_report':
        // Keeps every third turn, ten rows in all. Fine numbers grow with `i`, so they stay
        // distinct: row 3 gets DXB-5400111.
        if (i % 3) break;
        rows.push({ ...base, driver_info: driver?.name ?? '', fine_number: `DXB-${5400000 + i * 37}`, violation_type: ['Speeding', 'Red light', 'Illegal parking'][i % 3], amount: [300, 600, 400][i % 3], fine_date: day });
        break;
      default:
        break;
    }
  }
  return rows;
}

/**
 * Sums exactly the rows it is handed, so the caller decides whether the totals reflect its
 * filters. An empty list gives zeros.
 */
export function reportStatistics(reportId: string, rows: readonly ReportRowSeed[]) {
  if (reportId === 'trip_report') {
    const distance = rows.reduce((s, r) => s + Number(r.distance_km ?? 0), 0);
    const minutes = rows.reduce((s, r) => s + Number(r.duration_min ?? 0), 0);
    // Minutes are multiplied by 60, so the 'duration' value is in seconds: 90 minutes become 5400.
    // Distance is rounded once, after the sum, which keeps rounding errors from adding up.
    return [
      { key: 'total_trips', label: 'Trips', value: rows.length, format: 'number' },
      { key: 'total_distance', label: 'Distance', value: Math.round(distance * 10) / 10, format: 'number', suffix: 'km' },
      { key: 'total_duration', label: 'Driving time', value: minutes * 60, format: 'duration' },
    ];
  }
  // Undefined, not an empty list, tells the caller that this report has no summary figures.
  return undefined;
}

/**
 * Only the two ids are typed; the remaining fields get their defaults in `schedule`.
 */
export interface ScheduleSeed {
  uuid: string;
  transport_uuid: string;
  [field: string]: unknown;
}

/**
 * Fixed ids mean that repeated calls of `seedSchedules` return the same schedules under the same
 * identity.
 */
export const SCHEDULE_UUIDS = {
  weekly: '70000000-0000-4000-8000-000000000001',
  monthly: '70000000-0000-4000-8000-000000000002',
  paused: '70000000-0000-4000-8000-000000000003',
  oasis: '70000000-0000-4000-8000-000000000004',
} as const;

/**
 * The `!` relies on the uuid being in `USERS`; an unknown one throws on the next line. Four fields
 * are picked out, so nothing else of the user record gets into a schedule.
 */
const recipient = (uuid: string) => {
  const user = USERS.find((u) => u.uuid === uuid)!;
  return { uuid: user.uuid, first_name: user.first_name, last_name: user.last_name, email: user.email };
};

/**
 * `fields` is spread last and wins over the defaults; a key passed as undefined also overwrites
 * its default. The arrays are new on each call, so schedules do not share them by default.
 */
function schedule(fields: Partial<ScheduleSeed> & Pick<ScheduleSeed, 'uuid' | 'transport_uuid'>): ScheduleSeed {
  return {
    name: '',
    report_id: 'trip_report',
    columns: [],
    filters: {},
    format: 'xlsx',
    date_range: 'last_week',
    frequency: 'weekly',
    weekdays: [1],
    month_day: 1,
    send_date: null,
    send_time: '08:00',
    timezone: 'Asia/Dubai',
    recipients: [],
    subject: '{report} — {period}',
    message: '',
    include_summary: true,
    is_active: true,
    next_run_at: null,
    last_run_at: null,
    last_status: null,
    last_error: null,
    recipient_users: [],
    ...fields,
  };
}

export function seedSchedules(): ScheduleSeed[] {
  // The weekly schedule goes to both people, the monthly and Oasis ones to the first, the paused
  // one to the second. `recipients` and `recipient_users` must name the same people.
  const people = [recipient('a0000000-0000-4000-8000-000000000001'), recipient('a0000000-0000-4000-8000-000000000002')];
  // The four cover different states: sent, failed with an error, paused, and one whose run fields
  // are still null. The paused one keeps a `next_run_at`, so `is_active` is what shows that it is
  // off. A `month_day` of -1 goes with a next run on 31 January, the month's last day.
  return [
    schedule({
      uuid: SCHEDULE_UUIDS.weekly,
      transport_uuid: COMPANY_UUIDS.falcon,
      name: 'Weekly trips to operations',
      weekdays: [0, 3, 1],
      recipients: people.map((p) => p.uuid),
      recipient_users: people,
      next_run_at: '2027-01-04T08:00:00+04:00',
      last_run_at: '2026-12-28T08:00:00+04:00',
      last_status: 'sent',
    }),
    schedule({
      uuid: SCHEDULE_UUIDS.monthly,
      transport_uuid: COMPANY_UUIDS.falcon,
      name: 'Monthly distance',
      report_id: 'distance_report',
      frequency: 'monthly',
      month_day: -1,
      date_range: 'last_month',
      format: 'csv',
      recipients: [people[0].uuid],
      recipient_users: [people[0]],
      next_run_at: '2027-01-31T08:00:00+04:00',
      last_status: 'failed',
      last_error: 'Mail server refused the message',
    }),
    schedule({
      uuid: SCHEDULE_UUIDS.paused,
      transport_uuid: COMPANY_UUIDS.falcon,
      name: 'Daily idle periods',
      report_id: 'idle_periods_report',
      frequency: 'daily',
      date_range: 'yesterday',
      is_active: false,
      recipients: [people[1].uuid],
      recipient_users: [people[1]],
      next_run_at: '2027-01-01T08:00:00+04:00',
      last_status: 'paused',
    }),
    schedule({
      uuid: SCHEDULE_UUIDS.oasis,
      transport_uuid: COMPANY_UUIDS.oasis,
      name: 'School trips weekly',
      recipients: [people[0].uuid],
      recipient_users: [people[0]],
    }),
  ];
}

/** Fleet costs of a company: entries, budgets and TCO counted from the cost lines of its areas; depreciation records. */
export function costData(store: FakeStore, companyUuid: string, from = '') {
  const vehicles = vehiclesOf(companyUuid);
  // A company with fewer than three vehicles reuses its first one, so `b` and `c` are set whenever
  // `a` is. With no vehicles `a` is undefined, and the depreciation and budget lists stay empty.
  const [a, b, c] = [vehicles[0], vehicles[1] ?? vehicles[0], vehicles[2] ?? vehicles[0]];
  // `from` is passed on here alone. These lines feed the entries, the totals and the breakdowns.
  const entries = costLines(store, companyUuid, from);
  const depreciation = a
    ? [
        // A vehicle whose useful life was never set: no line may be drawn for it.
        { vehicle_id: a.uuid, method: 'straight_line', acquisition_cost: 90000, residual_value: 10000, useful_life_months: 0 },
        { vehicle_id: b!.uuid, method: 'straight_line', acquisition_cost: 120000, residual_value: 20000, useful_life_months: 60 },
        { vehicle_id: c!.uuid, method: 'declining_balance', acquisition_cost: 100000, residual_value: 15000, useful_life_months: 72 },
      ]
    : [];
  // Budgets against what the lines booked: this month for the monthly ones, this year for the yearly one.
  const now = new Date();
  // Used as a text prefix of `cost_date`, so the padding matters: "2027-1" would match October to
  // December instead of January.
  const month = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`;
  // Read again without `from`, so that a narrow date range does not shrink the budget figures or
  // the four-month trend.
  const all = costLines(store, companyUuid);
  const actual = (category: string, prefix: string) => round2(all.filter((l) => l.cost_category === category && l.cost_date.startsWith(prefix)).reduce((s, l) => s + l.amount, 0));
  // `budgeted_amount` must not be zero, since both percentages divide by it.
  const budget = (uuid: string, cost_category: string, period_type: 'monthly' | 'yearly', budgeted_amount: number) => {
    const spent = actual(cost_category, period_type === 'monthly' ? month : String(now.getFullYear()));
    const utilization = round1((spent / budgeted_amount) * 100);
    // With 1700 spent of 2000, utilization is 85, variance -300, variance percent -15 and the
    // status 'on_track'. That status covers 80 to 100 inclusive. Utilization is rounded before the
    // comparison, so 2000.8 of 2000 becomes 100 and is not yet over budget.
    return {
      budget_uuid: uuid, cost_category, period_type, budgeted_amount, actual_amount: spent, utilization_percent: utilization,
      variance: round2(spent - budgeted_amount), variance_percent: round1(((spent - budgeted_amount) / budgeted_amount) * 100),
      status: utilization > 100 ? 'over_budget' : utilization >= 80 ? 'on_track' : 'under_budget',
    };
  };
  const comparisons = a
    ? [
        budget('90000000-0000-4000-8000-000000000001', 'fuel', 'monthly', 2000),
        budget('90000000-0000-4000-8000-000000000002', 'maintenance', 'monthly', 1500),
        budget('90000000-0000-4000-8000-000000000003', 'insurance', 'yearly', 25000),
      ]
    : [];
  // Adds monthly and yearly budgets as they stand: 2000 + 1500 + 25000 = 28500. It is 0 without
  // vehicles, which the summary below checks before dividing.
  const budgeted = comparisons.reduce((s, x) => s + x.budgeted_amount, 0);
  const spentAll = comparisons.reduce((s, x) => s + x.actual_amount, 0);
  // A vehicle is named as every other page names it: its code and its plate.
  const names = new Map(store.vehicles.forCompany(companyUuid).map((v) => [v.uuid, vehicleLabel(v as unknown as Record<string, unknown>)]));
  const perVehicle = new Map<string, CostLine[]>();
  // Groups the lines by vehicle; a vehicle without lines gets no group and so no place in the
  // breakdown.
  for (const line of entries) perVehicle.set(line.vehicle_id, [...(perVehicle.get(line.vehicle_id) ?? []), line]);
  const breakdown = [...perVehicle]
    .map(([vehicle_id, lines]) => {
      // Categories that come to zero or less are dropped, so the result holds just those with a
      // cost.
      const categories = Object.fromEntries(Object.entries(byCategory(lines)).filter(([, amount]) => amount > 0));
      // A vehicle id that the store does not know for this company is shown as 'Unassigned', and
      // its cost still counts.
      return { vehicle_id, vehicle_name: names.get(vehicle_id) ?? 'Unassigned', total: round2(lines.reduce((s, l) => s + l.amount, 0)), categories };
    })
    .sort((x, y) => y.total - x.total);
  // Rounded from the raw amounts, so it can differ by a cent or so from the sum of the rounded
  // vehicle totals.
  const total = round2(entries.reduce((s, e) => s + e.amount, 0));
  // Every vehicle of the fleet, as the home counts them.
  const fleet = store.vehicles.count(companyUuid);
  // Oldest month first, ending with the current one. Day 1 keeps the date from spilling over:
  // three months before 31 May would otherwise be 31 February, which lands in March. In January,
  // three back gives October of the previous year.
  const months = [3, 2, 1, 0].map((back) => {
    const m = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${m.getFullYear()}-${pad2(m.getMonth() + 1)}`;
  });
  return {
    entries,
    depreciation,
    budgets: { comparisons, summary: { overall_utilization_percent: budgeted ? round1((spentAll / budgeted) * 100) : 0 } },
    tco: {
      total_cost: total,
      avg_cost_per_vehicle: fleet ? round2(total / fleet) : 0,
      vehicle_count: fleet,
      vehicle_breakdown: breakdown,
      category_breakdown: Object.fromEntries(Object.entries(byCategory(entries)).filter(([, amount]) => amount > 0)),
      cost_trend: months.map((m) => ({ month: m, total: round2(all.filter((l) => l.cost_date.startsWith(m)).reduce((s, l) => s + l.amount, 0)) })),
    },
  };
}

/**
 * These constants stand below `costData`, which works because it runs after the module has loaded;
 * calling it while the module is still loading would throw.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const round1 = (n: number) => Math.round(n * 10) / 10;
