import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { defineTable, localDateTime, localDay, type SeedAcademy, type Store } from '../core';
import { academyTables, isConfigured, RIVERSIDE_ACADEMY, type PaymentMethod } from '../academy/data';
import { skaterTable } from '../skaters/data';

export { RIVERSIDE_ACADEMY };

/** One invoice or sale line, as the stand-in keeps it. Dates are local texts ("yyyy-MM-dd", "yyyy-MM-ddTHH:mm:ss"). */
export interface SeedTransaction {
  id: number;
  costCode: string | null;
  serviceId: number | null;
  serviceName: string | null;
  skaterId: number | null;
  skaterName: string | null;
  academyId: number;
  scheduleId: number | null;
  scheduleName: string | null;
  quantity: number;
  unitPrice: number;
  totalAmount: number;
  paidAmount: number | null;
  status: string;
  paymentType: string | null;
  saleDate: string | null;
  dueDate: string | null;
  billingMonth: string | null;
  customerName: string | null;
  customerPhone: string | null;
  remarks: string | null;
  paymentReference: string | null;
  paymentDate: string | null;
  batchPaymentId: string | null;
  createdAt: string;
}

/** An academy's gateway as the payment routes need it, read from the academy's own payment settings. */
export interface GatewaySettings {
  academyId: number;
  academyName: string;
  pgType: PaymentMethod;
  configured: boolean;
  enabled: boolean;
  keyId: string;
  /** Signs the gateway's answers; never leaves the stand-in. */
  keySecret: string;
  upiId: string;
}

/** What an order was created for, priced by the stand-in itself. */
export interface PaymentOrder {
  id: string;
  academyId: number;
  /** Paise. */
  amount: number;
  userId: number;
  transactionId: number | null;
  batchId: string | null;
  packageId: number | null;
  credits: number | null;
  status: 'created' | 'paid';
  paymentId: string | null;
}

export interface PaymentBatch {
  id: string;
  academyId: number;
  skaterId: number;
  userId: number;
  invoiceIds: number[];
  /** What each invoice owed when the batch was prepared, in the order of `invoiceIds`: what the payment settles. */
  amounts: number[];
  totalAmount: number;
  status: 'prepared' | 'paid';
}

function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function monthName(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;
}

/** The academy's gateway, from its own payment settings and record (the settings screen writes both). */
export function gatewayOf(store: Store, academyId: number): GatewaySettings | undefined {
  const tables = academyTables(store);
  const settings = tables.payments.get(academyId);
  const record = tables.records.get(academyId);
  if (!settings) return undefined;
  return {
    academyId,
    academyName: record?.name || store.academies.find((a) => a.id === academyId)?.name || `Academy ${academyId}`,
    pgType: settings.pgType,
    configured: isConfigured(settings, record),
    enabled: settings.enabled,
    keyId: settings.keyId,
    keySecret: settings.pgType === 'RAZORPAY' ? (settings.secrets.RAZORPAY ?? '') : '',
    upiId: record?.upiId ?? '',
  };
}


function line(fields: Partial<SeedTransaction> & Pick<SeedTransaction, 'id' | 'academyId' | 'totalAmount'>): SeedTransaction {
  return {
    costCode: null, serviceId: null, serviceName: null, skaterId: null, skaterName: null, scheduleId: null, scheduleName: null,
    quantity: 1, unitPrice: fields.totalAmount, paidAmount: null, status: 'pending', paymentType: null, saleDate: null, dueDate: null,
    billingMonth: null, customerName: null, customerPhone: null, remarks: null, paymentReference: null, paymentDate: null,
    batchPaymentId: null, createdAt: localDateTime(daysFromToday(-40)),
    ...fields,
  };
}

/**
 * The demo skater's user (Asha Kumar, skater 201) owes two academies, one invoice of them
 * overdue, and has paid two; the demo academy's own ledger has its guests' sales too.
 */
