/*
 * Covers the label helpers, the plate country rules and the loading of one vehicle. The label
 * tests call pure functions with plain records, while the loading tests put a fake answer behind
 * the real api object and then read the returned value, the flags and the number of error toasts.
 * Error display and the router are mocked, so no case needs a mounted app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { formatVehicleLabel, joinLabelParts, plateCountryOf, plateHasState, useVehicleCommon } from './useVehicleCommon';

/**
 * vi.mock calls are moved above the imports, so the mock they use has to be created in vi.hoisted.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));

const fake = useFakeApi(api);
// A fresh Pinia for each test keeps store state from leaking into the next one, and the reset lets
// toast counts start at zero.
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
});

describe('labels', () => {
  it.each([
    [null, 'DXB K 1', 'DXB K 1'],
    ['', '', ''],
    ['B-12', undefined, 'B-12'],
    ['B-12', 'DXB K 45678', 'B-12 · DXB K 45678'],
  ])('joinLabelParts(%o, %o) is %o', (first, second, expected) => {
    expect(joinLabelParts(first, second)).toBe(expected);
  });

  // The machine rows walk down the fallback order: machine plate and code, then name, then imei,
  // then the empty text.
  it.each([
    [{ vehicle_code: 'B-12', license_plate_state_code: 'DXB', license_plate_category: 'K', license_plate_number: '45678' }, 'B-12 · DXB K 45678'],
    [{ license_plate_state_code: '', license_plate_category: 'K', license_plate_number: '45678' }, 'K 45678'],
    [{ asset_type: 'machine', machine_plate_code: 'M', machine_code: '7', name: 'Crane' }, 'M 7'],
    [{ asset_type: 'machine', name: 'Crane', imei: '35' }, 'Crane'],
    [{ asset_type: 'machine', imei: '35' }, '35'],
    [{ asset_type: 'machine' }, ''],
  ])('an asset row %o is labelled %o', (record, expected) => {
    expect(formatVehicleLabel(record)).toBe(expected);
  });

  it('labels a missing compliance type as normal and an unknown one as itself', () => {
    const { getComplianceTypeLabel } = useVehicleCommon();
    // Labels are compared as translation keys, since this file loads no locale messages.
    expect(getComplianceTypeLabel(null)).toBe('vehicle.compliance-normal');
    expect(getComplianceTypeLabel('secure_path')).toBe('vehicle.compliance-secure-path');
    expect(getComplianceTypeLabel('weird')).toBe('weird');
  });

  // The third column is the state code rule applied to the resolved country, so null and '' count
  // as AE and give true.
  it.each([
    ['SA', 'SA', false],
    ['pk', 'PK', true],
    ['IN', 'IN', true],
    ['AE', 'AE', true],
    [null, 'AE', true],
    ['', 'AE', true],
  ])('a company of %o has %o plates (state code: %o)', (country, plate, hasState) => {
    expect(plateCountryOf(country)).toBe(plate);
    expect(plateHasState(plateCountryOf(country))).toBe(hasState);
  });
});

describe('fetchVehicle', () => {
  // The second case has "Not Found (404)" in its message but status 500, which proves that the
  // wording plays no part in the decision.
  it.each([
    ['a 404 of any wording', { status: 404, data: { message: 'Gone' } }, true, 0],
    ['a 500 that says not found', { status: 500, data: { message: 'Upstream Not Found (404)' } }, false, 1],
    ['a network failure', { networkError: true }, false, 1],
  ] as const)('after %s: not found %s, %i toasts', async (_case, reply, notFound, toasts) => {
    fake.answer = () => reply as FakeAnswer;
    const common = useVehicleCommon();
    expect(await common.fetchVehicle('v-1')).toBeUndefined();
    expect(common.entityNotFound.value).toBe(notFound);
    expect(common.isLoading.value).toBe(false);
    expect(showError).toHaveBeenCalledTimes(toasts);
  });

  it('returns the vehicle, keeps fields it does not know, and sends nothing for an empty uuid', async () => {
    fake.answer = () => ({ status: 200, data: { data: { uuid: 'v-1', license_plate_number: '1', custom_field: 7 } } });
    const common = useVehicleCommon();
    expect(await common.fetchVehicle('')).toBeUndefined();
    // An empty uuid must return before any request; otherwise the url would end in a bare slash.
    expect(fake.sent).toHaveLength(0);
    // The space in 'v 1' shows that the uuid is encoded, and custom_field shows that the schema
    // passes unknown fields through.
    expect(await common.fetchVehicle('v 1')).toEqual({ uuid: 'v-1', license_plate_number: '1', custom_field: 7 });
    expect(fake.sent[0]!.url).toBe('vehicles/v%201');
  });

  it('reports a malformed vehicle instead of returning it', async () => {
    // Status 200 with a numeric uuid and a list as plate number: the request succeeds and only the
    // schema check refuses the record.
    fake.answer = () => ({ status: 200, data: { data: { uuid: 5, license_plate_number: [] } } });
    expect(await useVehicleCommon().fetchVehicle('v-1')).toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
