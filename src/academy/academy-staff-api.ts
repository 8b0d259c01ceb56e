/*
 * Reads and changes the staff records of an academy over HTTP. The public methods build a path,
 * pass through one private sender, compare the status with what that operation accepts and only
 * then turn the body into records. A body of the wrong shape ends in an AppException, so callers
 * get complete records or a rejected promise.
 */
import { apiBaseUrl } from '../core/config';
import { ApiErrorHandler, AppException } from '../core/errors';
import { ApiHttp, isSuccess, responseJson } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { isJsonMap } from '../core/json';
import { AcademyStaff } from './academy-staff';
import { idPath, type RecordId } from '../core/record-id';


/**
 * Shared by the calls that answer with a single record. The status must have been checked before,
 * since this looks at the body alone.
 */
function staffFrom(response: HttpResponse): AcademyStaff {
  const body = responseJson(response);
  if (!isJsonMap(body)) throw new AppException('Unexpected response format');
  return AcademyStaff.fromJson(body);
}

/** The staff of one academy; every refusal is the `ApiException` of the error handler. */
export class AcademyStaffApi {
  /**
   * The base address already ends in "/api", so the paths below start at the resource, as in
   * "/academies/7/staff".
   */
  constructor(readonly baseUrl: string = `${apiBaseUrl}/api`) {}

  /**
   * Without a staff argument the optional call gives undefined, so reads and deletes pass no JSON
   * on.
   */
  private send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, staff?: AcademyStaff): Promise<HttpResponse> {
    return ApiHttp.request({ method, path, baseUrl: this.baseUrl, headers: 'json', json: staff?.toJson() });
  }

  async listForAcademy(academyId: RecordId): Promise<AcademyStaff[]> {
    const response = await this.send('GET', idPath`/academies/${academyId}/staff`);
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    const body = responseJson(response);
    if (!Array.isArray(body)) throw new AppException('Unexpected response format');
    return body.map((item) => {
      // One entry that is no object fails the whole list; nothing is skipped, so a shortened list
      // cannot pass for the full one.
      if (!isJsonMap(item)) throw new AppException('Unexpected response format');
      return AcademyStaff.fromJson(item);
    });
  }

  /**
   * The path names the staff id alone, unlike update and delete, which also need the academy's id.
   */
  async getById(staffId: RecordId): Promise<AcademyStaff> {
    const response = await this.send('GET', idPath`/staff/${staffId}`);
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return staffFrom(response);
  }

  async create(academyId: RecordId, staff: AcademyStaff): Promise<AcademyStaff> {
    const response = await this.send('POST', idPath`/academies/${academyId}/staff`, staff);
    // A create may be answered with 201 as well as 200; update accepts 200 only.
    if (response.status !== 200 && response.status !== 201) ApiErrorHandler.throwFromResponse(response);
    return staffFrom(response);
  }

  async update(academyId: RecordId, staffId: RecordId, staff: AcademyStaff): Promise<AcademyStaff> {
    const response = await this.send('PUT', idPath`/academies/${academyId}/staff/${staffId}`, staff);
    if (response.status !== 200) ApiErrorHandler.throwFromResponse(response);
    return staffFrom(response);
  }

  /** Done on any 2xx: backends answer a delete with 204 or with 200 and a body. */
  async delete(academyId: RecordId, staffId: RecordId): Promise<void> {
    const response = await this.send('DELETE', idPath`/academies/${academyId}/staff/${staffId}`);
    // The body is not read here, so an empty answer does no harm.
    if (!isSuccess(response.status)) ApiErrorHandler.throwFromResponse(response);
  }
}
