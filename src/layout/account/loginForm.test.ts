/*
 * Tables of inputs and expected message keys for the pure sign-in rules, with no component
 * mounted. The phone-mode cases come first because that decision picks which secret is judged:
 * passwordError stays silent in phone mode and pinError outside it. Neither these two nor
 * identifierError reports anything before the form was submitted.
 */
import { describe, expect, it } from 'vitest';
import {
  identifierError,
  isPhoneMode,
  isPinValid,
  normaliseIdentifier,
  passwordError,
  pinError,
  pinFailureText,
} from './loginForm';

describe('phone mode', () => {
  it.each([
    ['+9715', true],
    ['0501', true],
    ['+1234', true],
    [' 05012 ', true],
    ['050', false],
    ['+123', false],
    ['ab1234', false],
    ['0501@x.com', false],
    ['', false],
    ['++1234', false],
  ])('%j → %s', (identifier, expected) => {
    expect(isPhoneMode(identifier)).toBe(expected);
  });
});

describe('field errors', () => {
  // 'ab1234' is neither a phone number nor holds an "@", so it is an invalid email once submitted
  // and no error before that.
  it.each([
    ['', true, 'common.required'],
    ['   ', true, 'common.required'],
    ['ab1234', true, 'user.invalid-email'],
    ['someone@kavra.test', true, null],
    ['+971500000001', true, null],
    ['ab1234', false, null],
  ])('identifier %j (submitted %s) → %s', (identifier, submitted, key) => {
    expect(identifierError(identifier, submitted)?.key ?? null).toBe(key);
  });

  it.each([
    ['', true, false, 'common.required'],
    ['12345', true, false, 'password.at-least-character'],
    ['123456', true, false, null],
    ['', false, false, null],
    ['', true, true, null],
  ])('password %j (submitted %s, phone %s) → %s', (passcode, submitted, phone, key) => {
    const error = passwordError(passcode, submitted, phone);
    expect(error?.key ?? null).toBe(key);
    if (key === 'password.at-least-character') expect(error?.values).toEqual({ count: 6 });
  });

  // An empty PIN gets the same invalid-pin key as a malformed one, not the required key that an
  // empty password gets.
  it.each([
    ['123456', true, true, null],
    ['012345', true, true, null],
    ['12345', true, true, 'user.invalid-pin'],
    ['12a456', true, true, 'user.invalid-pin'],
    ['', true, true, 'user.invalid-pin'],
    ['', false, true, null],
    ['', true, false, null],
  ])('PIN %j (submitted %s, phone %s) → %s', (passcode, submitted, phone, key) => {
    expect(pinError(passcode, submitted, phone)?.key ?? null).toBe(key);
  });

  it('keeps a PIN as text, leading zeros included', () => {
    // As a number this would shrink to 1 and fail the six-digit test. Seven digits fail too, since
    // the pattern is anchored at both ends.
    expect(isPinValid('000001')).toBe(true);
    expect(isPinValid('1234567')).toBe(false);
  });
});

describe('request values and failures', () => {
  it('sends the identifier trimmed and lower-cased', () => {
    expect(normaliseIdentifier('  Admin@Kavra.TEST ')).toBe('admin@kavra.test');
  });

  // For 423 the key wins even over a message from the service; for 401 the message wins and the
  // key is only the fallback. An undefined status, as when no response came, ends in the general
  // key.
  it.each([
    [423, 'Account locked by the service', { key: 'user.pin-login-locked' }],
    [423, '', { key: 'user.pin-login-locked' }],
    [401, 'Invalid phone number or PIN', { text: 'Invalid phone number or PIN' }],
    [401, '', { key: 'user.pin-login-invalid' }],
    [500, '', { key: 'user.login-failed' }],
    [undefined, '', { key: 'user.login-failed' }],
  ])('PIN failure %s %j', (status, message, expected) => {
    expect(pinFailureText(status, message)).toEqual(expected);
  });
});
