import { ApiErrorHandler, ErrorHandler } from '../core/errors';
import { apiBaseUrl } from '../core/config';
import { ApiHttp, isSuccess, refusalMessage, responseJson } from '../core/http/api-http';
import { isJsonMap, strictObjectList, type JsonMap } from '../core/json';
import { EntryEvent, ParticipantEntry } from './participant-entry';
import { idPath, type RecordId } from '../core/record-id';

/** A list answer of objects, each copied; a null body is an empty list. */
export function objectList(body: unknown, what: string): JsonMap[] {
  return body === null ? [] : strictObjectList(body, what).map((item) => ({ ...item }));
}

export interface ParticipantUpdate {
  participantId: string;
  chestNumber: string;
  shoeCategory: string;
  /** "yyyy-MM-dd", or null to leave it out. */
  dob: string | null;
  selectedEvents: readonly number[];
  /** Also change the skater's own profile (shoe category and date of birth). */
  syncProfile: boolean;
}

export type ParticipantUpdateResult = { ok: true; status: number } | { ok: false; status: number; message: string | null };

export type EmailUpdateResult = { ok: true } | { ok: false; message: string };

/**
 * Client of a competition's participants and of the changes the management screen makes to
 * them. The lists go with the shared client's cookies only; the changes carry the session's
 * authentication headers.
 */
export class ParticipantService {
  constructor(readonly baseUrl: string = apiBaseUrl) {}

  async fetchParticipants(competitionId: RecordId): Promise<ParticipantEntry[]> {
    const response = await ApiHttp.request({ baseUrl: this.baseUrl, path: idPath`/api/competitions/${competitionId}/participants`, headers: 'none' });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return objectList(responseJson(response), 'participants').map(ParticipantEntry.fromJson);
  }

  /** The academies' labels in the answer's order. */
  async fetchAcademyNames(): Promise<string[]> {
    const response = await ApiHttp.request({ baseUrl: this.baseUrl, path: '/api/academy/academies', headers: 'none' });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return objectList(responseJson(response), 'academies').map((academy) => {
      const label = academy.name ?? academy.academyName;
      return label === undefined || label === null ? 'Unknown' : String(label);
    });
  }

  /** The competition's events, for the edit dialog's choice. */
  async fetchEvents(competitionId: RecordId): Promise<EntryEvent[]> {
    const response = await ApiHttp.request({ baseUrl: this.baseUrl, path: idPath`/api/competitions/${competitionId}/events`, headers: 'session' });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return objectList(responseJson(response), 'events').map(EntryEvent.fromJson);
  }

  /** Saves a participant; only a 2xx answer is a success. A refusal carries the backend's message, when it gave one. */
  async updateParticipant(update: ParticipantUpdate): Promise<ParticipantUpdateResult> {
    const fields: Record<string, string> = {
      participantId: update.participantId,
      chestNumber: update.chestNumber,
      shoeCategory: update.shoeCategory,
    };
    if (update.dob !== null) fields.dob = update.dob;
    if (update.selectedEvents.length > 0) fields.selectedEvents = update.selectedEvents.join(',');
    if (update.syncProfile) fields.syncWithProfile = 'true';
    const response = await ApiHttp.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: '/participants/update',
      multipart: { fields, files: [] },
      headers: 'session',
    });
    if (isSuccess(response.status)) return { ok: true, status: response.status };
    return { ok: false, status: response.status, message: refusalMessage(response) };
  }

  /** Changes a skater's login e-mail; the backend sends new credentials to it. */
  async updateEmail(skaterId: string, email: string): Promise<EmailUpdateResult> {
    const response = await ApiHttp.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: idPath`/api/skaters/${skaterId}/update-email`,
      json: { email },
      headers: 'session',
      timeoutMs: 15_000,
    });
    if (response.status === 200) {
      // An answer that is not JSON says nothing of success: the general text.
      const body = responseJson(response, { notJson: 'undefined' });
      if (isJsonMap(body) && body.success === true) return { ok: true };
      const message = isJsonMap(body) && typeof body.message === 'string' && body.message ? body.message : 'Failed to update email';
      return { ok: false, message };
    }
    return { ok: false, message: ErrorHandler.getErrorMessage(response, { prefix: 'Update Failed' }) };
  }
}