function seedTransactions(): SeedTransaction[] {
  const asha = { skaterId: 201, skaterName: 'Asha Kumar' };
  return [
    line({ id: 1001, academyId: 1, ...asha, costCode: 'MONTHLY_FEE', serviceName: 'Morning Beginners fee', scheduleId: 11, scheduleName: 'Morning Beginners', totalAmount: 1500, dueDate: localDay(daysFromToday(10)), billingMonth: monthName(0) }),
    line({ id: 1002, academyId: 1, ...asha, costCode: 'RENTAL', serviceName: 'Knee & elbow pads rental', totalAmount: 349.99, dueDate: localDay(daysFromToday(5)), remarks: 'Two weeks' }),
    line({ id: 1003, academyId: 1, ...asha, costCode: 'MONTHLY_FEE', serviceName: 'Morning Beginners fee', scheduleId: 11, scheduleName: 'Morning Beginners', totalAmount: 1500, paidAmount: 500, status: 'partial', dueDate: localDay(daysFromToday(-6)), billingMonth: monthName(-1) }),
    line({ id: 1004, academyId: RIVERSIDE_ACADEMY.id, ...asha, costCode: 'TRAINING', serviceName: 'Summer speed camp', totalAmount: 2500, dueDate: localDay(daysFromToday(14)) }),
    line({ id: 1005, academyId: 1, ...asha, costCode: 'MONTHLY_FEE', serviceName: 'Morning Beginners fee', scheduleId: 11, scheduleName: 'Morning Beginners', totalAmount: 1500, paidAmount: 1500, status: 'paid', paymentType: 'online', paymentReference: 'pay_DemoPaid0001', dueDate: localDay(daysFromToday(-36)), billingMonth: monthName(-2), paymentDate: localDateTime(daysFromToday(-38)) }),
    line({ id: 1006, academyId: 1, ...asha, costCode: 'FOOD_DRINKS', serviceName: 'Energy drink', serviceId: 504, quantity: 2, unitPrice: 60, totalAmount: 120, paidAmount: 120, status: 'paid', paymentType: 'cash', saleDate: localDateTime(daysFromToday(-3)) }),
    // The demo academy's counter sales: guests and its own skaters.
    line({ id: 1101, academyId: 1, costCode: 'MISC_SERVICE', serviceId: 501, serviceName: 'Quad skate shoes', unitPrice: 2499, totalAmount: 2499, status: 'pending', paymentType: 'cash', customerName: 'Rahul Mehta', customerPhone: '9876512345', saleDate: localDateTime(daysFromToday(-1)), dueDate: localDay(daysFromToday(7)) }),
    line({ id: 1102, academyId: 1, costCode: 'MISC_SERVICE', serviceId: 506, serviceName: 'Helmet', skaterId: 203, skaterName: 'Meera Iyer', unitPrice: 899, totalAmount: 899, paidAmount: 899, status: 'paid', paymentType: 'upi', saleDate: localDateTime(daysFromToday(-2)) }),
    line({ id: 1103, academyId: 1, costCode: 'RENTAL', serviceId: 504, serviceName: 'Skate rental', quantity: 2, unitPrice: 100, totalAmount: 200, status: 'pending', customerName: 'Walk-in', dueDate: localDay(daysFromToday(-2)) }),
    line({ id: 1104, academyId: 1, costCode: 'MONTHLY_FEE', serviceName: 'Weekend Speed fee', skaterId: 204, skaterName: 'Kabir Shah', scheduleId: 12, scheduleName: 'Weekend Speed', totalAmount: 2000, status: 'pending', dueDate: localDay(daysFromToday(3)), billingMonth: monthName(0) }),
  ];
}

export const transactionTable = defineTable('payments.transactions', () => {
  const rows = seedTransactions();
  return { rows, nextId: Math.max(...rows.map((r) => r.id)) + 1 };
});

export const orderTable = defineTable('payments.orders', () => [] as PaymentOrder[]);
export const batchTable = defineTable('payments.batches', () => ({ rows: [] as PaymentBatch[], nextId: 1 }));

export function outstandingOf(t: SeedTransaction): number {
  const left = t.totalAmount - (t.paidAmount ?? 0);
  return left > 0 ? Math.round(left * 100) / 100 : 0;
}

export const isPendingStatus = (status: string) => status === 'pending' || status === 'partial' || status === 'pending_verification';

/** The user a transaction's skater belongs to; null for a guest's sale. */
export function ownerOf(store: Store, t: SeedTransaction): number | null {
  if (t.skaterId === null) return null;
  return skaterTable(store).rows.find((s) => s.id === t.skaterId)?.userId ?? null;
}

export function transactionJson(t: SeedTransaction): Record<string, unknown> {
  return { ...t };
}

export function newOrderId(): string {
  return `order_${randomBytes(7).toString('hex')}`;
}

