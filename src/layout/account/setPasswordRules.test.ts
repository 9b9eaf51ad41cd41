/*
 * Checks the error that blocks sending, the live hint under the confirmation and the two rule
 * flags, all on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordRules, confirmationMismatch, setPasswordError } from './setPasswordRules';

describe('set-password rules', () => {
  // ' abcde' passes because the leading blank counts as the sixth character.
  it.each([
    ['abcdef', 'abcdeg', 'password.must-be-same'],
    ['abcde', 'abcde', 'password.at-least-character'],
    ['abcdef', 'abcdef', null],
    [' abcde', ' abcde', null],
  ])('%j / %j → %s', (password, confirmation, key) => {
    expect(setPasswordError(password, confirmation)?.key ?? null).toBe(key);
  });

  // 'abcdx' differs but has only five characters, so no hint shows yet; 'abcdxy' reaches six and
  // is judged.
  it.each([
    ['abcdef', 'abcdx', false],
    ['abcdef', 'abcdxy', true],
    ['abcdef', '', false],
    ['abcdef', 'abcdef', false],
  ])('live mismatch of %j and %j → %s', (password, confirmation, shown) => {
    expect(confirmationMismatch(password, confirmation)).toBe(shown);
  });
});

describe('change-password rules', () => {
  // Two empty strings are equal, but the match rule also wants a non-empty confirmation.
  it.each([
    ['abcde', 'abcde', [false, true]],
    ['abcdef', 'abcdef', [true, true]],
    ['', '', [false, false]],
    ['abcdef', 'abcdeg', [true, false]],
  ])('%j / %j → %j', (password, confirmation, met) => {
    expect(changePasswordRules(password, confirmation).map((rule) => rule.met)).toEqual(met);
  });
});
