/*
 * Picks the colours for a transaction's cost code and invoice status from the shared palette. Both
 * lookups end in the same grey when the code or status is unknown, so callers get a colour for any
 * value.
 */
import type { Transaction } from './transaction';
import { colors, shades } from '../kit/colors';

export const COST_CODE_COLORS: Record<string, string> = {
  MONTHLY_FEE: colors.costCodes.monthlyFee,
  MISC_SERVICE: colors.costCodes.miscService,
  RENTAL: colors.costCodes.rental,
  TRAINING: colors.costCodes.training,
  FOOD_DRINKS: colors.costCodes.foodDrinks,
};

const GREY = colors.inactive;

export function costCodeColor(code: string | null): string {
  // Null and an unknown code both fall through to grey. The lookup is case-sensitive, so
  // 'monthly_fee' is grey too.
  return (code !== null && COST_CODE_COLORS[code]) || GREY;
}

/**
 * Keys must be lower case, because statusColor lowers the status before looking here.
 */
const INVOICE_STATUS_COLORS: Record<string, string> = {
  paid: colors.invoiceStatus.paid,
  pending: colors.invoiceStatus.pending,
  partial: colors.invoiceStatus.partial,
  cancelled: GREY,
  waived: colors.invoiceStatus.waived,
  pending_verification: colors.invoiceStatus.pendingVerification,
};

/** Red while overdue (unless paid or cancelled), else by status; the ledger shows verification in grey. */
export function statusColor(transaction: Transaction, { verificationColor }: { verificationColor?: string } = {}): string {
  const { status } = transaction;
  // Being overdue is tested first, so it also wins over a verificationColor passed by the caller.
  if (transaction.isOverdue && status !== 'paid' && status !== 'cancelled') return colors.invoiceStatus.overdue;
  const lower = status.toLowerCase();
  if (lower === 'pending_verification' && verificationColor) return verificationColor;
  return INVOICE_STATUS_COLORS[lower] ?? GREY;
}

/** A light tint of a colour, for badge backgrounds. */
export const tint = shades.tint;
