import { apiBaseUrl } from '../foundation/config';
import { ApiErrorHandler } from '../foundation/errors';
import { ApiHttp } from '../foundation/http/api-http';
import type { HttpClient, HttpRequest, HttpResponse } from '../foundation/http/http-types';
import { isJsonMap } from '../foundation/json';
import { Schedule } from './schedule';

/**
 * REST client for an academy's schedules. The session travels only in the
 * cookies that the shared client adds from its jar, so no bearer header here.
 */
export class ScheduleApi {
  constructor(
    readonly baseUrl: string = apiBaseUrl,
    readonly client: HttpClient = ApiHttp.client,
  ) {}

  private defaultHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  }

  private send(method: HttpRequest['method'], path: string, body?: string): Promise<HttpResponse> {
    return this.client.send({ method, url: this.baseUrl + path, headers: this.defaultHeaders(), body });
  }

  private parseListResponse(response: HttpResponse): Schedule[] {
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    const decoded: unknown = JSON.parse(response.body);
    if (!Array.isArray(decoded)) throw new TypeError('Expected a list of schedules');
    return decoded.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('Expected a schedule object');
      return Schedule.fromJson(item);
    });
  }

  private parseOne(response: HttpResponse, expected: number): Schedule {
    if (response.status !== expected) ApiErrorHandler.throwFromResponse(response);
    const decoded: unknown = JSON.parse(response.body);
    if (!isJsonMap(decoded)) throw new TypeError('Expected a schedule object');
    return Schedule.fromJson(decoded);
  }

  async fetchAll(): Promise<Schedule[]> {
    return this.parseListResponse(await this.send('GET', '/api/schedules/get-all-schedules'));
  }

  async fetchByAcademy(academyId: number): Promise<Schedule[]> {
    return this.parseListResponse(await this.send('GET', `/api/schedules/get-academy-schedules/${academyId}`));
  }

  async fetchById(id: number): Promise<Schedule> {
    return this.parseOne(await this.send('GET', `/api/schedules/${id}`), 200);
  }

  /** The path's academy wins over the record's own; "id" is left out. */
  async create(academyId: number, schedule: Schedule): Promise<Schedule> {
    const body = schedule.toJson();
    delete body.id;
    body.academyId = academyId;
    return this.parseOne(await this.send('POST', `/api/schedules/create-schedule/${academyId}`, JSON.stringify(body)), 201);
  }

  async update(id: number, schedule: Schedule): Promise<Schedule> {
    return this.parseOne(await this.send('PUT', `/api/schedules/${id}`, schedule.toString()), 200);
  }
}
