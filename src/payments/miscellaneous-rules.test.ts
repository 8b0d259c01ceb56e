/*
 * Checks the sales totals, the text after a sale and the price field's text against fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { priceFieldText, saleRecordedText, salesOverview } from './miscellaneous-rules';
import { Transaction } from './transaction';

/**
 * Months count from 0, so this is 5 March 2025, 15:00. Passing it in keeps the results independent
 * of the day the tests run.
 */
const now = new Date(2025, 2, 5, 15, 0);
const sale = (total: number, status: string, saleDate: Date | null) => new Transaction({ totalAmount: total, status, saleDate });

describe('the shop counter', () => {
  it('counts every sale, and only paid ones as revenue', () => {
    // Paid sales give 298.5 + 50 + 20 = 368.5. The pending 100 counts only as a sale, and the
    // undated one never belongs to today.
    const sales = [sale(298.5, 'paid', new Date(2025, 2, 5, 9)), sale(100, 'pending', new Date(2025, 2, 5, 10)), sale(50, 'paid', new Date(2025, 2, 4, 23, 59)), sale(20, 'paid', null)];
    expect(salesOverview(sales, now)).toEqual({ todayRevenue: 298.5, todaySales: 2, totalRevenue: 368.5, totalSales: 4 });
    expect(salesOverview([], now)).toEqual({ todayRevenue: 0, todaySales: 0, totalRevenue: 0, totalSales: 0 });
  });

  it.each([
    [298.5, 'paid', 'Sale completed! ₹299 collected'],
    [298.5, 'pending', 'Sale recorded: ₹299 pending payment'],
  ])('a sale of %d %s says %s', (total, status, text) => {
    expect(saleRecordedText(total, status)).toBe(text);
  });

  it.each([
    [49.5, '49.5'],
    [250, '250'],
    [0, ''],
  ])('the price field keeps %d as %j', (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });
});
