/*
 * Runs the care-pack reads against a faked HTTP layer and checks that a failed read can be told
 * from an empty one. Only the transport and the error toast are replaced, so the parsing of
 * replies is exercised as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { useCarePackApi } from './useCarePackApi';

/**
 * vi.mock is moved above the imports, so the spy its factory uses must be hoisted too.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
const fake = useFakeApi(api);
beforeEach(() => {
  setActivePinia(createPinia());
  // Calls are counted per case, so the count must start from zero.
  showError.mockReset();
});

describe('care-pack reads', () => {
  // In the first row the entry whose uuid is the number 3 is dropped, and the read still succeeds
  // with v1.
  it.each([
    ['a list', { status: 200, data: { success: true, data: [{ uuid: 'v1', asset_type: 'vehicle', label: 'FL-101', group: 'truck', schedules: '2' }, { uuid: 3 }] } }, ['v1'], false],
    ['an empty list', { status: 200, data: { success: true, data: [] } }, [], false],
    ['a reply without a list', { status: 200, data: { success: true, data: null } }, [], true],
    ['a refusal in a 200', { status: 200, data: { success: false, message: 'No' } }, [], true],
    ['a failure', { status: 500, data: { message: 'Down' } }, [], true],
  ] as const)('tells %s apart from a failure', async (_name, reply, uuids, failed) => {
    fake.answer = () => reply as FakeAnswer;
    const read = await useCarePackApi().fetchAssets();
    expect(fake.sent[0]!.url).toBe('/maintenance/care-packs/assets');
    expect(read.data.map((a) => a.uuid)).toEqual(uuids);
    expect(read.failed).toBe(failed);
    // A failure is announced exactly once, an empty list not at all.
    expect(showError).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  it('reads the packs with their items', async () => {
    fake.answer = () => ({ status: 200, data: { success: true, data: [{ key: 'equipment', asset_type: 'machine', items: [{ service_type_name: 'Hydraulic check', interval_hours: '250' }] }] } });
    const read = await useCarePackApi().fetchPacks();
    expect(fake.sent[0]!.url).toBe('/maintenance/care-packs');
    // The interval arrives as the text '250' and must come out as the number 250.
    expect(read).toEqual({ data: [expect.objectContaining({ key: 'equipment', items: [expect.objectContaining({ interval_hours: 250 })] })], failed: false });
  });
});
