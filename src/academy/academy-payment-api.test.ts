/*
 * Checks AcademyPaymentApi's calls for the payment profile, the UPI id and the QR code against a
 * test server. The handler set in each test plays the backend, and server.received shows what was
 * sent and in which order. Two rules matter most: a failed read must never look like empty
 * settings, which a later save would write over the stored ones, and the gateway's keys must not
 * reach the debug log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug-log';
import { ApiException } from '../core/errors';
import { testServerForFile, type Answer, type Received } from '../test/test-server';
import { SessionManager } from '../core/session/session-manager';
import { AcademyPaymentApi } from './academy-payment-api';
import { emptyPaymentProfile, paymentProfileBody, emptyPaymentForm } from './payment-profile';

const server = testServerForFile();
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
const api = new AcademyPaymentApi();

beforeEach(() => {
  SessionManager.instance.authCookie.value = 'tok123';
});

describe('fetchPaymentProfile', () => {
  it('reads the stored profile', async () => {
    server.handle = () => json(200, { enabled: true, configured: true, pgType: 'PAYTM', phonePeMerchantId: 'M1' });
    expect(await api.fetchPaymentProfile(1)).toMatchObject({ enabled: true, configured: true, pgType: 'PAYTM', phonePeMerchantId: 'M1' });
    expect(server.received[0].path).toBe('/api/academy/1/payment-profile');
  });

  // A 404 is the normal state of an academy that has not set up payments, so it is the one failing
  // status that does not throw.
  it('gives the empty profile to an academy without one', async () => {
    server.handle = () => json(404, {});
    expect(await api.fetchPaymentProfile(1)).toEqual(emptyPaymentProfile);
  });

  // The list comes with status 200 and is refused for its shape; the other two are refused for
  // their status.
  it.each([
    ['a server error', json(500, {})],
    ['a list', json(200, [])],
    ['a refusal', json(403, {})],
  ])('fails on %s, so nothing is saved over the stored settings', async (_, answer) => {
    server.handle = () => answer;
    await expect(api.fetchPaymentProfile(1)).rejects.toThrow();
  });
});

describe('saveAcademyUpiId', () => {
  // The name, coach and credits play no part in the UPI change; they are here to show that the
  // write leaves them as they were.
  const stored = { id: 1, name: 'Wheels', coach: 'Ravi', upiId: 'old@upi', credits: 4 };

  it('puts the whole record back with the new UPI id', async () => {
    // The PUT is answered with its own body, so the result shows exactly what was written.
    server.handle = (r) => (r.method === 'GET' ? json(200, stored) : json(200, JSON.parse(r.body.toString())));
    expect(await api.saveAcademyUpiId(1, 'new@upi')).toEqual({ ...stored, upiId: 'new@upi' });
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/academy/1', 'PUT /api/academy/1']);
    expect(JSON.parse(server.received[1].body.toString())).toEqual({ ...stored, upiId: 'new@upi' });
  });

  // The last column counts requests. A failed read must stop before the PUT, leaving 1; a refused
  // write comes after the read, making 2.
  it.each([
    ['the record cannot be read', (r: Received) => (r.method === 'GET' ? json(500, {}) : json(200, {})), 1],
    ['the write is refused', (r: Received) => (r.method === 'GET' ? json(200, stored) : json(400, { message: 'bad' })), 2],
  ])('fails when %s', async (_, handle, requests) => {
    server.handle = handle;
    await expect(api.saveAcademyUpiId(1, 'new@upi')).rejects.toBeInstanceOf(ApiException);
    expect(server.received).toHaveLength(requests);
  });

  // A missing key and a null both read as empty text, so callers need not tell them apart.
  it.each([
    [{ upiId: 'a@upi' }, 'a@upi'],
    [{}, ''],
    [{ upiId: null }, ''],
  ])('reads the UPI id of %j as %j', async (record, expected) => {
    server.handle = () => json(200, record);
    expect(await api.fetchAcademyUpiId(1)).toBe(expected);
  });
});

describe('savePaymentProfile', () => {
  it.each([
    [200, true],
    [500, false],
    [401, false],
  ])('answered %i: no debug line holds the secret', async (status, ok) => {
    server.handle = () => json(status, {});
    // Capture starts before the request goes out, so the lines logged during the call are
    // included, for refusals as well as for success.
    const log = captureDebugLog();
    const body = paymentProfileBody({ ...emptyPaymentForm, razorpayKeyId: 'rzp_test_KEY', razorpayKeySecret: 'TopSecret123' });
    const saving = api.savePaymentProfile(1, body);
    if (ok) await saving;
    else await expect(saving).rejects.toBeInstanceOf(ApiException);
    log.stop();
    // Shows first that the keys did go out, as keyId and keySecret; without this the log check
    // below could pass merely because nothing was sent.
    expect(JSON.parse(server.received[0].body.toString())).toMatchObject({ keyId: 'rzp_test_KEY', keySecret: 'TopSecret123' });
    expect(log.lines.join('\n')).not.toMatch(/TopSecret123|rzp_test_KEY/);
  });

  it('names the entity of a refusal', async () => {
    server.handle = () => json(404, {});
    await expect(api.savePaymentProfile(1, {})).rejects.toThrow('Save Payment Profile not found.');
  });
});

describe('uploadQrCode', () => {
  // The space in the file name must survive in the part's header, unlike the fixed "logo.png" that
  // the academy's logo is sent under.
  it('sends the picked file under its own name and gives the stored path', async () => {
    server.handle = () => json(200, { qrCodePath: 'academy/1/qr.png' });
    expect(await api.uploadQrCode(1, new Uint8Array([1, 2]), 'my qr.png')).toBe('academy/1/qr.png');
    const sent = server.received[0];
    expect(sent.path).toBe('/api/academy/1/payment-profile/qrcode');
    expect(sent.body.toString('latin1')).toContain('name="file"; filename="my qr.png"');
  });

  // An empty path counts as none, so a caller has only null to check for.
  it.each([
    [json(200, {}), null],
    [json(200, { qrCodePath: '' }), null],
  ])('gives no path for %j', async (answer, expected) => {
    server.handle = () => answer;
    expect(await api.uploadQrCode(1, new Uint8Array([1]), 'qr.png')).toBe(expected);
  });

  // Unlike the logo upload, a refused QR upload throws, with the backend's reason inside the
  // client's own sentence.
  it('names the entity of a refusal', async () => {
    server.handle = () => json(400, { message: 'Not an image' });
    await expect(api.uploadQrCode(1, new Uint8Array([1]), 'qr.png')).rejects.toThrow('Bad request: Not an image. Please contact support for assistance.');
  });
});
