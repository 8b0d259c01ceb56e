import { formatWholeRupees } from '../core/display-format';
import type { Transaction } from './transaction';

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export interface SalesOverview {
  todayRevenue: number;
  todaySales: number;
  totalRevenue: number;
  totalSales: number;
}

/** Counts every sale; revenue is only what was paid. */
export function salesOverview(sales: Transaction[], now = new Date()): SalesOverview {
  const today = sales.filter((s) => s.saleDate !== null && sameDay(s.saleDate, now));
  const revenue = (list: Transaction[]) => list.filter((s) => s.status === 'paid').reduce((sum, s) => sum + s.totalAmount, 0);
  return { todayRevenue: revenue(today), todaySales: today.length, totalRevenue: revenue(sales), totalSales: sales.length };
}

/** What the snack bar says after a sale was recorded. */
export function saleRecordedText(total: number, status: string): string {
  return status === 'paid' ? `Sale completed! ${formatWholeRupees(total)} collected` : `Sale recorded: ${formatWholeRupees(total)} pending payment`;
}

/** The price field's text: the price as stored (49.5 stays 49.5), empty when there is none. */
export function priceFieldText(price: number): string {
  return price > 0 ? String(price) : '';
}
