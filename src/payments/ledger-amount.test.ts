/*
 * Table tests that pin which typed texts become a rupee amount and which get an error text. Each
 * row compares the whole result, so an amount and an error together would fail.
 */
import { describe, expect, it } from 'vitest';
import { LEDGER_AMOUNT_TEXTS as T, readLedgerAmount } from './ledger-amount';

describe('ledger amount field', () => {
  it.each([
    ['250', 250],
    ['250.0', 250],
    ['250.', 250],
    [' 99.5 ', 99.5],
    ['.75', 0.75],
    ['0.01', 0.01],
    ['10000000', 10_000_000],
    ['10000000.00', 10_000_000],
  ])('takes %j as %d rupees', (text, amount) => {
    expect(readLedgerAmount(text)).toEqual({ amount });
  });

  // '0.0000001' is above zero yet answers with the decimals text, because the fraction's length is
  // checked before the value.
  it.each([
    ['', T.required],
    ['   ', T.required],
    ['abc', T.notAmount],
    ['12abc', T.notAmount],
    ['1e3', T.notAmount],
    ['1,500', T.notAmount],
    ['Infinity', T.notAmount],
    ['0x10', T.notAmount],
    ['.', T.notAmount],
    ['+5', T.notAmount],
    ['-200', T.notPositive],
    ['0', T.notPositive],
    ['0.00', T.notPositive],
    ['19.999', T.decimals],
    ['0.0000001', T.decimals],
    ['10000000.01', T.tooLarge],
    ['99999999999', T.tooLarge],
  ])('refuses %j: %s', (text, error) => {
    expect(readLedgerAmount(text)).toEqual({ error });
  });
});
