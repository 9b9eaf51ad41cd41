import { Notify } from 'quasar';
import { isCancelled, isHttpError } from './httpErrors';
import { bodyMessage, defaultErrorMessage, isComposed, textOr } from './composeErrorMessage';
import { sessionHasEnded } from 'src/core/session/sessionResume';
import { HEADER_AUTHORIZATION } from './api';
import { bearerOf } from './tokenRefresh';

export const UNKNOWN_ERROR_MESSAGE = 'An unknown error occurred';
export const NO_RESPONSE_MESSAGE = 'No response received from the server';
export const NETWORK_ERROR_MESSAGE = 'A network error occurred. This might be due to CORS restrictions.';
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Sign in again to continue where you left off.';

interface ErrorSummary {
  status?: number;
  url?: string;
  message?: string;
  code?: string;
}

const mentionsNetworkError = (text: string) => text.includes('NetworkError') || text.includes('Network Error');

/** What may reach the console: never the request, its headers or its token. */
function summarise(error: unknown): ErrorSummary | string {
  if (isHttpError(error)) {
    return { status: error.response?.status, url: error.config?.url, message: error.message, code: error.code };
  }
  if (error instanceof Error) return { message: error.message, code: (error as { code?: string }).code };
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return { message: (error as { message: string }).message };
  }
  return { message: `(${typeof error})` };
}

function messageOf(error: unknown): { message: string; network: boolean } {
  if (isHttpError(error) && !isComposed(error)) {
    let message: string;
    let network = false;
    if (error.response) {
      message = bodyMessage(error.response.data) || error.message || defaultErrorMessage();
    } else if (error.request) {
      message = textOr('error.no-response', NO_RESPONSE_MESSAGE);
      network = true;
    } else {
      message = error.message || defaultErrorMessage();
    }
    return { message, network: network || mentionsNetworkError(message) };
  }
  if (error instanceof Error) {
    const message = error.message || defaultErrorMessage();
    return { message, network: mentionsNetworkError(message) };
  }
  if (typeof error === 'string') return { message: error || defaultErrorMessage(), network: false };
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    const message = (error as { message: string }).message || defaultErrorMessage();
    return { message, network: mentionsNetworkError(message) };
  }
  return { message: textOr('error.unknown', UNKNOWN_ERROR_MESSAGE), network: false };
}

/** The request carried a session token (the sign-in requests carry none). */
function sentWithSession(headers: unknown): boolean {
  const list = headers as ({ get?: (name: string) => unknown } & Record<string, unknown>) | undefined;
  const value = typeof list?.get === 'function' ? list.get(HEADER_AUTHORIZATION) : list?.[HEADER_AUTHORIZATION];
  return bearerOf(value) !== '';
}

/** The central failure toast. Returns nothing, so a call chained to it yields nothing. */
export function showError(error: unknown): void {
  // A request given up on purpose (a newer one replaced it) is not a failure.
  if (isCancelled(error)) return;

  console.error('Error occurred:', summarise(error));
  let { message, network } = messageOf(error);
  if (network) {
    console.warn('Potential CORS error detected');
    message = textOr('error.network-cors', NETWORK_ERROR_MESSAGE);
  }
  // A refusal that ended the session speaks in the product's words, once, however many calls met it.
  const ended = isHttpError(error) && error.response?.status === 401 && sentWithSession(error.config?.headers) && sessionHasEnded();
  if (ended) message = textOr('auth.session-ended', SESSION_ENDED_MESSAGE);

  if (typeof Notify.create !== 'function') return;
  Notify.create({
    type: 'negative',
    message,
    // The icon font's glyph, as every toast: the entry sheet declares the font, which loads with the first toast.
    icon: 'error',
    position: 'bottom',
    timeout: 6000,
    progress: true,
    classes: 'kavra-notify kavra-notify--negative kavra-notify--service-text',
    ...(ended ? { group: 'session-ended' } : {}),
  });
}
