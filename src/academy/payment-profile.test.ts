/*
 * Covers the path of the payment settings from stored JSON to form and from form to save body.
 * Reading is lenient and fills gaps with defaults, and the form takes the loaded values without
 * touching typed credentials. Saving picks only the members of the chosen method, and the UPI id
 * is decided on separately because it belongs to the academy record.
 */
import { describe, expect, it } from 'vitest';
import { emptyPaymentForm, formFromProfile, paymentProfileBody, readPaymentProfile, storedUpiIdOf, upiIdToWrite, withoutSecrets, type PaymentForm } from './payment-profile';

describe('readPaymentProfile', () => {
  it('fills what is missing with the defaults', () => {
    expect(readPaymentProfile({})).toEqual({
      enabled: false, configured: false, verified: false, keyIdMasked: null, pgType: 'RAZORPAY', qrCodePath: null,
      accountName: '', gstin: '', phonePeMerchantId: '', phonePeSaltIndex: '1', phonePeClientVersion: '1', paytmWebsite: 'DEFAULT', upiId: '',
    });
  });

  // Flags must be the JSON value true, so "true" and 1 both read as false. Texts are looser: the
  // number 2 becomes "2". A method outside the list falls back to RAZORPAY.
  it.each([
    [{ enabled: true }, 'enabled', true],
    [{ enabled: 'true' }, 'enabled', false],
    [{ configured: 1 }, 'configured', false],
    [{ pgType: 'PAYTM' }, 'pgType', 'PAYTM'],
    [{ pgType: null }, 'pgType', 'RAZORPAY'],
    [{ pgType: 'STRIPE' }, 'pgType', 'RAZORPAY'],
    [{ phonePeSaltIndex: 2 }, 'phonePeSaltIndex', '2'],
    [{ qrCodePath: 'qr/1.png' }, 'qrCodePath', 'qr/1.png'],
  ])('%j reads %s as %j', (json, key, expected) => {
    expect(readPaymentProfile(json)[key as keyof ReturnType<typeof readPaymentProfile>]).toBe(expected);
  });

  it('fills both merchant id fields from the one member, and never a key or secret', () => {
    const typed: PaymentForm = { ...emptyPaymentForm, razorpayKeyId: 'rzp_test_1', razorpayKeySecret: 's1', phonePeSaltKey: 's2', paytmMerchantKey: 's3' };
    // The reader copies named members only, so the keySecret in this JSON goes nowhere. The typed
    // credentials survive because formFromProfile starts from the old form and overwrites just the
    // loaded members.
    const form = formFromProfile(typed, readPaymentProfile({ phonePeMerchantId: 'M-1', keyIdMasked: 'rzp_****', keySecret: 'leak' }));
    expect(form).toMatchObject({ phonePeMerchantId: 'M-1', paytmMerchantId: 'M-1', razorpayKeyId: 'rzp_test_1', razorpayKeySecret: 's1', phonePeSaltKey: 's2', paytmMerchantKey: 's3' });
  });
});

describe('paymentProfileBody', () => {
  // Credentials of all methods are filled in at once, so a member leaking from one method into the
  // body of another would show.
  const form: PaymentForm = {
    enabled: true, method: 'RAZORPAY', accountName: ' Wheels ', gstin: '29ABCDE1234F1Z5', razorpayKeyId: ' rzp_test_1 ', razorpayKeySecret: ' sec ',
    phonePeMerchantId: 'PM', phonePeSaltKey: 'salt', phonePeSaltIndex: '2', phonePeVersion: '3', paytmMerchantId: 'TM', paytmMerchantKey: 'key',
    paytmWebsite: 'WEBSTAGING', upiId: 'wheels@upi',
  };
  const common = '"enabled":true,"accountName":"Wheels","gstin":"29ABCDE1234F1Z5"';

  // The Paytm merchant id travels under phonePeMerchantId, hence "TM" and not "PM" there. Each
  // gateway's secret goes out as keySecret, while manual UPI sends none.
  it.each([
    ['RAZORPAY', `{${common},"pgType":"RAZORPAY","keyId":"rzp_test_1","keySecret":"sec"}`],
    ['PHONEPE', `{${common},"pgType":"PHONEPE","phonePeMerchantId":"PM","phonePeSaltIndex":"2","phonePeClientVersion":"3","keySecret":"salt"}`],
    ['PAYTM', `{${common},"pgType":"PAYTM","phonePeMerchantId":"TM","paytmWebsite":"WEBSTAGING","keySecret":"key"}`],
    ['UPI_CODE', `{${common},"pgType":"UPI_CODE"}`],
  ] as const)('%s sends its own members in order, trimmed', (method, expected) => {
    // Comparing the serialised text also fixes the order of the members, which toEqual would
    // ignore.
    expect(JSON.stringify(paymentProfileBody({ ...form, method }))).toBe(expected);
  });

  it('sends a blank key id and secret as empty texts', () => {
    expect(paymentProfileBody({ ...emptyPaymentForm, razorpayKeyId: '  ' })).toMatchObject({ keyId: '', keySecret: '' });
  });

  it('empties exactly the key id and the three secrets after a save', () => {
    expect(withoutSecrets(form)).toEqual({ ...form, razorpayKeyId: '', razorpayKeySecret: '', phonePeSaltKey: '', paytmMerchantKey: '' });
  });
});

describe('upiIdToWrite', () => {
  it.each([
    ['UPI_CODE', ' wheels@upi ', { kind: 'write', upiId: 'wheels@upi' }],
    ['UPI_CODE', '  ', { kind: 'refused', message: 'Enter the UPI ID for manual payments' }],
    ['PAYTM', 'wheels@upi', { kind: 'write', upiId: 'wheels@upi' }],
    ['RAZORPAY', '', { kind: 'skip' }],
  ] as const)('%s with %j', (method, upiId, expected) => {
    expect(upiIdToWrite({ ...emptyPaymentForm, method, upiId })).toEqual(expected);
  });
});

describe('storedUpiIdOf', () => {
  // A missing id and a null one both give null; any other value passes unchanged, so 12 stays a
  // number.
  it.each([
    [{ id: 1, upiId: 'a@upi' }, 'a@upi'],
    [{ id: 1 }, null],
    [{ upiId: null }, null],
    [{ upiId: 12 }, 12],
  ])('the record %j keeps %j for the next profile save', (record, upiId) => {
    expect(storedUpiIdOf(record)).toEqual({ upiId });
  });
});
