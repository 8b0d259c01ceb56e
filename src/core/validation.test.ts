import { describe, expect, it } from 'vitest';
import {
  hasAtSign,
  hasMobileLength,
  hasTenMobileDigits,
  isValidEmail,
  isValidEmailWithoutBlanks,
  isValidMobile,
  isValidPincode,
  startsWithValidEmail,
} from './validation';

describe('e-mail rules', () => {
  // Each rule is held by some form; the rows show where they part.
  it.each([
    // text, whole address, starts with one, without blanks, holds "@"
    ['ana@rink.in', true, true, true, true],
    ['ana@rink.in more', true, true, false, true],
    ['ana@rink.in@x', false, true, false, true],
    ['an a@rink.in', true, true, false, true],
    ['ana@rink', false, false, false, true],
    ['@rink.in', false, false, false, true],
    ['ana.rink.in', false, false, false, false],
    ['', false, false, false, false],
  ])('%j', (text, whole, start, noBlanks, at) => {
    expect([isValidEmail(text), startsWithValidEmail(text), isValidEmailWithoutBlanks(text), hasAtSign(text)]).toEqual([
      whole,
      start,
      noBlanks,
      at,
    ]);
  });
});

describe('number rules', () => {
  it.each([
    // text, ten digits only, ten digits among separators, ten characters
    ['9876543210', true, true, true],
    ['98765 43210', false, true, false],
    ['987654321', false, false, false],
    ['98765432101', false, false, false],
    ['98765-4321', false, false, true],
  ])('mobile %j', (text, exact, digits, length) => {
    expect([isValidMobile(text), hasTenMobileDigits(text), hasMobileLength(text)]).toEqual([exact, digits, length]);
  });

  it.each([
    ['641001', true],
    ['64100', false],
    ['64100a', false],
    ['6410011', false],
  ])('pincode %j: %s', (text, valid) => {
    expect(isValidPincode(text)).toBe(valid);
  });
});
