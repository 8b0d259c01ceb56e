import { ApiErrorHandler, errorText, withTimeout } from '../foundation/errors';
import { ApiHttp } from '../foundation/http/api-http';
import type { HttpResponse } from '../foundation/http/http-types';
import { isJsonMap, type JsonMap } from '../foundation/json';
import { Skater } from './skater';

/** Outcome of an approve or reject call. */
export interface ApprovalResult {
  success: boolean;
  /** "SERVER_ERROR", "APPROVAL_FAILED", "REJECTION_FAILED" or the backend's own code; none on success. */
  error?: string;
  message: string;
  /** Wallet balance the backend reported; never set for a rejection. */
  credits?: number;
}

function objectBody(response: HttpResponse): JsonMap {
  const body = JSON.parse(response.body) as unknown;
  if (!isJsonMap(body)) throw new TypeError('Expected a JSON object');
  return body;
}

function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function optionalNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function serverError(response: HttpResponse): ApprovalResult {
  let text = '';
  try {
    ApiErrorHandler.throwFromResponse(response);
  } catch (error) {
    text = errorText(error);
  }
  return { success: false, error: 'SERVER_ERROR', message: text.replace('Exception: ', '') };
}

/** Pending registrations of the signed-in academy, and their approval (one credit each) or rejection. */
export class SkaterApprovalApi {
  /** Never fails: anything that goes wrong reads as no pending registrations. */
  async fetchPendingCount(): Promise<number> {
    try {
      const response = await withTimeout(ApiHttp.get('/api/skaters/pending/count'), 10_000);
      if (response.status !== 200) return 0;
      const count = objectBody(response).count;
      return typeof count === 'number' && Number.isInteger(count) ? count : 0;
    } catch {
      return 0;
    }
  }

  async fetchPendingSkaters(): Promise<Skater[]> {
    const response = await withTimeout(ApiHttp.get('/api/skaters/pending'), 15_000);
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'Pending Skaters' });
    const pending = objectBody(response).pending ?? [];
    if (!Array.isArray(pending)) throw new TypeError('"pending" is not a list');
    return pending.map((item: unknown) => {
      if (!isJsonMap(item)) throw new TypeError('Expected a JSON object for each pending skater');
      return Skater.fromJson(item);
    });
  }

  async approveSkater(id: number): Promise<ApprovalResult> {
    const response = await withTimeout(ApiHttp.post(`/api/skaters/${id}/approve`), 20_000);
    if (response.status !== 200) return serverError(response);
    const json = objectBody(response);
    if (json.success === true) {
      return {
        success: true,
        message: optionalText(json, 'message') ?? 'Skater approved successfully',
        credits: optionalNumber(json, 'creditsRemaining'),
      };
    }
    return {
      success: false,
      error: optionalText(json, 'error') ?? 'APPROVAL_FAILED',
      message: optionalText(json, 'message') ?? 'Failed to approve skater',
      credits: optionalNumber(json, 'creditsAvailable'),
    };
  }

  async rejectSkater(id: number, reason: string): Promise<ApprovalResult> {
    const response = await withTimeout(ApiHttp.post(`/api/skaters/${id}/reject`, { body: JSON.stringify({ reason }) }), 20_000);
    if (response.status !== 200) return serverError(response);
    const json = objectBody(response);
    if (json.success === true) return { success: true, message: optionalText(json, 'message') ?? 'Skater rejected' };
    return {
      success: false,
      error: optionalText(json, 'error') ?? 'REJECTION_FAILED',
      message: optionalText(json, 'message') ?? 'Failed to reject skater',
    };
  }
}
