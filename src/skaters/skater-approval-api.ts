/*
 * Counts, lists, approves and rejects pending registrations over HTTP. Bodies are read with strict
 * readers that throw on a wrong type. Failure is handled differently by each kind of call: the
 * count swallows it, the list passes it on, and approve and reject turn a refused status into a
 * failed ApprovalResult while a malformed 200 answer still rejects.
 */
import { ApiErrorHandler, errorText } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { isJsonMap, strictNumberOrNull, strictObject, strictString, type JsonMap } from '../core/json';
import { Skater } from './skater';
import { idPath, type RecordId } from '../core/record-id';

/** Outcome of an approve or reject call. */
export interface ApprovalResult {
  success: boolean;
  /** "SERVER_ERROR", "APPROVAL_FAILED", "REJECTION_FAILED" or the backend's own code; none on success. */
  error?: string;
  message: string;
  /** Wallet balance the backend reported; never set for a rejection. */
  credits?: number;
}

/**
 * Throws for a list or any other body that is not an object.
 */
const objectBody = (response: HttpResponse): JsonMap => strictObject(responseJson(response), 'answer');
/**
 * An absent key gives undefined, so the ?? defaults below can step in; a value of another type,
 * such as message: 5, throws.
 */
const optionalText = (json: JsonMap, key: string) => strictString(json, key) ?? undefined;
const optionalNumber = (json: JsonMap, key: string) => strictNumberOrNull(json, key) ?? undefined;

/**
 * Borrows the shared error wording: throwFromResponse composes the message by throwing, and the
 * catch keeps only its text.
 */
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
      const response = await ApiHttp.request({ path: '/api/skaters/pending/count', timeoutMs: 10_000 });
      if (response.status !== 200) return 0;
      const count = objectBody(response).count;
      // Other types and fractions read as 0, so 2.5 is not rounded.
      return typeof count === 'number' && Number.isInteger(count) ? count : 0;
    } catch {
      return 0;
    }
  }

  async fetchPendingSkaters(): Promise<Skater[]> {
    const response = await ApiHttp.request({ path: '/api/skaters/pending', timeoutMs: 15_000, expect: [200], entity: 'Pending Skaters' });
    // A missing or null "pending" means none are waiting; anything else that is not a list is an
    // error.
    const pending = objectBody(response).pending ?? [];
    if (!Array.isArray(pending)) throw new TypeError('"pending" is not a list');
    return pending.map((item: unknown) => {
      if (!isJsonMap(item)) throw new TypeError('Expected a JSON object for each pending skater');
      return Skater.fromJson(item);
    });
  }

  async approveSkater(id: RecordId): Promise<ApprovalResult> {
    // No "expect" here, unlike the list call: the status is checked below, so a refusal becomes a
    // result.
    const response = await ApiHttp.request({ method: 'POST', path: idPath`/api/skaters/${id}/approve`, timeoutMs: 20_000 });
    if (response.status !== 200) return serverError(response);
    const json = objectBody(response);
    if (json.success === true) {
      return {
        success: true,
        message: optionalText(json, 'message') ?? 'Skater approved successfully',
        credits: optionalNumber(json, 'creditsRemaining'),
      };
    }
    // The balance comes under another key on failure: creditsAvailable, not creditsRemaining.
    return {
      success: false,
      error: optionalText(json, 'error') ?? 'APPROVAL_FAILED',
      message: optionalText(json, 'message') ?? 'Failed to approve skater',
      credits: optionalNumber(json, 'creditsAvailable'),
    };
  }

  async rejectSkater(id: RecordId, reason: string): Promise<ApprovalResult> {
    // The reason is sent exactly as given, blanks included.
    const response = await ApiHttp.request({ method: 'POST', path: idPath`/api/skaters/${id}/reject`, json: { reason }, timeoutMs: 20_000 });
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
