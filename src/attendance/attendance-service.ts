import { ApiErrorHandler, ApiException, AppException, errorText } from '../core/errors';
import { ApiHttp, isSuccess, responseJson, type ApiRequest } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { isJsonMap, orderedEntries, parseIntStrict, readString, toIntStrict, type JsonMap } from '../core/json';
import { CheckAnswer } from './check-answer';
import { DayRosterItem } from './day-roster-item';
import { dayDetailFromJson, type DayDetail } from './skater-attendance-rules';
import { dailyScheduleFromJson, type DailySchedule, type DailyScheduleStatus } from './daily-schedule-status';
import { idPath, type RecordId } from '../core/record-id';

/** A refused answer that its screen names by the status (as in "Save failed: 500."). */
export class StatusRefusal extends ApiException {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A check-in or check-out that the backend answered with "success": false. */
export class AttendanceRefusal extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A skater of the signed-in user, as the skater lookup lists them. */
export interface UserSkater {
  skaterId: string | null;
  name: string;
}

const unexpected = () => new AppException('Unexpected response format');

function refuse(response: HttpResponse): never {
  let message = '';
  try {
    ApiErrorHandler.throwFromResponse(response);
  } catch (error) {
    message = errorText(error);
  }
  throw new StatusRefusal(message, response.status);
}

/** The body of a read that must answer 200 with something in it. */
function acceptedBody(response: HttpResponse): string {
  if (response.status !== 200 || response.body.trim() === '') ApiErrorHandler.throwFromResponse(response);
  return response.body;
}

function objectAnswer(response: HttpResponse): JsonMap {
  const body = responseJson(response);
  if (!isJsonMap(body)) throw unexpected();
  return body;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The backend's attendance resources. Answers stay JSON, except the day roster
 * (`DayRosterItem`s), a day's details, check-ins and check-outs, and the month overviews (counts and statuses by day).
 */
export class AttendanceService {
  private async read(path: string, timeoutMs: number): Promise<unknown> {
    const response = await ApiHttp.request({ path, timeoutMs });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return responseJson(response);
  }

  /** Writes count as done on any 2xx; a 2xx without a body answers an empty object. */
  private async write(path: string, json: JsonMap, timeoutMs: number): Promise<JsonMap> {
    const response = await ApiHttp.request({ method: 'POST', path, json, timeoutMs });
    if (!isSuccess(response.status)) ApiErrorHandler.throwFromResponse(response);
    if (response.body.trim() === '') return {};
    return objectAnswer(response);
  }

  /** The day's schedules with their rosters; an object answer is a day without schedules. */
  async getDailyStatus(academyId: RecordId, date: string): Promise<DailyScheduleStatus[]> {
    const body = await this.read(idPath`/api/attendance/academy/${academyId}/daily-status?date=${date}`, 15_000);
    if (isJsonMap(body)) return [];
    if (!Array.isArray(body) || !body.every(isJsonMap)) throw unexpected();
    return body;
  }

  /** The day's schedules read for the daily attendance screen. */
  async getDailySchedules(academyId: RecordId, date: string): Promise<DailySchedule[]> {
    return (await this.getDailyStatus(academyId, date)).map(dailyScheduleFromJson);
  }

  async getSkaterDayDetails(skaterId: RecordId, date: string): Promise<DayDetail[]> {
    const body = await this.read(idPath`/api/attendance/skater-day-details/${skaterId}?date=${date}`, 15_000);
    return Array.isArray(body) ? body.filter(isJsonMap).map(dayDetailFromJson) : [];
  }

  /** Today's sessions of the given skaters; no request for none. */
  async getTodayStatus(skaterIds: readonly RecordId[]): Promise<JsonMap[]> {
    if (skaterIds.length === 0) return [];
    const body = await this.read(idPath`/api/attendance/today?skaterIds=${skaterIds}`, 15_000);
    return Array.isArray(body) ? body.filter(isJsonMap) : [];
  }

  markAttendance(payload: JsonMap): Promise<JsonMap> {
    return this.write('/api/attendance/mark', payload, 20_000);
  }

  async checkIn(skaterId: RecordId, scheduleId: RecordId): Promise<CheckAnswer> {
    return CheckAnswer.fromJson(await this.write('/api/attendance/checkin', { skaterId, scheduleId }, 15_000));
  }

  async checkOut(skaterId: RecordId, scheduleId: RecordId): Promise<CheckAnswer> {
    return CheckAnswer.fromJson(await this.write('/api/attendance/checkout', { skaterId, scheduleId }, 15_000));
  }

  /** An academy's day, schedule by schedule, in the order of the answer. */
  async getDayRoster(academyId: RecordId, date: string): Promise<Map<string, DayRosterItem[]>> {
    const response = await this.cookieRequest({ path: idPath`/api/attendance/academy-day-roster/${academyId}?date=${date}`, timeoutMs: 20_000 });
    const text = acceptedBody(response);
    if (!isJsonMap(responseJson(response))) return new Map();
    const roster = new Map<string, DayRosterItem[]>();
    for (const [key, value] of orderedEntries(text) ?? []) {
      const rows = Array.isArray(value) ? value.filter(isJsonMap) : [];
      roster.set(key, rows.map((row) => DayRosterItem.fromJson(row, key)));
    }
    return roster;
  }

  /** Saves one schedule's rows as they are now; later switch changes are not part of it. */
  async markBulk(academyId: RecordId, scheduleKey: string, date: string, rows: readonly DayRosterItem[]): Promise<void> {
    const json = {
      academyId,
      scheduleId: scheduleKey,
      date,
      attendances: rows.map((row) => ({
        skaterId: row.skaterId,
        scheduleId: row.scheduleId,
        date,
        present: row.present,
        startTime: row.startTime,
        endTime: row.endTime,
        remarks: row.remarks,
      })),
    };
    const response = await this.cookieRequest({
      method: 'POST',
      path: '/api/attendance/mark-bulk',
      json,
      headers: 'json-body',
      timeoutMs: 25_000,
    });
    if (!isSuccess(response.status)) refuse(response);
  }

  /** Attendance counts by day of the month that begins on `month`. */
  async getAcademyOverview(academyId: RecordId, month: Date): Promise<Map<number, number>> {
    const date = `${pad(month.getFullYear(), 4)}-${pad(month.getMonth() + 1)}-01`;
    const response = await this.cookieRequest({ path: idPath`/api/attendance/academy-overview/${academyId}?date=${date}`, timeoutMs: 15_000 });
    acceptedBody(response);
    const counts = new Map<number, number>();
    for (const [key, value] of Object.entries(objectAnswer(response))) {
      const day = parseIntStrict(key) ?? 0;
      if (day <= 0) continue;
      counts.set(day, toIntStrict(typeof value === 'number' ? value : String(value)) ?? 0);
    }
    return counts;
  }

  /** A skater's status texts by day of the month of `date`; a null status reads "No Schedule". */
  async getSkaterOverview(skaterId: string, date: string): Promise<Map<number, string>> {
    const response = await this.cookieRequest({
      path: idPath`/api/attendance/skater-overview/${skaterId}?date=${date}`,
      timeoutMs: 10_000,
    });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    const statuses = new Map<number, string>();
    const overview = objectAnswer(response);
    for (const key of Object.keys(overview)) {
      const day = parseIntStrict(key);
      if (day === null) continue;
      statuses.set(day, overview[key] === null ? 'No Schedule' : (readString(overview, key) ?? JSON.stringify(overview[key])));
    }
    return statuses;
  }

  /** The skaters of a user (its login e-mail); a refusal carries its status. */
  async getSkatersOfUser(userId: string): Promise<UserSkater[]> {
    const response = await this.cookieRequest({ path: idPath`/api/skaters/by-email/${userId}`, timeoutMs: 10_000 });
    if (response.status !== 200) refuse(response);
    const body = responseJson(response);
    if (!Array.isArray(body) || !body.every(isJsonMap)) throw unexpected();
    return body.map((skater) => ({ skaterId: readString(skater, 'skaterId'), name: readString(skater, 'name') ?? 'Unknown' }));
  }

  private cookieRequest(request: ApiRequest): Promise<HttpResponse> {
    return ApiHttp.request({ headers: 'none', ...request });
  }
}

/**
 * What a check-in or check-out answer refuses: the answer's message (or `fallback`)
 * when it says "success": false; null when it was accepted.
 */
export function refusalOf(answer: CheckAnswer, fallback: string): string | null {
  if (answer.success !== false) return null;
  return answer.message ?? fallback;
}
