import { apiBaseUrl } from '../core/config';
import { formatDateForApi } from '../core/api-dates';
import { ApiErrorHandler, AppException } from '../core/errors';
import { ApiHttp, responseJson, type ApiRequest } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { isJsonMap, strictObject } from '../core/json';
import { performanceAnalyticsFromJson, type PerformanceAnalyticsData } from './performance-analytics-data';
import { SkaterTiming } from './skater-timing';
import { idPath, type RecordId } from '../core/record-id';

const NINETY_DAYS_MS = 7_776_000_000;
const DAY_MS = 86_400_000;

/** A call refused before anything was sent. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

export interface AnalyticsQuery {
  ageCategory?: string | null;
  startDate: Date;
  gender?: string | null;
  shoeCategory?: string | null;
  endDate: Date;
}

/** A list answer: bare, or under "data". */
function extractList(decoded: unknown): unknown[] {
  if (Array.isArray(decoded)) return decoded;
  if (isJsonMap(decoded) && Array.isArray(decoded.data)) return decoded.data;
  throw new AppException('Unexpected response format');
}

function timingsOf(response: HttpResponse): SkaterTiming[] {
  if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
  return extractList(responseJson(response)).map((item) => SkaterTiming.fromJson(strictObject(item, 'timing')));
}

function storedTiming(response: HttpResponse, accepted: readonly number[]): SkaterTiming {
  if (!accepted.includes(response.status)) ApiErrorHandler.throwFromResponse(response);
  const decoded = responseJson(response);
  const inner = isJsonMap(decoded) && isJsonMap(decoded.data) ? decoded.data : decoded;
  return SkaterTiming.fromJson(strictObject(inner, 'timing'));
}

/**
 * The timing resources: a skater's stored runs, storing and updating one, and the
 * academy's analytics. No time-outs: the calls wait as long as the connection lets them.
 * The backend answers all of a skater's runs; the periods are cut here.
 */
export class TimingService {
  private readonly now: () => Date;

  constructor(
    readonly baseUrl: string = apiBaseUrl,
    { now = () => new Date() }: { now?: () => Date } = {},
  ) {
    this.now = now;
  }

  private send(request: Omit<ApiRequest, 'baseUrl' | 'headers' | 'extraHeaders'>): Promise<HttpResponse> {
    const withBody = request.method === 'POST' || request.method === 'PUT';
    return ApiHttp.request({
      ...request,
      baseUrl: this.baseUrl,
      headers: withBody ? 'session-plain-json' : 'session-accept-json',
    });
  }

  /** Runs recorded within the last 90 days (strictly after the cut-off), in the backend's order. */
  async fetchLastThreeMonths(skaterId: RecordId): Promise<SkaterTiming[]> {
    const cutOff = this.now().getTime() - NINETY_DAYS_MS;
    const timings = timingsOf(await this.send({ path: idPath`/api/timings/skater/${skaterId}` }));
    return timings.filter((t) => t.recordedAt.getTime() > cutOff);
  }

  /** Runs of the local calendar day of `day`, fastest first. */
  async fetchForDay(skaterId: RecordId, day: Date): Promise<SkaterTiming[]> {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const end = start + DAY_MS;
    const timings = timingsOf(await this.send({ path: idPath`/api/timings/skater/${skaterId}` }));
    return timings
      .filter((t) => t.recordedAt.getTime() >= start && t.recordedAt.getTime() < end)
      .sort((a, b) => a.timeMillis - b.timeMillis);
  }

  async saveTiming(timing: SkaterTiming): Promise<SkaterTiming> {
    const response = await this.send({ method: 'POST', path: '/api/timings', json: timing.toJson() });
    return storedTiming(response, [200, 201]);
  }

  async updateTiming(timing: SkaterTiming): Promise<SkaterTiming> {
    if (timing.id === null) throw new ArgumentError('id required for update');
    const response = await this.send({ method: 'PUT', path: idPath`/api/timings/${timing.id}`, json: timing.toJson() });
    return storedTiming(response, [200]);
  }

  /** Filters that are absent or empty stay out of the query; the dates always go in. */
  async fetchPerformanceAnalytics(query: AnalyticsQuery): Promise<PerformanceAnalyticsData> {
    const params = new URLSearchParams();
    for (const key of ['shoeCategory', 'gender', 'ageCategory'] as const) {
      const value = query[key];
      if (value) params.set(key, value);
    }
    params.set('startDate', formatDateForApi(query.startDate));
    params.set('endDate', formatDateForApi(query.endDate));
    const response = await this.send({ path: '/academy/analytics/api/performance?' + params.toString() });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return performanceAnalyticsFromJson(strictObject(responseJson(response), 'analytics answer'));
  }
}
