import { AppException } from './errors';
import { ApiHttp, responseJson } from './http/api-http';
import type { HttpClient } from '../platform/http';
import { listFromBody, valueText } from './json';
import { idPath } from './record-id';

/** Reference lists of states and of each state's districts, for address fields. */
export class LocationService {
  constructor(
    readonly baseUrl: string,
    readonly client: HttpClient = ApiHttp.client,
  ) {}

  fetchStates(): Promise<string[]> {
    return this.fetchList('/api/states', 'Unexpected response for states');
  }

  fetchDistricts(state: string): Promise<string[]> {
    return this.fetchList(idPath`/api/districts/${state}`, 'Unexpected response for districts');
  }

  private async fetchList(path: string, shapeMessage: string): Promise<string[]> {
    const response = await ApiHttp.request({
      baseUrl: this.baseUrl,
      path,
      headers: 'accept-json',
      client: this.client,
      timeoutMs: 12_000,
      expect: [200],
    });
    const list = listFromBody(responseJson(response));
    if (!list) throw new AppException(shapeMessage);
    return list.map(valueText);
  }
}
