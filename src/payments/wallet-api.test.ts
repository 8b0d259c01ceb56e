/*
 * Pins down how wallet JSON is read and how load failures are worded, using tables of input and
 * expected result. The readers are expected to replace bad values with defaults instead of
 * throwing. Times are checked through formatCompactDateTime, so those rows cover parsing and
 * display together.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactDateTime } from '../core/display-format';
import { walletFailureText } from './wallet-screen';
import { walletEntryFromJson, walletFromJson } from './wallet-api';
import { ApiException, AppException, TimeoutException } from '../core/errors';

describe('wallet records', () => {
  it.each([
    [{ balance: 12.5 }, { balance: 12.5, status: 'ACTIVE' }],
    [{ balance: '12', status: 'LOW_BALANCE' }, { balance: 0, status: 'LOW_BALANCE' }],
    [{ status: null }, { balance: 0, status: 'ACTIVE' }],
  ])('wallet %j', (json, wallet) => {
    expect(walletFromJson(json)).toEqual(wallet);
  });

  // Compared with toMatchObject, so a row lists only the fields it is about; the wallet rows above
  // use toEqual and must name them all.
  it.each([
    ['a credit', { type: 'CREDIT', amount: 500, description: 'Pro Pack', invoiceId: 42 }, { isCredit: true, amount: 500, description: 'Pro Pack', invoiceId: 42, hasInvoice: true }],
    ['no type', { amount: 1 }, { isCredit: false, amount: 1, description: '', invoiceId: null, hasInvoice: false }],
    ['an amount as text', { type: 'DEBIT', amount: '5' }, { isCredit: false, amount: 0 }],
    ['an invoice id as text', { invoiceId: '42' }, { invoiceId: null, hasInvoice: true }],
    ['a list element that is no object', 7, { isCredit: false, amount: 0, description: '' }],
  ])('entry: %s', (_, json, expected) => {
    expect(walletEntryFromJson(json)).toMatchObject(expected);
  });

  // Months in a list count from 1, and a missing day means the 1st. In the offset row, 20:07 less
  // 5:30 gives 14:37.
  it.each([
    ['a list of year and month', [2025, 3], '1/3/2025 0:00'],
    ['a full list', [2025, 3, 5, 9, 7, 0], '5/3/2025 9:07'],
    ['ISO text', '2025-12-31T23:05:00', '31/12/2025 23:05'],
    // As sent, whatever the device's zone.
    ['ISO text in UTC', '2025-03-05T09:07:00Z', '5/3/2025 9:07'],
    ['ISO text with an offset, held in UTC', '2025-03-05T20:07:00+05:30', '5/3/2025 14:37'],
    ['UTC text late in the day', '2025-03-05T23:59:00Z', '5/3/2025 23:59'],
  ])('time from %s', (_, value, text) => {
    expect(formatCompactDateTime(walletEntryFromJson({ createdAt: value }).createdAt!)).toBe(text);
  });

  // Each row is spread into arguments, so [[]] passes one empty list, not nothing.
  it.each([[undefined], ['yesterday'], [[]], [[2025, 'x']]])('a missing or unreadable time %j stays absent', (value) => {
    expect(walletEntryFromJson({ createdAt: value }).createdAt).toBeNull();
  });

  // The time-out row takes its text from a second instance, leaving the wording free to change.
  it.each([
    ['a refusal', new ApiException('Wallet not found.'), 'Wallet not found.'],
    ['our own text', new AppException('Unexpected response format for wallet data'), 'Unexpected response format for wallet data'],
    ['a time-out', new TimeoutException(15000), new TimeoutException(15000).message],
    ['something without a message', { odd: true }, 'An unexpected error occurred'],
  ])('load failure text of %s', (_, error, text) => {
    expect(walletFailureText(error)).toBe(text);
  });
});
