/*
 * Turns calls about forms and their responses into HTTP requests and the answers back into
 * records. Each public method builds a path below basePath and goes through send, directly or by
 * way of list, with a time limit, the statuses it accepts and an entity name for error messages. A
 * status outside the accepted ones goes to ApiErrorHandler; an accepted body is checked for its
 * JSON shape before fromJson builds the record. The methods without a result leave the body
 * unread.
 */
import { ApiErrorHandler } from '../core/errors';
import { ApiHttp, responseJson, type ApiRequest } from '../core/http/api-http';
import type { HttpResponse } from '../platform/http';
import { strictObject, strictObjectList, type JsonMap } from '../core/json';
import { FormModel } from './form-model';
import { FormResponseModel } from './form-response-model';
import { PendingSkater } from './pending-skater';
import { idPath, type RecordId } from '../core/record-id';

/**
 * Despite its name, this limit also covers the create, update, assign and submit calls.
 */
const READ_MS = 20_000;
/**
 * Limit for deleting, publishing, closing and revoking, none of which reads the answer's body.
 */
const CHANGE_MS = 15_000;

/** Client of the questionnaire resources. Ids are integers; every failure is thrown to the screen. */
export class FormService {
  constructor(readonly basePath = '/api/forms') {}

  /**
   * The one way to the network for this class. The path in the request is relative to basePath,
   * and the status check happens here, so callers deal only with statuses they listed themselves.
   */
  private async send(
    request: Omit<ApiRequest, 'path'> & { path: string },
    accepted: readonly number[],
    entity: string,
  ): Promise<HttpResponse> {
    // The spread comes first so that the full path replaces the relative one and the session
    // headers apply to every request.
    const response = await ApiHttp.request({ ...request, path: this.basePath + request.path, headers: 'session' });
    // The entity becomes part of the error text, as in "Publish not found".
    if (!accepted.includes(response.status)) ApiErrorHandler.throwFromResponse(response, { entity });
    return response;
  }

  /**
   * Shared by the methods that return lists. Only 200 counts, and the body must be an array of
   * objects: {"data":[]} or [1] fails with a TypeError.
   */
  private async list(path: string, entity: string): Promise<JsonMap[]> {
    const response = await this.send({ path, timeoutMs: READ_MS }, [200], entity);
    return strictObjectList(responseJson(response), entity);
  }

  async getFormsByAcademy(academyId: RecordId): Promise<FormModel[]> {
    // The fromJson functions are handed to map unbound, so they must not rely on "this".
    return (await this.list(idPath`/academy/${academyId}`, 'Forms')).map(FormModel.fromJson);
  }

  /** Sets the form's `academyId` before sending; the caller's record carries it afterwards. */
  async createForm(academyId: RecordId, form: FormModel): Promise<FormModel> {
    // Happens before the request, so the caller's form keeps the new academy even when the call
    // fails.
    form.academyId = academyId;
    const response = await this.send({ method: 'POST', path: '/create', json: form.toJson(), timeoutMs: READ_MS }, [200], 'Form');
    return FormModel.fromJson(strictObject(responseJson(response), 'Form'));
  }

  /**
   * Unlike createForm, leaves the given form unchanged; the stored version is the returned one.
   */
  async updateForm(formId: RecordId, form: FormModel): Promise<FormModel> {
    const response = await this.send({ method: 'PUT', path: idPath`/${formId}`, json: form.toJson(), timeoutMs: READ_MS }, [200], 'Form');
    return FormModel.fromJson(strictObject(responseJson(response), 'Form'));
  }

  async deleteForm(formId: RecordId): Promise<void> {
    await this.send({ method: 'DELETE', path: idPath`/${formId}`, timeoutMs: CHANGE_MS }, [200], 'Form');
  }

  async publishForm(formId: RecordId, isForSpecificSkaters: boolean): Promise<void> {
    // The flag is written out as text, so publishing form 12 to everyone ends in
    // "/12/publish?isForSpecificSkaters=false". The skater ids are not part of this call; they go
    // through assignFormToSkaters.
    const path = idPath`/${formId}/publish?isForSpecificSkaters=${isForSpecificSkaters}`;
    await this.send({ method: 'POST', path, body: '{}', timeoutMs: CHANGE_MS }, [200], 'Publish');
  }

  /**
   * Sends a bare array in the order given, so [9, 3, 5] travels as "[9,3,5]". It is the one
   * operation that also accepts 204.
   */
  async assignFormToSkaters(formId: RecordId, skaterIds: readonly RecordId[]): Promise<void> {
    await this.send({ method: 'POST', path: idPath`/${formId}/assign`, json: [...skaterIds], timeoutMs: READ_MS }, [200, 204], 'Assignment');
  }

  async closeForm(formId: RecordId): Promise<void> {
    await this.send({ method: 'POST', path: idPath`/${formId}/close`, body: '{}', timeoutMs: CHANGE_MS }, [200], 'Close');
  }

  async revokeForm(formId: RecordId): Promise<void> {
    await this.send({ method: 'POST', path: idPath`/${formId}/revoke`, body: '{}', timeoutMs: CHANGE_MS }, [200], 'Revoke');
  }

  /**
   * The returned record is read from the server's answer; the one passed in is not modified.
   */
  async submitForm(response: FormResponseModel): Promise<FormResponseModel> {
    const answer = await this.send({ method: 'POST', path: '/submit', json: response.toJson(), timeoutMs: READ_MS }, [200], 'Submission');
    return FormResponseModel.fromJson(strictObject(responseJson(answer), 'Submission'));
  }

  async getSubmissions(formId: RecordId): Promise<FormResponseModel[]> {
    return (await this.list(idPath`/responses/form/${formId}`, 'Submissions')).map(FormResponseModel.fromJson);
  }

  /** The skaters who have not answered, as the backend describes them. */
  async getPendingSkaters(formId: RecordId): Promise<PendingSkater[]> {
    return (await this.list(idPath`/responses/form/${formId}/pending`, 'Pending Skaters')).map(PendingSkater.fromJson);
  }

  async getAvailableFormsForSkater(academyId: RecordId, skaterId: RecordId): Promise<FormModel[]> {
    return (await this.list(idPath`/skater/available?academyId=${academyId}&skaterId=${skaterId}`, 'Available Forms')).map(FormModel.fromJson);
  }

  /** None when the skater has not answered yet (404). */
  async getResponseForSkater(formId: RecordId, skaterId: RecordId): Promise<FormResponseModel | null> {
    // 404 is listed as accepted, otherwise send would throw before the next line could turn it
    // into null.
    const response = await this.send({ path: idPath`/responses/form/${formId}/skater/${skaterId}`, timeoutMs: READ_MS }, [200, 404], 'Response');
    // Must come before the parsing, because the body of a 404 describes the error and is not a
    // response record.
    if (response.status === 404) return null;
    return FormResponseModel.fromJson(strictObject(responseJson(response), 'Response'));
  }
}
