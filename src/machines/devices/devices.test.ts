/*
 * Checks the device form helpers, the labels and badges, the device clients and the renewal
 * thresholds. The helper tests are plain input and output tables. The client tests run the real
 * API functions against a fake transport: a test sets the reply with `answer`, calls the client,
 * then reads either the result or the recorded request in `fake.sent`. The error display is
 * mocked, so a test can count how often the user would have been told of a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { useDeviceApi, useDeviceLocationApi } from './api/useDeviceApi';
import { defaultDevice, type Device } from './api/deviceRecords';
import { deviceAssetLabel } from './composables/useDeviceCommon';
import { deviceRowStatus } from './composables/deviceRowStatus';
import { renewalStateOf } from 'src/vehicles/composables/useDeviceRenewal';
import { daysUntil } from 'src/reports/dashboard/utils/dashboardText';
import { apiDay, btMacFromInput, deviceFieldMessages, deviceSaveBody, idleLockFromInput, missingDeviceFields, showsNozzleField } from './composables/deviceForm';

/**
 * Vitest moves vi.mock above the imports, so its factory can run before ordinary constants exist;
 * vi.hoisted creates the mock early enough for the factory to use it.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
// Each test gets an empty store and a zeroed mock; the exact call count asserted further down
// depends on that.
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
});
/**
 * The reply stays in force for every later request until `answer` is called again, so one call can
 * serve several requests.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};

describe('device form values', () => {
  it.each([
    ['  aa:bb:cc:dd:ee:ff ', 'AA:BB:CC:DD:EE:FF'],
    ['   ', null],
    ['', null],
  ])('Bluetooth MAC %j is stored as %j', (input, stored) => expect(btMacFromInput(input)).toBe(stored));

  // ' 0 ' trims to '0', which is a non-empty string and so passes the empty check and becomes the
  // number 0. 'abc' becomes NaN and ends as null.
  it.each([
    ['2000', 2000],
    [' 0 ', 0],
    ['', null],
    ['abc', null],
  ])('idle lock %j is stored as %j', (input, stored) => expect(idleLockFromInput(input)).toBe(stored));

  // The last row shows that the rider app is a precondition: without it, neither fuel dispensing
  // nor a loaded output of 2 brings up the field.
  it.each([
    [true, false, 1, true],
    [true, false, null, false],
    [true, true, null, true],
    [false, true, 2, false],
  ])('with the rider app %s and fuel dispensing %s, a unit loaded with output %s shows the nozzle field: %s', (riderApp, fuel, output, shown) => {
    // The field follows the loaded unit, so choosing "none" does not hide it under the pointer.
    expect(showsNozzleField(riderApp, fuel, output)).toBe(shown);
  });

  it('needs every required field, and a kind: clearing all kinds blocks saving', () => {
    const device: Device = { ...defaultDevice(), imei: '351', make: 'teltonika', model: 'FMB920', expiration_date: '2027-01-05' };
    // The kind is not set in this record, so it comes from defaultDevice(); that is also why the
    // last list below names four fields and leaves out 'type'.
    expect(missingDeviceFields(device)).toEqual([]);
    // An empty array counts as blank just like an empty string, which is what makes clearing the
    // kinds block the save.
    expect(missingDeviceFields({ ...device, type: [] })).toEqual(['type']);
    expect(missingDeviceFields(defaultDevice())).toEqual(['imei', 'make', 'model', 'expiration_date']);
  });

  it('sends the date as a day, the chosen station or null, and every other field as loaded', () => {
    const loaded: Device = { ...defaultDevice(), id: 7, imei: '351', expiration_date: '2027/01/05', station_uuid: 's-1', school_uuid: 'sc-1', current_status: 'expired' };
    // toMatchObject looks at the named keys alone. The slashes in '2027/01/05' are accepted on
    // input and come out as hyphens.
    expect(deviceSaveBody(loaded, 's-1')).toMatchObject({ id: 7, expiration_date: '2027-01-05', station_uuid: 's-1', school_uuid: 'sc-1', current_status: 'expired' });
    // An empty station text becomes null, so the body does not carry '' as a station id.
    expect(deviceSaveBody({ ...defaultDevice(), expiration_date: '' }, '')).toMatchObject({ expiration_date: null, station_uuid: null });
    // The day is cut from the text without building a Date, so no time zone can move it to a
    // neighbouring day.
    expect(apiDay('2027-01-05T00:00:00Z')).toBe('2027-01-05');
  });

  it('reads field messages from top-level entries named like a field', () => {
    // An array gives its first string and a plain string is taken as it is; 'message' and 'other'
    // drop out because they are not in DEVICE_MESSAGE_FIELDS.
    expect(deviceFieldMessages({ message: 'The given data was invalid.', imei: ['The imei has already been taken.'], bt_mac: 'Bad', other: ['x'] })).toEqual({
      imei: 'The imei has already been taken.',
      bt_mac: 'Bad',
    });
    expect(deviceFieldMessages(null)).toEqual({});
  });
});

describe('device labels and row status', () => {
  it('labels a device by its vehicle first, else by its machine plate and code, else the machine name', () => {
    const vehicle = { uuid: 'v', vehicle_code: 'V-1', license_plate_state_code: 'DXB', license_plate_category: 'A', license_plate_number: '123' };
    const machine = { uuid: 'm', machine_code: '', machine_plate_code: '', name: 'Pump' };
    // Both assets are given on purpose: the machine must not show while a vehicle is present.
    expect(deviceAssetLabel({ vehicle, machine })).toBe('V-1 · DXB A 123');
    expect(deviceAssetLabel({ machine })).toBe('Pump');
    expect(deviceAssetLabel({ machine: { ...machine, machine_code: 'M7', machine_plate_code: 'P1' } })).toBe('P1 M7');
    expect(deviceAssetLabel({})).toBe('');
  });

  // The first two rows reach the expired badge from either side, by renewal or by stored status.
  // The empty status in the last row matches no known status and leaves the badge key null.
  it.each([
    ['expired', 'active', 'common.status-expired', 'error'],
    [null, 'expired', 'common.status-expired', 'error'],
    ['critical', 'active', 'compliance.expiring', 'warning'],
    [null, 'inactive', 'common.status-inactive', 'neutral'],
    [null, 'active', 'common.status-active', 'success'],
    [null, '', null, 'neutral'],
  ] as const)('renewal %s with status %j gives %s', (renewal, status, key, color) => {
    expect(deviceRowStatus(renewal, status)).toMatchObject({ badgeKey: key, badgeColor: color });
  });
});

describe('device client', () => {
  it('asks for a page of 15 with the search as the default filter, and a given filter replaces it', async () => {
    answer({ status: 200, data: { data: [{ id: 1, imei: '35' }, { imei: 7 }], current_page: 1, last_page: 3 } });
    const client = useDeviceApi();
    const page = await client.getDevices(1);
    expect(fake.sent[0]).toMatchObject({ url: 'devices', params: { page: 1, limit: 15, _filters: '{"search":""}' } });
    // A row that does not parse is left out, never shown half-read.
    expect(page?.data.map((d) => d.id)).toEqual([1]);
    expect(page?.last_page).toBe(3);
    // The caller's `_filters` replaces the default whole; the empty search is not merged into it.
    await client.getDevices(2, { _filters: '{"make":"teltonika"}' });
    expect(fake.sent[1]).toMatchObject({ params: { page: 2, _filters: '{"make":"teltonika"}' } });
  });

  it('reads the details reply as the bare record, and nothing from an empty body', async () => {
    answer({ status: 200, data: { id: 4, imei: '35', type: ['gps'] } });
    expect((await useDeviceApi().fetchDeviceDetails('4'))?.imei).toBe('35');
    answer({ status: 200, data: '' });
    expect(await useDeviceApi().fetchDeviceDetails('4')).toBeUndefined();
    answer({ status: 404, data: { message: 'Device not found.' } });
    expect(await useDeviceApi().fetchDeviceDetails('4')).toBeUndefined();
    // Covers the three calls above: two of them gave undefined, yet a single error was shown.
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('counts an assignment done on any 2xx with a reply, and refused otherwise', async () => {
    for (const status of [200, 201]) {
      answer({ status, data: { success: true, data: null } });
      expect(await useDeviceApi().assignDeviceToVehicle(4, 'm-1', '35', 'machine')).toBe(true);
    }
    // The machine's id travels in `vehicle_uuid` as well; `asset_type` is what tells the two kinds
    // of asset apart.
    expect(JSON.parse(String(fake.sent.at(-1)!.data))).toEqual({ device_id: 4, vehicle_uuid: 'm-1', imei: '35', asset_type: 'machine' });
    answer({ status: 422, data: { message: 'No' } });
    expect(await useDeviceApi().unassignDeviceFromVehicle(4, 'v-1', '35')).toBe(false);
    // No asset type was passed here, so 'vehicle' is the default.
    expect(JSON.parse(String(fake.sent.at(-1)!.data)).asset_type).toBe('vehicle');
  });

  it('gives an accepted command without an id as an empty text, a refused one as null', async () => {
    const request = { imei: '35', device_make: 't', device_model: 'm', command_type: 'reboot', company_id: 'c', transport_company_uuid: 'c', params: {} };
    answer({ status: 200, data: { success: true, data: {} } });
    // The empty text and null are both falsy, so a caller has to compare with null to tell an
    // accepted command from a refused one.
    expect(await useDeviceLocationApi().sendDeviceCommand(request)).toBe('');
    answer({ status: 200, data: { success: true, data: { command_id: 'cmd-1' } } });
    expect(await useDeviceLocationApi().sendDeviceCommand(request)).toBe('cmd-1');
    // The refusal arrives with status 200; the `success` flag in the body decides, not the status.
    answer({ status: 200, data: { success: false } });
    expect(await useDeviceLocationApi().sendDeviceCommand(request)).toBeNull();
  });

  it('counts a history page without a total by its own rows', async () => {
    answer({ status: 200, data: { data: [{ command_type: 'reboot', status: 'success' }] } });
    expect(await useDeviceLocationApi().fetchDeviceCommandHistory('35')).toMatchObject({ total: 1 });
    answer({ status: 500 });
    // The `failed` flag is what separates a load that broke from a device with no commands, since
    // rows and total look the same in both.
    expect(await useDeviceLocationApi().fetchDeviceCommandHistory('35')).toEqual({ entries: [], total: 0, failed: true });
  });
});

describe('subscription renewal', () => {
  // Builds the day from local date parts. toISOString would give the UTC day, which near midnight
  // can differ from the local one and shift the thresholds by one. setDate rolls over month and
  // year ends by itself.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // The rows sit on both sides of each limit: the expiry day itself still counts as critical, 7 is
  // the last critical day, 30 the last warning day, and 31 has no state.
  it.each([
    [-1, 'expired'],
    [0, 'critical'],
    [7, 'critical'],
    [8, 'warning'],
    [30, 'warning'],
    [31, null],
  ])('an expiry %i local days away is %s', (offset, state) => {
    expect(renewalStateOf(daysUntil(day(offset)))).toBe(state);
  });
  it('has no state without a date', () => {
    expect(renewalStateOf(daysUntil(null))).toBeNull();
  });
});
