import { ApiErrorHandler, ApiException, AppException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import { isJsonMap } from '../core/json';
import { hasParticipationField, Participation, participationItems } from './participation';
import { idPath, type RecordId } from '../core/record-id';

/** Client of a skater's participations; the shared client's cookies authenticate it. */
export class ParticipationService {
  constructor(readonly baseUrl: string) {}

  async fetchParticipations(skaterId: string): Promise<Participation[]> {
    const response = await ApiHttp.request({
      baseUrl: this.baseUrl,
      path: idPath`/api/get-skater-participations/${skaterId}`,
      headers: 'json-accept-first',
      timeoutMs: 15_000,
    });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    if (response.body.trim() === '') return [];
    const body = responseJson(response);
    const items = participationItems(body);
    if (!items) throw new AppException('Unexpected response format for participations');
    // One object that is no participation at all is the backend reporting a failure.
    if (items.length === 1 && items[0] === body && isJsonMap(body) && !hasParticipationField(body)) {
      const message = typeof body.message === 'string' ? body.message : typeof body.error === 'string' ? body.error : null;
      throw message ? new ApiException(message) : new AppException('Unexpected response format for participations');
    }
    return items
      .filter((item) => item !== null && item !== undefined)
      .map((item) => {
        if (!isJsonMap(item)) throw new TypeError('Expected a JSON object for each participation');
        return Participation.fromJson({ ...item });
      });
  }

  /**
   * A participant's chest number or certificate PDF, with the session's authentication (the
   * backend decides who may read a skater's documents); the status when it is not a 200 with bytes.
   */
  async downloadDocument(kind: 'chest-number' | 'certificate', participantId: RecordId): Promise<{ ok: true; bytes: Uint8Array } | { ok: false; status: number }> {
    const response = await ApiHttp.request({
      baseUrl: this.baseUrl.replace(/\/+$/, ''),
      path: idPath`/participants/get-${kind}/${participantId}`,
      headers: 'session-pdf',
    });
    if (response.status !== 200 || response.bodyBytes.length === 0) return { ok: false, status: response.status };
    return { ok: true, bytes: response.bodyBytes };
  }
}
