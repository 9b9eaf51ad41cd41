/*
 * Runs the incident client against a fake HTTP layer, with the error and success toasts mocked.
 * The read tests pin down which replies count as empty, missing or failed, and how odd values are
 * read. The write tests check the result, the toasts, the saving flag and the address of each
 * request. A test sets the reply through `answer`, calls the client and then looks at the requests
 * recorded in `fake.sent`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useIncidentApi } from './useIncidentApi';

const showError = vi.hoisted(() => vi.fn());
const success = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ success, error: vi.fn(), notify: vi.fn() }) }));

/**
 * The tests read `fake.sent` from index 0, so they rely on the record starting empty for each
 * test.
 */
const fake = useFakeApi(api);
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  success.mockReset();
});
/**
 * Gives the same reply to every request until it is called again, so a test with several steps
 * sets it anew before each differing step.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};
const incident = (uuid: string, fields: Record<string, unknown> = {}) => ({ uuid, incident_type: 'collision', severity: 'minor', status: 'open', occurred_at: '2026-12-30T11:30:00Z', ...fields });

describe('incident reads', () => {
  // Without a total the row count is used, here 1. In the third row the uuid 5 is not text, so
  // that record is dropped, yet the total stays 2 because it is the service's own count.
  it.each([
    ['a page', { status: 200, data: { success: true, data: [incident('a'), incident('b')], total: 23 } }, ['a', 'b'], 23, false],
    ['a page without a total', { status: 200, data: { success: true, data: [incident('c')] } }, ['c'], 1, false],
    ['rows that do not parse', { status: 200, data: { success: true, data: [{ uuid: 5 }, incident('d')], total: 2 } }, ['d'], 2, false],
    ['no rows at all', { status: 200, data: { success: true, data: null } }, [], 0, false],
    ['a refusal in a 200', { status: 200, data: { success: false, message: 'Not allowed' } }, [], 0, true],
    ['a failure', { status: 500, data: { success: false, message: 'Down' } }, [], 0, true],
  ] as const)('lists incidents from %s, telling a failure from an empty list', async (_name, reply, uuids, total, failed) => {
    const { readIncidents, fetchIncidents } = useIncidentApi();
    answer(reply);
    // The empty search and the undefined type must not reach the request; the parameters expected
    // below hold only the four members that are set.
    const result = await readIncidents({ page: 2, limit: 20, search: '', status: 'open', incident_type: undefined, severity: 'major' });
    expect(result.data.map((i) => i.uuid)).toEqual(uuids);
    expect([result.total, result.failed]).toEqual([total, failed]);
    // Counted before `fetchIncidents` runs below, since that second read gets the same reply and
    // would toast a failure again.
    expect(showError).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(fake.sent[0]!.url).toBe('/incidents');
    expect(fake.sent[0]!.params).toEqual({ page: 2, limit: 20, status: 'open', severity: 'major' });
    // The plain form keeps the shape without the flag.
    expect(Object.keys(await fetchIncidents())).toEqual(['data', 'total']);
  });

  // An empty reply and a 404 both mean there is no such incident, so neither is flagged. A 500 and
  // a record without a uuid are failed reads, although the latter came with a 200.
  it.each([
    ['the incident', { status: 200, data: { success: true, data: incident('i 1', { is_at_fault: 'yes', estimated_damage_cost: '450' }) } }, 'i 1', false],
    ['a reply without a record', { status: 200, data: { success: true, data: null } }, null, false],
    ['no such incident', { status: 404, data: { success: false, message: 'Incident not found.' } }, null, false],
    ['a server failure', { status: 500, data: { success: false, message: 'Down' } }, null, true],
    ['a record that does not parse', { status: 200, data: { success: true, data: { name: 'x' } } }, null, true],
  ] as const)('reads one incident from %s', async (_name, reply, uuid, failed) => {
    const { readIncident } = useIncidentApi();
    answer(reply);
    const result = await readIncident('i 1');
    // The space in the uuid is encoded, so the id stays a single part of the path.
    expect(fake.sent[0]!.url).toBe('/incidents/i%201');
    expect(result.incident?.uuid ?? null).toBe(uuid);
    expect(result.failed).toBe(failed);
    // Only the first case yields a record. Its 'yes' is no boolean and becomes null, the text
    // '450' becomes a number, and the absent lists become empty ones.
    if (result.incident) expect(result.incident).toMatchObject({ is_at_fault: null, estimated_damage_cost: 450, photos: [], parties: [], insurance_claims: [] });
  });

  it('reads the figures of some days; a failure is flagged, a missing reply is not', async () => {
    const { readStats } = useIncidentApi();
    answer({ status: 200, data: { success: true, data: { total_incidents: 4, total_damage_cost: '2100' } } });
    expect(await readStats(30)).toEqual({ stats: { total_incidents: 4, total_damage_cost: 2100 }, failed: false });
    expect(fake.sent[0]!.params).toEqual({ days: 30 });
    // A successful reply without figures gives null stats too, so only the flag separates it from
    // the 503 below.
    answer({ status: 200, data: { success: true, data: null } });
    expect(await readStats(30)).toEqual({ stats: null, failed: false });
    answer({ status: 503, data: { success: false, message: 'Busy' } });
    expect(await readStats(30)).toEqual({ stats: null, failed: true });
  });
});

describe('incident writes', () => {
  // Any 2xx is a success. The caller gets the record if the reply holds one and plain true
  // otherwise, even for a 204 without a body.
  it.each([
    ['201 with the record', { status: 201, data: { success: true, data: incident('new') } }, 'new'],
    ['201 without a record', { status: 201, data: { success: true, data: null } }, true],
    ['204', { status: 204 }, true],
  ] as const)('reports an incident: %s is success with its toast', async (_name, reply, result) => {
    const { createIncident, saving } = useIncidentApi();
    answer(reply);
    const pending = createIncident({ incident_type: 'fire', severity: 'minor', occurred_at: 'x', vehicle_uuid: null, driver_uuid: null, location_address: '', description: 'd', police_report_number: '', estimated_damage_cost: 0, is_at_fault: null });
    // Checked before awaiting: the flag has to rise in the same turn as the call, so that a form
    // can block a second submit at once.
    expect(saving.value).toBe(true);
    const saved = await pending;
    expect(saving.value).toBe(false);
    // Reduces the result to something comparable: true stays true, and a record becomes its uuid.
    expect(saved === true ? true : saved && saved.uuid).toBe(result);
    expect(success).toHaveBeenCalledWith('Incident reported successfully');
    expect(fake.sent[0]!.method).toBe('post');
  });

  it('shows no success toast for a failed or refused write, and yields nothing', async () => {
    const { updateIncident, fileClaim, saving } = useIncidentApi();
    // Two kinds of failure are covered: an HTTP error whose message is an object of field errors,
    // and a 200 whose envelope says it failed.
    answer({ status: 422, data: { success: false, message: { status: ['The selected status is invalid.'] } } });
    expect(await updateIncident('i-1', { status: 'reported' }, 'Incident reopened')).toBeNull();
    answer({ status: 200, data: { success: false, message: 'Claim number taken' } });
    // The same failure looks different by method: `updateIncident` passes the null on, while
    // `fileClaim` turns it into false.
    expect(await fileClaim('i-1', { claim_number: 'C', insurance_provider: 'I', policy_number: 'P' })).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledTimes(2);
    expect(saving.value).toBe(false);
  });

  it('sends each write to its own address with its own toast', async () => {
    const calls = useIncidentApi();
    // One reply without a record serves all seven writes, since none of them needs data back to
    // succeed.
    answer({ status: 201, data: { success: true, data: null } });
    // The slash in the id must become %2F; left as it is, it would split the id into two path
    // parts. The cost of 0 is a valid closing cost.
    await calls.updateIncident('i/1', { status: 'closed', actual_damage_cost: 0 });
    await calls.addPhoto('i-1', 'dent.jpg');
    await calls.deletePhoto('p-1');
    await calls.addParty('i-1', { party_type: 'pedestrian', name: 'Sara', contact_phone: '', vehicle_plate: '', insurance_provider: '', insurance_policy: '' });
    await calls.deleteParty('q-1');
    await calls.fileClaim('i-1', { claim_number: 'C-1', insurance_provider: 'AXA', policy_number: 'P-1' });
    await calls.deleteIncident('i-1');
    expect(fake.sent.map((c) => `${c.method} ${c.url}`)).toEqual([
      'put /incidents/i%2F1',
      'post /incidents/i-1/photos',
      'delete /incident-photos/p-1',
      'post /incidents/i-1/parties',
      'delete /incident-parties/q-1',
      'post /incidents/i-1/claims',
      'delete /incidents/i-1',
    ]);
    // The second request is the photo. The caller passes only the stored name, and the client adds
    // the photo type.
    expect(JSON.parse(fake.sent[1]!.data as string)).toEqual({ photo_url: 'dent.jpg', photo_type: 'vehicle_damage' });
    // Seven writes give three toasts, because photos and parties are added and removed without a
    // success message.
    expect(success.mock.calls.map((c) => c[0])).toEqual(['Incident updated successfully', 'Insurance claim filed', 'Incident deleted successfully']);
  });
});
