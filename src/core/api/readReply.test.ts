/*
 * Checks which replies count as a failed read and which addresses belong to the service, both as
 * tables of cases run through pure functions. The first table varies the request and the reply
 * together, since a verdict of true needs a GET for JSON to the service, a 2xx status and missing
 * data. The second fixes the base address, so its verdicts do not depend on the configured
 * API_BASE_URL.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from 'src/core/config/settings';
import { isReadWithoutData, isServiceRequest } from './readReply';

describe('a read without data', () => {
  const get = (url = 'vehicles', extra: Record<string, unknown> = {}) => ({ method: 'get', url, ...extra });
  // The inherited case expects true because the check asks for an own `data` property: a list
  // found through the prototype does not count as an answer.
  it.each<[string, ReturnType<typeof get>, { status: number; data: unknown }, boolean]>([
    ['a 204 list read', get(), { status: 204, data: '' }, true],
    ['a 202 details read', get('vehicles/1'), { status: 202, data: undefined }, true],
    ['an envelope without data', get(), { status: 200, data: { success: true, total: 0 } }, true],
    ['a bare list, judged by its own schema', get('location/trip/history/1'), { status: 200, data: [] }, false],
    ['a record without an envelope, judged by its own schema', get(), { status: 200, data: { total: 0 } }, false],
    ['a bare text', get(), { status: 200, data: 'ok' }, true],
    ['data null on a 200', get(), { status: 200, data: { success: true, data: null } }, true],
    ['data null on a 202', get('audit-logs'), { status: 202, data: { success: true, data: null } }, true],
    ['an empty list', get(), { status: 200, data: { success: true, data: [] } }, false],
    ['data null for one record', get('incidents/f6000000-0000-4000-8000-000000000002'), { status: 200, data: { success: true, data: null } }, true],
    ['data inherited, not its own', get(), { status: 200, data: Object.assign(Object.create({ data: [] }), { success: true }) as unknown }, true],
    ['a write answered 204', { method: 'post', url: 'vehicles' }, { status: 204, data: '' }, false],
    ['a download of bytes', get('file/a.pdf', { responseType: 'blob' }), { status: 204, data: '' }, false],
    ['another host', get('https://tiles.example.test/style.json'), { status: 200, data: { version: 8 } }, false],
    ['the service by its whole address', get(`${API_BASE_URL}/vehicles`), { status: 204, data: '' }, true],
  ])('%s → %s', (_case, config, reply, failed) => {
    expect(isReadWithoutData(config as never, reply)).toBe(failed);
  });

  // The base is passed with a trailing slash, which is stripped before comparing. The prefix must
  // then end at a slash or a question mark, so `/v1/drivers` matches while `/v10/drivers` does
  // not.
  it.each([
    ['vehicles', true],
    ['/vehicles?page=2', true],
    ['https://api.fleet.test/v1', true],
    ['https://api.fleet.test/v1/drivers', true],
    ['https://api.fleet.test/v10/drivers', false],
    ['https://elsewhere.test/v1/drivers', false],
    ['//elsewhere.test/v1', false],
  ])('%s is a request to the service: %s', (url, expected) => {
    expect(isServiceRequest(url, 'https://api.fleet.test/v1/')).toBe(expected);
  });
});
