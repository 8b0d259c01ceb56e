import { valueText, type JsonMap } from '../core/json';

export const paymentMethods = ['RAZORPAY', 'PHONEPE', 'PAYTM', 'UPI_CODE'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

export const paymentMethodLabels: Record<PaymentMethod, string> = {
  RAZORPAY: 'Razorpay',
  PHONEPE: 'PhonePe',
  PAYTM: 'Paytm',
  UPI_CODE: 'Manual UPI (QR Code)',
};

/** The payment profile as the settings tab reads it. No secret is ever part of it. */
export interface AcademyPaymentProfile {
  enabled: boolean;
  configured: boolean;
  verified: boolean;
  keyIdMasked: string | null;
  pgType: PaymentMethod;
  qrCodePath: string | null;
  accountName: string;
  gstin: string;
  phonePeMerchantId: string;
  phonePeSaltIndex: string;
  phonePeClientVersion: string;
  paytmWebsite: string;
  upiId: string;
}

function text(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : valueText(value);
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : valueText(value);
}

/** A method the tab does not offer is shown as the default one, Razorpay. */
function method(value: unknown): PaymentMethod {
  return paymentMethods.find((m) => m === value) ?? 'RAZORPAY';
}

/** Flags count only as the JSON value true. */
export function readPaymentProfile(json: JsonMap): AcademyPaymentProfile {
  return {
    enabled: json.enabled === true,
    configured: json.configured === true,
    verified: json.verified === true,
    keyIdMasked: optionalText(json, 'keyIdMasked'),
    pgType: method(json.pgType),
    qrCodePath: optionalText(json, 'qrCodePath'),
    accountName: text(json, 'accountName', ''),
    gstin: text(json, 'gstin', ''),
    phonePeMerchantId: text(json, 'phonePeMerchantId', ''),
    phonePeSaltIndex: text(json, 'phonePeSaltIndex', '1'),
    phonePeClientVersion: text(json, 'phonePeClientVersion', '1'),
    paytmWebsite: text(json, 'paytmWebsite', 'DEFAULT'),
    upiId: text(json, 'upiId', ''),
  };
}

/** The academy record's UPI id as the backend kept it after a write (null when none), for the profile's next save to send back. */
export interface StoredUpiId {
  readonly upiId: unknown;
}

export function storedUpiIdOf(record: JsonMap): StoredUpiId {
  return { upiId: record.upiId ?? null };
}

/** What a stored profile looks like before anything is stored. */
export const emptyPaymentProfile: AcademyPaymentProfile = readPaymentProfile({});

/** What the settings tab holds; secrets only between typing and the next successful save. */
export interface PaymentForm {
  enabled: boolean;
  method: PaymentMethod;
  accountName: string;
  gstin: string;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  phonePeMerchantId: string;
  phonePeSaltKey: string;
  phonePeSaltIndex: string;
  phonePeVersion: string;
  paytmMerchantId: string;
  paytmMerchantKey: string;
  paytmWebsite: string;
  upiId: string;
}

export const emptyPaymentForm: PaymentForm = {
  enabled: false,
  method: 'RAZORPAY',
  accountName: '',
  gstin: '',
  razorpayKeyId: '',
  razorpayKeySecret: '',
  phonePeMerchantId: '',
  phonePeSaltKey: '',
  phonePeSaltIndex: '',
  phonePeVersion: '',
  paytmMerchantId: '',
  paytmMerchantKey: '',
  paytmWebsite: '',
  upiId: '',
};

/**
 * The save body: the common members, then those of the chosen method. One member,
 * "keySecret", carries that method's secret; a blank one keeps the stored value.
 */
export function paymentProfileBody(form: PaymentForm): JsonMap {
  const body: JsonMap = {
    enabled: form.enabled,
    accountName: form.accountName.trim(),
    gstin: form.gstin.trim(),
    pgType: form.method,
  };
  switch (form.method) {
    case 'RAZORPAY':
      body.keyId = form.razorpayKeyId.trim();
      body.keySecret = form.razorpayKeySecret.trim();
      break;
    case 'PHONEPE':
      body.phonePeMerchantId = form.phonePeMerchantId.trim();
      body.phonePeSaltIndex = form.phonePeSaltIndex.trim();
      body.phonePeClientVersion = form.phonePeVersion.trim();
      body.keySecret = form.phonePeSaltKey.trim();
      break;
    case 'PAYTM':
      body.phonePeMerchantId = form.paytmMerchantId.trim();
      body.paytmWebsite = form.paytmWebsite.trim();
      body.keySecret = form.paytmMerchantKey.trim();
      break;
    case 'UPI_CODE':
      break;
  }
  return body;
}

/** The form after a load: every stored value but the key id and the secrets, which are never read back. */
export function formFromProfile(form: PaymentForm, profile: AcademyPaymentProfile): PaymentForm {
  return {
    ...form,
    enabled: profile.enabled,
    method: profile.pgType,
    accountName: profile.accountName,
    gstin: profile.gstin,
    phonePeMerchantId: profile.phonePeMerchantId,
    phonePeSaltIndex: profile.phonePeSaltIndex,
    phonePeVersion: profile.phonePeClientVersion,
    paytmMerchantId: profile.phonePeMerchantId,
    paytmWebsite: profile.paytmWebsite,
    upiId: profile.upiId,
  };
}

/** After a successful save the typed key id and secrets are gone from the device. */
export function withoutSecrets(form: PaymentForm): PaymentForm {
  return { ...form, razorpayKeyId: '', razorpayKeySecret: '', phonePeSaltKey: '', paytmMerchantKey: '' };
}

/**
 * Whether the UPI id goes into the academy record with this save: always for
 * manual UPI, otherwise when one was typed. Manual UPI without one is refused
 * before anything is sent, so a stored id is never replaced by an empty text.
 */
export type UpiWrite = { kind: 'skip' } | { kind: 'write'; upiId: string } | { kind: 'refused'; message: string };

export function upiIdToWrite(form: PaymentForm): UpiWrite {
  const upiId = form.upiId.trim();
  if (form.method === 'UPI_CODE' && upiId === '') return { kind: 'refused', message: 'Enter the UPI ID for manual payments' };
  if (form.method === 'UPI_CODE' || upiId !== '') return { kind: 'write', upiId };
  return { kind: 'skip' };
}
