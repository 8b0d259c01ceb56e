/*
 * Reads, adds and deletes the age categories of a competition over HTTP. Each method builds its
 * path with idPath, sends one request through ApiHttp and checks the status; listing also turns
 * the JSON objects into AgeCategory rows.
 */
import { apiBaseUrl } from '../core/config';
import { ApiErrorHandler, AppException } from '../core/errors';
import { ApiHttp, responseJson } from '../core/http/api-http';
import { AgeCategory } from './age-category';
import { objectList } from './participant-service';
import { idPath, type RecordId } from '../core/record-id';

/**
 * The body of an add; addCategory copies the four fields by name, so extra properties on the
 * object passed in are not sent.
 */
export interface AgeCategoryDraft {
  category: string;
  ageCategory: string;
  startNo: number;
  endNo: number;
}

/** Client of a competition's age categories; the shared client's cookies authenticate it. */
export class AgeCategoryService {
  constructor(readonly baseUrl: string = apiBaseUrl) {}

  async listCategories(competitionId: RecordId): Promise<AgeCategory[]> {
    const response = await ApiHttp.request({ baseUrl: this.baseUrl, path: idPath`/api/competitions/${competitionId}/age-categories`, headers: 'none' });
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return objectList(responseJson(response), 'age categories').map(AgeCategory.fromJson);
  }

  async addCategory(competitionId: RecordId, draft: AgeCategoryDraft): Promise<void> {
    const json = { category: draft.category, ageCategory: draft.ageCategory, startNo: draft.startNo, endNo: draft.endNo };
    const response = await ApiHttp.request({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: idPath`/api/competitions/${competitionId}/age-categories`,
      json,
      headers: 'json-body',
    });
    // Statuses other than 200 and 201 give one fixed message here, while the other two methods
    // hand the response to ApiErrorHandler.
    if (response.status !== 200 && response.status !== 201) throw new AppException('Failed to add category');
  }

  /** A refused delete fails with the backend's reason. */
  async deleteCategory(id: unknown): Promise<void> {
    // String(null) would put the word "null" in the path, so callers must hold back rows without
    // an id.
    const path = idPath`/api/competitions/age-categories/${String(id)}`;
    const response = await ApiHttp.request({ method: 'DELETE', baseUrl: this.baseUrl, path, headers: 'none' });
    if (response.status !== 200 && response.status !== 204) ApiErrorHandler.throwFromResponse(response, { entity: 'Age category' });
  }
}
