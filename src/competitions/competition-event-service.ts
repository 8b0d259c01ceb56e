import { apiBaseUrl } from '../core/config';
import { ApiErrorHandler, AppException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import { CompetitionEvent } from './competition-event';
import { objectList } from './participant-service';
import { idPath, type RecordId } from '../core/record-id';

export interface EventDraft {
  name: string;
  /** Empty when none is chosen. */
  category: string;
  /** Local date-time text of the chosen day and time, or null. */
  eventDate: string | null;
  description: string;
}

/** Client of a competition's events; the shared client's cookies authenticate it. */
export class CompetitionEventService {
  constructor(readonly baseUrl: string = apiBaseUrl) {}

  async listEvents(competitionId: RecordId): Promise<CompetitionEvent[]> {
    const response = await ApiHttp.request({ baseUrl: this.baseUrl, path: idPath`/api/competitions/${competitionId}/events`, headers: 'none' });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return objectList(responseJson(response), 'events').map(CompetitionEvent.fromJson);
  }

  async addEvent(competitionId: RecordId, draft: EventDraft): Promise<void> {
    const json = { name: draft.name, category: draft.category, eventDate: draft.eventDate, description: draft.description };
    const response = await ApiHttp.request({ method: 'POST', baseUrl: this.baseUrl, path: idPath`/api/competitions/${competitionId}/events`, json, headers: 'json-body' });
    if (response.status !== 200 && response.status !== 201) throw new AppException('Failed to add event');
  }

  /** An update goes to the same address as an add, with the event's id and its competition. */
  async updateEvent(competitionId: RecordId, id: unknown, draft: EventDraft): Promise<void> {
    const json = { id, name: draft.name, category: draft.category, eventDate: draft.eventDate, description: draft.description, competitionId };
    const response = await ApiHttp.request({ method: 'POST', baseUrl: this.baseUrl, path: idPath`/api/competitions/${competitionId}/events`, json, headers: 'json-body' });
    if (response.status !== 200 && response.status !== 201) throw new AppException('Failed to update event');
  }

  /** A refused delete fails with the backend's reason. */
  async deleteEvent(eventId: unknown): Promise<void> {
    const path = idPath`/api/competitions/events/${String(eventId)}`;
    const response = await ApiHttp.request({ method: 'DELETE', baseUrl: this.baseUrl, path, headers: 'none' });
    if (response.status !== 200 && response.status !== 204) ApiErrorHandler.throwFromResponse(response, { entity: 'Event' });
  }
}
