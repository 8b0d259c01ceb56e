import { ApiHttp, responseJson } from '../core/http/api-http';
import type { JsonMap } from '../core/json';
import { AppException } from '../core/errors';
import { registrationFailureText, similarAcademyFromJson, type SimilarAcademy } from './academy-registration-rules';
import { idPath } from '../core/record-id';

export type RegistrationResult = { ok: true } | { ok: false; message: string };

/**
 * The public sign-up: each request on a client of its own, without the
 * session's headers, no re-login and no time-out of its own.
 */
export class AcademyRegistrationApi {
  /**
   * Academies whose names resemble the given one. Another status than 200 gives
   * none; an answer that is not a JSON list fails.
   */
  async findSimilarAcademies(name: string): Promise<SimilarAcademy[]> {
    const response = await ApiHttp.request({
      path: idPath`/api/academy/check-name?name=${name}`,
      headers: 'none',
      client: 'one-shot',
    });
    if (response.status !== 200) return [];
    const body = responseJson(response);
    if (!Array.isArray(body)) throw new AppException('Unexpected response format');
    return body.map(similarAcademyFromJson);
  }

  async register(body: JsonMap): Promise<RegistrationResult> {
    const response = await ApiHttp.request({
      method: 'POST',
      path: '/api/academy/academy-registration',
      json: body,
      headers: 'json-utf8-body',
      client: 'one-shot',
    });
    if (response.status === 200 || response.status === 201) return { ok: true };
    let text: string | null;
    try {
      text = response.body;
    } catch {
      text = null;
    }
    return { ok: false, message: registrationFailureText(text) };
  }
}
