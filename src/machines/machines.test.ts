/*
 * Checks the machine helpers for labels, status cards, badges, form bodies, schedules and
 * lifecycle text, and the machine client. Most tests feed a pure function from a table of inputs
 * and expected results. The client tests go through the real API functions with a fake transport:
 * `answer` sets the reply, `fake.sent` holds the requests. Error display and notifications are
 * mocked, so that a test can tell which of the two a failure reached.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { isStationaryMachineType, isTankMachineType, machineTypeLabelKey } from './api/machineRecords';
import { useMachineApi } from './api/useMachineApi';
import { formatMachineLabel } from './composables/useMachineCommon';
import { orderMachineBadges } from './composables/machineRowBadge';
import { machineStatusCards } from './composables/useMachineStatusCounts';
import { eventTypeLabel, metadataChips, statusText, toStatusColor } from './lifecycle/lifecycle';
import { machineSaveBody, numberOrNull } from './utils/machineForm';
import { scheduleCounts, untilDueBracket } from './components/machineSchedules';
import { fuelColumnLabelKey } from './pages/machineColumns';
import { hoursText } from './utils/hoursText';
import { i18n } from 'src/core/i18n/i18n';
import { plainBidiText } from 'src/design/utils/bidiText';

const showError = vi.hoisted(() => vi.fn());
/**
 * Hoisted like showError, since the mock factory below refers to it; the single shared function
 * lets tests inspect notifications raised inside the client.
 */
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));

const fake = useFakeApi(api);
// The real English texts are needed because some tests compare finished wording, such as the
// operator notice at the end.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  notify.mockReset();
});
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};

describe('machine vocabulary', () => {
  it('labels both spellings of the PTR roller alike and joins code and name', () => {
    // Compares the two keys with each other rather than with a fixed one, so renaming the key does
    // not break the test but splitting the spellings does.
    expect(machineTypeLabelKey('ptr roller')).toBe(machineTypeLabelKey('ptr_roller'));
    expect(machineTypeLabelKey('light_tower')).toBe('machine.type-light-tower');
    expect(formatMachineLabel({ machine_code: 'M7', name: 'Pump' })).toBe('M7 - Pump');
  });

  // The generator row shows that the two checks differ: stationary, yet not a tank.
  it.each([
    ['fuel_dispenser', true, true],
    ['generator', false, true],
    ['crane', false, false],
    ['', false, false],
  ])('%j is a tank: %s, stationary: %s', (type, tank, stationary) => {
    expect(isTankMachineType(type)).toBe(tank);
    expect(isStationaryMachineType(type)).toBe(stationary);
  });

  it('counts only active, inactive, standby and breakdown in the total', () => {
    const cards = machineStatusCards(
      [
        { status: 'active', total_count: 4 },
        { status: 'maintenance', total_count: 2 },
        { status: 'standby', total_count: 1 },
      ],
      (key) => key,
    );
    // The total is 4 active + 1 standby = 5; the 2 in maintenance are neither added nor given a
    // card. Statuses absent from the input still get a card with 0. The translator here returns
    // its key, as labels do not matter.
    expect(cards.map((card) => [card.key, card.count])).toEqual([
      ['total', 5],
      ['active', 4],
      ['standby', 1],
      ['breakdown', 0],
      ['inactive', 0],
    ]);
  });

  it('orders a phone row badge worst first, keeping compliance, level, status among equals', () => {
    const compliance = { label: 'Expired', color: 'error' };
    const low = { label: 'Low fuel', color: 'error' };
    const breakdown = { label: 'Breakdown', color: 'error' };
    const standby = { label: 'Standby', color: 'warning' };
    // Three badges of the same colour must come out in the order given, so the sort may not
    // reorder equals.
    expect(orderMachineBadges([compliance, low, breakdown]).map((b) => b.label)).toEqual(['Expired', 'Low fuel', 'Breakdown']);
    // A null stands for a badge the machine does not have and is dropped.
    expect(orderMachineBadges([null, { label: 'Low battery', color: 'error' }, standby]).map((b) => b.label)).toEqual(['Low battery', 'Standby']);
    expect(orderMachineBadges([null, null, null])).toEqual([]);
  });
});