/** The gateway's signature of a payment: HMAC-SHA256 of "order id|payment id" with the key secret, in hex. */
export function signPayment(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function signatureMatches(orderId: string, paymentId: string, signature: string, keySecret: string): boolean {
  if (!keySecret) return false;
  const expected = Buffer.from(signPayment(orderId, paymentId, keySecret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** One entry of an academy's catalogue. */
export interface SeedService {
  id: number;
  academyId: number;
  name: string;
  description: string | null;
  category: 'shoes' | 'food' | 'drinks' | 'rental' | 'training' | 'other';
  price: number;
  unit: string | null;
  isAvailable: boolean;
  imageUrl: string | null;
  createdAt: string;
  updatedAt: string;
}

function seedServices(): SeedService[] {
  const at = localDateTime(daysFromToday(-60));
  const entry = (fields: Omit<SeedService, 'academyId' | 'description' | 'unit' | 'imageUrl' | 'isAvailable' | 'createdAt' | 'updatedAt'> & Partial<SeedService>): SeedService => ({
    academyId: 1, description: null, unit: null, imageUrl: null, isAvailable: true, createdAt: at, updatedAt: at, ...fields,
  });
  return [
    entry({ id: 501, name: 'Quad skate shoes', category: 'shoes', price: 2499, unit: 'pair', description: 'Beginner quad skates, sizes 30 to 44' }),
    entry({ id: 502, name: 'Veg soup', category: 'food', price: 49.5, unit: 'bowl' }),
    entry({ id: 503, name: 'Energy drink', category: 'drinks', price: 60 }),
    entry({ id: 504, name: 'Skate rental', category: 'rental', price: 100, unit: 'hr' }),
    entry({ id: 505, name: 'Private coaching', category: 'training', price: 800, unit: 'hr', isAvailable: false, description: 'One skater, one coach' }),
    entry({ id: 506, name: 'Helmet', category: 'other', price: 899, unit: 'piece' }),
  ];
}

export const serviceTable = defineTable('payments.services', () => {
  const rows = seedServices();
  return { rows, nextId: Math.max(...rows.map((r) => r.id)) + 1 };
});

/** A credit package on sale. */
export interface SeedCreditPackage {
  id: number;
  name: string;
  credits: number;
  basePrice: number;
  finalPrice: number;
  discountPercentage: number;
}

export const creditPackages: readonly SeedCreditPackage[] = [
  { id: 1, name: 'Starter Pack', credits: 50, basePrice: 500, finalPrice: 500, discountPercentage: 0 },
  { id: 2, name: 'Pro Pack', credits: 200, basePrice: 2000, finalPrice: 1800, discountPercentage: 10 },
  { id: 3, name: 'Academy Pack', credits: 500, basePrice: 5000, finalPrice: 4375, discountPercentage: 12.5 },
];

/** What n custom credits cost: ₹10 each, 2.5 % off from 500, 5 % off from 1000. */
export function customCreditsPrice(credits: number): number {
  const base = credits * 10;
  return credits >= 1000 ? base * 0.95 : credits >= 500 ? base * 0.975 : base;
}

export interface WalletEntry {
  academyId: number;
  type: 'CREDIT' | 'DEBIT';
  amount: number;
  description: string;
  /** An ISO text or the list form some backends send. */
  createdAt: string | number[];
  invoiceId: number | null;
}

export const walletTable = defineTable('payments.wallet', () => ({
  entries: [
    { academyId: 1, type: 'CREDIT', amount: 10, description: '10 credits purchased', createdAt: localDateTime(daysFromToday(-30)), invoiceId: 9001 },
    { academyId: 1, type: 'DEBIT', amount: 1, description: 'Skater registration: Meera Iyer', createdAt: (() => { const d = daysFromToday(-20); return [d.getFullYear(), d.getMonth() + 1, d.getDate(), 9, 7, 0]; })(), invoiceId: null },
    { academyId: 1, type: 'DEBIT', amount: 4, description: 'Monthly billing: 4 active skaters', createdAt: localDateTime(daysFromToday(-10)), invoiceId: null },
  ] as WalletEntry[],
  nextInvoiceId: 9002,
  /** Purchase invoices by id: what was bought, for the PDF. */
  invoices: new Map<number, { academyId: number; credits: number; amount: number; paymentId: string; at: string }>([
    [9001, { academyId: 1, credits: 10, amount: 100, paymentId: 'pay_DemoCredits01', at: localDateTime(daysFromToday(-30)) }],
  ]),
}));

/**
 * Spends an academy's credits (a skater's approval costs one), writing the debit into the wallet's
 * history as every spending is; false, spending nothing, when the wallet holds too few.
 */
export function spendCredits(store: Store, academy: SeedAcademy, credits: number, description: string): boolean {
  if (academy.credits < credits) return false;
  academy.credits -= credits;
  walletTable(store).entries.push({ academyId: academy.id, type: 'DEBIT', amount: credits, description, createdAt: localDateTime(new Date()), invoiceId: null });
  return true;
}

/**
 * The service's own gateway account, which sells credits to academies (not an academy's account).
 * Its secret is a setting with a test value, like the demo academy's.
 */
export const platformGateway = {
  keyId: 'rzp_test_ZvPlatform0001',
  keySecret: () => process.env.STANDIN_PLATFORM_KEY_SECRET || 'zv_test_secret_platform_2026',
};
