/*
 * Pins how transactions and list answers are read from backend JSON, what is derived from them and
 * how a transaction is written back. Reading is lenient for some fields and strict for others: a
 * transaction's amount or date that cannot be read falls back to 0 or null, while an id or count
 * of the wrong type throws and takes the whole answer with it. The derived values partly depend on
 * today's date, so that group runs on a fake clock that each test sets before it reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SkaterTransactionResponse, Transaction, TransactionListResponse } from './transaction';

const read = (json: Record<string, unknown>) => Transaction.fromJson(json);

describe('reading a transaction', () => {
  // The camelCase key is tried first, and its snake_case twin steps in when it is missing or null.
  // Text fields accept any value: a number or boolean becomes its text, and an object or list is
  // written in a bracketed form without quotes, which is not JSON. Only the fields named in the
  // last column are compared.
  it.each([
    ['camelCase keys', { skaterId: 7, totalAmount: 250 }, { skaterId: 7, totalAmount: 250 }],
    ['snake_case keys', { skater_id: 7, total_amount: 250 }, { skaterId: 7, totalAmount: 250 }],
    ['snake_case when camelCase is null', { skaterId: null, skater_id: 8 }, { skaterId: 8 }],
    ['an amount as decimal text', { totalAmount: '250.50' }, { totalAmount: 250.5 }],
    ['an amount as text that is no number', { totalAmount: 'abc' }, { totalAmount: 0 }],
    ['an amount as an integer', { unit_price: 99 }, { unitPrice: 99 }],
    ['no quantity and no status', {}, { quantity: 1, status: 'pending', paidAmount: null }],
    ['a number as text field', { billingMonth: 202405, remarks: true }, { billingMonth: '202405', remarks: 'true' }],
    [
      'an object and a list as text fields',
      { remarks: { note: 'Paid at desk', items: ['pads', 2] }, billing_month: ['May', 2024] },
      { remarks: '{note: Paid at desk, items: [pads, 2]}', billingMonth: '[May, 2024]' },
    ],
  ])('%s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // A list counts months from 1 and Date counts from 0, so [2024, 5] is expected as month 4, with
  // the day defaulting to 1 and the time to 00:00. The date-only text needs care: JavaScript
  // itself parses '2024-05-31' as UTC midnight, which is still 30 May west of Greenwich.
  it.each([
    ['a date alone is local midnight', '2024-05-31', [2024, 4, 31, 0, 0]],
    ['a local date-time', '2024-05-31T14:30:00', [2024, 4, 31, 14, 30]],
    ['a list of integers', [2024, 5, 31, 9, 5], [2024, 4, 31, 9, 5]],
    ['a list of year and month', [2024, 5], [2024, 4, 1, 0, 0]],
  ])('dates: %s', (_, value, [y, m, d, h, mi]) => {
    const date = read({ dueDate: value }).dueDate!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, m, d, h, mi]);
  });

  // Every value sits in an array of its own because it.each spreads a row into arguments; `[[]]`
  // therefore passes one empty list. The month as text in [2024, '5'] is not converted.
  it.each([[[]], [[2024, '5']], ['31/05/2024'], [{ y: 2024 }]])('an unreadable date %j is missing', (value) => {
    expect(read({ due_date: value }).dueDate).toBeNull();
  });

  // Unlike amounts, ids and quantities are not converted from text or rounded, under either
  // spelling of the key.
  it.each([
    ['an id as text', { id: '12' }],
    ['a quantity with a fraction', { quantity: 1.5 }],
    ['an academy id as text under the snake_case key', { academy_id: '3' }],
  ])('%s makes the record unreadable', (_, json) => {
    expect(() => read(json)).toThrow();
  });
});

describe('list answers', () => {
  // The bad record is not skipped: the valid id 1 is lost with it, so a shortened list can't pass
  // for a complete one.
  it('one transaction with a text id makes the whole academy answer unreadable', () => {
    expect(() => TransactionListResponse.fromJson({ transactions: [{ id: 1 }, { id: '12' }] })).toThrow();
  });

  // totalRevenue is preferred to totalCollected and pendingAmount to totalPending, so 5 wins over
  // 900 in the last row. Anything absent counts as 0 or as an empty list.
  it.each([
    ['empty object', {}, [0, 0, 0, 0]],
    ['alternative stats keys', { stats: { totalCollected: 900, totalPending: 100.5 }, overdueCount: 2, transactions: [{ id: 1 }] }, [1, 900, 100.5, 2]],
    ['first stats keys win', { stats: { totalRevenue: 5, totalCollected: 900, pendingAmount: 1 } }, [0, 5, 1, 0]],
  ])('academy answer: %s', (_, json, [count, revenue, pending, overdue]) => {
    const r = TransactionListResponse.fromJson(json);
    expect([r.transactions.length, r.stats.totalRevenue, r.stats.pendingAmount, r.overdueCount]).toEqual([count, revenue, pending, overdue]);
    // A null failure is what tells an answer that is really empty from one that could not be had.
    expect(r.failure).toBeNull();
  });

  it.each([
    ['a text count in the stats', { stats: { transactionCount: '3' } }],
    ['a fractional overdue count', { overdueCount: 1.5 }],
  ])('academy answer with %s is unreadable', (_, json) => {
    expect(() => TransactionListResponse.fromJson(json)).toThrow();
  });

  // There are no transactions in these answers, so a total of 1500 can only be the backend's
  // figure and not a sum made here.
  it.each([
    [{ totalOutstanding: 1500 }, 1500],
    [{ totalOutstanding: 12.75 }, 12.75],
    [{}, 0],
  ])('skater answer keeps the backend total %j', (json, total) => {
    expect(SkaterTransactionResponse.fromJson(json).totalOutstanding).toBe(total);
  });

  // This total is stricter than a transaction's own amount, for which '250.50' is accepted.
  it('a skater answer whose total is text is unreadable', () => {
    expect(() => SkaterTransactionResponse.fromJson({ totalOutstanding: '1500' })).toThrow();
  });
});

describe('derived values', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Without this the frozen clock would leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Takes the month as people write it, from 1, and shifts it for Date.
  const at = (y: number, m: number, d: number, h = 0, mi = 0) => vi.setSystemTime(new Date(y, m - 1, d, h, mi));

  // The due day counts in full: at 23:59 on 31 May nothing is overdue, and one minute later it is.
  // The text turns to "Overdue" for pending alone; partial and pending_verification keep their own
  // wording although isOverdue is true. The overdue test compares the status exactly while the
  // wording ignores case, which is why 'PAID' is overdue and still reads "Paid". An unknown status
  // is shown as it came.
  it.each([
    ['the evening before the due day', [2024, 5, 30, 23, 59], 'pending', false, 'Pending'],
    ['the due day itself, at its start', [2024, 5, 31, 0, 0], 'pending', false, 'Pending'],
    ['the due day itself, at its end', [2024, 5, 31, 23, 59], 'pending', false, 'Pending'],
    ['the day after', [2024, 6, 1, 0, 0], 'pending', true, 'Overdue'],
    ['the day after, partial', [2024, 6, 1, 0, 0], 'partial', true, 'Partial'],
    ['the day after, in verification', [2024, 6, 1, 0, 0], 'pending_verification', true, 'Pending Verification'],
    ['the day after, paid', [2024, 6, 1, 0, 0], 'paid', false, 'Paid'],
    ['the day after, waived', [2024, 6, 2, 0, 0], 'waived', false, 'Waived'],
    ['the day after, cancelled', [2024, 6, 2, 0, 0], 'cancelled', false, 'Cancelled'],
    ['the day after, PAID in capitals', [2024, 6, 1, 0, 0], 'PAID', true, 'Paid'],
    ['an unknown status', [2024, 5, 1, 0, 0], 'on_hold', false, 'on_hold'],
  ])('due 31 May 2024, %s', (_, [y, m, d, h, mi], status, overdue, display) => {
    at(y, m, d, h, mi);
    const t = read({ status, dueDate: '2024-05-31', totalAmount: 100 });
    expect(t.isOverdue).toBe(overdue);
    expect(t.statusDisplay).toBe(display);
  });

  it('no due date is never overdue', () => {
    at(2030, 1, 1);
    expect(read({ status: 'pending' }).isOverdue).toBe(false);
  });

  // Outstanding is total minus paid, never below zero: 500 - 600 gives 0. It ignores the status,
  // so a paid invoice without a paid amount still shows 300. Fully paid means nothing is
  // outstanding or the status is exactly 'paid', whereas pending follows the status alone; 300 of
  // 300 with 'partial' is therefore both at once.
  it.each([
    [{ totalAmount: 500, paidAmount: 200, status: 'partial' }, 300, false, true],
    [{ totalAmount: 500, paidAmount: 600, status: 'pending' }, 0, true, true],
    [{ totalAmount: 500, status: 'PAID' }, 500, false, false],
    [{ totalAmount: 300, paidAmount: 300, status: 'partial' }, 0, true, true],
    [{ totalAmount: 300, status: 'paid' }, 300, true, false],
  ])('%j: outstanding %d, fully paid %s, pending %s', (json, outstanding, fullyPaid, pending) => {
    const t = read(json);
    expect([t.outstandingAmount, t.isFullyPaid, t.isPending]).toEqual([outstanding, fullyPaid, pending]);
  });

  // Codes match by exact case. One that does not match is shown unchanged, and only a missing code
  // becomes "Other".
  it.each([
    ['MONTHLY_FEE', 'Monthly Fee'],
    ['MISC_SERVICE', 'Misc Service'],
    ['RENTAL', 'Rental'],
    ['TRAINING', 'Training'],
    ['FOOD_DRINKS', 'Food & Drinks'],
    ['monthly_fee', 'monthly_fee'],
    [null, 'Other'],
  ])('cost code %s shows %s', (code, text) => {
    expect(read({ costCode: code }).costCodeDisplay).toBe(text);
  });
});

describe('writing a transaction', () => {
  it('leaves out what is not set and always writes quantity, prices and status', () => {
    expect(new Transaction({ totalAmount: 250 }).toJson()).toEqual({ quantity: 1, unitPrice: 0, totalAmount: 250, status: 'pending' });
  });

  it('writes every key in order, dates as local texts', () => {
    const t = new Transaction({
      id: 5, costCode: 'MISC_SERVICE', serviceId: 3, serviceName: 'Quad shoes', skaterId: 201, skaterName: 'Asha', academyId: 1,
      scheduleId: 11, scheduleName: 'Morning', quantity: 3, unitPrice: 99.5, totalAmount: 298.5, paidAmount: 0, status: 'paid',
      paymentType: 'cash', saleDate: new Date(2025, 2, 5, 14, 30, 7), dueDate: new Date(2025, 2, 31, 23, 0), billingMonth: 'March 2025',
      customerName: 'Guest', customerPhone: '98', remarks: 'r', paymentReference: 'ref',
    });
    const json = t.toJson();
    // Key order is compared through Object.keys, since toEqual on the objects would ignore it.
    expect(Object.keys(json)).toEqual([
      'id', 'costCode', 'serviceId', 'serviceName', 'skaterId', 'skaterName', 'academyId', 'scheduleId', 'scheduleName', 'quantity',
      'unitPrice', 'totalAmount', 'paidAmount', 'status', 'paymentType', 'saleDate', 'dueDate', 'billingMonth', 'customerName',
      'customerPhone', 'remarks', 'paymentReference',
    ]);
    // The sale date keeps its time to the second without a zone, while the due date drops its
    // 23:00 and stays on the local day. A paid amount of 0 must be written: it is a set value,
    // unlike null, which is left out.
    expect([json.saleDate, json.dueDate, json.paidAmount]).toEqual(['2025-03-05T14:30:07', '2025-03-31', 0]);
  });
});
