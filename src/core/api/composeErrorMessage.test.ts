import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { composeErrorMessage } from './composeErrorMessage';

vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => `«${key}»` }));

const config = { url: 'vehicles', baseURL: 'https://fleet.test/v1', method: 'get', headers: new AxiosHeaders({ Authorization: 'Bearer secret' }) } as InternalAxiosRequestConfig;

function withReply(status: number, data: unknown, statusText = ''): AxiosError {
  const response = { status, statusText, data, headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

describe('composeErrorMessage', () => {
  it.each([
    ['the service text', withReply(422, { message: 'Plate already used' }), 'Plate already used'],
    ['a field map joined with ", "', withReply(422, { message: { name: 'Taken', plate: 'Required' } }), 'Taken, Required'],
    ['list values joined with ","', withReply(422, { message: { name: ['Taken', 'Too long'], plate: 'Required' } }), 'Taken,Too long, Required'],
    ['status and text without a body', withReply(502, undefined, 'Bad Gateway'), 'Error 502: Bad Gateway'],
    ['status and text for an empty map', withReply(500, { message: {} }, 'Internal Server Error'), 'Error 500: Internal Server Error'],
    ['status and text for an HTML body', withReply(503, '<html>down</html>', 'Service Unavailable'), 'Error 503: Service Unavailable'],
    ['the status alone without a status text', withReply(502, undefined), 'Error 502'],
    ['the time-out text', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, {}), '«connection.error-timeout»'],
    ['the time-out text (ETIMEDOUT)', new AxiosError('timeout', 'ETIMEDOUT', config, {}), '«connection.error-timeout»'],
    ['the library text when the request never left', new AxiosError('Invalid URL', 'ERR_INVALID_URL', config), 'Invalid URL'],
  ])('gives %s', (_case, error, expected) => {
    expect(composeErrorMessage(error, true)).toBe(expected);
  });

  it.each([
    [true, '«connection.error-server»'],
    [false, '«connection.error-offline»'],
  ])('without a reply (online %s) gives the connection text and logs url, baseURL and method only', (online, expected) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(composeErrorMessage(new AxiosError('Network Error', 'ERR_NETWORK', config, {}), online)).toBe(expected);
    expect(errors).toHaveBeenCalledWith('❌ Network Error - No response:', {
      url: 'vehicles',
      baseURL: 'https://fleet.test/v1',
      method: 'get',
    });
  });
});
