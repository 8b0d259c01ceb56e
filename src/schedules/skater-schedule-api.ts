/*
 * Turns each operation on skater assignments into one HTTP request, and the JSON answers into
 * typed records. The public methods build a path from ids and hand it to one private sender, which
 * adds the base URL, client and time limit. Reading methods check the shape of the decoded body
 * before building records from it, while writing methods resolve with nothing and leave the body
 * unread.
 */
import { apiBaseUrl } from '../core/config';
import { AppException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { isJsonMap, type JsonMap } from '../core/json';
import { Skater } from '../skaters/skater';
import { SkaterScheduleDetailsResponse, SkaterScheduleResponse, type SkaterScheduleRequest } from './skater-schedule-response';
import { idPath, type RecordId } from '../core/record-id';

/**
 * In milliseconds, so 15 seconds per request.
 */
const timeLimit = 15_000;

/** One object per skater in the body that creates assignments. */
export interface NewAssignment {
  skaterId: RecordId;
  startDate: string;
  /**
   * The literal types null and true mean that this shape can only describe an active assignment
   * without an end.
   */
  endDate: null;
  active: true;
}

/**
 * One element that is not an object fails the whole list instead of being skipped; an empty array
 * gives an empty list.
 */
function objectList(response: HttpResponse): JsonMap[] {
  const decoded = responseJson(response);
  if (!Array.isArray(decoded)) throw new TypeError('Expected a list');
  return decoded.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('Expected an object in the list');
    return item;
  });
}

/** Assignments of skaters to schedules; each screen builds its own instance. */
export class SkaterScheduleApi {
  constructor(
    readonly baseUrl: string = apiBaseUrl,
    readonly client: HttpClient = ApiHttp.client,
  ) {}

  /**
   * `ok` lists the statuses that count as success, so each caller states its own.
   */
  private send(method: HttpRequest['method'], path: string, ok: readonly number[], entity: string, body?: string): Promise<HttpResponse> {
    return ApiHttp.request({ method, baseUrl: this.baseUrl, path, body, client: this.client, timeoutMs: timeLimit, expect: ok, entity });
  }

  async fetchBySchedule(scheduleId: RecordId): Promise<SkaterScheduleResponse[]> {
    const response = await this.send('GET', idPath`/api/schedules/${scheduleId}/assignments`, [200], 'Schedule Assignments');
    return objectList(response).map(SkaterScheduleResponse.fromJson);
  }

  /**
   * The array itself is the request body, so several skaters are assigned in one request.
   */
  async assignSkatersWithDates(scheduleId: RecordId, assignments: readonly NewAssignment[]): Promise<void> {
    await this.send('POST', idPath`/api/schedules/${scheduleId}/assignments`, [200, 201], 'Assignment', JSON.stringify(assignments));
  }

  /**
   * Takes the assignment's id, not the skater's. A 204 has no body, which is fine because the
   * answer is not read.
   */
  async unassignSkater(scheduleId: RecordId, assignmentId: RecordId): Promise<void> {
    await this.send('DELETE', idPath`/api/schedules/${scheduleId}/assignments/${assignmentId}`, [200, 204], 'Unassignment');
  }

  /** By academy id or by schedule id, as the caller chooses. */
  async fetchAvailable(id: RecordId): Promise<Skater[]> {
    const response = await this.send('GET', idPath`/api/skaters/available/${id}`, [200], 'Available Skaters');
    return objectList(response).map(Skater.fromJson);
  }

  async list(skaterId: RecordId): Promise<SkaterScheduleResponse[]> {
    const response = await this.send('GET', idPath`/api/schedules/skaters/${skaterId}`, [200], 'Schedules');
    return objectList(response).map(SkaterScheduleResponse.fromJson);
  }

  async getById(skaterId: RecordId, assignmentId: RecordId): Promise<SkaterScheduleDetailsResponse> {
    const response = await this.send('GET', idPath`/api/schedules/skaters/${skaterId}/${assignmentId}`, [200], 'Schedule Detail');
    const decoded = responseJson(response);
    // A wrong shape raises an AppException with its own message here, where the list methods raise
    // a TypeError.
    if (!isJsonMap(decoded)) throw new AppException('Unexpected response format for skater schedule detail');
    return SkaterScheduleDetailsResponse.fromJson(decoded);
  }

  /**
   * The answer is not handed back, so a caller that needs the stored values has to fetch them
   * again.
   */
  async update(skaterId: RecordId, assignmentId: RecordId, request: SkaterScheduleRequest): Promise<void> {
    await this.send('PUT', idPath`/api/schedules/skaters/${skaterId}/${assignmentId}`, [200], 'Schedule', JSON.stringify(request.toJson()));
  }
}
