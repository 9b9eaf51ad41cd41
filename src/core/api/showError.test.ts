/*
 * Drives showError with many kinds of thrown value and inspects the two places its output goes,
 * the toast and the console. Notify.create is replaced by a fresh mock before each test, so call
 * counts start at zero. One group checks the text chosen for each kind of failure and what is
 * logged. The other checks when a 401 is reworded as an ended session, which depends on the
 * request's header and on a flag in sessionStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Notify } from 'quasar';
import { markComposed } from './composeErrorMessage';
import { SESSION_ENDED_MESSAGE, showError } from './showError';

// Translations echo their key here, yet the tables expect English sentences, so these cases
// exercise the fallback text handed to textOr.
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => key }));

/**
 * The token and the company header are planted so that the logging test has something to search
 * for in the console output.
 */
const config = {
  url: 'vehicles',
  method: 'get',
  headers: new AxiosHeaders({ Authorization: 'Bearer top-secret', 'X-Transport-Uuid': 'company-a' }),
} as InternalAxiosRequestConfig;

/**
 * A null status builds an error with a request but no response, the shape showError treats as a
 * network failure.
 */
function httpError(status: number | null, data?: unknown): AxiosError {
  const response = status === null ? undefined : ({ status, statusText: 'Unprocessable', data, headers: {}, config } as AxiosResponse);
  return new AxiosError('Request failed with status code ' + status, 'ERR_BAD_REQUEST', config, {}, response);
}

const CORS = 'A network error occurred. This might be due to CORS restrictions.';
let toast: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toast = vi.fn();
  // showError looks up Notify.create at the time of each call, so replacing the property is enough
  // to catch the toast.
  (Notify as unknown as { create: unknown }).create = toast;
});

describe('showError', () => {
  // Built while the tests are being collected, because the table below needs the value before any
  // test runs. Its body says "ignored" to prove that a composed error shows its own message and
  // skips the body.
  const composed = httpError(422, { message: 'ignored' });
  composed.message = 'Composed text';
  markComposed(composed);

  it.each([
    ['a text', 'Vehicle not found', 'Vehicle not found'],
    ['a number', 42, 'An unknown error occurred'],
    ['nothing', undefined, 'An unknown error occurred'],
    ['an object with a message', { message: 'Plain object' }, 'Plain object'],
    ['an error object', new Error('Broken'), 'Broken'],
    ['an error naming a network failure', new TypeError('NetworkError when attempting to fetch resource.'), CORS],
    ['a composed HTTP failure', composed, 'Composed text'],
    ['an uncomposed HTTP failure with a body message', httpError(422, { message: 'Plate taken' }), 'Plate taken'],
    ['an uncomposed HTTP failure without body message', httpError(400, {}), 'Request failed with status code 400'],
    ['a request that got no reply', httpError(null), CORS],
  ])('shows %s as its text', (_case, error, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showError(error);
    expect(toast).toHaveBeenCalledTimes(1);
    // The whole options object is matched, so an ordinary failure that gained the `session-ended`
    // group would fail here.
    expect(toast).toHaveBeenCalledWith({
      type: 'negative',
      message,
      icon: 'error',
      position: 'bottom',
      timeout: 6000,
      progress: true,
      classes: 'kavra-notify kavra-notify--negative kavra-notify--service-text',
    });
  });

  it('warns of CORS for network failures', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showError(new Error('Network Error'));
    expect(warn).toHaveBeenCalledWith('Potential CORS error detected');
  });

  it('logs a summary, never the request headers or the token', () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args));
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void lines.push(args));
    showError(httpError(422, { message: 'Plate taken' }));
    showError(httpError(null));
    // The logged message is the error's own, not the body's "Plate taken", which goes to the
    // toast. The search below covers the lines of both calls, including the CORS warning of the
    // second.
    expect(lines[0]).toEqual([
      'Error occurred:',
      { status: 422, url: 'vehicles', message: 'Request failed with status code 422', code: 'ERR_BAD_REQUEST' },
    ]);
    expect(JSON.stringify(lines)).not.toMatch(/top-secret|authorization|company-a/i);
  });

  it('shows nothing for a request given up on purpose', () => {
    showError(new CanceledError());
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('showError after the session ended', () => {
  // Passing false leaves the Authorization header out, as a sign-in request would. The error is
  // marked composed, so without the session wording its text stays "Token has expired."
  const refused = (authorization: string | false) => {
    const sent = { ...config, headers: new AxiosHeaders(authorization ? { Authorization: authorization } : {}) } as InternalAxiosRequestConfig;
    const response = { status: 401, statusText: 'Unauthorized', data: { message: 'Token has expired.' }, headers: {}, config: sent } as AxiosResponse;
    const error = new AxiosError('Token has expired.', 'ERR_BAD_REQUEST', sent, {}, response);
    markComposed(error);
    return error;
  };

  // The rewording needs both a session token on the request and the ended flag; the second and
  // third rows each take one of them away and keep the original text.
  it.each([
    ['a call of the ended session', refused('Bearer spent'), true, SESSION_ENDED_MESSAGE],
    ['a refused sign-in (it carries no session)', refused(false), true, 'Token has expired.'],
    ['a refusal while the session stands', refused('Bearer spent'), false, 'Token has expired.'],
  ])('%s', (_case, error, ended, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (ended) sessionStorage.setItem('kavra_session_ended', '1');
    else sessionStorage.clear();
    showError(error);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message }));
    sessionStorage.clear();
  });
});
