import type { Transaction } from './transaction';

export const COST_CODE_COLORS: Record<string, string> = {
  MONTHLY_FEE: '#3F51B5',
  MISC_SERVICE: '#009688',
  RENTAL: '#FF9800',
  TRAINING: '#2196F3',
  FOOD_DRINKS: '#E91E63',
};

const GREY = '#9E9E9E';

export function costCodeColor(code: string | null): string {
  return (code !== null && COST_CODE_COLORS[code]) || GREY;
}

const INVOICE_STATUS_COLORS: Record<string, string> = {
  paid: '#4CAF50',
  pending: '#FF9800',
  partial: '#2196F3',
  cancelled: GREY,
  waived: '#9C27B0',
  pending_verification: '#3F51B5',
};

/** Red while overdue (unless paid or cancelled), else by status; the ledger shows verification in grey. */
export function statusColor(transaction: Transaction, { verificationColor }: { verificationColor?: string } = {}): string {
  const { status } = transaction;
  if (transaction.isOverdue && status !== 'paid' && status !== 'cancelled') return '#F44336';
  const lower = status.toLowerCase();
  if (lower === 'pending_verification' && verificationColor) return verificationColor;
  return INVOICE_STATUS_COLORS[lower] ?? GREY;
}

/** A light tint of a colour, for badge backgrounds. */
export const tint = (color: string) => `${color}1F`;
