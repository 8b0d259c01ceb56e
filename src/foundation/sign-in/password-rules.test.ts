/*
 * Pins down which error text each password validator returns, and null for a value that passes.
 * The tables feed blanks, nulls and near misses straight to the pure functions, so no setup is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { validateConfirm, validateNew, validateOld } from './password-rules';

describe('validateNew', () => {
  // The checks run in a fixed order and the first failure wins, so each row breaks the rule it
  // names and passes those before it. Letters and digits are ASCII only: 'Á' is no uppercase
  // letter and '١' no number.
  it.each([
    ['Abcdef1!', null],
    ['Abcde1!', 'Password must be at least 8 characters'],
    ['', 'Please enter a new password'],
    [null, 'Please enter a new password'],
    ['        ', 'Please enter a new password'],
    ['Abcdef1-', 'Include at least one special character'],
    ['Abcdef1_', 'Include at least one special character'],
    ['Ábcdef1!', 'Include at least one uppercase letter'],
    ['abcdef1!', 'Include at least one uppercase letter'],
    ['ABCDEF1!', 'Include at least one lowercase letter'],
    ['Abcdefg١!', 'Include at least one number'],
    ['Abcdef1"', null],
    ['Abcdef1|', null],
    // Judged as it will be sent: the trailing blank is not a character of the password.
    ['Abcde1! ', 'Password must be at least 8 characters'],
    ['Abcdef1! ', null],
    ['Abcdef1 x', 'Include at least one special character'],
  ])('%j gives %j', (value, expected) => {
    expect(validateNew(value)).toBe(expected);
  });
});

describe('validateOld and validateConfirm', () => {
  it.each([
    [null, 'Please enter your current password'],
    ['   ', 'Please enter your current password'],
    [' x ', null],
  ])('current %j gives %j', (value, expected) => {
    expect(validateOld(value)).toBe(expected);
  });

  // The confirmation is compared untrimmed, so one trailing blank on either side alone is a
  // mismatch, while the same blank on both sides passes.
  it.each([
    ['', 'Abcdef1!', 'Please confirm new password'],
    [null, 'Abcdef1!', 'Please confirm new password'],
    ['Abcdef1!', 'Abcdef1!', null],
    ['Abcdef1!', 'Abcdef1! ', 'Passwords do not match'],
    ['Abcdef1! ', 'Abcdef1! ', null],
  ])('confirmation %j of %j gives %j', (value, next, expected) => {
    expect(validateConfirm(value, next)).toBe(expected);
  });
});
