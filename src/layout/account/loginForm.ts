/** Field rules of the sign-in form; each error is a message key (with values) or null. */

export const PIN_LENGTH = 6;
export const MIN_PASSWORD_LENGTH = 6;

export interface FieldError {
  key: string;
  values?: Record<string, unknown>;
}

/** Four leading digits (after one optional "+") and no "@": a phone number, so PIN sign-in. */
export function isPhoneMode(identifier: string): boolean {
  const text = identifier.trim();
  if (!text || text.includes('@')) return false;
  const digits = text.startsWith('+') ? text.slice(1) : text;
  return digits.length >= 4 && /^\d{4}/.test(digits);
}

export function looksLikeEmail(identifier: string): boolean {
  return identifier.includes('@');
}

export function isPinValid(pin: string): boolean {
  return new RegExp(`^\\d{${PIN_LENGTH}}$`).test(pin);
}

export function identifierError(identifier: string, submitted: boolean): FieldError | null {
  if (!submitted) return null;
  if (!identifier.trim()) return { key: 'common.required' };
  if (!isPhoneMode(identifier) && !looksLikeEmail(identifier)) return { key: 'user.invalid-email' };
  return null;
}

export function passwordError(passcode: string, submitted: boolean, phoneMode: boolean): FieldError | null {
  if (!submitted || phoneMode) return null;
  if (!passcode) return { key: 'common.required' };
  if (passcode.length < MIN_PASSWORD_LENGTH) {
    return { key: 'password.at-least-character', values: { count: MIN_PASSWORD_LENGTH } };
  }
  return null;
}

export function pinError(passcode: string, submitted: boolean, phoneMode: boolean): FieldError | null {
  if (!submitted || !phoneMode || isPinValid(passcode)) return null;
  return { key: 'user.invalid-pin' };
}

/** The sign-in identifier as the service expects it. */
export function normaliseIdentifier(identifier: string): string {
  return identifier.trim().toLowerCase();
}

/**
 * The alert text of a failed PIN sign-in. A locked account always gets our own
 * text (the toast still carries the service's); otherwise the service's own text
 * when it sent one, else a key by status.
 */
export function pinFailureText(status: number | undefined, serverMessage: string): { key?: string; text?: string } {
  if (status === 423) return { key: 'user.pin-login-locked' };
  if (serverMessage) return { text: serverMessage };
  return { key: status === 401 ? 'user.pin-login-invalid' : 'user.login-failed' };
}
