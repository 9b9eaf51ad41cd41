/*
 * Checks the school record helpers on plain values first, then the school client against a mocked
 * HTTP client. The helpers are imported directly, as they need no mock, while the client is loaded
 * only after its common composable has been replaced. The client tests share one request mock and
 * one error mock, both reset before each test, so every test queues its own replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { displayName, positionOf, schoolLocation, schoolName, statusCounts } from './schoolRecords';

const api = { get: vi.fn() };
const showError = vi.fn();
// The factory runs when the client module is first imported. That import is dynamic and comes
// after the two constants, so both are initialised by then.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));
const { useSchoolApi, useSchoolDetails } = await import('./useSchoolApi');

describe('names in the active language', () => {
  // The local name needs both conditions: the language is exactly Arabic and the local name is not
  // empty. Urdu therefore gets the plain name even though a local one is set.
  it.each([
    ['ar', { name: 'Al Noor Academy', locale_name: 'أكاديمية النور' }, 'أكاديمية النور'],
    ['en-US', { name: 'Al Noor Academy', locale_name: 'أكاديمية النور' }, 'Al Noor Academy'],
    ['ur-PK', { name: 'Al Noor Academy', locale_name: 'أكاديمية النور' }, 'Al Noor Academy'],
    ['ar', { name: 'Marina Primary', locale_name: '' }, 'Marina Primary'],
    ['ar', { name: 'Marina Primary', locale_name: null }, 'Marina Primary'],
    ['hi', { name: 'Marina Primary', locale_name: undefined }, 'Marina Primary'],
  ])('in %s a school %j is called %s', (language, school, expected) => {
    expect(schoolName(school, language)).toBe(expected);
  });

  it('has no name without a school, and a station name follows the same rule', () => {
    expect(schoolName(null, 'ar')).toBe('');
    expect(displayName('Mirdif', null, 'ar')).toBe('Mirdif');
    expect(displayName('Marina', 'مرسى دبي', 'ar')).toBe('مرسى دبي');
  });
});

describe('counts by status', () => {
  // The count given as the text '2' is read as 2, while 'many' is not a number and counts as 0.
  // The archived entry with 9 changes neither result.
  it.each([
    ['both statuses', [{ status: 'active', total_count: 5 }, { status: 'inactive', total_count: 1 }], { active: 5, inactive: 1 }],
    ['no inactive entry', [{ status: 'active', total_count: 4 }], { active: 4, inactive: 0 }],
    ['no entries', [], { active: 0, inactive: 0 }],
    ['another status beside them', [{ status: 'archived', total_count: 9 }, { status: 'inactive', total_count: '2' }], { active: 0, inactive: 2 }],
    ['broken entries', [null, 'x', { status: 'active', total_count: 'many' }], { active: 0, inactive: 0 }],
  ])('with %s', (_case, data, expected) => {
    expect(statusCounts(data)).toEqual(expected);
  });

  it('reads no counts from a reply without a list, so the page never shows zeros for a failure', () => {
    expect(statusCounts(undefined)).toBeNull();
    expect(statusCounts({ active: 3 })).toBeNull();
  });
});

describe('positions and places', () => {
  // Numeric text is converted, and a single 0 stays a valid coordinate. Empty text needs its own
  // case because Number('') is 0 and would otherwise pass as a number.
  it.each([
    [25.1, 55.2, { latitude: 25.1, longitude: 55.2 }],
    ['25.1', '55.2', { latitude: 25.1, longitude: 55.2 }],
    [0, 55.2, { latitude: 0, longitude: 55.2 }],
    [25.1, null, null],
    [undefined, 55.2, null],
    ['', '', null],
    [0, 0, null],
    ['north', 55, null],
  ])('(%j, %j) is %j', (latitude, longitude, expected) => {
    expect(positionOf(latitude, longitude)).toEqual(expected);
  });

  it('joins city, state and country without the empty parts', () => {
    expect(schoolLocation({ city: 'Dubai', state: 'DU', country: 'AE' })).toBe('Dubai · DU · AE');
    expect(schoolLocation({ city: ' ', state: null, country: 'OM' })).toBe('OM');
    expect(schoolLocation({})).toBe('');
  });
});

describe('the school client', () => {
  beforeEach(() => {
    api.get.mockReset();
    showError.mockReset();
  });

  it('asks a page with the search filter, and lets the caller’s parameters win', async () => {
    api.get.mockResolvedValue({ status: 200, data: { data: [{ uuid: 's1', name: 'A' }, { name: 'no uuid' }], current_page: 1, last_page: 2 } });
    const client = useSchoolApi();
    // The row without a uuid fails the schema and is dropped, while the valid row beside it is
    // kept.
    await expect(client.fetchSchools(1)).resolves.toEqual({ data: [expect.objectContaining({ uuid: 's1' })], current_page: 1, last_page: 2 });
    expect(api.get).toHaveBeenLastCalledWith('schools', expect.objectContaining({ params: { page: 1, limit: 15, _filters: '{"search":""}' } }));
    await client.fetchSchools(3, { limit: 50, _filters: '{"email":"x"}' });
    // The caller's limit and filter replace the defaults as a whole: the search entry is not
    // merged into the email filter.
    expect(api.get.mock.calls.at(-1)?.[1].params).toEqual({ page: 3, limit: 50, _filters: '{"email":"x"}' });
  });

  it('gives each caller its own search text and busy flag', async () => {
    // Holding back the reply keeps the first request open, so the busy flags can be compared while
    // it runs.
    let release: (value: unknown) => void = () => undefined;
    api.get.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const one = useSchoolApi();
    const two = useSchoolApi();
    one.searchText.value = 'noor';
    const pending = one.fetchSchools(1);
    expect(one.isFetching.value).toBe(true);
    expect(two.isFetching.value).toBe(false);
    expect(two.searchText.value).toBe('');
    release({ status: 200, data: { data: [], current_page: 1, last_page: 1 } });
    await pending;
    expect(one.isFetching.value).toBe(false);
    expect(api.get.mock.calls[0]?.[1].params._filters).toBe('{"search":"noor"}');
  });

  it('reports a failed read and gives nothing, and a details reply without data gives nothing quietly', async () => {
    const error = new Error('Error 500: Internal Server Error');
    // Only this one call is rejected; the replies queued further down are used up in order.
    api.get.mockRejectedValueOnce(error);
    const { fetchSchoolDetails, isLoading } = useSchoolDetails();
    await expect(fetchSchoolDetails('a/b')).resolves.toBeUndefined();
    // The slash in the uuid is encoded, so it stays within one path segment.
    expect(api.get).toHaveBeenCalledWith('schools/a%2Fb');
    expect(showError).toHaveBeenCalledWith(error);
    expect(isLoading.value).toBe(false);
    // Reset so that the check below covers only the reply without data, which is no error and must
    // not be reported.
    showError.mockReset();
    api.get.mockResolvedValueOnce({ status: 200, data: { success: true, data: null } });
    await expect(fetchSchoolDetails('s1')).resolves.toBeUndefined();
    expect(showError).not.toHaveBeenCalled();
    api.get.mockResolvedValueOnce({ status: 200, data: { data: 'not a list' } });
    await expect(useSchoolApi().fetchSchools(1)).resolves.toBeUndefined();
  });

  it('reads the counts, and nothing from a failed or listless reply', async () => {
    api.get.mockResolvedValueOnce({ status: 200, data: { data: [{ status: 'active', total_count: 2 }] } });
    await expect(useSchoolApi().fetchSchoolInsights()).resolves.toEqual({ active: 2, inactive: 0 });
    api.get.mockResolvedValueOnce({ status: 200, data: { data: null } });
    await expect(useSchoolApi().fetchSchoolInsights()).resolves.toBeUndefined();
    api.get.mockRejectedValueOnce(new Error('offline'));
    await expect(useSchoolApi().fetchSchoolInsights()).resolves.toBeUndefined();
    // Of the three reads only the rejected one reports an error; the reply with null data gives
    // nothing without a message.
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
