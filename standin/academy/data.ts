import { defineTable, rowsFrom } from '../core';

/** The academy's own record, stored under the keys the app writes. */
export interface AcademyRecord {
  id: number;
  userId: string;
  name: string;
  shortName: string;
  coach: string;
  emailId: string;
  address: string;
  city: string;
  district: string;
  state: string;
  pincode: string;
  mobileNo: string;
  rinkDimension: string;
  maxSkaters: string;
  operationTimings: string;
  upiId: string;
  academyType: string;
}

export const ACADEMY_TEXT_KEYS = [
  'userId', 'name', 'shortName', 'coach', 'emailId', 'address', 'city', 'district', 'state', 'pincode', 'mobileNo',
  'rinkDimension', 'maxSkaters', 'operationTimings', 'upiId', 'academyType',
] as const satisfies readonly (keyof AcademyRecord)[];

export const PAYMENT_METHODS = ['RAZORPAY', 'PHONEPE', 'PAYTM', 'UPI_CODE'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** An academy's gateway settings. The key id and the secrets never leave the stand-in. */
export interface PaymentSettings {
  enabled: boolean;
  pgType: PaymentMethod;
  accountName: string;
  gstin: string;
  keyId: string;
  /** One secret per method: the Razorpay key secret, the PhonePe salt key, the Paytm merchant key. */
  secrets: Partial<Record<PaymentMethod, string>>;
  phonePeMerchantId: string;
  phonePeSaltIndex: string;
  phonePeClientVersion: string;
  paytmWebsite: string;
  qrCodePath: string | null;
}

export interface StoredImage {
  bytes: Uint8Array;
  /** As judged from the bytes, never as the uploader said. */
  kind: 'png' | 'jpeg';
}

export interface AcademyTables {
  records: Map<number, AcademyRecord>;
  logos: Map<number, StoredImage>;
  payments: Map<number, PaymentSettings>;
}

export const academyTypes = ['School', 'Skating Club'];

export function blankAcademy(id: number): AcademyRecord {
  const record = { id } as AcademyRecord;
  for (const key of ACADEMY_TEXT_KEYS) record[key] = '';
  return record;
}

/** The demo academy's test key secret: a setting, so no real secret is ever built in. */
const demoKeySecret = () => process.env.STANDIN_GATEWAY_KEY_SECRET || 'zv_test_secret_demo_academy_2026';

/** The second academy of the demo skater's invoices; it takes manual UPI payments only. */
export const RIVERSIDE_ACADEMY = { id: 2, name: 'Riverside Roller Club' };

/**
 * The demo academy as its owner filled it in, its gateway set up with a test key, and a second
 * academy that takes manual UPI payments only. These settings are the one source of every
 * academy's payment configuration: the payment routes read them.
 */
function seedTables(): AcademyTables {
  const demo: AcademyRecord = {
    id: 1,
    userId: 'demo.academy@example.com',
    name: 'Demo Skating Academy',
    shortName: 'DSA',
    coach: 'Ravi Menon',
    emailId: 'demo.academy@example.com',
    address: '12 Rink Road, Jayanagar',
    city: 'Bengaluru',
    district: 'Bengaluru Urban',
    state: 'Karnataka',
    pincode: '560041',
    mobileNo: '9876500100',
    rinkDimension: '60m x 30m',
    maxSkaters: '20',
    operationTimings: 'Mon-Sat 06:00-20:00',
    upiId: 'demoskating@okicici',
    academyType: 'Skating Club',
  };
  const payment: PaymentSettings = {
    enabled: true,
    pgType: 'RAZORPAY',
    accountName: 'Demo Skating Academy',
    gstin: '29ABCDE1234F1Z5',
    keyId: 'rzp_test_ZvDemoAcademy01',
    secrets: { RAZORPAY: demoKeySecret() },
    phonePeMerchantId: '',
    phonePeSaltIndex: '1',
    phonePeClientVersion: '1',
    paytmWebsite: 'DEFAULT',
    qrCodePath: null,
  };
  const riverside: AcademyRecord = {
    ...blankAcademy(RIVERSIDE_ACADEMY.id),
    name: RIVERSIDE_ACADEMY.name,
    upiId: 'riverside.rollers@okaxis',
  };
  const riversidePayment: PaymentSettings = { ...payment, enabled: false, pgType: 'UPI_CODE', accountName: RIVERSIDE_ACADEMY.name, gstin: '', keyId: '', secrets: {} };
  return {
    records: new Map([
      [1, demo],
      [RIVERSIDE_ACADEMY.id, riverside],
    ]),
    logos: new Map(),
    payments: new Map([
      [1, payment],
      [RIVERSIDE_ACADEMY.id, riversidePayment],
    ]),
  };
}

export const academyTables = defineTable<AcademyTables>('academy', seedTables);

export function academyRecordJson(record: AcademyRecord): Record<string, unknown> {
  return { ...record, displayName: record.name };
}

/** "rzp_test_****WXYZ": the kind of key and its last four characters, nothing more. */
export function maskKeyId(keyId: string): string | null {
  if (keyId === '') return null;
  const prefix = /^rzp_(test|live)_/.exec(keyId)?.[0] ?? '';
  return `${prefix}****${keyId.length - prefix.length > 4 ? keyId.slice(-4) : ''}`;
}

/** Whether the chosen method has what it needs to take payments. */
export function isConfigured(settings: PaymentSettings, record: AcademyRecord | undefined): boolean {
  switch (settings.pgType) {
    case 'RAZORPAY':
      return settings.keyId !== '' && !!settings.secrets.RAZORPAY;
    case 'PHONEPE':
      return settings.phonePeMerchantId !== '' && !!settings.secrets.PHONEPE;
    case 'PAYTM':
      return settings.phonePeMerchantId !== '' && !!settings.secrets.PAYTM;
    case 'UPI_CODE':
      return (record?.upiId ?? '') !== '';
  }
}

/** The settings as the app reads them: no key id and no secret, only a masked key. The UPI id lives in the academy record. */
export function paymentProfileJson(settings: PaymentSettings, record: AcademyRecord | undefined): Record<string, unknown> {
  const configured = isConfigured(settings, record);
  return {
    enabled: settings.enabled,
    configured,
    verified: configured,
    keyIdMasked: maskKeyId(settings.keyId),
    pgType: settings.pgType,
    qrCodePath: settings.qrCodePath,
    accountName: settings.accountName,
    gstin: settings.gstin,
    phonePeMerchantId: settings.phonePeMerchantId,
    phonePeSaltIndex: settings.phonePeSaltIndex,
    phonePeClientVersion: settings.phonePeClientVersion,
    paytmWebsite: settings.paytmWebsite,
  };
}

export const STAFF_ROLES = ['COACH', 'CLERICAL'] as const;

/** One staff member; `userId` is the login made for its e-mail address, if any. */
export interface StaffRow {
  id: number;
  academyId: number;
  name: string;
  role: (typeof STAFF_ROLES)[number];
  mobileNo: string | null;
  emailId: string | null;
  remarks: string | null;
  joiningDate: string | null;
  userId: number | null;
}

const seedStaff: StaffRow[] = [
  {
    id: 1, academyId: 1, name: 'Ravi Menon', role: 'COACH', mobileNo: '9876500101', emailId: 'ravi.menon@example.com',
    remarks: 'Head coach, speed and inline', joiningDate: '2023-04-05', userId: null,
  },
  {
    id: 2, academyId: 1, name: 'Anita Desai', role: 'CLERICAL', mobileNo: '9876500102', emailId: null,
    remarks: 'Front desk and fees', joiningDate: null, userId: null,
  },
];

export const staffTable = defineTable('academyStaff', () => rowsFrom(seedStaff));

/** The record as the app reads it; the linked login stays on the server. */
export function staffJson(row: StaffRow): Record<string, unknown> {
  const { userId, ...rest } = row;
  void userId;
  return rest;
}
