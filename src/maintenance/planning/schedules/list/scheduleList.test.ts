/*
 * Pins down how the schedule list turns filters and route queries into request parameters, and how
 * a schedule becomes labels, badges, captions and table cells. Most tests pass plain objects and a
 * stub translator, while asset type names and day counts go through the real catalogues. Those are
 * loaded once up front, and the shared locale goes back to English after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { outsideStatusOf, prefillFromQuery, scheduleFilterFields, scheduleListParams, scheduleTableColumns, withStatus } from './scheduleListFilters';
import { nextDueLines, scheduleAssetLabel, scheduleCaption, scheduleIconColor, scheduleRowView, scheduleStatusBadge } from './scheduleRowDisplay';

/**
 * Echoes the key and its values, so expectations show which text was chosen without depending on
 * its wording.
 */
const t = (key: string, named?: Record<string, unknown>) => (named ? `${key}(${Object.values(named).join(',')})` : key);

beforeAll(() => Promise.all([loadLocaleMessages('en-US'), loadLocaleMessages('ar')]));
// The locale is global to the i18n instance, so a test that switches to Arabic would otherwise
// affect the ones after it.
afterEach(() => {
  i18n.global.locale.value = 'en-US';
});

describe('list filter mapping', () => {
  it('sends the filter whole as JSON text with 15 rows a page', () => {
    expect(scheduleListParams(2, { status: 'overdue', is_active: false, search: 'oil' })).toEqual({
      page: 2,
      limit: 15,
      _filters: JSON.stringify({ status: 'overdue', is_active: false, search: 'oil' }),
    });
    // An empty filter is still sent, as an empty JSON object.
    expect(scheduleListParams(1, {})._filters).toBe('{}');
  });

  // "ok" is refused here although the filter itself offers it as a value; an array, as a repeated
  // query key produces, is refused too.
  it.each([
    ['overdue', 'overdue'],
    ['due', 'due'],
    ['active', 'active'],
    ['ok', null],
    ['upcoming', null],
    [['overdue'], null],
    [undefined, null],
  ])('takes the query status %j as %j', (value, status) => expect(outsideStatusOf(value)).toBe(status));

  it('replaces only the status of the page\'s filter, and clearing it removes the key', () => {
    const filter = { status: 'due', asset_type: 'machine' };
    expect(withStatus(filter, 'overdue')).toEqual({ status: 'overdue', asset_type: 'machine' });
    expect(withStatus(filter, null)).toEqual({ asset_type: 'machine' });
    // The original filter must keep "due", which shows that withStatus returns a copy and doesn't
    // edit its argument.
    expect(filter.status).toBe('due');
  });

  it('offers the status options the service understands, with "ok" under the Active label', () => {
    const status = scheduleFilterFields(t).find((f) => f.field === 'status')!;
    expect(status.options!.map((o) => [o.label, o.value])).toEqual([
      ['common.all', null],
      ['maintenance.schedules.due', 'due'],
      ['maintenance.schedules.overdue', 'overdue'],
      ['common.active', 'ok'],
    ]);
    const active = scheduleFilterFields(t).find((f) => f.field === 'is_active')!;
    expect(active.options!.map((o) => o.value)).toEqual([null, true, false]);
    // The order is part of the expectation, so moving a field fails this test as well as adding or
    // removing one.
    expect(scheduleFilterFields(t).map((f) => f.field)).toEqual([
      'search', 'status', 'asset_type', 'service_type_uuid', 'category_uuid', 'vehicle_uuid', 'machine_uuid', 'vehicle_category', 'machine_type', 'site_location', 'is_active',
    ]);
  });

  // A vehicle or machine id settles the asset type by itself. An unknown type such as "boat" falls
  // back to vehicle when something else is worth prefilling, and a query with just a status gives
  // no prefill.
  it.each([
    [{}, null],
    [{ status: 'overdue' }, null],
    [{ vehicle_uuid: 'v-1' }, { asset_type: 'vehicle', vehicle_uuid: 'v-1' }],
    [{ machine_uuid: 'm-1' }, { asset_type: 'machine', machine_uuid: 'm-1' }],
    [{ asset_type: 'machine', service_type_uuid: 's-1' }, { asset_type: 'machine', service_type_uuid: 's-1' }],
    [{ asset_type: 'boat', service_type_uuid: 's-1' }, { asset_type: 'vehicle', service_type_uuid: 's-1' }],
  ])('builds the prefill of %j as %j', (query, prefill) => expect(prefillFromQuery(query)).toEqual(prefill));
});

