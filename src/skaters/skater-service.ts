import { bytesToBase64 } from '../foundation/base64';
import { apiBaseUrl } from '../foundation/config';
import { debugLog } from '../foundation/debug-log';
import { ApiErrorHandler, AppException, withTimeout } from '../foundation/errors';
import { ApiHttp } from '../foundation/http/api-http';
import type { HttpResponse } from '../foundation/http/http-types';
import { isJsonMap, type JsonMap } from '../foundation/json';
import { Skater } from './skater';

function bodyJson(response: HttpResponse): unknown {
  return JSON.parse(response.body) as unknown;
}

/** An object answer, or the object under "data" when there is one. */
function skaterFromBody(body: unknown): Skater {
  if (!isJsonMap(body)) throw new TypeError('Expected a JSON object for a skater');
  const inner = body.data;
  return Skater.fromJson(isJsonMap(inner) ? inner : body);
}

function contentTypeFor(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.pdf')) return 'application/pdf';
  return 'application/octet-stream';
}

/** Client of the backend's skater resources. */
export class SkaterService {
  constructor(readonly baseUrl: string = apiBaseUrl) {}

  async fetchSkatersForUser(userId: string, { showAllSkaters = false }: { showAllSkaters?: boolean } = {}): Promise<Skater[]> {
    if (userId === '') {
      debugLog('Warning: fetchSkatersForUser called with empty userId');
      return [];
    }
    const path = `/api/skaters/get-skaters-by-userid/${encodeURIComponent(userId)}?showAllSkaters=${showAllSkaters}`;
    const response = await withTimeout(ApiHttp.get(path), 15_000);
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    const body = bodyJson(response);
    const list = Array.isArray(body) ? body : isJsonMap(body) && Array.isArray(body.data) ? (body.data as unknown[]) : null;
    if (!list) throw new AppException('Unexpected response format');
    return list.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('Expected a JSON object for each skater');
      return Skater.fromJson({ ...item });
    });
  }

  async fetchSkaterDetails(id: string): Promise<Skater> {
    const response = await withTimeout(ApiHttp.get(`/api/skaters/get-skater-detail/${id}`), 15_000);
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return skaterFromBody(bodyJson(response));
  }

  async updateSkater(skater: Skater): Promise<Skater> {
    const response = await withTimeout(ApiHttp.post('/api/skaters/update-skater', { body: JSON.stringify(skater.toJson()) }), 20_000);
    if (response.status !== 200 && response.status !== 201) ApiErrorHandler.throwFromResponse(response, { entity: 'Skater' });
    return skaterFromBody(bodyJson(response));
  }

  async createSkaterForUser(userId: string, fields: JsonMap): Promise<Skater> {
    const path = `/api/skaters/${encodeURIComponent(userId)}/skaters`;
    const response = await withTimeout(ApiHttp.post(path, { body: JSON.stringify(fields) }), 30_000);
    if (response.status !== 201) ApiErrorHandler.throwFromResponse(response, { entity: 'Skater' });
    if (response.body.trim() === '') throw new AppException('Server returned empty body for created skater.');
    return skaterFromBody(bodyJson(response));
  }

  /** Completes with true or fails; never with false. */
  async uploadProfilePhoto(id: string, bytes: Uint8Array, fileName: string): Promise<boolean> {
    const body = JSON.stringify({ photoBase64: bytesToBase64(bytes), fileName });
    const response = await withTimeout(ApiHttp.post(`/api/skaters/${id}/photo-base64`, { body }), 30_000);
    if (response.status !== 200 && response.status !== 201) ApiErrorHandler.throwFromResponse(response);
    return true;
  }

  /** Multipart on the shared client, so cookies and the re-login apply; no time-out. */
  async uploadDobDoc(id: string, bytes: Uint8Array, fileName: string): Promise<boolean> {
    const headers = await ApiHttp.getAuthHeaders();
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers.Accept = 'application/json';
    const response = await ApiHttp.client.send({
      method: 'POST',
      url: `${this.baseUrl}/api/skaters/${id}/dob-doc`,
      headers,
      multipart: { fields: {}, files: [{ field: 'file', filename: fileName, bytes, contentType: contentTypeFor(fileName) }] },
    });
    if (response.status !== 200 && response.status !== 201) ApiErrorHandler.throwFromResponse(response);
    debugLog(`SkaterService: date-of-birth document uploaded for skater ${id}`);
    return true;
  }

  /** The ID card PDF, bytes unchanged. */
  async downloadIdCard(id: string): Promise<Uint8Array> {
    const response = await withTimeout(ApiHttp.get(`/api/id-card/download/${id}`), 15_000);
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'ID Card' });
    return response.bodyBytes;
  }
}
