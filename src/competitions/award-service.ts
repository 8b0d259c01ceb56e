/*
 * Talks to the backend about one skater's awards. Each method puts the skater's id in the path,
 * sends one request with a time limit and passes an unexpected status to ApiErrorHandler. Reading
 * turns the answer into CompetitionAwardEntry objects; recording flattens a ManualAward into a
 * JSON body.
 */
import { formatDateForApi } from '../core/api-dates';
import { debugLog } from '../core/debug-log';
import { ApiErrorHandler } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import { strictObjectList } from '../core/json';
import { CompetitionAwardEntry } from './award';
import { idPath, type RecordId } from '../core/record-id';

export interface ManualAward {
  competitionName: string;
  hostedBy: string;
  location: string;
  /** Sent as its own calendar day, "yyyy-MM-dd". */
  eventDate: Date;
  /** Parallel lists: element i of each belongs to the same award. */
  eventNames: readonly string[];
  /**
   * Must be as long as eventNames; addManualAward sends the lists without comparing their lengths,
   * so the caller keeps them aligned.
   */
  positions: readonly string[];
  /**
   * An award without a remark needs '' here, since leaving it out would shift later remarks onto
   * the wrong award.
   */
  remarks: readonly string[];
  skaterId: RecordId;
}

/** A skater's awards: list, remove one, record a manual achievement. Sent with the session's headers. */
export class AwardService {
  async getAwardsForSkater(skaterId: RecordId): Promise<CompetitionAwardEntry[]> {
    const path = idPath`/api/skaters/${skaterId}/awards`;
    debugLog(`AwardService: getAwardsForSkater: ${path}`);
    const response = await ApiHttp.request({ path, headers: 'session', timeoutMs: 15_000 });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response, { entity: 'Awards' });
    return strictObjectList(responseJson(response), 'awards').map(CompetitionAwardEntry.fromJson);
  }

  /** 204 (no content) is a removal as much as 200. */
  async deleteAward(awardId: RecordId, skaterId: RecordId): Promise<void> {
    const path = idPath`/api/skaters/${skaterId}/awards/${awardId}`;
    debugLog(`AwardService: deleteAward: ${path}`);
    const response = await ApiHttp.request({ method: 'DELETE', path, headers: 'session', timeoutMs: 15_000 });
    if (response.status !== 200 && response.status !== 204) ApiErrorHandler.throwFromResponse(response, { entity: 'Award' });
  }

  async addManualAward(award: ManualAward): Promise<void> {
    // The keys eventName, position and remark are singular but hold arrays: two awards give
    // position ['1st', '3rd']. The spreads copy the readonly lists into new arrays.
    const json = {
      competitionName: award.competitionName,
      hostedBy: award.hostedBy,
      location: award.location,
      eventDate: formatDateForApi(award.eventDate),
      eventName: [...award.eventNames],
      position: [...award.positions],
      remark: [...award.remarks],
    };
    const response = await ApiHttp.request({ method: 'POST', path: idPath`/api/skaters/${award.skaterId}/awards/add-manual`, json, headers: 'session', timeoutMs: 20_000 });
    if (response.status !== 200 && response.status !== 201) ApiErrorHandler.throwFromResponse(response, { entity: 'Manual Award' });
  }
}