describe('schedule table columns', () => {
  it('has the auto-create column only where job cards are on, so it cannot be toggled otherwise', () => {
    expect(scheduleTableColumns(true).map((c) => c.name)).toEqual(['asset', 'type', 'service_type', 'intervals', 'next_due', 'location', 'status', 'auto_create', 'actions']);
    expect(scheduleTableColumns(false).map((c) => c.name)).not.toContain('auto_create');
    // With job cards off, asset and service type are the sortable columns.
    expect(scheduleTableColumns(false).filter((c) => c.sortable).map((c) => c.name)).toEqual(['asset', 'service_type']);
  });
});

describe('schedule rows and cards', () => {
  // The icon and the badge follow different rules: is_active false overrides the status for the
  // icon, while the badge reads the status alone.
  it('an inactive overdue schedule has the neutral icon and still the overdue badge', () => {
    const row = { uuid: 's', status: 'overdue', is_active: false };
    expect(scheduleIconColor(row)).toBe('neutral');
    expect(scheduleStatusBadge(row.status)).toEqual({ key: 'maintenance.schedules.overdue', color: 'error' });
  });

  // The first two rows have no is_active, and a missing flag must not count as inactive.
  it.each([
    [{ status: 'due_soon' }, 'warning'],
    [{ status: 'ok' }, 'primary'],
    [{ status: 'overdue', is_active: true }, 'error'],
  ])('icon colour of %j is %s', (row, color) => expect(scheduleIconColor(row)).toBe(color));

  it('gives no badge to a status outside the three', () => expect(scheduleStatusBadge('upcoming')).toBeNull());

  // A machine's name wins over its code. A vehicle joins its code and its plate, the registration
  // number stands in where there is no plate, and a row with nothing usable gets a dash.
  it.each([
    [{ asset_type: 'machine', machine: { name: 'Generator' }, machine_code: 'MF-1' }, 'Generator'],
    [{ asset_type: 'machine', machine_code: 'MF-1' }, 'MF-1'],
    [{ asset_type: 'machine' }, '—'],
    [{ vehicle: { vehicle_code: 'T-01', license_plate_number: '12345', license_plate_state_code: 'DXB', license_plate_category: 'A' } }, 'T-01 · DXB A 12345'],
    [{ vehicle_license_plate_number: '777', vehicle_license_plate_category: 'B' }, 'B 777'],
    [{ vehicle: { vehicle_code: 'T-02' }, vehicle_registration_number: 'REG-9' }, 'T-02 · REG-9'],
    [{}, '—'],
  ])('labels %j as %s', (row, label) => expect(scheduleAssetLabel(row)).toBe(label));

  it('captions the service, the intervals and the due points, leaving out what is unset', () => {
    const row = { service_type_name: 'Oil change', interval_km: 10000, interval_days: 90, next_due_km: 52000, next_due_date: '2027-01-05' };
    // The angle brackets reveal which values went through the date formatter.
    const formatDate = (value: string) => `<${value}>`;
    expect(scheduleCaption(row, { t, formatDate })).toBe(
      'Oil change · maintenance.schedules.every-interval(10000 KM / 90 days) · maintenance.schedules.due-at(52000 KM / <2027-01-05>)',
    );
    // Inside a service type the caption starts at the interval, leaving the service name out.
    expect(scheduleCaption(row, { t, formatDate, isInServiceType: true }).startsWith('maintenance.schedules.every-interval')).toBe(true);
    expect(scheduleCaption({}, { t, formatDate })).toBe('');
  });

  it('tells remainders with a plus from 0 up, and days without one; older field names still count', () => {
    // Mixes km_until_due with the older hours_remaining and days_remaining, so both namings are
    // read in one row.
    const lines = nextDueLines(
      { next_due_km: 20000, km_until_due: 0, next_due_hours: 500, hours_remaining: -12, next_due_date: '2027-02-01', days_remaining: 4 },
      (value) => value,
      'days',
    );
    // A remainder of 0 gets a plus, -12 keeps its own minus, and 4 days has no sign.
    expect(lines.map((l) => l.text)).toEqual(['20000 KM (+0)', '500 hrs (-12)', '2027-02-01 (4 days)']);
    // Without a remainder the brackets disappear altogether.
    expect(nextDueLines({ next_due_km: 100 }, (v) => v, 'days')[0]!.text).toBe('100 KM');
  });

  describe('a table row', () => {
    const words = { days: 'days', units: { km: 'KM', hours: 'hrs' }, notSet: 'Not set', overdue: 'Overdue', dueSoon: 'Due soon', ok: 'OK', enabled: 'Enabled', disabled: 'Disabled' };
    const view = (row: Record<string, unknown>) => scheduleRowView(row, words, (value) => `<${value}>`);

    // An unknown or missing status takes the OK badge with no tint, yet the row's status keeps the
    // raw value, or an empty string when there was none.
    it.each([
      ['overdue', { status: 'error', icon: 'warning', label: 'Overdue' }, 'schedule-row--overdue'],
      ['due_soon', { status: 'warning', icon: 'event', label: 'Due soon' }, 'schedule-row--due-soon'],
      ['ok', { status: 'success', icon: undefined, label: 'OK' }, ''],
      ['upcoming', { status: 'success', icon: undefined, label: 'OK' }, ''],
      [undefined, { status: 'success', icon: undefined, label: 'OK' }, ''],
    ])('status %j shows the badge %j and the tint %j', (status, badge, tint) => {
      const shown = view({ uuid: 's-1', status });
      expect(shown.badge).toEqual(badge);
      expect(shown.tint).toBe(tint);
      expect(shown.status).toBe(status ?? '');
    });

    it('shows a machine\'s plate, a vehicle\'s plate only with its number, and the location or "not set"', () => {
      // The machine row also carries a vehicle with a plate; asset_type decides, so that vehicle
      // must come out as null.
      const machine = view({ asset_type: 'machine', machine: { machine_code: 'MF-1', machine_type: 'generator', location: 'Yard 2' }, vehicle: { license_plate_number: '1' } });
      expect([machine.machine, machine.vehicle, machine.assetType, machine.location]).toEqual([{ machine_code: 'MF-1', machine_plate_code: undefined }, null, 'Generator', 'Yard 2']);
      const vehicle = view({ vehicle: { license_plate_number: '12345', license_plate_category: 'K', vehicle_category: 'truck' }, auto_create_job_card: true });
      expect(vehicle.machine).toBeNull();
      expect(vehicle.vehicle?.license_plate_number).toBe('12345');
      expect([vehicle.assetType, vehicle.location, vehicle.autoCreate.label, vehicle.autoCreate.icon]).toEqual(['Truck', 'Not set', 'Enabled', 'check-circle']);
      // A vehicle code alone isn't enough for a plate. The missing category reads "-", unlike a
      // missing location, which uses the notSet wording.
      const bare = view({ vehicle: { vehicle_code: 'T-1' } });
      expect([bare.vehicle, bare.assetType, bare.autoCreate.label]).toEqual([null, '-', 'Disabled']);
    });

    it('names asset types in the page\'s language; a type no catalogue names shows as stored', () => {
      i18n.global.locale.value = 'ar';
      expect(view({ vehicle: { vehicle_category: 'truck' } }).assetType).toBe('شاحنة');
      expect(view({ asset_type: 'machine', machine: { machine_type: 'generator' } }).assetType).toBe('مولد');
      // No catalogue entry exists for this category, so the stored text appears unchanged even in
      // Arabic.
      expect(view({ vehicle: { vehicle_category: 'hovercraft' } }).assetType).toBe('hovercraft');
    });

    it('counts days in each language\'s own forms', () => {
      i18n.global.locale.value = 'ar';
      // days may be a function as well as a fixed word; here it passes the count on as the plural
      // choice, and the result replaces the number and word together.
      const words2 = { ...words, days: (count: number) => i18n.global.t('units.days', { value: count }, Math.abs(count)) };
      const shown = (days: number) => scheduleRowView({ interval_days: days }, words2, (value) => value).intervals[0];
      // Arabic has a dual for 2, one form for 3 to 10 and another for 11 to 99, chosen by the last
      // two digits: 180 ends in 80 and so matches 21, while 100 takes a form of its own.
      expect([shown(2), shown(5), shown(21), shown(180), shown(100)]).toEqual(['يومان', '5 أيام', '21 يومًا', '180 يومًا', '100 يوم']);
    });

    it('writes the intervals and due lines in the page\'s words', () => {
      // No hour values are set, so neither list holds an hours entry. The -5 km remainder shows a
      // point already passed.
      const shown = view({ interval_km: 10000, interval_days: 180, next_due_km: 52000, km_until_due: -5, next_due_date: '2027-01-05', days_until_due: 3 });
      expect(shown.intervals).toEqual(['10000 KM', '180 days']);
      expect(shown.due.map((line) => line.text)).toEqual(['52000 KM (-5)', '<2027-01-05> (3 days)']);
    });
  });
});

