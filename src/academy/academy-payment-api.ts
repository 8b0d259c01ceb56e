import { ApiErrorHandler, AppException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import { isJsonMap, type JsonMap } from '../core/json';
import { emptyPaymentProfile, readPaymentProfile, type AcademyPaymentProfile } from './payment-profile';
import { idPath, type RecordId } from '../core/record-id';

const QR_UPLOAD_TIMEOUT_MS = 30_000;

function objectBody(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new AppException('Unexpected response format');
  return body;
}

/**
 * The academy's payment profile, its QR code and the UPI id in the academy record.
 * Bodies of these requests hold gateway secrets: nothing here logs a body.
 */
export class AcademyPaymentApi {
  private profilePath(academyId: RecordId): string {
    return idPath`/api/academy/${academyId}/payment-profile`;
  }

  /** The stored profile; an academy without one (404) has the empty profile. Other failures throw. */
  async fetchPaymentProfile(academyId: RecordId): Promise<AcademyPaymentProfile> {
    const response = await ApiHttp.request({ path: this.profilePath(academyId) });
    if (response.status === 404) return emptyPaymentProfile;
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'Payment Profile' });
    return readPaymentProfile(objectBody(responseJson(response)));
  }

  async savePaymentProfile(academyId: RecordId, body: JsonMap): Promise<void> {
    const response = await ApiHttp.request({ method: 'POST', path: this.profilePath(academyId), json: body });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'Save Payment Profile' });
  }

  /** The academy record exactly as stored. */
  private async academyRecord(academyId: RecordId): Promise<JsonMap> {
    const response = await ApiHttp.request({ path: idPath`/api/academy/${academyId}` });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'Academy Fetch' });
    return objectBody(responseJson(response));
  }

  /** The UPI id of the academy record; empty when it has none. */
  async fetchAcademyUpiId(academyId: RecordId): Promise<string> {
    const upiId = (await this.academyRecord(academyId)).upiId;
    return typeof upiId === 'string' ? upiId : '';
  }

  /**
   * Writes the UPI id into the academy record, every other key as stored, and
   * gives the record the backend kept. Any failure is thrown.
   */
  async saveAcademyUpiId(academyId: RecordId, upiId: string): Promise<JsonMap> {
    const record = { ...(await this.academyRecord(academyId)), upiId };
    const response = await ApiHttp.request({ method: 'PUT', path: idPath`/api/academy/${academyId}`, json: record });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'Academy Update' });
    const stored = responseJson(response);
    return isJsonMap(stored) ? stored : record;
  }

  /** The QR image as one file part, answered within 30 s; the stored path, or null when none came back. */
  async uploadQrCode(academyId: RecordId, bytes: Uint8Array, fileName: string): Promise<string | null> {
    const response = await ApiHttp.request({
      method: 'POST',
      path: `${this.profilePath(academyId)}/qrcode`,
      headers: 'session-accept-json',
      multipart: { fields: {}, files: [{ field: 'file', filename: fileName, bytes, contentType: 'application/octet-stream' }] },
      timeoutMs: QR_UPLOAD_TIMEOUT_MS,
    });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'QR Upload' });
    const path = objectBody(responseJson(response)).qrCodePath;
    return typeof path === 'string' && path !== '' ? path : null;
  }
}