describe('machine list level column', () => {
  type R = { fuel?: number; battery?: number } | undefined;
  // The readers take an undefined record too and give null for it, as a machine without a tracker
  // has nothing to read.
  const fuelOf = (r: unknown) => (r as R)?.fuel ?? null;
  const batteryOf = (r: unknown) => (r as R)?.battery ?? null;
  // A machine with both figures counts as a fuel machine, so the first row stays plain
  // 'common.fuel' despite its battery of 50. In the second row the undefined record has no say,
  // and with no readings at all the combined label is used.
  it.each([
    ['every machine reports fuel', [{ fuel: 40 }, { fuel: 80, battery: 50 }], 'common.fuel'],
    ['only battery-only trackers', [{ battery: 10 }, undefined], 'vehicle.list.battery'],
    ['fuel and battery-only mixed', [{ fuel: 40 }, { battery: 10 }], 'vehicle.list.fuel-battery'],
    ['nothing reported', [undefined, {}], 'vehicle.list.fuel-battery'],
  ])('%s', (_name, records, key) => {
    expect(fuelColumnLabelKey(records, fuelOf, batteryOf)).toBe(key);
  });
});

describe('machine wizard body', () => {
  // Zero has to survive as text and as a number, while blanks and non-numbers become null; a plain
  // truthiness test would lose the 0.
  it.each([
    ['0', 0],
    [0, 0],
    ['2021', 2021],
    ['', null],
    ['  ', null],
    [null, null],
    ['abc', null],
  ])('number field %j is sent as %j', (input, sent) => expect(numberOrNull(input)).toBe(sent));

  it('sends days, the chosen station, and the tracker fields only with tracker rights', () => {
    const record = { machine_code: 'M1', insurance_expiry_date: '2027/03/04', warranty_expiry_date: '', gps_device_imei: '35', device_make: 'teltonika', device_model: 'x', device_sim_card_number: '05', current_hours: '0' };
    // The text '0' is sent as the number 0, the slashed date with hyphens, and the empty date as
    // null.
    expect(machineSaveBody(record, 's-1', true)).toMatchObject({ insurance_expiry_date: '2027-03-04', warranty_expiry_date: null, station_uuid: 's-1', gps_device_imei: '35', current_hours: 0 });
    const stripped = machineSaveBody(record, null, false);
    expect(stripped.station_uuid).toBeNull();
    // Without tracker rights the keys must be absent, not null, so the body says nothing about the
    // tracker.
    for (const key of ['gps_device_imei', 'device_make', 'device_model', 'device_sim_card_number']) expect(stripped).not.toHaveProperty(key);
  });
});

describe('machine schedules', () => {
  // The unit is either text put after the figure or a function that places the figure itself. A 0
  // with the plus sign reads '+0' and is not negative; null gives no bracket at all.
  it.each([
    [-3, false, ' days', '(-3 days)', true],
    [120, true, ' KM', '(+120 KM)', false],
    [0, true, '', '(+0)', false],
    [null, true, '', null, false],
    [-1, false, (figure: string) => `${figure} d`, '(-1 d)', true],
  ])('a value of %j (plus sign %s) reads %j', (value, plus, unit, text, negative) => {
    const bracket = untilDueBracket(value, plus, unit);
    expect(bracket?.text ?? null).toBe(text);
    if (bracket) expect(bracket.negative).toBe(negative);
  });

  // English needs two forms, Arabic more: 2 has its own word without a digit, while 5 and 11 take
  // different nouns. The 1200 row also fixes that no thousands separator appears.
  it.each([
    ['en-US', 1, '1 hour'],
    ['en-US', 1200, '1200 hours'],
    ['ar', 2, 'ساعتان'],
    ['ar', 5, '5 ساعات'],
    ['ar', 11, '11 ساعة'],
    ['en-US', '', '—'],
  ] as const)('engine hours in %s: %j reads %j', async (locale, value, text) => {
    await loadLocaleMessages(locale);
    // The language is global to the i18n instance, so it is kept here and put back in `finally`
    // even when the expectation fails.
    const before = i18n.global.locale.value;
    i18n.global.locale.value = locale;
    try {
      // Removes the invisible Unicode direction isolates, which would make texts that look the
      // same compare as different.
      expect(plainBidiText(hoursText(value)).replace(/[\u2066-\u2069]/g, '')).toBe(text);
    } finally {
      i18n.global.locale.value = before;
    }
  });

  it('counts due schedules that are not overdue apart from overdue ones', () => {
    // The first schedule is both overdue and due but counts as overdue alone; the second gives the
    // one due, and the empty third adds to the total only.
    expect(scheduleCounts([{ is_overdue: true, is_due: true }, { is_due: true }, {}])).toEqual({ total: 3, overdue: 1, due: 1 });
  });
});

