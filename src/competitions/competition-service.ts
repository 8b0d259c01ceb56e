import { debugLog } from '../core/debug-log';
import { ApiErrorHandler, AppException, TimeoutException } from '../core/errors';
import { ApiHttp, isSuccess, responseJson } from '../core/http/api-http';
import type { HttpClient, HttpResponse } from '../platform/http';
import { isJsonMap, listFromBody, type JsonMap } from '../core/json';
import { Competition, compareLatestFirst } from './competition';
import { idPath, type RecordId } from '../core/record-id';

/**
 * Client of the competition lists and of creating a competition. Built with the base
 * address and the shared client, which `ApiHttp.request` sends on (its cookies
 * authenticate these calls).
 */
export class CompetitionService {
  constructor(
    readonly baseUrl: string,
    readonly client: HttpClient = ApiHttp.client,
  ) {}

  /** Every competition, latest start first. */
  getCompetitionsSortedLatestFirst(): Promise<Competition[]> {
    return this.loadFromSource('/api/competitions');
  }

  /** One academy's competitions, latest start first. */
  getCompetitionsForAcademy(academyId: RecordId): Promise<Competition[]> {
    return this.loadFromSource(idPath`/api/competitions/get-by-academy/${academyId}`);
  }

  /** Creates a competition from the form's body; false (logged) when the backend refuses it. */
  async createCompetition(body: JsonMap): Promise<boolean> {
    const response = await ApiHttp.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: '/api/competitions',
      json: body,
      headers: 'json-body',
      timeoutMs: 15_000,
    });
    if (isSuccess(response.status)) {
      debugLog('Competition created: ', response.body);
      return true;
    }
    debugLog(`Create failed: ${response.status} ${response.body}`);
    return false;
  }

  private async loadFromSource(path: string): Promise<Competition[]> {
    const url = this.baseUrl + path;
    let response: HttpResponse;
    try {
      response = await ApiHttp.request({ baseUrl: this.baseUrl, path, headers: 'accept-json', timeoutMs: 10_000 });
    } catch (error) {
      if (error instanceof TimeoutException) throw new AppException(`Request to ${url} timed out`);
      throw error;
    }
    // A 500 is the backend failing, not an empty list: it is shown as a failure.
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    const items = listFromBody(responseJson(response)) ?? [];
    const competitions = items.map((item) => {
      if (!isJsonMap(item)) throw new AppException('Invalid competition item format');
      return Competition.fromJson(item);
    });
    debugLog(`CompetitionService loaded ${competitions.length} items. IDs: [${competitions.map((c) => c.id).join(', ')}]`);
    return competitions.sort(compareLatestFirst);
  }
}
