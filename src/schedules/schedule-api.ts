/*
 * Reads and writes schedules over REST and turns the JSON answers into Schedule objects. Each
 * public method builds a path, passes it through one shared request helper with the single status
 * it accepts, and hands the response to a parser for either a list or one object. An answer of the
 * wrong JSON shape is thrown as a TypeError, so callers have to handle a rejected promise as well
 * as a result.
 */
import { apiBaseUrl } from '../core/config';
import { ApiHttp, responseJson } from '../core/http/api-http';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { isJsonMap } from '../core/json';
import { Schedule } from './schedule';
import { idPath, type RecordId } from '../core/record-id';

/**
 * REST client for an academy's schedules. The session travels only in the
 * cookies that the shared client adds from its jar, so no bearer header here.
 */
export class ScheduleApi {
  constructor(
    readonly baseUrl: string = apiBaseUrl,
    readonly client: HttpClient = ApiHttp.client,
  ) {}

  /**
   * Exactly one status is passed as expected: 201 for create, 200 for the other calls.
   */
  private send(method: HttpRequest['method'], path: string, expect: number, body?: string): Promise<HttpResponse> {
    return ApiHttp.request({
      method,
      baseUrl: this.baseUrl,
      path,
      headers: 'json',
      body,
      client: this.client,
      expect: [expect],
    });
  }

  /**
   * One item that is not an object fails the whole list; nothing is skipped or returned in part.
   */
  private parseListResponse(response: HttpResponse): Schedule[] {
    const decoded = responseJson(response);
    if (!Array.isArray(decoded)) throw new TypeError('Expected a list of schedules');
    return decoded.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('Expected a schedule object');
      return Schedule.fromJson(item);
    });
  }

  private parseOne(response: HttpResponse): Schedule {
    const decoded = responseJson(response);
    if (!isJsonMap(decoded)) throw new TypeError('Expected a schedule object');
    return Schedule.fromJson(decoded);
  }

  async fetchAll(): Promise<Schedule[]> {
    return this.parseListResponse(await this.send('GET', '/api/schedules/get-all-schedules', 200));
  }

  async fetchByAcademy(academyId: RecordId): Promise<Schedule[]> {
    return this.parseListResponse(await this.send('GET', idPath`/api/schedules/get-academy-schedules/${academyId}`, 200));
  }

  /**
   * A single schedule is expected as a bare object, so an array holding one schedule is rejected
   * by parseOne.
   */
  async fetchById(id: RecordId): Promise<Schedule> {
    return this.parseOne(await this.send('GET', idPath`/api/schedules/${id}`, 200));
  }

  /** The path's academy wins over the record's own; "id" is left out. */
  async create(academyId: RecordId, schedule: Schedule): Promise<Schedule> {
    const body = schedule.toJson();
    delete body.id;
    body.academyId = academyId;
    return this.parseOne(await this.send('POST', idPath`/api/schedules/create-schedule/${academyId}`, 201, JSON.stringify(body)));
  }

  async update(id: RecordId, schedule: Schedule): Promise<Schedule> {
    return this.parseOne(await this.send('PUT', idPath`/api/schedules/${id}`, 200, schedule.toString()));
  }
}
