import type { Context } from 'hono';
import { recordAccess, type SeedUser, type Store } from '../core';
import { skaterTable } from '../skaters/data';
import { gatewayOf, isPendingStatus, outstandingOf, ownerOf, RIVERSIDE_ACADEMY, signatureMatches, transactionJson, type PaymentOrder, type SeedTransaction } from './data';

// What the payment routes share: who may see and pay an invoice, their refusals and the gateway's proof.

export const isWholeId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;
export const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

export function academyName(store: Store, academyId: number): string {
  return store.academies.find((a) => a.id === academyId)?.name ?? (academyId === RIVERSIDE_ACADEMY.id ? RIVERSIDE_ACADEMY.name : `Academy ${academyId}`);
}

/** The skater's own user, the academy that billed it, or an administrator. */
export function maySeeTransaction(store: Store, user: SeedUser | null, t: SeedTransaction): boolean {
  const skater = t.skaterId === null ? null : skaterTable(store).rows.find((s) => s.id === t.skaterId);
  return recordAccess(user, skater, t.academyId) !== null;
}

/** Only the user who owes an invoice pays it. */
export const mayPay = (store: Store, user: SeedUser | null, t: SeedTransaction) => !!user && ownerOf(store, t) === user.id;

/** A list of invoices with the outstanding total of the pending ones. */
export function listAnswer(rows: SeedTransaction[]) {
  const pending = rows.filter((t) => isPendingStatus(t.status));
  const totalOutstanding = Math.round(pending.reduce((sum, t) => sum + outstandingOf(t), 0) * 100) / 100;
  return { transactions: rows.map(transactionJson), totalOutstanding, pendingCount: pending.length, totalCount: rows.length };
}

/** A refusal as the payment screens read it: "success" false and the reason. */
export function refusal(c: Context, message: string, status: 400 | 403 | 404 | 409 = 400) {
  return c.json({ success: false, message }, status);
}

/** The gateway proof that comes with a payment report, checked against the order it names. */
export function checkProof(store: Store, order: PaymentOrder | undefined, paymentId: string, signature: string): string | null {
  if (!order || order.status !== 'created') return 'Unknown or already used payment order';
  const gateway = gatewayOf(store, order.academyId);
  if (!paymentId || !signature || !gateway || !signatureMatches(order.id, paymentId, signature, gateway.keySecret)) return 'Payment signature mismatch';
  return null;
}

/** Records money received on an invoice: what was paid only grows, and settles the invoice once nothing is left. */
export function recordReceived(t: SeedTransaction, amount: number, paymentType: string, reference: string, at: string): void {
  t.paidAmount = Math.round(((t.paidAmount ?? 0) + amount) * 100) / 100;
  t.status = outstandingOf(t) === 0 ? 'paid' : 'partial';
  t.paymentType = paymentType;
  t.paymentReference = reference;
  t.paymentDate = at;
}