describe('lifecycle timeline', () => {
  // Metadata may arrive as JSON text or as an object, and both give the same kind of chips. 'null'
  // is valid JSON and 'not json' is not, yet neither may throw.
  it.each([
    ['{"site":"Al Quoz","operator_count":2}', ['site: Al Quoz', 'operator count: 2']],
    [{ reason: 'sold' }, ['reason: sold']],
    ['null', []],
    ['not json', []],
    ['{}', []],
    [undefined, []],
  ])('metadata %j shows %j', (metadata, chips) => expect(metadataChips(metadata)).toEqual(chips));

  it('names a type the catalogue lacks by the type itself, and writes statuses readably', () => {
    // Returning the key unchanged imitates a catalogue without that entry.
    expect(eventTypeLabel('annual_audit', (key) => key)).toBe('annual audit');
    expect(eventTypeLabel('disposal', () => 'Disposal')).toBe('Disposal');
    const names: Record<string, string> = { 'common.status-active': 'نشط', 'common.maintenance': 'الصيانة' };
    const lookUp = (key: string) => names[key] ?? key;
    // 'under_repair' is not a known status, so it is spelled out from its own text and not looked
    // up, even in an Arabic page.
    expect(['active', 'maintenance', 'under_repair', null].map((status) => statusText(status, lookUp))).toEqual(['نشط', 'الصيانة', 'Under repair', '—']);
    expect([toStatusColor('active'), toStatusColor('disposed'), toStatusColor('maintenance'), toStatusColor('under_repair')]).toEqual(['success', 'error', 'warning', 'neutral']);
  });
});

describe('machine client', () => {
  it('sends no filter without a filter object, "{}" with an empty one, and a reply without rows is a failure, not an empty page', async () => {
    answer({ status: 200, data: { data: [{ uuid: 'm-1', machine_code: 'M1' }], current_page: 3, last_page: 3 } });
    const client = useMachineApi();
    // Page 1 was requested but the reply says 3 of 3, so the last-page flag comes from the reply
    // and not from the argument.
    expect(await client.fetchMachines(1)).toMatchObject({ isLastPage: true, data: [{ uuid: 'm-1' }] });
    expect(fake.sent[0]!.params).not.toHaveProperty('_filters');
    await client.fetchMachines(1, {});
    expect(fake.sent[1]!.params).toMatchObject({ _filters: '{}', limit: 15 });
    answer({ status: 200, data: { message: 'no rows' } });
    // A failure also reports the last page, so a caller has to read `failed` to know the list did
    // not simply end.
    expect(await client.fetchMachines(1)).toEqual({ data: [], isLastPage: true, failed: true });
    answer({ status: 500 });
    expect(await client.fetchMachines(1)).toMatchObject({ data: [], failed: true });
  });

  it('counts deletes, disposals and hour updates done on any 2xx', async () => {
    const client = useMachineApi();
    for (const status of [200, 201, 204]) {
      // A 204 carries no body, so these calls must judge success by the status and not by a
      // `success` flag.
      answer({ status, data: status === 204 ? undefined : { success: true } });
      expect(await client.deleteMachine('m-1')).toBe(true);
      expect(await client.disposeMachine('m-1', { reason: 'sold', notes: '' })).toBe(true);
      expect(await client.updateMachineHours('m-1', 0)).toBe(true);
    }
    // The last request of the loop is the hours update; 0 is a real reading and has to reach the
    // service instead of being left out.
    expect(JSON.parse(String(fake.sent.at(-1)!.data))).toEqual({ current_hours: 0 });
    answer({ status: 422, data: { message: 'No' } });
    expect(await client.deleteMachine('m-1')).toBe(false);
    // The nine successful calls before it showed nothing; the single error belongs to the refused
    // delete.
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('says a driver is already an operator instead of the service text', async () => {
    answer({ status: 422, data: { message: "SQLSTATE[23000]: Duplicate entry for key 'machine_operator'" } });
    expect(await useMachineApi().assignOperator('m-1', 'd-1')).toBe(false);
    // The usual error display must stay silent, or the user would see the raw database text beside
    // the friendly notice.
    expect(showError).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'This Driver is already assigned' }));
  });
});
