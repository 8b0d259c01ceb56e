import { ApiHttp, responseJson } from '../core/http/api-http';
import { isJsonMap, type JsonMap } from '../core/json';
import { AppException } from '../core/errors';
import type { HttpResponse } from '../platform/http';
import { similarAcademyFromJson, type SimilarAcademy } from './academy-registration-rules';
import { idPath } from '../core/record-id';

export type RegistrationResult = { ok: true } | { ok: false; message: string };

/** The backend's "message" text of a refusal, or the general text (also for a body that is not JSON or cannot be read). */
export function registrationFailureText(response: HttpResponse): string {
  const json = responseJson(response, { notJson: 'undefined' });
  return isJsonMap(json) && typeof json.message === 'string' ? json.message : 'Registration failed. Please try again.';
}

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
    return { ok: false, message: registrationFailureText(response) };
  }
}
