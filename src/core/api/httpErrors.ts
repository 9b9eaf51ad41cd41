import type { AxiosError } from 'axios';

// The checks of axios itself, here so that code which only reads errors does not load the client.

/** An error of the HTTP client (axios.isAxiosError). */
export function isHttpError<T = unknown>(error: unknown): error is AxiosError<T> {
  return !!error && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A request given up on purpose (axios.isCancel). */
export function isCancelled(error: unknown): boolean {
  return !!error && typeof error === 'object' && !!(error as { __CANCEL__?: unknown }).__CANCEL__;
}
