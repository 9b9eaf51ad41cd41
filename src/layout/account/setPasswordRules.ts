import { MIN_PASSWORD_LENGTH, type FieldError } from './loginForm';

/** Why the new password cannot be sent yet, or null when it can. */
export function setPasswordError(password: string, confirmation: string): FieldError | null {
  if (password !== confirmation) return { key: 'password.must-be-same' };
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { key: 'password.at-least-character', values: { count: MIN_PASSWORD_LENGTH } };
  }
  return null;
}

/** The live hint of the confirmation field: only once it is long enough to judge. */
export function confirmationMismatch(password: string, confirmation: string): boolean {
  return confirmation.length >= MIN_PASSWORD_LENGTH && confirmation !== password;
}

/** The two live rules of the change-password form, in display order. */
export function changePasswordRules(newPassword: string, confirmation: string) {
  return [
    { key: 'password.min-length', met: newPassword.length >= MIN_PASSWORD_LENGTH },
    { key: 'password.rule-match', met: confirmation !== '' && confirmation === newPassword },
  ];
}
