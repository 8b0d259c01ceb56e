/*
 * Fetches address lists by GET and reduces each answer to a list of texts. The public methods
 * supply only the URL and the message for an unexpected shape; the shared private method sends,
 * checks the status and parses. Nothing is cached, so each call sends a request.
 */
import { ApiErrorHandler, AppException, withTimeout } from './errors';
import type { HttpClient } from './http/http-types';
import { isJsonMap, valueText } from './json';

/** Reference lists of states and of each state's districts, for address fields. */
export class LocationService {
  constructor(
    readonly baseUrl: string,
    readonly client: HttpClient,
  ) {}

  fetchStates(): Promise<string[]> {
    return this.fetchList(`${this.baseUrl}/api/states`, 'Unexpected response for states');
  }

  fetchDistricts(state: string): Promise<string[]> {
    // Encoding keeps a name with a space or slash within one path segment.
    return this.fetchList(`${this.baseUrl}/api/districts/${encodeURIComponent(state)}`, 'Unexpected response for districts');
  }

  private async fetchList(url: string, shapeMessage: string): Promise<string[]> {
    const response = await withTimeout(this.client.send({ method: 'GET', url, headers: { Accept: 'application/json' } }), 12_000);
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    const body = JSON.parse(response.body) as unknown;
    const list = Array.isArray(body) ? body : isJsonMap(body) && Array.isArray(body.data) ? (body.data as unknown[]) : null;
    // An empty list is truthy and passes as a valid answer.
    if (!list) throw new AppException(shapeMessage);
    return list.map(valueText);
  }
}
