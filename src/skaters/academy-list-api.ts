import { ApiException, FormatException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import { isJsonMap, type JsonMap } from '../core/json';

const path = '/api/academy/academies';

/** The backend's list of academies, as the sign-up forms and the skater profile read it. */
export class AcademyListApi {
  /**
   * The public list (JSON headers only, no session), for the sign-up forms: its objects.
   * Anything that goes wrong, an empty list included, fails with `failureMessage`.
   */
  async fetchPublicAcademies(failureMessage: string): Promise<JsonMap[]> {
    try {
      const response = await ApiHttp.request({
        path,
        headers: 'json',
        timeoutMs: 10_000,
        expect: [200],
      });
      const body = responseJson(response);
      const list = Array.isArray(body) ? body.filter(isJsonMap) : [];
      if (list.length === 0) throw new FormatException('Empty academy list');
      return list;
    } catch {
      throw new ApiException(failureMessage);
    }
  }

  /** The list with the session's headers, entries as they come; a status other than 200 or a body that is not a list fails. */
  async fetchAcademies(): Promise<unknown[]> {
    const response = await ApiHttp.request({ path });
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    const body = responseJson(response);
    if (!Array.isArray(body)) throw new Error('the answer is not a list');
    return body;
  }
}
