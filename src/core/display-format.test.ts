import { describe, expect, it } from 'vitest';
import { formatRupees, formatWholeRupees, roundHalfAwayFromZero } from './display-format';

describe('money texts', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [298.5, 299],
    [0, 0],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [250.5, '₹251'],
    [150000, '₹150000'],
    [99.4, '₹99'],
  ])('whole rupees of %d: %s', (amount, text) => {
    expect(formatWholeRupees(amount)).toBe(text);
  });

  it.each([
    [150000, '₹1,50,000.00'],
    [19.99, '₹19.99'],
    [0, '₹0.00'],
  ])('Indian rupees of %d: %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});
